// @vitest-environment happy-dom
import { beforeEach, expect, it } from 'vitest';
import { downloads } from '../../core/downloads/store.ts';
import { DownloadError, type DownloadTarget } from '../../core/downloads/targets.ts';
import { html } from '../../core/html.ts';
import { memoryStore, useStore } from '../../core/storage.ts';
import { setUi } from '../../core/ui.ts';
import { recordingUi } from '../../testing/ui.ts';
import { bindDownloadControls, downloadControl } from './episode-downloads.ts';

const ADDRESS = 'https://cdn.test/1.mp3';

/** A target whose one download reports the steps the test gives and ends only when cancelled. */
function slowTarget() {
  // Does nothing until `save` runs and puts the download's own progress callback here.
  let report: (fraction: number | null) => void = () => {};
  const target: DownloadTarget = {
    // Never resolves: only the abort signal settles it, so the episode stays in its loading phase
    // for as long as the test needs.
    save: (_episode, progress, signal) =>
      new Promise((_resolve, reject) => {
        report = progress;
        signal.addEventListener('abort', () => reject(new DownloadError('cancelled')));
      }),
    remove: async () => {},
    playable: async () => null,
    held: async () => [],
  };
  // Looks `report` up at each call; handing out `report` itself would give the empty function it
  // holds before `save` runs.
  return { target, progress: (fraction: number) => report(fraction) };
}

beforeEach(() => useStore(memoryStore()));

it('a finger held on the control through progress steps still presses the same control, and cancels', async () => {
  const dialogs = recordingUi();
  setUi(dialogs);
  const { target, progress } = slowTarget();
  const kept = downloads(target);
  const list = document.body.appendChild(document.createElement('ul'));
  list.innerHTML = html`<li>${downloadControl(ADDRESS, kept)}</li>`.value;
  bindDownloadControls(list, kept);
  const control = () => list.querySelector<HTMLElement>('.episode-download') as HTMLElement;

  control().click();
  // Taken once, before the steps: the checks below hold this very node, which a redraw through
  // `innerHTML` would have detached.
  const pressed = control().querySelector('span') as HTMLElement;
  for (const fraction of [0.1, 0.2, 0.3]) progress(fraction);
  expect(pressed.isConnected).toBe(true);
  expect(pressed.textContent).toBe('%30');
  expect(control().getAttribute('aria-label')).toBe('İndiriliyor %30, iptal etmek için dokunun');

  // The click bubbles from the old span to the list's handler, which finds the control with
  // `closest`; from a detached span it would reach neither.
  pressed.click();
  // Lets the rejection's promise callbacks run before the toast and the phase are read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(dialogs.toasts).toEqual(['İndirme iptal edildi.']);
  expect(control().dataset.phase).toBe('none');
});
