/*
 * Feeds a small page and stylesheet through `inlineCriticalCss` and inspects the returned HTML as
 * text, with no build and no files on disk.
 */
import { describe, expect, it } from 'vitest';
import { inlineCriticalCss } from './first-screen.ts';

const page = `<!doctype html><html lang="tr"><head><link rel="stylesheet" href="/assets/index-1.css"></head>
<body><div id="app"><div class="navbar"></div><a class="tile">Podcast</a></div></body></html>`;
const stylesheet = [
  '.md .navbar{height:56px}',
  '.ios .navbar{height:44px}',
  '.theme-dark .tile{color:#fff}',
  '.dark .tile{background:#000}',
  '.popup{display:none}',
  '.tile:hover{opacity:.8}',
].join('');

describe("the first screen's rules", () => {
  it('keeps the rules of its elements in every look and theme, and only those', async () => {
    // The key has no leading slash: the link's `/assets/index-1.css` is looked up relative to `/`,
    // and a name not in the map is rejected.
    const built = await inlineCriticalCss(page, new Map([['assets/index-1.css', stylesheet]]));
    const inline = /<style>(.*?)<\/style>/s.exec(built)?.[1] ?? '';
    for (const rule of ['.md .navbar', '.ios .navbar', '.theme-dark .tile', '.dark .tile', '.tile:hover'])
      expect(inline).toContain(rule);
    expect(inline).not.toContain('.popup');
    // The look and theme classes sit on the root only while rules are picked; left in, the page
    // would start with every look at once.
    expect(built).toContain('<html lang="tr">');
  });

  it('loads the whole stylesheet without holding the first paint', async () => {
    const built = await inlineCriticalCss(page, new Map([['assets/index-1.css', stylesheet]]));
    const head = built.slice(0, built.indexOf('</head>'));
    expect(head).toMatch(/<link rel="preload" href="\/assets\/index-1.css" as="style">/);
    expect(head).not.toMatch(/rel="stylesheet"/);
    expect(built).toMatch(/<link rel="stylesheet" href="\/assets\/index-1.css"><\/body>/);
    // An `onload` handler would not run under the page's policy, which allows inline scripts by
    // hash only.
    expect(built).not.toMatch(/onload=|<script/);
  });
});
