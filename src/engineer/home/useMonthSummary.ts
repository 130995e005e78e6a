import { useCallback, useEffect, useState } from 'react';
import { useShown } from '../../app/navigation/navigator';
import { formatMonthParam } from '../../common/format/dateParams';
import type { JsonRecord } from '../../common/json';
import { readRecord } from '../../common/records';
import { cachedGet } from '../../core/cache/cachedGet';

/**
 * This month's attendance totals: none until a first reply (or saved copy) arrives, and kept as
 * they are when a later load fails. `load` asks again, for the month it is then.
 */
export function useMonthSummary(): { summary: JsonRecord | null; load: () => void } {
  const shown = useShown();
  const [summary, setSummary] = useState<JsonRecord | null>(null);
  const load = useCallback(() => {
    cachedGet('att_month', { month: formatMonthParam(new Date()) }).then(
      ({ data }) => {
        if (shown()) setSummary(readRecord(data, 'summary'));
      },
      () => undefined,
    );
  }, [shown]);
  useEffect(load, [load]);
  return { summary, load };
}
