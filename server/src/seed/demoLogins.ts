// The demo accounts and their passwords: demo data only, never used outside a demo world.
// Printed when the server starts and listed in the server README.

export interface DemoLogin {
  /** What the account shows in the demo. */
  role: string;
  name: string;
  email: string;
  password: string;
  /** The account asks for an e-mailed code after the password. */
  codeByEmail: boolean;
}

export const DEMO_LOGINS = {
  customer: {
    role: 'Customer with a verified plant, an active AMC, complaints, visits and invoices',
    name: 'Priya Deshmukh',
    email: 'priya.deshmukh@demo.heliomark.test',
    password: 'Sunrise@2025',
    codeByEmail: false,
  },
  unverifiedCustomer: {
    role: 'Customer whose plant location is not verified yet (no AMC, gets a quote)',
    name: 'Rohan Kulkarni',
    email: 'rohan.kulkarni@demo.heliomark.test',
    password: 'Monsoon@2025',
    codeByEmail: false,
  },
  unlinkedCustomer: {
    role: 'Customer account not linked to any plant yet',
    name: 'Kavita Rao',
    email: 'kavita.rao@demo.heliomark.test',
    password: 'Welcome@2025',
    codeByEmail: false,
  },
  engineer: {
    role: 'Service engineer: jobs in every bucket, assigned complaints, a month of attendance (signs in with an e-mailed code)',
    name: 'Vikram Shinde',
    email: 'vikram.shinde@demo.heliomark.test',
    password: 'Rooftop@2025',
    codeByEmail: true,
  },
  secondEngineer: {
    role: 'Second service engineer (no code step), checked in today',
    name: 'Arjun Pawar',
    email: 'arjun.pawar@demo.heliomark.test',
    password: 'Inverter@2025',
    codeByEmail: false,
  },
} as const satisfies Record<string, DemoLogin>;

/** The lines printed at start. */
export function demoLoginLines(): string[] {
  return Object.values(DEMO_LOGINS).map(
    (login) =>
      `  ${login.email.padEnd(38)} ${login.password.padEnd(15)} ${login.name}${login.codeByEmail ? ' (code by e-mail)' : ''}`,
  );
}
