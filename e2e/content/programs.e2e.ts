/*
 * Checks the program grid and the weekly schedule, in content as well as in measured layout and
 * scroll position. Replies are queued and the clock is fixed before the tile is opened, since the
 * screens read both as they come in. Scroll positions are polled where the screen moves by itself,
 * because a single read could catch it midway.
 */
import { refusal } from '../fixtures/replies.ts';
import { current } from '../fixtures/screens.ts';
import { expect, test } from '../fixtures/test.ts';
import { openTile } from './steps.ts';

test.describe('Programlar', () => {
  test('draws the program grid from the route’s reply', async ({ app, standIn }) => {
    await openTile(app, 'Programlar', 'Şablon Başlığı');
    const cards = current(app).locator('.programlar .program-card');
    await expect(cards).toHaveCount(10);
    await expect(cards.first().locator('.program-name')).toHaveText('Güne Merhaba');
    await expect(cards.first().locator('img')).toHaveAttribute('src', /\/media\//);
    // Measures the first four cards: one shared top for the first three and a lower fourth mean
    // three cards to a row.
    const tops = await cards.evaluateAll((all) =>
      all.slice(0, 4).map((card) => card.getBoundingClientRect().top),
    );
    expect(new Set(tops.slice(0, 3)).size).toBe(1);
    expect(tops[3]).toBeGreaterThan(tops[0] ?? 0);
    expect(await standIn.requests('programlar.listesi')).toHaveLength(1);
  });

  test('a reply other than 200 reads "Görüntülenecek Program Bulunamadı"', async ({ app, standIn }) => {
    // Must be queued before the tile is tapped, or the screen would get the normal list.
    await standIn.next('programlar.listesi', refusal(500));
    await openTile(app, 'Programlar', 'Şablon Başlığı');
    await expect(current(app).locator('.programlar')).toHaveText('Görüntülenecek Program Bulunamadı');
  });
});

test.describe('Yayın Akışı', () => {
  // a short screen, so that a late weekday lies below the fold until the screen scrolls to it
  test.use({ viewport: { width: 412, height: 480 } });

  for (const [day, date, name] of [
    ['Monday', '2025-06-16T09:00:00+03:00', 'Pazartesi'],
    ['Sunday', '2025-06-15T21:00:00+03:00', 'Pazar'],
  ] as const) {
    test(`on a ${day} opens "${name} (Bugün)" alone and shows it`, async ({ app }) => {
      // Freezes the date but leaves timers running, so "today" cannot change while scrolling still
      // works.
      await app.clock.setFixedTime(new Date(date));
      await openTile(app, 'Yayın Akışı', 'Yayın Akışı');
      const sections = current(app).locator('.YayinAkisiContainer .accordion-item');
      await expect(sections.locator('.item-title')).toHaveText([
        /^Pazartesi/,
        /^Salı/,
        /^Çarşamba/,
        /^Perşembe/,
        /^Cuma/,
        /^Cumartesi/,
        /^Pazar/,
      ]);
      const open = current(app).locator('.accordion-item-opened');
      await expect(open).toHaveCount(1);
      await expect(open.locator('.item-title')).toHaveText(`${name} (Bugün)`);
      await expect(open.locator('.item-title small')).toHaveText('(Bugün)');
      await expect(current(app).locator('small')).toHaveCount(1);
      // The patterns are not anchored, because the mark's text can stand before the name: Monday
      // at 09:00 falls inside 07:00 - 10:00.
      await expect(open.locator('tr').first()).toHaveText(
        name === 'Pazar' ? /Hafta Sonu Partisi\s*10:00 - 13:00/ : /Güne Merhaba\s*07:00 - 10:00/,
      );
      await expect(open.locator('.accordion-item-toggle')).toBeInViewport();
      const scrolled = () =>
        current(app)
          .locator('.page-content')
          .evaluate((content) => content.scrollTop);
      // Sunday's section is last and needs a scroll, which may still be under way, hence the poll.
      // Monday's is first, so the content stays at 0.
      if (name === 'Pazar') await expect.poll(scrolled).toBeGreaterThan(0);
      else expect(await scrolled()).toBe(0);
    });
  }
  test('a tap on a day brings its header up to 80 px below the top once the sections have moved', async ({
    app,
  }) => {
    await app.clock.setFixedTime(new Date('2025-06-15T21:00:00+03:00'));
    await openTile(app, 'Yayın Akışı', 'Yayın Akışı');
    const content = current(app).locator('.page-content');
    const scrollTop = () => content.evaluate((element) => element.scrollTop);
    // wait for the entry scroll to come to rest: two reads in a row agree
    let last = -1;
    await expect
      .poll(async () => {
        const now = await scrollTop();
        // Requiring more than 0 keeps two equal reads before the scroll starts from counting as
        // rest: 0, 0, 140, 310, 310 settles only at the fifth read.
        const resting = now > 0 && now === last;
        last = now;
        return resting;
      })
      .toBe(true);
    const saturday = current(app).locator('.accordion-item-toggle', { hasText: 'Cumartesi' });
    // Read before the tap, because the header moves afterwards; it is relative to the viewport, so
    // the entry scroll has to be over.
    const { top } = await saturday.evaluate((header) => header.getBoundingClientRect());
    await saturday.click();
    await expect(current(app).locator('.accordion-item-opened .item-title')).toHaveText('Cumartesi');
    // With a top of 300 the scroll position must settle near 220, less than 2 px off.
    await expect.poll(async () => Math.abs((await scrollTop()) - (top - 80))).toBeLessThan(2);
  });
});
