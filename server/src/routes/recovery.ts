import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Context } from '../context';
import { badRequest, readForm } from '../http';
import { MIN_PASSWORD, passwordErrors } from '../profile';
import { consumeResetToken, newResetToken, resetTarget, storeResetToken } from '../recovery';
import { resetDonePage, resetFormPage, resetInvalidPage } from '../resetPage';
import { hashPassword } from '../credentials';
import { perAddress, recoveryThrottle } from '../throttle';
import { rotateKey } from '../users';

/** POST /api/v1/forget: answers at once and the same for every address; the link is made afterwards. */
export async function forgetRoute(api: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const byUsername = db.prepare('SELECT id, username FROM users WHERE username = ?');

  function sendResetLink(email: string): void {
    // made for every address, so that a known one costs no more than an unknown one
    const { token, hash } = newResetToken();
    const row = byUsername.get(email) as { id: number; username: string } | undefined;
    if (!row) return;
    storeResetToken(db, row.id, hash, ctx.now());
    const link = `${ctx.linkOrigin()}/reset-password?token=${token}`;
    // There is no mail server: this line and the demo outbox are where the link goes.
    ctx.log(`[recovery] reset link for ${row.username}: ${link}`);
    ctx.outbox?.send({ to: row.username, subject: 'Kolveta: nova senha', link, sent: new Date(ctx.now()).toISOString() });
  }

  const throttle = recoveryThrottle(api, ctx.limits);

  api.post(
    '/forget',
    { config: { public: true, rateLimit: perAddress(ctx.limits.recoveriesPerAddress) } },
    async (request, reply) => {
      const form = await readForm(request);
      const email = (form.email ?? '').trim();
      if (!email) throw badRequest('email is required');
      await throttle(request, reply, email);
      // After the answer is on its way: neither its content nor its timing may tell whether the address has an account.
      setImmediate(() => {
        try {
          sendResetLink(email);
        } catch (err) {
          ctx.log(`[error] recovery: ${(err as Error).message}`);
        }
      });
      return {};
    },
  );
}

function html(reply: FastifyReply, status: number, body: string) {
  return reply.status(status).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

/** The page a reset link opens, and the form it posts. */
export async function resetPageRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  app.get<{ Querystring: { token?: string } }>('/reset-password', async (request, reply) => {
    const token = String(request.query.token ?? '');
    const target = resetTarget(db, token, ctx.now());
    if (!target) return html(reply, 400, resetInvalidPage());
    return html(reply, 200, resetFormPage(token, target.username, MIN_PASSWORD));
  });

  app.post('/reset-password', { config: { rateLimit: perAddress(ctx.limits.resetsPerAddress) } }, async (request, reply) => {
    const form = await readForm(request);
    const token = form.token ?? '';
    const target = resetTarget(db, token, ctx.now());
    if (!target) return html(reply, 400, resetInvalidPage());
    const errors = passwordErrors(form.password, form.c_password);
    const problem = Object.values(errors)[0]?.[0];
    if (problem) return html(reply, 400, resetFormPage(token, target.username, MIN_PASSWORD, problem));

    const passwordHash = await hashPassword(form.password!);
    const done = db.transaction(() => {
      // the hash took a while: the token may have been used or replaced meanwhile
      if (!consumeResetToken(db, token, target.userId, ctx.now())) return false;
      db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, target.userId);
      rotateKey(db, ctx.secret, target.userId);
      return true;
    })();
    if (!done) return html(reply, 400, resetInvalidPage());
    ctx.trace(`[recovery] password reset for ${target.username}`);
    return html(reply, 200, resetDonePage());
  });
}
