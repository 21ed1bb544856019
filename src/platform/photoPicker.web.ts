import type { PhotoPicker, PhotoRequest } from './photoPickerTypes';
import { palette } from '../theme';

export type { PhotoPicker, PhotoRequest, ShowChoices } from './photoPickerTypes';

// Larger photos are scaled down: the service keeps the data address as sent.
const MAX_SIDE = 1024;

/** Opens the browser's file chooser for one picture; null when the user closes it. */
function chooseFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error('the chosen file is not a picture the browser can read'));
    };
    image.src = url;
  });
}

/** Re-encodes any picture the browser reads (PNG, WebP...) as JPEG, which is what the service is told it gets. */
async function jpegBase64(file: File, quality: number): Promise<string> {
  const image = await loadImage(file);
  const scale = Math.min(1, MAX_SIDE / Math.max(image.naturalWidth, image.naturalHeight, 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(image.naturalWidth * scale));
  canvas.height = Math.max(1, Math.round(image.naturalHeight * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to encode the picture');
  // JPEG has no transparency: a white ground instead of black.
  context.fillStyle = palette.white;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  const address = canvas.toDataURL('image/jpeg', quality);
  const prefix = 'data:image/jpeg;base64,';
  if (!address.startsWith(prefix)) throw new Error('the browser could not encode a JPEG');
  return address.slice(prefix.length);
}

/** Browsers have no camera here: the choice goes straight to the file chooser. */
export const devicePhotoPicker: PhotoPicker = {
  async pick(request: PhotoRequest) {
    const file = await chooseFile();
    if (!file) return null;
    return jpegBase64(file, request.quality);
  },
};
