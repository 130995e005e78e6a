import { AppBar } from '../../app/navigation/AppBar';
import { Page } from '../../app/navigation/Page';
import { useLoad } from '../../common/hooks/useLoad';
import { useTexts } from '../../common/i18n/texts';
import type { JsonRecord } from '../../common/json';
import { AppCard } from '../../common/views/AppCard';
import { AsyncView } from '../../common/views/AsyncView';
import { NetworkImage } from '../../common/views/NetworkImage';
import { FocusableContent } from '../../common/views/FocusableContent';
import { StatusChip } from '../../common/views/StatusChip';
import { customerTexts } from '../texts/en';
import { complaintDetail, PLAIN_UPDATE, type ComplaintUpdate } from './complaints';
import { loadComplaint } from './complaintsApi';
import './complaints.css';
import { FeedbackCard } from './FeedbackCard';

/** One complaint: its particulars, the customer's rating once it is done, and the staff's updates. */
export function ComplaintDetailScreen({ id }: { id: number }) {
  const t = useTexts(customerTexts);
  const { state } = useLoad(() => loadComplaint(id));
  return (
    <Page id="complaint-detail">
      <AppBar title={t.complaints.detailTitle} back />
      <FocusableContent>
        <AsyncView state={state}>{(reply) => <Detail reply={reply} />}</AsyncView>
      </FocusableContent>
    </Page>
  );
}

function Detail({ reply }: { reply: JsonRecord }) {
  const t = useTexts(customerTexts);
  const detail = complaintDetail(reply, t);
  return (
    <div className="complaint-detail">
      <AppCard>
        <div className="complaint-detail-head">
          <h2 className="complaint-detail-subject">{detail.subject}</h2>
          <StatusChip word={detail.status} />
        </div>
        <p className="complaint-detail-ticket">{detail.ticket}</p>
        <hr className="complaint-divider" />
        <dl className="complaint-facts">
          <div>
            <dt>{t.complaints.category}</dt>
            <dd>{detail.category}</dd>
          </div>
          <div>
            <dt>{t.complaints.priority}</dt>
            <dd>{detail.priority}</dd>
          </div>
          <div>
            <dt>{t.complaints.raisedOn}</dt>
            <dd>{detail.raisedOn}</dd>
          </div>
        </dl>
        {detail.description !== '' && (
          <>
            <h3 className="complaint-description-title">{t.complaints.description}</h3>
            <p className="complaint-description">{detail.description}</p>
          </>
        )}
      </AppCard>
      {detail.feedback && <FeedbackCard start={detail.feedback} />}
      <h2 className="complaint-progress-title">{t.complaints.progress}</h2>
      {detail.updates.length === 0 ? (
        <AppCard>
          <p className="complaint-no-updates">{t.complaints.noUpdates}</p>
        </AppCard>
      ) : (
        detail.updates.map((update, index) => <UpdateCard key={index} update={update} />)
      )}
    </div>
  );
}

function UpdateCard({ update }: { update: ComplaintUpdate }) {
  const t = useTexts(customerTexts);
  return (
    <AppCard>
      <div className="complaint-update-head">
        <StatusChip
          word={update.status}
          label={update.status === PLAIN_UPDATE ? t.complaints.plainUpdate : undefined}
        />
        <span className="complaint-update-time">{update.postedAt}</span>
      </div>
      {update.note !== '' && <p className="complaint-update-note">{update.note}</p>}
      {update.photo !== '' && (
        <div className="complaint-update-photo">
          <NetworkImage
            src={update.photo}
            alt={t.complaints.teamPhoto}
            height={150}
            radius={10}
            onFailure="nothing"
          />
        </div>
      )}
    </AppCard>
  );
}
