/*
 * How the app reads loosely typed fields of the service's records. One rule
 * each, so that two screens never disagree on the same field.
 */

/**
 * Service flags and ids come as booleans, numbers or their texts: false, 0,
 * "0", "false", "" and an absent value all mean "not set". (Push message data
 * follow another rule, in the push routing: there every field is a text, and
 * any text that is not empty counts.)
 */
export function isFlagSet(value: unknown): boolean {
  return (
    value !== undefined && value !== null && value !== false && value !== 0 && value !== '' && value !== '0' && value !== 'false'
  );
}

/** A text field as it is shown: the text itself, or empty when it is absent or not a text. */
export function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
