import type { FastifyInstance, FastifyReply } from 'fastify';
import { deleteAccount } from '../accountData';
import type { Context } from '../context';
import { deletionDonePage, deletionFormPage, DELETION_TEXTS } from '../deletionPage';
import { HttpError, readForm } from '../http';
import type { SignInAttempt } from '../throttle';
import { burnPasswordCheck, verifyPassword } from '../credentials';

function html(reply: FastifyReply, status: number, body: string) {
  return reply.status(status).header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(body);
}

/**
 * GET and POST /delete-account: the account deletion page for people without
 * the app (the stores ask for one). Same rules as the app's own deletion: the
 * password, counted as a sign-in when wrong, and the same throttling.
 */
export async function deletionPageRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;
  const byUsername = db.prepare('SELECT id, password_hash FROM users WHERE username = ?');

  app.get('/delete-account', async (_request, reply) => html(reply, 200, deletionFormPage()));

  app.post('/delete-account', async (request, reply) => {
    const form = await readForm(request);
    const email = (form.email ?? '').trim();
    const password = form.password ?? '';
    if (!email || !password || !form.confirm) return html(reply, 400, deletionFormPage(email, DELETION_TEXTS.missing));
    let attempt: SignInAttempt;
    try {
      attempt = ctx.signIn.attempt(request, reply, email);
    } catch (err) {
      if (err instanceof HttpError && err.statusCode === 429)
        return html(reply, 429, deletionFormPage(email, DELETION_TEXTS.tooMany));
      throw err;
    }
    const row = byUsername.get(email) as { id: number; password_hash: string } | undefined;
    const valid = row ? await verifyPassword(password, row.password_hash) : await burnPasswordCheck(password);
    if (!row || !valid) return html(reply, 401, deletionFormPage(email, DELETION_TEXTS.wrong));
    attempt.succeeded();
    deleteAccount(db, ctx.uploadsDir, row.id, ctx.log);
    ctx.pictures.forgetUploadsOf(row.id);
    ctx.trace(`[account] deleted user ${row.id} from the web page`);
    return html(reply, 200, deletionDonePage());
  });
}
