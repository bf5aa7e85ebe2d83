// The classic client loads on demand, in its own chunk, so the workspace shell's first screen
// carries none of it. A failed load or a crash stays inside this boundary.
import { Component, Suspense, type ReactNode } from "react";
import type { MailShellProps } from "../../core/shellProps.ts";
import { lazyScreen, useScreenLoaded } from "../../shared/lazyScreen.tsx";

const client = lazyScreen(
  () => import("./DesktopWebmail.tsx"),
  (module) => module.DesktopWebmail,
);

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

const loading = (
  <p role="status" className="cm-loading">
    Loading mail…
  </p>
);

export function LazyDesktopWebmail(props: MailShellProps) {
  // "Loading mail…" by state until the client is in, so it goes the moment the client arrives.
  const loaded = useScreenLoaded(client);
  return (
    <ClientBoundary>
      {loaded ? (
        <Suspense fallback={loading}>
          <client.Screen {...props} />
        </Suspense>
      ) : (
        loading
      )}
    </ClientBoundary>
  );
}
