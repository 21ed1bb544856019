import crypto from 'node:crypto';
import type { ServerResponse } from 'node:http';

export type PushData = Record<string, string>;

const MAX_TOKENS = 1000;
export const KEEP_ALIVE_MS = 15_000;

/**
 * The development stand-in for the push service: browsers register for a
 * token and hold a server-sent-events stream open; each message is one
 * `data:` line with the JSON object of its data fields.
 */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly timer: NodeJS.Timeout;

  constructor(keepAliveMs = KEEP_ALIVE_MS) {
    this.timer = setInterval(() => this.broadcast(': keep-alive\n\n'), keepAliveMs);
    this.timer.unref();
  }

  register(): string {
    // forget the oldest tokens without streams so the table cannot grow without bound
    if (this.streams.size >= MAX_TOKENS) {
      for (const [token, set] of this.streams) {
        if (set.size === 0) this.streams.delete(token);
        if (this.streams.size < MAX_TOKENS) break;
      }
    }
    const token = crypto.randomBytes(16).toString('hex');
    this.streams.set(token, new Set());
    return token;
  }

  has(token: string): boolean {
    return this.streams.has(token);
  }

  attach(token: string, res: ServerResponse): () => void {
    const set = this.streams.get(token);
    if (!set) throw new Error('unknown token');
    set.add(res);
    return () => set.delete(res);
  }

  send(token: string, data: PushData): number {
    return this.write(this.streams.get(token), data);
  }

  sendAll(data: PushData): number {
    let n = 0;
    for (const set of this.streams.values()) n += this.write(set, data);
    return n;
  }

  openStreams(): number {
    let n = 0;
    for (const set of this.streams.values()) n += set.size;
    return n;
  }

  close(): void {
    clearInterval(this.timer);
    for (const set of this.streams.values()) {
      for (const res of set) res.end();
      set.clear();
    }
  }

  private write(set: Set<ServerResponse> | undefined, data: PushData): number {
    if (!set) return 0;
    const line = `data: ${JSON.stringify(data)}\n\n`;
    let n = 0;
    for (const res of set) {
      if (res.writableEnded || res.destroyed) {
        set.delete(res);
        continue;
      }
      res.write(line);
      n += 1;
    }
    return n;
  }

  private broadcast(chunk: string): void {
    for (const set of this.streams.values()) {
      for (const res of set) if (!res.writableEnded && !res.destroyed) res.write(chunk);
    }
  }
}
