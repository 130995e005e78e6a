import { DEMO_LOGINS, type DemoLogin } from '../demoLogins.ts';
import { insertRow } from '../insertRow.ts';
import type { SeedContext } from './context.ts';

export interface DemoUsers {
  priya: number;
  rohan: number;
  kavita: number;
  vikram: number;
  arjun: number;
}

/** The demo accounts, three customers and two engineers; `hashes` holds their passwords' hashes by e-mail. */
export function seedPeople({ db, created }: SeedContext, hashes: ReadonlyMap<string, string>): DemoUsers {
  const user = (login: DemoLogin, role: 'customer' | 'technician', phone: string) =>
    insertRow(db, 'users', {
      role,
      name: login.name,
      email: login.email,
      phone,
      password_hash: hashes.get(login.email) ?? '',
      otp_on_login: login.codeByEmail ? 1 : 0,
      created_at: created,
    });
  const users = {
    priya: user(DEMO_LOGINS.customer, 'customer', '+91 98220 41736'),
    rohan: user(DEMO_LOGINS.unverifiedCustomer, 'customer', '+91 97654 21980'),
    kavita: user(DEMO_LOGINS.unlinkedCustomer, 'customer', '+91 99230 77415'),
    vikram: user(DEMO_LOGINS.engineer, 'technician', '+91 98509 33127'),
    arjun: user(DEMO_LOGINS.secondEngineer, 'technician', '+91 90110 58264'),
  };
  return users;
}
