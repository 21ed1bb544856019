import * as ImagePicker from 'expo-image-picker';
import type { PhotoPicker, PhotoRequest, ShowChoices } from './photoPickerTypes';

export { NotAPicture } from './photoPickerTypes';
export type { PhotoPicker, PhotoRequest, ShowChoices } from './photoPickerTypes';

type Source = 'camera' | 'library';

function choose(request: PhotoRequest, showChoices: ShowChoices): Promise<Source | null> {
  const options = [request.camera, request.library, request.cancel];
  return new Promise((resolve) => {
    showChoices({ title: request.title, options, cancelButtonIndex: 2 }, (index) =>
      resolve(index === 0 ? 'camera' : index === 1 ? 'library' : null),
    );
  });
}

/*
 * Only the camera asks for a permission. The library opens the system's own
 * picker (Android's photo picker, PHPicker on iOS), which hands over the one
 * photo chosen and needs no access to the library: asking for it would fail
 * on Android 7 to 12, where the storage permissions are removed from the
 * manifest, and on iOS would ask for the whole library for nothing.
 */
async function cameraAllowed(): Promise<boolean> {
  return (await ImagePicker.requestCameraPermissionsAsync()).granted;
}

export const devicePhotoPicker: PhotoPicker = {
  async pick(request, showChoices) {
    const source = await choose(request, showChoices);
    if (!source) return null;
    if (source === 'camera' && !(await cameraAllowed())) throw new Error('no permission for the camera');
    const options: ImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      quality: request.quality,
      base64: true,
      exif: false,
    };
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    if (result.canceled) return null;
    const data = result.assets?.[0]?.base64;
    if (!data) throw new Error('the picker returned no photo data');
    return data;
  },
};
