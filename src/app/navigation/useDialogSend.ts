import { useRef, useState } from 'react';
import { showMessage } from '../../common/messages/showMessage';
import { useHoldDialogWhile, useShown } from './navigator';
import { textsOf } from '../../common/i18n/texts';
import { appTexts } from '../texts/en';

/**
 * Tells the user that the dialog stays until its request has come back: what a dialog says to
 * Back, its own cancelling button or a tap outside while it sends.
 */
export const sayWait = () => showMessage(textsOf(appTexts).navigation.sendingWait);

interface DialogSend {
  /** True from the first tap until the request has come back. */
  sending: boolean;
  /**
   * Runs the dialog's request, unless one is on its way already (a double tap sends once); the
   * dialog is held open meanwhile. A request that throws has its failure shown; one that resolves
   * false did not go, and has told the user why itself. Resolves true once the request went through.
   */
  send: (request: () => Promise<unknown>) => Promise<boolean>;
  /** `close`, unless a request is on its way: then the user is told to wait and the dialog stays. */
  unlessSending: (close: () => void) => () => void;
}

/**
 * The send of a dialog that stays open, busy, until the server has what it sends: a failure keeps
 * what was typed for another try, and the dialog closes itself once `send` resolves true.
 */
export function useDialogSend(): DialogSend {
  const [sending, setSending] = useState(false);
  const inFlight = useRef(false);
  const shown = useShown();
  useHoldDialogWhile(sending, sayWait);
  return {
    sending,
    send: async (request) => {
      if (inFlight.current) return false;
      inFlight.current = true;
      setSending(true);
      try {
        return (await request()) !== false;
      } catch (error) {
        if (shown()) showMessage(String(error));
        return false;
      } finally {
        inFlight.current = false;
        if (shown()) setSending(false);
      }
    },
    unlessSending: (close) => () => {
      if (inFlight.current) sayWait();
      else close();
    },
  };
}
