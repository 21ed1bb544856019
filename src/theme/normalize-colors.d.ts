declare module '@react-native/normalize-colors' {
  /** Any CSS colour React Native accepts, as 0xRRGGBBAA; null when it is not one. */
  export default function normalizeColor(color: string | number): number | null;
}
