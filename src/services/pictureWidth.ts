import { platform } from '../platform';
import { contentServiceBaseUrl } from '../platform/serviceUrl';

/**
 * The widths the content service makes of each of its pictures, in WebP
 * (server/src/pictures.ts holds the same list). Asking for one of them
 * rather than the exact width drawn lets screens of nearby sizes share one
 * cached copy.
 */
export const PICTURE_WIDTHS = [160, 320, 480, 640, 960, 1280] as const;

/** The width to ask for: the width drawn in device pixels, rounded up to one the service makes. Null when nothing is drawn. */
export function pictureWidth(drawnWidth: number, pixelRatio: number): number | null {
  if (!Number.isFinite(drawnWidth) || drawnWidth <= 0) return null;
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  // a hair under, so that 375 × 1.75 = 656.25000001 does not ask for the next width
  const needed = Math.ceil(drawnWidth * ratio - 1e-6);
  return PICTURE_WIDTHS.find((w) => w >= needed) ?? PICTURE_WIDTHS[PICTURE_WIDTHS.length - 1];
}

const SIZED_PICTURE = /^\/media\/.+\.(png|jpe?g)$/i;

/**
 * A content picture's address at the width it is drawn. Only the service's
 * own pictures under /media/ come in widths; any other address (another
 * host, a video, one that already names a width) is left as it is. The
 * original keeps its address, so the rest of the text stays untouched.
 */
export function sizedPictureAddress(address: string, drawnWidth: number, pixelRatio: number, serviceBase: string): string {
  let url: URL;
  let service: URL;
  try {
    service = new URL(serviceBase);
    url = new URL(address, service);
  } catch {
    return address;
  }
  if (url.origin !== service.origin || !SIZED_PICTURE.test(url.pathname) || url.searchParams.has('w')) return address;
  const width = pictureWidth(drawnWidth, pixelRatio);
  if (width === null) return address;
  const hashAt = address.indexOf('#');
  const head = hashAt === -1 ? address : address.slice(0, hashAt);
  const hash = hashAt === -1 ? '' : address.slice(hashAt);
  return `${head}${head.includes('?') ? '&' : '?'}w=${width}${hash}`;
}

/** sizedPictureAddress for this screen and this service. */
export function sizedPicture(address: string, drawnWidth: number): string {
  return sizedPictureAddress(address, drawnWidth, platform.device.pixelRatio(), contentServiceBaseUrl());
}
