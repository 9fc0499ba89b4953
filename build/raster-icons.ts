// The first screen's icons as pixel pictures, made at build time from their SVG sources so the two
// cannot differ. Each SVG picture is a document of its own that the page's main thread loads (about
// 18 ms each at a mid-range phone's speed), and these came between the first paint and the app's
// start. Icons whose SVG address the app's own texts name (the player's control, the side panel's)
// stay as they are.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import type { Plugin } from 'vite';

export const rasterIcons = [
  'menu',
  'vimo-icon',
  'vimo-user',
  'tab-radio',
  'tab-podcast',
  'tab-home',
  'tab-pay',
  'tab-instagram',
  'sleep',
] as const;

/** Pixels per point of the icon's own size: crisp on screens of up to 3 pixels a point, the 30 px profile picture among them. */
const SCALE = 4;
const SVG_DENSITY = 72;
const pictureDir = join(import.meta.dirname, '..', 'public', 'img');

export function renderRaster(svg: Buffer): Promise<Buffer> {
  return sharp(svg, { density: SVG_DENSITY * SCALE })
    .png({ compressionLevel: 9 })
    .toBuffer();
}

const sourceOf = (name: string) => readFileSync(join(pictureDir, `${name}.svg`));
function rasterName(url: string): string | null {
  const path = url.split('?')[0];
  return rasterIcons.find((name) => path === `/img/${name}.png`) ?? null;
}

export function rasterIconsPlugin(): Plugin {
  return {
    name: 'vimo-raster-icons',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const name = rasterName(request.url ?? '');
        if (!name) return next();
        renderRaster(sourceOf(name)).then((png) => {
          response.setHeader('Content-Type', 'image/png');
          response.end(png);
        }, next);
      });
    },
    async generateBundle() {
      for (const name of rasterIcons)
        this.emitFile({
          type: 'asset',
          fileName: `img/${name}.png`,
          source: await renderRaster(sourceOf(name)),
        });
    },
  };
}
