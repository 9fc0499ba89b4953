// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { classifyLink, escapeHtml, html, sanitize } from './html.ts';

describe('content-link policy', () => {
  it.each([
    ['https://vimofm.example/konser', 'outside'],
    ['http://vimofm.example/a?b=c#d', 'outside'],
    ['tel:+902120000000', 'outside'],
    ['mailto:info@vimofm.example', 'outside'],
    ['/radyolar/', 'inside'],
    ['/page-details/55/', 'inside'],
    ['javascript:alert(1)', 'refused'],
    ['JAVASCRIPT:alert(1)', 'refused'],
    ['data:text/html,<script>alert(1)</script>', 'refused'],
    ['intent://scan/#Intent;scheme=zxing;end', 'refused'],
    ['sms:+900000', 'refused'],
    ['file:///etc/passwd', 'refused'],
    ['HTTPS://vimofm.example/', 'refused'],
    [' https://vimofm.example/', 'refused'],
    ['\thttps://vimofm.example/', 'refused'],
    ['https://vimofm.example@evil.example/', 'refused'],
    ['https://user:pass@evil.example/', 'refused'],
    ['//evil.example/path', 'refused'],
    ['/\\evil.example', 'refused'],
    ['', 'refused'],
    ['#', 'refused'],
    [null, 'refused'],
  ])('%s is %s', (address, kind) => {
    expect(classifyLink(address).kind).toBe(kind);
  });
});

describe('escaped templates', () => {
  it('escapes every interpolation and keeps nested markup', () => {
    const inner = html`<b>${'<i>x</i>'}</b>`;
    expect(html`<p title="${'" onmouseover="x'}">${inner}${null}${false}${0}</p>`.value).toBe(
      '<p title="&quot; onmouseover=&quot;x"><b>&lt;i&gt;x&lt;/i&gt;</b>0</p>',
    );
    expect(escapeHtml("'`&")).toBe('&#39;&#96;&amp;');
  });
});

describe('rich text', () => {
  it.each([
    ['<img src=x onerror="alert(1)">', '<img src="x">'],
    ['<script>alert(1)</script><b>kalın</b>', '<b>kalın</b>'],
    ['<a href="javascript:alert(1)">x</a>', '<a data-content-link="">x</a>'],
    [
      '<a href="/radyolar/" data-view=".view-main" data-force="true">x</a>',
      '<a href="/radyolar/" data-content-link="">x</a>',
    ],
    [
      '<span class="popup-open" data-popup="<img src=x onerror=alert(1)>">x</span>',
      '<span class="popup-open">x</span>',
    ],
    ['<form action="/x"><input name="a"></form>', ''],
    [
      '<div class="popup modal-in lead"><div class="page page-current">x</div><p class="panel-in-breakpoint">y</p></div>',
      '<div class="popup lead"><div class="page">x</div><p>y</p></div>',
    ],
    ['<svg><a xlink:href="javascript:alert(1)">x</a></svg>', '<svg><a data-content-link="">x</a></svg>'],
  ])('%s becomes %s', (dirty, clean) => {
    expect(sanitize(dirty).value).toBe(clean);
  });

  it('keeps formatting, pictures, classes and play-item attributes; links are marked as content', () => {
    const markup =
      '<p class="lead"><strong>Vimo</strong> <img src="https://vimofm.example/a.png" alt="a"> <a class="ReadPopup" data-id="23" href="#">Sözleşme</a> <span data-radio-play="https://vimofm.example/s.aac">dinle</span></p>';
    expect(sanitize(markup).value).toBe(markup.replace('href="#"', 'href="#" data-content-link=""'));
  });

  it.each([
    ['<p><a href="#">Gizlilik Sözleşmesi</a></p>', true],
    ['<li> <a href="#"><b>Künye</b></a> </li>', true],
    ['<p>Bize <a href="/iletisim/">İletişim</a> sayfasından ulaşın.</p>', false],
    ['<p><a href="#">Bir</a> <a href="#">İki</a></p>', false],
    ['<p><a href="#"></a></p>', false],
  ])('%s: a link of its own line, sized to touch: %s', (markup, own) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitize(markup).value;
    expect([...holder.querySelectorAll('a')].some((link) => link.hasAttribute('data-own-line'))).toBe(own);
  });

  it.each([
    [
      'a layer fixed over the whole app',
      'position: fixed; inset: 0; z-index: 99999; background: white;',
      'background: white;',
    ],
    [
      'a piece lifted and moved',
      'position:absolute !important; top:-300px; left:0; transform: translateY(-50%); color: red',
      'color: red;',
    ],
    [
      'a piece pulled over what stands before it',
      'margin-top: -400px; margin-left: 8px; font-weight: bold',
      'margin-left: 8px; font-weight: bold;',
    ],
    ['moves on their own', 'translate: 0 -100vh; rotate: 10deg; scale: 40', null],
    [
      'an outline and a shadow spread over everything around',
      'outline: 3000px solid red; box-shadow: 0 0 0 2000px rgba(0, 0, 0, 0.9); text-shadow: 0 90vh red; color: red',
      'color: red;',
    ],
    [
      'a block that fills the content area',
      'display: block; height: 6000px; min-width: 1e9px; padding-top: 400em; line-height: 300; zoom: 40',
      'display: block;',
    ],
    [
      'sizes this rule cannot measure, and the framework steered from inside',
      'height: calc(60 * 100px); width: max(90000px, 1px); --f7-popup-width: 100vw; font-size: var(--x)',
      null,
    ],
    [
      'ordinary formatting, left as written',
      'color: #131139; font-size: 18px; text-align: center; padding: 4px; width: 50%',
      'color: #131139; font-size: 18px; text-align: center; padding: 4px; width: 50%',
    ],
  ])('keeps station text in its own box: %s', (_, style, kept) => {
    const holder = document.createElement('div');
    holder.innerHTML = sanitize(`<span style="${style}">Oturumunuz sona erdi</span>`).value;
    expect(holder.querySelector('span')?.getAttribute('style') ?? null).toBe(kept);
  });

  it.each([
    ['<img src="/a.png" width="6000" height="6000">', '<img src="/a.png">'],
    ['<table width="900" cellpadding="4000"></table>', '<table width="900"></table>'],
    ['<img src="/a.png" width="640" height="100%">', '<img src="/a.png" width="640" height="100%">'],
  ])('a size given as an attribute is kept only up to a screen: %s', (dirty, clean) => {
    expect(sanitize(dirty).value).toBe(clean);
  });

  it('shows delivered markup as text until the sanitiser has loaded', async () => {
    vi.resetModules();
    const fresh = await import('./html.ts');
    const markup = '<b onclick="alert(1)">kalın</b>';
    expect(fresh.sanitize(markup).value).toBe('&lt;b onclick=&quot;alert(1)&quot;&gt;kalın&lt;/b&gt;');
    await fresh.loadSanitizer();
    expect(fresh.sanitize(markup).value).toBe('<b>kalın</b>');
  });

  it.each([undefined, null, 12, {}, []])('gives nothing for a value that is not text: %j', (value) => {
    expect(sanitize(value).value).toBe(typeof value === 'number' ? '12' : '');
  });
});
