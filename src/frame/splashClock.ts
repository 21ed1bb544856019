/** How long the splash has been on screen before the app drew it: on devices the app's splash is the first one shown. */
export function splashShownForMs(): number {
  return 0;
}
