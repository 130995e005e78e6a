import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown } from '../../app/navigation/navigator';
import type { JsonRecord } from '../../common/json';
import { readUnreadCount } from '../../common/notifications/notifications';
import { ApiClient } from '../../core/api';
import { cachedGet } from '../../core/cache/cachedGet';
import { firstUpcoming, serviceCatalogue, type ServiceEntry } from './home';

export interface DashboardExtras {
  nextVisit: JsonRecord | null;
  unreadCount: number;
  catalogue: ServiceEntry[];
}

const NOTHING_YET: DashboardExtras = { nextVisit: null, unreadCount: 0, catalogue: [] };

/**
 * What the dashboard shows beside its own reply: the next visit, the unread count and the
 * catalogue, read one after the other when it appears and on `reload`. Each failure is silent and
 * keeps what was shown before; only the newest run lands.
 */
export function useDashboardExtras(): DashboardExtras & { reload: () => void } {
  const [extras, setExtras] = useState<DashboardExtras>(NOTHING_YET);
  const shown = useShown();
  const runs = useRef(0);

  const reload = useCallback(() => {
    const run = ++runs.current;
    const update = (change: Partial<DashboardExtras>) => {
      if (shown() && runs.current === run) setExtras((current) => ({ ...current, ...change }));
    };
    void (async () => {
      await cachedGet('my_services').then(
        ({ data }) => update({ nextVisit: firstUpcoming(data) }),
        () => undefined,
      );
      await ApiClient.request('notif_count').then(
        (data) => update({ unreadCount: readUnreadCount(data) }),
        () => undefined,
      );
      await ApiClient.request('services_list').then(
        (data) => update({ catalogue: serviceCatalogue(data) }),
        () => undefined,
      );
    })();
  }, [shown]);

  useEffect(reload, [reload]);

  return { ...extras, reload };
}
