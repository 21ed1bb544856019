import * as ImagePicker from 'expo-image-picker';
import type { PhotoPicker, PhotoRequest, ShowChoices } from './photoPickerTypes';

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

async function allowed(source: Source): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ImagePicker.requestCameraPermissionsAsync()
      : await ImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

export const devicePhotoPicker: PhotoPicker = {
  async pick(request, showChoices) {
    const source = await choose(request, showChoices);
    if (!source) return null;
    if (!(await allowed(source))) throw new Error(`no permission for the ${source}`);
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
