import type { Position } from '../../access/geo.ts';
import type { Params } from '../../actions/params.ts';
import { parsePartsPayload, type PartLine } from './partsPayload.ts';
import { optionalPosition } from '../../actions/position.ts';
import { SIGNATURE_DATA_URL_MAX_CHARS } from '../../uploads/uploadFields.ts';

/** The text fields of a check-out, read and checked. */
export interface CheckoutForm {
  remarks: string;
  surveyData: string;
  ladder: string;
  powerSocket: string;
  waterSupply: string;
  /** Null when not given (the app sends 0 for an empty input). */
  panelCount: number | null;
  structureType: string;
  parts: PartLine[];
  position: Position | null;
  signature: string;
  engineerSignature: string;
}

/** The visit a check-out closes ("id"). */
export function visitIdOf(params: Params): number {
  return params.int('id', { min: 1, label: 'The visit id' });
}

export function readCheckoutForm(params: Params): CheckoutForm {
  const answer = (key: string, label: string) => params.optionalText(key, { max: 20, label });
  const panelCount = params.optionalInt('panel_count', { min: 0, max: 10_000, label: 'The panel count' });
  return {
    remarks: params.optionalText('remarks', { max: 2000, label: 'The remarks' }),
    surveyData: params.optionalText('survey_data', { max: 2000, label: 'The survey readings' }),
    ladder: answer('ladder', 'The ladder answer'),
    powerSocket: answer('power_socket', 'The power socket answer'),
    waterSupply: answer('water_supply', 'The water supply answer'),
    panelCount: panelCount === undefined || panelCount === 0 ? null : panelCount,
    structureType: params.optionalText('structure_type', { max: 100, label: 'The structure type' }),
    parts: parsePartsPayload(params.optionalJson('parts', { label: '"parts"' })),
    position: optionalPosition(params, 'Send both "lat" and "lng", or neither.'),
    signature: params.optionalText('signature', {
      max: SIGNATURE_DATA_URL_MAX_CHARS,
      label: 'The customer signature',
    }),
    engineerSignature: params.optionalText('engineer_signature', {
      max: SIGNATURE_DATA_URL_MAX_CHARS,
      label: 'The engineer signature',
    }),
  };
}
