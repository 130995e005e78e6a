import { IonIcon } from '../common/ionic/icon';
import { Fragment } from 'react';
import { icons } from '../common/icons';
import type { JsonRecord } from '../common/json';
import { readRecord } from '../common/records';
import { AppCard } from '../common/views/AppCard';
import { NetworkImage } from '../common/views/NetworkImage';
import { imageCards, summaryRows, type SummaryIcon } from './serviceSummary';
import { useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';

const SUMMARY_ICONS: Record<SummaryIcon, string> = {
  completed: visitIcons.eventAvailable,
  timer: visitIcons.timer,
  checklist: visitIcons.checklist,
  parts: icons.build,
  remarks: visitIcons.notes,
  billed: icons.receipt,
};

/** A closed visit, read-only: its service report, then the stored photos and signatures. */
export function CompletedView({ reply }: { reply: JsonRecord }) {
  const t = useTexts(visitTexts);
  return (
    <>
      <section className="visit-tinted visit-summary tone-success" aria-labelledby="visit-summary-title">
        <h2 className="visit-summary-title" id="visit-summary-title">
          <IonIcon src={visitIcons.assignmentDone} aria-hidden="true" />
          {t.report.title}
        </h2>
        <dl className="visit-icon-rows visit-summary-rows">
          {summaryRows(reply, t).map((row) => (
            <Fragment key={row.label}>
              <dt>
                <IonIcon src={SUMMARY_ICONS[row.icon]} aria-hidden="true" />
                {row.label}
              </dt>
              <dd>{row.value}</dd>
            </Fragment>
          ))}
        </dl>
      </section>
      {imageCards(readRecord(reply, 'visit'), t).map((card) => (
        <AppCard key={card.title} padding={16}>
          <h3 className="visit-image-title">{card.title}</h3>
          <NetworkImage
            src={card.url}
            alt={card.title}
            height={170}
            radius={10}
            fit={card.fit}
            onFailure="nothing"
          />
        </AppCard>
      ))}
    </>
  );
}
