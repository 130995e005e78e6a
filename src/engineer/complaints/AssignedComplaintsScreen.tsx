import { IonIcon } from '../../common/ionic/icon';
import { AppBar } from '../../app/navigation/AppBar';
import { useNavigator } from '../../app/navigation/navigator';
import { useLoad } from '../../common/hooks/useLoad';
import { useReloadAfterChanges } from '../../common/hooks/useReloadAfterChanges';
import { useLanguage, useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import type { JsonRecord } from '../../common/json';
import { recordId } from '../../common/records';
import { AsyncView } from '../../common/views/AsyncView';
import { EmptyState } from '../../common/views/EmptyState';
import { RefreshableContent } from '../../common/views/RefreshableContent';
import { StatusChip } from '../../common/views/StatusChip';
import { useContentScrollElement, useListPlaces, VirtualList } from '../../common/views/VirtualList';
import { engineerIcons } from '../engineerIcons';
import { engineerTexts } from '../texts/en';
import { loadAssignedComplaints } from './assignedComplaintsApi';
import { ComplaintWorkScreen } from './ComplaintWorkScreen';
import { complaintCard } from './complaintWork';
import './complaints.css';

const CARD_HEIGHT_GUESS = 150;

/** The Complaints tab: the complaints assigned to the engineer; each opens its work screen. */
export function AssignedComplaintsScreen() {
  const t = useTexts(engineerTexts).complaints;
  const nav = useNavigator();
  const load = useLoad(loadAssignedComplaints);
  const reload = useReloadAfterChanges(['assigned_complaints'], load.reload);
  const { state } = load;
  const { contentRef, scrollElement } = useContentScrollElement();
  const places = useListPlaces();

  const open = async (complaint: JsonRecord) => {
    if ((await nav.push<boolean>(<ComplaintWorkScreen complaint={complaint} />)) === true) reload();
  };

  return (
    <>
      <AppBar title={t.title} />
      <RefreshableContent onRefresh={reload} className="padded-content" contentRef={contentRef}>
        <AsyncView state={state}>
          {(complaints) =>
            complaints.length === 0 ? (
              <div className="assigned-empty">
                <EmptyState message={t.none} icon={engineerIcons.taskDone} />
              </div>
            ) : (
              <VirtualList
                items={complaints}
                scrollElement={scrollElement}
                keep={{ place: places('assigned'), rowKey: recordId }}
                estimateHeight={() => CARD_HEIGHT_GUESS}
                renderRow={(complaint) => (
                  <ComplaintCard complaint={complaint} onOpen={() => void open(complaint)} />
                )}
              />
            )
          }
        </AsyncView>
      </RefreshableContent>
    </>
  );
}

function ComplaintCard({ complaint, onOpen }: { complaint: JsonRecord; onOpen: () => void }) {
  // Its status and priority chips are written in the language shown.
  useLanguage();
  const card = complaintCard(complaint);
  return (
    <button type="button" className="tap-card assigned-card" onClick={onOpen}>
      <span className="assigned-card-row">
        <span className="assigned-card-subject">{card.subject}</span>
        <StatusChip word={card.priority} />
      </span>
      <span className="assigned-card-reference">{card.reference}</span>
      <span className="assigned-card-divider" aria-hidden="true" />
      <span className="assigned-card-row">
        <IonIcon className="assigned-card-icon" src={icons.person} aria-hidden="true" />
        <span className="assigned-card-customer">{card.customer}</span>
        <StatusChip word={card.status} />
      </span>
      {card.place !== null && (
        <span className="assigned-card-row assigned-card-place">
          <IonIcon className="assigned-card-icon" src={engineerIcons.place} aria-hidden="true" />
          <span>{card.place}</span>
        </span>
      )}
    </button>
  );
}
