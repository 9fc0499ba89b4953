/*
 * Keeps the list of generated icons in step with the sources, and checks the size of a rendered
 * picture. The list must equal the PNG names found in the sources less those with a PNG file of
 * their own, and each listed icon needs an SVG to be drawn from.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { rasterIcons, renderRaster } from './raster-icons.ts';

const root = join(import.meta.dirname, '..');
const publicPictures = new Set(readdirSync(join(root, 'public', 'img')));

/**
 * Tests are skipped because a picture named only in a test needs no icon.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(ts|css)$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

describe('raster icons', () => {
  it('are made for every PNG picture the app names that is not a picture of its own', () => {
    const named = new Set(
      sourceFiles(join(root, 'src')).flatMap((file) =>
        [...readFileSync(file, 'utf8').matchAll(/([\w-]+)\.png\b/g)].map((match) => match[1]),
      ),
    );
    // A name such as `menu` counts as made only if `public/img` has no `menu.png`; the set drops
    // repeated mentions.
    const made = [...named].filter((name) => !publicPictures.has(`${name}.png`));
    // `sort` works in place, so the shared icon list is copied before sorting.
    expect(made.sort()).toEqual([...rasterIcons].sort());
    for (const name of rasterIcons) expect(publicPictures).toContain(`${name}.svg`);
  });

  it('have four pixels for each of the picture’s own points', async () => {
    const svg = Buffer.from(
      '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="12"><rect width="24" height="12" fill="#c9c8e0"/></svg>',
    );
    const meta = await sharp(await renderRaster(svg)).metadata();
    // The picture is 24 by 12 points, and at four pixels a point that gives 96 by 48.
    expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual(['png', 96, 48, true]);
  });
});
