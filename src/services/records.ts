/** Records of the content service, as far as the app reads them. Every field may be missing in a bad answer. */
import type * as Contract from '../../contract/records';

export { CONTACT_MESSAGE_MAX, CONTACT_SUBJECTS, type ContactMessage } from '../../contract/records';

export interface IdName {
  id: number;
  name: string;
}

export type InterestRecord = IdName;
export type StateRecord = IdName;
export type CityRecord = IdName;

export interface UserRecord {
  id?: number;
  username?: string;
  name?: string;
  fullAvatar?: string;
  type_id?: number;
  crm?: string;
  crm_uf?: string;
  state_id?: number;
  city_id?: number;
  city?: CityRecord;
  age?: number | string | null;
  gender?: string;
  interests?: InterestRecord[];
  api_key_plain?: string;
  [field: string]: unknown;
}

export type MediaRecord = Partial<Contract.MediaRecord>;

/** Ids may come as text too; the app reads both. */
export type AdTarget = Partial<Omit<Contract.AdTarget, 'internal' | 'client_id'>> & {
  internal?: number | string | null;
  client_id?: number | string | null;
};

export interface CardRecord {
  id?: number;
  card_id?: number;
  card?: CardRecord;
  title?: string;
  name?: string;
  excerpt?: string;
  content?: string;
  created?: string;
  image?: MediaRecord;
  video?: MediaRecord;
  liked?: boolean;
  faved?: boolean;
  ad_id?: number | string | null;
  ad?: AdTarget;
  deleted?: boolean;
  [field: string]: unknown;
}

export interface NotificationRecord {
  id?: number;
  card_id?: number;
  card?: CardRecord;
  user_readed?: boolean | number | string | null;
  created?: string;
  text?: string;
  title?: string;
  [field: string]: unknown;
}

export interface CategoryRecord {
  id?: number;
  name?: string;
  [field: string]: unknown;
}

export interface GuidelineRecord {
  id?: number;
  name?: string;
  content?: string;
  [field: string]: unknown;
}

export interface BulaRecord {
  status?: string;
  title?: string;
  content?: string;
  image?: MediaRecord;
  video?: MediaRecord;
}

export interface MedicineRecord {
  id?: number;
  name?: string;
  title?: string;
  content?: string;
  bula?: BulaRecord;
  cards?: CardRecord[];
  miligramagem?: string;
  principio_ativo?: string;
  tipo?: string;
  image?: MediaRecord;
  video?: MediaRecord;
  deleted?: boolean;
  [field: string]: unknown;
}

export interface ClientRecord {
  id?: number;
  name?: string;
  title?: string;
  content?: string;
  medicines?: MedicineRecord[];
  cards?: CardRecord[];
  image?: MediaRecord;
  video?: MediaRecord;
  [field: string]: unknown;
}

export interface PageRecord {
  title_pt?: string;
  content_pt?: string;
  title_en?: string;
  content_en?: string;
}

export interface FilterRecord {
  type: string;
  medicine_id?: number | string | null;
  client_id?: number | string | null;
}

/** A copy of what the service holds about the user: handed to them as a file as it came, never kept by the app. */
export type AccountData = Partial<Contract.AccountDataRecord> & { [field: string]: unknown };

/** What the search box finds besides the cards: each list may be missing or hold anything in a bad answer. */
export interface CatalogueSearchBody {
  medicines?: Partial<Contract.SearchMedicineRecord>[];
  guidelines?: Partial<Contract.SearchGuidelineRecord>[];
  clients?: Partial<Contract.SearchClientRecord>[];
}
