/*
 * The sign-up's address check. The rule is that of the pattern
 * ^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$ (\w being an ASCII letter,
 * digit or underscore), but a regex engine backtracks exponentially on it
 * (a long word run followed by a stray character freezes typing), so the
 * rule is checked by one left-to-right pass instead.
 *
 * Each side of the at sign is a run of word characters in which a single
 * dot or hyphen may stand between two word characters. The pattern's domain
 * tail, one or more ".xx"/".xxx" groups, holds exactly when the domain has
 * at least two runs, the last separator is a dot and the last run is two or
 * three characters long: any tail the pattern could pick ends in that group.
 */

export const EMAIL_PATTERN = /^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$/;

function isWordChar(code: number): boolean {
  return (
    (code >= 48 && code <= 57) || // 0-9
    (code >= 65 && code <= 90) || // A-Z
    (code >= 97 && code <= 122) || // a-z
    code === 95 // _
  );
}

const DOT = 46;
const HYPHEN = 45;

interface PartShape {
  runs: number;
  lastSeparator: number;
  lastRunLength: number;
}

/** Shape of text[start, end) as word runs joined by single separators; null when it has another shape. */
function scanPart(text: string, start: number, end: number): PartShape | null {
  let runs = 0;
  let runLength = 0;
  let lastSeparator = 0;
  for (let i = start; i < end; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      if (runLength === 0) runs++;
      runLength++;
    } else if (code === DOT || code === HYPHEN) {
      if (runLength === 0) return null; // first, or right after another separator
      lastSeparator = code;
      runLength = 0;
    } else {
      return null;
    }
  }
  if (runLength === 0) return null; // empty, or ends in a separator
  return { runs, lastSeparator, lastRunLength: runLength };
}

/** True when the text is a valid address by the sign-up's rule; time linear in its length. */
export function isValidEmail(text: string): boolean {
  if (typeof text !== 'string') return false;
  const at = text.indexOf('@');
  if (at <= 0) return false;
  if (!scanPart(text, 0, at)) return false;
  const domain = scanPart(text, at + 1, text.length); // a second at sign fails here
  return (
    domain !== null &&
    domain.runs >= 2 &&
    domain.lastSeparator === DOT &&
    (domain.lastRunLength === 2 || domain.lastRunLength === 3)
  );
}
