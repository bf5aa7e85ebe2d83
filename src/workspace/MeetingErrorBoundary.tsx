import { Component, type ReactNode } from "react";

interface MeetingErrorBoundaryProps {
  children: ReactNode;
}

interface MeetingErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps a meeting client that fails to load or crashes inside the overlay: the shell stays
 * usable and the overlay's close button still works.
 */
export class MeetingErrorBoundary extends Component<
  MeetingErrorBoundaryProps,
  MeetingErrorBoundaryState
> {
  state: MeetingErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): MeetingErrorBoundaryState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <p role="alert" className="ld-meeting__message">
        The meeting could not be loaded. Close it and try again; if that does not help, reload the
        page.
      </p>
    );
  }
}
