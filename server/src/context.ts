import type { DB } from './db';

export interface Context {
  db: DB;
  /** Seals the users' service keys at rest. */
  secret: Buffer;
  /** The service's one log; never handed credentials or bodies, except the recovery line. */
  log: (line: string) => void;
  /** Where uploaded profile photos go; served under /media/uploads/. */
  uploadsDir: string;
}
