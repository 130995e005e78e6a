import { useCallback, useEffect, useRef, useState } from 'react';
import { useShown } from '../../app/navigation/navigator';
import { DEFAULT_GEOFENCE_RADIUS_M, geofenceRadiusM } from '../../common/geofence';
import type { JsonRecord } from '../../common/json';
import { ApiClient } from '../../core/api';
import { readSearchReply } from './home';

/** How long typing must pause before the search goes out. */
const SEARCH_DELAY_MS = 400;

export interface SearchResults {
  visits: JsonRecord[];
  tickets: JsonRecord[];
  geofenceRadiusM: number;
}

/**
 * The work search: the box's text, the last results and whether a search runs. Typing searches
 * once typing pauses; clearing searches at once. A failed search changes nothing. A reply to a
 * search that a newer one has overtaken is dropped, so what shows always answers the latest text.
 */
export function useWorkSearch(): {
  text: string;
  type: (text: string) => void;
  clear: () => void;
  search: (text: string) => void;
  searching: boolean;
  results: SearchResults;
} {
  const shown = useShown();
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [results, setResults] = useState<SearchResults>({
    visits: [],
    tickets: [],
    geofenceRadiusM: DEFAULT_GEOFENCE_RADIUS_M,
  });
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(0);

  const search = useCallback(
    (query: string) => {
      clearTimeout(timer.current);
      const mine = ++latest.current;
      const current = () => shown() && mine === latest.current;
      setSearching(true);
      ApiClient.request('emp_search', { query: { q: query.trim() } })
        .then(
          (data) => {
            if (current()) setResults({ ...readSearchReply(data), geofenceRadiusM: geofenceRadiusM(data) });
          },
          () => undefined,
        )
        .finally(() => {
          if (current()) setSearching(false);
        });
    },
    [shown],
  );

  useEffect(() => () => clearTimeout(timer.current), []);

  const type = (next: string) => {
    setText(next);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => search(next), SEARCH_DELAY_MS);
  };
  const clear = () => {
    setText('');
    search('');
  };
  return { text, type, clear, search, searching, results };
}
