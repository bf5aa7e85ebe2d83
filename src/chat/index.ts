// Entry of the team chat for the workspace shell.
import { lazy } from "react";

export type { ChatScreenProps } from "./useChatScreen.ts";

// The chat loads when the Chat tab is first opened, so it stays out of the first screen's
// script. Mount it inside a Suspense boundary.
export const ChatScreen = lazy(() =>
  import("./ChatScreen.tsx").then((module) => ({ default: module.ChatScreen })),
);
