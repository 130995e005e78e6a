import type { ReactNode } from 'react';
import type { LoadState } from '../hooks/useLoad';
import { AsyncView } from './AsyncView';
import { FocusableContent } from './FocusableContent';
import { RefreshableContent } from './RefreshableContent';

/**
 * A page body over one load in which only loaded content can be pulled to refresh: the loading
 * and failure views are no list to pull down, so the failure view offers "Try again" instead.
 * `overlay` (a floating button) shows in every state.
 */
export function LoadedContent<T>({
  state,
  onRefresh,
  className,
  overlay,
  children,
}: {
  state: LoadState<T>;
  onRefresh: () => void;
  className?: string;
  overlay?: ReactNode;
  children: (data: T, fromCache: boolean) => ReactNode;
}) {
  if (state.kind === 'ready') {
    return (
      <RefreshableContent onRefresh={onRefresh} className={className}>
        {children(state.data, state.fromCache)}
        {overlay}
      </RefreshableContent>
    );
  }
  return (
    <FocusableContent className={className}>
      <AsyncView state={state} onRetry={onRefresh}>
        {children}
      </AsyncView>
      {overlay}
    </FocusableContent>
  );
}
