import { Component, type ReactNode } from 'react';
import { ScreenCodeError } from './lazyScreen';

/** What a screen that failed to draw says in its place. */
const SCREEN_FAILED_TEXT = 'Something went wrong on this screen.';

interface Props {
  /** Drawn in the failed screen's place, with the function that tries it again. */
  fallback: (message: string, retry: () => void) => ReactNode;
  children: ReactNode;
}

/**
 * Keeps a failure to draw one screen (its code not fetched, or a fault while rendering) inside that
 * screen's own place: the rest of the app goes on, and "Try again" draws the screen anew (fetching
 * its code again when that was what failed).
 */
export class ScreenBoundary extends Component<Props, { failure: { error: unknown } | null }> {
  override state: { failure: { error: unknown } | null } = { failure: null };

  static getDerivedStateFromError(error: unknown) {
    return { failure: { error } };
  }

  private readonly retry = () => {
    const error = this.state.failure?.error;
    if (error instanceof ScreenCodeError) error.retry();
    this.setState({ failure: null });
  };

  override render() {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const message = failure.error instanceof ScreenCodeError ? failure.error.message : SCREEN_FAILED_TEXT;
    return this.props.fallback(message, this.retry);
  }
}
