import { redact } from './logger';

test('user records, passwords, keys and Authorization values never reach the console', () => {
  const error = Object.assign(new Error('failed with Basic YW5hOmtleQ=='), {
    request: { headers: { Authorization: 'Basic YW5hOmtleQ==' }, body: { email: 'a@b.co', password: 'segredo' } },
    user: { id: 7, username: 'ana@kolveta.dev', api_key_plain: 'k3y' },
  });
  const text = JSON.stringify(redact(['login failed', error, { api_key_plain: 'k3y', nested: [{ c_password: 'x' }] }]));
  for (const secret of ['YW5hOmtleQ', 'segredo', 'k3y', 'ana@kolveta.dev']) expect(text).not.toContain(secret);
  expect(text).toContain('login failed');
  expect(text).toContain('[user record]');
});

test('circular values are logged without looping', () => {
  const value: Record<string, unknown> = { a: 1 };
  value.self = value;
  expect(JSON.stringify(redact(value))).toContain('[circular]');
});
