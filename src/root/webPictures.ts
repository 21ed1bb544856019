// expo-image, which draws the splash, the intro and the login pictures,
// evaluated as a step of its own when the browser starts the app
// (boot.web.ts), so that it adds no length to the libraries' task or the app's.
export { Image } from 'expo-image';
