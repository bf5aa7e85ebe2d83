import { Component, type ReactNode } from "react";

interface ShellRegionBoundaryProps {
  children: ReactNode;
}

interface ShellRegionBoundaryState {
  failed: boolean;
}

/** Keeps a screen that crashes inside its region: the navigation and the other tabs stay usable. */
export class ShellRegionBoundary extends Component<
  ShellRegionBoundaryProps,
  ShellRegionBoundaryState
> {
  state: ShellRegionBoundaryState = { failed: false };

  static getDerivedStateFromError(): ShellRegionBoundaryState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <p role="alert" className="ld-shell-region-error">
        This screen could not be shown. Switch to another tab and back, or reload the page.
      </p>
    );
  }
}
