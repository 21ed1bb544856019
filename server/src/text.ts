/** Case- and accent-insensitive form used for searching: "Ação" and "acao" fold alike. */
export function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}+/gu, '')
    .toLowerCase();
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };

/** The readable text of an HTML body, so a search never matches tag names or attribute values. */
export function htmlToText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code < 0x110000 ? String.fromCodePoint(code) : ' ';
      }
      return ENTITIES[name.toLowerCase()] ?? whole;
    })
    .replace(/\s+/g, ' ')
    .trim();
}

export function searchText(...parts: (string | null | undefined)[]): string {
  return fold(
    parts
      .filter((p): p is string => !!p)
      .map(htmlToText)
      .join(' \n '),
  );
}

/** At most this many words of a search take part: a longer text adds cost, not better answers. */
export const MAX_SEARCH_WORDS = 8;

/**
 * The FTS5 query for a search text: each word, folded, as a quoted prefix
 * ("dor" finds "dor" and "dores", not "pseudorresistência"), all of them
 * required. Only letters and digits reach the query, inside quotes, so
 * nothing typed (quotes, *, NEAR, AND, parentheses, hyphens) is read as query
 * syntax. Null when the text holds no word at all.
 */
export function ftsQuery(term: string): string | null {
  const words = fold(term).match(/[\p{L}\p{N}]+/gu);
  if (!words) return null;
  return words
    .slice(0, MAX_SEARCH_WORDS)
    .map((word) => `"${word}"*`)
    .join(' ');
}
