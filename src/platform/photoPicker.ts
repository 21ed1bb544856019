import type { PhotoPicker } from './photoPickerTypes';

export type { PhotoPicker, PhotoRequest, ShowChoices } from './photoPickerTypes';

// Builds without a platform file of their own have no camera and no library.
export const devicePhotoPicker: PhotoPicker = {
  pick: () => Promise.reject(new Error('no photo picker on this platform')),
};
