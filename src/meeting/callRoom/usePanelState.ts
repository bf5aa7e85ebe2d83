import { useCallback, useState } from "react";
import type { MeetingPanel } from "../chrome/MeetingSidebar.tsx";

const panelFor = (compact: boolean): MeetingPanel | null => (compact ? null : "chat");

/**
 * The sidebar's open panel. A layout change resets it without marking the chat read; every
 * choice by the user goes through one setter, and opening the chat marks it read.
 */
export function usePanelState(compact: boolean, markChatRead: () => void) {
  const [state, setState] = useState(() => ({ compact, panel: panelFor(compact) }));
  // Reset while rendering, so the old layout's panel never paints in the new one.
  let current = state;
  if (state.compact !== compact) {
    current = { compact, panel: panelFor(compact) };
    setState(current);
  }
  const setPanel = useCallback(
    (panel: MeetingPanel | null) => {
      if (panel === "chat") markChatRead();
      setState((previous) => ({ ...previous, panel }));
    },
    [markChatRead],
  );
  return [current.panel, setPanel] as const;
}
