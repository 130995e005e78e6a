import { IonButton, IonSpinner } from '../ionic/controls';

/**
 * The full-width main button of a form. While its action runs it is disabled and shows a small
 * white spinner in place of its label; the label stays its accessible name.
 */
export function BusyButton({ label, busy, onClick }: { label: string; busy: boolean; onClick: () => void }) {
  return (
    <IonButton
      className="main-button"
      expand="block"
      disabled={busy}
      aria-label={label}
      aria-busy={busy || undefined}
      onClick={onClick}
    >
      {busy ? <IonSpinner className="button-spinner" name="circular" aria-hidden="true" /> : label}
    </IonButton>
  );
}
