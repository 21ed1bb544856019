import type { DB } from './db';
import { AD_IMAGE, CARD_IMAGE, VIDEO_SIZE, VIDEOS } from './seed/art';
import { CARDS } from './seed/cards';
import { ADS, CATEGORIES, CLIENTS, MEDICINES } from './seed/catalogue';
import { INTERESTS } from './seed/interests';
import { DEMO_PASSWORD, FAVORITES, LIKES, NOTIFICATIONS, PAGES, USERS } from './seed/people';
import { STATES } from './seed/places';
import { hashApiKey, hashPassword, newApiKey, sealApiKey } from './credentials';
import { searchText } from './text';

export interface SeedOptions {
  /** Seals the demo accounts' service keys. */
  secret: Buffer;
  /** The moment the seeded content is dated from. */
  now?: Date;
}

export const DEMO_ACCOUNTS = USERS.map((u) => ({ username: u.username, password: DEMO_PASSWORD, role: u.role }));

function fail(what: string): never {
  throw new Error(`seed data refers to an unknown ${what}`);
}

/** Fills an empty database with the reference content and the demo accounts. */
/** The picture and video columns of a seeded row. */
function pictures(image: string | null, video?: keyof typeof VIDEOS, size: { width: number; height: number } = CARD_IMAGE) {
  return {
    image,
    image_w: image ? size.width : null,
    image_h: image ? size.height : null,
    video: video ? VIDEOS[video].file : null,
    video_w: video ? VIDEO_SIZE.width : null,
    video_h: video ? VIDEO_SIZE.height : null,
  };
}

