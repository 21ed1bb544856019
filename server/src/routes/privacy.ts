import type { FastifyInstance } from 'fastify';
import { PRIVACY_PATH } from '../../../contract/privacyPolicy';
import { privacyPolicyPage } from '../privacyPage';

/**
 * GET /privacidade: the privacy policy, readable without an account and
 * without script (the address both stores' consoles are given). It answers
 * before the web app would, so a browser that opens the address gets the
 * page itself; the app draws the same text at the same address.
 */
export async function privacyPageRoutes(app: FastifyInstance) {
  const body = privacyPolicyPage();
  app.get(PRIVACY_PATH, async (_request, reply) =>
    reply
      .header('content-type', 'text/html; charset=utf-8')
      // the text changes only with a release of the service
      .header('cache-control', 'public, max-age=3600')
      .send(body),
  );
}
