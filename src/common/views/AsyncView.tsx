import { IonSpinner } from '../ionic/controls';
import type { ReactNode } from 'react';
import type { LoadState } from '../hooks/useLoad';
import { FailureView } from './FailureView';
import { useTexts } from '../i18n/texts';
import { commonTexts } from '../texts/en';

/**
 * The loading, failure or content view of one server read. The content builder also learns
 * whether the data is the saved copy, to put `OfflineBanner` where its screen wants it. With
 * `onRetry`, the failure view offers "Try again".
 */
export function AsyncView<T>({
  state,
  onRetry,
  children,
}: {
  state: LoadState<T>;
  onRetry?: () => void;
  children: (data: T, fromCache: boolean) => ReactNode;
}) {
  const t = useTexts(commonTexts);
  switch (state.kind) {
    case 'loading':
      return (
        <div className="async-loading">
          <IonSpinner aria-label={t.views.loading} />
        </div>
      );
    case 'failed':
      return <FailureView message={state.message} onRetry={onRetry} />;
    case 'ready':
      return <>{children(state.data, state.fromCache)}</>;
  }
}
