import { IonButton, IonContent } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { AppBar } from '../../app/navigation/AppBar';
import { useNavigator } from '../../app/navigation/navigator';
import { Page } from '../../app/navigation/Page';
import { useCachedLoad } from '../../common/hooks/useLoad';
import { useTexts } from '../../common/i18n/texts';
import { openOutside } from '../../common/links/links';
import { AppCard } from '../../common/views/AppCard';
import { AsyncView } from '../../common/views/AsyncView';
import { NetworkImage } from '../../common/views/NetworkImage';
import { OfflineBanner } from '../../common/views/OfflineBanner';
import { servicesIcons } from '../servicesIcons';
import { customerTexts } from '../texts/en';
import { PhotoScreen } from './PhotoScreen';
import './report.css';
import { reportView, type ReportView } from './serviceReport';

/**
 * What the engineer left of one completed visit, read-only, from the saved copy when offline. A
 * picture opens full screen; the site video opens outside the app.
 */
export function ServiceReportScreen({ id }: { id: number }) {
  const t = useTexts(customerTexts);
  const { state } = useCachedLoad('service_report', { id: String(id) });
  return (
    <Page id="service-report">
      <AppBar title={t.report.title} back />
      <IonContent className="list-content">
        <AsyncView state={state}>
          {(data, fromCache) => (
            <>
              {fromCache && <OfflineBanner />}
              <Report report={reportView(data, t)} />
            </>
          )}
        </AsyncView>
      </IonContent>
    </Page>
  );
}

function Report({ report }: { report: ReportView }) {
  const t = useTexts(customerTexts);
  const nav = useNavigator();
  return (
    <>
      <AppCard>
        <h2 className="report-title">{report.title}</h2>
        <dl className="report-rows">
          {report.summary.map(({ label, value }) => (
            <div key={label} className="report-row">
              <dt>{label}</dt>
              <dd>{value}</dd>
            </div>
          ))}
        </dl>
      </AppCard>

      {report.steps.length > 0 && (
        <AppCard>
          <h2 className="report-heading">{t.report.checklist}</h2>
          <ul className="report-list">
            {report.steps.map((step, index) => (
              <li key={index} className="icon-row report-step">
                <IonIcon
                  className={step.done ? 'report-step-done' : 'report-step-open'}
                  src={step.done ? servicesIcons.checkCircleFilled : servicesIcons.radioButtonUnchecked}
                  aria-hidden="true"
                />
                <span className="icon-row-text">
                  <span className="visually-hidden">{step.done ? t.report.stepDone : t.report.stepOpen}</span>
                  {step.title}
                </span>
              </li>
            ))}
          </ul>
        </AppCard>
      )}

      {report.parts.length > 0 && (
        <AppCard>
          <h2 className="report-heading">{t.report.parts}</h2>
          <ul className="report-list">
            {report.parts.map((part, index) => (
              <li key={index} className="icon-row report-part">
                <IonIcon src={servicesIcons.settings} aria-hidden="true" />
                <span className="icon-row-text">{part.name}</span>
                <span className="report-part-quantity">{part.quantity}</span>
              </li>
            ))}
          </ul>
        </AppCard>
      )}

      <AppCard>
        <h2 className="report-heading">{t.report.pictures}</h2>
        {report.pictures.map(({ label, url, fit }) => (
          <figure key={label} className="report-picture">
            <figcaption>{label}</figcaption>
            <button
              type="button"
              className="report-picture-open"
              aria-label={t.report.openPicture(label)}
              onClick={() => void nav.push(<PhotoScreen title={label} url={url} />)}
            >
              <NetworkImage
                src={url}
                alt={label}
                height={130}
                radius={10}
                fit={fit}
                onFailure="unavailable"
              />
            </button>
          </figure>
        ))}
        {report.video !== '' && (
          <IonButton
            className="report-video"
            fill="outline"
            expand="block"
            onClick={() => void openOutside(report.video)}
          >
            <IonIcon slot="start" src={servicesIcons.playCircle} aria-hidden="true" />
            {t.report.video}
          </IonButton>
        )}
      </AppCard>
    </>
  );
}
