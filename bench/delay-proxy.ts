/**
 * A loopback TCP proxy that makes a backend look as far away as a phone
 * network: every chunk is held for half the round trip in its direction and
 * the bytes of each direction share one link of the given bandwidth. The
 * profile can be switched between runs (a zero profile forwards at once).
 */
import { createServer, connect, type Server, type Socket } from 'node:net';

export interface LinkProfile {
  readonly roundTripMs: number;
  /** Bits per second of each direction; 0 for no limit. */
  readonly bitsPerSecond: number;
}

export const LOOPBACK: LinkProfile = { roundTripMs: 0, bitsPerSecond: 0 };
export const PHONE: LinkProfile = { roundTripMs: 100, bitsPerSecond: 10_000_000 };

export interface DelayProxy {
  readonly port: number;
  profile: LinkProfile;
  close(): Promise<void>;
}

/** One direction of a connection: chunks leave in order, each after its delay. */
function pipeDelayed(from: Socket, to: Socket, profile: () => LinkProfile): void {
  const queue: { at: number; chunk: Buffer | null }[] = [];
  let linkFreeAt = 0;
  let timer: NodeJS.Timeout | null = null;
  const pump = () => {
    timer = null;
    while (queue.length && queue[0]!.at <= performance.now() + 0.5) {
      const { chunk } = queue.shift()!;
      if (to.destroyed) continue;
      if (chunk) to.write(chunk);
      else to.end();
    }
    if (queue.length) timer = setTimeout(pump, queue[0]!.at - performance.now());
  };
  const enqueue = (chunk: Buffer | null) => {
    const { roundTripMs, bitsPerSecond } = profile();
    const now = performance.now();
    const transmitMs = chunk && bitsPerSecond ? (chunk.length * 8 * 1000) / bitsPerSecond : 0;
    linkFreeAt = Math.max(linkFreeAt, now) + transmitMs;
    const last = queue.at(-1)?.at ?? 0;
    queue.push({ at: Math.max(last, linkFreeAt + roundTripMs / 2), chunk });
    if (!timer) pump();
  };
  from.on('data', (chunk: Buffer) => enqueue(chunk));
  // A side that goes away takes the other with it once what it sent has been passed on.
  from.on('close', () => enqueue(null));
}

export async function startDelayProxy(targetPort: number, targetHost = '127.0.0.1'): Promise<DelayProxy> {
  const sockets = new Set<Socket>();
  const proxy: { profile: LinkProfile } = { profile: LOOPBACK };
  const server: Server = createServer((client) => {
    client.setNoDelay(true);
    const upstream = connect(targetPort, targetHost);
    upstream.setNoDelay(true);
    for (const s of [client, upstream]) {
      sockets.add(s);
      s.on('close', () => sockets.delete(s));
      s.on('error', () => s.destroy());
    }
    pipeDelayed(client, upstream, () => proxy.profile);
    pipeDelayed(upstream, client, () => proxy.profile);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return Object.assign(proxy, {
    port,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  });
}
