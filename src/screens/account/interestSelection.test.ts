import { fixedInterest, interestIdText, interestRows, toggleInterest } from './interestSelection';

const cardio = { id: 3, name: 'Cardiologia' };
const derma = { id: 5, name: 'Dermatologia' };
const pedi = { id: 11, name: 'Pediatria' };

test.each([
  [1, '17'],
  [3, '28'],
  [2, null],
  [0, null],
])('profile type %i has fixed interests %j', (type, fixed) => {
  expect(fixedInterest(type)).toBe(fixed);
});

test.each([
  ['one tap each', [cardio, derma, pedi], '3,5,11'],
  ['a row tapped twice is left out', [cardio, derma, cardio], '5'],
  ['ids follow the order rows were last chosen', [cardio, derma, cardio, pedi, cardio], '5,11,3'],
  ['nothing chosen', [], ''],
])('%s', (_case, taps, sent) => {
  const selection = taps.reduce(toggleInterest, []);
  expect(interestIdText(selection)).toBe(sent);
});

test('a row leaves the selection with every entry of its id, compared as integers', () => {
  const selection = [cardio, { id: '3' as unknown as number, name: 'Cardiologia' }, derma];
  expect(toggleInterest(selection, cardio)).toEqual([derma]);
});

test('only rows with an id and a name are offered', () => {
  expect(interestRows([cardio, { id: 4 }, null, 'x', { name: 'Sem id' }, derma])).toEqual([cardio, derma]);
  expect(interestRows({ interest: [] })).toEqual([]);
});
