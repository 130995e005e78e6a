/*
 * Loads and draws the customer's dashboard. The main reply comes through a cached load and decides
 * whether there is a dashboard at all, while the visits, unread count and catalogue come from a
 * separate hook and fill in when they arrive. The screen component holds the loading, the
 * reloading and the location prompt; the components below it only draw what they are given and
 * pass taps back up. The raw reply is turned into display values by helpers from "./home", called
 * while rendering, so no derived copy has to be kept in step.
 */
import { IonButton, IonSpinner } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { useCallback, useEffect, useRef } from 'react';
import { lazyScreen } from '../../app/navigation/lazyScreen';
import { useNavigator, useShown } from '../../app/navigation/navigator';
import { useCachedLoad } from '../../common/hooks/useLoad';
import { useReloadAfterChanges } from '../../common/hooks/useReloadAfterChanges';
import { useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import type { JsonRecord } from '../../common/json';
import { GreetingRow } from '../../common/views/GreetingRow';
import { LoadedContent } from '../../common/views/LoadedContent';
import { OfflineBanner } from '../../common/views/OfflineBanner';
import type { StatusTone } from '../../common/status';
import { SessionStore } from '../../core/session/sessionStore';
import { customerIcons } from '../customerIcons';
import { customerTexts } from '../texts/en';
import { verifyPlantLocation } from '../location/verifyPlantLocation';
import {
  counters,
  displayName,
  firstWord,
  locationLine,
  nameInitial,
  needsLocationPrompt,
  nextVisitLine,
  plantCard,
  pricing,
  type Counter,
  type Pricing,
  type ServiceEntry,
} from './home';
import './home.css';
import { useDashboardExtras, type DashboardExtras } from './useDashboardExtras';
import { useDashboardRequests, type DashboardRequests } from './useDashboardRequests';

// The visit lists, their reschedule and the reports come in their own chunk, when first opened.
const { Screen: MyServicesScreen } = lazyScreen(
  () => import('../services/MyServicesScreen'),
  (module) => module.MyServicesScreen,
);

// In the counters' order: open, total, unpaid, AMC.
const COUNTER_ICONS: readonly string[] = [
  customerIcons.pendingActions,
  customerIcons.confirmationNumber,
  icons.receipt,
  icons.shield,
];

/**
 * The customer's first tab: greeting and bell, the plant, its location, the counters, the next
 * visit, shortcuts, pricing and the service catalogue. Everything comes from the server; a plant
 * without a recorded position is asked for it once per life of the dashboard.
 */
export function CustomerHomeScreen() {
  const nav = useNavigator();
  // Called as a function at the moment of need, because the answer can change while a dialog is
  // being waited for.
  const shown = useShown();
  // Saved as the customer's other readings are, so that the home opens without signal too.
  const home = useCachedLoad('customer_home');
  // Kept apart from the main reading, so that a failure here leaves the dashboard standing and the
  // bell can refresh these values alone.
  const extras = useDashboardExtras();
  const requests = useDashboardRequests();
  // A ref and not state: setting it must not cause a render, and it has to outlast the reloads. It
  // starts again at false only when the screen is mounted anew.
  const promptShown = useRef(false);

  // The two functions are taken out of their objects so that the callback below depends on them
  // alone. Depending on the whole objects could give a new callback whenever the loaded data
  // changes.
  const { reload: reloadHome } = home;
  const { reload: reloadExtras } = extras;
  // Both readings go together on a pull, after a change elsewhere and after a verification. The
  // return from the notifications is the exception and reloads the extras only.
  const reloadAll = useCallback(() => {
    reloadHome();
    reloadExtras();
  }, [reloadHome, reloadExtras]);
  // Also once on show again after a complaint, a reschedule or a location given on another screen.
  const reload = useReloadAfterChanges(['customer_home'], reloadAll);

  // Serves the automatic prompt and the red card alike. The dashboard is read again only if the
  // location was recorded and the screen is still on show when the dialog is done; after "Later"
  // nothing is loaded.
  const verifyLocation = useCallback(async () => {
    if ((await verifyPlantLocation(nav)) && shown()) reload();
  }, [nav, shown, reload]);

  // Runs again with each new state of the main reading, so a first answer from the cache does not
  // use up the question: a later one from the server can still ask it.
  useEffect(() => {
    // Only the server's own answer asks: a saved copy, offline, may be out of date and could not be answered.
    if (promptShown.current || home.state.kind !== 'ready' || home.state.fromCache) return;
    // Returning here leaves the ref as it was, so a plant that turns out to lack its location on a
    // later load is still asked about.
    if (!needsLocationPrompt(home.state.data)) return;
    // Set before the dialog opens and not after it closes. Otherwise a refresh arriving while the
    // dialog is open would start a second one.
    promptShown.current = true;
    void verifyLocation();
  }, [home.state, verifyLocation]);

  return (
    <LoadedContent state={home.state} onRefresh={reload} className="home-content">
      {(reply, fromCache) => (
        <Dashboard
          reply={reply}
          fromCache={fromCache}
          extras={extras}
          requests={requests}
          onVerifyLocation={() => void verifyLocation()}
          onOpenServices={() => void nav.push(<MyServicesScreen />)}
        />
      )}
    </LoadedContent>
  );
}

/**
 * Draws one reply from top to bottom and holds no state of its own. The parts fed by the extras
 * are left out until there is something to show.
 */
function Dashboard({
  reply,
  fromCache,
  extras,
  requests,
  onVerifyLocation,
  onOpenServices,
}: {
  reply: JsonRecord;
  fromCache: boolean;
  /**
   * The reload function comes along with the values because the header hands it to the bell, to be
   * run when the notifications close.
   */
  extras: DashboardExtras & { reload: () => void };
  requests: DashboardRequests;
  onVerifyLocation: () => void;
  onOpenServices: () => void;
}) {
  const t = useTexts(customerTexts);
  // The outcome is not just yes or no. Besides "unverified" with the red card and "verified" with
  // the pin line, there is a case that draws neither, for an account without a plant or a verified
  // one without a description.
  const location = locationLine(reply);
  // Empty when the reply has no quote, and then the pricing card is left out. A quote without
  // plans still gives a card.
  const quote = pricing(reply, t);
  // The counters are matched with their icons by position, so a change in the order of one list
  // needs the same change in the other; a counter beyond the end of the icons gets the shield.
  // While an AMC request is running its button is disabled and shows a spinner, which keeps a
  // second tap from sending it twice.
  return (
    <div className="home">
      <Header reply={reply} unreadCount={extras.unreadCount} onBellReturn={extras.reload} />
      <div className="home-body">
        {fromCache && <OfflineBanner />}
        {location.kind === 'unverified' && (
          <ToneCard
            tone="danger"
            className="home-location-alert"
            icon={customerIcons.locationOff}
            title={t.home.locationTitle}
            line={t.home.locationLine}
            onClick={onVerifyLocation}
          />
        )}
        {location.kind === 'verified' && (
          <p className="home-location-ok">
            <IonIcon src={customerIcons.locationOnFilled} aria-hidden="true" />
            {location.info}
          </p>
        )}

        <ul className="home-counters">
          {counters(reply, t).map((counter, index) => (
            <CounterTile key={index} counter={counter} icon={COUNTER_ICONS[index] ?? icons.shield} />
          ))}
        </ul>

        {extras.nextVisit && (
          <ToneCard
            tone="success"
            className="home-next-visit"
            icon={customerIcons.eventAvailable}
            title={t.home.upcomingTitle}
            line={nextVisitLine(extras.nextVisit, t)}
            chevron
            onClick={onOpenServices}
          />
        )}

        <div className="home-shortcuts">
          <IonButton fill="outline" className="home-shortcut" onClick={onOpenServices}>
            <IonIcon slot="start" src={customerIcons.history} aria-hidden="true" />
            {t.home.myServices}
          </IonButton>
          <IonButton
            className="home-shortcut"
            disabled={requests.amcBusy}
            aria-busy={requests.amcBusy || undefined}
            onClick={requests.requestAmc}
          >
            {requests.amcBusy ? (
              <IonSpinner slot="start" className="button-spinner" name="circular" aria-hidden="true" />
            ) : (
              <IonIcon slot="start" src={icons.shield} aria-hidden="true" />
            )}
            {t.home.requestAmc}
          </IonButton>
        </div>

        {quote && <PricingCard pricing={quote} />}

        {extras.catalogue.length > 0 && (
          <Catalogue entries={extras.catalogue} onRequest={requests.requestService} />
        )}
      </div>
    </div>
  );
}

/** A card-wide button with a coloured border and icon: a title, a grey line, maybe a chevron. */
function ToneCard({
  tone,
  className,
  icon,
  title,
  line,
  chevron = false,
  onClick,
}: {
  /**
   * Ends up in the class name as "tone-danger" or "tone-success", and the style sheet takes the
   * colours from there.
   */
  tone: StatusTone;
  className: string;
  icon: string;
  title: string;
  line: string;
  /**
   * Set for the next visit, which leads to another screen, and left off for the location card,
   * which opens a dialog.
   */
  chevron?: boolean;
  onClick: () => void;
}) {
  // The whole card is a single button, so a tap anywhere on it counts. The icons are hidden from
  // screen readers, which leaves the title and the line as its name; spans are used inside because
  // a button may not hold block elements such as paragraphs.
  return (
    <button type="button" className={`tap-card home-card-toned tone-${tone} ${className}`} onClick={onClick}>
      <IonIcon className="home-card-icon" src={icon} aria-hidden="true" />
      <span className="home-card-text">
        <span className="home-card-title">{title}</span>
        <span className="home-card-line">{line}</span>
      </span>
      {chevron && <IonIcon className="home-chevron" src={icons.chevronRight} aria-hidden="true" />}
    </button>
  );
}

function Header({
  reply,
  unreadCount,
  onBellReturn,
}: {
  reply: JsonRecord;
  unreadCount: number;
  onBellReturn: () => void;
}) {
  const t = useTexts(customerTexts);
  // The name comes from the saved session and not from the reply. For "Priya Deshmukh" the heading
  // is "Priya" and the circle shows "P"; the full name is passed to both helpers so that each can
  // take its own part.
  const name = displayName(SessionStore.user, t);
  // Either "unlinked", when the reply has no customer, or a size and dates ready to print, such as
  // "5.4 kW On-grid". The kind has to be checked first, since only the second case is drawn with
  // those two lines.
  const plant = plantCard(reply, t);
  return (
    <div className="home-header">
      <GreetingRow
        letter={nameInitial(name, t)}
        name={firstWord(name)}
        avatar="ringed"
        unread={unreadCount}
        onBellReturn={onBellReturn}
      />
      <section className="home-plant" aria-label={t.home.plantSection}>
        {plant.kind === 'unlinked' ? (
          <p className="home-plant-unlinked">{t.home.plantUnlinked}</p>
        ) : (
          <>
            <IonIcon className="home-plant-sun" src={customerIcons.sunny} aria-hidden="true" />
            <p className="home-plant-label">{t.home.plantLabel}</p>
            <p className="home-plant-size">{plant.size}</p>
            <p className="home-plant-dates">{plant.dates}</p>
          </>
        )}
      </section>
    </div>
  );
}

function CounterTile({ counter, icon }: { counter: Counter; icon: string }) {
  // The tone comes with the counter, while the icon is chosen by the caller. The icon is only
  // decoration, so a screen reader hears the figure and then its label.
  return (
    <li className={`home-counter tone-${counter.tone}`}>
      <span className="home-counter-icon" aria-hidden="true">
        <IonIcon src={icon} />
      </span>
      <span className="home-counter-value">{counter.value}</span>
      <span className="home-counter-label">{counter.label}</span>
    </li>
  );
}

/**
 * Amounts arrive as finished text, such as "₹1,499" or "₹2,999 / yr", so nothing is calculated or
 * formatted here.
 */
function PricingCard({ pricing: { oneTime, plans } }: { pricing: Pricing }) {
  const t = useTexts(customerTexts);
  // The section takes its accessible name from the heading by id, so that id must occur only once
  // in the document. The divider is drawn even when no plans follow, and the plan names serve as
  // keys, which means that they must differ from one another.
  return (
    <section className="home-pricing home-card-toned tone-primary" aria-labelledby="home-pricing-title">
      <h2 className="home-section-title" id="home-pricing-title">
        {t.home.pricingTitle}
      </h2>
      <p className="home-card-line">{t.home.pricingLead}</p>
      <div className="home-prices">
        <p className="icon-row home-price">
          <IonIcon className="home-price-tools" src={customerIcons.handyman} aria-hidden="true" />
          <span className="icon-row-text">{t.home.oneTime}</span>
          <span className="home-price-amount">{oneTime}</span>
        </p>
        <hr className="home-divider" />
        {plans.map((plan) => (
          <p className="icon-row home-price" key={plan.name}>
            <IonIcon className="home-price-plan" src={icons.shield} aria-hidden="true" />
            <span className="icon-row-text">{plan.name}</span>
            <span className="home-price-amount">{plan.price}</span>
          </p>
        ))}
      </div>
      <p className="home-note">{t.home.pricingNote}</p>
    </section>
  );
}

function Catalogue({
  entries,
  onRequest,
}: {
  entries: ServiceEntry[];
  /**
   * Gets the whole entry and not its position, so the request still names the right service if the
   * list is replaced in the meantime.
   */
  onRequest: (entry: ServiceEntry) => void;
}) {
  const t = useTexts(customerTexts);
  // Keyed by position because nothing shows that titles are unique, and the rows keep no state
  // that could end up on the wrong entry. An empty summary gets no element at all, which avoids a
  // blank line under the title.
  return (
    <section className="home-catalogue" aria-labelledby="home-catalogue-title">
      <h2 className="home-catalogue-title" id="home-catalogue-title">
        <IonIcon src={icons.solarPower} aria-hidden="true" />
        {t.home.ourServices}
      </h2>
      <ul className="card-list home-services">
        {entries.map((entry, index) => (
          <li key={index}>
            <button type="button" className="tap-card" onClick={() => onRequest(entry)}>
              <span className="icon-tile" aria-hidden="true">
                <IonIcon src={icons.solarPower} />
              </span>
              <span className="home-card-text">
                <span className="home-service-title">{entry.title}</span>
                {entry.summary !== '' && <span className="home-service-summary">{entry.summary}</span>}
              </span>
              <IonIcon className="home-chevron" src={icons.chevronRight} aria-hidden="true" />
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
