import { ContentApiError } from '../../services/ContentApi';
import { sendFailureText } from '../../infra/offline';

export const TOO_MANY_ATTEMPTS = 'Muitas tentativas. Tente novamente em alguns minutos.';

/** After too many failed sign-ins, recoveries or sign-ups the service turns further ones away with 429 for a while. */
export function isTooManyAttempts(error: unknown): boolean {
  return error instanceof ContentApiError && error.status === 429;
}

/** The toast of a failed send: the form's own text, unless the service asked the user to wait or could not be reached. */
export const failureText = (error: unknown, usual: string): string =>
  isTooManyAttempts(error) ? TOO_MANY_ATTEMPTS : sendFailureText(error, usual);

export const SERVER_FAULT = 'Não foi possível falar com o servidor. Verifique sua conexão e tente novamente.';

/**
 * The service did not judge what was sent: a server fault or an unreadable
 * body (a missing network is told apart before). A form whose usual text
 * blames the user's input (a wrong password) says so instead, so that nobody
 * resets a good password over a bad network.
 */
export function isUnanswered(error: unknown): boolean {
  if (!(error instanceof ContentApiError)) return true;
  return error.kind !== 'status' || (error.status !== undefined && error.status >= 500);
}

/** The toast of a failed sign-in. */
export const signInFailureText = (error: unknown, usual: string): string =>
  isTooManyAttempts(error) ? TOO_MANY_ATTEMPTS : sendFailureText(error, isUnanswered(error) ? SERVER_FAULT : usual);
