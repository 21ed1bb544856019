/*
 * The bad answers: what can go wrong between the app and the content service,
 * as a table. Faults of the wire (a status, a reset, a hang, a body that is
 * not JSON) apply to every call; faults of shape are made from a good answer
 * of the call, one field at a time, by the kind of value the field holds.
 */

export type FaultKind =
  | 'status 400'
  | 'status 401'
  | 'status 403'
  | 'status 404'
  | 'status 429'
  | 'status 500'
  | 'status 502'
  | 'status 503'
  | 'connection reset'
  | 'no answer (30 s)'
  | 'non-JSON body'
  | 'HTML error page'
  | 'empty body'
  | 'wrong type'
  | 'missing field'
  | 'null field'
  | 'empty array'
  | 'empty object'
  | '100,000 characters'
  | 'unknown enum value';

export type Delivery =
  | { kind: 'fulfil'; status: number; contentType: string; body: string }
  | { kind: 'reset' }
  | { kind: 'hang' }
  | { kind: 'shape'; change: (good: unknown) => unknown };

export interface Fault {
  kind: FaultKind;
  /** What exactly is sent, for the report. */
  detail: string;
  delivery: Delivery;
  /** The answer cannot be used at all: the user must be told that it failed. */
  unusable: boolean;
}

const JSON_TYPE = 'application/json; charset=utf-8';
const HTML_TYPE = 'text/html; charset=utf-8';

const ERROR_PAGE = `<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>
<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>`;

const LONG = 100_000;
export const longText = (unit: string) => unit.repeat(Math.ceil(LONG / unit.length)).slice(0, LONG);

function status(code: number, body: string, contentType = JSON_TYPE): Fault {
  return {
    kind: `status ${code}` as FaultKind,
    detail: `HTTP ${code}`,
    delivery: { kind: 'fulfil', status: code, contentType, body },
    unusable: true,
  };
}

/** The faults of the wire, the same for every call. */
export const wireFaults: readonly Fault[] = [
  status(400, '{"message":"bad request"}'),
  status(401, '{"message":"unauthorized"}'),
  status(403, '{"message":"forbidden"}'),
  status(404, '{"message":"not found"}'),
  status(429, '{"message":"too many attempts, try again later"}'),
  status(500, '{"message":"internal server error"}'),
  status(502, ERROR_PAGE, HTML_TYPE),
  status(503, ''),
  { kind: 'connection reset', detail: 'connection reset', delivery: { kind: 'reset' }, unusable: true },
  { kind: 'no answer (30 s)', detail: 'no answer past the 30 s limit', delivery: { kind: 'hang' }, unusable: true },
  {
    kind: 'non-JSON body',
    detail: '200 with a cut-off JSON text',
    delivery: { kind: 'fulfil', status: 200, contentType: JSON_TYPE, body: '{"cards":[{"id":1,"title":"Medi' },
    unusable: true,
  },
  {
    kind: 'HTML error page',
    detail: '200 with an HTML error page',
    delivery: { kind: 'fulfil', status: 200, contentType: HTML_TYPE, body: ERROR_PAGE },
    unusable: true,
  },
  {
    kind: 'empty body',
    detail: '200 with an empty body',
    delivery: { kind: 'fulfil', status: 200, contentType: JSON_TYPE, body: '' },
    unusable: true,
  },
];

/** What a field of an answer holds, which decides how it is broken. */
export type FieldKind = 'list' | 'record' | 'text' | 'html' | 'id' | 'number' | 'flag' | 'date' | 'media' | 'enum';

/**
 * A field of the answer: `path` names it from the body down, `[]` standing
 * for every entry of a list ("cards[].title"). The key field is the one the
 * caller reads: an answer whose key is broken is of no use.
 */
export interface FieldSpec {
  path: string;
  kind: FieldKind;
  key?: boolean;
}

type Change = { kind: FaultKind; label: string; value?: unknown; remove?: true };

