/*
 * Pins down the exact text of the diagnostic block and what must stay out of it. The cases call
 * diagnosticBlock with hand-made sources, so no running app or device is needed.
 */
import { describe, expect, it } from 'vitest';
import { diagnosticBlock } from './diagnostics.ts';

const AUTH = 'Basic 5t4nd1n0-0000-4000-8000-00000000c0de';
const TOKEN = 'tok-5ecre7-user-key';
const LINE = '-'.repeat(28);

const headers = {
  Authorization: AUTH,
  LanguageId: '1',
  deviceid: '0000-0000-0000-0000-000000',
  deviceos: 'Android',
  userkey: TOKEN,
};

/**
 * The false value passes through String, while null counts as an object for typeof and goes
 * through JSON.stringify; both still come out as plain words.
 */
const device = {
  available: false,
  platform: 'Browser',
  uuid: '00000000-0000-0000-0000-000000000000',
  isiOSAppOnMac: null,
};

describe('diagnosticBlock', () => {
  it('writes its sections in order, each line ended by a line break, without the two credentials', () => {
    const block = diagnosticBlock({
      appVersion: '1.0.1',
      connection: 'WiFi',
      headers,
      user: { FULL_NAME: 'Deniz Yıldız', CART_COUNT: 3 },
      device,
    });
    // The empty last item matters: join puts breaks only between items, so it supplies the one
    // after the final separator.
    expect(block).toBe(
      [
        'App Version: 1.0.1',
        'Connection Type: WiFi',
        LINE,
        'LanguageId: 1',
        'deviceid: 0000-0000-0000-0000-000000',
        'deviceos: Android',
        LINE,
        'FULL_NAME: Deniz Yıldız',
        'CART_COUNT: 3',
        LINE,
        'available: false',
        'platform: Browser',
        'uuid: 00000000-0000-0000-0000-000000000000',
        'isiOSAppOnMac: null',
        LINE,
        '',
      ].join('\n'),
    );
  });

  it('writes lists and records of the user record as JSON text', () => {
    const block = diagnosticBlock({
      appVersion: '1.0.1',
      connection: 'Sanal Bağlantı!',
      headers,
      user: { YETKILER: ['PODCAST', 'AKADEMI'], VIMO_CARD: { KART_NO: '9792', DURUM: 'Aktif' }, EMPTY: {} },
      device: {},
    });
    expect(block).toContain('YETKILER: ["PODCAST","AKADEMI"]\n');
    expect(block).toContain('VIMO_CARD: {"KART_NO":"9792","DURUM":"Aktif"}\n');
    expect(block).toContain('EMPTY: {}\n');
  });

  it('leaves out a user field that echoes a credential, nested or not', () => {
    // SESSION is turned into JSON text before the check, so a token inside a nested record is
    // found by the same substring search as a plain one.
    const block = diagnosticBlock({
      appVersion: '1.0.1',
      connection: 'WiFi',
      headers,
      user: { USER_TOKEN: TOKEN, SESSION: { key: TOKEN }, EMAIL: 'dinleyici@vimofm.example' },
      device,
    });
    expect(block).not.toContain(TOKEN);
    expect(block).not.toContain(AUTH);
    expect(block).not.toMatch(/^(Authorization|userkey|USER_TOKEN|SESSION):/m);
    expect(block).toContain('EMAIL: dinleyici@vimofm.example\n');
  });

  it('keeps every line when nobody is signed in and the user key is empty', () => {
    // Every string contains the empty string. If an empty user key were kept among the secrets, it
    // would match each line and the sections would come out blank.
    const block = diagnosticBlock({
      appVersion: '1.0.1',
      connection: 'WiFi',
      headers: { ...headers, userkey: '' },
      user: { NOTE: 'kısa' },
      device: {},
    });
    expect(block).toContain('NOTE: kısa\n');
  });
});
