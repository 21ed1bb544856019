import type { UserRecord } from '../../services/records';
import {
  NO_INTERESTS,
  UNCHANGED_PASSWORD,
  checkProfile,
  formFromUser,
  genderAtPosition,
  interestIdsFor,
  openingPhoto,
  passwordChanged,
  passwordOnBlur,
  passwordOnFocus,
  planInterestsSave,
  planProfileSave,
  profileBody,
  recordEntry,
  segmentScreenName,
  shownOfSaved,
  typeEntry,
  userOfAnswer,
  type ProfileForm,
} from './profileForm';

const physician: UserRecord = {
  id: 7,
  username: 'medico@kolveta.dev',
  name: 'Dra. Ana',
  type_id: 2,
  crm: '12345',
  crm_uf: 'SP',
  state_id: 25,
  city_id: 3550,
  age: 41,
  gender: 'female',
  fullAvatar: 'http://x/a.jpg',
  interests: [{ id: 3, name: 'Cardiologia' }],
};

describe('profileBody', () => {
  it('lists the fields in the order the service expects, the password and photo last', () => {
    const form = { ...formFromUser(physician), password: 'nova-senha' };
    expect(Object.keys(profileBody(form, 'data:image/jpeg;base64,AAA'))).toEqual([
      'name',
      'crm',
      'crm_uf',
      'email',
      'type_id',
      'state_id',
      'city_id',
      'age',
      'gender',
      'password',
      'c_password',
      'avatar',
    ]);
  });

  test.each([
    ['the unchanged sentinel', UNCHANGED_PASSWORD, undefined],
    // The field empties itself on focus: left empty, nothing was changed.
    ['an empty text', '', undefined],
    ['a new password', 'abc123', 'abc123'],
    ['seven asterisks', '*******', '*******'],
  ])('a password field holding %s', (_name, typed, sent) => {
    const body = profileBody({ ...formFromUser(physician), password: typed, passwordConfirmation: typed }, null);
    expect(body.password).toBe(sent);
    expect(body.c_password).toBe(sent);
    expect('password' in body).toBe(sent !== undefined);
  });

  it('sends the avatar only when a photo was picked', () => {
    expect('avatar' in profileBody(formFromUser(physician), null)).toBe(false);
  });

  it('leaves out what the stored record lacked and sends emptied texts as empty', () => {
    const form = { ...formFromUser({ id: 9, username: 'x@y.com', type_id: 1 }), name: '' };
    expect(profileBody(form, null)).toEqual({ name: '', email: 'x@y.com', type_id: 1 });
  });

  test.each([
    ['a number', 41, 41],
    ['null', null, null],
    ['a text', '30', '30'],
  ])('sends the age as loaded when it is %s', (_name, age, sent) => {
    expect(profileBody(formFromUser({ ...physician, age }), null).age).toBe(sent);
  });

  it('reads ids as integers and an odd type as none', () => {
    const form = formFromUser({ ...physician, type_id: '2' as never, state_id: '25' as never, city_id: null as never });
    expect(form).toMatchObject({ type_id: 2, state_id: 25, city_id: undefined });
    expect(formFromUser({ type_id: 'x' as never }).type_id).toBe(0);
  });
});

describe('checkProfile', () => {
  const base = (changes: Partial<ProfileForm>): ProfileForm => ({ ...formFromUser(physician), ...changes });

  test.each([
    ['type 0', { type_id: 0 }, 'noType'],
    ['a physician with the CRM sentinel', { crm: '0000' }, 'noCrm'],
    ['a physician with an empty CRM', { crm: '' }, 'noCrm'],
    ['a physician with no CRM at all', { crm: undefined }, 'noCrm'],
    ['a physician with the UF sentinel', { crm_uf: 'AA' }, 'noCrm'],
    ['a physician with an empty UF', { crm_uf: '' }, 'noCrm'],
    ['a physician with the UF in lower case', { crm_uf: 'aa' }, 'ok'],
    ['a complete physician', {}, 'ok'],
    ['a new password without its confirmation', { password: 'Xy12', passwordConfirmation: '' }, 'noConfirmation'],
    ['a new password confirmed differently', { password: 'Xy12', passwordConfirmation: 'Xy13' }, 'noConfirmation'],
    ['a new password confirmed', { password: 'Xy12', passwordConfirmation: 'Xy12' }, 'ok'],
    ['the password left as it was', { password: UNCHANGED_PASSWORD, passwordConfirmation: 'x' }, 'ok'],
  ])('%s', (_name, changes, kind) => {
    expect(checkProfile(base(changes)).kind).toBe(kind);
  });

  test.each([1, 3])('type %i is sent with the CRM sentinels whatever was typed', (typeId) => {
    const check = checkProfile(base({ type_id: typeId, crm: '999', crm_uf: 'RJ' }));
    expect(check).toEqual({ kind: 'ok', form: expect.objectContaining({ crm: '0000', crm_uf: 'AA', type_id: typeId }) });
  });
});

describe('the password field', () => {
  // What the field holds after focus, typing and leaving: typing never adds to the asterisks.
  test.each([
    ['focused and left alone', UNCHANGED_PASSWORD, '', UNCHANGED_PASSWORD],
    ['focused and typed into', UNCHANGED_PASSWORD, 'Xy12', 'Xy12'],
    ['a typed password focused again', 'Xy12', 'Xy12', 'Xy12'],
    ['a typed password erased', 'Xy12', '', UNCHANGED_PASSWORD],
  ])('%s', (_name, before, typed, after) => {
    const focused = passwordOnFocus(before);
    expect(focused).toBe(before === UNCHANGED_PASSWORD ? '' : before);
    expect(passwordOnBlur(typed)).toBe(after);
    expect(passwordChanged({ password: after })).toBe(after !== UNCHANGED_PASSWORD);
  });
});

