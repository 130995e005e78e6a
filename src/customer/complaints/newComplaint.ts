import { fieldProblem, type FieldProblem } from '../../common/views/fieldMarks';

/** An option of the form's drop-downs: what it shows, and what is sent. */
interface Choice {
  label: string;
  value: string;
}

export const COMPLAINT_TYPES: readonly Choice[] = [
  { label: 'Technical (system / generation)', value: 'technical' },
  { label: 'Non-technical (billing / query)', value: 'non_technical' },
];

// One list whatever the type: the label is also what is sent.
export const CATEGORIES: readonly Choice[] = [
  'Not Generating',
  'Low Generation',
  'Inverter Fault',
  'Panel Damage',
  'Cleaning Required',
  'Wiring Issue',
  'Meter Issue',
  'Other',
].map((category) => ({ label: category, value: category }));

export const PRIORITIES: readonly Choice[] = [
  { label: 'Low', value: 'low' },
  { label: 'Medium', value: 'medium' },
  { label: 'High', value: 'high' },
  { label: 'Urgent', value: 'urgent' },
];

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
export function complaintProblem(form: ComplaintForm): FieldProblem<'subject'> | null {
  return form.subject.trim() === '' ? fieldProblem('subject', 'Enter a subject') : null;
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
