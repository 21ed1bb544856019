/* A failure of the network as the content client hands it to a screen. */
import { configurePlatform, platform } from '../platform';
import { ruleB } from '../services/contentTransport';

/** The transport's own error (fetch's TypeError) once it has gone through the client, so it is known for a missing network. */
export async function networkFailure(): Promise<unknown> {
  const http = platform.http;
  configurePlatform({
    http: { fetch: () => Promise.reject(new TypeError('Network request failed')), FormData: http.FormData },
  });
  try {
    return await ruleB({ method: 'POST', path: '/api/v1/nowhere' }).then(
      () => new Error('the request went through'),
      (error: unknown) => error,
    );
  } finally {
    configurePlatform({ http });
  }
}
