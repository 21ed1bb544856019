// On devices the toasts are the library's, drawn by a layer above every screen.
export { TOAST_DURATION_MS } from './toastTimes';
export { libraryToasts as toastMessages, ToastLayer as ToastHost } from './toastLayer';
