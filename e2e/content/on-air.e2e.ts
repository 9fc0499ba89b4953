/*
 * Drives the schedule screen under a fake page clock and checks which row carries the on-air mark.
 * Each test installs the clock before the app opens, so the first render already sees the chosen
 * moment. The first two then run the clock forward a minute and check again without reloading,
 * which ties the change to the app's own timers.
 */
import type { Page } from '@playwright/test';
import { current } from '../fixtures/screens.ts';
import { expect, test } from '../fixtures/test.ts';
import { openTile } from './steps.ts';

// the device keeps another zone's time: the mark follows the station's clock in Istanbul
test.use({ timezoneId: 'America/New_York' });

function onAir(app: Page) {
  // Spans every day section of the screen, so a count of 1 also rules out a second mark under
  // another day.
  return current(app).locator('.YayinAkisiContainer tr.on-air');
}

test.describe('Şimdi yayında', () => {
  test('marks the program on air and moves the mark at its end', async ({ app }) => {
    // 02:59:30 on the device; a minute later the station's clock has passed 10:00.
    await app.clock.install({ time: new Date('2025-06-16T09:59:30+03:00') });
    await openTile(app, 'Yayın Akışı', 'Yayın Akışı');
    const open = current(app).locator('.accordion-item-opened');
    await expect(open.locator('.item-title')).toHaveText('Pazartesi (Bugün)');
    await expect(onAir(app)).toHaveCount(1);
    await expect(onAir(app)).toHaveText(/^Şimdi yayında\s*Güne Merhaba\s*07:00 - 10:00$/);
    await expect(open.locator('tr').first()).toHaveAttribute('aria-current', 'time');

    await app.clock.runFor(60_000);
    await expect(onAir(app)).toHaveText(/^Şimdi yayında\s*Sabah Keyfi\s*10:00 - 12:00$/);
    await expect(current(app).locator('.on-air-badge')).toHaveCount(1);
  });

  test('a program past midnight is on air until its end, then none is', async ({ app }) => {
    // Sunday 01:59 in Istanbul, Saturday evening on the device: Saturday's late show still runs
    await app.clock.install({ time: new Date('2025-06-15T01:59:00+03:00') });
    await openTile(app, 'Yayın Akışı', 'Yayın Akışı');
    const saturday = current(app).locator('[data-day-key="GUN_6"]');
    await expect(saturday.locator('tr.on-air')).toHaveText(/Gece Kuşları\s*22:00 - 02:00/);

    await app.clock.runFor(60_000);
    // The end is exclusive: 01:59 plus 60 seconds reaches 02:00, and the row is no longer marked.
    await expect(onAir(app)).toHaveCount(0);
  });
});

test.describe('Şimdi yayında past midnight, on a device in the station’s zone', () => {
  test.use({ timezoneId: 'Europe/Istanbul' });

  test('Sunday’s late program heads the opened Monday while it runs', async ({ app }) => {
    await app.clock.install({ time: new Date('2025-06-16T01:00:00+03:00') });
    await openTile(app, 'Yayın Akışı', 'Yayın Akışı');
    const open = current(app).locator('.accordion-item-opened');
    await expect(open.locator('.item-title')).toHaveText('Pazartesi (Bugün)');
    const first = open.locator('tr').first();
    await expect(first).toBeVisible();
    await expect(first).toHaveText(/^Şimdi yayında\s*Gece Kuşları\s*22:00 - 02:00$/);
    // The running program is marked twice: here under its own Sunday and as the first row of
    // Monday.
    await expect(current(app).locator('[data-day-key="GUN_7"] tr.on-air')).toHaveCount(1);
  });
});
