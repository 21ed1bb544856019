/*
 * How a content call fails: the error a failed call keeps, the error value a
 * rule C call completes with, and whether a failure was the network's.
 */

export const BAD_RESPONSE = 'Bad response from server';
export type FailureKind = 'status' | 'transport' | 'decode' | 'timeout';

/** A failed call keeps what went wrong (and the status), never the credentials it carried. */
export class ContentApiError extends Error {
  readonly kind: FailureKind;
  readonly status?: number;
  readonly path?: string;
  constructor(message: string, kind: FailureKind, details: { status?: number; path?: string; cause?: unknown } = {}) {
    super(message);
    this.name = 'ContentApiError';
    this.kind = kind;
    this.status = details.status;
    this.path = details.path;
    if (details.cause !== undefined) (this as { cause?: unknown }).cause = details.cause;
  }
}

export function isFailure(value: unknown): value is Error {
  return value instanceof Error;
}

/**
 * The error value a rule C call completes with in place of its body: a
 * ContentApiError for a wrong status or an undecodable body, the transport's
 * own error, as it came, when no answer came at all.
 */
export type ContentFailure = ContentApiError | Error;

/** What a rule C call completes with: the body as the service wrote it (any field may be missing), or its failure. */
export type OrFailure<T> = Partial<T> | ContentFailure;

// The transport's own errors (fetch's TypeError) are passed on as they are; this marks them as "no network".
const networkFailures = new WeakSet<object>();

/** The transport found no network for this error: it passes on as it came, and counts as "no network". */
export function noteNetworkFailure(error: unknown): void {
  if (typeof error === 'object' && error !== null) networkFailures.add(error);
}

/**
 * No answer came back: the device is offline, the service cannot be reached,
 * or it did not answer within the time limit. A wrong status or an
 * undecodable body is not one.
 */
export function isNetworkFailure(error: unknown): boolean {
  if (error instanceof ContentApiError) return error.kind === 'transport' || error.kind === 'timeout';
  return typeof error === 'object' && error !== null && networkFailures.has(error);
}
