import { IonButton } from '../ionic/controls';
import { InlineIcon } from './InlineIcon';
import { startIcons } from '../../app/startup/startIcons';
import { useTexts } from '../i18n/texts';
import { commonTexts } from '../texts/en';

/**
 * What a screen shows in place of what it could not get: a cloud-off icon over the failure's text
 * and, where the screen can try again on its own, a "Try again" button.
 */
export function FailureView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  const t = useTexts(commonTexts);
  return (
    <div className="async-failed" role="alert">
      <InlineIcon src={startIcons.cloudOff} />
      <p>{message}</p>
      {onRetry && (
        <IonButton className="failure-retry" fill="outline" onClick={onRetry}>
          {t.views.tryAgain}
        </IonButton>
      )}
    </div>
  );
}
