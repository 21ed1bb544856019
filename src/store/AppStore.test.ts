import { autorun } from 'mobx';
import { AppStore } from './AppStore';

describe('AppStore', () => {
  test.each([
    ['keeps cards with an id, in order', [{ id: 2 }, { id: 0 }, { title: 'x' }, { id: '' }, { id: null }, { id: 5 }], [2, 5]],
    ['a list of cards without ids leaves it empty', [{ title: 'a' }, { id: undefined }], []],
  ])('setCards %s', (_name, input, ids) => {
    const store = new AppStore();
    store.setCards(input as never);
    expect(store.cards.map((c) => c.id)).toEqual(ids);
  });

  test('setNotifications keeps the first entry of each card and counts unread ones after that', () => {
    const store = new AppStore();
    const result = store.setNotifications([
      { id: 1, card_id: 9, user_readed: true },
      { id: 2, card_id: 9 },
      { id: 3, card_id: 4, user_readed: 0 },
      { id: 4, card_id: 5, user_readed: '' },
      { id: 5, text: 'aviso' },
      { id: 6, text: 'outro aviso', user_readed: true },
    ]);
    expect(result?.map((n) => n.id)).toEqual([1, 3, 4, 5, 6]);
    expect(store.totalNotifications).toBe(3);
  });

  test('a read flag written as text counts as the header reads flags: "0" and "false" are unread, "1" is read', () => {
    const store = new AppStore();
    store.setNotifications([
      { id: 1, card_id: 1, user_readed: '0' },
      { id: 2, card_id: 2, user_readed: 'false' },
      { id: 3, card_id: 3, user_readed: '1' },
      { id: 4, card_id: 4, user_readed: false },
    ]);
    expect(store.totalNotifications).toBe(3);
  });

  test('setNotifications with none changes nothing; with an empty list it empties', () => {
    const store = new AppStore();
    store.setNotifications([{ id: 1, card_id: 1 }]);
    expect(store.setNotifications(undefined)).toBeUndefined();
    expect(store.notifications).toHaveLength(1);
    store.setNotifications([]);
    expect(store.notifications).toHaveLength(0);
    expect(store.totalNotifications).toBe(0);
  });

  test('setBackButton: true sets, no argument inverts', () => {
    const store = new AppStore();
    const { setBackButton } = store; // operations are bound, so they travel as plain callbacks
    setBackButton(true);
    setBackButton(true);
    expect(store.showBackButton).toBe(true);
    setBackButton();
    expect(store.showBackButton).toBe(false);
    setBackButton();
    expect(store.showBackButton).toBe(true);
  });

  test('observers see each operation once, and reset restores the initial values', () => {
    const store = new AppStore();
    const seen: number[] = [];
    const stop = autorun(() => seen.push(store.totalNotifications));
    store.setNotifications([
      { id: 1, card_id: 1 },
      { id: 2, card_id: 2 },
    ]);
    store.setFilter('guidelines');
    store.setCards([{ id: 1 }]);
    store.setBackButton(true);
    store.reset();
    stop();
    expect(seen).toEqual([0, 2, 0]);
    expect({ ...store }).toMatchObject({
      filter: 'timeline',
      cards: [],
      notifications: [],
      showBackButton: false,
    });
  });
});
