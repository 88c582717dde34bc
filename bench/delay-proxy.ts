/**
 * A TCP proxy on loopback that holds every chunk for a fixed time in each
 * direction, so that the app and the bare SDK meet the round trips of a
 * phone network (the delay can change between runs; 0 passes at once).
 */
import { createServer, connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

export interface DelayProxy {
  /** host:port to connect to instead of the target. */
  readonly host: string;
  /** One-way delay in milliseconds for later chunks. */
  setDelay(ms: number): void;
  stop(): Promise<void>;
}

export async function startDelayProxy(target: string, delayMs = 0): Promise<DelayProxy> {
  const [targetHost, targetPort] = target.split(':');
  let delay = delayMs;
  const sockets = new Set<Socket>();
  const pipe = (from: Socket, to: Socket) => {
    from.on('data', (chunk) => {
      if (delay === 0) to.write(chunk);
      else setTimeout(() => to.writable && to.write(chunk), delay);
    });
    from.on('end', () => setTimeout(() => to.end(), delay));
    from.on('error', () => to.destroy());
  };
  const server = createServer((client) => {
    const upstream = connect(Number(targetPort), targetHost!);
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.setNoDelay(true);
      s.on('close', () => sockets.delete(s));
    }
    pipe(client, upstream);
    pipe(upstream, client);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    host: `127.0.0.1:${(server.address() as AddressInfo).port}`,
    setDelay: (ms) => {
      delay = ms;
    },
    stop: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
