import { setContentServiceBaseUrl, webAppBaseUrl } from './serviceUrl';
import { systemSharing } from './share.web';
import type { ShareOutcome } from './types';

// The browser's sharing, with the page's navigator stubbed as each browser has it.

const content = { title: 'Hipertensão mascarada', url: 'https://kolveta.example/card/42' };

type Stub = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

function withNavigator(stub: Stub) {
  Object.defineProperty(globalThis, 'navigator', { value: stub, configurable: true, writable: true });
}

const original = globalThis.navigator;
afterEach(() => Object.defineProperty(globalThis, 'navigator', { value: original, configurable: true, writable: true }));

const named = (name: string) => Object.assign(new Error(name), { name });

test.each<[string, () => Stub, ShareOutcome, boolean]>([
  ['a share sheet that takes it', () => ({ share: jest.fn().mockResolvedValue(undefined) }), 'shared', false],
  ['a share sheet the user closes', () => ({ share: jest.fn().mockRejectedValue(named('AbortError')) }), 'dismissed', false],
  [
    'a share sheet the page may not open',
    () => ({
      share: jest.fn().mockRejectedValue(named('NotAllowedError')),
      clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
    }),
    'copied',
    true,
  ],
  [
    'a share sheet that cannot take a link',
    () => ({
      share: jest.fn(),
      canShare: jest.fn().mockReturnValue(false),
      clipboard: { writeText: jest.fn().mockResolvedValue(undefined) },
    }),
    'copied',
    true,
  ],
  [
    'no share sheet (a desktop browser)',
    () => ({ clipboard: { writeText: jest.fn().mockResolvedValue(undefined) } }),
    'copied',
    true,
  ],
  [
    'no share sheet, a clipboard that refuses',
    () => ({ clipboard: { writeText: jest.fn().mockRejectedValue(named('NotAllowedError')) } }),
    'failed',
    true,
  ],
  ['neither', () => ({}), 'failed', false],
])('%s', async (_name, make, outcome, copies) => {
  const stub = make();
  withNavigator(stub);
  await expect(systemSharing.share(content)).resolves.toBe(outcome);
  if (stub.share && stub.canShare?.() !== false) {
    expect(stub.share).toHaveBeenCalledWith({ title: content.title, text: content.title, url: content.url });
  }
  if (copies) expect(stub.clipboard?.writeText).toHaveBeenCalledWith(content.url);
  else expect(stub.clipboard?.writeText ?? jest.fn()).not.toHaveBeenCalled();
});

describe("the web app's public address, on a device", () => {
  const saved = process.env.EXPO_PUBLIC_KOLVETA_WEB_URL;
  afterEach(() => {
    process.env.EXPO_PUBLIC_KOLVETA_WEB_URL = saved;
    setContentServiceBaseUrl(null);
  });

  test('is the setting, without a trailing slash', () => {
    process.env.EXPO_PUBLIC_KOLVETA_WEB_URL = 'https://kolveta.example/';
    expect(webAppBaseUrl()).toBe('https://kolveta.example');
  });

  test("else the content service's address, which serves the web app too", () => {
    delete process.env.EXPO_PUBLIC_KOLVETA_WEB_URL;
    setContentServiceBaseUrl('https://api.kolveta.example');
    expect(webAppBaseUrl()).toBe('https://api.kolveta.example');
  });
});
