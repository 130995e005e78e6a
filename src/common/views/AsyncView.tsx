import { IonIcon, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import type { LoadState } from '../hooks/useLoad';
import { icons } from '../icons';

/** The loading, failure or content view of one server read. */
export function AsyncView<T>({ state, children }: { state: LoadState<T>; children: (data: T) => ReactNode }) {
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
      return <>{children(state.data)}</>;
  }
}
