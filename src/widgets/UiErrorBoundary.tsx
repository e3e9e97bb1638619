import { Component, type ReactNode } from 'react';

// Where a part of a screen fails to render it shows as an empty box 5 pixels high; the error
// itself reaches the error report through the root's error hooks.

export class UiErrorBoundary extends Component<
  {
    children: ReactNode;
    /** Drawn beside the empty box once the part has failed (a route marks its screen as up). */
    failed?: ReactNode;
  },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <>
          <div data-testid="ui-error" style={{ height: 5 }} />
          {this.props.failed}
        </>
      );
    }
    return this.props.children;
  }
}
