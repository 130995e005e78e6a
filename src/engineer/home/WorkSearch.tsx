import { IonButton, IonSpinner } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { IonInput } from '../../common/ionic/input';
import { useMemo } from 'react';
import { textsIn, useLanguage, useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import { EmptyState } from '../../common/views/EmptyState';
import { StatusChip } from '../../common/views/StatusChip';
import { VirtualList, type ListPlace } from '../../common/views/VirtualList';
import { engineerIcons } from '../engineerIcons';
import { engineerTexts } from '../texts/en';
import { resultItems, resultKey, type ResultItem, type ResultRow } from './home';
import type { SearchResults } from './useWorkSearch';

/**
 * Both heights are estimates for the virtual list. Headings get their own because they are much
 * shorter than rows: two headings and three rows are estimated at 2 × 40 + 3 × 84 = 332.
 */
const HEADING_HEIGHT = 40;
const ROW_HEIGHT_GUESS = 84;

/** The search box of the engineer's home: a search icon, the text, and × while it holds any. */
export function WorkSearchBox({
  text,
  onType,
  onClear,
}: {
  text: string;
  onType: (text: string) => void;
  onClear: () => void;
}) {
  const language = useLanguage();
  const t = textsIn(engineerTexts, language).search;
  return (
    <section className="work-search">
      <h2 className="eng-home-heading">
        <IonIcon src={engineerIcons.search} aria-hidden="true" />
        {t.heading}
      </h2>
      <IonInput
        // The field takes its aria-label once, as it is drawn: a new language draws a new one (the
        // text lives here, not in the field).
        key={language}
        className="work-search-input"
        fill="outline"
        aria-label={t.label}
        placeholder={t.placeholder}
        enterkeyhint="search"
        value={text}
        onIonInput={(event) => onType(event.detail.value ?? '')}
      >
        <IonIcon slot="start" src={engineerIcons.search} aria-hidden="true" />
        {text !== '' && (
          <IonButton slot="end" fill="clear" aria-label={t.clear} onClick={onClear}>
            <IonIcon slot="icon-only" src={engineerIcons.close} aria-hidden="true" />
          </IonButton>
        )}
      </IonInput>
    </section>
  );
}

/**
 * What the search found: a spinner while it runs, "Nothing found" when both lists are empty, and
 * otherwise the visits and then the complaints under their headings, drawn as they scroll into
 * view inside the page's `scrollElement`.
 */
export function WorkSearchResults({
  results,
  searching,
  scrollElement,
  place,
  onOpen,
}: {
  results: SearchResults;
  searching: boolean;
  scrollElement: HTMLElement | null;
  /** Where the results were left, kept by the home across its reloads. */
  place: ListPlace;
  onOpen: (row: ResultRow) => void;
}) {
  const t = useTexts(engineerTexts);
  const items = useMemo(() => resultItems(results.visits, results.tickets, t), [results, t]);
  return (
    <div className="work-results">
      {searching && (
        <div className={items.length > 0 ? 'work-results-busy work-results-busy-over' : 'work-results-busy'}>
          <IonSpinner name="circular" aria-label={t.search.searching} />
        </div>
      )}
      {!searching && items.length === 0 && (
        <EmptyState message={t.search.nothing} icon={engineerIcons.searchOff} />
      )}
      {items.length > 0 && (
        <VirtualList
          items={items}
          scrollElement={scrollElement}
          keep={{ place, rowKey: resultKey }}
          estimateHeight={(item) => (item.kind === 'heading' ? HEADING_HEIGHT : ROW_HEIGHT_GUESS)}
          renderRow={(item) => <ResultLine item={item} onOpen={onOpen} />}
        />
      )}
    </div>
  );
}

function ResultLine({ item, onOpen }: { item: ResultItem; onOpen: (row: ResultRow) => void }) {
  // The row's date ("Today", "5 Mar 24") is written in the language shown.
  useLanguage();
  if (item.kind === 'heading') return <h3 className="work-results-heading">{item.text}</h3>;
  return (
    <button type="button" className="tap-card result-row" onClick={() => onOpen(item)}>
      <span className={`result-icon result-icon-${item.kind}`} aria-hidden="true">
        <IonIcon src={item.kind === 'visit' ? engineerIcons.place : icons.supportAgent} />
      </span>
      <span className="result-text">
        <span className="result-title">{item.title}</span>
        <span className="result-subtitle">{item.subtitle}</span>
      </span>
      <span className="result-side">
        <StatusChip word={item.status} />
        <span className="result-date">{item.date}</span>
      </span>
      <IonIcon className="result-chevron" src={icons.chevronRight} aria-hidden="true" />
    </button>
  );
}