describe('interestIdsFor', () => {
  const chosen = [
    { id: 11, name: 'Pediatria' },
    { id: 3, name: 'Cardiologia' },
  ];
  test.each([
    [2, chosen, '11,3'],
    [2, [], ''],
    [1, chosen, '17'],
    [3, chosen, '28'],
    [0, chosen, ''],
  ])('type %i', (typeId, selection, ids) => {
    expect(interestIdsFor(typeId, selection)).toBe(ids);
  });
});

describe('pickers', () => {
  test.each([
    [1, 'Sou estudante'],
    [2, 'Sou médico(a)'],
    [3, 'Sou enfermeiro(a)'],
    [0, undefined],
  ])('type %i opens on %s', (typeId, label) => {
    expect(typeEntry(typeId)?.label).toBe(label);
  });

  it('finds a state by id, and nothing for an id not in the list', () => {
    const states = [{ id: 25, name: 'São Paulo' }];
    expect(recordEntry(states, 25)).toEqual({ label: 'São Paulo', value: 'São Paulo' });
    expect(recordEntry(states, 26)).toBeNull();
  });

  test.each([
    ['Masculino', 2, 'male'],
    ['Feminino', 1, 'female'],
    ['', 0, 'male'],
  ])('gender choice %s at %i', (label, index, gender) => {
    expect(genderAtPosition(label, index, 'male')).toBe(gender);
  });
});

test.each([
  ['no body', undefined, null],
  ['an error value', new Error('x'), null],
  ['a list as user', { user: [] }, null],
  ['a user', { user: { id: 1 } }, { id: 1 }],
])('userOfAnswer with %s', (_name, body, user) => {
  expect(userOfAnswer(body)).toEqual(user);
});

describe('planProfileSave', () => {
  const form = (changes: Partial<ProfileForm>): ProfileForm => ({ ...formFromUser(physician), ...changes });

  test.each([
    ['a complete physician', {}, { kind: 'send', showSubMenu: true, interestsAfter: false }],
    ['a student', { type_id: 1 }, { kind: 'send', showSubMenu: false, interestsAfter: true }],
    ['a nurse', { type_id: 3 }, { kind: 'send', showSubMenu: false, interestsAfter: true }],
    ['a type the screen does not know', { type_id: 4 }, { kind: 'send', showSubMenu: false, interestsAfter: true }],
    ['no type', { type_id: 0 }, { kind: 'refuse', showSubMenu: false, text: 'Você deve selecionar seu perfil' }],
    // The segment control follows the chosen type even when nothing is sent.
    ['a physician without CRM', { crm: '0000' }, { kind: 'refuse', showSubMenu: true, text: 'Informe corretamente seu CRM' }],
  ])('%s', (_name, changes, plan) => {
    expect(planProfileSave(form(changes), null)).toMatchObject(plan);
  });

  it('sends the form as checked, sentinels and picked photo included', () => {
    const plan = planProfileSave(form({ type_id: 1, crm: '999' }), 'data:image/jpeg;base64,AAA');
    expect(plan).toMatchObject({
      form: { type_id: 1, crm: '0000', crm_uf: 'AA' },
      body: { type_id: 1, crm: '0000', crm_uf: 'AA', avatar: 'data:image/jpeg;base64,AAA' },
    });
  });
});

test.each([
  [2, [{ id: 11, name: 'Pediatria' }], { kind: 'send', interest_id: '11' }],
  [2, [], { kind: 'refuse', text: NO_INTERESTS }],
  [1, [], { kind: 'send', interest_id: '17' }],
  [4, [{ id: 11, name: 'Pediatria' }], { kind: 'refuse', text: NO_INTERESTS }],
])('planInterestsSave for type %i', (typeId, selection, plan) => {
  expect(planInterestsSave(typeId, selection)).toEqual(plan);
});

describe('what the screen shows of a user', () => {
  test.each([
    ['a photo and a name', { fullAvatar: 'http://x/a.jpg', name: 'Ana' }, { avatar: 'http://x/a.jpg', name: 'Ana' }],
    ['an empty photo address', { fullAvatar: '', name: 'Ana' }, { avatar: null, name: 'Ana' }],
    ['odd fields', { fullAvatar: 5, name: 7 }, { avatar: null, name: null }],
  ])('after a save, with %s', (_name, user, shown) => {
    expect(shownOfSaved(user as UserRecord)).toEqual(shown);
  });

  test.each([
    ['the header photo first', 'http://h/1.jpg', { fullAvatar: 'http://u/2.jpg' }, 'http://h/1.jpg'],
    ['else the stored one', null, { fullAvatar: 'http://u/2.jpg' }, 'http://u/2.jpg'],
    ['none for an empty address', null, { fullAvatar: '' }, null],
  ])('on opening, %s', (_name, header, user, photo) => {
    expect(openingPhoto(header, user)).toBe(photo);
  });

  test.each([
    ['profile', 'perfil_dados'],
    ['interests', 'perfil_interesses'],
    ['anything else', 'perfil_interesses'],
  ])('the screen view of segment %s', (segment, name) => {
    expect(segmentScreenName(segment)).toBe(name);
  });
});
