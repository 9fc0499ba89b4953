import { describe, expect, it } from 'vitest';
import { lastSeenText } from './profilim.ts';

describe('the last sign-in on the account card', () => {
  it.each<[string, unknown]>([
    ['seconds as a number', 1700000000],
    ['seconds as text', '1700000000'],
  ])('shows %s as DD/MM/YYYY HH:mm:ss', (_case, value) => {
    // 2023-11-14 22:13:20 UTC: the day and hour depend on the local zone, the seconds do not
    expect(lastSeenText(value)).toMatch(/^1[45]\/11\/2023 \d{2}:\d{2}:20$/);
  });

  it.each([undefined, null, '', 'dün', {}, Number.NaN, true])('shows nothing for %j', (value) => {
    expect(lastSeenText(value)).toBe('');
  });
});
