import { setCompanySetting } from '../db/companySettings.ts';
import type { Database } from '../db/database.ts';
import { insertRow } from './insertRow.ts';

// The company's catalogues: visit kinds and checklists, stock, AMC plans, services and prices.

interface StepTemplate {
  title: string;
  instruction: string;
  photo: boolean;
}

const VISIT_TYPES: { code: string; label: string; charge: number; steps: StepTemplate[] }[] = [
  {
    code: 'installation',
    label: 'Installation',
    charge: 0,
    steps: [
      {
        title: 'Mount and level the structure',
        instruction: 'Check anchor bolts and the tilt angle.',
        photo: true,
      },
      {
        title: 'Install the panels',
        instruction: 'Torque the clamps; keep module labels visible.',
        photo: true,
      },
      {
        title: 'DC and AC wiring',
        instruction: 'Route cables in conduit; crimp MC4 connectors.',
        photo: true,
      },
      {
        title: 'Commission the inverter',
        instruction: 'Set grid parameters and confirm export.',
        photo: true,
      },
      {
        title: 'Earthing and lightning arrester',
        instruction: 'Measure earth resistance (below 5 Ω).',
        photo: false,
      },
      {
        title: 'Hand over to the customer',
        instruction: 'Explain the app, the inverter display and safety.',
        photo: false,
      },
    ],
  },
  {
    code: 'service',
    label: 'Service',
    charge: 999,
    steps: [
      {
        title: 'Isolate the system',
        instruction: 'Switch off AC and DC isolators before touching anything.',
        photo: false,
      },
      { title: 'Clean the panels', instruction: 'Soft brush and water only; no detergent.', photo: true },
      {
        title: 'Check connections',
        instruction: 'Look for loose or burnt MC4 connectors and lugs.',
        photo: true,
      },
      {
        title: 'Restore and verify generation',
        instruction: 'Note the inverter reading after restart.',
        photo: false,
      },
    ],
  },
  {
    code: 'amc_service',
    label: 'AMC Service',
    charge: 0,
    steps: [
      {
        title: 'Safety check and isolation',
        instruction: 'Isolate DC and AC; check for water ingress.',
        photo: false,
      },
      { title: 'Clean the panels', instruction: 'Soft brush and water only; no detergent.', photo: true },
      {
        title: 'Inspect the inverter and log readings',
        instruction: 'Photograph the display with today’s yield.',
        photo: true,
      },
      {
        title: 'Check earthing and SPDs',
        instruction: 'Replace any SPD whose window shows red.',
        photo: false,
      },
      { title: 'Brief the customer', instruction: 'Share generation figures and any advice.', photo: false },
    ],
  },
  {
    code: 'repair',
    label: 'Repair',
    charge: 750,
    steps: [
      {
        title: 'Diagnose the fault',
        instruction: 'Record error codes and the string voltages.',
        photo: true,
      },
      {
        title: 'Repair or replace the faulty part',
        instruction: 'Keep the removed part for the return note.',
        photo: true,
      },
      {
        title: 'Test and verify generation',
        instruction: 'Watch the inverter for ten minutes after restart.',
        photo: false,
      },
    ],
  },
  {
    code: 'inspection',
    label: 'Inspection',
    charge: 499,
    steps: [
      {
        title: 'Inspect the roof and structure',
        instruction: 'Look for rust, cracks and loose fasteners.',
        photo: true,
      },
      {
        title: 'Inspect the inverter and wiring',
        instruction: 'Check cable insulation and the DB box.',
        photo: false,
      },
      { title: 'Check shading', instruction: 'Note trees or new buildings shading the array.', photo: false },
    ],
  },
];

export const ITEMS = [
  { name: 'MC4 connector pair', unit: 'pair', price: 120, quantity: 40 },
  { name: 'DC cable 4 sq mm', unit: 'm', price: 65, quantity: 300 },
  { name: 'AC surge protector (Type 2)', unit: 'pcs', price: 1450, quantity: 6 },
  { name: 'DC fuse 15 A', unit: 'pcs', price: 90, quantity: 25 },
  { name: 'Inverter cooling fan', unit: 'pcs', price: 850, quantity: 4 },
  { name: 'Earthing rod (copper bonded)', unit: 'pcs', price: 1900, quantity: 3 },
  { name: 'Lightning arrester', unit: 'pcs', price: 2400, quantity: 2 },
  { name: 'Junction box IP65', unit: 'pcs', price: 540, quantity: 8 },
  { name: 'Panel cleaning kit', unit: 'kit', price: 650, quantity: 0 },
] as const;

const AMC_PLANS = [
  {
    name: 'Basic AMC',
    price: 2999,
    visits: 2,
    description: 'Two preventive visits a year with panel cleaning.',
  },
  {
    name: 'Standard AMC',
    price: 4999,
    visits: 4,
    description: 'Quarterly visits, cleaning and inverter health checks.',
  },
  {
    name: 'Premium AMC',
    price: 7999,
    visits: 6,
    description: 'Six visits, priority complaints and free minor parts.',
  },
] as const;

const SERVICES = [
  {
    title: 'Panel Cleaning',
    summary: 'Water and soft-brush cleaning of every panel for better output.',
    price: 999,
  },
  {
    title: 'Inverter Health Check',
    summary: 'Error log review, firmware check and cooling inspection.',
    price: 799,
  },
  {
    title: 'Generation Performance Audit',
    summary: 'Compare actual and expected yield; find the losses.',
    price: 1499,
  },
  {
    title: 'Earthing & Safety Inspection',
    summary: 'Earth resistance test, SPDs and lightning protection.',
    price: 1299,
  },
  { title: 'Capacity Upgrade', summary: 'Add panels or move to a bigger inverter.', price: null },
  {
    title: 'Panel Relocation',
    summary: 'Take down and refit panels for roof repairs or a new roof.',
    price: null,
  },
] as const;

/** Writes the catalogues; answers the ids the demo world refers to. */
export function seedReferenceData(db: Database) {
  for (const type of VISIT_TYPES) {
    insertRow(db, 'visit_types', { code: type.code, label: type.label, service_charge: type.charge });
    type.steps.forEach((step, index) =>
      insertRow(db, 'checklist_templates', {
        visit_type: type.code,
        step_no: index + 1,
        title: step.title,
        instruction: step.instruction,
        photo_required: step.photo ? 1 : 0,
      }),
    );
  }
  const items = ITEMS.map((item) => insertRow(db, 'items', { ...item }));
  const plans = AMC_PLANS.map((plan, index) =>
    insertRow(db, 'amc_plans', {
      name: plan.name,
      price: plan.price,
      duration_months: 12,
      visits_per_year: plan.visits,
      description: plan.description,
      sort_order: index + 1,
    }),
  );
  SERVICES.forEach((service, index) =>
    insertRow(db, 'service_catalogue', { ...service, sort_order: index + 1 }),
  );
  setCompanySetting(db, 'one_time_service_price', '1499');
  setCompanySetting(db, 'invoice_tax_percent', '18');
  return { items, plans };
}
