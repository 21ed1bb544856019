import { registerRootComponent } from 'expo';
import { Image } from 'react-native';
import App from './App';

// The page arrives with the splash already drawn in plain HTML (the web build
// puts it there, scripts/build-web.mjs). Starting the app replaces it with the
// app's own splash, which draws the same two pictures; started before the
// browser has them, the app's splash would show its bare background for a
// moment. So the app starts once both pictures are in the image cache, or
// after a short wait at most, so that a picture that never comes cannot hold
// the app back.
const LONGEST_WAIT_MS = 3000;

function startWhenReady(start: () => void): void {
  const pictures = [...document.querySelectorAll<HTMLImageElement>('[data-splash] img')]
    .map((img) => img.getAttribute('src'))
    .filter((src): src is string => !!src);
  if (pictures.length === 0) {
    start();
    return;
  }
  let started = false;
  const once = () => {
    if (started) return;
    started = true;
    start();
  };
  // Image.prefetch marks each picture as loaded for the app's image views, which then draw it at once.
  void Promise.all(pictures.map((src) => Image.prefetch(src).catch(() => undefined))).then(once);
  setTimeout(once, LONGEST_WAIT_MS);
}

/** The browser's last start-up step (boot.web.ts). */
export function start(): void {
  startWhenReady(() => registerRootComponent(App));
}
