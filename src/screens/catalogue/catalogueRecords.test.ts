import { dedupeById, medicineList, recordList } from './catalogueRecords';

describe('dedupeById', () => {
  test.each([
    [
      'a repeated id keeps the first, in its place',
      [
        { id: 1, name: 'a' },
        { id: 2, name: 'b' },
        { id: 1, name: 'c' },
      ],
      ['a', 'b'],
    ],
    [
      'ids compare as integers',
      [
        { id: 3, name: 'a' },
        { id: '3', name: 'b' },
      ],
      ['a'],
    ],
    ['records without id are all kept', [{ name: 'a' }, { name: 'b' }], ['a', 'b']],
    ['entries that are not records are dropped', [null, 'x', { id: 1, name: 'a' }], ['a']],
  ])('%s', (_name, input, names) => {
    expect(dedupeById(input as { id?: unknown; name?: string }[]).map((r) => r.name)).toEqual(names);
  });
});

describe('what the service sent as a list', () => {
  test.each([
    ['a list of records', [{ id: 1 }, 7, null], [{ id: 1 }]],
    ['no list at all', undefined, null],
    ['an object instead of a list', { id: 1 }, null],
  ])('recordList: %s', (_name, input, expected) => {
    expect(recordList(input)).toEqual(expected);
  });

  test.each([
    ['one record becomes a list of one', { id: 1, title: 'A' }, [{ id: 1, title: 'A' }]],
    ['a list is used as it is', [{ id: 1 }, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['a text is no medicine', 'x', null],
    ['missing', undefined, null],
  ])('medicineList: %s', (_name, input, expected) => {
    expect(medicineList(input)).toEqual(expected);
  });
});
