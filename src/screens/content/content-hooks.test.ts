/*
 * Checks that a song title, whatever reserved or Turkish letters it holds, becomes a single path
 * segment of the search address.
 */
import { describe, expect, it } from 'vitest';
import { songSearchAddress } from './content-hooks.ts';

describe('song search address', () => {
  it.each([
    ['AC/DC Back In Black', 'AC%2FDC%20Back%20In%20Black'],
    ['Neden? Olmasın', 'Neden%3F%20Olmas%C4%B1n'],
    ['Gece #2', 'Gece%20%232'],
    ['Ekin & Umut Şehrin Işıkları', 'Ekin%20%26%20Umut%20%C5%9Eehrin%20I%C5%9F%C4%B1klar%C4%B1'],
    ['Çığlık Öylesine Gölgeler', '%C3%87%C4%B1%C4%9Fl%C4%B1k%20%C3%96ylesine%20G%C3%B6lgeler'],
    ['100% ../x', '100%25%20..%2Fx'],
  ])('%s is one path segment after /search/', (song, segment) => {
    const address = songSearchAddress(song, 'https://music.example');
    expect(address).toBe(`https://music.example/search/${segment}`);
    const url = new URL(address);
    // An unescaped "?" or "#" would push the rest of the title into the query or the fragment, and
    // this would not be empty.
    expect(url.search + url.hash).toBe('');
    expect(decodeURIComponent(url.pathname.slice('/search/'.length))).toBe(song);
  });
});
