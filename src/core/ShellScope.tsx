import { useLayoutEffect, type ReactNode } from "react";
import { openShellScope } from "./shellScope.ts";

/**
 * Around each mounted shell: its requests are cancelled when it unmounts. A layout effect, so
 * the scope is open before the shell's own effects send their first requests.
 */
export function ShellScope({ children }: { children: ReactNode }) {
  useLayoutEffect(() => openShellScope(), []);
  return children;
}
