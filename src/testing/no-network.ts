import net from 'node:net';

const LOOPBACK = /^(localhost|127(\.\d{1,3}){3}|::1|::ffff:127(\.\d{1,3}){3})$/i;

/** Where a socket is sent, or null for a local pipe; the three forms `Socket.connect` takes. */
function hostOf(args: unknown[]): string | null {
  const first: unknown = Array.isArray(args[0]) ? args[0][0] : args[0];
  if (typeof first === 'object' && first !== null) {
    // an http client's options carry the request's path too: a pipe is the one without a port
    const { host, port } = first as { host?: unknown; port?: unknown };
    if (port === undefined || port === null) return null;
    return typeof host === 'string' ? host : 'localhost';
  }
  if (typeof first === 'number' || /^\d+$/.test(String(first)))
    return typeof args[1] === 'string' ? args[1] : 'localhost';
  return null;
}

const refused: string[] = [];

/**
 * Unit tests run as on a machine without a network: a socket to anything but this machine fails at
 * once, as a dead network would, and is kept for `takeRefused`, which the set-up turns into a failed test.
 */
export function refuseNetwork(): void {
  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function guarded(this: net.Socket, ...args: unknown[]) {
    const host = hostOf(args);
    if (host === null || LOOPBACK.test(host)) return Reflect.apply(connect, this, args) as net.Socket;
    refused.push(host);
    process.nextTick(() => this.destroy(new Error(`Unit tests have no network: a connection to ${host}`)));
    return this;
  } as typeof connect;
}

/** The hosts tried since the last call. */
export function takeRefused(): string[] {
  return refused.splice(0);
}
