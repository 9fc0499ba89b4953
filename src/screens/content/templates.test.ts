// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import type { SafeHtml } from '../../core/html.ts';
import { episodeItem, podcastHeader } from './podcast-detay.ts';
import { podcastItem } from './podcastler.ts';
import { programCard } from './programlar.ts';
import { Top5Template, VimoDunyasiTemplate } from './templates.ts';
import { chartRow } from './top-40.ts';
import { daySection } from './yayin-akisi.ts';

/**
 * The leading quote and bracket would end a double-quoted attribute if they were put in unescaped.
 * What follows would then become a real element with a handler and a real script.
 */
const HOSTILE = '"><img src=x onerror="window.hit=1"><script>window.hit=1</script>';

/** Every field the templates read, all carrying the same attack. */
const hostileRecord = Object.fromEntries(
  [
    'ID',
    'COVER',
    'COVER_THUMB',
    'PODCAST',
    'PODCAST_ADI',
    'PARCA_ADEDI',
    'PROGRAM',
    'DOSYA_URL',
    'TARIH',
    'DOSYA',
    'BASLIK',
    'ACIKLAMA',
    'TITLE',
    'TEXT',
    'BU_HAFTA',
    'GECEN_HAFTA',
    'SANATCI',
    'SARKI',
    'YAYIN_ADI',
    'SAAT1',
    'SAAT2',
  ].map((field) => [field, HOSTILE]),
);

/** Parsed as template content, where table rows may stand on their own. */
function drawn(markup: SafeHtml): DocumentFragment {
  // A template element keeps a tr that has no table around it, which a div would drop; chartRow
  // needs this.
  const holder = document.createElement('template');
  holder.innerHTML = markup.value;
  return holder.content;
}

type Template = (item: unknown) => SafeHtml;

/**
 * These templates take any value and answer a non-record with empty markup, so they serve both the
 * hostile and the non-record test.
 */
const itemTemplates: [string, Template][] = [
  ['Top5Template', Top5Template],
  ['VimoDunyasiTemplate', VimoDunyasiTemplate],
  ['podcast item', podcastItem],
  ['episode item', episodeItem],
  ['chart row', chartRow],
  ['program card', programCard],
];

/**
 * The two added here stay out of the non-record test: podcastHeader expects a record, and
 * daySection draws its heading even when its slot gives no row.
 */
const templates: [string, Template][] = [
  ...itemTemplates,
  ['podcast header', (item) => podcastHeader(item as Record<string, unknown>)],
  ['schedule day', (item) => daySection('GUN_1', [item])],
];

describe('list templates with hostile values', () => {
  it.each(templates)('%s carries no script and no handler', (_name, template) => {
    const root = drawn(template(hostileRecord));
    expect(root.querySelector('script')).toBeNull();
    expect(root.querySelector('[onerror]')).toBeNull();
    // Looks at the parsed elements and not at the text, since the hostile words may rightly appear
    // as text or inside an attribute value.
    for (const element of root.querySelectorAll('*')) {
      for (const attribute of element.getAttributeNames()) expect(attribute).not.toMatch(/^on/);
    }
  });

  it.each(itemTemplates)('%s draws nothing for an item that is not a record', (_name, template) => {
    // The array [1] is included because typeof calls it an object too, yet it must not pass as a
    // record.
    for (const item of [null, 'text', 7, [1]]) expect(template(item).value).toBe('');
  });

  it('play items carry the raw texts in their attributes', () => {
    const item = drawn(Top5Template(hostileRecord)).querySelector<HTMLElement>('[data-radio-play]');
    // The dataset gives the values after parsing, so equality shows that quoting changed nothing
    // in them. WORLD is fixed in the template and not taken from the record.
    expect(item?.dataset).toMatchObject({ radioPlay: HOSTILE, radioName: HOSTILE, radioKhz: 'WORLD' });
    const episode = drawn(episodeItem(hostileRecord)).querySelector<HTMLElement>('[data-radio-play]');
    expect(episode?.dataset.radioKhz).toBe('POD');
  });

  it.each([
    ['article', VimoDunyasiTemplate, '/vimo-dunyasi-detay/'],
    ['podcast', podcastItem, '/podcast-detay/'],
  ])('an %s id stays one path segment of its address', (_name, template, prefix) => {
    // Dots stay as they are, but / becomes %2F, ? becomes %3F, = becomes %3D and # becomes %23.
    // The last slash is the template's own.
    const link = drawn(template({ ID: '../../profilim?x=1#y' })).querySelector('a');
    expect(link?.getAttribute('href')).toBe(`${prefix}..%2F..%2Fprofilim%3Fx%3D1%23y/`);
  });

  it('a schedule key that names no weekday draws no section', () => {
    for (const key of ['GUN_8', 'GUN_0', 'SALI', '']) expect(daySection(key, []).value).toBe('');
  });
});
