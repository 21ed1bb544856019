import type { FastifyInstance } from 'fastify';
import path from 'node:path';
import { accountData, deleteAccount } from '../accountData';
import { asCaller, callerOf, forgetCredentials } from '../auth';
import { checkPhoto, decodePhoto, removePhoto, storePhoto } from '../avatar';
import type { Context } from '../context';
import { badRequest, forbidden, HttpError, jsonBody, notFound, parseId, readForm } from '../http';
import { firstError, passwordErrors, ProfileValues, readProfile } from '../profile';
import { originOf } from '../address';
import { userRecord } from '../userRecord';
import { burnPasswordCheck, hashApiKey, hashPassword, newApiKey, openApiKey, sealApiKey, verifyPassword } from '../credentials';
import { perAddress } from '../throttle';
import { rotateKey as rotateKeyOf } from '../users';

const PHOTO_BODY_LIMIT = 8 * 1024 * 1024;

export async function accountRoutes(app: FastifyInstance, ctx: Context) {
  const { db } = ctx;

  const rotateKey = (userId: number) => rotateKeyOf(db, ctx.secret, userId);
  const throttle = ctx.signIn;

  app.post('/login', { config: { public: true } }, async (request, reply) => {
    const form = await readForm(request);
    const email = form.email ?? '';
    const password = form.password ?? '';
    if (!email || !password) throw badRequest('email and password are required');
    const attempt = throttle.attempt(request, reply, email);
    const row = db.prepare('SELECT id, password_hash, api_key_box FROM users WHERE username = ?').get(email.trim()) as
      { id: number; password_hash: string; api_key_box: string } | undefined;
    const valid = row ? await verifyPassword(password, row.password_hash) : await burnPasswordCheck(password);
    if (!row || !valid) throw new HttpError(401, 'invalid e-mail or password');
    attempt.succeeded();
    // a key sealed under a lost secret cannot be handed back; a new one replaces it
    const key = openApiKey(row.api_key_box, ctx.secret) ?? rotateKey(row.id);
    return { user: userRecord(db, row.id, originOf(request), key) };
  });

  // Sign-up. Refusals are answered with 200 and a "message" record, which is
  // how the app tells a refused sign-up from a failed request.
  app.post('/profile', { config: { public: true, rateLimit: perAddress(ctx.limits.signUpsPerAddress) } }, async (request) => {
    const body = jsonBody(request);
    const { values, errors } = readProfile(db, body, null);
    Object.assign(errors, passwordErrors(body.password, body.c_password));
    if (!errors.email && db.prepare('SELECT 1 FROM users WHERE username = ?').get(values.username)) {
      errors.username = ['Email já cadastrado'];
    }
    if (Object.keys(errors).length) return { message: errors };

    const passwordHash = await hashPassword(body.password as string);
    const key = newApiKey();
    const insert = db.prepare(
      `INSERT INTO users (username, name, password_hash, api_key_hash, api_key_box, type_id, crm, crm_uf, state_id, city_id, age, gender, created)
       VALUES (@username, @name, @password_hash, @api_key_hash, @api_key_box, @type_id, @crm, @crm_uf, @state_id, @city_id, @age, @gender, @created)`,
    );
    let id: number;
    try {
      id = Number(
        insert.run({
          ...values,
          password_hash: passwordHash,
          api_key_hash: hashApiKey(key),
          api_key_box: sealApiKey(key, ctx.secret),
          created: new Date().toISOString(),
        }).lastInsertRowid,
      );
    } catch (err) {
      // two sign-ups with one address raced past the check above
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE')
        return { message: { username: ['Email já cadastrado'] } };
      throw err;
    }
    return { user: userRecord(db, id, originOf(request), key) };
  });

  app.put<{ Params: { id: string } }>('/profile/:id', { bodyLimit: PHOTO_BODY_LIMIT }, async (request) => {
    const caller = callerOf(request);
    if (parseId(request.params.id, 'user id') !== caller.id) throw forbidden('a profile can only be changed by its owner');
    const body = jsonBody(request);
    const base = db
      .prepare('SELECT name, username, type_id, crm, crm_uf, state_id, city_id, age, gender, avatar FROM users WHERE id = ?')
      .get(caller.id) as (ProfileValues & { avatar: string }) | undefined;
    if (!base) throw new HttpError(401, 'unauthorized');
    const { values, errors } = readProfile(db, body, base);
    const changesPassword = body.password !== undefined;
    if (changesPassword) Object.assign(errors, passwordErrors(body.password, body.c_password));
    const problem = firstError(errors);
    if (problem) throw badRequest(problem);
    if (values.username !== base.username.toLowerCase()) {
      const taken = db.prepare('SELECT 1 FROM users WHERE username = ? AND id <> ?').get(values.username, caller.id);
      if (taken) throw new HttpError(409, 'e-mail already registered');
    }
    const photo = body.avatar === undefined || body.avatar === null || body.avatar === '' ? undefined : body.avatar;
    if (photo !== undefined && typeof photo !== 'string') throw badRequest('avatar must be a data address');
    const decoded = photo === undefined ? undefined : decodePhoto(photo);
    if (decoded) await checkPhoto(decoded);
    const passwordHash = changesPassword ? await hashPassword(body.password as string) : undefined;

    const stored = decoded ? storePhoto(ctx.uploadsDir, caller.id, decoded) : undefined;
    // its width variants are made now, once, before anyone is told its address
    if (stored) await ctx.pictures.add(`uploads/${stored}`, path.join(ctx.uploadsDir, stored));
    let key = caller.key;
    try {
      asCaller(db, caller, () => {
        db.prepare(
          `UPDATE users SET name = @name, username = @username, type_id = @type_id, crm = @crm, crm_uf = @crm_uf,
                            state_id = @state_id, city_id = @city_id, age = @age, gender = @gender
            WHERE id = @id AND api_key_hash = @keyHash`,
        ).run({ ...values, id: caller.id, keyHash: caller.keyHash });
        if (stored) db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(`uploads/${stored}`, caller.id);
        if (passwordHash) {
          db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, caller.id);
          key = rotateKey(caller.id);
        }
        // a reset link sent to the old address, or made for the old password, opens nothing any more
        if (passwordHash || values.username !== base.username.toLowerCase()) {
          db.prepare('DELETE FROM password_resets WHERE user_id = ?').run(caller.id);
        }
      });
    } catch (err) {
      if (stored) {
        removePhoto(ctx.uploadsDir, stored);
        ctx.pictures.forget(`uploads/${stored}`);
      }
      throw err;
    }
    // a new address makes the credentials that named the old one stale
    forgetCredentials(db, caller.id);
    if (stored && base.avatar.startsWith('uploads/')) {
      removePhoto(ctx.uploadsDir, base.avatar.slice('uploads/'.length));
      ctx.pictures.forget(base.avatar);
    }
    return { user: userRecord(db, caller.id, originOf(request), key) };
  });

  // Deleting one's own account: the password again, counted as a sign-in when wrong.
  app.delete<{ Params: { id: string } }>('/profile/:id', async (request, reply) => {
    const caller = callerOf(request);
    if (parseId(request.params.id, 'user id') !== caller.id) throw forbidden('an account can only be deleted by its owner');
    const body = jsonBody(request);
    const password = typeof body.password === 'string' ? body.password : '';
    if (!password) throw badRequest('password is required');
    const attempt = throttle.attempt(request, reply, caller.username);
    const row = db.prepare('SELECT password_hash FROM users WHERE id = ?').get(caller.id) as
      { password_hash: string } | undefined;
    if (!row) throw new HttpError(401, 'unauthorized');
    if (!(await verifyPassword(password, row.password_hash))) throw forbidden('wrong password');
    attempt.succeeded();
    deleteAccount(db, ctx.uploadsDir, caller.id, ctx.log);
    ctx.pictures.forgetUploadsOf(caller.id);
    ctx.trace(`[account] deleted user ${caller.id}`);
    return reply.status(204).send();
  });

  // A copy of the user's own data (never a password hash or a key).
  app.get<{ Params: { id: string } }>('/profile/:id/data', async (request) => {
    const caller = callerOf(request);
    if (parseId(request.params.id, 'user id') !== caller.id) throw forbidden('only the owner may read this data');
    const data = accountData(db, caller.id, originOf(request), new Date(ctx.now()));
    if (!data) throw new HttpError(401, 'unauthorized');
    return data;
  });

  app.get('/interests', async () => ({
    interest: db.prepare('SELECT id, name FROM interests ORDER BY position').all(),
  }));

  app.post('/interests', async (request) => {
    const caller = callerOf(request);
    const form = await readForm(request);
    const raw = (form.interest_id ?? '').trim();
    const ids: number[] = [];
    if (raw) {
      for (const part of raw.split(',')) {
        const id = parseId(part, 'interest_id');
        if (!ids.includes(id)) ids.push(id);
      }
    }
    if (ids.length > 100) throw badRequest('too many interests');
    const known = db.prepare('SELECT 1 FROM interests WHERE id = ?');
    for (const id of ids) if (!known.get(id)) throw badRequest(`unknown interest ${id}`);
    asCaller(db, caller, () => {
      db.prepare('DELETE FROM user_interests WHERE user_id = ?').run(caller.id);
      const ins = db.prepare('INSERT INTO user_interests (user_id, interest_id, position) VALUES (?, ?, ?)');
      ids.forEach((id, pos) => ins.run(caller.id, id, pos));
    });
    return { user: userRecord(db, caller.id, originOf(request), caller.key) };
  });

  app.get('/states', { config: { public: true } }, async () => ({
    states: db.prepare('SELECT id, name FROM states ORDER BY id').all(),
  }));

  // Cities are public reference data like the states: the sign-up form asks for
  // them before anybody is signed in, so its Authorization value is "false".
  app.get<{ Params: { state_id: string } }>('/cities/:state_id', { config: { public: true } }, async (request) => {
    const stateId = parseId(request.params.state_id, 'state id');
    if (!db.prepare('SELECT 1 FROM states WHERE id = ?').get(stateId)) throw notFound('unknown state');
    return { city: db.prepare('SELECT id, name FROM cities WHERE state_id = ? ORDER BY position').all(stateId) };
  });
}
