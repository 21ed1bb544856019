import { Asset } from 'expo-asset';
import type { ImageSource } from 'expo-image';

/** The densities every picture drawn at a fixed size is built at (scripts/build-images.mjs). */
export const PICTURE_SCALES = [1, 2, 3] as const;

/** The density to draw at: the lowest built at least as dense as the screen, else the densest. */
export function pickScale(pixelRatio: number): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return PICTURE_SCALES.find((scale) => scale >= ratio) ?? PICTURE_SCALES[PICTURE_SCALES.length - 1];
}

/**
 * The address of a picture's variant for a density. Expo's web export keeps
 * only the 1× address in the bundle and writes the others beside it
 * (intro1.<hash>.avif, intro1.<hash>@2x.avif, intro1.<hash>@3x.avif).
 */
export function scaledAddress(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.[a-z0-9]+)((?:[?#].*)?)$/i, `@${scale}x$1$2`);
}

/** What a bundled picture is in a bundle: a number on devices, an address or a source on the web. */
export type BundledPicture = number | string | ImageSource;

/** The address a bundled picture is fetched from, for prefetching it. */
export function bundledAddress(picture: BundledPicture): string | null {
  if (typeof picture === 'number') return Asset.fromModule(picture).uri || null;
  return (typeof picture === 'string' ? picture : picture.uri) ?? null;
}

/** A bundled picture of the web build at the screen's density, with its size in points. */
export function atScreenDensity(picture: BundledPicture, width: number, height: number, pixelRatio: number): BundledPicture {
  const uri = typeof picture === 'string' ? picture : typeof picture === 'object' ? picture.uri : undefined;
  if (!uri) return picture;
  return { uri: scaledAddress(uri, pickScale(pixelRatio)), width, height };
}
