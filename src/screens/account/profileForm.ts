import type { IdName, InterestRecord, UserRecord } from '../../services/records';
import { fixedInterest, interestIdText } from './interestSelection';
import { NO_CRM, NO_CRM_UF, isStudentOrNurse, physicianCrmMissing } from './signupRules';

/** What the password field holds until the user types: the password stays as it is. */
export const UNCHANGED_PASSWORD = '********';

/** The profile types this screen offers; a nurse is shown as such but cannot be chosen again. */
export const PROFILE_TYPE_LABELS = ['Sou estudante', 'Sou médico(a)'] as const;
const NURSE_LABEL = 'Sou enfermeiro(a)';

export const GENDER_LABELS = ['Feminino', 'Masculino'] as const;

/**
 * The profile form. A field left undefined was missing from the stored record
 * and has not been set since: it stays out of the update.
 */
export interface ProfileForm {
  name?: string;
  email?: string;
  password: string;
  /** The new password typed again; only read once the password was changed. */
  passwordConfirmation?: string;
  type_id: number;
  crm?: string;
  crm_uf?: string;
  state_id?: number;
  city_id?: number;
  /** As loaded (a number, a text or null) until the user types. */
  age?: unknown;
  gender?: string;
}

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;

const id = (value: unknown): number | undefined => {
  if (value === undefined || value === null || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
};

export function formFromUser(user: UserRecord): ProfileForm {
  return {
    name: text(user.name),
    email: text(user.username),
    password: UNCHANGED_PASSWORD,
    passwordConfirmation: '',
    type_id: id(user.type_id) ?? 0,
    crm: text(user.crm),
    crm_uf: text(user.crm_uf),
    state_id: id(user.state_id),
    city_id: id(user.city_id),
    age: 'age' in user ? user.age : undefined,
    gender: text(user.gender),
  };
}

/** The age as the field shows it: null or a missing age is an empty field. */
export function ageText(age: unknown): string {
  return age === null || age === undefined ? '' : String(age);
}

/**
 * Whether the form carries a new password. An empty field is no password: the
 * field empties itself when focused, so that typing never appends to the
 * asterisks, and an emptied field means the user changed their mind.
 */
export const passwordChanged = (form: Pick<ProfileForm, 'password'>): boolean =>
  form.password !== UNCHANGED_PASSWORD && form.password !== '';

/** The password field on focus: the asterisks give way to an empty field. */
export const passwordOnFocus = (password: string): string => (password === UNCHANGED_PASSWORD ? '' : password);

/** The password field on leaving: left empty, it stands for the unchanged password again. */
export const passwordOnBlur = (password: string): string => (password === '' ? UNCHANGED_PASSWORD : password);

/** The update body, its fields in the order the service documents them. */
export function profileBody(form: ProfileForm, newAvatar: string | null): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  const put = (key: string, value: unknown) => {
    if (value !== undefined) body[key] = value;
  };
  put('name', form.name);
  put('crm', form.crm);
  put('crm_uf', form.crm_uf);
  put('email', form.email);
  put('type_id', form.type_id);
  put('state_id', form.state_id);
  put('city_id', form.city_id);
  put('age', form.age);
  put('gender', form.gender);
  if (passwordChanged(form)) {
    body.password = form.password;
    body.c_password = form.passwordConfirmation ?? '';
  }
  if (newAvatar) body.avatar = newAvatar;
  return body;
}

export const PASSWORDS_DIFFER = 'As senhas não conferem';

export type ProfileCheck =
  | { kind: 'ok'; form: ProfileForm }
  | { kind: 'noType'; text: string }
  | { kind: 'noCrm'; text: string }
  | { kind: 'noConfirmation'; text: string };

/** Whether a profile save may be sent, and the form as it is sent (students and nurses carry the sentinels). */
export function checkProfile(form: ProfileForm): ProfileCheck {
  if (form.type_id === 0) return { kind: 'noType', text: 'Você deve selecionar seu perfil' };
  const sent = isStudentOrNurse(form.type_id) ? { ...form, crm: NO_CRM, crm_uf: NO_CRM_UF } : form;
  // A CRM the stored record never had counts as empty.
  if (physicianCrmMissing({ type_id: sent.type_id, crm: sent.crm ?? '', crm_uf: sent.crm_uf ?? '' })) {
    return { kind: 'noCrm', text: 'Informe corretamente seu CRM' };
  }
  // A new password is typed twice, as on sign-up.
  if (passwordChanged(form) && form.password !== form.passwordConfirmation) {
    return { kind: 'noConfirmation', text: PASSWORDS_DIFFER };
  }
  return { kind: 'ok', form: sent };
}

/** The `interest_id` to save for a profile type; empty when there is nothing to save. */
export function interestIdsFor(typeId: number, selection: readonly InterestRecord[]): string {
  if (typeId === 2) return interestIdText(selection);
  return fixedInterest(typeId) ?? '';
}

