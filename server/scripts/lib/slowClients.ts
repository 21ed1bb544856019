// Slow clients for the load benchmark, on raw loopback sockets: each holds a
// connection open as long as the service lets it, and opens another when it
// is cut, until told to stop.
import net from 'node:net';

export interface SlowClients {
  /** Connections the service cut (answered or closed) while the clients ran. */
  cut(): number;
  stop(): Promise<void>;
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * `count` clients on the public login, half of them sending their headers a
 * byte a second and never finishing them, half sending a multipart body in
 * chunked pieces of 64 KB every quarter second, one 256 KB form field after
 * another, and never ending it: both hold a connection, and the second the
 * memory of every field it sent.
 */
export function startSlowClients(port: number, count: number): SlowClients {
  let running = true;
  let cut = 0;
  const sockets = new Set<net.Socket>();

  async function one(kind: 'headers' | 'body'): Promise<void> {
    while (running) {
      const socket = net.connect(port, '127.0.0.1');
      sockets.add(socket);
      const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
      socket.on('error', () => undefined);
      socket.on('data', () => undefined);
      await new Promise<void>((resolve) => {
        socket.once('connect', () => resolve());
        socket.once('error', () => resolve());
      });
      if (kind === 'headers') {
        socket.write('POST /api/v1/login HTTP/1.1\r\nHost: localhost\r\n');
        for (let i = 0; running && !socket.destroyed && i < 100_000; i++) {
          socket.write('X');
          await Promise.race([pause(1000), closed]);
        }
      } else {
        socket.write(
          'POST /api/v1/login HTTP/1.1\r\nHost: localhost\r\nContent-Type: multipart/form-data; boundary=xx\r\n' +
            'Transfer-Encoding: chunked\r\n\r\n',
        );
        const piece = 'a'.repeat(64 * 1024);
        for (let i = 0; running && !socket.destroyed && i < 100_000; i++) {
          // a new field every 256 KB, just under the size of one field
          const head = `${i ? '\r\n' : ''}--xx\r\nContent-Disposition: form-data; name="f${i}"\r\n\r\n`;
          const data = i % 4 === 0 ? head + piece.slice(head.length + 16) : piece;
          socket.write(`${Buffer.byteLength(data).toString(16)}\r\n${data}\r\n`);
          await Promise.race([pause(250), closed]);
        }
      }
      if (running) cut += 1;
      socket.destroy();
      sockets.delete(socket);
      await closed;
    }
  }

  const all = Array.from({ length: count }, (_, i) => one(i % 2 ? 'body' : 'headers'));
  return {
    cut: () => cut,
    async stop() {
      running = false;
      for (const socket of sockets) socket.destroy();
      await Promise.all(all);
    },
  };
}
