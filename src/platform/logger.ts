import type { Logger } from './types';

const SECRET_KEYS = new Set(['api_key_plain', 'password', 'c_password', 'authorization', 'avatar']);
const REDACTED = '[redacted]';

/** A user record is recognised by its login name next to one of its identifying fields. */
function looksLikeUserRecord(value: Record<string, unknown>): boolean {
  return 'username' in value && ('api_key_plain' in value || 'id' in value || 'type_id' in value);
}

function redactText(text: string): string {
  return text.replace(/Basic\s+[A-Za-z0-9+/=]+/g, 'Basic ' + REDACTED);
}

/**
 * Makes a value safe for the debug console: user records, passwords, keys and
 * Authorization values never reach it, not even nested inside an error.
 */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (depth > 4) return '[…]';
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    for (const key of Object.keys(value)) {
      out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact((value as never)[key], depth + 1, seen);
    }
    const cause = (value as { cause?: unknown }).cause;
    if (cause !== undefined) out.cause = redact(cause, depth + 1, seen);
    return out;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const record = value as Record<string, unknown>;
  if (looksLikeUserRecord(record)) return '[user record]';
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(record)) {
    out[key] = SECRET_KEYS.has(key.toLowerCase()) ? REDACTED : redact(item, depth + 1, seen);
  }
  return out;
}

export const consoleLogger: Logger = {
  log(...args: unknown[]) {
    console.log(...args.map((arg) => redact(arg)));
  },
};
