import { IonIcon } from '../../common/ionic/icon';
import { useState } from 'react';
import { useAction } from '../../common/hooks/useAction';
import { useFieldMarks } from '../../common/hooks/useFieldMarks';
import { useTexts } from '../../common/i18n/texts';
import { AppCard } from '../../common/views/AppCard';
import { MarkedField } from '../../common/views/MarkedField';
import { BusyButton } from '../../common/views/BusyButton';
import { TextArea } from '../../common/views/FormFields';
import { ApiClient } from '../../core/api';
import { customerIcons } from '../customerIcons';
import { customerTexts } from '../texts/en';
import type { FeedbackStart } from './complaints';
import { feedbackBody, ratingProblem, starsText } from './feedback';

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The customer's rating of a finished complaint: the form until a rating exists, then the stars
 * given. A rating sent from here switches the card over without reloading the complaint.
 */
export function FeedbackCard({ start }: { start: FeedbackStart }) {
  const t = useTexts(customerTexts);
  const [rating, setRating] = useState(start.rating);
  const [rated, setRated] = useState(start.rating >= 1);
  const [comment, setComment] = useState('');
  const marks = useFieldMarks<'rating'>();

  const submit = useAction(async (shown) => {
    await ApiClient.request('complaint_feedback', {
      method: 'POST',
      body: feedbackBody(start.id, rating, comment),
    });
    if (shown()) setRated(true);
  });

  const send = () => {
    const problem = ratingProblem(rating, t);
    if (problem) {
      marks.refuse(problem);
      return;
    }
    submit.run();
  };

  if (rated) {
    return (
      <AppCard>
        <h2 className="feedback-title">{t.feedback.given}</h2>
        <p className="feedback-stars">
          <span aria-hidden="true">{starsText(rating)}</span>
          <span className="visually-hidden">{t.feedback.rated(rating)}</span>
        </p>
        {start.note !== '' && <p className="feedback-note">{start.note}</p>}
      </AppCard>
    );
  }
  return (
    <AppCard>
      <h2 className="feedback-title">{t.feedback.title}</h2>
      <p className="feedback-lead">{t.feedback.lead}</p>
      <MarkedField mark={marks.markOf('rating')}>
        {(wiring) => (
          <div className="feedback-star-row" role="group" aria-label={t.feedback.rating} {...wiring}>
            {STARS.map((n) => (
              <button
                key={n}
                type="button"
                className="feedback-star"
                aria-label={t.feedback.stars(n)}
                aria-pressed={rating === n}
                onClick={() => {
                  setRating(n);
                  marks.clear('rating');
                }}
              >
                <IonIcon
                  src={rating >= n ? customerIcons.starFilled : customerIcons.star}
                  aria-hidden="true"
                />
              </button>
            ))}
          </div>
        )}
      </MarkedField>
      <TextArea label={t.feedback.comment} rows={2} value={comment} onChange={setComment} />
      <div className="feedback-submit">
        <BusyButton label={t.feedback.submit} busy={submit.busy} onClick={send} />
      </div>
    </AppCard>
  );
}
