// A control that shares what its marks say: an episode row's "Paylaş". The sharing itself comes with
// the first tap.
import { stopTap, type TapHook } from './hooks.ts';
import { log } from './log.ts';

export const shareHook: TapHook = {
  name: 'share',
  selector: '[data-share-url]',
  tap: (element, event) => {
    stopTap(event);
    const { shareTitle = '', shareText = '', shareUrl = '', shareLink = '' } = element.dataset;
    import('./share.ts')
      .then(({ share }) =>
        share({ title: shareTitle, text: shareText, url: shareUrl, appLink: shareLink || shareUrl }),
      )
      .catch((error: unknown) => log('Share not started', error));
  },
};
