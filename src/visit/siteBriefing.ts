import { formatDateLoose } from '../common/format/dates';
import type { JsonRecord } from '../common/json';
import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';
import { readInt, readNullableText, readRecord, readText } from '../common/records';

export type BriefingIcon = 'system' | 'panels' | 'inverter' | 'structure' | 'history' | 'project' | 'amc';

interface BriefingRow {
  icon: BriefingIcon;
  label: string;
  /** "—" when the value is empty. */
  value: string;
}

/** The plant and site facts of the briefing card; "Project" and "AMC" only when given. */
export function briefingRows(site: JsonRecord): BriefingRow[] {
  const row = (icon: BriefingIcon, label: string, value: string): BriefingRow => ({
    icon,
    label,
    value: value === '' ? '—' : value,
  });
  const brand = readText(site, 'panel_brand');
  const rows = [
    row('system', 'System', `${readText(site, 'system_kw', '-')} kW ${readText(site, 'plant_type')}`),
    row('panels', 'Panels', `${readText(site, 'panel_count', '0')} nos${brand ? ` · ${brand}` : ''}`),
    row('inverter', 'Inverter', readText(site, 'inverter_brand')),
    row('structure', 'Structure', readText(site, 'structure_type')),
    row('history', 'Last service', lastServiceText(site)),
  ];
  const project = readText(site, 'project');
  if (project) rows.push(row('project', 'Project', project));
  const amc = readText(site, 'amc');
  if (amc) rows.push(row('amc', 'AMC', amc));
  return rows;
}

function lastServiceText(site: JsonRecord): string {
  const last = site.last_service;
  if (last === undefined || last === null) return 'No previous service';
  const service = readRecord(site, 'last_service');
  return `${formatDateLoose(service.date)} (${readText(service, 'type').replaceAll('_', ' ')})`;
}

/** "1 open issue", "3 open issues"; null without open issues. */
export function openIssuesText(site: JsonRecord): string | null {
  const count = readInt(site, 'open_issues');
  if (count <= 0) return null;
  return `${count} open issue${count >= 2 ? 's' : ''}`;
}

interface FlagChip {
  text: string;
  tone: 'success' | 'danger' | 'slate';
}

/** A site flag as a chip: "1" is Yes, absent or empty is "?", anything else No. */
export function flagChip(label: string, value: string): FlagChip {
  if (value === '1') return { text: `${label}: Yes`, tone: 'success' };
  if (value === '') return { text: `${label}: ?`, tone: 'slate' };
  return { text: `${label}: No`, tone: 'danger' };
}

export const SITE_FLAGS = [
  { key: 'site_ladder', label: 'Ladder', question: 'Ladder available?' },
  { key: 'site_water', label: 'Water', question: 'Water supply?' },
  { key: 'site_electric', label: 'Electric', question: 'Electric supply?' },
] as const;

type SiteFlagKey = (typeof SITE_FLAGS)[number]['key'];

/** The remarks of the previous service, or '' without one. */
export function lastVisitRemarks(site: JsonRecord): string {
  return readText(readRecord(site, 'last_service'), 'remarks');
}

/** What the correction dialog holds: the texts as typed and the three choices. */
export interface SiteCorrection {
  phone: string;
  systemKw: string;
  panelCount: string;
  structureType: string;
  panelBrand: string;
  inverterBrand: string;
  siteNotes: string;
  flags: Record<SiteFlagKey, string>;
}

/**
 * The dialog's starting values from the site record. A missing value the server wrote as the
 * word "null" starts empty: sent back, the word would become the customer's detail.
 */
export function correctionOf(site: JsonRecord): SiteCorrection {
  const text = (key: string) => readNullableText(site, key);
  return {
    phone: text('phone'),
    systemKw: text('system_kw'),
    panelCount: text('panel_count'),
    structureType: text('structure_type'),
    panelBrand: text('panel_brand'),
    inverterBrand: text('inverter_brand'),
    siteNotes: text('site_notes'),
    flags: {
      site_ladder: text('site_ladder'),
      site_water: text('site_water'),
      site_electric: text('site_electric'),
    },
  };
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;
const WHOLE = /^\d+$/;

/**
 * The "customer_site_update" body (keys in the server's order), or the reason it cannot be sent:
 * no customer to correct, or a kW or panel count that is not a number of 0 or more (empty clears
 * it), naming that field.
 */
export function correctionBody(
  site: JsonRecord,
  values: SiteCorrection,
): { ok: true; body: JsonRecord } | { ok: false; problem: FieldProblem<'systemKw' | 'panelCount'> } {
  const customerId = readInt(site, 'customer_id');
  if (customerId <= 0)
    return { ok: false, problem: { message: 'This site has no customer record to correct.', marks: [] } };
  const systemKw = values.systemKw.trim();
  if (systemKw !== '' && !DECIMAL.test(systemKw))
    return {
      ok: false,
      problem: fieldProblem('systemKw', 'The kW must be a number of 0 or more, such as 5.4.'),
    };
  const panelCount = values.panelCount.trim();
  if (panelCount !== '' && !WHOLE.test(panelCount))
    return {
      ok: false,
      problem: fieldProblem('panelCount', 'The panel count must be a whole number of 0 or more.'),
    };
  const body: JsonRecord = {
    customer_id: customerId,
    phone: values.phone.trim(),
    system_kw: systemKw,
    panel_count: panelCount,
    structure_type: values.structureType.trim(),
    panel_brand: values.panelBrand.trim(),
    inverter_brand: values.inverterBrand.trim(),
  };
  for (const { key } of SITE_FLAGS) if (values.flags[key] !== '') body[key] = values.flags[key];
  body.site_notes = values.siteNotes.trim();
  return { ok: true, body };
}
