import { useLayoutEffect, type ReactNode } from "react";
import { openShellScope } from "./shellScope.ts";

/**
 * Around each mounted shell: its requests are cancelled when it unmounts. React runs a parent's
 * layout effect after its children's, so the scope opens in a leaf drawn before the shell: open
 * before any effect of the shell runs, at the first mount and at the development remount alike
 * (whose first cleanup cancelled everything the first mount sent).
 */
export function ShellScope({ name, children }: { name?: string; children: ReactNode }) {
  return (
    <>
      <ScopeOpener name={name} />
      {children}
    </>
  );
}

function ScopeOpener({ name }: { name?: string }) {
  // A reservation under this name (requests started before the shell rendered) becomes its scope.
  useLayoutEffect(() => openShellScope(name), [name]);
  return null;
}
