import { IonButton } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import { AppBar } from '../../app/navigation/AppBar';
import { useNavigator } from '../../app/navigation/navigator';
import { formatDateParam } from '../../common/format/dateParams';
import { useCachedLoad } from '../../common/hooks/useLoad';
import { useReloadAfterChanges } from '../../common/hooks/useReloadAfterChanges';
import { textsIn, useLanguage, useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import type { JsonRecord } from '../../common/json';
import { recordId } from '../../common/records';
import { AppCard } from '../../common/views/AppCard';
import { AsyncView } from '../../common/views/AsyncView';
import { EmptyState } from '../../common/views/EmptyState';
import { OfflineBanner } from '../../common/views/OfflineBanner';
import { RefreshableContent } from '../../common/views/RefreshableContent';
import { useContentScrollElement, useListPlaces, VirtualList } from '../../common/views/VirtualList';
import { VisitScreen } from '../../visit/VisitScreen';
import { keepSavedVisitsOf } from '../../visit/visitReadings';
import { engineerIcons } from '../engineerIcons';
import { engineerTexts } from '../texts/en';
import { CalendarMonthGrid } from './CalendarMonthGrid';
import { JobCard } from './JobCard';
import {
  BUCKET_TABS,
  bucketTab,
  calendarJobs,
  dayHeading,
  jobsOnDay,
  monthOf,
  monthTitle,
  readJobBoard,
  shiftMonth,
  type CalendarMonth,
  type JobBoard,
} from './jobBoard';
import './jobs.css';

/** A sideways swipe this long (and mostly sideways) moves to the next or previous tab. */
const SWIPE_MIN_PX = 60;
/**
 * A card with every line on a phone 390 px wide, with its margin; each card is measured once drawn.
 * A card drawn at the height it was guessed at moves no other: while the board is flung, each
 * card measured otherwise shifts those below it and the list's length, to be laid out and painted
 * again in that frame.
 */
const CARD_HEIGHT_GUESS = 235;

/**
 * The "My Jobs" tab: the engineer's visits as the server buckets them, one tab per bucket or a
 * month calendar. Offline, the saved copy under the banner.
 */
export function JobsScreen() {
  const t = useTexts(engineerTexts);
  const nav = useNavigator();
  const load = useCachedLoad('my_jobs');
  // Also once on show again after a visit was changed from another screen (the home's search).
  const reload = useReloadAfterChanges(['my_jobs'], load.reload);
  const { state } = load;
  // The phone keeps the saved visits of the board it last had from the server, and no others.
  useEffect(() => {
    if (state.kind === 'ready' && !state.fromCache) void keepSavedVisitsOf(state.data);
  }, [state]);
  const [calendarMode, setCalendarMode] = useState(false);
  const [tab, setTab] = useState(0);
  const [shownMonth, setShownMonth] = useState<CalendarMonth>(() => monthOf(new Date()));
  const [selectedDay, setSelectedDay] = useState<string | null>(null);
  const { contentRef, scrollElement } = useContentScrollElement();
  const tabsId = useId();

  // Each tab and day comes back where it was left; one shown for the first time starts at the top.
  const places = useListPlaces(0);
  const showTab = (index: number) => {
    if (index >= 0 && index < BUCKET_TABS.length) setTab(index);
  };

  const openVisit = async (visit: JsonRecord, board: JobBoard) => {
    const changed = await nav.push<boolean>(
      <VisitScreen job={visit} geofenceRadiusM={board.geofenceRadiusM} />,
    );
    if (changed === true) reload();
  };

  const list = (board: JobBoard, visits: JsonRecord[], key: string) => (
    <VirtualList
      key={key}
      items={visits}
      scrollElement={scrollElement}
      keep={{ place: places(key), rowKey: recordId }}
      estimateHeight={() => CARD_HEIGHT_GUESS}
      renderRow={(visit) => <JobCard visit={visit} onTap={() => void openVisit(visit, board)} />}
    />
  );

  return (
    <>
      <AppBar
        title={t.shell.jobs}
        bottom={calendarMode ? undefined : <BucketTabs id={tabsId} selected={tab} onSelect={showTab} />}
        actions={
          <>
            <IonButton aria-label={t.jobs.refresh} title={t.jobs.refresh} onClick={reload}>
              <IonIcon slot="icon-only" src={icons.refresh} aria-hidden="true" />
            </IonButton>
            <IonButton
              aria-label={calendarMode ? t.jobs.listView : t.jobs.calendarView}
              title={calendarMode ? t.jobs.listView : t.jobs.calendarView}
              onClick={() => setCalendarMode(!calendarMode)}
            >
              <IonIcon
                slot="icon-only"
                src={calendarMode ? engineerIcons.list : engineerIcons.calendarMonth}
                aria-hidden="true"
              />
            </IonButton>
          </>
        }
      />
      <RefreshableContent onRefresh={reload} className="padded-content" contentRef={contentRef}>
        <AsyncView state={state}>
          {(data, fromCache) => (
            <Board data={data}>
              {(board) =>
                calendarMode ? (
                  <CalendarView
                    board={board}
                    fromCache={fromCache}
                    month={shownMonth}
                    onMonth={(delta) => setShownMonth(shiftMonth(shownMonth, delta))}
                    selectedDay={selectedDay}
                    onSelectDay={setSelectedDay}
                    list={(visits, key) => list(board, visits, key)}
                  />
                ) : (
                  <BucketPage
                    board={board}
                    fromCache={fromCache}
                    tab={tab}
                    tabsId={tabsId}
                    onSwipe={(step) => showTab(tab + step)}
                    list={(visits, key) => list(board, visits, key)}
                  />
                )
              }
            </Board>
          )}
        </AsyncView>
      </RefreshableContent>
    </>
  );
}

/** The reply read once per reply, however often the views around it change. */
function Board({ data, children }: { data: JsonRecord; children: (board: JobBoard) => ReactNode }) {
  const board = useMemo(() => readJobBoard(data), [data]);
  return <>{children(board)}</>;
}

function BucketTabs({
  id,
  selected,
  onSelect,
}: {
  id: string;
  selected: number;
  onSelect: (index: number) => void;
}) {
  const t = useTexts(engineerTexts).jobs;
  return (
    <div className="jobs-tabs" role="tablist" aria-label={t.lists}>
      {BUCKET_TABS.map((bucket, index) => (
        <button
          key={bucket.key}
          type="button"
          role="tab"
          id={`${id}-${bucket.key}`}
          aria-selected={index === selected}
          aria-controls={`${id}-panel`}
          className={index === selected ? 'jobs-tab jobs-tab-selected' : 'jobs-tab'}
          onClick={() => onSelect(index)}
        >
          {bucket.label(t)}
        </button>
      ))}
    </div>
  );
}

type ListOf = (visits: JsonRecord[], key: string) => ReactNode;

/** One bucket's cards; a sideways swipe moves to the neighbouring tab, as a tap on it does. */
function BucketPage({
  board,
  fromCache,
  tab,
  tabsId,
  onSwipe,
  list,
}: {
  board: JobBoard;
  fromCache: boolean;
  tab: number;
  tabsId: string;
  onSwipe: (step: 1 | -1) => void;
  list: ListOf;
}) {
  const t = useTexts(engineerTexts).jobs;
  const bucket = bucketTab(tab, t);
  const visits = board.buckets[bucket.key];
  const start = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      className="jobs-column"
      id={`${tabsId}-panel`}
      role="tabpanel"
      aria-labelledby={`${tabsId}-${bucket.key}`}
      data-bucket={bucket.key}
      onTouchStart={(event) => {
        const touch = event.touches[0];
        start.current = touch ? { x: touch.clientX, y: touch.clientY } : null;
      }}
      onTouchEnd={(event) => {
        const from = start.current;
        const touch = event.changedTouches[0];
        start.current = null;
        if (!from || !touch) return;
        const dx = touch.clientX - from.x;
        const dy = touch.clientY - from.y;
        if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
      }}
    >
      {fromCache && <OfflineBanner />}
      {visits.length > 0 ? (
        list(visits, bucket.key)
      ) : (
        <div className="jobs-empty">
          <EmptyState message={bucket.emptyText} icon={engineerIcons.eventAvailable} />
        </div>
      )}
    </div>
  );
}

