import { IonIcon } from '../../common/ionic/icon';
import { useState } from 'react';
import { useAction } from '../../common/hooks/useAction';
import { useFieldMarks } from '../../common/hooks/useFieldMarks';
import { AppCard } from '../../common/views/AppCard';
import { MarkedField } from '../../common/views/MarkedField';
import { BusyButton } from '../../common/views/BusyButton';
import { TextArea } from '../../common/views/FormFields';
import { ApiClient } from '../../core/api';
import { customerIcons } from '../customerIcons';
import type { FeedbackStart } from './complaints';
import { feedbackBody, ratingProblem, starsText } from './feedback';

const STARS = [1, 2, 3, 4, 5] as const;

/**
 * The customer's rating of a finished complaint: the form until a rating exists, then the stars
 * given. A rating sent from here switches the card over without reloading the complaint.
 */
export function FeedbackCard({ start }: { start: FeedbackStart }) {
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
    const problem = ratingProblem(rating);
    if (problem) {
      marks.refuse(problem);
      return;
    }
    submit.run();
  };

  if (rated) {
    return (
      <AppCard>
        <h2 className="feedback-title">Your Feedback</h2>
        <p className="feedback-stars">
          <span aria-hidden="true">{starsText(rating)}</span>
          <span className="visually-hidden">Rated {rating} of 5</span>
        </p>
        {start.note !== '' && <p className="feedback-note">{start.note}</p>}
      </AppCard>
    );
  }
  return (
    <AppCard>
      <h2 className="feedback-title">Rate this service</h2>
      <p className="feedback-lead">Please rate so the ticket can be closed.</p>
      <MarkedField mark={marks.markOf('rating')}>
        {(wiring) => (
          <div className="feedback-star-row" role="group" aria-label="Rating" {...wiring}>
            {STARS.map((n) => (
              <button
                key={n}
                type="button"
                className="feedback-star"
                aria-label={n === 1 ? '1 star' : `${n} stars`}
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
      <TextArea label="Comment (optional)" rows={2} value={comment} onChange={setComment} />
      <div className="feedback-submit">
        <BusyButton label="Submit Feedback" busy={submit.busy} onClick={send} />
      </div>
    </AppCard>
  );
}
