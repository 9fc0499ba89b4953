/**
 * The framework's colours the app uses (its primary and the red of destructive buttons), with the
 * framework's own values; the palette CSS made at build time (build/palette.ts) and the app's
 * parameters are this one record. A palette for each of its fifteen named colours would be a fifth of
 * the first stylesheet, for classes the app never sets.
 */
export const frameworkColours = {
  primary: '#007aff',
  red: '#ff3b30',
} as const;

export const MD_COLOUR_SCHEME = 'default';
