import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { OutgoingHttpHeaders } from 'node:http';
import type { DB } from '../db';
import { badRequest, HttpError, jsonBody, notFound, parseId } from '../http';
import type { Outbox } from '../outbox';
import type { Stats } from '../plugins/stats';
import type { PushData, PushHub } from '../push';
import { rotateKey } from '../users';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
const LOOPBACK_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/i;
const FORWARDED = /^(forwarded|x-forwarded-.*|x-real-ip|via)$/;

/**
 * A call made on this machine straight to the service: from a loopback
 * address, naming a loopback host (a web page elsewhere that rebinds its name
 * to 127.0.0.1 still sends its own name), and not passed on by a front end
 * (whose every request comes from 127.0.0.1 too).
 */
export function isLoopback(request: FastifyRequest): boolean {
  if (!LOOPBACK.has(request.socket.remoteAddress ?? '')) return false;
  if (!LOOPBACK_HOST.test(request.headers.host ?? '')) return false;
  return !Object.keys(request.headers).some((name) => FORWARDED.test(name));
}

function pushData(value: unknown): PushData {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw badRequest('data must be an object of text fields');
  const entries = Object.entries(value as Record<string, unknown>);
  if (entries.length > 32) throw badRequest('too many data fields');
  const data: PushData = {};
  for (const [k, v] of entries) {
    if (typeof v !== 'string' || v.length > 4096) throw badRequest(`data field ${k} must be text`);
    data[k] = v;
  }
  return data;
}

/**
 * Development helpers, registered only in demo mode and answered only on the
 * loopback interface: anyone else gets the same 404 as for a missing route.
 */
export async function devRoutes(
  app: FastifyInstance,
  opts: { db: DB; push: PushHub; stats: Stats; log: (line: string) => void; outbox?: Outbox; secret: Buffer },
) {
  const { db, push, stats, log, outbox, secret } = opts;

  app.addHook('onRequest', async (request) => {
    if (!isLoopback(request)) throw notFound();
  });

  app.post('/push/register', async () => ({ token: push.register() }));

  app.get<{ Querystring: { token?: string } }>('/push/stream', async (request, reply: FastifyReply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || !push.has(token)) throw notFound('unknown token');
    reply.hijack();
    const headers: OutgoingHttpHeaders = {
      ...(reply.getHeaders() as OutgoingHttpHeaders),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
      'x-accel-buffering': 'no',
    };
    reply.raw.writeHead(200, headers);
    reply.raw.write(': connected\n\n');
    const detach = push.attach(token, reply.raw);
    const started = Date.now();
    log(`GET /dev/push/stream 200 open`);
    request.raw.on('close', () => {
      detach();
      log(`GET /dev/push/stream closed after ${((Date.now() - started) / 1000).toFixed(1)}s`);
    });
  });

  app.post('/push', async (request) => {
    const body = jsonBody(request);
    const data = pushData(body.data);
    const targets = [body.token !== undefined, body.all === true, body.user !== undefined].filter(Boolean).length;
    if (targets !== 1) throw badRequest('name exactly one of token, all: true or user');
    if (body.all === true) return { sent: push.sendAll(data) };
    if (body.user !== undefined) {
      // the tokens that user's devices registered through TokenDevices/add
      const userId = parseId(body.user, 'user');
      const rows = db.prepare('SELECT token FROM token_devices WHERE user_id = ?').all(userId) as { token: string }[];
      return { sent: rows.reduce((n, r) => n + push.send(r.token, data), 0) };
    }
    if (typeof body.token !== 'string' || !push.has(body.token)) throw new HttpError(404, 'unknown token');
    return { sent: push.send(body.token, data) };
  });

  // The service makes no notifications of its own; browser tests give a fresh account some through this.
  app.post('/notifications', async (request) => {
    const body = jsonBody(request);
    const userId = parseId(body.user, 'user');
    const cardId = parseId(body.card_id, 'card_id');
    if (!db.prepare('SELECT 1 FROM users WHERE id = ?').get(userId)) throw notFound('user not found');
    if (!db.prepare('SELECT 1 FROM cards WHERE id = ?').get(cardId)) throw notFound('card not found');
    const note = body.title !== undefined || body.text !== undefined;
    if (note && (typeof body.title !== 'string' || typeof body.text !== 'string'))
      throw badRequest('title and text must be text');
    const created = new Date().toISOString();
    const done = db
      .prepare('INSERT INTO notifications (user_id, card_id, kind, title, text, readed, created) VALUES (?, ?, ?, ?, ?, 0, ?)')
      .run(userId, cardId, note ? 'message' : 'card', note ? body.title : null, note ? body.text : null, created);
    return { id: Number(done.lastInsertRowid) };
  });

  // Ends every session of an account at once, as a password reset elsewhere would.
  app.post('/users/rotate-key', async (request) => {
    const email = jsonBody(request).email;
    if (typeof email !== 'string') throw badRequest('email must be text');
    const row = db.prepare('SELECT id FROM users WHERE username = ?').get(email) as { id: number } | undefined;
    if (!row) throw notFound('user not found');
    rotateKey(db, secret, row.id);
    return {};
  });

  // What the service would have mailed to an address (reset links), newest first.
  app.get<{ Querystring: { email?: string } }>('/outbox', async (request) => {
    const email = request.query.email;
    if (typeof email !== 'string' || !email.trim()) throw badRequest('email is required');
    return { messages: outbox?.to(email) ?? [] };
  });

  app.get('/stats', async () => ({ ...stats, apiTimeMs: Math.round(stats.apiTimeMs * 10) / 10 }));

  app.post('/stats/reset', async () => {
    stats.requests = 0;
    stats.apiRequests = 0;
    stats.apiTimeMs = 0;
    return {};
  });
}
