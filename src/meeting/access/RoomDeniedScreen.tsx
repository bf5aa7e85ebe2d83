/*
 * Turns the denial reason into a title and body through denialText, with going home as the only
 * action.
 */
import { NoticeScreen } from "./NoticeScreen.tsx";
import { denialText } from "./roomDenialTexts.ts";

export function RoomDeniedScreen({ reason, onHome }: { reason: string; onHome(): void }) {
  const { title, body } = denialText(reason);
  return (
    <NoticeScreen
      glyph="block"
      title={title}
      body={body}
      primaryLabel="Back to Loomcall"
      onPrimary={onHome}
    />
  );
}
