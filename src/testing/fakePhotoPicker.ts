import type { PhotoPicker, PhotoRequest } from '../platform/photoPickerTypes';

/** A picker for tests: answers with what it was given and keeps the requests. */
export function fakePhotoPicker(answer: () => Promise<string | null> = async () => null) {
  const requests: PhotoRequest[] = [];
  const picker: PhotoPicker & { requests: PhotoRequest[]; answer: () => Promise<string | null> } = {
    requests,
    answer,
    pick(request) {
      requests.push(request);
      return picker.answer();
    },
  };
  return picker;
}
