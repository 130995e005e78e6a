import { IonIcon } from '../ionic/icon';

/** The centred icon and line shown where a list has nothing in it. */
export function EmptyState({ message, icon }: { message: string; icon: string }) {
  return (
    <div className="empty-state">
      <IonIcon src={icon} aria-hidden="true" />
      <p>{message}</p>
    </div>
  );
}
