/** How long a toast stays. */
export const TOAST_DURATION_MS = 5000;
