import type { FastifyInstance } from 'fastify';
import { CONTACT_MESSAGE_MAX, CONTACT_SUBJECTS, type ContactMessage } from '../../../contract/records';
import { asCaller, callerOf } from '../auth';
import type { Context } from '../context';
import { badRequest, forbidden, HttpError, jsonBody, notFound, parseId, readForm } from '../http';
import { expandMedia, originOf } from '../address';
import { perAddress } from '../throttle';

const LIMITS = { name: 200, email: 320, message: CONTACT_MESSAGE_MAX };

export async function miscRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get<{ Params: { id: string } }>('/pages/:id', async (request) => {
    const id = parseId(request.params.id, 'page id');
    const page = db.prepare('SELECT title_pt, content_pt, title_en, content_en FROM pages WHERE id = ?').get(id) as
      { title_pt: string; content_pt: string; title_en: string; content_en: string } | undefined;
    if (!page) throw notFound('page not found');
    const origin = originOf(request);
    return {
      page: { ...page, content_pt: expandMedia(page.content_pt, origin), content_en: expandMedia(page.content_en, origin) },
    };
  });

  // The editorial team reads these from the database; there is no mail server here.
  app.post(
    '/contact/sendMessage',
    { config: { public: true, rateLimit: perAddress(ctx.limits.contactMessagesPerAddress) } },
    async (request) => {
      const form: Partial<ContactMessage> = await readForm(request);
      const name = form.name ?? '';
      const email = form.email ?? '';
      const type = form.type ?? '';
      const message = form.message ?? '';
      if (!(CONTACT_SUBJECTS as readonly string[]).includes(type))
        throw badRequest(`type must be one of ${CONTACT_SUBJECTS.join(', ')}`);
      if (name.length > LIMITS.name || email.length > LIMITS.email || message.length > LIMITS.message) {
        throw new HttpError(413, 'message too long');
      }
      db.prepare('INSERT INTO contact_messages (name, email, type, message, created) VALUES (?, ?, ?, ?, ?)').run(
        name,
        email,
        type,
        message,
        new Date().toISOString(),
      );
      return {};
    },
  );

  app.post('/TokenDevices/add', async (request) => {
    const caller = callerOf(request);
    const body = jsonBody(request);
    const token = body.token;
    if (typeof token !== 'string' || token.length === 0 || token.length > 4096) throw badRequest('token must be non-empty text');
    if (parseId(body.user, 'user') !== caller.id) throw forbidden('a device can only be registered for its own user');
    const os = parseId(body.operating_system_id, 'operating_system_id');
    if (os !== 1 && os !== 2) throw badRequest('operating_system_id must be 1 (Android) or 2 (other)');
    const now = new Date().toISOString();
    // a token belongs to one device: registering it again moves it to the caller
    asCaller(db, caller, () =>
      db
        .prepare(
          `INSERT INTO token_devices (token, user_id, operating_system_id, created, updated) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id, operating_system_id = excluded.operating_system_id,
                                         updated = excluded.updated`,
        )
        .run(token, caller.id, os, now, now),
    );
    return {};
  });
}
