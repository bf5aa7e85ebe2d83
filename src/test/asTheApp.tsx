// Test-only render options that mount a screen as the app does: StrictMode at the root (its
// development remount runs every effect's cleanup once, and React applies it only when
// StrictMode is the root element, not inside a wrapper) around a real ShellScope, which
// cancels whatever the first mount sent.
import type { ReactNode } from "react";
import { ShellScope } from "../core/ShellScope.tsx";

export function ShellFrame({ children }: { children: ReactNode }) {
  return <ShellScope name="test-shell">{children}</ShellScope>;
}

/** `render(ui, AS_THE_APP)`: under StrictMode inside the shell's request scope. */
export const AS_THE_APP = { wrapper: ShellFrame, reactStrictMode: true } as const;

/** The shell's scope without StrictMode, for a test that counts what exactly one mount sends. */
export const ONE_MOUNT = { wrapper: ShellFrame } as const;
