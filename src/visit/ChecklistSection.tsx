import { IonButton, IonSpinner } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import type { FieldMarks } from '../common/hooks/useFieldMarks';
import { AppCard } from '../common/views/AppCard';
import { MarkedCard } from '../common/views/MarkedField';
import { NetworkImage } from '../common/views/NetworkImage';
import type { CapturedFile } from '../platform/camera/types';
import type { Step, StepField } from './checklist';
import { LocalImage } from './LocalPreview';
import type { StepSaves } from './useStepSaves';
import { useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';

/**
 * The visit's process checklist: one card per step, each marked done (with its photo) or undone.
 * A step the check-out found pending stays marked until it is saved again.
 */
export function ChecklistSection({
  steps,
  saves,
  marks,
}: {
  steps: readonly Step[];
  saves: StepSaves;
  marks: FieldMarks<StepField>;
}) {
  const t = useTexts(visitTexts).checklist;
  if (steps.length === 0) return null;
  return (
    <section className="visit-section" aria-labelledby="visit-checklist-title">
      <h2 className="visit-section-title" id="visit-checklist-title">
        {t.title}
      </h2>
      {/* By place: a step id that does not read (0) or comes twice must not merge two cards. */}
      {steps.map((step, index) => (
        <MarkedCard key={index} mark={marks.markOf(`step-${index}`)} label={t.step(step.no)}>
          <StepCard
            step={step}
            saving={saves.saving.has(step.id)}
            keptPhoto={saves.kept.get(step.id) ?? null}
            onToggle={() => {
              saves.toggle(step);
              marks.clear(`step-${index}`);
            }}
            onRetake={() => saves.retake(step)}
            onDrop={() => saves.drop(step.id)}
          />
        </MarkedCard>
      ))}
      <hr className="visit-section-divider" />
    </section>
  );
}

function StepCard({
  step,
  saving,
  keptPhoto,
  onToggle,
  onRetake,
  onDrop,
}: {
  step: Step;
  saving: boolean;
  keptPhoto: CapturedFile | null;
  onToggle: () => void;
  onRetake: () => void;
  onDrop: () => void;
}) {
  const t = useTexts(visitTexts).checklist;
  const storedPhoto = step.photo.trim();
  const title = `${step.no}. ${step.title}`;
  const label = step.done ? t.undo : t.markDone;
  return (
    <AppCard padding={16}>
      <div className="visit-step-row">
        <IonIcon
          className={step.done ? 'visit-step-state visit-text-success' : 'visit-step-state visit-text-slate'}
          src={step.done ? visitIcons.checkCircle : visitIcons.radioUnchecked}
          aria-hidden="true"
        />
        <h3 className="visit-step-title">
          {title}
          <span className="visually-hidden">{step.done ? t.done : t.toDo}</span>
        </h3>
        {step.photoRequired && (
          <IonIcon
            className="visit-step-camera"
            src={visitIcons.camera}
            aria-label={t.needsPhoto}
            role="img"
          />
        )}
      </div>
      {step.instruction && <p className="visit-step-instruction">{step.instruction}</p>}
      {storedPhoto && (
        <div className="visit-step-photo">
          <NetworkImage src={storedPhoto} alt={t.photoOf(step.no)} height={90} radius={8} onFailure="space" />
        </div>
      )}
      {keptPhoto && !step.done && (
        <div className="visit-step-kept">
          <LocalImage file={keptPhoto} alt={t.keptPhoto(step.no)} height={90} radius={8} />
          <p>{t.keptNote}</p>
          {!saving && (
            <div className="visit-step-kept-actions">
              <IonButton fill="clear" size="small" aria-label={t.retakeLabel(step.no)} onClick={onRetake}>
                <IonIcon slot="start" src={visitIcons.camera} aria-hidden="true" />
                {t.retake}
              </IonButton>
              <IonButton
                fill="clear"
                size="small"
                color="danger"
                aria-label={t.removeLabel(step.no)}
                onClick={onDrop}
              >
                <IonIcon slot="start" src={visitIcons.delete} aria-hidden="true" />
                {t.remove}
              </IonButton>
            </div>
          )}
        </div>
      )}
      <div className="visit-step-actions">
        <IonButton
          fill="clear"
          aria-label={t.toggleLabel(label, title)}
          aria-busy={saving || undefined}
          onClick={onToggle}
        >
          {saving ? (
            <IonSpinner slot="start" className="visit-step-ring" name="circular" aria-hidden="true" />
          ) : (
            <IonIcon slot="start" src={step.done ? visitIcons.undo : visitIcons.camera} aria-hidden="true" />
          )}
          {label}
        </IonButton>
      </div>
    </AppCard>
  );
}
