import { IonButton } from '../ionic/controls';
import type { ReactNode } from 'react';

/** A full-width text button under a form's main button ("Forgot password?", "Resend code"). */
export function TextButton({
  children,
  onClick,
  disabled = false,
}: {
  children: ReactNode;
  onClick: () => void;
  disabled?: boolean;
}) {
  return (
    <IonButton className="text-button" fill="clear" expand="block" disabled={disabled} onClick={onClick}>
      {children}
    </IonButton>
  );
}
