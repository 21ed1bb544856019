/*
 * Record ids reach the app as numbers from one service call and as texts
 * from another (push data, route parameters, addresses). The app reads them
 * in three ways, each for a reason of its own:
 * - `idKey` compares ids: 7, "7" and "7.0" are the same record;
 * - `idText` writes an id into a request path or a cache key exactly as it
 *   came, an absent one as the text "null", as the service's paths and the
 *   stored cache keys have it;
 * - `addressId` writes an id into the app's own addresses: digits only, so a
 *   record without a usable id gets no address instead of a broken one.
 */

/** The id as compared: a number's text, or the text itself; null when there is none. */
export function idKey(value: unknown): string | null {
  if (value === undefined || value === null || value === '' || typeof value === 'boolean') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const asNumber = Number(value);
  return Number.isFinite(asNumber) ? String(asNumber) : String(value);
}

/** The id as it is written into a request path or a cache key: an absent one as the text null. */
export function idText(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The id as it stands in an address: digits only, else none. */
export function addressId(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value === 'string') return /^\d+$/.test(value) ? value : undefined;
  return undefined;
}

/** Whether a value can be the id of a record of the service: a whole number from 1, as a number or as its digits. */
export function isRecordId(value: unknown): boolean {
  const digits = addressId(value);
  return digits !== undefined && Number(digits) >= 1 && Number.isSafeInteger(Number(digits));
}
