/** Main cards per feed page. */
export const PAGE_SIZE = 8;

/** Sponsored list positions, each woven before the main card of the same index (weave.ts). */
export const AD_POSITIONS = [1, 3, 5] as const;
