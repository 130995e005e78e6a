import { IonButton } from '../common/ionic/controls';
import { IonIcon } from '../common/ionic/icon';
import { useState, type Dispatch, type SetStateAction } from 'react';
import { useNavigator, useShown } from '../app/navigation/navigator';
import { showMessage } from '../common/messages/showMessage';
import { takePhoto } from '../common/photo/photoCapture';
import type { FieldMarks } from '../common/hooks/useFieldMarks';
import { AppCard } from '../common/views/AppCard';
import type { FieldMark } from '../common/views/fieldMarks';
import { SelectField, TextArea, TextInput } from '../common/views/FormFields';
import { buttonWiring, MarkedCard, MarkedField, RequiredMark } from '../common/views/MarkedField';
import type { CapturedFile } from '../platform/camera/types';
import { platform } from '../platform/registry';
import {
  chooseItem,
  entryLabel,
  newPartLine,
  OTHER_ITEM,
  partField,
  READINESS_CHOICES,
  type CatalogueEntry,
  type CloseOutField,
  type CloseOutForm,
  type PartLine,
} from './closeOut';
import { LocalImage, LocalVideo } from './LocalPreview';
import { SignaturePadScreen } from './SignaturePadScreen';
import { textsOf, useTexts } from '../common/i18n/texts';
import { visitTexts } from './texts/en';
import { visitIcons } from './visitIcons';

const PHOTO_WIDTH = 1280;
const VIDEO_SECONDS = 60;

/**
 * Everything that closes the visit: parts, site readiness and facts, before and after photos, the
 * site video, both signatures, readings and remarks ("Complete & Check Out" is in the screen's
 * action bar). The inputs live in the screen, so a reload or a failed check-out keeps them all; so
 * do the marks the check-out's checks left, each cleared once its field changes.
 */
