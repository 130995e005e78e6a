import type { CodeMessage, Mailer } from '../src/mail/mailer.ts';

/** Catches every code on its way out, then hands it on to the server's own mailer. */
export class CapturingMailer implements Mailer {
  private readonly sent: CodeMessage[] = [];

  constructor(private readonly next: Mailer) {}

  async sendCode(message: CodeMessage): Promise<void> {
    this.sent.push(message);
    await this.next.sendCode(message);
  }

  /** The latest code mailed to an address (compared as the server compares e-mails, ignoring case). */
  latestCode(email: string): string {
    const wanted = email.toLowerCase();
    const message = this.sent.findLast((sent) => sent.to.toLowerCase() === wanted);
    if (!message) throw new Error(`No code was mailed to ${email}`);
    return message.code;
  }
}
