/*
 * Checks how the raw answer to a search becomes titled sections of entries, and how wide those
 * sections are drawn. One table compares only titles and texts, the next looks at the page and
 * parameters behind the first entry, and the last gives a width and a section count. Nothing is
 * mocked and the rows share only constant records, so a row can be added or moved without touching
 * the others.
 */
import { ContentApiError } from '../../services/ContentApi';
import { searchSections, sectionWidth } from './searchSections';

/**
 * The name and the title differ on purpose of the checks below: the expected texts and page titles
 * hold "Rosuvex 10 mg", so a switch to the title field would fail them.
 */
const ROSUVEX = {
  id: 1,
  name: 'Rosuvex 10 mg',
  title: 'Rosuvex',
  principio_ativo: 'rosuvastatina cálcica',
  client: { id: 1, name: 'Aurora Farma' },
};
const ASMA = { id: 10, name: 'Asma', content: '<p>corpo</p>', category: { id: 4, name: 'Pneumologia' } };
const VITALIS = { id: 2, name: 'Vitalis Pharma' };

/**
 * Keys, routes and parameters are dropped here, so the fixed term has no effect on what this table
 * compares.
 */
const kinds = (body: unknown) => searchSections(body, 'termo').map((s) => [s.title, s.entries.map((e) => e.text)]);

describe('the sections of an answer', () => {
  // Ids count by their address form: the text '5' is accepted, 'abc' is not, and 2 and '2' are the
  // same record, of which the first stays.
  test.each<[string, unknown, [string, string[]][]]>([
    [
      'all three, in their fixed order whatever the answer’s',
      { clients: [VITALIS], guidelines: [ASMA], medicines: [ROSUVEX] },
      [
        ['Medicamentos', ['Rosuvex 10 mg']],
        ['Guidelines', ['Asma']],
        ['Farmacêuticas', ['Vitalis Pharma']],
      ],
    ],
    ['empty sections left out', { medicines: [], guidelines: [ASMA], clients: [] }, [['Guidelines', ['Asma']]]],
    ['a service without the call (its 404)', new ContentApiError('Bad response from server', 'status', { status: 404 }), []],
    ['an answer that is no record', ['Rosuvex'], []],
    ['null', null, []],
    [
      'a list that is no list',
      { medicines: 'Rosuvex', guidelines: { 0: ASMA }, clients: [VITALIS] },
      [['Farmacêuticas', ['Vitalis Pharma']]],
    ],
    [
      'entries that could be neither shown nor opened',
      {
        medicines: [
          null,
          7,
          'x',
          { name: 'Sem id' },
          { id: 'abc', name: 'Id torto' },
          { id: 3, name: '  ' },
          { id: '5', name: 'Texto' },
        ],
      },
      [['Medicamentos', ['Texto']]],
    ],
    [
      'the same record twice',
      { clients: [VITALIS, { ...VITALIS, name: 'De novo' }, { id: '2', name: 'Texto' }] },
      [['Farmacêuticas', ['Vitalis Pharma']]],
    ],
  ])('%s', (_name, body, expected) => {
    expect(kinds(body)).toEqual(expected);
  });
});

describe('where each entry leads', () => {
  // Takes the first entry of the first section unguarded, so each body must yield at least one
  // entry or the row throws.
  const first = (body: unknown) => searchSections(body, 'asma grave')[0].entries[0];

  test.each<[string, unknown, Partial<ReturnType<typeof first>>]>([
    [
      'a medicine: its options page, naming its company as its company’s list does',
      { medicines: [ROSUVEX] },
      {
        detail: 'rosuvastatina cálcica · Aurora Farma',
        route: 'MedicineOptions',
        params: { medicine_id: '1', title: 'Rosuvex 10 mg', client_name: 'aurora farma', client_id: '1' },
      },
    ],
    [
      'a medicine without its company',
      { medicines: [{ id: 1, name: 'Rosuvex 10 mg', client: 'Aurora' }] },
      { detail: '', route: 'MedicineOptions', params: { medicine_id: '1', title: 'Rosuvex 10 mg' } },
    ],
    [
      'a guideline: its page handed over, its address under its category',
      { guidelines: [ASMA] },
      {
        detail: 'Pneumologia',
        route: 'Guideline',
        params: { guideline_id: '10', category_id: '4', content: { title: 'Asma', content: '<p>corpo</p>' } },
      },
    ],
    [
      'a guideline without a category or a body: its address under the search, loaded there',
      { guidelines: [{ id: 10, name: 'Asma' }] },
      { detail: '', route: 'Guideline', params: { guideline_id: '10', search: 'asma grave' } },
    ],
    [
      'a company: its page',
      { clients: [VITALIS] },
      { detail: '', route: 'Client', params: { client_id: '2', title: 'Vitalis Pharma' } },
    ],
  ])('%s', (_name, body, expected) => {
    // Only the listed fields are compared, but params is compared whole: a stray client_id on the
    // medicine without a company would fail its row.
    expect(first(body)).toEqual(expect.objectContaining(expected));
  });
});

describe('how wide each section is', () => {
  // A section needs 280 plus a gap of 12. For 720 and 3, floor(732 / 292) gives 2 across, and (720
  // - 12) / 2 is 354. At 571, 583 / 292 falls just short of 2, so one section takes the row and is
  // capped at 480.
  test.each([
    ['a phone: one under the other', 355, 3, 355],
    ['one section on a desktop: no wider than it reads well', 1000, 1, 480],
    ['a tablet: two side by side, the third below', 720, 3, 354],
    ['a desktop: all three side by side', 1000, 3, 325],
    ['two on a small desktop share the row', 900, 2, 444],
    ['just too narrow for two', 571, 2, 480],
    ['a phone turned sideways: two side by side', 647, 3, 317],
  ])('%s', (_name, area, count, expected) => {
    expect(sectionWidth(area, count)).toBe(expected);
  });
});
