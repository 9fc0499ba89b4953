import * as frameworkUtils from 'framework7/shared/utils.js';
import type { Plugin } from 'vite';
import { frameworkColours, MD_COLOUR_SCHEME } from '../src/core/colours.ts';
import { normalised, requiredRewrite } from './framework-modules.ts';

// The framework's own palette function; its type declarations leave it out.
const { colorThemeCSSStyles } = frameworkUtils as unknown as {
  colorThemeCSSStyles(colours: Record<string, string>, mdColorScheme: string): string;
};

const PALETTE_MODULE = 'virtual:framework-palette.css';
const paletteId = `\0${PALETTE_MODULE}`;
const materialStubId = '\0framework-material-colours-stub';

/** The CSS the framework would otherwise compute in the browser at every start. */
export function paletteCss(): string {
  return colorThemeCSSStyles({ ...frameworkColours }, MD_COLOUR_SCHEME);
}

const materialStub = `export function materialColors() {
  throw new Error('The colour palette is made at build time (build/palette.ts); colours cannot change at run time.');
}`;

/**
 * At start the framework derives Material palettes for its primary and its named colours, about a
 * second of a slow phone's CPU. This makes that CSS once, as a stylesheet (the app skips the
 * framework's own pass: framework.ts).
 * Saves: about a second of start-up with the CPU slowed 4× (README, Performance).
 */
export function palette(): Plugin {
  return {
    name: 'vimo-framework-palette',
    enforce: 'pre',
    resolveId: (source) => (source === PALETTE_MODULE ? paletteId : null),
    load: (id) => (id === paletteId ? paletteCss() : null),
  };
}

/**
 * With the palette made at build time, the framework's colour science (a large module) is never run:
 * it is left out of the app's scripts.
 */
export function colourScienceLeftOut(): Plugin {
  const wanted = "utils.js's import of ./material-colors.js";
  return requiredRewrite('palette.ts', [wanted], (found) => ({
    name: 'vimo-framework-colour-science-left-out',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './material-colors.js' || !normalised(importer).endsWith('framework7/shared/utils.js'))
        return null;
      found(wanted);
      return materialStubId;
    },
    load: (id) => (id === materialStubId ? materialStub : null),
  }));
}
