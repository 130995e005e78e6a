import { IonButton } from '../../common/ionic/controls';
import { IonIcon } from '../../common/ionic/icon';
import { AppBar } from '../../app/navigation/AppBar';
import { useNavigator } from '../../app/navigation/navigator';
import { useLoad } from '../../common/hooks/useLoad';
import { useReloadAfterChanges } from '../../common/hooks/useReloadAfterChanges';
import { useTexts } from '../../common/i18n/texts';
import { icons } from '../../common/icons';
import { EmptyState } from '../../common/views/EmptyState';
import { LoadedContent } from '../../common/views/LoadedContent';
import { StatusChip } from '../../common/views/StatusChip';
import { customerIcons } from '../customerIcons';
import { customerTexts } from '../texts/en';
import { ComplaintDetailScreen } from './ComplaintDetailScreen';
import { complaintRow, type ComplaintRow } from './complaints';
import { loadMyComplaints } from './complaintsApi';
import './complaints.css';
import { NewComplaintScreen } from './NewComplaintScreen';

/**
 * The customer's complaints, newest first as the server sends them, and the way to raise one.
 * The list reloads on a pull and after a complaint was raised from it, never on its own.
 */
export function ComplaintListScreen() {
  const t = useTexts(customerTexts);
  const nav = useNavigator();
  const load = useLoad(loadMyComplaints);
  const reload = useReloadAfterChanges(['my_complaints'], load.reload);
  const { state } = load;

  const raise = async () => {
    if ((await nav.push<boolean>(<NewComplaintScreen />)) === true) reload();
  };

  const newButton = (
    <div slot="fixed" className="floating-place">
      <IonButton className="complaints-new" shape="round" onClick={() => void raise()}>
        <IonIcon slot="start" src={customerIcons.add} aria-hidden="true" />
        {t.complaints.newButton}
      </IonButton>
    </div>
  );

  return (
    <>
      <AppBar title={t.complaints.listTitle} />
      <LoadedContent state={state} onRefresh={reload} overlay={newButton}>
        {(complaints) =>
          complaints.length === 0 ? (
            <div className="complaints-empty">
              <EmptyState message={t.complaints.empty} icon={icons.buildCircle} />
            </div>
          ) : (
            <ul className="card-list complaint-list">
              {complaints.map((complaint, index) => {
                const row = complaintRow(complaint, t);
                return (
                  <li key={index}>
                    <ComplaintCard
                      row={row}
                      onOpen={() => void nav.push(<ComplaintDetailScreen id={row.id} />)}
                    />
                  </li>
                );
              })}
            </ul>
          )
        }
      </LoadedContent>
    </>
  );
}

function ComplaintCard({ row, onOpen }: { row: ComplaintRow; onOpen: () => void }) {
  return (
    <button type="button" className="tap-card complaint-card" onClick={onOpen}>
      <span className="complaint-card-text">
        <span className="complaint-card-subject">{row.subject}</span>
        <span className="complaint-card-line">
          {row.reference}
          <br />
          {row.raisedOn}
        </span>
      </span>
      <StatusChip word={row.status} />
    </button>
  );
}