export function CloseOutSection({
  form,
  onChange,
  marks,
  catalogue,
}: {
  form: CloseOutForm;
  onChange: Dispatch<SetStateAction<CloseOutForm>>;
  marks: FieldMarks<CloseOutField>;
  catalogue: readonly CatalogueEntry[];
}) {
  const nav = useNavigator();
  const shown = useShown();
  const t = useTexts(visitTexts).closeOut;
  const update = (patch: Partial<CloseOutForm>) => onChange((now) => ({ ...now, ...patch }));
  const changeLine = (line: PartLine, change: (line: PartLine) => PartLine) => {
    onChange((now) => ({
      ...now,
      parts: now.parts.map((part) => (part.key === line.key ? change(part) : part)),
    }));
    marks.clear(partField(line));
  };

  const capture = async (field: 'before' | 'after') => {
    try {
      const photo = await takePhoto(PHOTO_WIDTH);
      if (photo && shown()) {
        update({ [field]: photo });
        marks.clear(field);
      }
    } catch {
      if (shown()) showMessage(textsOf(visitTexts).closeOut.cameraFailed);
    }
  };

  const record = async () => {
    try {
      const video = await platform().camera.recordVideo({ maxSeconds: VIDEO_SECONDS });
      if (video && shown()) update({ video });
    } catch {
      if (shown()) showMessage(textsOf(visitTexts).closeOut.cameraFailed);
    }
  };

  const sign = async (field: 'customerSignature' | 'engineerSignature', title: string) => {
    const signature = await nav.push<string>(<SignaturePadScreen title={title} />);
    if (signature && shown()) update({ [field]: signature });
  };

  return (
    <>
      <section className="visit-section" aria-labelledby="visit-parts-title">
        <h2 className="visit-section-title" id="visit-parts-title">
          {t.partsTitle}
        </h2>
        {form.parts.length === 0 && <p className="visit-muted">{t.noParts}</p>}
        {form.parts.map((line, index) => (
          <MarkedCard key={line.key} mark={marks.markOf(partField(line))} label={t.partLine(index + 1)}>
            <PartLineCard
              number={index + 1}
              line={line}
              catalogue={catalogue}
              onChange={(change) => changeLine(line, change)}
              onRemove={() => {
                onChange((now) => ({ ...now, parts: now.parts.filter((part) => part.key !== line.key) }));
                marks.clear(partField(line));
              }}
            />
          </MarkedCard>
        ))}
        <IonButton
          className="visit-add-part"
          fill="clear"
          onClick={() =>
            onChange((now) => ({
              ...now,
              parts: [...now.parts, newPartLine(Math.max(0, ...now.parts.map((part) => part.key)) + 1)],
            }))
          }
        >
          <IonIcon slot="start" src={visitIcons.add} aria-hidden="true" />
          {t.addPart}
        </IonButton>
      </section>
      <hr className="visit-section-divider" />

      <section className="visit-section" aria-labelledby="visit-readiness-title">
        <h2 className="visit-section-title" id="visit-readiness-title">
          {t.readinessTitle}
        </h2>
        <div className="visit-readiness">
          <ReadinessChoice label={t.ladder} value={form.ladder} onChange={(ladder) => update({ ladder })} />
          <ReadinessChoice
            label={t.socket}
            value={form.powerSocket}
            onChange={(powerSocket) => update({ powerSocket })}
          />
          <ReadinessChoice
            label={t.water}
            value={form.waterSupply}
            onChange={(waterSupply) => update({ waterSupply })}
          />
        </div>
        <div className="visit-pair-fields">
          <TextInput
            label={t.panelCount}
            keyboard="numeric"
            mark={marks.markOf('panelCount')}
            value={form.panelCount}
            onChange={(panelCount) => {
              update({ panelCount });
              marks.clear('panelCount');
            }}
          />
          <TextInput
            label={t.structureType}
            value={form.structureType}
            onChange={(structureType) => update({ structureType })}
          />
        </div>
      </section>
      <hr className="visit-section-divider" />

      <section className="visit-section" aria-labelledby="visit-complete-title">
        <h2 className="visit-section-title" id="visit-complete-title">
          {t.completeTitle}
        </h2>
        <PhotoTile
          title={t.beforePhoto}
          photo={form.before}
          mark={marks.markOf('before')}
          onTake={() => void capture('before')}
        />
        <PhotoTile
          title={t.afterPhoto}
          photo={form.after}
          mark={marks.markOf('after')}
          onTake={() => void capture('after')}
        />
        <div className="visit-tile">
          <IonButton
            className="visit-tile-button"
            fill="outline"
            expand="block"
            onClick={() => void record()}
          >
            <IonIcon slot="start" src={visitIcons.videocam} aria-hidden="true" />
            {form.video ? t.videoRecorded : t.recordVideo}
          </IonButton>
          {form.video && (
            <>
              <LocalVideo file={form.video} label={t.siteVideo} />
              <IonButton fill="clear" color="danger" onClick={() => update({ video: null })}>
                <IonIcon slot="start" src={visitIcons.delete} aria-hidden="true" />
                {t.removeVideo}
              </IonButton>
            </>
          )}
        </div>
        <SignatureTile
          title={t.customerSignature}
          signature={form.customerSignature}
          onSign={() => void sign('customerSignature', t.customerSignature)}
        />
        <SignatureTile
          title={t.engineerSignature}
          signature={form.engineerSignature}
          onSign={() => void sign('engineerSignature', t.engineerSignature)}
        />
        <div className="visit-survey">
          <TextArea label={t.survey} rows={2} value={form.survey} onChange={(survey) => update({ survey })} />
        </div>
        <div className="visit-remarks">
          <TextArea
            label={t.remarks}
            rows={3}
            value={form.remarks}
            onChange={(remarks) => update({ remarks })}
          />
        </div>
      </section>
    </>
  );
}

