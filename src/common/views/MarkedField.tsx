import { useEffect, useId, useRef, type ReactNode, type RefObject } from 'react';
import type { FieldMark } from './fieldMarks';

/** Brings a field into view once a check has marked it first among the fields it names. */
export function useRevealWhenMarked<E extends HTMLElement>(mark: FieldMark | undefined): RefObject<E | null> {
  const ref = useRef<E>(null);
  useEffect(() => {
    if (mark?.first) ref.current?.scrollIntoView({ block: 'center' });
  }, [mark]);
  return ref;
}

/** How a marked control tells a screen reader: invalid, and described by the words under it. */
export interface MarkWiring {
  'aria-invalid'?: true;
  'aria-describedby'?: string;
}

/**
 * A field a check can mark: its control outlined in danger red with the mark's words under it,
 * brought into view when marked first. `children` draws the control with the wiring.
 */
export function MarkedField({
  mark,
  children,
}: {
  mark: FieldMark | undefined;
  children: (wiring: MarkWiring) => ReactNode;
}) {
  const id = useId();
  const ref = useRevealWhenMarked<HTMLDivElement>(mark);
  return (
    <div ref={ref} className={mark ? 'field-mark field-marked' : 'field-mark'}>
      {children(mark ? { 'aria-invalid': true, 'aria-describedby': id } : {})}
      {mark && (
        <p id={id} className="field-error">
          {mark.text}
        </p>
      )}
    </div>
  );
}

/** A card a check marks as a whole (a part line, a checklist step), one named group to a screen reader. */
export function MarkedCard({
  mark,
  label,
  children,
}: {
  mark: FieldMark | undefined;
  label: string;
  children: ReactNode;
}) {
  return (
    <MarkedField mark={mark}>
      {(wiring) => (
        <div className="marked-card" role="group" aria-label={label} {...wiring}>
          {children}
        </div>
      )}
    </MarkedField>
  );
}

/**
 * The same wiring for an Ionic button, whose own button sits in its shadow root where the words'
 * id cannot be found: the words go over as its description instead.
 */
export function buttonWiring(mark: FieldMark | undefined) {
  return mark ? ({ 'aria-invalid': 'true', 'aria-description': mark.text } as const) : {};
}

/** The red star after a required field's label; an input tells a screen reader it is required itself. */
export function RequiredMark() {
  return (
    <span className="field-required" aria-hidden="true">
      {' *'}
    </span>
  );
}
