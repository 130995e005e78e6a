import { IonButton } from '../../common/ionic/controls';
import { createContext, useContext, useEffect, useId, useRef, type ReactNode } from 'react';
import { useTexts } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';

const TitleIdContext = createContext<string | undefined>(undefined);

/**
 * The frame of every dialog: a dimmed backdrop and a centred white panel. A dismissible dialog
 * closes on a tap outside and on Escape; one that only `closesOnEscape` on Escape (the keyboard's
 * back); the others only through their own buttons.
 */
export function DialogFrame({
  dismissible,
  closesOnEscape = dismissible,
  onDismiss,
  children,
}: {
  dismissible: boolean;
  closesOnEscape?: boolean;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const titleId = useId();
  const panel = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Focus moves into the dialog so the keyboard and screen readers start there.
    panel.current?.focus();
  }, []);
  return (
    <div
      className="app-dialog-backdrop"
      onClick={(event) => {
        if (dismissible && event.target === event.currentTarget) onDismiss();
      }}
      onKeyDown={(event) => {
        if (closesOnEscape && event.key === 'Escape') onDismiss();
      }}
    >
      <div
        ref={panel}
        className="app-dialog"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <TitleIdContext.Provider value={titleId}>{children}</TitleIdContext.Provider>
      </div>
    </div>
  );
}

export function DialogTitle({ children }: { children: ReactNode }) {
  return (
    <h2 className="app-dialog-title" id={useContext(TitleIdContext)}>
      {children}
    </h2>
  );
}

export function DialogBody({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <div className={centred ? 'app-dialog-body app-dialog-body-centred' : 'app-dialog-body'}>{children}</div>
  );
}

export function DialogActions({ children }: { children: ReactNode }) {
  return <div className="app-dialog-actions">{children}</div>;
}

export function DialogButton({
  children,
  onClick,
  tone = 'primary',
}: {
  children: ReactNode;
  onClick: () => void;
  tone?: 'primary' | 'danger';
}) {
  return (
    <IonButton fill="clear" color={tone} onClick={onClick}>
      {children}
    </IonButton>
  );
}

/** A dialog of a title, a message and its buttons. */
function MessageDialog({
  title,
  message,
  children,
}: {
  title: string;
  message: string;
  children: ReactNode;
}) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      <DialogBody>
        <p className="app-dialog-text">{message}</p>
      </DialogBody>
      <DialogActions>{children}</DialogActions>
    </>
  );
}

/** The standard yes/no question. */
export function ConfirmDialog({
  title,
  message,
  confirmLabel,
  cancelLabel,
  destructive = false,
  onAnswer,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  destructive?: boolean;
  onAnswer: (yes: boolean) => void;
}) {
  const t = useTexts(appTexts);
  return (
    <MessageDialog title={title} message={message}>
      <DialogButton onClick={() => onAnswer(false)}>{cancelLabel ?? t.dialog.cancel}</DialogButton>
      <DialogButton tone={destructive ? 'danger' : 'primary'} onClick={() => onAnswer(true)}>
        {confirmLabel}
      </DialogButton>
    </MessageDialog>
  );
}

/** A notice: its title, its message and one "OK" that closes it. */
export function NoticeDialog({
  title,
  message,
  onClose,
}: {
  title: string;
  message: string;
  onClose: () => void;
}) {
  const t = useTexts(appTexts);
  return (
    <MessageDialog title={title} message={message}>
      <DialogButton onClick={onClose}>{t.dialog.ok}</DialogButton>
    </MessageDialog>
  );
}
