import { ContentApiError } from '../../services/ContentApi';
import { sendFailureText } from '../../shell/offline';

export const TOO_MANY_ATTEMPTS = 'Muitas tentativas. Tente novamente em alguns minutos.';

/** After too many failed sign-ins, recoveries or sign-ups the service turns further ones away with 429 for a while. */
export function isTooManyAttempts(error: unknown): boolean {
  return error instanceof ContentApiError && error.status === 429;
}

/** The toast of a failed send: the form's own text, unless the service asked the user to wait or could not be reached. */
export const failureText = (error: unknown, usual: string): string =>
  isTooManyAttempts(error) ? TOO_MANY_ATTEMPTS : sendFailureText(error, usual);
