import { fold, searchText } from '../src/text';
import { cardOf, ENFERMEIRA, ESTUDANTE, getJson, login, MEDICA_NOVA, MEDICO, Session, startApp, TestApp } from './support';

let t: TestApp;
let medico: Session;
let nova: Session;
let estudante: Session;
let enfermeira: Session;

beforeAll(async () => {
  t = await startApp();
  [medico, nova, estudante, enfermeira] = await Promise.all(
    [MEDICO, MEDICA_NOVA, ESTUDANTE, ENFERMEIRA].map((u) => login(t.app, u)),
  );
});
afterAll(() => t.app.close());

const feed = (s: Session, query: string) => getJson(t.app, s, `/api/v1/cards?${query}`).then((b) => b.cards as any[]);
const interestsOf = (cardId: number) =>
  (
    t.app.kolveta.db.prepare('SELECT interest_id FROM card_interests WHERE card_id = ?').all(cardId) as { interest_id: number }[]
  ).map((r) => r.interest_id);

describe('timeline', () => {
  test("lists only cards of the caller's interests, newest first, paged", async () => {
    const all = await feed(medico, 'type=timeline&medicine_id=null&client_id=null&page=1&limit=100');
    expect(all.length).toBeGreaterThan(16);
    const follows = [4, 6, 8, 13, 26];
    for (const entry of all) expect(interestsOf(cardOf(entry).id).some((i) => follows.includes(i))).toBe(true);
    const dates = all.map((e) => Date.parse(cardOf(e).created));
    expect([...dates].sort((a, b) => b - a)).toEqual(dates);

    const page1 = await feed(medico, 'type=timeline&medicine_id=null&client_id=null&page=1&limit=8');
    const page2 = await feed(medico, 'type=timeline&medicine_id=null&client_id=null&page=2&limit=8');
    expect(page1.map((e) => e.id)).toEqual(all.slice(0, 8).map((e) => e.id));
    expect(page2.map((e) => e.id)).toEqual(all.slice(8, 16).map((e) => e.id));
  });

  test('never lists withdrawn cards or sponsored ones', async () => {
    const all = await feed(medico, 'type=timeline&page=1&limit=100');
    expect(all.every((e) => cardOf(e).deleted === false && cardOf(e).ad_id === undefined)).toBe(true);
  });

  test('is empty for a user without interests', async () => {
    expect(await feed(nova, 'type=timeline&medicine_id=null&client_id=null&page=1&limit=8')).toEqual([]);
  });

  test.each([
    ['student', () => estudante, 17],
    ['nurse', () => enfermeira, 28],
  ])('the %s sees the cards of the fixed interest', async (_who, session, interest) => {
    const all = await feed(session(), 'type=timeline&page=1&limit=100');
    expect(all.length).toBeGreaterThanOrEqual(8);
    for (const e of all) expect(interestsOf(cardOf(e).id)).toContain(interest);
  });

  test('mixes in wrapper records with their own id, the card id and the nested card', async () => {
    const all = await feed(medico, 'type=timeline&page=1&limit=100');
    const wrappers = all.filter((e) => e.card_id !== undefined);
    expect(wrappers.length).toBeGreaterThan(0);
    for (const w of wrappers) {
      expect(w.card.id).toBe(w.card_id);
      expect(w.id).not.toBe(w.card_id);
    }
    // wrapper ids never collide with the ids of plain cards in the same list
    const ids = all.map((e) => e.id);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('other feed types', () => {
  test.each([
    ['news', () => true, (kind: string) => kind === 'news'],
    ['video', (c: any) => c.video !== undefined, (kind: string) => kind === 'video'],
    ['courses', (c: any) => c.client_id !== undefined, (kind: string) => kind === 'course'],
  ])('"%s" lists its kind of card', async (type, check, isKind) => {
    const cards = await feed(nova, `type=${type}&medicine_id=null&client_id=null&page=1&limit=100`);
    expect(cards.length).toBeGreaterThan(1);
    for (const e of cards) {
      const c = cardOf(e);
      const row = t.app.kolveta.db.prepare('SELECT kind FROM cards WHERE id = ?').get(c.id) as { kind: string };
      expect(isKind(row.kind)).toBe(true);
      expect(check(c)).toBe(true);
    }
  });

  test('"course" with a client lists that client\'s courses', async () => {
    const cards = await feed(nova, 'type=course&medicine_id=null&client_id=2&page=1&limit=20');
    expect(cards.length).toBe(3);
    expect(cards.every((e) => cardOf(e).client_id === 2)).toBe(true);
  });

  test('a medicine id narrows to its courses', async () => {
    const cards = await feed(nova, 'type=courses&medicine_id=4&client_id=null&page=1&limit=20');
    expect(cards.map((e) => cardOf(e).name).sort()).toEqual(['Asma do diagnóstico ao controle', 'DPOC e exacerbações']);
  });

  test.each(['guidelines', 'farmacêuticas', 'medicamentos', 'cursos', 'constructor', '__proto__', ''])(
    'the unknown type "%s" gives an empty list',
    async (type) => {
      expect(await feed(medico, `type=${encodeURIComponent(type)}&medicine_id=null&client_id=null&page=1&limit=8`)).toEqual([]);
    },
  );

  test.each([
    ['page=0', 400],
    ['page=abc', 400],
    ['limit=1000', 400],
    ['client_id=1%20OR%201', 400],
  ])('the query %s is refused', async (query, status) => {
    const res = await t.app.inject({ url: `/api/v1/cards?type=timeline&${query}`, headers: { authorization: medico.auth } });
    expect(res.statusCode).toBe(status);
  });
});

describe('cards and their media', () => {
  test("a card answers with absolute media addresses built from the request's own host", async () => {
    const res = await t.app.inject({ url: '/api/v1/cards/1', headers: { authorization: medico.auth, host: '192.168.0.7:8099' } });
    const { card } = res.json();
    expect(card.image).toEqual({
      fullImage: 'http://192.168.0.7:8099/media/cards/hipertensao-fora-consultorio.png',
      width: 640,
      height: 360,
    });
    expect(card.content).toContain('src="http://192.168.0.7:8099/media/inline/grafico-pressao.png"');
    expect(card.content).not.toContain('{{media}}');
    expect(card).toMatchObject({ id: 1, liked: true, faved: false, deleted: false });
    expect(typeof card.title).toBe('string');
    expect(Number.isNaN(Date.parse(card.created))).toBe(false);
  });

  test('a Host header that is not a host name is not echoed into addresses', async () => {
    const res = await t.app.inject({
      url: '/api/v1/cards/1',
      headers: { authorization: medico.auth, host: 'evil.example"><script>' },
    });
    expect(res.json().card.image.fullImage).toBe('http://localhost/media/cards/hipertensao-fora-consultorio.png');
  });

  test('a card reads the same in a feed, a notification, on its own and in a list, through whichever host it is reached', async () => {
    // feeds, notifications and single cards are put together from JSON kept per card and host; the marks lists build theirs afresh
    const through = async (host: string, url: string) => {
      const res = await t.app.inject({ url, headers: { authorization: medico.auth, host } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      return res.json();
    };
    // more hosts than are kept per card, and the first one again after them
    for (const host of ['127.0.0.1:8080', '192.168.0.7:8099', 'a.local', 'b.local', 'c.local', 'd.local', '127.0.0.1:8080']) {
      const listed = [
        ...(await through(host, '/api/v1/cards?type=timeline&page=1&limit=100')).cards,
        ...(await through(host, '/api/v1/cards/ads?type=timeline&position=1')).cards,
        ...(await through(host, '/api/v1/cards/search?type=news&search=a&page=1&limit=100')).cards,
      ].map(cardOf);
      const noted = (await through(host, `/api/v1/notifications?id=${medico.id}&page=1&limit=100`)).notifications.map(
        (n: any) => n.card,
      );
      expect(noted.length).toBeGreaterThan(0);
      const { favorites } = await through(host, '/api/v1/favorites');
      expect(favorites.length).toBeGreaterThan(0);
      // a withdrawn card stays in the notifications, marked, but is no longer answered on its own
      for (const card of [...listed, ...favorites.map((f: any) => f.card), ...noted.filter((c: any) => !c.deleted)]) {
        expect(card).toEqual((await through(host, `/api/v1/cards/${card.id}`)).card);
        if (card.image) expect(card.image.fullImage.startsWith(`http://${host}/media/`)).toBe(true);
      }
      expect(listed.some((c) => c.ad_id) && listed.some((c) => c.faved) && listed.some((c) => !c.liked)).toBe(true);
    }
  });

  test('video cards carry the video file as fullImage', async () => {
    const cards = await feed(nova, 'type=video&page=1&limit=20');
    const videos = cards.map(cardOf).filter((c) => c.video);
    expect(new Set(videos.map((c) => c.video.fullImage)).size).toBeGreaterThanOrEqual(2);
    for (const c of videos) expect(c.video.fullImage).toMatch(/\/media\/videos\/[a-z-]+\.mp4$/);
  });

  test.each([
    ['a withdrawn card', '/api/v1/cards/42', 404],
    ['a missing card', '/api/v1/cards/9999', 404],
    ['a malformed id', '/api/v1/cards/1abc', 400],
  ])('%s is refused', async (_name, url, status) => {
    expect((await t.app.inject({ url, headers: { authorization: medico.auth } })).statusCode).toBe(status);
  });
});

describe('sponsored cards', () => {
  test.each([
    [1, ['client', 'internal']],
    [3, ['client', 'external']],
    [5, ['internal']],
  ])('position %i offers its sponsored cards', async (position, links) => {
    const { cards } = await getJson(t.app, medico, `/api/v1/cards/ads?type=timeline&position=${position}`);
    expect(cards.map((e: any) => cardOf(e).ad.link).sort()).toEqual(links);
    for (const e of cards) {
      const c = cardOf(e);
      expect(c.ad_id).toBeTruthy();
      expect(c.image.fullImage).toMatch(/\/media\/ads\/.+\.png$/);
      if (c.ad.link === 'internal')
        expect(
          (await t.app.inject({ url: `/api/v1/cards/${c.ad.internal}`, headers: { authorization: medico.auth } })).statusCode,
        ).toBe(200);
      if (c.ad.link === 'client')
        expect(
          (await t.app.inject({ url: `/api/v1/clients/${c.ad.client_id}`, headers: { authorization: medico.auth } })).statusCode,
        ).toBe(200);
      if (c.ad.link === 'external') expect(c.ad.external).toMatch(/^https:\/\//);
    }
  });

  test('another position or feed type has none', async () => {
    expect((await getJson(t.app, medico, '/api/v1/cards/ads?type=timeline&position=2')).cards).toEqual([]);
    expect((await getJson(t.app, medico, '/api/v1/cards/ads?type=courses&position=1')).cards).toEqual([]);
  });
});

describe('search', () => {
  const search = (term: string, type = 'timeline', s = medico) =>
    getJson(
      t.app,
      s,
      `/api/v1/cards/search?search=${encodeURIComponent(term)}&type=${type}&medicine_id=null&client_id=null&page=1&limit=50`,
    ).then((b) => (b.cards as any[]).map(cardOf));

  test.each(['hipertensão', 'HIPERTENSAO', 'Hipertensao'])(
    '"%s" finds the same cards, ignoring case and accents',
    async (term) => {
      const found = await search(term);
      expect(found.map((c) => c.id)).toEqual((await search('hipertensão')).map((c) => c.id));
      expect(found.length).toBeGreaterThan(1);
    },
  );

  test('matches the body text, not its markup', async () => {
    expect((await search('MRPA')).map((c) => c.id)).toContain(1);
    expect(await search('<img')).toEqual([]);
    expect(await search('href')).toEqual([]);
  });

  test('stays inside the feed of the type asked for', async () => {
    expect(await search('hipertensão', 'timeline', nova)).toEqual([]);
    const courses = await search('hipertensão', 'courses', nova);
    expect(courses.map((c) => c.name)).toEqual(['Hipertensão resistente']);
  });

  // The expected answer is worked out here from the words of each card: every
  // word of the search must begin some word of the card. Text that FTS5 or SQL
  // would read as syntax must behave like any other text.
  const words = (text: string) => fold(text).match(/[\p{L}\p{N}]+/gu) ?? [];
  const byWords = async (term: string) => {
    const all = (await feed(medico, 'type=timeline&page=1&limit=100')).map(cardOf);
    const asked = words(term);
    return all
      .filter((c) => {
        const held = words(searchText(c.title, c.excerpt, c.content));
        return asked.every((w) => held.some((h) => h.startsWith(w)));
      })
      .map((c) => c.id)
      .sort((a, b) => a - b);
  };
  const ids = async (term: string) => (await search(term)).map((c) => c.id).sort((a: number, b: number) => a - b);

  test.each([
    ['dor', 'pseudorresistência', true],
    ['bula', 'ambulatorial', false],
    ['inala', 'broncodilatador', true],
  ])('"%s" matches words from their start, never inside a word like "%s"', async (term, inside, some) => {
    const found = await search(term);
    expect(found.length > 0).toBe(some);
    expect(found.map((c) => c.id).sort((a, b) => a - b)).toEqual(await byWords(term));
    for (const c of found) {
      const held = words(searchText(c.title, c.excerpt, c.content));
      expect(held.some((h) => h.startsWith(fold(term)))).toBe(true);
    }
    const onlyInside = (await feed(medico, 'type=timeline&page=1&limit=100'))
      .map(cardOf)
      .filter((c) => !words(searchText(c.title, c.excerpt, c.content)).some((h) => h.startsWith(fold(term))))
      .filter((c) => searchText(c.title, c.excerpt, c.content).includes(fold(inside)));
    for (const c of onlyInside) expect(found.map((f) => f.id)).not.toContain(c.id);
  });

  test.each([
    '"dor"',
    'dor*',
    'dor torácica',
    'NEAR(dor torácica)',
    'dor NEAR torácica',
    '(dor',
    'dor)',
    '-dor',
    'dor -torácica',
    'dor AND NOT hipertensão',
    'dor OR asma',
    '^dor',
    'title:dor',
    'search_text:dor',
    "' OR 1=1 --",
    '"; DROP TABLE cards; --',
    'anti-hipertensivo',
    '6,5%',
    'a&b',
    'x/y',
  ])('"%s" is searched as its words, whatever it looks like', async (term) => {
    expect(await ids(term)).toEqual(await byWords(term));
    expect(t.app.kolveta.db.prepare('SELECT count(*) AS n FROM cards').get()).toEqual({ n: 48 });
  });

  test.each(['"', '*', '()', '%', '_', '%%', '\\', '-', '" *'])('"%s" holds no word and finds nothing', async (term) => {
    expect(await search(term)).toEqual([]);
  });

  test('the best match comes first: a card named by the term ranks above one that only mentions it', async () => {
    const found = await search('asma');
    expect(found.length).toBeGreaterThan(1);
    const named = found.findIndex((c) => fold(c.title).includes('asma'));
    const mentioned = found.findIndex((c) => !fold(c.title).includes('asma'));
    expect(named).toBeGreaterThanOrEqual(0);
    if (mentioned >= 0) expect(named).toBeLessThan(mentioned);
  });

  test('a term longer than the service reads is cut, not refused', async () => {
    const long = `hipertensão ${'a'.repeat(500)}`;
    const res = await t.app.inject({
      url: `/api/v1/cards/search?search=${encodeURIComponent(long)}&type=timeline`,
      headers: { authorization: medico.auth },
    });
    expect(res.statusCode).toBe(200);
  });
});
