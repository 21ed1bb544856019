/*
 * What a screen shows, by its route: a card's title, a category, a company.
 * The page title names it once it is known (the address table's title stands
 * until then); a route that closes takes its name with it.
 */
const names = new Map<string, string>();
const listeners = new Set<() => void>();

/** The screen of `routeKey` shows `name` (null: nothing in particular any more). */
export function namePage(routeKey: string | undefined, name: string | null | undefined): void {
  if (!routeKey) return;
  const text = typeof name === 'string' ? name.replace(/\s+/g, ' ').trim() : '';
  if ((names.get(routeKey) ?? '') === text) return;
  if (text === '') names.delete(routeKey);
  else names.set(routeKey, text);
  for (const listener of [...listeners]) listener();
}

export function pageNameOf(routeKey: string | undefined): string | undefined {
  return routeKey ? names.get(routeKey) : undefined;
}

export function onPageNamed(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
