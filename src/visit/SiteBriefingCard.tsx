import { IonButton } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { Fragment, useState } from 'react';
import { DialogActions, DialogBody, DialogButton, DialogTitle } from '../app/navigation/Dialog';
import { useNavigator, useShown } from '../app/navigation/navigator';
import { icons } from '../common/icons';
import type { JsonRecord } from '../common/json';
import { showMessage } from '../common/messages/showMessage';
import { readText } from '../common/records';
import { AppCard } from '../common/views/AppCard';
import { TextArea, TextInput } from '../common/views/FormFields';
import { DialogMainButton } from '../common/views/DialogMainButton';
import { useDialogSend } from '../app/navigation/useDialogSend';
import {
  briefingRows,
  correctionBody,
  correctionOf,
  flagChip,
  lastVisitRemarks,
  openIssuesText,
  SITE_FLAGS,
  type BriefingIcon,
  type SiteCorrection,
} from './siteBriefing';
import { textsOf, useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';
import { useFieldMarks } from '../common/hooks/useFieldMarks';
import { updateSite } from './visitRequests';

const ROW_ICONS: Record<BriefingIcon, string> = {
  system: icons.solarPower,
  panels: visitIcons.grid,
  inverter: visitIcons.electrical,
  structure: visitIcons.construction,
  history: visitIcons.history,
  project: visitIcons.homeWork,
  amc: visitIcons.shield,
};

/**
 * What the engineer should know about the plant and the site before and during the visit, and
 * "Correct info" to fix the customer's details on the spot.
 */
export function SiteBriefingCard({ site, onSaved }: { site: JsonRecord; onSaved: () => void }) {
  const nav = useNavigator();
  const shown = useShown();
  const t = useTexts(visitTexts);
  const issues = openIssuesText(site, t);
  const notes = readText(site, 'site_notes');
  const lastRemarks = lastVisitRemarks(site);

  const send = async (body: JsonRecord) => {
    await updateSite(body);
    if (shown()) {
      showMessage(textsOf(visitTexts).briefing.updated);
      onSaved();
    }
  };

  const correct = () =>
    nav.showDialog<undefined>(
      (done) => <SiteCorrectionDialog site={site} onClose={() => done(undefined)} onSend={send} />,
      {
        dismissible: true,
        dismissResult: undefined,
      },
    );

  return (
    <AppCard padding={16}>
      <div className="visit-briefing-head">
        <IonIcon src={visitIcons.factCheck} aria-hidden="true" />
        <h2 className="visit-card-title">{t.briefing.title}</h2>
        {issues && <span className="visit-issues-pill">{issues}</span>}
      </div>
      <dl className="visit-icon-rows visit-briefing-rows">
        {briefingRows(site, t).map((row) => (
          <Fragment key={row.label}>
            <dt>
              <IonIcon src={ROW_ICONS[row.icon]} aria-hidden="true" />
              {row.label}
            </dt>
            <dd>{row.value}</dd>
          </Fragment>
        ))}
      </dl>
      <ul className="visit-flags">
        {SITE_FLAGS.map((key) => {
          const chip = flagChip(t.briefing.flags[key].label, readText(site, key), t);
          return (
            <li key={key} className={`visit-flag visit-flag-${chip.tone}`}>
              {chip.text}
            </li>
          );
        })}
      </ul>
      {notes && <p className="visit-briefing-note">📝 {notes}</p>}
      {lastRemarks && (
        <p className="visit-briefing-note visit-briefing-last">{t.briefing.lastVisit(lastRemarks)}</p>
      )}
      <div className="visit-briefing-actions">
        <IonButton className="visit-correct" fill="outline" onClick={() => void correct()}>
          <IonIcon slot="start" src={visitIcons.edit} aria-hidden="true" />
          {t.briefing.correct}
        </IonButton>
      </div>
    </AppCard>
  );
}

/**
 * The customer's phone, plant and site details, prefilled and sent trimmed. It stays open, busy,
 * until the server has the correction (Cancel and Back are refused meanwhile), so a refusal or a
 * lost signal keeps what was typed.
 */
function SiteCorrectionDialog({
  site,
  onClose,
  onSend,
}: {
  site: JsonRecord;
  onClose: () => void;
  /** Sends the correction; throws when the server does not take it. */
  onSend: (body: JsonRecord) => Promise<void>;
}) {
  const t = useTexts(visitTexts).briefing;
  const [values, setValues] = useState<SiteCorrection>(() => correctionOf(site));
  const { sending, send, unlessSending } = useDialogSend();
  const marks = useFieldMarks<keyof SiteCorrection>();
  const set = (patch: Partial<SiteCorrection>) => {
    setValues((now) => ({ ...now, ...patch }));
    marks.clear(...(Object.keys(patch) as (keyof SiteCorrection)[]));
  };

  const save = async () => {
    const checked = correctionBody(site, values);
    if (!checked.ok) {
      marks.refuse(checked.problem);
      return;
    }
    if (await send(() => onSend(checked.body))) onClose();
  };

  const text = (
    label: string,
    key: keyof Omit<SiteCorrection, 'flags'>,
    keyboard?: 'tel' | 'decimal' | 'numeric',
  ) => (
    <div className="visit-dialog-field">
      <TextInput
        label={label}
        keyboard={keyboard}
        mark={marks.markOf(key)}
        value={values[key]}
        onChange={(value) => set({ [key]: value })}
      />
    </div>
  );

  return (
    <>
      <DialogTitle>{t.dialogTitle}</DialogTitle>
      <DialogBody>
        {text(t.phone, 'phone', 'tel')}
        <div className="visit-pair-fields">
          {text(t.kw, 'systemKw', 'decimal')}
          {text(t.panelCount, 'panelCount', 'numeric')}
        </div>
        {text(t.structureType, 'structureType')}
        {text(t.panelBrand, 'panelBrand')}
        {text(t.inverterBrand, 'inverterBrand')}
        {SITE_FLAGS.map((key) => (
          <div key={key} className="visit-flag-choice" role="group" aria-label={t.flags[key].question}>
            <span>{t.flags[key].question}</span>
            {(
              [
                [t.yes, '1'],
                [t.no, '0'],
              ] as const
            ).map(([label, value]) => (
              <button
                key={value}
                type="button"
                className="visit-choice-chip"
                aria-pressed={values.flags[key] === value}
                onClick={() => set({ flags: { ...values.flags, [key]: value } })}
              >
                {label}
              </button>
            ))}
          </div>
        ))}
        <div className="visit-dialog-field">
          <TextArea
            label={t.siteNotes}
            rows={2}
            value={values.siteNotes}
            onChange={(siteNotes) => set({ siteNotes })}
          />
        </div>
      </DialogBody>
      <DialogActions>
        <DialogButton onClick={unlessSending(onClose)}>{t.cancel}</DialogButton>
        <DialogMainButton label={t.save} busy={sending} onClick={() => void save()} />
      </DialogActions>
    </>
  );
}
