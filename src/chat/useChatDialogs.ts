// The "New" menu and the three dialogs of the conversation list. Held by the screen, so a
// channel name left in a cancelled dialog is still there when the list shows again.
import { useMemo, useState } from "react";

interface GroupDialog {
  open: boolean;
  picks: string[];
  error: string;
}

interface ChannelDialog {
  open: boolean;
  name: string;
  isPrivate: boolean;
  error: string;
}

/**
 * Nothing is fetched or validated here. useChatScreen reads the picks and the channel name from
 * the result, sends the requests and reports failures back through the error setters.
 */
export function useChatDialogs() {
  const [menuOpen, setMenuOpen] = useState(false);
  const [newChat, setNewChat] = useState({ open: false, query: "" });
  const [group, setGroup] = useState<GroupDialog>({ open: false, picks: [], error: "" });
  const [channel, setChannel] = useState<ChannelDialog>({
    open: false,
    name: "",
    isPrivate: false,
    error: "",
  });

  // The object gets a new identity whenever one of the four states changes, so callbacks in
  // useChatScreen that list it as a dependency are rebuilt and see the current picks and name.
  return useMemo(
    () => ({
      menuOpen,
      newChat,
      group,
      channel,
      toggleMenu: () => setMenuOpen((open) => !open),
      closeMenu: () => setMenuOpen(false),
      openNewChat: () => {
        setMenuOpen(false);
        setNewChat({ open: true, query: "" });
      },
      setNewChatQuery: (query: string) => setNewChat((current) => ({ ...current, query })),
      closeNewChat: () => setNewChat((current) => ({ ...current, open: false })),
      openGroup: () => {
        setMenuOpen(false);
        // Each opening starts without picks, unlike openChannel, which spreads the old state to
        // keep the typed name and the privacy choice.
        setGroup({ open: true, picks: [], error: "" });
      },
      // Adds an absent id at the end and removes a present one, so picks holds no duplicates: from
      // ["a", "b"], toggling "a" gives ["b"], and toggling it again gives ["b", "a"].
      togglePick: (userId: string) =>
        setGroup((current) => ({
          ...current,
          picks: current.picks.includes(userId)
            ? current.picks.filter((id) => id !== userId)
            : [...current.picks, userId],
        })),
      setGroupError: (error: string) => setGroup((current) => ({ ...current, error })),
      closeGroup: () => setGroup((current) => ({ ...current, open: false })),
      finishGroup: () => setGroup({ open: false, picks: [], error: "" }),
      openChannel: () => {
        setMenuOpen(false);
        setChannel((current) => ({ ...current, open: true }));
      },
      setChannelName: (name: string) => setChannel((current) => ({ ...current, name })),
      setChannelPrivate: (isPrivate: boolean) =>
        setChannel((current) => ({ ...current, isPrivate })),
      setChannelError: (error: string) => setChannel((current) => ({ ...current, error })),
      closeChannel: () => setChannel((current) => ({ ...current, open: false })),
      // Used after a successful creation: unlike closeChannel it also blanks the name, so the next
      // channel doesn't start with the last one's.
      finishChannel: () => setChannel({ open: false, name: "", isPrivate: false, error: "" }),
    }),
    [menuOpen, newChat, group, channel],
  );
}

export type ChatDialogs = ReturnType<typeof useChatDialogs>;
