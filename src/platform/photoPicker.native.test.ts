import { Platform } from 'react-native';

/*
 * Runs as iOS and as Android. The library opens the system's picker, which
 * needs no permission: on Android 7 to 12 the storage permission the old
 * request asked for is removed from the manifest and always refused. The
 * camera still asks for the camera.
 */
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })),
  getMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: false })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

// The platform layer is loaded by the test setup already: this file's mock needs a fresh copy.
let devicePhotoPicker: typeof import('./photoPicker.native').devicePhotoPicker;
let picker: Record<string, jest.Mock>;
jest.isolateModules(() => {
  devicePhotoPicker = require('./photoPicker.native').devicePhotoPicker;
  picker = require('expo-image-picker');
});

const REQUEST = {
  title: 'Escolha a Foto Desejada',
  camera: 'Tirar Foto...',
  library: 'Escolher da Biblioteca',
  cancel: 'Cancelar',
  quality: 0.2,
};
const choosing = (index?: number) => jest.fn((_options, done: (index?: number) => void) => done(index));
const photo = { canceled: false, assets: [{ base64: 'AAAA' }] };

beforeEach(() => jest.clearAllMocks());

test(`the library gives its photo without any permission asked (${Platform.OS})`, async () => {
  picker.launchImageLibraryAsync.mockResolvedValue(photo);
  await expect(devicePhotoPicker.pick(REQUEST, choosing(1))).resolves.toBe('AAAA');
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  expect(picker.getMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
  expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith(
    expect.objectContaining({ mediaTypes: ['images'], quality: 0.2, base64: true }),
  );
});

test.each<[string, boolean, object | null, string | null | RegExp]>([
  ['granted: the photo taken', true, photo, 'AAAA'],
  ['granted, then cancelled: nothing', true, { canceled: true, assets: null }, null],
  ['refused: an error, and the camera never opens', false, null, /no permission for the camera/],
])('the camera asks for the camera: %s', async (_name, granted, result, outcome) => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted });
  picker.launchCameraAsync.mockResolvedValue(result);
  const picked = devicePhotoPicker.pick(REQUEST, choosing(0));
  if (outcome instanceof RegExp) await expect(picked).rejects.toThrow(outcome);
  else await expect(picked).resolves.toBe(outcome);
  expect(picker.launchCameraAsync).toHaveBeenCalledTimes(granted ? 1 : 0);
  expect(picker.requestMediaLibraryPermissionsAsync).not.toHaveBeenCalled();
});

test.each([2, undefined])('the sheet cancelled (%s) opens nothing and asks nothing', async (index) => {
  await expect(devicePhotoPicker.pick(REQUEST, choosing(index))).resolves.toBeNull();
  expect(Object.values(picker).every((fn) => fn.mock.calls.length === 0)).toBe(true);
});
