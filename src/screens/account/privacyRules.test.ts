import { BAD_RESPONSE, ContentApiError } from '../../services/ContentApi';
import { TOO_MANY_ATTEMPTS } from './attemptLimit';
import { NO_CONNECTION } from '../../infra/offline';
import {
  DELETE_FAILED,
  deletionFailureText,
  EXPORT_FAILED,
  exportFailureText,
  exportFileName,
  exportFileText,
  UNAVAILABLE,
  WRONG_PASSWORD,
} from './privacyRules';

const status = (code: number) => new ContentApiError(BAD_RESPONSE, 'status', { status: code });
const offline = new ContentApiError('no answer', 'timeout');

test.each<[string, unknown, string, string]>([
  ['a service without the call', status(404), UNAVAILABLE, UNAVAILABLE],
  ['a wrong password', status(403), WRONG_PASSWORD, EXPORT_FAILED],
  ['too many attempts', status(429), TOO_MANY_ATTEMPTS, TOO_MANY_ATTEMPTS],
  ['no network', offline, NO_CONNECTION, NO_CONNECTION],
  ['a server fault', status(500), DELETE_FAILED, EXPORT_FAILED],
  ['a 200 where 204 was due', status(200), DELETE_FAILED, EXPORT_FAILED],
  ['an undecodable body', new SyntaxError('Unexpected token'), DELETE_FAILED, EXPORT_FAILED],
])('%s: deletion says %j, the copy %j', (_name, error, deletion, copy) => {
  expect(deletionFailureText(error)).toBe(deletion);
  expect(exportFailureText(error)).toBe(copy);
});

test.each([
  [new Date(2026, 0, 5, 23, 59), 'kolveta-meus-dados-2026-01-05.json'],
  [new Date(2026, 11, 25, 0, 0), 'kolveta-meus-dados-2026-12-25.json'],
])('the file of %s is %s', (now, name) => {
  expect(exportFileName(now)).toBe(name);
});

test.each<[string, unknown, string | null]>([
  ['a record', { profile: { name: 'Ana' }, likes: [] }, '{\n  "profile": {\n    "name": "Ana"\n  },\n  "likes": []\n}\n'],
  ['a list', [{ name: 'Ana' }], null],
  ['null', null, null],
  ['a text', 'dados', null],
  ['an error value', new Error('x'), null],
])('the file text of %s', (_name, data, text) => {
  expect(exportFileText(data)).toBe(text);
});
