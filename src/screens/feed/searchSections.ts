import { isRecord } from '../../components/cardRecords';
import { isFailure } from '../../services/ContentApi';
import { addressId } from '../../services/ids';
import type { ParamsOf } from '../../infra/navigation';

/*
 * The sections a search shows beside the feed's cards: the medicines,
 * guidelines and companies the catalogue call found. Each entry opens the
 * page its own list would open, with the ids its address names. A bad
 * answer never breaks the screen: a failure, or a list that is no list,
 * is a section with nothing in it; an entry without an id or a name is left
 * out, since it could be neither shown nor opened.
 */

export type SectionKind = 'medicines' | 'guidelines' | 'clients';

export const SECTION_TITLES: Readonly<Record<SectionKind, string>> = {
  medicines: 'Medicamentos',
  guidelines: 'Guidelines',
  clients: 'Farmacêuticas',
};

/** How many entries a section shows before "Ver todos". */
export const FIRST_FEW = 3;

export const showAllText = (count: number) => `Ver todos (${count})`;
export const SHOW_FEWER = 'Ver menos';

/** The page a result opens, with the parameters that page is opened with. */
type ResultPage = { [N in 'MedicineOptions' | 'Guideline' | 'Client']: { route: N; params: ParamsOf<N> } }[
  'MedicineOptions' | 'Guideline' | 'Client'];

export type SectionEntry = ResultPage & {
  key: string;
  text: string;
  /** A second line: a medicine's active ingredient and company, a guideline's category. */
  detail: string;
};

export interface SearchSection {
  kind: SectionKind;
  title: string;
  entries: SectionEntry[];
}

const ORDER: readonly SectionKind[] = ['medicines', 'guidelines', 'clients'];

const name = (value: unknown) => (typeof value === 'string' ? value.trim() : '');
const joined = (...parts: string[]) => parts.filter((part) => part !== '').join(' · ');

function medicineEntry(record: Record<string, unknown>, id: string): SectionEntry {
  const client = isRecord(record.client) ? (record.client as Record<string, unknown>) : {};
  const clientName = name(client.name);
  const clientId = addressId(client.id);
  return {
    key: id,
    text: name(record.name),
    detail: joined(name(record.principio_ativo), clientName),
    route: 'MedicineOptions',
    params: {
      medicine_id: id,
      title: name(record.name),
      // As the company's own list passes it on, for the analytics names of the medicine's pages.
      ...(clientName !== '' ? { client_name: clientName.toLowerCase() } : {}),
      ...(clientId !== undefined ? { client_id: clientId } : {}),
    },
  };
}

/**
 * A guideline opens with its page handed over, so it shows at once (offline
 * too); its address names its category, or, without one, the search that
 * listed it.
 */
function guidelineEntry(record: Record<string, unknown>, id: string, term: string): SectionEntry {
  const category = isRecord(record.category) ? (record.category as Record<string, unknown>) : {};
  const categoryId = addressId(category.id);
  const page = typeof record.content === 'string' ? { content: { title: name(record.name), content: record.content } } : {};
  return {
    key: id,
    text: name(record.name),
    detail: name(category.name),
    route: 'Guideline',
    params: {
      guideline_id: id,
      ...(categoryId !== undefined ? { category_id: categoryId } : { search: term }),
      ...page,
    },
  };
}

function clientEntry(record: Record<string, unknown>, id: string): SectionEntry {
  return { key: id, text: name(record.name), detail: '', route: 'Client', params: { client_id: id, title: name(record.name) } };
}

function entriesOf(kind: SectionKind, list: unknown, term: string): SectionEntry[] {
  if (!Array.isArray(list)) return [];
  const seen = new Set<string>();
  const entries: SectionEntry[] = [];
  for (const value of list) {
    if (!isRecord(value)) continue;
    const record = value as Record<string, unknown>;
    const id = addressId(record.id);
    if (id === undefined || name(record.name) === '' || seen.has(id)) continue;
    seen.add(id);
    if (kind === 'medicines') entries.push(medicineEntry(record, id));
    else if (kind === 'guidelines') entries.push(guidelineEntry(record, id, term));
    else entries.push(clientEntry(record, id));
  }
  return entries;
}

/** The sections of an answer, in their fixed order, without the empty ones. */
export function searchSections(body: unknown, term: string): SearchSection[] {
  if (isFailure(body) || !isRecord(body)) return [];
  const answer = body as Record<string, unknown>;
  return ORDER.map((kind) => ({ kind, title: SECTION_TITLES[kind], entries: entriesOf(kind, answer[kind], term) })).filter(
    (section) => section.entries.length > 0,
  );
}

/** Sections narrower than this go one under the other. */
export const SECTION_MIN_WIDTH = 280;
export const SECTION_GAP = 12;

/** Wider rows would only stretch a name and its line apart. */
export const SECTION_MAX_WIDTH = 480;

/** How wide each section is: side by side where they fit, else the whole width each, never past the most. */
export function sectionWidth(areaWidth: number, count: number): number {
  const across = Math.max(1, Math.min(count, Math.floor((areaWidth + SECTION_GAP) / (SECTION_MIN_WIDTH + SECTION_GAP))));
  const fitted = across === 1 ? areaWidth : Math.floor((areaWidth - SECTION_GAP * (across - 1)) / across);
  return Math.min(SECTION_MAX_WIDTH, fitted);
}
