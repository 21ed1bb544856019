import { systemFileExport as browserFiles } from './fileExport.web';
import type { FileExport } from './types';

// Handing a file to the user: the device's share sheet (expo-file-system and
// expo-sharing stubbed as the native modules answer) and the browser's download.

const mockFiles = new Map<string, string>();
const mockDirectories = new Set<string>();
const mockShare = jest.fn();

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(parent: { uri: string } | string, name: string) {
      this.uri = `${typeof parent === 'string' ? parent : parent.uri}/${name}`;
    }
    get exists() {
      return mockDirectories.has(this.uri);
    }
    create() {
      mockDirectories.add(this.uri);
    }
    delete() {
      mockDirectories.delete(this.uri);
      for (const uri of [...mockFiles.keys()]) if (uri.startsWith(`${this.uri}/`)) mockFiles.delete(uri);
    }
  }
  class File {
    uri: string;
    constructor(parent: { uri: string }, name: string) {
      if (!mockDirectories.has(parent.uri)) throw new Error('no such folder');
      this.uri = `${parent.uri}/${name}`;
    }
    create() {
      mockFiles.set(this.uri, '');
    }
    write(text: string) {
      mockFiles.set(this.uri, text);
    }
  }
  return { Directory, File, Paths: { cache: { uri: 'file:///cache' } } };
});
jest.mock('expo-sharing', () => ({ shareAsync: (...args: unknown[]) => mockShare(...args) }));

// The test set-up loads the platform layer before these mocks are known: the device file is loaded afresh.
let deviceFiles: FileExport;
beforeAll(() => {
  jest.isolateModules(() => {
    deviceFiles = (require('./fileExport') as typeof import('./fileExport')).systemFileExport;
  });
});

const file = { name: 'kolveta-meus-dados-2026-12-25.json', text: '{"profile":{"name":"Ana"}}', type: 'application/json' };

beforeEach(() => {
  mockFiles.clear();
  mockDirectories.clear();
  mockShare.mockReset().mockResolvedValue(undefined);
});

describe('on a device', () => {
  test('the file is written to the cache and offered to the share sheet as JSON; signing out removes it', async () => {
    expect(await deviceFiles.save(file)).toBe('saved');
    const uri = `file:///cache/exports/${file.name}`;
    expect(mockFiles.get(uri)).toBe(file.text);
    expect(mockShare).toHaveBeenCalledWith(uri, { mimeType: 'application/json', UTI: 'public.json', dialogTitle: file.name });
    await deviceFiles.clear();
    expect(mockFiles.size).toBe(0);
  });

  test('a share sheet that fails is told as a failure, never thrown', async () => {
    mockShare.mockRejectedValue(new Error('no activity'));
    expect(await deviceFiles.save(file)).toBe('failed');
  });
});

describe('in the browser', () => {
  const original = (globalThis as { document?: unknown }).document;
  let clicked: { href: string; download: string }[];
  let attached: number;
  const revoked: string[] = [];

  beforeEach(() => {
    clicked = [];
    attached = 0;
    revoked.length = 0;
    jest.useFakeTimers();
    const document = {
      body: { appendChild: () => void (attached += 1) },
      createElement: () => {
        const link = {
          href: '',
          download: '',
          rel: '',
          style: {} as Record<string, string>,
          click: () => clicked.push({ href: link.href, download: link.download }),
          remove: () => void (attached -= 1),
        };
        return link;
      },
    };
    Object.defineProperty(globalThis, 'document', { value: document, configurable: true, writable: true });
    jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      expect((blob as Blob).type).toBe('application/json');
      return 'blob:kolveta/1';
    });
    jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    Object.defineProperty(globalThis, 'document', { value: original, configurable: true, writable: true });
  });

  test('downloads the file under its name, leaves no link behind, and frees the Blob only later', async () => {
    expect(await browserFiles.save(file)).toBe('saved');
    expect(clicked).toEqual([{ href: 'blob:kolveta/1', download: file.name }]);
    expect(attached).toBe(0);
    // freed at once, the download could find nothing to read
    expect(revoked).toEqual([]);
    jest.runAllTimers();
    expect(revoked).toEqual(['blob:kolveta/1']);
  });

  test('a page that cannot make the link is told as a failure', async () => {
    (globalThis as unknown as { document: { createElement: () => never } }).document.createElement = () => {
      throw new Error('blocked');
    };
    expect(await browserFiles.save(file)).toBe('failed');
  });
});
