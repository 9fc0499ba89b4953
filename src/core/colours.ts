/**
 * The framework's colours: its own defaults, named here so that the palette CSS made at build time
 * (framework-build.ts) and the app's parameters are the same record.
 */
export const frameworkColours = {
  primary: '#007aff',
  red: '#ff3b30',
  green: '#4cd964',
  blue: '#2196f3',
  pink: '#ff2d55',
  yellow: '#ffcc00',
  orange: '#ff9500',
  purple: '#9c27b0',
  deeppurple: '#673ab7',
  lightblue: '#5ac8fa',
  teal: '#009688',
  lime: '#cddc39',
  deeporange: '#ff6b22',
  white: '#ffffff',
  black: '#000000',
} as const;

export const MD_COLOUR_SCHEME = 'default';
