import type { CityRecord, IdName, StateRecord, UserRecord } from '../../services/records';
import { isValidEmail } from './emailRule';

/** "0000" and "AA" stand for "no CRM": students and nurses always carry them. */
export const NO_CRM = '0000';
export const NO_CRM_UF = 'AA';

export const PROFILE_TYPES = ['Sou estudante', 'Sou médico(a)', 'Sou enfermeiro(a)'] as const;

/** The sign-up form. Field order matters: the request body lists them in this order. */
export interface SignupForm {
  loading: boolean;
  submit: boolean;
  name: string;
  crm: string;
  crm_uf: string;
  state_id: number;
  state_name: string;
  city_id: number;
  city_name: string;
  email: string;
  password: string;
  c_password: string;
  type_id: number;
  states: StateRecord[];
  cities: CityRecord[];
  crmObject: Record<string, never>;
}

export function initialSignupForm(): SignupForm {
  return {
    loading: false,
    submit: false,
    name: '',
    crm: NO_CRM,
    crm_uf: NO_CRM_UF,
    state_id: 0,
    state_name: '',
    city_id: 0,
    city_name: '',
    email: '',
    password: '',
    c_password: '',
    type_id: 0,
    states: [],
    cities: [],
    crmObject: {},
  };
}

export const isStudentOrNurse = (typeId: number) => typeId === 1 || typeId === 3;

/** The e-mail field's error look: something typed that is not an address. */
export const emailLooksWrong = (email: string) => email !== '' && !isValidEmail(email);

/** The confirmation field's error look: a password typed and a confirmation that differs. */
export const confirmationLooksWrong = (password: string, confirmation: string) => password !== '' && password !== confirmation;

/** Enables "Cadastrar". State, city and the CRM state are checked on sending, not here. */
export function isSignupValid(form: SignupForm): boolean {
  return (
    form.name !== '' &&
    (isStudentOrNurse(form.type_id) || (form.type_id === 2 && form.crm !== '')) &&
    form.email !== '' &&
    isValidEmail(form.email) &&
    form.password !== '' &&
    form.c_password !== '' &&
    form.password === form.c_password
  );
}

/** A physician must have replaced both sentinels; the comparison is exact and case-sensitive. */
export function physicianCrmMissing(form: Pick<SignupForm, 'type_id' | 'crm' | 'crm_uf'>): boolean {
  return form.type_id === 2 && (form.crm === NO_CRM || form.crm === '' || form.crm_uf === NO_CRM_UF || form.crm_uf === '');
}

/** The form as it is sent: students and nurses carry the sentinels whatever was typed. */
export function signupBody(form: SignupForm): SignupForm {
  const fixed = isStudentOrNurse(form.type_id) ? { crm: NO_CRM, crm_uf: NO_CRM_UF } : {};
  return {
    loading: true,
    submit: true,
    name: form.name,
    crm: fixed.crm ?? form.crm,
    crm_uf: fixed.crm_uf ?? form.crm_uf,
    state_id: form.state_id,
    state_name: form.state_name,
    city_id: form.city_id,
    city_name: form.city_name,
    email: form.email,
    password: form.password,
    c_password: form.c_password,
    type_id: form.type_id,
    states: form.states,
    cities: form.cities,
    crmObject: {},
  };
}

/** The first record with exactly that name; pickers report names, the service wants ids. */
export function firstByName<T extends IdName>(records: readonly T[], name: unknown): T | undefined {
  return records.find((r) => r && r.name === name);
}

/** Keeps the records that can stand in a picker: an integer id and a text name. */
export function pickerRecords(value: unknown): IdName[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (r): r is IdName => !!r && typeof r === 'object' && typeof r.name === 'string' && Number.isFinite(Number(r.id)),
  );
}

/** The picker entries of an answer's list; null when the answer holds no list at all (a broken answer, not an empty one). */
export function pickerList(value: unknown): IdName[] | null {
  if (!Array.isArray(value)) return null;
  const records = pickerRecords(value);
  // Entries that are none of them usable are a broken answer, not an empty list.
  return value.length > 0 && records.length === 0 ? null : records;
}

/** A record without its id and e-mail is no account the app could sign in with. */
export function isUsableUser(value: unknown): value is UserRecord {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false;
  const { id, username } = value as { id?: unknown; username?: unknown };
  return id !== undefined && id !== null && id !== '' && typeof username === 'string' && username !== '';
}

export type SignupOutcome = { kind: 'created'; user: UserRecord } | { kind: 'taken' } | { kind: 'refused' };

/** Reads the service's answer: a message is a refusal (a taken address when it names `username`). */
export function signupOutcome(body: unknown): SignupOutcome {
  if (!body || typeof body !== 'object') return { kind: 'refused' };
  const { message, user } = body as { message?: unknown; user?: unknown };
  if (message !== undefined && message !== null) {
    const taken = typeof message === 'object' && Object.prototype.hasOwnProperty.call(message, 'username');
    return { kind: taken ? 'taken' : 'refused' };
  }
  return isUsableUser(user) ? { kind: 'created', user } : { kind: 'refused' };
}
