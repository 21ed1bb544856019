/** On devices the app starts at once: the platform asks for the registered component right after loading the bundle. */
export function startWhenReady(start: () => void): void {
  start();
}
