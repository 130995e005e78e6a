import { formatDateLoose } from '../common/format/dates';
import type { JsonRecord } from '../common/json';
import { fieldProblem, type FieldProblem } from '../common/views/fieldMarks';
import { textsOf } from '../common/i18n/texts';
import { readInt, readNullableText, readRecord, readText } from '../common/records';
import { visitTexts, type VisitTexts } from './texts/en';

export type BriefingIcon = 'system' | 'panels' | 'inverter' | 'structure' | 'history' | 'project' | 'amc';

interface BriefingRow {
  icon: BriefingIcon;
  label: string;
  /** "—" when the value is empty. */
  value: string;
}

/** The plant and site facts of the briefing card; "Project" and "AMC" only when given. */
export function briefingRows(site: JsonRecord, t: VisitTexts): BriefingRow[] {
  const labels = t.briefing;
  const row = (icon: BriefingIcon, label: string, value: string): BriefingRow => ({
    icon,
    label,
    value: value === '' ? '—' : value,
  });
  const brand = readText(site, 'panel_brand');
  const rows = [
    row('system', labels.system, `${readText(site, 'system_kw', '-')} kW ${readText(site, 'plant_type')}`),
    row(
      'panels',
      labels.panels,
      `${labels.panelsValue(readText(site, 'panel_count', '0'))}${brand ? ` · ${brand}` : ''}`,
    ),
    row('inverter', labels.inverter, readText(site, 'inverter_brand')),
    row('structure', labels.structure, readText(site, 'structure_type')),
    row('history', labels.lastService, lastServiceText(site, t)),
  ];
  const project = readText(site, 'project');
  if (project) rows.push(row('project', labels.project, project));
  const amc = readText(site, 'amc');
  if (amc) rows.push(row('amc', labels.amc, amc));
  return rows;
}

function lastServiceText(site: JsonRecord, t: VisitTexts): string {
  const last = site.last_service;
  if (last === undefined || last === null) return t.briefing.noPreviousService;
  const service = readRecord(site, 'last_service');
  return `${formatDateLoose(service.date)} (${readText(service, 'type').replaceAll('_', ' ')})`;
}

/** "1 open issue", "3 open issues"; null without open issues. */
export function openIssuesText(site: JsonRecord, t: VisitTexts): string | null {
  const count = readInt(site, 'open_issues');
  if (count <= 0) return null;
  return t.briefing.openIssues(count);
}

interface FlagChip {
  text: string;
  tone: 'success' | 'danger' | 'slate';
}

/** A site flag as a chip: "1" is Yes, absent or empty is "?", anything else No. */
export function flagChip(label: string, value: string, t: VisitTexts): FlagChip {
  if (value === '1') return { text: t.briefing.flagYes(label), tone: 'success' };
  if (value === '') return { text: t.briefing.flagUnknown(label), tone: 'slate' };
  return { text: t.briefing.flagNo(label), tone: 'danger' };
}

/** The site flags in the order the card and the dialog show them; each one's words are in the texts. */
export const SITE_FLAGS = ['site_ladder', 'site_water', 'site_electric'] as const;

type SiteFlagKey = (typeof SITE_FLAGS)[number];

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
  const t = textsOf(visitTexts).briefing;
  if (customerId <= 0) return { ok: false, problem: { message: t.noCustomer, marks: [] } };
  const systemKw = values.systemKw.trim();
  if (systemKw !== '' && !DECIMAL.test(systemKw))
    return {
      ok: false,
      problem: fieldProblem('systemKw', t.kwInvalid),
    };
  const panelCount = values.panelCount.trim();
  if (panelCount !== '' && !WHOLE.test(panelCount))
    return {
      ok: false,
      problem: fieldProblem('panelCount', t.panelCountInvalid),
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
  for (const key of SITE_FLAGS) if (values.flags[key] !== '') body[key] = values.flags[key];
  body.site_notes = values.siteNotes.trim();
  return { ok: true, body };
}
