import type { DB } from './db';
import { UF_CODES } from './seed/places';

export interface ProfileValues {
  name: string;
  username: string;
  type_id: number;
  crm: string;
  crm_uf: string;
  state_id: number;
  city_id: number;
  age: number | null;
  gender: string | null;
}

export type FieldErrors = Record<string, string[]>;

export const MIN_PASSWORD = 6;
const MAX_PASSWORD = 200;

// Deliberately looser than the app's own rule: the service must never refuse an
// address the app accepts. Never a colon, though: Basic authorisation splits
// the user name from the key at the first one, so such an account could never
// sign in (the app's own rule has no colon either).
const EMAIL = /^[^\s@:]+@[^\s@:]+\.[^\s@:]{2,}$/;

function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\s*\d{1,9}\s*$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Builds the stored profile from a request body laid over the stored values
 * (none at sign-up), and says what is wrong with it, field by field.
 */
export function readProfile(
  db: DB,
  body: Record<string, unknown>,
  base: ProfileValues | null,
): { values: ProfileValues; errors: FieldErrors } {
  const errors: FieldErrors = {};
  const refuse = (field: string, message: string) => {
    (errors[field] ??= []).push(message);
  };
  const has = (key: string) => body[key] !== undefined;

  let name = base?.name ?? '';
  if (has('name') || !base) {
    const v = text(body.name)?.trim() ?? '';
    if (!v) refuse('name', 'Informe o nome completo');
    else if (v.length > 200) refuse('name', 'Nome muito longo');
    name = v;
  }

  let username = base?.username ?? '';
  if (has('email') || !base) {
    const v = text(body.email)?.trim().toLowerCase() ?? '';
    if (!EMAIL.test(v) || v.length > 254) refuse('email', 'E-mail inválido');
    username = v;
  }

  let typeId = base?.type_id ?? 0;
  if (has('type_id') || !base) {
    typeId = wholeNumber(body.type_id) ?? 0;
    if (typeId < 1 || typeId > 3) refuse('type_id', 'Selecione seu perfil');
  }

  let crm = base?.crm ?? '0000';
  let crmUf = base?.crm_uf ?? 'AA';
  if (has('crm')) crm = text(body.crm)?.trim() ?? '';
  if (has('crm_uf')) crmUf = text(body.crm_uf)?.trim().toUpperCase() ?? '';
  if (typeId === 2) {
    if (!/^\d{1,10}$/.test(crm) || /^0+$/.test(crm)) refuse('crm', 'Informe corretamente seu CRM');
    if (!UF_CODES.has(crmUf)) refuse('crm_uf', 'Informe a UF do CRM');
  } else {
    // students and nurses have no council registration
    crm = '0000';
    crmUf = 'AA';
  }

  // 0 means "none chosen"; any other id must exist
  const place = (field: 'state_id' | 'city_id', table: 'states' | 'cities', message: string, kept: number) => {
    if (!has(field)) return kept;
    const v = wholeNumber(body[field]);
    if (v !== undefined && (v === 0 || db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(v))) return v;
    refuse(field, message);
    return kept;
  };
  const stateId = place('state_id', 'states', 'Estado inválido', base?.state_id ?? 0);
  // A city of another state is kept as sent: the app keeps the earlier city when the state changes.
  const cityId = place('city_id', 'cities', 'Cidade inválida', base?.city_id ?? 0);

  let age = base?.age ?? null;
  if (has('age')) {
    if (body.age === null || body.age === '') age = null;
    else {
      const v = wholeNumber(body.age);
      if (v === undefined || v > 150) refuse('age', 'Idade inválida');
      else age = v;
    }
  }

  let gender = base?.gender ?? null;
  if (has('gender')) {
    if (body.gender === null || body.gender === '') gender = null;
    else if (body.gender === 'male' || body.gender === 'female') gender = body.gender;
    else refuse('gender', 'Gênero inválido');
  }

  return {
    values: { name, username, type_id: typeId, crm, crm_uf: crmUf, state_id: stateId, city_id: cityId, age, gender },
    errors,
  };
}

export function passwordErrors(password: unknown, confirmation: unknown): FieldErrors {
  const errors: FieldErrors = {};
  if (typeof password !== 'string' || password.length < MIN_PASSWORD) {
    errors.password = [`A senha deve ter ao menos ${MIN_PASSWORD} caracteres`];
  } else if (password.length > MAX_PASSWORD) {
    errors.password = ['Senha muito longa'];
  } else if (password !== confirmation) {
    errors.c_password = ['As senhas não conferem'];
  }
  return errors;
}

export function firstError(errors: FieldErrors): string | undefined {
  for (const [field, messages] of Object.entries(errors)) if (messages.length) return `${field}: ${messages[0]}`;
  return undefined;
}
