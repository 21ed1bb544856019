/** Steps of space between and inside elements, in density-independent pixels. */
export const spacing = { xxs: 2, xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

/** Text sizes in use, smallest first. */
export const typeSizes = { caption: 12, small: 13, body: 15, input: 16, title: 18, heading: 22, page: 45 } as const;

/** Corner radii. */
export const radii = { input: 4, panel: 6, dialog: 12 } as const;
