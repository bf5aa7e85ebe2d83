// Entry of the team chat for the workspace shell.
import { lazyScreen } from "../shared/lazyScreen.tsx";

export type { ChatScreenProps } from "./useChatScreen.ts";

// The chat loads when the Chat tab is first opened (or ahead, when the shell is idle), so it
// stays out of the first screen's script. Mount it inside a Suspense boundary.
const chat = lazyScreen(
  () => import("./ChatScreen.tsx"),
  (module) => module.ChatScreen,
);

export const ChatScreen = chat.Screen;

/** Loads the chat before the Chat tab is first opened, so the switch does not wait for it. */
export function preloadChatScreen(): void {
  void chat.preload().catch(() => undefined);
}
