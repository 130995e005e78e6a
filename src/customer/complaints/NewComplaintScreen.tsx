import { isLocationRequired } from '../../common/locationRequired';
import { IonContent } from '../../common/ionic/controls';
import { useEffect, useRef, useState } from 'react';
import { AppBar } from '../../app/navigation/AppBar';
import { useNavigator } from '../../app/navigation/navigator';
import { Page } from '../../app/navigation/Page';
import { useAction } from '../../common/hooks/useAction';
import { textsOf, useTexts } from '../../common/i18n/texts';
import { useFieldMarks } from '../../common/hooks/useFieldMarks';
import { showMessage } from '../../common/messages/showMessage';
import { BusyButton } from '../../common/views/BusyButton';
import { SelectField, TextArea, TextInput } from '../../common/views/FormFields';
import { createComplaint } from './complaintsApi';
import { verifyPlantLocation } from '../location/verifyPlantLocation';
import { customerTexts } from '../texts/en';
import './complaints.css';
import {
  CATEGORIES,
  COMPLAINT_TYPES,
  complaintProblem,
  NEW_COMPLAINT,
  PRIORITIES,
  type ComplaintForm,
} from './newComplaint';

/**
 * Raises a complaint and closes with true once the server has it. When the server wants the
 * plant's location first, the location check opens and, once the position is recorded, the
 * complaint goes again by itself; the form keeps everything typed through any failure.
 */
export function NewComplaintScreen() {
  const t = useTexts(customerTexts);
  const nav = useNavigator();
  const [form, setForm] = useState<ComplaintForm>(NEW_COMPLAINT);
  const latest = useRef(form);
  useEffect(() => {
    latest.current = form;
  });
  const marks = useFieldMarks<keyof ComplaintForm>();
  const change = (field: keyof ComplaintForm) => (value: string) => {
    setForm((current) => ({ ...current, [field]: value }));
    marks.clear(field);
  };

  const submit = useAction(async (shown) => {
    // Each pass sends what the form holds then; a recorded location leads to another pass.
    for (;;) {
      try {
        await createComplaint(latest.current);
      } catch (error) {
        if (!shown() || !isLocationRequired(error)) throw error;
        if (!(await verifyPlantLocation(nav)) || !shown()) return;
        const problem = complaintProblem(latest.current);
        if (problem) {
          marks.refuse(problem);
          return;
        }
        continue;
      }
      if (!shown()) return;
      showMessage(textsOf(customerTexts).newComplaint.submitted);
      nav.pop(true);
      return;
    }
  });

  const send = () => {
    const problem = complaintProblem(form, t);
    if (problem) {
      marks.refuse(problem);
      return;
    }
    submit.run();
  };

  return (
    <Page id="new-complaint">
      <AppBar title={t.newComplaint.title} back />
      <IonContent>
        <div className="complaint-form">
          <SelectField
            label={t.newComplaint.type}
            value={form.complaintType}
            options={COMPLAINT_TYPES}
            onChange={change('complaintType')}
          />
          <SelectField
            label={t.newComplaint.category}
            value={form.category}
            options={CATEGORIES}
            onChange={change('category')}
          />
          <SelectField
            label={t.newComplaint.priority}
            value={form.priority}
            options={PRIORITIES}
            onChange={change('priority')}
          />
          <TextInput
            label={t.newComplaint.subject}
            required
            mark={marks.markOf('subject')}
            value={form.subject}
            onChange={change('subject')}
          />
          <TextArea
            label={t.newComplaint.describe}
            rows={4}
            value={form.description}
            onChange={change('description')}
          />
          <BusyButton label={t.newComplaint.submit} busy={submit.busy} onClick={send} />
        </div>
      </IonContent>
    </Page>
  );
}
