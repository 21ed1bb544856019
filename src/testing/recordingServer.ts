import './undiciTiming';
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch, FormData as UndiciFormData } from 'undici';
import type { Http } from '../platform/types';

/**
 * Node's own HTTP client, for tests whose content calls go to a recording
 * server: the web run's document hands over Node's fetch
 * (jest.environment.web.js); the device runs, whose fetch is Expo's stub, use undici.
 */
export const nodeHttp: Http = (globalThis as { __nodeHttp?: Http }).__nodeHttp ?? {
  fetch: undiciFetch as unknown as typeof fetch,
  FormData: UndiciFormData as unknown as typeof FormData,
};

export interface RecordedRequest {
  method: string;
  /** Path and query exactly as they arrived, still percent-encoded. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Reply {
  status?: number;
  body?: unknown;
  /** Sent as it stands instead of the JSON text of `body`. */
  raw?: string;
  /** Never answers (the request stays open until the client gives up). */
  hang?: boolean;
}

/** A tiny HTTP server that records what arrives and answers what the test tells it to. */
export async function startRecordingServer(answer: (req: RecordedRequest) => Reply = () => ({ body: {} })) {
  const requests: RecordedRequest[] = [];
  let responder = answer;
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      const reply = responder(recorded);
      if (reply.hang) return;
      res.writeHead(reply.status ?? 200, { 'Content-Type': 'application/json' });
      res.end(reply.raw ?? JSON.stringify(reply.body ?? {}));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next: (req: RecordedRequest) => Reply) {
      responder = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** Field names of a multipart body, in the order they were sent, with their values. */
export function formFields(body: string): [string, string][] {
  const out: [string, string][] = [];
  const re = /name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g;
  let match: RegExpExecArray | null;
  while ((match = re.exec(body))) out.push([match[1], match[2]]);
  return out;
}
