import { IonButton } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { type ReactNode } from 'react';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { AppBar } from '../../app/navigation/AppBar';
import { useNavigator } from '../../app/navigation/navigator';
import { Page } from '../../app/navigation/Page';
import { useCachedLoad } from '../../common/hooks/useLoad';
import { useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import type { JsonRecord } from '../../common/json';
import { AppCard } from '../../common/views/AppCard';
import { AsyncView } from '../../common/views/AsyncView';
import { EmptyState } from '../../common/views/EmptyState';
import { OfflineBanner } from '../../common/views/OfflineBanner';
import { RefreshableContent } from '../../common/views/RefreshableContent';
import { SwipePages, SwipeTabBar, useSwipeTabs } from '../../common/views/SwipeTabs';
import { customerIcons } from '../customerIcons';
import { servicesIcons } from '../servicesIcons';
import { customerTexts } from '../texts/en';
import { readServices, serviceCard, type ServiceCardView } from './serviceCard';
import './services.css';
import { useReschedule } from './useReschedule';

const { Screen: ServiceReportScreen } = lazyScreen(
  () => import('../report/ServiceReportScreen'),
  (module) => module.ServiceReportScreen,
);

/**
 * The customer's visits, upcoming and past, from the saved copy when offline. An upcoming visit
 * can be moved to another day; a past one that has a report opens it.
 */
export function MyServicesScreen() {
  const t = useTexts(customerTexts);
  const nav = useNavigator();
  const { state, reload } = useCachedLoad('my_services');
  const tabs = useSwipeTabs([t.services.upcoming, t.services.history], ['Upcoming', 'History']);
  const reschedule = useReschedule(reload);

  const openReport = (id: number) => void nav.push(<ServiceReportScreen id={id} />);

  return (
    <Page id="my-services">
      <AppBar title={t.services.title} back bottom={<SwipeTabBar tabs={tabs} />} />
      <AsyncView state={state}>
        {(data, fromCache) => {
          const { upcoming, history } = readServices(data);
          return (
            <SwipePages tabs={tabs}>
              {(index) =>
                index === 0 ? (
                  <ServicesPage
                    visits={upcoming}
                    fromCache={fromCache}
                    onRefresh={reload}
                    empty={{ icon: customerIcons.eventAvailable, message: t.services.noUpcoming }}
                    end={(card) =>
                      card.canReschedule && <RescheduleButton onTap={() => reschedule(card.id)} />
                    }
                  />
                ) : (
                  <ServicesPage
                    visits={history}
                    fromCache={fromCache}
                    onRefresh={reload}
                    empty={{ icon: servicesIcons.inbox, message: t.services.noHistory }}
                    end={(card) => card.hasReport && <ReportButton onTap={() => openReport(card.id)} />}
                  />
                )
              }
            </SwipePages>
          );
        }}
      </AsyncView>
    </Page>
  );
}

function ServicesPage({
  visits,
  fromCache,
  onRefresh,
  empty,
  end,
}: {
  visits: JsonRecord[];
  fromCache: boolean;
  onRefresh: () => void;
  empty: { icon: string; message: string };
  end: (card: ServiceCardView) => ReactNode;
}) {
  const t = useTexts(customerTexts);
  return (
    <RefreshableContent onRefresh={onRefresh} className="list-content">
      {visits.length === 0 ? (
        <div className="services-empty">
          <EmptyState icon={empty.icon} message={empty.message} />
        </div>
      ) : (
        <>
          {fromCache && <OfflineBanner />}
          <ul className="services-list">
            {visits.map((visit, index) => (
              <li key={index}>
                <ServiceCard card={serviceCard(visit, t)} end={end} />
              </li>
            ))}
          </ul>
        </>
      )}
    </RefreshableContent>
  );
}

function ServiceCard({ card, end }: { card: ServiceCardView; end: (card: ServiceCardView) => ReactNode }) {
  return (
    <AppCard>
      <div className="service-card">
        <span
          className={`icon-tile service-card-icon tone-${card.completed ? 'success' : 'primary'}`}
          aria-hidden="true"
        >
          <IonIcon src={card.completed ? servicesIcons.check : icons.buildCircle} />
        </span>
        <div className="service-card-text">
          <h2 className="service-card-title">{card.title}</h2>
          <p className="service-card-line">{card.line}</p>
          <p className={`service-card-status tone-${card.completed ? 'success' : 'warning'}`}>
            {card.status}
          </p>
          {card.rescheduled !== null && <p className="service-card-rescheduled">{card.rescheduled}</p>}
        </div>
        {end(card)}
      </div>
    </AppCard>
  );
}

function RescheduleButton({ onTap }: { onTap: () => void }) {
  const t = useTexts(customerTexts);
  return (
    <IonButton className="service-card-reschedule" fill="clear" size="small" onClick={onTap}>
      <IonIcon slot="start" src={servicesIcons.eventRepeat} aria-hidden="true" />
      {t.services.reschedule}
    </IonButton>
  );
}

function ReportButton({ onTap }: { onTap: () => void }) {
  const t = useTexts(customerTexts);
  return (
    <IonButton
      className="service-card-report"
      fill="clear"
      aria-label={t.services.viewReport}
      title={t.services.viewReport}
      onClick={onTap}
    >
      <IonIcon slot="icon-only" src={servicesIcons.description} aria-hidden="true" />
    </IonButton>
  );
}
