// Kept apart from the shell: the script that runs before the first paint sets the same marks.

export const DARK_THEME = 'theme-dark';

/** The root marks of a theme: "theme-dark" is dark, any other name the light look. */
export function themeMarks(name: string | null): { set: string[]; removed: string[] } {
  const dark = name === DARK_THEME;
  return dark
    ? { set: ['theme-dark', 'dark'], removed: ['theme-light'] }
    : { set: ['theme-light'], removed: ['theme-dark', 'dark'] };
}

/** "theme=md" Material, "theme=ios" iOS; "theme=aurora" asked for a desktop look the framework no longer has. */
export function themeFromAddress(address: string): 'ios' | 'md' | 'auto' {
  let theme: 'ios' | 'md' | 'auto' = 'auto';
  if (address.includes('theme=md')) theme = 'md';
  if (address.includes('theme=aurora')) theme = 'md';
  if (address.includes('theme=ios')) theme = 'ios';
  return theme;
}
