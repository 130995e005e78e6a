import type { FastifyBaseLogger } from 'fastify';
import type { Database } from '../db/database.ts';
import { MAILED_CODE_FLAG } from '../log/consoleLog.ts';
import type { ServerTime } from '../time/serverTime.ts';

export type CodePurpose = 'login' | 'register' | 'reset';

/** A one-time code on its way to a user. */
export interface CodeMessage {
  to: string;
  name: string;
  purpose: CodePurpose;
  code: string;
  validMinutes: number;
}

/** How codes reach users. A real deployment plugs an e-mail service in here. */
export interface Mailer {
  sendCode(message: CodeMessage): void | Promise<void>;
}

const PURPOSES: Record<CodePurpose, string> = {
  login: 'sign-in',
  register: 'registration',
  reset: 'password reset',
};

const SUBJECTS: Record<CodePurpose, string> = {
  login: 'Your Heliomark sign-in code',
  register: 'Verify your Heliomark account',
  reset: 'Your Heliomark password reset code',
};

/** The text of a code e-mail. */
function composeCodeMail(message: CodeMessage): { subject: string; body: string } {
  const greeting = message.name ? `Hello ${message.name},` : 'Hello,';
  return {
    subject: SUBJECTS[message.purpose],
    body: `${greeting}\n\nYour code is ${message.code}. It is valid for ${message.validMinutes} minutes.\nIf you did not ask for it, you can ignore this e-mail.\n\nHeliomark`,
  };
}

/**
 * The development mailer: nothing leaves the machine. Each code goes to the server log; in
 * development mode (HELIOMARK_DEV=1) also to the outbox table, where `GET /dev/outbox` finds it.
 * Otherwise no table holds a code in plain text (the code challenge keeps only its hash), and
 * what an earlier development run left in the outbox is deleted.
 */
export class OutboxMailer implements Mailer {
  private readonly keepCodes: boolean;

  constructor(
    private readonly db: Database,
    private readonly time: ServerTime,
    private readonly log: FastifyBaseLogger,
    options: { keepCodes: boolean },
  ) {
    this.keepCodes = options.keepCodes;
    if (!this.keepCodes) db.prepare('DELETE FROM outbox').run();
  }

  sendCode(message: CodeMessage): void {
    if (this.keepCodes) {
      const { subject, body } = composeCodeMail(message);
      this.db
        .prepare(
          'INSERT INTO outbox (email, purpose, subject, body, code, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(message.to, message.purpose, subject, body, message.code, this.time.stamp());
    }
    this.log.info(
      { to: message.to, purpose: message.purpose, [MAILED_CODE_FLAG]: true },
      `Code for ${message.to}: ${message.code}   (${PURPOSES[message.purpose]}, valid for ${message.validMinutes} minutes)`,
    );
  }
}
