// Keeps a way back when a screen fails to draw, most often because its chunk did not load: without
// a boundary React empties the whole page.
import { Component, Fragment, type ReactNode } from "react";
import { LoadFailed } from "./LoadFailed";

export const SCREEN_FAILED = "Could not open this screen. Check the connection and try again.";

interface ScreenBoundaryProps {
  /** The screen shown; another one starts without the failure. */
  place: string;
  onBack: () => void;
  children: ReactNode;
}

interface ScreenBoundaryState {
  failure: { error: unknown } | null;
  /** The failure that Try again remounted the screen after. */
  retried: { error: unknown } | null;
  mount: number;
}

export class ScreenBoundary extends Component<ScreenBoundaryProps, ScreenBoundaryState> {
  override state: ScreenBoundaryState = { failure: null, retried: null, mount: 0 };

  static getDerivedStateFromError(error: unknown): Partial<ScreenBoundaryState> {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown): void {
    // A screen loaded on demand throws its first failure again on every mount: only a new page
    // fetches the chunk again.
    if (this.state.retried && error === this.state.retried.error) location.reload();
  }

  override componentDidUpdate(before: ScreenBoundaryProps): void {
    if (before.place !== this.props.place && this.state.failure) this.setState({ failure: null, retried: null });
  }

  private readonly retry = () => this.setState(({ failure, mount }) => ({ failure: null, retried: failure, mount: mount + 1 }));

  private readonly back = () => {
    this.setState({ failure: null, retried: null });
    this.props.onBack();
  };

  override render(): ReactNode {
    if (this.state.failure) return <LoadFailed message={SCREEN_FAILED} onRetry={this.retry} onBack={this.back} />;
    return <Fragment key={this.state.mount}>{this.props.children}</Fragment>;
  }
}
