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

/** The longest contact message: the app's field stops there, and the service refuses a longer one. */
export const CONTACT_MESSAGE_MAX = 10_000;

/** The contact form as the app sends it (form fields). */
export interface ContactMessage {
  name: string;
  email: string;
  type: string;
  message: string;
}

/** A card the user liked or kept, in the copy of their data. */
export interface MarkCopy {
  card_id: number;
  title: string;
  created: string;
}

/**
 * A copy of everything the service holds about one user (GET
 * profile/:id/data): never a password hash, a service key or a reset token.
 */
export interface AccountDataRecord {
  exported_at: string;
  profile: {
    id: number;
    username: string;
    name: string;
    type_id: number;
    crm: string;
    crm_uf: string;
    state_id: number;
    state_name: string | null;
    city_id: number;
    city_name: string | null;
    age: number | null;
    gender: string | null;
    created: string;
    /** The photo's address; empty without one. */
    photo: string;
  };
  interests: { id: number; name: string }[];
  likes: MarkCopy[];
  favorites: MarkCopy[];
  notifications: {
    id: number;
    card_id: number;
    kind: string;
    title: string | null;
    text: string | null;
    readed: number;
    created: string;
  }[];
  devices: { token: string; operating_system_id: number; created: string; updated: string }[];
}

/** A company as the search box lists it; its page loads the rest. */
export interface SearchClientRecord {
  id: number;
  name: string;
}

/** A medicine as the search box lists it: what its row shows, and the company its page names. */
export interface SearchMedicineRecord {
  id: number;
  name: string;
  title: string;
  miligramagem?: string;
  principio_ativo?: string;
  tipo?: string;
  client: SearchClientRecord;
}

/** A guideline as its category lists it, with that category, which its address names. */
export interface SearchGuidelineRecord {
  id: number;
  name: string;
  content: string;
  category: { id: number; name: string };
}

/** The most of each kind one search answers. */
export const SEARCH_LIMIT = 50;

/**
 * What matches a term besides the cards (GET search?search=…): medicines by
 * name or active ingredient, guidelines and companies by name, best match
 * first, at most SEARCH_LIMIT of each kind.
 */
export interface CatalogueSearchRecord {
  medicines: SearchMedicineRecord[];
  guidelines: SearchGuidelineRecord[];
  clients: SearchClientRecord[];
}