export const SAVED = 'Dados alterados com sucesso!';
export const SAVE_FAILED = 'Erro ao alterar os dados!';
export const NO_INTERESTS = 'Você deve selecionar ao menos uma especialidade!';

export type ProfileSavePlan =
  | { kind: 'refuse'; text: string; showSubMenu: boolean }
  | { kind: 'send'; form: ProfileForm; body: Record<string, unknown>; showSubMenu: boolean; interestsAfter: boolean };

/**
 * "CONCLUIR" on the profile. The segment control follows the chosen type
 * whether or not anything is sent. After a student's or a nurse's profile
 * (any type but a physician's) the interests are saved too, which gives
 * them their fixed area.
 */
export function planProfileSave(form: ProfileForm, newAvatar: string | null): ProfileSavePlan {
  const showSubMenu = form.type_id === 2;
  const check = checkProfile(form);
  if (check.kind !== 'ok') return { kind: 'refuse', text: check.text, showSubMenu };
  return {
    kind: 'send',
    form: check.form,
    body: profileBody(check.form, newAvatar),
    showSubMenu,
    interestsAfter: form.type_id !== 2,
  };
}

export type InterestsSavePlan = { kind: 'refuse'; text: string } | { kind: 'send'; interest_id: string };

/** "CONCLUIR" on the interests, and the step after a profile save: nothing to save is refused. */
export function planInterestsSave(typeId: number, selection: readonly InterestRecord[]): InterestsSavePlan {
  const ids = interestIdsFor(typeId, selection);
  return ids === '' ? { kind: 'refuse', text: NO_INTERESTS } : { kind: 'send', interest_id: ids };
}

/** What the header and side menu show of a saved user: the photo (none for an empty address) and the name. */
export function shownOfSaved(user: UserRecord): { avatar: string | null; name: string | null } {
  return {
    avatar: typeof user.fullAvatar === 'string' && user.fullAvatar !== '' ? user.fullAvatar : null,
    name: typeof user.name === 'string' ? user.name : null,
  };
}

/** The photo the form opens on: the one the header shows, else the stored record's. */
export function openingPhoto(headerAvatar: string | null, user: UserRecord): string | null {
  return headerAvatar || (typeof user.fullAvatar === 'string' ? user.fullAvatar : null) || null;
}

/** A picked photo as it is shown and sent. */
export const photoAddress = (base64: string): string => `data:image/jpeg;base64,${base64}`;

/** The screen view of a segment: every segment but "profile" is the interests one. */
export const segmentScreenName = (segment: string): string => (segment === 'profile' ? 'perfil_dados' : 'perfil_interesses');

/** The stored interests as a selection: entries without a usable id are dropped. */
export function selectionFromUser(user: UserRecord): InterestRecord[] {
  if (!Array.isArray(user.interests)) return [];
  return user.interests.filter(
    (r): r is InterestRecord => !!r && typeof r === 'object' && Number.isInteger(Number((r as IdName).id)),
  );
}

/** The user record of a service answer, or null when the answer carries none. */
export function userOfAnswer(body: unknown): UserRecord | null {
  if (!body || typeof body !== 'object' || body instanceof Error) return null;
  const user = (body as { user?: unknown }).user;
  return user && typeof user === 'object' && !Array.isArray(user) ? (user as UserRecord) : null;
}

export interface PickerEntry {
  label: string;
  value: string;
}

const entry = (label: string | undefined): PickerEntry | null => (label ? { label, value: label } : null);

/** The profile-type entry the picker opens on. */
export function typeEntry(typeId: number): PickerEntry | null {
  if (typeId === 1 || typeId === 2) return entry(PROFILE_TYPE_LABELS[typeId - 1]);
  return typeId === 3 ? entry(NURSE_LABEL) : null;
}

export function genderEntry(gender: string | undefined): PickerEntry | null {
  if (gender === 'male') return entry('Masculino');
  if (gender === 'female') return entry('Feminino');
  return null;
}

/** A state or city entry, by the record's id in the list the picker offers. */
export function recordEntry(records: readonly IdName[], recordId: number | undefined): PickerEntry | null {
  if (recordId === undefined) return null;
  return entry(records.find((r) => Number(r.id) === recordId)?.name);
}

/** The profile type a position of the type picker stands for; the picker's third place is the nurse kept on display. */
export const typeAtPosition = (index: number): number => (index >= 0 && index <= 3 ? index : 0);

/** The gender picker: "Masculino" is male, every other entry female; the placeholder changes nothing. */
export function genderAtPosition(label: unknown, index: number, previous: string | undefined): string | undefined {
  if (index === 0) return previous;
  return label === 'Masculino' ? 'male' : 'female';
}
