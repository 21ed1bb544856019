/** Whole seconds since 1970: the unit the cache's and the storage budget's times are written in. */
export function nowSeconds(): number {
  return Math.trunc(Date.now() / 1000);
}
