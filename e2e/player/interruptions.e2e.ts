import { expect, test } from '../fixtures/test.ts';
import { audioState, control, episode, openEpisodes, playing } from './steps.ts';

// A call, another app's sound or unplugged headphones: the phone's web view pauses the element
// itself, as the element's own pause() does here.

test('an episode paused by the phone shows the play button, keeps its place and goes on from it with one tap', async ({
  app,
}) => {
  const [first = ''] = await openEpisodes(app);
  await episode(app, first).click();
  await playing(app);
  await expect.poll(async () => (await audioState(app)).time).toBeGreaterThan(1);

  const pausedAt = await app.locator('#audioController').evaluate((audio: HTMLAudioElement) => {
    audio.pause();
    return audio.currentTime;
  });
  await expect(app.locator(control)).toHaveAttribute('data-status', 'pause');
  await expect(app.locator(control)).toHaveAttribute('src', './img/play.svg');

  await app.locator(control).click();
  await playing(app);
  const resumed = await audioState(app);
  expect(resumed.paused).toBe(false);
  expect(resumed.time).toBeGreaterThanOrEqual(pausedAt - 0.1);
});
