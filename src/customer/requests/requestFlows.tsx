import { useCallback, useRef } from 'react';
import { useNavigator, useShown, type Navigator } from '../../app/navigation/navigator';
import { useAction } from '../../common/hooks/useAction';
import type { JsonRecord } from '../../common/json';
import { ApiClient } from '../../core/api';
import { cachedGet } from '../../core/cache/cachedGet';
import type { ServiceEntry } from '../home/home';
import { AmcRequestDialog } from './AmcRequestDialog';
import {
  amcReceivedText,
  readPlans,
  serviceReceivedText,
  serviceRequestBody,
  type PlanView,
} from './requests';
import { RequestReceivedDialog } from './RequestReceivedDialog';
import { ServiceRequestDialog } from './ServiceRequestDialog';
import './requests.css';

/** Shows the request number; the flow that asked does not wait for "OK". */
function confirmReceived(nav: Navigator, text: string): void {
  void nav.showDialog<undefined>(
    (close) => <RequestReceivedDialog text={text} onOk={() => close(undefined)} />,
    {
      dismissible: true,
      dismissResult: undefined,
    },
  );
}

/**
 * The service request of a catalogue entry, for the screen that calls it: the dialog, then
 * "request_service" while the dialog waits, busy, then the request number. A failure is told
 * and the dialog keeps the note for another try.
 */
export function useServiceRequest(): (entry: ServiceEntry) => void {
  const nav = useNavigator();
  const shown = useShown();
  return useCallback(
    (entry: ServiceEntry) => {
      let reply: JsonRecord = {};
      const send = async (note: string) => {
        reply = await ApiClient.request('request_service', {
          method: 'POST',
          body: serviceRequestBody(entry, note),
        });
      };
      void nav
        .showDialog<boolean>(
          (close) => <ServiceRequestDialog entry={entry} onSend={send} onClose={close} />,
          {
            dismissible: true,
            dismissResult: false,
          },
        )
        .then((sent) => {
          if (sent && shown()) confirmReceived(nav, serviceReceivedText(reply));
        });
    },
    [nav, shown],
  );
}

/** The plans to show; without them (offline and never saved, or refused) the dialog has none. */
async function loadPlans(): Promise<PlanView[]> {
  try {
    return readPlans((await cachedGet('amc_plans')).data);
  } catch {
    return [];
  }
}

/**
 * The AMC request of the "Request AMC" button: the plans, the dialog, "request_amc" and the
 * request number. `busy` is on from the first tap until the flow has ended, through the plans'
 * load and the dialog, and a tap meanwhile starts nothing.
 */
export function useAmcRequest(): { busy: boolean; start: () => void } {
  const nav = useNavigator();
  const running = useRef(false);
  const flow = useAction(async (shown) => {
    try {
      const plans = await loadPlans();
      if (!shown()) return;
      const confirmed = await nav.showDialog<boolean>(
        (close) => <AmcRequestDialog plans={plans} onAnswer={close} />,
        { dismissible: true, dismissResult: false },
      );
      if (!confirmed || !shown()) return;
      const reply = await ApiClient.request('request_amc', { method: 'POST', body: {} });
      if (shown()) confirmReceived(nav, amcReceivedText(reply));
    } finally {
      running.current = false;
    }
  });
  const { run } = flow;
  const start = useCallback(() => {
    if (running.current) return;
    running.current = true;
    run();
  }, [run]);
  return { busy: flow.busy, start };
}
