/*
 * Brings together three loads, the home reply, the month's summary and the work search, and one
 * `reload` that runs them all again. Pull-to-refresh, the return from the notifications, the
 * attendance flows and the work screens opened from the results share that function. The home
 * reply decides whether the page is drawn at all: the header, counters, month card and search sit
 * inside its `AsyncView`, so its failure replaces them. The smaller components below turn records
 * into markup through the helpers in `./home`.
 */
import { IonIcon } from '../../common/ionic/icon';
import { useEffect, type ReactNode } from 'react';
import { useNavigator } from '../../app/navigation/navigator';
import { useCachedLoad } from '../../common/hooks/useLoad';
import { useReloadAfterChanges } from '../../common/hooks/useReloadAfterChanges';
import { useTexts } from '../../common/i18n/texts';
import type { JsonRecord } from '../../common/json';
import { GreetingRow } from '../../common/views/GreetingRow';
import { AppCard } from '../../common/views/AppCard';
import { AsyncView } from '../../common/views/AsyncView';
import { OfflineBanner } from '../../common/views/OfflineBanner';
import { RefreshableContent } from '../../common/views/RefreshableContent';
import { useContentScrollElement, useListPlaces } from '../../common/views/VirtualList';
import { SessionStore } from '../../core/session/sessionStore';
import { VisitScreen } from '../../visit/VisitScreen';
import { useAttendance } from '../attendance/useAttendance';
import { ComplaintWorkScreen } from '../complaints/ComplaintWorkScreen';
import { engineerIcons } from '../engineerIcons';
import { engineerTexts } from '../texts/en';
import { AttendanceCard } from './AttendanceCard';
import {
  attendanceCard,
  avatarLetter,
  counters,
  firstName,
  summaryChips,
  unreadCount,
  type CounterKey,
  type ResultRow,
} from './home';
import { useMonthSummary } from './useMonthSummary';
import { useWorkSearch } from './useWorkSearch';
import { WorkSearchBox, WorkSearchResults } from './WorkSearch';
import './home.css';

/**
 * Typed by `CounterKey`, so a new counter does not compile until it has an icon here.
 */
const COUNTER_ICON: Record<CounterKey, string> = {
  assigned_open: engineerIcons.ticket,
  visits_today: engineerIcons.today,
  visits_pending: engineerIcons.pendingActions,
};

/**
 * The engineer's Home tab: greeting and bell, today's attendance with its Check In / Check Out,
 * the work counters, this month's attendance and a search over all of the engineer's work.
 */
export function EngineerHomeScreen() {
  const t = useTexts(engineerTexts);
  const nav = useNavigator();
  // Saved so that the day's attendance and counters stay readable without signal; only a copy of
  // today's is today's state.
  const home = useCachedLoad('emp_home', undefined, { savedToday: true });
  // Without a summary the month card is left out; the rest of the page does not wait for it.
  const month = useMonthSummary();
  const search = useWorkSearch();
  // The two belong together: the ref goes on the scrolling page, and the results list needs that
  // same element to know which rows are in view.
  const { contentRef, scrollElement } = useContentScrollElement();
  const places = useListPlaces();

  // Also once on show again after a change made on another screen (a complaint saved from its tab).
  const reload = useReloadAfterChanges(['emp_home'], () => {
    // The search repeats the text in the box, so a reload keeps matching what was typed instead of
    // going back to the day's work.
    home.reload();
    month.load();
    search.search(search.text);
  });
  // Has to follow `reload`, which it is given to refresh the page after attendance changes.
  const attendance = useAttendance(reload);

  // The server decides what an empty search lists (the day's work).
  const { search: runSearch } = search;
  // Depends on the function alone, not on the whole `search` object. `runSearch` must stay the
  // same between renders: a fresh one would run the empty search again and replace the typed one's
  // results.
  useEffect(() => runSearch(''), [runSearch]);

  // Each `push` is awaited until the opened screen closes. A visit reloads however it closes,
  // while a complaint does so only when its screen hands back `true`, as it does after a save;
  // plain Back gives no `true`.
  const open = async (row: ResultRow) => {
    if (row.kind === 'visit') {
      await nav.push(<VisitScreen job={row.record} geofenceRadiusM={search.results.geofenceRadiusM} />);
      reload();
    } else if ((await nav.push<boolean>(<ComplaintWorkScreen complaint={row.record} />)) === true) {
      reload();
    }
  };

  // The refresh area encloses the `AsyncView`, so a pull can try again even when the failure is
  // all the page shows.
  return (
    <RefreshableContent onRefresh={reload} className="eng-home-content" contentRef={contentRef}>
      <AsyncView state={home.state}>
        {(data, fromCache) => (
          <div className="eng-home-column">
            <HomeHeader
              data={data}
              onBellReturn={reload}
              attendance={
                <AttendanceCard
                  view={attendanceCard(data, t)}
                  busy={attendance.busy}
                  onCheckIn={attendance.checkIn}
                  onCheckOut={() => attendance.checkOut(data)}
                />
              }
            />
            <div className="eng-home-body">
              {fromCache && <OfflineBanner />}
              <Counters data={data} />
              {month.summary && <MonthSummary summary={month.summary} />}
              <WorkSearchBox text={search.text} onType={search.type} onClear={search.clear} />
              <WorkSearchResults
                results={search.results}
                searching={search.searching}
                scrollElement={scrollElement}
                place={places('search')}
                onOpen={(row) => void open(row)}
              />
            </div>
          </div>
        )}
      </AsyncView>
    </RefreshableContent>
  );
}

/**
 * The letter comes from the name as shown, so the two agree: "Vikram" gives V, and the "Team" used
 * without a name gives T.
 */
function HomeHeader({
  data,
  onBellReturn,
  attendance,
}: {
  data: JsonRecord;
  onBellReturn: () => void;
  attendance: ReactNode;
}) {
  const t = useTexts(engineerTexts);
  const first = firstName(SessionStore.user, t);
  return (
    <div className="eng-home-header">
      <GreetingRow
        letter={avatarLetter(first, t)}
        name={first}
        avatar="filled"
        unread={unreadCount(data)}
        onBellReturn={onBellReturn}
      />
      {attendance}
    </div>
  );
}

/**
 * Each counter's key picks its icon and ends its class name. A reply without `stats` still draws
 * the three, each as 0.
 */
function Counters({ data }: { data: JsonRecord }) {
  const t = useTexts(engineerTexts);
  return (
    <ul className="eng-home-counters" aria-label={t.home.counters}>
      {counters(data, t).map((counter) => (
        <li key={counter.key} className={`eng-home-counter eng-home-counter-${counter.key}`}>
          <span className="eng-home-counter-icon" aria-hidden="true">
            <IonIcon src={COUNTER_ICON[counter.key]} />
          </span>
          <span className="eng-home-counter-value">{counter.value}</span>
          <span className="eng-home-counter-label">{counter.label}</span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The chip's text is also its list key, so texts must differ. The label sees to that when counts
 * are equal, as in "Absent  1" and "Leave  1".
 */
function MonthSummary({ summary }: { summary: JsonRecord }) {
  const t = useTexts(engineerTexts);
  return (
    <AppCard>
      <h2 className="eng-home-heading">
        <IonIcon src={engineerIcons.calendarMonth} aria-hidden="true" />
        {t.home.thisMonth}
      </h2>
      <ul className="month-chips">
        {summaryChips(summary, t).map((chip) => (
          <li key={chip.text} className={`status-chip month-chip tone-${chip.tone}`}>
            {chip.text}
          </li>
        ))}
      </ul>
    </AppCard>
  );
}
