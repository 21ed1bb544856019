import { ContentApiError } from '../../services/ContentApi';
import { failureText } from './attemptLimit';

/* The texts and rules of the profile's privacy part: a copy of the user's data, and deleting the account. */

export const UNAVAILABLE = 'Indisponível no momento';
export const ACCOUNT_DELETED = 'Sua conta foi excluída.';
export const WRONG_PASSWORD = 'Senha incorreta. Nada foi excluído.';
export const DELETE_FAILED = 'Não foi possível excluir sua conta. Nada foi excluído; tente novamente.';
export const EXPORT_FAILED = 'Não foi possível baixar seus dados. Tente novamente.';
export const EXPORT_NOT_SAVED = 'Não foi possível salvar o arquivo com seus dados.';
export const EXPORT_SAVED = 'Seus dados foram baixados.';

/** What deleting the account takes with it, as the deletion screen lists it. */
export const DELETED_ITEMS = [
  'seu perfil (nome, e-mail, CRM, estado, cidade, idade e gênero)',
  'sua foto de perfil',
  'suas especialidades',
  'suas curtidas',
  'seus favoritos',
  'suas notificações',
  'os aparelhos registrados para receber notificações',
] as const;

const statusOf = (error: unknown) => (error instanceof ContentApiError && error.kind === 'status' ? error.status : undefined);

/** A service that does not offer the call (yet) answers 404. */
export const isUnavailable = (error: unknown) => statusOf(error) === 404;

export function deletionFailureText(error: unknown): string {
  if (isUnavailable(error)) return UNAVAILABLE;
  if (statusOf(error) === 403) return WRONG_PASSWORD;
  return failureText(error, DELETE_FAILED);
}

export function exportFailureText(error: unknown): string {
  return isUnavailable(error) ? UNAVAILABLE : failureText(error, EXPORT_FAILED);
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** The file's name, dated by the device's own calendar day. */
export function exportFileName(now: Date): string {
  return `kolveta-meus-dados-${now.getFullYear()}-${twoDigits(now.getMonth() + 1)}-${twoDigits(now.getDate())}.json`;
}

/** The file's text, indented for reading; null for an answer that is not a record of data. */
export function exportFileText(data: unknown): string | null {
  if (!data || typeof data !== 'object' || Array.isArray(data) || data instanceof Error) return null;
  return `${JSON.stringify(data, null, 2)}\n`;
}
