import { textsOf } from '../../common/i18n/texts';
import { fieldProblem, type FieldProblem } from '../../common/views/fieldMarks';
import { customerTexts, type CustomerTexts } from '../texts/en';

/** An option of the form's drop-downs: what it shows, and what is sent. */
interface Choice {
  readonly label: string;
  readonly value: string;
}

type FormTexts = CustomerTexts['newComplaint'];

/** Choices sending `values`, each labelled in the language current when the label is read. */
function choices<K extends string>(
  values: readonly K[],
  labels: (texts: FormTexts) => Readonly<Record<K, string>>,
): readonly Choice[] {
  return values.map((value) => ({
    value,
    get label() {
      return labels(textsOf(customerTexts).newComplaint)[value];
    },
  }));
}

export const COMPLAINT_TYPES = choices(['technical', 'non_technical'], (texts) => texts.types);

// One list whatever the type: the English name is also what is sent.
export const CATEGORIES = choices(
  [
    'Not Generating',
    'Low Generation',
    'Inverter Fault',
    'Panel Damage',
    'Cleaning Required',
    'Wiring Issue',
    'Meter Issue',
    'Other',
  ],
  (texts) => texts.categories,
);

export const PRIORITIES = choices(['low', 'medium', 'high', 'urgent'], (texts) => texts.priorities);

export interface ComplaintForm {
  complaintType: string;
  category: string;
  priority: string;
  subject: string;
  description: string;
}

export const NEW_COMPLAINT: ComplaintForm = {
  complaintType: 'technical',
  category: 'Not Generating',
  priority: 'medium',
  subject: '',
  description: '',
};

/** Why the form cannot be sent, naming the field, or null. */
export function complaintProblem(
  form: ComplaintForm,
  t: CustomerTexts = textsOf(customerTexts),
): FieldProblem<'subject'> | null {
  return form.subject.trim() === '' ? fieldProblem('subject', t.newComplaint.enterSubject) : null;
}

/** The "complaint_create" body: the choices' wire values and the texts trimmed (inner lines kept). */
export function complaintBody(form: ComplaintForm): Record<string, string> {
  return {
    category: form.category,
    priority: form.priority,
    ctype: form.complaintType,
    subject: form.subject.trim(),
    description: form.description.trim(),
  };
}
