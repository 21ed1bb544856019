/** A message the service would have mailed, kept for the demo outbox. */
export interface OutboxMessage {
  to: string;
  subject: string;
  link: string;
  sent: string;
}

const KEEP = 200;

/**
 * Stands in for a mail server in demo mode: the latest messages, in memory
 * only, so that a browser test (or a person trying the demo) can follow a link
 * that would have gone by e-mail.
 */
export class Outbox {
  private messages: OutboxMessage[] = [];

  send(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > KEEP) this.messages.splice(0, this.messages.length - KEEP);
  }

  /** Newest first. */
  to(address: string): OutboxMessage[] {
    const wanted = address.trim().toLowerCase();
    return this.messages.filter((m) => m.to.toLowerCase() === wanted).reverse();
  }
}
