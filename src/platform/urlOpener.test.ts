import { Linking } from 'react-native';
import { systemUrlOpener } from './urlOpener';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});
afterEach(() => openURL.mockRestore());

test.each([
  'https://kolveta.dev/curso?id=1',
  'http://example.com',
  'HTTPS://EXAMPLE.COM',
  'mailto:contato@kolveta.dev',
  'tel:+5511999999999',
])('opens %s', async (url) => {
  expect(await systemUrlOpener.open(url)).toBe(true);
  expect(openURL).toHaveBeenCalledWith(url);
});

test.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'java\tscript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'kolveta://card/1',
  '//evil.example/path',
  'no scheme at all',
  '',
])('refuses %j', async (url) => {
  expect(await systemUrlOpener.open(url)).toBe(false);
  expect(openURL).not.toHaveBeenCalled();
});

test('a refusal by the system is reported as false, not thrown', async () => {
  openURL.mockRejectedValueOnce(new Error('no handler'));
  expect(await systemUrlOpener.open('https://x.dev')).toBe(false);
});
