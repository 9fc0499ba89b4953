// @vitest-environment happy-dom
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { PriceBeauty, PriceDiscount, Top40Formatter } from './amounts.ts';
import {
  FormatDateTurkce,
  FormatDateWithPast,
  mimeType,
  registerTemplate,
  template,
  validateEmail,
} from './format.ts';
import { html } from './html.ts';
import { dayNames, TarihBugunCollapse, TariheCevir } from './week-days.ts';

/**
 * Lets the browser's own parser read the markup, so the assertions see real elements and decoded
 * attributes. The div stays detached from the document, which is why PriceBeauty is handed the
 * root in the tests that use it.
 */
function render(markup: { toString(): string }): HTMLElement {
  const root = document.createElement('div');
  root.innerHTML = String(markup);
  return root;
}

describe('day helpers', () => {
  // 6 May 2024 is a Monday; the table walks one week, Monday first.
  const week = [1, 2, 3, 4, 5, 6, 7].map((today) => [today, new Date(2024, 4, 5 + today, 9, 0)] as const);

  // Months count from 0, so 4 is May and 5 + today runs from Monday the 6th to Sunday the 12th.
  // Each of the seven dates is tried against all seven keys.
  it.each(week)('on day %i only that key is today', (today, now) => {
    for (const day of [1, 2, 3, 4, 5, 6, 7] as const) {
      const name = dayNames[day];
      const isToday = day === today;
      expect(String(TariheCevir(`GUN_${day}`, now))).toBe(isToday ? `${name} <small>(Bugün)</small>` : name);
      expect(TarihBugunCollapse(`GUN_${day}`, now)).toBe(isToday ? 'accordion-item-opened' : '');
    }
  });

  // Date.getDay gives 0 for a Sunday while the key is GUN_7, so this day needs the two numberings
  // brought together.
  it('names Sunday "Pazar" and marks it on a Sunday', () => {
    expect(String(TariheCevir('GUN_7', new Date(2024, 4, 5)))).toBe('Pazar <small>(Bugün)</small>');
  });

  // The date is a Monday on purpose: a lenient parse of GUN_1x would read 1, match today and show
  // a name.
  it.each(['GUN_0', 'GUN_8', 'GUN_1x', 'Pazartesi', '', null, 7])('ignores the non-day key %j', (key) => {
    const monday = new Date(2024, 4, 6);
    expect(String(TariheCevir(key, monday))).toBe('');
    expect(TarihBugunCollapse(key, monday)).toBe('');
  });
});

// A smaller number is the better place, so 3 after 7 points up. The text pair '10' and '9' must
// compare as numbers, since as strings '10' sorts first and would point up. A null place gives the
// neutral icon, although null would convert to 0.
describe('Top40Formatter', () => {
  it.each([
    [3, 7, './img/arrow-up.svg'],
    [7, 3, './img/arrow-down.svg'],
    [5, 5, './img/minus.svg'],
    ['10', '9', './img/arrow-down.svg'],
    ['9', 10, './img/arrow-up.svg'],
    [null, 3, './img/minus.svg'],
  ])('%j after %j gives %s', (now, last, arrow) => {
    expect(Top40Formatter(now, last)).toBe(arrow);
  });
});

// Only what follows the last dot counts, in any letter case: kapak.png.jpg is a JPEG, and 'png'
// without a dot has no extension. Everything but gif and png, non-strings included, falls back to
// image/jpeg.
describe('mimeType', () => {
  it.each([
    ['https://x.example/kapak.PNG', 'image/png'],
    ['kapak.Gif', 'image/gif'],
    ['kapak.webp', 'image/jpeg'],
    ['kapak.png.jpg', 'image/jpeg'],
    ['png', 'image/jpeg'],
    [undefined, 'image/jpeg'],
    [42, 'image/jpeg'],
  ])('%j is %s', (address, type) => {
    expect(mimeType(address)).toBe(type);
  });
});

