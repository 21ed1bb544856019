import { consoleLogger } from './logger';
import type { PushData, PushMessaging } from './types';
import { contentServiceBaseUrl } from './serviceUrl';

/*
 * In the browser, messages come from the content service's development
 * channel: a token is issued by the service and messages arrive as
 * server-sent events. Only the demo service offers the channel; anywhere else
 * there is simply no token and no message.
 */
let tokenPromise: Promise<string | null> | null = null;
const handlers = new Set<(data: PushData) => void>();
let source: EventSource | null = null;

function issueToken(): Promise<string | null> {
  tokenPromise ??= fetch(`${contentServiceBaseUrl()}/dev/push/register`, { method: 'POST' })
    .then(async (response) => {
      if (response.status !== 200) return null;
      const body = (await response.json()) as { token?: unknown };
      return typeof body.token === 'string' && body.token ? body.token : null;
    })
    .catch((error: unknown) => {
      consoleLogger.log('push channel unavailable', error);
      return null;
    });
  return tokenPromise;
}

function ensureStream(token: string) {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(`${contentServiceBaseUrl()}/dev/push/stream?token=${encodeURIComponent(token)}`);
  source.onmessage = (event) => {
    let data: PushData;
    try {
      const parsed = JSON.parse(event.data) as Record<string, unknown>;
      data = {};
      for (const [key, value] of Object.entries(parsed)) if (typeof value === 'string') data[key] = value;
    } catch (error) {
      consoleLogger.log('push message unreadable', error);
      return;
    }
    for (const handler of [...handlers]) handler(data);
  };
}

export const devicePush: PushMessaging = {
  authorizationStatus: async () => 'authorized',
  requestPermission: async () => 'authorized',
  getToken: () => issueToken(),
  onMessage(handler) {
    handlers.add(handler);
    void issueToken().then((token) => token && ensureStream(token));
    return () => {
      handlers.delete(handler);
    };
  },
};
