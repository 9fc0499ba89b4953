// For unit tests: the audio port's fake. happy-dom's media elements do not play.
import { vi } from 'vitest';

/** A real element of the test document whose media operations are recorded instead of run. */
export function fakeAudio(audio: HTMLAudioElement): HTMLAudioElement {
  vi.spyOn(audio, 'play').mockResolvedValue(undefined);
  vi.spyOn(audio, 'load').mockImplementation(() => {});
  vi.spyOn(audio, 'pause').mockImplementation(() => {});
  return audio;
}