// The part before the @ may hold a space only inside quotes. After it comes either a bracketed
// IPv4 address or a dotted name ending in at least two letters, which rules out localhost and
// example.c.
describe('validateEmail', () => {
  it.each([
    ['Ali.Veli@Example.COM', true],
    ['"ali veli"@example.com', true],
    ['ali@[192.168.1.1]', true],
    ['ali@localhost', false],
    ['ali@example.c', false],
    ['ali veli@example.com', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, valid) => {
    expect(validateEmail(text)).toBe(valid);
  });
});

describe('prices', () => {
  it.each([true, 1, '1'])('flag %j strikes the price and shows the discounted one', (flag) => {
    const root = render(PriceDiscount('1250.5', '1000', flag));
    const prices = root.querySelectorAll('price');
    // The order matters: the original amount comes first, inside the del element, and the
    // discounted one follows.
    expect([...prices].map((price) => price.getAttribute('data-price'))).toEqual(['1250.5', '1000']);
    expect(root.querySelector('del price')?.textContent).toBe('1250.5');
  });

  // The text 'true' does not count as a set flag, unlike the boolean true, 1 and '1'.
  it.each([false, '0', 0, 'true', undefined])('flag %j shows the price alone', (flag) => {
    const root = render(PriceDiscount('1250.5', '1000', flag));
    expect(root.querySelectorAll('price')).toHaveLength(1);
    expect(root.querySelector('del')).toBeNull();
  });

  it('escapes a hostile amount', () => {
    const root = render(PriceDiscount('"><img src=x onerror=alert(1)>', 1, false));
    expect(root.querySelector('img')).toBeNull();
    // Reading the attribute back gives the full original text, so the amount is escaped rather
    // than cut or stripped.
    expect(root.querySelector('price')?.getAttribute('data-price')).toBe('"><img src=x onerror=alert(1)>');
  });

  it('formats each price once as Turkish lira and leaves non-numbers readable', () => {
    const root = render(
      html`${PriceDiscount('1250.5', 1000, true)}${PriceDiscount('abc', 0, false)}${PriceDiscount(null, 0, false)}`,
    );
    PriceBeauty(root);
    // A function rather than a list, so that each call queries again and also finds the price
    // added later.
    const prices = () => [...root.querySelectorAll('price')];
    expect(prices().map((price) => price.textContent)).toEqual(['₺1.250,50', '₺1.000,00', 'abc', '']);
    expect(prices().every((price) => price.getAttribute('data-init') === 'true')).toBe(true);

    const [first] = prices();
    // Overwrites a price that already carries data-init; if the second pass formatted it again,
    // this text would be lost. Only the newly added 99 may change.
    if (first) first.textContent = 'left alone';
    root.insertAdjacentHTML('beforeend', String(PriceDiscount(99, 0, false)));
    PriceBeauty(root);
    expect(prices().map((price) => price.textContent)).toEqual([
      'left alone',
      '₺1.000,00',
      'abc',
      '',
      '₺99,00',
    ]);
  });

  it('formats the document by default', () => {
    document.body.innerHTML = String(PriceDiscount(5, 0, false));
    PriceBeauty();
    expect(document.querySelector('price')?.textContent).toBe('₺5,00');
  });
});

// These texts need loadDates to have finished, because until then dateOf returns null and both
// functions give an empty string.
describe('dates', () => {
  const now = new Date(2024, 4, 5, 15, 10);
  const ago = (amount: number, unit: 'hour' | 'day') =>
    dayjs(now).subtract(amount, unit).locale('tr').from(now);

  it.each([
    ['2024-05-05 14:55:00', '5 Mayıs 2024'],
    [new Date(2024, 0, 9), '9 Ocak 2024'],
  ])('FormatDateTurkce(%j) is %s', (date, text) => {
    expect(FormatDateTurkce(date)).toBe(text);
  });

  // 14:55 is taken back to 14:00, which is 70 minutes before 15:10 and reads as one hour; measured
  // directly it would be 15 minutes. 10:30 two days earlier becomes 10:00, about 53 hours, and
  // rounds to two days.
  it.each([
    ['2024-05-05 14:55:00', `05/05/2024 - ${ago(1, 'hour')}`],
    ['2024-05-03 10:30:00', `03/05/2024 - ${ago(2, 'day')}`],
  ])('FormatDateWithPast(%j) counts from the start of the hour', (date, text) => {
    expect(FormatDateWithPast(date, now)).toBe(text);
  });

  it.each(['yarın', '', null, undefined, {}, Number.NaN, new Date(Number.NaN)])(
    'unreadable %j gives the empty text',
    (date) => {
      expect(FormatDateTurkce(date)).toBe('');
      expect(FormatDateWithPast(date, now)).toBe('');
    },
  );
});

describe('templates', () => {
  it('renders a registered template by name and nothing for an unknown one', () => {
    // The registry is shared by the whole module, so this name stays registered for later tests.
    // The item is escaped by the html tag, not by the registry.
    registerTemplate('Deneme', (item) => html`<b>${item}</b>`);
    expect(String(template('Deneme')('<x>'))).toBe('<b>&lt;x&gt;</b>');
    expect(String(template('Yok')({}))).toBe('');
  });
});
