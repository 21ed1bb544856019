import { isFailure } from '../services/ContentApi';
import { isRecord } from './cardRecords';
import { MissingContent } from './missingContent';

/*
 * Reading the fields of a service's answer. Every field may be missing or of
 * another kind than the service means to send: what is of no use is thrown,
 * so that a screen's load has one place to catch a failed call and a broken
 * answer alike.
 */

/** One field of the service's answer; a failure value is thrown as the error it is. */
export function answerField(body: unknown, field: string): unknown {
  if (isFailure(body)) throw body;
  return isRecord(body) ? (body as Record<string, unknown>)[field] : undefined;
}

/**
 * The list in a field of the answer, its entries as they came. Anything but a
 * list is a broken answer, and so is a list of which no entry is a record: an
 * empty page it is not.
 */
export function answerEntries(body: unknown, field: string): unknown[] {
  const list = answerField(body, field);
  if (!Array.isArray(list)) throw new Error(`the answer holds no ${field}`);
  if (list.length > 0 && !list.some(isRecord)) throw new Error(`the answer holds no usable ${field}`);
  return list;
}

/** The records of a list field, without the entries that are no records. */
export function answerList<T extends object>(body: unknown, field: string): T[] {
  return answerEntries(body, field).filter((entry): entry is T => isRecord(entry));
}

/** The record in a field of the answer: absent is a record the service does not have, anything else no record a broken answer. */
export function answerRecord<T extends object>(body: unknown, field: string): T {
  const record = answerField(body, field);
  if (record === undefined || record === null) throw new MissingContent(`the answer holds no ${field}`);
  if (!isRecord(record)) throw new Error(`the answer holds no ${field}`);
  return record as T;
}
