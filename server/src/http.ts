import type { FastifyRequest } from 'fastify';

export class HttpError extends Error {
  constructor(
    public readonly statusCode: number,
    message: string,
    /** The answer ends the connection: the rest of the request, which may never end, is not read. */
    public readonly closesConnection = false,
  ) {
    super(message);
  }
}

export const badRequest = (message: string) => new HttpError(400, message);
export const notFound = (message = 'not found') => new HttpError(404, message);
export const forbidden = (message = 'forbidden') => new HttpError(403, message);

/** A positive integer id from a path segment, query value or body field. */
export function parseId(value: unknown, what: string): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isSafeInteger(n) || n <= 0) throw badRequest(`${what} must be a positive integer`);
  return n;
}

/** The app sends an absent id as the text "null". */
export function parseOptionalId(value: unknown, what: string): number | null {
  if (value === undefined || value === null || value === '' || value === 'null' || value === 'undefined') return null;
  return parseId(value, what);
}

export function parseIntInRange(value: unknown, what: string, fallback: number, min: number, max: number): number {
  if (value === undefined || value === '') return fallback;
  const n = typeof value === 'string' && /^-?\d{1,9}$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(n) || n < min || n > max) throw badRequest(`${what} must be an integer from ${min} to ${max}`);
  return n;
}

export type Fields = Record<string, string>;

// The app's forms are small (a login, a contact message of at most 10,000
// characters, a list of ids): a field of 64 KB and a form of 256 KB leave them
// room many times over, and keep what a refused form costs small.
const FORM_LIMITS = { fields: 32, fieldSize: 64 * 1024, files: 0, parts: 40, fieldNameSize: 100 };

/** What a form's fields may hold in all, whether or not the body declares its length. */
const FORM_BYTES = 256 * 1024;

/**
 * Text fields of a multipart or URL-encoded form. Multipart bodies are streamed,
 * so the limits here are what bound their size; a cut value is refused rather
 * than stored half-written.
 */
export async function readForm(request: FastifyRequest): Promise<Fields> {
  const fields: Fields = Object.create(null);
  if (request.isMultipart()) {
    let bytes = 0;
    try {
      for await (const part of request.parts({ limits: FORM_LIMITS })) {
        if (part.type === 'file') {
          part.file.resume();
          throw new HttpError(400, 'files are not accepted here');
        }
        if (part.valueTruncated || part.fieldnameTruncated) throw new HttpError(413, 'form field too large');
        bytes += Buffer.byteLength(part.fieldname) + Buffer.byteLength(String(part.value ?? ''));
        if (bytes > FORM_BYTES) throw new HttpError(413, 'form too large');
        if (!(part.fieldname in fields)) fields[part.fieldname] = String(part.value ?? '');
      }
    } catch (err) {
      // Whatever is left of the body stays unread: it could go on for ever, and the
      // form parser would keep what it reads.
      request.raw.unpipe();
      request.raw.pause();
      if (err instanceof HttpError) throw new HttpError(err.statusCode, err.message, true);
      // the form parser's limits carry their status; its other errors (a missing boundary, a cut body) none: they are the sender's fault
      const status = (err as { statusCode?: number }).statusCode;
      if (status) throw Object.assign(err as Error, { closesConnection: true });
      throw new HttpError(400, 'malformed form body', true);
    }
    return fields;
  }
  const body = request.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
      if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') fields[k] = String(v);
    }
  }
  return fields;
}

/** The JSON body as a plain record; anything else is refused. */
export function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) throw badRequest('body must be a JSON object');
  return body as Record<string, unknown>;
}

export function optionalText(value: unknown, what: string, max: number): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' && typeof value !== 'number') throw badRequest(`${what} must be text`);
  const text = String(value);
  if (text.length > max) throw badRequest(`${what} is too long`);
  return text;
}
