// The three ways into the app that a launcher offers: the web app's manifest shortcuts and, on the
// phones, the launcher's own (Android app shortcuts, iOS quick actions). Each opens a screen's address.

export interface LauncherShortcut {
  id: string;
  title: string;
  path: string;
}

export const launcherShortcuts: readonly LauncherShortcut[] = [
  { id: 'radyo-dinle', title: 'Radyo Dinle', path: '/radyolar/' },
  { id: 'podcast', title: 'Podcast', path: '/podcastler/' },
  { id: 'yayin-akisi', title: 'Yayın Akışı', path: '/yayin-akisi/' },
];

/** Where a launcher shortcut leads; one the app no longer offers (an old pin) leads home. */
export function shortcutPath(id: string): string {
  return launcherShortcuts.find((shortcut) => shortcut.id === id)?.path ?? '/';
}
