import type { Page } from '@playwright/test';
import { dragDown } from '../content/steps.ts';
import { expect, openApp, test } from '../fixtures/test.ts';
import { audioState, channel, control, episode, openChannels, openEpisodes, playing } from './steps.ts';

const fullPlayer = (page: Page) => page.locator('.popup.full-player.modal-in');
const slider = (page: Page) => fullPlayer(page).getByRole('slider', { name: 'Konum' });
const path = (page: Page) => new URL(page.url()).pathname;

/** Plays an episode from the first podcast and opens the full player from the bar's title. */
async function episodeInFullPlayer(page: Page, index = 0): Promise<string[]> {
  const paths = await openEpisodes(page);
  await episode(page, paths[index] ?? '').click();
  await playing(page);
  await page.locator('#radio-title').click();
  await expect(slider(page)).toBeEnabled();
  return paths;
}

/** Moves the bar's element to a place, as a drag would leave it, and waits for the slider to follow. */
async function placeAt(page: Page, seconds: number): Promise<void> {
  await page.locator('#audioController').evaluate((audio: HTMLAudioElement, at) => {
    audio.currentTime = at;
  }, seconds);
  await expect.poll(async () => Number(await slider(page).inputValue())).toBe(seconds);
}

test.describe('the full player', () => {
  test('opens from the bar’s title and subtitle, not its control; closes with Kapat, back and a swipe; forward opens it again', async ({
    app,
  }) => {
    await openChannels(app);
    await app.locator(channel('Vimo FM')).click();
    await playing(app);
    await app.locator(control).click();
    await expect(fullPlayer(app)).toHaveCount(0);
    const under = path(app);

    await app.locator('#radio-title').click();
    await expect(fullPlayer(app).getByRole('heading', { name: 'Şimdi Çalıyor' })).toBeVisible();
    await expect.poll(() => path(app)).toBe('/simdi-calan/');
    await fullPlayer(app).getByRole('button', { name: 'Kapat' }).click();
    await expect(fullPlayer(app)).toHaveCount(0);
    await expect.poll(() => path(app)).toBe(under);

    await app.locator('#radio-subtitle').click();
    await expect(fullPlayer(app)).toBeVisible();
    await app.goBack();
    await expect(fullPlayer(app)).toHaveCount(0);
    expect(path(app)).toBe(under);
    await app.goForward();
    await expect(fullPlayer(app)).toBeVisible();
    expect(path(app)).toBe('/simdi-calan/');

    // the swipe starts once the player has come all the way up
    await expect.poll(async () => (await fullPlayer(app).boundingBox())?.y).toBe(0);
    const picture = await fullPlayer(app).locator('.full-player-art img').boundingBox();
    if (!picture) throw new Error('no picture');
    await dragDown(app, picture.x + picture.width / 2, picture.y + 10);
    await expect(fullPlayer(app)).toHaveCount(0);
    await expect.poll(() => path(app)).toBe(under);
  });
});
