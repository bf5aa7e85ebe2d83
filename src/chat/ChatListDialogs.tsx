/*
 * Mounts the list's "New" dialogs from the flags in `model.dialogs` and wires their callbacks back
 * to the model. Queries, picks, names and errors live in the model, so this component holds
 * nothing, and a closed dialog is unmounted rather than hidden. Each flag is tested on its own;
 * showing one dialog at a time is up to the code that sets them. `void` drops the promises of the
 * start and create actions, so nothing here waits for them or closes a dialog afterwards.
 */
import { NewChannelDialog } from "./NewChannelDialog.tsx";
import { NewChatDialog } from "./NewChatDialog.tsx";
import { NewGroupDialog } from "./NewGroupDialog.tsx";
import type { ChatScreenModel, ChatScreenProps } from "./useChatScreen.ts";

interface ChatListDialogsProps {
  screen: ChatScreenProps;
  model: ChatScreenModel;
  dark: boolean;
}

/** Whichever of the three "New" dialogs is open. */
export function ChatListDialogs({ screen, model, dark }: ChatListDialogsProps) {
  const { dialogs } = model;
  return (
    <>
      {dialogs.newChat.open && (
        <NewChatDialog
          query={dialogs.newChat.query}
          members={screen.members}
          sessionUserId={screen.sessionUserId}
          dark={dark}
          onQueryChange={dialogs.setNewChatQuery}
          onStart={(userId, name) => void model.startDirectChat(userId, name)}
          onClose={dialogs.closeNewChat}
        />
      )}
      {dialogs.group.open && (
        <NewGroupDialog
          picks={dialogs.group.picks}
          error={dialogs.group.error}
          members={screen.members}
          sessionUserId={screen.sessionUserId}
          dark={dark}
          onTogglePick={dialogs.togglePick}
          onCreate={() => void model.createGroup()}
          onClose={dialogs.closeGroup}
        />
      )}
      {dialogs.channel.open && (
        <NewChannelDialog
          name={dialogs.channel.name}
          isPrivate={dialogs.channel.isPrivate}
          error={dialogs.channel.error}
          onNameChange={dialogs.setChannelName}
          onPrivateChange={dialogs.setChannelPrivate}
          onCreate={() => void model.createChannel()}
          onClose={dialogs.closeChannel}
        />
      )}
    </>
  );
}
