// What the content service and the app both write: the records the service
// sends and the app reads, and the contact message the app sends. Kept apart
// from both so that neither side's copy can drift. Types and constants only:
// this folder imports nothing, and the app's bundle and the service both take
// it as it is.
//
// The shapes here are the ones the service writes. The app reads every field
// as possibly missing (see src/services/records.ts): a bad answer may lack any
// of them.

/** A picture or a video: its address and its size in pixels (null where the service does not know it). */
export interface MediaRecord {
  fullImage: string;
  width: number | null;
  height: number | null;
}

/** Where a sponsored card leads: a card (`link` "internal"), a company ("client") or a web address. */
export interface AdTarget {
  link: string | null;
  internal: number | null;
  client_id: number | null;
  external: string;
}

/** The subjects the contact form offers; the service refuses any other. */
export const CONTACT_SUBJECTS = ['Sugestão', 'Crítica', 'Elogio'] as const;

/** The contact form as the app sends it (form fields). */
export interface ContactMessage {
  name: string;
  email: string;
  type: string;
  message: string;
}
