import { catalogueNames } from './catalogueNames';

describe('catalogue analytics names', () => {
  test.each([
    ['a category', catalogueNames.guidelines({ category_name: 'saúde mental' }), 'guideline_saúde mental'],
    ['a search', catalogueNames.guidelines({ search: 'asma' }), 'guideline_search'],
    ['an empty search reports nothing', catalogueNames.guidelines({ search: '' }), null],
    ['a client page lower-cases the name', catalogueNames.client('Aurora Farma'), 'farmaceuticas_aurora farma'],
    [
      'medicine options',
      catalogueNames.medicineOptions('aurora farma', 'Rosuvex Plus'),
      'farmaceutica_aurora farma_rosuvex plus',
    ],
    ['a description', catalogueNames.medicine('bionéctar', 'Dermaclin Ação'), 'farmaceutica_bionéctar_dermaclin ação_descricao'],
    [
      'an insert label',
      catalogueNames.bulaLabel('aurora', 'Bula do Paciente: Rosuvex'),
      'farmaceutica_aurora_bula do paciente: rosuvex_bula',
    ],
    ['courses', catalogueNames.courses('vitalis pharma'), 'farmaceutica_vitalis pharma_cursos'],
    [
      'missing names leave empty parts, not "undefined"',
      catalogueNames.medicine(undefined, undefined),
      'farmaceutica___descricao',
    ],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
