import { Component, type ReactNode } from 'react';
import { useTexts } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';
import { ScreenCodeError } from './lazyScreen';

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
    return <ScreenFailure error={failure.error} fallback={this.props.fallback} retry={this.retry} />;
  }
}

/** What a screen that failed to draw says in its place, in the current language. */
function ScreenFailure({
  error,
  fallback,
  retry,
}: { error: unknown; retry: () => void } & Pick<Props, 'fallback'>) {
  const t = useTexts(appTexts).navigation;
  return fallback(error instanceof ScreenCodeError ? t.screenCodeFailed : t.screenFailed, retry);
}
