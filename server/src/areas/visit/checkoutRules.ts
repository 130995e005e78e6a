import type { VisitStepRow } from '../../db/rows.ts';

type StepState = Pick<VisitStepRow, 'step_no' | 'title' | 'photo_required' | 'done' | 'photo_file'>;

/** A step still to do: not done, or done without the photo it needs. */
function isPending(step: StepState): boolean {
  return step.done !== 1 || (step.photo_required === 1 && !step.photo_file);
}

/** The refusal for a checklist with pending steps (steps in checklist order), or null. */
export function pendingStepsProblem(steps: readonly StepState[]): string | null {
  const pending = steps.filter(isPending);
  const first = pending[0];
  if (!first) return null;
  const needsPhoto = first.photo_required === 1 && !first.photo_file;
  return (
    `Checklist incomplete: Step ${first.step_no} — ${first.title}${needsPhoto ? ' (photo required)' : ''}. ` +
    `Complete all ${pending.length} pending step(s) first.`
  );
}

/** The refusal when the before or the after photo is neither sent now nor stored earlier, or null. */
export function photosProblem(hasBefore: boolean, hasAfter: boolean): string | null {
  if (hasBefore && hasAfter) return null;
  return (
    'Before & After photos are mandatory.' +
    (hasBefore ? '' : ' Add the BEFORE photo.') +
    (hasAfter ? '' : ' Add the AFTER photo.')
  );
}

/** Stock needed per catalogue item, summed over the part lines that name it. */
export function stockNeeded(parts: readonly { itemId: number; qty: number }[]): Map<number, number> {
  const needed = new Map<number, number>();
  for (const part of parts)
    if (part.itemId > 0) needed.set(part.itemId, (needed.get(part.itemId) ?? 0) + part.qty);
  return needed;
}

/** The refusal for the first item with too little stock (in the order the items were listed), or null. */
export function stockProblem(
  needed: ReadonlyMap<number, number>,
  stock: ReadonlyMap<number, { name: string; unit: string; quantity: number }>,
): string | null {
  for (const [itemId, qty] of needed) {
    const item = stock.get(itemId);
    if (!item) return `The part with id ${itemId} is not in the catalogue.`;
    if (item.quantity < qty)
      return `Not enough stock of ${item.name}: ${item.quantity} ${item.unit} in stock, ${qty} used on this visit.`;
  }
  return null;
}
