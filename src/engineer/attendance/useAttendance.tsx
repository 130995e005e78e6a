import { IonIcon } from '../../common/ionic/icon';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../../app/navigation/Dialog';
import { useNavigator } from '../../app/navigation/navigator';
import { useAction } from '../../common/hooks/useAction';
import { textsOf, useTexts } from '../../common/i18n/texts';
import type { JsonRecord } from '../../common/json';
import { showMessage } from '../../common/messages/showMessage';
import { takeSelfieDataUrl } from '../../common/photo/photoCapture';
import { ApiClient, ApiException } from '../../core/api';
import { engineerIcons } from '../engineerIcons';
import { engineerTexts } from '../texts/en';
import {
  attendanceFix,
  checkInMessage,
  checkOutFix,
  checkOutQuestion,
  checkOutText,
  positionFields,
} from './attendance';
import './attendance.css';

/**
 * The day's check-in (a fresh selfie, then a GPS fix) and check-out (a fix if one comes), one at
 * a time: `busy` holds from the start of either until it ends. The check-out asks first: the
 * server closes the day for good, and the button sits where a stray tap lands. After either
 * succeeds the home runs `reload` to show what the server now says.
 */
export function useAttendance(reload: () => void): {
  busy: boolean;
  checkIn: () => void;
  checkOut: (home: JsonRecord) => void;
} {
  const nav = useNavigator();

  const checkIn = async (shown: () => boolean) => {
    const selfie = await takeSelfieDataUrl(shown);
    if (selfie === null) return;
    const fix = await attendanceFix(shown);
    if (fix === null) return;
    try {
      const reply = await ApiClient.request('att_checkin', {
        method: 'POST',
        body: { ...positionFields(fix), selfie },
      });
      if (!shown()) return;
      showMessage(checkInMessage(reply, textsOf(engineerTexts).attendance));
      reload();
    } catch (error) {
      // The server's refusal (or no server) is a notice; anything else a plain message.
      if (!(error instanceof ApiException)) throw error;
      if (shown()) {
        void nav.notify(textsOf(engineerTexts).attendance.notMarked, error.message);
      }
    }
  };

  const checkOut = async (shown: () => boolean, home: JsonRecord) => {
    const t = textsOf(engineerTexts).attendance;
    const confirmed = await nav.confirm({
      title: t.checkOutTitle,
      message: checkOutQuestion(home, t),
      confirmLabel: t.checkOut,
    });
    if (!confirmed || !shown()) return;
    const fix = await checkOutFix();
    const reply = await ApiClient.request('att_checkout', {
      method: 'POST',
      body: { ...positionFields(fix), selfie_out: '' },
    });
    if (!shown()) return;
    void nav.showDialog((close) => <CheckedOutDialog reply={reply} onClose={() => close(undefined)} />, {
      dismissible: true,
      dismissResult: undefined,
    });
    reload();
  };

  const { busy, run } = useAction((shown, flow: { kind: 'in' } | { kind: 'out'; home: JsonRecord }) =>
    flow.kind === 'in' ? checkIn(shown) : checkOut(shown, flow.home),
  );
  return { busy, checkIn: () => run({ kind: 'in' }), checkOut: (home) => run({ kind: 'out', home }) };
}

function CheckedOutDialog({ reply, onClose }: { reply: JsonRecord; onClose: () => void }) {
  const t = useTexts(engineerTexts).attendance;
  return (
    <>
      <IonIcon
        className="dialog-icon checked-out-icon tone-success"
        src={engineerIcons.taskDone}
        aria-hidden="true"
      />
      <DialogTitle>{t.checkedOutTitle}</DialogTitle>
      <DialogBody centred>
        <p className="app-dialog-text">{checkOutText(reply, t)}</p>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={onClose}>{t.ok}</DialogButton>
      </DialogActions>
    </>
  );
}
