import { settingDefaults } from '../../src/config-defaults.ts';

/** The default live stream of the app's settings, served by the stand-in itself. */
export const LIVE_STREAM_PATH = settingDefaults.VIMO_STREAM_URL;

/** A generated picture: a coloured block with the label written on it. */
export function pictureUrl(label: string, width = 400, height = 400): string {
  return `/media/${width}x${height}/${encodeURIComponent(label)}.svg`;
}

/** A generated tune; the name picks the melody. */
export function audioUrl(name: string): string {
  return `/audio/${name}.wav`;
}

/** The one audio address that always fails. */
export const BROKEN_AUDIO_URL = audioUrl('broken');

/**
 * Addresses the stand-in serves itself go out absolute (see `absolutize`), so that an app served
 * from another origin still finds pictures, audio and uploads here.
 */
const SERVED_PREFIXES = ['/audio/', '/media/', '/stream/', '/uploads/', '/outside/'];
const servedPattern = new RegExp(`"(${SERVED_PREFIXES.join('|')})`, 'g');

/**
 * Prefixes the origin to every served address in a JSON text: string values that start with one,
 * and attributes inside rich text (`src=\"/media/...`), which end in the same quote.
 */
export function absolutize(json: string, origin: string): string {
  return json.replace(servedPattern, `"${origin}$1`);
}