function PartLineCard({
  number,
  line,
  catalogue,
  onChange,
  onRemove,
}: {
  number: number;
  line: PartLine;
  catalogue: readonly CatalogueEntry[];
  onChange: (change: (line: PartLine) => PartLine) => void;
  onRemove: () => void;
}) {
  const texts = useTexts(visitTexts);
  const t = texts.closeOut;
  return (
    <AppCard padding={12}>
      <div className="visit-part-row">
        <div className="visit-part-item">
          <SelectField
            label={t.part(number)}
            value={line.itemId === 0 ? '' : String(line.itemId)}
            options={[
              { label: t.selectItem, value: '' },
              ...catalogue.map((entry) => ({ label: entryLabel(entry, texts), value: String(entry.id) })),
              { label: t.otherItem, value: String(OTHER_ITEM) },
            ]}
            onChange={(value) => {
              const itemId = value === '' ? 0 : Number(value);
              onChange((now) => chooseItem(now, itemId, catalogue));
            }}
          />
        </div>
        <IonButton fill="clear" color="danger" aria-label={t.removePart(number)} onClick={onRemove}>
          <IonIcon slot="icon-only" src={visitIcons.delete} aria-hidden="true" />
        </IonButton>
      </div>
      {line.itemId === OTHER_ITEM && (
        <div className="visit-part-name">
          <TextInput
            label={t.partName}
            value={line.name}
            onChange={(name) => onChange((now) => ({ ...now, name }))}
          />
        </div>
      )}
      <div className="visit-part-numbers">
        <div className="visit-part-serial">
          <TextInput
            label={t.serial}
            value={line.serial}
            onChange={(serial) => onChange((now) => ({ ...now, serial }))}
          />
        </div>
        <div className="visit-part-qty">
          <TextInput
            label={t.qty}
            keyboard="numeric"
            value={line.qty}
            onChange={(qty) => onChange((now) => ({ ...now, qty }))}
          />
        </div>
      </div>
    </AppCard>
  );
}

function ReadinessChoice({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  const { answers } = useTexts(visitTexts).closeOut;
  // Each answer shows in the reader's language; the server receives the English word.
  return (
    <div className="visit-choice">
      <SelectField
        label={label}
        value={value}
        options={READINESS_CHOICES.map((choice) => ({ label: answers[choice], value: choice }))}
        onChange={(choice) => onChange(choice || 'Yes')}
      />
    </div>
  );
}

/** A photo the check-out requires: its star after the title, marked when the check-out finds it missing. */
function PhotoTile({
  title,
  photo,
  mark,
  onTake,
}: {
  title: string;
  photo: CapturedFile | null;
  mark: FieldMark | undefined;
  onTake: () => void;
}) {
  return (
    <div className="visit-tile">
      <MarkedField mark={mark}>
        {() => (
          <IonButton
            className="visit-tile-button"
            fill="outline"
            expand="block"
            onClick={onTake}
            {...buttonWiring(mark)}
          >
            <IonIcon slot="start" src={visitIcons.camera} aria-hidden="true" />
            {/* One inline run, so the spaces before the star and the tick stay. */}
            <span>
              {title}
              <RequiredMark />
              {photo && ' ✓'}
            </span>
          </IonButton>
        )}
      </MarkedField>
      {photo && <LocalImage file={photo} alt={title} height={120} radius={10} />}
    </div>
  );
}

function SignatureTile({
  title,
  signature,
  onSign,
}: {
  title: string;
  signature: string;
  onSign: () => void;
}) {
  const t = useTexts(visitTexts).closeOut;
  const [unreadable, setUnreadable] = useState<string | null>(null);
  const showImage = signature.includes(',') && unreadable !== signature;
  return (
    <div className="visit-tile">
      <IonButton className="visit-tile-button" fill="outline" expand="block" onClick={onSign}>
        <IonIcon slot="start" src={visitIcons.pen} aria-hidden="true" />
        {signature ? t.signed(title) : title}
      </IonButton>
      {showImage && (
        <img
          className="visit-signature"
          src={signature}
          alt={title}
          onError={() => setUnreadable(signature)}
        />
      )}
    </div>
  );
}
