// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { type Art, pictureAddress, shownOutside } from './now-playing.ts';

describe('what the lock screen and the notification get', () => {
  // Each tuple is title, artist, album, picture address. A script goes with its text and a `<br>`
  // becomes a space, while a text without markup keeps even its outer and double spaces.
  it.each<[string, Art, Art]>([
    [
      'markup and entities as plain text',
      ['<b>Sabah</b> &amp; Akşam', 'Canlı<br>Yayın', 'Vimo App', 'https://cdn.test/a.png'],
      ['Sabah & Akşam', 'Canlı Yayın', 'Vimo App', 'https://cdn.test/a.png'],
    ],
    [
      'no script text, no handler',
      ['<script>alert(1)</script>Gece <img src=x onerror=alert(1)>', 'İç & dış', '', './img/one.png'],
      ['Gece', 'İç & dış', '', './img/one.png'],
    ],
    [
      'plain texts as they are',
      ['  Vimo  FM ', 'Canlı', 'Vimo App', 'a.png'],
      ['  Vimo  FM ', 'Canlı', 'Vimo App', 'a.png'],
    ],
  ])('%s', (_case, given, shown) => {
    expect(shownOutside(given)).toEqual(shown);
  });

  const page = 'capacitor://localhost/index.html';
  it.each([
    ['https://cdn.test/logo.jpg', 'https://cdn.test/logo.jpg'],
    ['http://cdn.test/logo.jpg', 'http://cdn.test/logo.jpg'],
    ['./img/one.png', './img/one.png'],
    ['/img/one.png', '/img/one.png'],
    ['capacitor://localhost/img/one.png', 'capacitor://localhost/img/one.png'],
    ['capacitor://elsewhere/img/one.png', './img/player-poster.png'],
    ['javascript:alert(1)', './img/player-poster.png'],
    ['JavaScript:alert(1)', './img/player-poster.png'],
    ['data:image/png;base64,iVBORw0KGgo=', './img/player-poster.png'],
    ['blob:capacitor://localhost/1', './img/player-poster.png'],
    ['file:///etc/passwd', './img/player-poster.png'],
  ])('picture %s: %s', (address, shown) => {
    expect(pictureAddress(address, page)).toBe(shown);
  });
});
