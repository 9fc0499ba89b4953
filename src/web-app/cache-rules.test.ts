/*
 * Pins down which rule cacheRule gives a request: the app's own file, its start page, a picture,
 * or the network with nothing kept. Each row of the table supplies an address, destination, mode
 * and method, and they are judged against one shared group of settings. A separate test covers
 * addressPrefix, which turns a configured address into a prefix of the kind neverKept holds.
 */
import { describe, expect, it } from 'vitest';
import { addressPrefix, type CacheRule, type CacheSettings, cacheRule } from './cache-rules.ts';

const origin = 'https://app.vimofm.example';
/**
 * App files are listed by path, without the origin. A script on the app's origin that is not
 * listed, such as /assets/gone-111.js, is expected to go to the network. The neverKept entries
 * outrank the picture rule: kapak.jpg is an image, but lies under the video host's prefix. The API
 * entry ends at /api/, so /uploads/slides/yaz.jpg on the same host still counts as a picture.
 */
const settings: CacheSettings = {
  origin,
  appFiles: new Set([
    '/index.html',
    '/assets/index-abc123.js',
    '/assets/index-def456.css',
    '/img/tab-home.svg',
  ]),
  neverKept: [
    'https://api.vimofm.example/api/',
    'https://pay.vimofm.example/tr/payment/select-address/',
    'https://video.vimofm.example/',
  ],
};

// address, destination, mode, method → rule
const cases: [string, string, string, string, CacheRule][] = [
  // the app's own files and its start page
  [`${origin}/assets/index-abc123.js`, 'script', 'cors', 'GET', 'app-file'],
  [`${origin}/assets/index-def456.css`, 'style', 'cors', 'GET', 'app-file'],
  [`${origin}/img/tab-home.svg`, 'image', 'no-cors', 'GET', 'app-file'],
  [`${origin}/`, 'document', 'navigate', 'GET', 'app-page'],
  [`${origin}/index.html`, 'document', 'navigate', 'GET', 'app-page'],
  [`${origin}/?theme=ios`, 'document', 'navigate', 'GET', 'app-page'],
  // a screen's address opens the app, which opens the screen
  [`${origin}/radyolar/`, 'document', 'navigate', 'GET', 'app-page'],
  [`${origin}/podcast-detay/3/`, 'document', 'navigate', 'GET', 'app-page'],
  [`${origin}/podcast-detay/3`, 'document', 'navigate', 'GET', 'app-page'],
  // pictures of the service, on its hosts or the app's
  ['https://api.vimofm.example/uploads/slides/yaz.jpg', 'image', 'no-cors', 'GET', 'picture'],
  ['https://cdn.vimofm.example/kanal/logo.png', 'image', 'no-cors', 'GET', 'picture'],
  [`${origin}/media/960x540/slayt.svg`, 'image', 'no-cors', 'GET', 'picture'],
  // never kept: web-service replies, streams, episodes, video, payment page, token, other pages
  ['https://api.vimofm.example/api/?Cmd=slide.list&LangId=1', '', 'cors', 'GET', 'network'],
  ['https://api.vimofm.example/api/?Cmd=user.details', '', 'cors', 'GET', 'network'],
  ['https://api.vimofm.example/api/?Cmd=user.login', '', 'cors', 'POST', 'network'],
  ['https://api.vimofm.example/api/?Cmd=resim&id=4', 'image', 'no-cors', 'GET', 'network'],
  ['https://stream.example/api/livestream-redirect/VIMO_FM128AAC.aac', 'audio', 'no-cors', 'GET', 'network'],
  ['https://cdn.vimofm.example/podcast/bolum-12.mp3', 'audio', 'no-cors', 'GET', 'network'],
  ['https://video.vimofm.example/Videos/tanitim.mp4', 'video', 'no-cors', 'GET', 'network'],
  ['https://video.vimofm.example/kapak.jpg', 'image', 'no-cors', 'GET', 'network'],
  ['https://pay.vimofm.example/tr/payment/select-address/?code=7', 'document', 'navigate', 'GET', 'network'],
  [`${origin}/tr/payment/select-address/?token=abc&code=7`, 'document', 'navigate', 'GET', 'network'],
  ['https://cdn.vimofm.example/profil.jpg?userkey=abc', 'image', 'no-cors', 'GET', 'network'],
  ['https://cdn.vimofm.example/fatura.png?Token=abc', 'image', 'no-cors', 'GET', 'network'],
  [`${origin}/assets/index-abc123.js?user_api_key=abc`, 'script', 'cors', 'GET', 'network'],
  [`${origin}/uploads/4/dekont.pdf`, 'document', 'navigate', 'GET', 'network'],
  [`${origin}/assets/gone-111.js`, 'script', 'cors', 'GET', 'network'],
  ['https://vimofm.example/', 'document', 'navigate', 'GET', 'network'],
  ['http://insecure.example/slayt.jpg', 'image', 'no-cors', 'GET', 'network'],
  [`${origin}/uploads/4/dekont.pdf`, '', 'cors', 'GET', 'network'],
];

describe('what the service worker keeps', () => {
  // The placeholders take the row's values in order, so a failing title names the whole request
  // and the rule expected for it.
  it.each(cases)('%s (%s, %s, %s): %s', (address, destination, mode, method, rule) => {
    // The address is parsed first, so its query can count as well: index-abc123.js is an app file,
    // yet with user_api_key in the query the same path must go to the network. The parameter name
    // may be written in either case, as the rows with token and Token show.
    expect(cacheRule({ url: new URL(address), destination, mode, method }, settings)).toBe(rule);
  });

  it('makes an address setting the prefix of what lies under it', () => {
    // The query is dropped and the path is completed with the origin, so one prefix covers the
    // address whatever its Cmd value is.
    expect(addressPrefix('/api/?Cmd=', origin)).toBe(`${origin}/api/`);
    // An address that names its own host keeps it; the origin passed in matters only for a
    // relative one.
    expect(addressPrefix('https://pay.vimofm.example/tr/payment/', origin)).toBe(
      'https://pay.vimofm.example/tr/payment/',
    );
    expect(addressPrefix('', origin)).toBeNull();
  });
});
