/*
 * Proves the network guard from both sides: outside hosts are refused and noted, this machine is
 * reached. Nothing here calls refuseNetwork, so the guard must be installed before these tests
 * run. Each test also empties the list of refused hosts through takeRefused.
 */
import { type EventEmitter, once } from 'node:events';
import { createServer } from 'node:http';
import https from 'node:https';
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { takeRefused } from './no-network.ts';

/**
 * The listener is attached in the same turn as the start; the guard destroys the socket on the
 * next tick, so the error is not missed.
 */
const failure = (start: () => EventEmitter) =>
  new Promise<string>((resolve) => start().on('error', (error: Error) => resolve(error.message)));

describe('unit tests without a network', () => {
  it.each<[string, () => Promise<string>, string]>([
    [
      'fetch by name',
      () => fetch('https://instagram.example/vimo').then(String, (e) => String(e.cause)),
      'instagram.example',
    ],
    ['a socket by address', () => failure(() => net.connect(443, '93.184.215.14')), '93.184.215.14'],
    ['https by name', () => failure(() => https.get('https://station.example/')), 'station.example'],
  ])('refuses %s and keeps the host for the set-up to fail the test', async (_, attempt, host) => {
    expect(await attempt()).toContain(`no network: a connection to ${host}`);
    expect(takeRefused()).toEqual([host]);
  });

  it('lets a connection to this machine through', async () => {
    // Port 0 lets the system pick a free one, read back below.
    const server = createServer((_, reply) => reply.end('ok')).listen(0, '127.0.0.1');
    await once(server, 'listening');
    const { port } = server.address() as net.AddressInfo;
    try {
      expect(await (await fetch(`http://127.0.0.1:${port}/`)).text()).toBe('ok');
      expect(await (await fetch(`http://localhost:${port}/`)).text()).toBe('ok');
    } finally {
      server.close();
    }
    expect(takeRefused()).toEqual([]);
  });
});
