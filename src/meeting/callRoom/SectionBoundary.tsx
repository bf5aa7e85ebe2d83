import { Component, type ReactNode } from "react";

interface SectionBoundaryProps {
  /** Names the part in the fallback line, e.g. "the chat". */
  label: string;
  children: ReactNode;
}

interface SectionBoundaryState {
  failed: boolean;
}

/**
 * Keeps one part of the call that fails to render (a malformed room frame, say) from taking
 * the whole call down: the rest stays, and the part can be drawn again.
 */
export class SectionBoundary extends Component<SectionBoundaryProps, SectionBoundaryState> {
  state: SectionBoundaryState = { failed: false };

  static getDerivedStateFromError(): SectionBoundaryState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div role="alert" className="cr-fallback">
        <p>Something went wrong showing {this.props.label}.</p>
        <button type="button" className="mp-button" onClick={() => this.setState({ failed: false })}>
          Try again
        </button>
      </div>
    );
  }
}
