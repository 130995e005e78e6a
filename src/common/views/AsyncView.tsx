import { IonIcon, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { LoadState } from '../hooks/useLoad';
import { icons } from '../icons';

/**
 * The loading, failure or content view of one server read. The content builder also learns
 * whether the data is the saved copy, to put `OfflineBanner` where its screen wants it.
 */
export function AsyncView<T>({
  state,
  children,
}: {
  state: LoadState<T>;
  children: (data: T, fromCache: boolean) => ReactNode;
}) {
  switch (state.kind) {
    case 'loading':
      return (
        <div className="async-loading">
          <IonSpinner aria-label="Loading" />
        </div>
      );
    case 'failed':
      return (
        <div className="async-failed" role="alert">
          <IonIcon src={icons.cloudOff} aria-hidden="true" />
          <p>{state.message}</p>
        </div>
      );
    case 'ready':
      return <>{children(state.data, state.fromCache)}</>;
  }
}
