// Sharing an address: the phone's share sheet in the phone shell, the browser's own where it has one,
// else the address goes to the clipboard with a word that it did. Loaded with the first share.
import { bridge } from './bridge/index.ts';
import { log } from './log.ts';
import { ui } from './ui.ts';

export interface Shared {
  title: string;
  text: string;
  /** the address a browser shares */
  url: string;
  /** what the phone shares in its place: the app link a phone with the app opens */
  appLink: string;
}

const COPIED_TEXT = 'Bağlantı kopyalandı';

// A share the listener closed without sharing is no failure.
const closedOrFailed = (error: unknown) => {
  if (!(error instanceof Error && error.name === 'AbortError')) log('Share failed', error);
};

export async function share(item: Shared, nav: Navigator = navigator): Promise<void> {
  const phone = bridge();
  if (phone) {
    await phone.share({ title: item.title, text: item.text, url: item.appLink }).catch(closedOrFailed);
    return;
  }
  const content = { title: item.title, text: item.text, url: item.url };
  if (typeof nav.share === 'function') {
    await nav.share(content).catch(closedOrFailed);
    return;
  }
  try {
    await nav.clipboard.writeText(item.url);
  } catch (error) {
    log('Address not copied', error);
    return;
  }
  ui().toast(COPIED_TEXT, { icon: 'checkmark', position: 'center', closeTimeout: 2500 });
}
