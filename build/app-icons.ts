// The web app's icons, rendered at build time from the app icon's source picture (the one the phone
// icons come from), so that the two cannot differ; and the launcher shortcuts' icons, each the glyph
// of its screen's tab (or tile) on the station's navy.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

const SOURCE = join(import.meta.dirname, '..', 'assets', 'logo.svg');
const STATION_NAVY = '#131139';

interface Icon {
  fileName: string;
  size: number;
  /** on the station's navy, for launchers that crop or do not keep transparency */
  filled?: boolean;
  purpose?: 'maskable';
}

// The picture's disc keeps within the middle 80 % that a launcher leaves of a maskable icon.
const icons: Icon[] = [
  { fileName: 'pwa-192x192.png', size: 192 },
  { fileName: 'pwa-512x512.png', size: 512 },
  { fileName: 'maskable-icon-512x512.png', size: 512, filled: true, purpose: 'maskable' },
  { fileName: 'apple-touch-icon-180x180.png', size: 180, filled: true },
];
const APPLE_ICON = 'apple-touch-icon-180x180.png';

const SHORTCUT_SIZE = 96;
const IMG = join(import.meta.dirname, '..', 'public', 'img');
// the schedule has no tab: a calendar page, drawn as the tab glyphs are (24 px, 2 px strokes)
const CALENDAR =
  '<rect x="3" y="5" width="18" height="16" rx="2" stroke="#c9c8e0" stroke-width="2" fill="none"/><path d="M3 10h18M8 3v4M16 3v4M7 14h4M7 17h7" stroke="#c9c8e0" stroke-width="2"/>';

/** Each launcher shortcut's glyph, by its id (src/core/shortcuts.ts). */
const shortcutGlyphs: Record<string, () => string> = {
  'radyo-dinle': () => glyphOf('tab-radio.svg'),
  podcast: () => glyphOf('tab-podcast.svg'),
  'yayin-akisi': () => CALENDAR,
};

function glyphOf(file: string): string {
  return readFileSync(join(IMG, file), 'utf8').replace(/^[\s\S]*?<svg[^>]*>|<\/svg>\s*$/g, '');
}

const shortcutFile = (id: string) => `shortcut-${id}-${SHORTCUT_SIZE}.png`;

/** The glyph at 60 % in the middle of a navy square: a launcher may round or crop the corners. */
function renderShortcut(glyph: string): Promise<Buffer> {
  const picture = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${SHORTCUT_SIZE}" height="${SHORTCUT_SIZE}"><rect width="24" height="24" fill="${STATION_NAVY}"/><g transform="translate(4.8 4.8) scale(0.6)">${glyph}</g></svg>`;
  return sharp(Buffer.from(picture)).png().toBuffer();
}

/** A launcher shortcut's icon entries in the manifest. */
export function shortcutIcons(id: string): { src: string; sizes: string; type: string }[] {
  if (!(id in shortcutGlyphs)) throw new Error(`no icon for the launcher shortcut ${id}`);
  return [{ src: shortcutFile(id), sizes: `${SHORTCUT_SIZE}x${SHORTCUT_SIZE}`, type: 'image/png' }];
}

function render(source: Buffer, icon: Icon): Promise<Buffer> {
  const picture = sharp(source, { density: 96 }).resize(icon.size, icon.size);
  return (icon.filled ? picture.flatten({ background: STATION_NAVY }) : picture).png().toBuffer();
}

/** The manifest's icon entries. */
export const manifestIcons = icons
  .filter((icon) => icon.fileName !== APPLE_ICON)
  .map((icon) => ({
    src: icon.fileName,
    sizes: `${icon.size}x${icon.size}`,
    type: 'image/png',
    ...(icon.purpose ? { purpose: icon.purpose } : {}),
  }));

export function appIcons(): Plugin {
  return {
    name: 'vimo-app-icons',
    apply: 'build',
    async generateBundle() {
      const source = readFileSync(SOURCE);
      for (const icon of icons)
        this.emitFile({ type: 'asset', fileName: icon.fileName, source: await render(source, icon) });
      for (const [id, glyph] of Object.entries(shortcutGlyphs))
        this.emitFile({ type: 'asset', fileName: shortcutFile(id), source: await renderShortcut(glyph()) });
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${APPLE_ICON}` }, injectTo: 'head' },
    ],
  };
}
