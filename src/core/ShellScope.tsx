import { useLayoutEffect, type ReactNode } from "react";
import { openShellScope } from "./shellScope.ts";

/**
 * Around each mounted shell: its requests are cancelled when it unmounts. A layout effect, so
 * the scope is open before the shell's own effects send their first requests.
 */
export function ShellScope({ name, children }: { name?: string; children: ReactNode }) {
  // A reservation under this name (requests started before the shell rendered) becomes its scope.
  useLayoutEffect(() => openShellScope(name), [name]);
  return children;
}