/** The month grid with its dotted days, and under it the jobs of the selected day. */
function CalendarView({
  board,
  fromCache,
  month,
  onMonth,
  selectedDay,
  onSelectDay,
  list,
}: {
  board: JobBoard;
  fromCache: boolean;
  month: CalendarMonth;
  onMonth: (delta: 1 | -1) => void;
  selectedDay: string | null;
  onSelectDay: (day: string | null) => void;
  list: ListOf;
}) {
  const language = useLanguage();
  const t = textsIn(engineerTexts, language).jobs;
  const calendar = useMemo(() => calendarJobs(board), [board]);
  const dayJobs = selectedDay === null ? [] : jobsOnDay(calendar, selectedDay);
  return (
    <div className="jobs-column">
      {fromCache && <OfflineBanner />}
      <AppCard padding={12}>
        <div className="calendar-header">
          <IonButton fill="clear" aria-label={t.previousMonth} onClick={() => onMonth(-1)}>
            <IonIcon slot="icon-only" src={engineerIcons.chevronLeft} aria-hidden="true" />
          </IonButton>
          <h2 className="calendar-title" aria-live="polite">
            {monthTitle(month, language)}
          </h2>
          <IonButton fill="clear" aria-label={t.nextMonth} onClick={() => onMonth(1)}>
            <IonIcon slot="icon-only" src={icons.chevronRight} aria-hidden="true" />
          </IonButton>
        </div>
        <CalendarMonthGrid
          month={month}
          selected={selectedDay}
          today={formatDateParam(new Date())}
          dottedDays={calendar.dottedDays}
          onSelect={onSelectDay}
        />
      </AppCard>
      {selectedDay === null ? (
        <p className="calendar-hint">{t.hint}</p>
      ) : (
        <>
          <h3 className="jobs-day-heading">{dayHeading(selectedDay, dayJobs.length, t)}</h3>
          {dayJobs.length > 0 ? (
            list(dayJobs, `day-${selectedDay}`)
          ) : (
            <AppCard>
              <p className="jobs-day-none">{t.noneOnDay}</p>
            </AppCard>
          )}
        </>
      )}
    </div>
  );
}
