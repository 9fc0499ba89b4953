// The web app's icons, rendered at build time from the app icon's source picture (the one the phone
// icons come from), so that the two cannot differ.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

const SOURCE = join(import.meta.dirname, '..', 'assets', 'icon.svg');
const STATION_NAVY = '#131139';

interface Icon {
  fileName: string;
  size: number;
  /** share of the side the picture takes, on the station's navy; a plain icon is the picture alone */
  inset?: number;
  purpose?: 'maskable';
}

const icons: Icon[] = [
  { fileName: 'pwa-192x192.png', size: 192 },
  { fileName: 'pwa-512x512.png', size: 512 },
  // a launcher crops a maskable icon to its middle 80 %
  { fileName: 'maskable-icon-512x512.png', size: 512, inset: 0.6, purpose: 'maskable' },
  { fileName: 'apple-touch-icon-180x180.png', size: 180, inset: 0.8 },
];
const APPLE_ICON = 'apple-touch-icon-180x180.png';

async function render(source: Buffer, icon: Icon): Promise<Buffer> {
  const side = Math.round(icon.size * (icon.inset ?? 1));
  const picture = await sharp(source, { density: 384 }).resize(side, side).png().toBuffer();
  if (!icon.inset) return picture;
  const margin = Math.floor((icon.size - side) / 2);
  return sharp(picture)
    .extend({
      top: margin,
      left: margin,
      bottom: icon.size - side - margin,
      right: icon.size - side - margin,
      background: STATION_NAVY,
    })
    .flatten({ background: STATION_NAVY })
    .png()
    .toBuffer();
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
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${APPLE_ICON}` }, injectTo: 'head' },
    ],
  };
}
