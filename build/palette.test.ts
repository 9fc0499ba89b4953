/*
 * Compares the palette made at build time with what a live framework instance holds and computes.
 * The instance is created without being initialised, only for its default colours, which both
 * tests read. The first test ties the kept colours and the generated CSS to the framework; the
 * second searches the app's sources for colour classes that the kept set lacks.
 */
import Framework7 from 'framework7';
import * as frameworkUtils from 'framework7/shared/utils.js';
import { describe, expect, it } from 'vitest';
import { frameworkColours } from '../src/core/colours.ts';
import { paletteCss } from './palette.ts';
import { appSources } from './testing.ts';

/** Every framework colour class (`color-red`, `text-color-red`...) the app's sources set. */
function colourClassesInSources(): Set<string> {
  const names = appSources(/\.(ts|css)$/).flatMap(({ text }) =>
    [...text.matchAll(/\b(?:text-|bg-|border-)?color-([a-z]+)\b/g)].map((match) => match[1] ?? ''),
  );
  // The CSS property `color-scheme` fits the pattern too, and would count as a colour named
  // "scheme".
  return new Set(names.filter((name) => name !== 'scheme'));
}

describe('the colour palette made at build time', () => {
  const app = new Framework7({ init: false });
  const defaults = app.params.colors as Record<string, string>;

  it("is what the framework computes at start, for the framework's own values of the colours kept", () => {
    for (const [name, value] of Object.entries(frameworkColours)) expect(value).toBe(defaults[name]);
    const { colorThemeCSSStyles } = frameworkUtils as unknown as {
      colorThemeCSSStyles(colours: unknown, scheme: string): string;
    };
    // `paletteCss` passes its own scheme constant, so this also fails if that constant stops
    // giving the same CSS as 'default'.
    expect(paletteCss()).toBe(colorThemeCSSStyles(frameworkColours, 'default'));
  });

  it('holds every framework colour the app uses', () => {
    const used = [...colourClassesInSources()].filter((name) => name in defaults);
    // Without this, a pattern that found nothing would let the loop below pass over an empty list.
    expect(used).toContain('red');
    for (const name of used) expect(Object.keys(frameworkColours)).toContain(name);
  });
});
