// The classic client loads on demand, in its own chunk, so the workspace shell's first screen
// carries none of it. A failed load or a crash stays inside this boundary.
import { Component, lazy, Suspense, type ReactNode } from "react";
import type { MailShellProps } from "../../core/shellProps.ts";

const Client = lazy(() => import("./DesktopWebmail.tsx").then((module) => ({ default: module.DesktopWebmail })));

class ClientBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <p role="alert" className="cm-load-error">
        The mail client could not be shown. Reload the page to try again.
      </p>
    );
  }
}

export function LazyDesktopWebmail(props: MailShellProps) {
  return (
    <ClientBoundary>
      <Suspense fallback={<p role="status" className="cm-loading">Loading mail…</p>}>
        <Client {...props} />
      </Suspense>
    </ClientBoundary>
  );
}
