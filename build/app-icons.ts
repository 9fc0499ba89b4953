// The web app's icons, rendered at build time from the app icon's source picture (the one the phone
// icons come from), so that the two cannot differ.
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
    },
    transformIndexHtml: () => [
      { tag: 'link', attrs: { rel: 'apple-touch-icon', href: `/${APPLE_ICON}` }, injectTo: 'head' },
    ],
  };
}