export async function seed(db: DB, options: SeedOptions): Promise<void> {
  const now = (options.now ?? new Date()).getTime();
  const at = (hoursAgo: number) => new Date(now - hoursAgo * 3_600_000).toISOString();

  // scrypt is asynchronous, so the hashes are made before the one synchronous transaction
  const passwordHashes = await Promise.all(USERS.map(() => hashPassword(DEMO_PASSWORD)));

  const run = db.transaction(() => {
    const stateIds = new Map<string, number>();
    const cityIds = new Map<string, number>();
    const insState = db.prepare('INSERT INTO states (id, name, uf) VALUES (?, ?, ?)');
    const insCity = db.prepare('INSERT INTO cities (id, state_id, name, position) VALUES (?, ?, ?, ?)');
    let cityId = 0;
    STATES.forEach((s, i) => {
      const id = i + 1;
      stateIds.set(s.uf, id);
      insState.run(id, s.name, s.uf);
      s.cities.forEach((c, pos) => {
        cityId += 1;
        cityIds.set(`${s.uf}/${c}`, cityId);
        insCity.run(cityId, id, c, pos);
      });
    });

    const insInterest = db.prepare('INSERT INTO interests (id, name, position) VALUES (?, ?, ?)');
    const byName = [...INTERESTS].sort((a, b) => a.name.localeCompare(b.name, 'pt-BR'));
    byName.forEach((it, pos) => insInterest.run(it.id, it.name, pos));

    const clientIds = new Map<string, number>();
    const insClient = db.prepare(
      `INSERT INTO clients (id, name, title, content, image, image_w, image_h, video, video_w, video_h, position)
       VALUES (@id, @name, @title, @content, @image, @image_w, @image_h, @video, @video_w, @video_h, @position)`,
    );
    CLIENTS.forEach((c, i) => {
      const id = i + 1;
      clientIds.set(c.key, id);
      insClient.run({
        id,
        name: c.name,
        title: c.title ?? null,
        content: c.content,
        ...pictures(c.art ? `clients/${c.key}.png` : null, c.video),
        position: i,
      });
    });

    const cardIds = new Map<string, number>();
    const insCard = db.prepare(
      `INSERT INTO cards (id, kind, title, name, excerpt, content, created, image, image_w, image_h,
                          video, video_w, video_h, client_id, deleted, wrapper_id, search_text)
       VALUES (@id, @kind, @title, @name, @excerpt, @content, @created, @image, @image_w, @image_h,
               @video, @video_w, @video_h, @client_id, @deleted, @wrapper_id, @search_text)`,
    );
    const insCardInterest = db.prepare('INSERT INTO card_interests (card_id, interest_id) VALUES (?, ?)');
    let cardId = 0;
    for (const c of CARDS) {
      cardId += 1;
      cardIds.set(c.key, cardId);
      insCard.run({
        id: cardId,
        kind: c.kind,
        title: c.title,
        name: c.name ?? null,
        excerpt: c.excerpt,
        content: c.body,
        created: at(c.hoursAgo),
        ...pictures(c.art ? `cards/${c.key}.png` : null, c.video),
        client_id: c.client ? (clientIds.get(c.client) ?? fail(`client ${c.client}`)) : null,
        deleted: c.deleted ? 1 : 0,
        wrapper_id: c.wrapperId ?? null,
        search_text: searchText(c.title, c.excerpt, c.body),
      });
      for (const interest of c.interests) insCardInterest.run(cardId, interest);
    }

    const insAd = db.prepare(
      'INSERT INTO ads (id, card_id, position, link, internal, client_id, external) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    ADS.forEach((a, i) => {
      cardId += 1;
      insCard.run({
        id: cardId,
        kind: 'ad',
        title: a.title,
        name: a.name ?? null,
        excerpt: a.excerpt,
        content: `<p>${a.excerpt}</p>`,
        created: at(1),
        ...pictures(`ads/${a.key}.png`, undefined, AD_IMAGE),
        client_id: a.client ? (clientIds.get(a.client) ?? fail(`client ${a.client}`)) : null,
        deleted: 0,
        wrapper_id: a.wrapperId ?? null,
        search_text: searchText(a.title, a.excerpt),
      });
      insAd.run(
        i + 1,
        cardId,
        a.position,
        a.link,
        a.internal ? (cardIds.get(a.internal) ?? fail(`card ${a.internal}`)) : null,
        a.client ? clientIds.get(a.client)! : null,
        a.external ?? null,
      );
    });

    const insMedicine = db.prepare(
      `INSERT INTO medicines (id, client_id, name, title, content, miligramagem, principio_ativo, tipo, image, image_w, image_h,
                              bula_status, bula_title, bula_content, position)
       VALUES (@id, @client_id, @name, @title, @content, @miligramagem, @principio_ativo, @tipo, @image, @image_w, @image_h,
               @bula_status, @bula_title, @bula_content, @position)`,
    );
    const medicineIds = new Map<string, number>();
    MEDICINES.forEach((m, i) => {
      const id = i + 1;
      medicineIds.set(m.key, id);
      insMedicine.run({
        id,
        client_id: clientIds.get(m.client) ?? fail(`client ${m.client}`),
        name: m.name,
        title: m.title,
        content: m.content ?? null,
        miligramagem: m.miligramagem ?? null,
        principio_ativo: m.principio_ativo ?? null,
        tipo: m.tipo ?? null,
        image: m.art ? `medicines/${m.key}.png` : null,
        image_w: m.art ? CARD_IMAGE.width : null,
        image_h: m.art ? CARD_IMAGE.height : null,
        bula_status: m.bula.status,
        bula_title: m.bula.title,
        bula_content: m.bula.content,
        position: i,
      });
    });
    const insMedicineCard = db.prepare('INSERT INTO medicine_cards (medicine_id, card_id, position) VALUES (?, ?, ?)');
    const perMedicine = new Map<number, number>();
    for (const c of CARDS) {
      for (const m of c.medicines ?? []) {
        const mid = medicineIds.get(m) ?? fail(`medicine ${m}`);
        const pos = perMedicine.get(mid) ?? 0;
        perMedicine.set(mid, pos + 1);
        insMedicineCard.run(mid, cardIds.get(c.key)!, pos);
      }
    }

    const insCategory = db.prepare('INSERT INTO categories (id, name, position) VALUES (?, ?, ?)');
    const insGuideline = db.prepare(
      'INSERT INTO guidelines (id, category_id, name, content, position, search_text) VALUES (?, ?, ?, ?, ?, ?)',
    );
    let guidelineId = 0;
    CATEGORIES.forEach((cat, i) => {
      insCategory.run(i + 1, cat.name, i);
      cat.guidelines.forEach((g, pos) => {
        guidelineId += 1;
        insGuideline.run(guidelineId, i + 1, g.name, g.content, pos, searchText(g.name, g.content));
      });
    });

    const insPage = db.prepare('INSERT INTO pages (id, title_pt, content_pt, title_en, content_en) VALUES (?, ?, ?, ?, ?)');
    for (const p of PAGES) insPage.run(p.id, p.title_pt, p.content_pt, p.title_en, p.content_en);

    const userIds = new Map<string, number>();
    const insUser = db.prepare(
      `INSERT INTO users (id, username, name, password_hash, api_key_hash, api_key_box, avatar, type_id, crm, crm_uf,
                          state_id, city_id, age, gender, created)
       VALUES (@id, @username, @name, @password_hash, @api_key_hash, @api_key_box, @avatar, @type_id, @crm, @crm_uf,
               @state_id, @city_id, @age, @gender, @created)`,
    );
    const insUserInterest = db.prepare('INSERT INTO user_interests (user_id, interest_id, position) VALUES (?, ?, ?)');
    USERS.forEach((u, i) => {
      const id = i + 1;
      userIds.set(u.username, id);
      const key = newApiKey();
      insUser.run({
        id,
        username: u.username,
        name: u.name,
        password_hash: passwordHashes[i],
        api_key_hash: hashApiKey(key),
        api_key_box: sealApiKey(key, options.secret),
        avatar: u.avatar ?? '',
        type_id: u.type_id,
        crm: u.crm,
        crm_uf: u.crm_uf,
        state_id: u.uf ? (stateIds.get(u.uf) ?? fail(`state ${u.uf}`)) : 0,
        city_id: u.uf && u.city ? (cityIds.get(`${u.uf}/${u.city}`) ?? fail(`city ${u.city}`)) : 0,
        age: u.age ?? null,
        gender: u.gender ?? null,
        created: at(24 * 90),
      });
      u.interests.forEach((interest, pos) => insUserInterest.run(id, interest, pos));
    });

    const user = (name: string) => userIds.get(name) ?? fail(`user ${name}`);
    const card = (key: string) => cardIds.get(key) ?? fail(`card ${key}`);

    const insNotification = db.prepare(
      'INSERT INTO notifications (user_id, card_id, kind, title, text, readed, created) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const n of NOTIFICATIONS) {
      insNotification.run(
        user(n.user),
        card(n.card),
        n.message ? 'message' : 'card',
        n.message?.title ?? null,
        n.message?.text ?? null,
        n.readed ? 1 : 0,
        at(n.hoursAgo),
      );
    }
    const insLike = db.prepare('INSERT INTO likes (user_id, card_id, created) VALUES (?, ?, ?)');
    LIKES.forEach((l, i) => insLike.run(user(l.user), card(l.card), at(i + 1)));
    const insFavorite = db.prepare('INSERT INTO favorites (user_id, card_id, created) VALUES (?, ?, ?)');
    FAVORITES.forEach((f, i) => insFavorite.run(user(f.user), card(f.card), at(i + 1)));

    db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('seeded_at', ?)").run(new Date(now).toISOString());
  });
  run();
}
