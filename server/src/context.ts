import type { DB } from './db';
import type { Outbox } from './outbox';
import type { PictureVariants } from './pictures';
import type { Limits, SignInThrottle } from './throttle';

export interface Context {
  db: DB;
  /** Seals the users' service keys at rest. */
  secret: Buffer;
  /** The service's one log; never handed credentials or bodies, except the recovery link line. */
  log: (line: string) => void;
  /** Per-request lines, which only go to the log when request logging is on. */
  trace: (line: string) => void;
  /** Where uploaded profile photos go; served under /media/uploads/. */
  uploadsDir: string;
  /** Milliseconds since the epoch; tests move it to expire reset links. */
  now: () => number;
  /** Where the links the service "mails" point: its configured public address, never a request's Host. */
  linkOrigin: () => string;
  /** The demo outbox; absent outside demo mode. */
  outbox?: Outbox;
  limits: Limits;
  /** The WebP width variants of the content pictures and uploaded photos. */
  pictures: PictureVariants;
  /** Failed password checks, counted as failed sign-ins wherever a password is asked for. */
  signIn: SignInThrottle;
}