const CHANGES: Record<FieldKind, Change[]> = {
  list: [
    { kind: 'missing field', label: 'missing', remove: true },
    { kind: 'null field', label: 'null', value: null },
    { kind: 'wrong type', label: 'a text', value: 'lista' },
    { kind: 'wrong type', label: 'a list of non-records', value: [null, 7, 'x', true] },
    { kind: 'empty object', label: '{}', value: {} },
    { kind: 'empty array', label: '[]', value: [] },
  ],
  record: [
    { kind: 'missing field', label: 'missing', remove: true },
    { kind: 'null field', label: 'null', value: null },
    { kind: 'wrong type', label: 'a text', value: 'registro' },
    { kind: 'empty object', label: '{}', value: {} },
  ],
  text: [
    { kind: 'missing field', label: 'missing', remove: true },
    { kind: 'null field', label: 'null', value: null },
    { kind: 'wrong type', label: 'a number', value: 12345 },
    { kind: '100,000 characters', label: '100,000 characters', value: longText('Texto muito longo ') },
  ],
  html: [
    { kind: 'null field', label: 'null', value: null },
    { kind: 'wrong type', label: 'a number', value: 12345 },
    { kind: '100,000 characters', label: '100,000 characters', value: longText('<p>Parágrafo sem fim</p>') },
  ],
  id: [
    { kind: 'missing field', label: 'missing', remove: true },
    { kind: 'null field', label: 'null', value: null },
    { kind: 'wrong type', label: 'a text', value: 'abc' },
  ],
  number: [
    { kind: 'wrong type', label: 'a text', value: 'muitos' },
    { kind: 'null field', label: 'null', value: null },
  ],
  flag: [
    { kind: 'wrong type', label: 'a text', value: 'sim' },
    { kind: 'null field', label: 'null', value: null },
  ],
  date: [
    { kind: 'wrong type', label: 'a word', value: 'ontem' },
    { kind: 'wrong type', label: 'a number', value: 0 },
  ],
  media: [
    { kind: 'null field', label: 'null', value: null },
    { kind: 'wrong type', label: 'a text', value: 'imagem.png' },
    { kind: 'wrong type', label: 'fields of the wrong types', value: { fullImage: 42, width: 'largo', height: -1 } },
  ],
  enum: [
    { kind: 'unknown enum value', label: 'an unknown value', value: 'valor-desconhecido' },
    { kind: 'wrong type', label: 'a number', value: 7 },
  ],
};

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

/** Applies a change at a path, to every entry where the path goes through `[]`. */
function changeAt(target: unknown, segments: string[], change: Change): void {
  if (target === null || typeof target !== 'object') return;
  const [head, ...rest] = segments;
  if (head === '[]') {
    if (!Array.isArray(target)) return;
    if (rest.length === 0) return;
    for (const entry of target) changeAt(entry, rest, change);
    return;
  }
  const record = target as Record<string, unknown>;
  if (rest.length === 0) {
    if (change.remove) delete record[head];
    else record[head] = clone(change.value);
    return;
  }
  changeAt(record[head], rest, change);
}

function segmentsOf(path: string): string[] {
  return path.split(/\.|(?=\[\])|(?<=\[\])/).filter((s) => s !== '' && s !== '.');
}

/** The faults of shape for a call whose answer has these fields. */
export function shapeFaults(fields: readonly FieldSpec[]): Fault[] {
  const faults: Fault[] = [
    { kind: 'null field', detail: 'the body is null', delivery: { kind: 'shape', change: () => null }, unusable: true },
    { kind: 'wrong type', detail: 'the body is a list', delivery: { kind: 'shape', change: () => [] }, unusable: true },
  ];
  for (const field of fields) {
    for (const change of CHANGES[field.kind]) {
      const segments = segmentsOf(field.path);
      faults.push({
        kind: change.kind,
        detail: `${field.path}: ${change.label}`,
        delivery: {
          kind: 'shape',
          change: (good) => {
            const copy = clone(good);
            changeAt(copy, segments, change);
            return copy;
          },
        },
        unusable: Boolean(field.key) && change.kind !== 'empty array',
      });
    }
  }
  return faults;
}
