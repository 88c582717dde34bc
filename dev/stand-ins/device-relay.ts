/**
 * How the control page reaches the app pages of this machine: each page of
 * the local build in a browser keeps one event stream open here
 * ("/__control/device/events?session=<id>", see src/platform/control-relay.ts)
 * and names its signed-in user; the control page sends one page a push tap or
 * an app link, and every page the remote-config values, which a page is also
 * sent when it connects (as the app fetches them at start-up).
 */
import type { ServerResponse } from 'node:http';

export type RemoteConfigValues = Record<string, string | boolean>;

export interface AppPage {
  readonly session: string;
  /** The signed-in user's address; none while nobody is signed in. */
  readonly email: string | null;
  readonly connectedAt: Date;
}

/** What an app page is asked to do. */
export type DeviceEvent =
  | { readonly kind: 'push-opened'; readonly data: Readonly<Record<string, string>> }
  | { readonly kind: 'app-link'; readonly path: string }
  | { readonly kind: 'remote-config'; readonly values: RemoteConfigValues };

const SESSION = /^[A-Za-z0-9-]{8,64}$/;

export const isSessionId = (value: unknown): value is string => typeof value === 'string' && SESSION.test(value);

interface Connection {
  page: AppPage;
  readonly response: ServerResponse;
}

export class DeviceRelay {
  private readonly connections = new Map<string, Connection>();
  private values: RemoteConfigValues = {};

  /** The open pages, newest first. */
  get pages(): AppPage[] {
    return [...this.connections.values()].map((c) => c.page).sort((a, b) => b.connectedAt.getTime() - a.connectedAt.getTime());
  }

  get remoteConfig(): RemoteConfigValues {
    return { ...this.values };
  }

  /** Keeps the answer to an app page's stream request open. */
  open(session: string, response: ServerResponse, headers: Record<string, string>): void {
    this.connections.get(session)?.response.end();
    response.writeHead(200, {
      ...headers,
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    const connection: Connection = { page: { session, email: null, connectedAt: new Date() }, response };
    this.connections.set(session, connection);
    // The answer closes when the page goes (the request itself has closed once its empty body was read).
    response.on('close', () => {
      if (this.connections.get(session) === connection) this.connections.delete(session);
    });
    this.write(connection, { kind: 'remote-config', values: this.values });
  }

  /** Records who is signed in on a page; false when no such page is open. */
  label(session: string, email: string | null): boolean {
    const connection = this.connections.get(session);
    if (!connection) return false;
    connection.page = { ...connection.page, email };
    return true;
  }

  /** Sends one page an event; false when no such page is open. */
  send(session: string, event: DeviceEvent): boolean {
    const connection = this.connections.get(session);
    if (!connection) return false;
    this.write(connection, event);
    return true;
  }

  /** Changes remote-config values on the "server" and tells every page. */
  publish(values: RemoteConfigValues): void {
    this.values = { ...this.values, ...values };
    for (const connection of this.connections.values()) this.write(connection, { kind: 'remote-config', values: this.values });
  }

  reset(): void {
    this.values = {};
  }

  close(): void {
    for (const connection of this.connections.values()) connection.response.end();
    this.connections.clear();
  }

  private write(connection: Connection, event: DeviceEvent): void {
    connection.response.write(`data: ${JSON.stringify(event)}\n\n`);
  }
}
