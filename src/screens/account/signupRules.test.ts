import {
  confirmationLooksWrong,
  emailLooksWrong,
  firstByName,
  initialSignupForm,
  isSignupValid,
  physicianCrmMissing,
  signupBody,
  signupOutcome,
  type SignupForm,
} from './signupRules';

const filled = (changes: Partial<SignupForm> = {}): SignupForm => ({
  ...initialSignupForm(),
  name: 'Ana Souza',
  email: 'ana@kolveta.dev',
  password: 'segredo',
  c_password: 'segredo',
  type_id: 1,
  ...changes,
});

describe('validity rule', () => {
  test.each([
    ['a complete student', {}, true],
    ['a nurse', { type_id: 3 }, true],
    ['a physician with the prefilled CRM (checked on sending)', { type_id: 2 }, true],
    ['a physician with an empty CRM number', { type_id: 2, crm: '' }, false],
    ['no profile type', { type_id: 0 }, false],
    ['no name', { name: '' }, false],
    ['an invalid address', { email: 'ana@kolveta' }, false],
    ['an empty address', { email: '' }, false],
    ['passwords that differ', { c_password: 'Segredo' }, false],
    ['no confirmation', { c_password: '' }, false],
    ['both passwords empty', { password: '', c_password: '' }, false],
    ['no state, no city', { state_id: 0, city_id: 0 }, true],
  ])('%s → %s', (_case, changes, valid) => {
    expect(isSignupValid(filled(changes))).toBe(valid);
  });
});

describe('CRM check on sending', () => {
  test.each([
    [2, '0000', 'AA', true],
    [2, '12345', 'AA', true],
    [2, '0000', 'SP', true],
    [2, '', 'SP', true],
    [2, '12345', '', true],
    [2, '12345', 'aa', false], // the comparison is case-sensitive
    [2, '12345', 'SP', false],
    [1, '0000', 'AA', false],
    [3, '', '', false],
  ])('type %i, CRM %j / %j → missing %s', (type_id, crm, crm_uf, missing) => {
    expect(physicianCrmMissing({ type_id, crm, crm_uf })).toBe(missing);
  });
});

describe('request body', () => {
  const states = [{ id: 25, name: 'São Paulo' }];
  const cities = [{ id: 9, name: 'Campinas' }];

  it('lists every field of the form, in order, with the flags set', () => {
    const body = signupBody(
      filled({
        type_id: 2,
        crm: '12345',
        crm_uf: 'SP',
        state_id: 25,
        state_name: 'São Paulo',
        city_id: 9,
        city_name: 'Campinas',
        states,
        cities,
      }),
    );
    expect(Object.keys(body)).toEqual([
      'loading',
      'submit',
      'name',
      'crm',
      'crm_uf',
      'state_id',
      'state_name',
      'city_id',
      'city_name',
      'email',
      'password',
      'c_password',
      'type_id',
      'states',
      'cities',
      'crmObject',
    ]);
    expect(JSON.stringify(body)).toBe(
      '{"loading":true,"submit":true,"name":"Ana Souza","crm":"12345","crm_uf":"SP","state_id":25,' +
        '"state_name":"São Paulo","city_id":9,"city_name":"Campinas","email":"ana@kolveta.dev",' +
        '"password":"segredo","c_password":"segredo","type_id":2,"states":[{"id":25,"name":"São Paulo"}],' +
        '"cities":[{"id":9,"name":"Campinas"}],"crmObject":{}}',
    );
  });

  test.each([1, 3])('type %i always carries the sentinels, whatever was typed', (type_id) => {
    const body = signupBody(filled({ type_id, crm: '12345', crm_uf: 'SP' }));
    expect([body.crm, body.crm_uf]).toEqual(['0000', 'AA']);
  });
});

describe('answer of the service', () => {
  test.each([
    [{ message: { username: { unique: 'taken' } } }, 'taken'],
    [{ message: { email: ['invalid'] } }, 'refused'],
    [{ message: 'username already used' }, 'refused'],
    [{ message: {}, user: { id: 1 } }, 'refused'],
    [{ user: { id: 1, username: 'nova@kolveta.dev' } }, 'created'],
    [{ user: { id: 1 } }, 'refused'],
    [{ user: { username: 'nova@kolveta.dev' } }, 'refused'],
    [{ user: {} }, 'refused'],
    [{ user: 'not a record' }, 'refused'],
    [{}, 'refused'],
    [null, 'refused'],
    ['<html>', 'refused'],
  ])('%j → %s', (body, kind) => {
    expect(signupOutcome(body).kind).toBe(kind);
  });
});

test('a picker name is turned back into the first record of that name', () => {
  const records = [
    { id: 1, name: 'Bom Jesus' },
    { id: 2, name: 'Bom Jesus' },
    { id: 3, name: 'bom jesus' },
  ];
  expect(firstByName(records, 'Bom Jesus')?.id).toBe(1);
  expect(firstByName(records, 'Bom')).toBeUndefined();
});

describe('error looks', () => {
  test.each([
    ['', false],
    ['ana', true],
    ['ana@kolveta.dev', false],
    ['a'.repeat(50_000), true],
  ])('e-mail %j → wrong %s', (email, wrong) => {
    expect(emailLooksWrong(email)).toBe(wrong);
  });

  test.each([
    ['', '', false],
    ['abc', '', true], // as soon as a password is typed
    ['abc', 'ab', true],
    ['abc', 'abc', false],
    ['', 'abc', false],
  ])('password %j, confirmation %j → wrong %s', (password, confirmation, wrong) => {
    expect(confirmationLooksWrong(password, confirmation)).toBe(wrong);
  });
});
