import '../../styles/content.css';
import { AppRequest, type Envelope, resultRecord, statusOf } from '../../core/api.ts';
import { navbar } from '../../core/chrome.ts';
import { html, sanitize } from '../../core/html.ts';
import { debugLog } from '../../core/log.ts';
import { find, lifecycle, type Screen, type ScreenContext } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { isRecord } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';
import { text } from './templates.ts';

/** A transparent one-pixel picture: what both pictures show until the article has come. */
export const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

function setPicture(ctx: ScreenContext, selector: string, address: unknown): void {
  const picture = find<HTMLImageElement>(ctx, selector);
  if (picture && text(address)) picture.src = text(address);
}

function setRich(ctx: ScreenContext, selector: string, value: unknown): void {
  const element = find(ctx, selector);
  if (element) element.innerHTML = sanitize(value).value;
}

/** Title, author and body from RESULTS; the pictures only with the reply's IMAGES beside it. */
function fillArticle(ctx: ScreenContext, reply: Envelope): void {
  const article = resultRecord(reply);
  setRich(ctx, '.blog-title', article.TITLE);
  setRich(ctx, '.blog-author', article.AUTHOR);
  setRich(ctx, '.blog-text', article.TEXT);
  if (!isRecord(reply.IMAGES)) return;
  setPicture(ctx, '.blog-image > img', reply.IMAGES.MEDIUM);
  setPicture(ctx, '.blog-owner img', article.AUTHOR_PIC);
}

const closeButton = html`<a href="#" class="link popup-close blog-close" aria-label="Kapat"><img src="./img/close.svg" alt="" class="icon" /></a>`;

const VimoDunyasiDetay: Screen = (_props, ctx) => {
  const contentId = ctx.$f7route.params.BlogID ?? '';

  const load = async () => {
    try {
      const reply = await AppRequest('post', 'content.details', { ContentID: contentId });
      if (statusOf(reply) === 200) fillArticle(ctx, reply);
      else debugLog('vimo-dunyasi-detay: content.details', statusOf(reply));
    } catch {
      debugLog('vimo-dunyasi-detay: content.details failed');
    }
    ui().hideBusy();
  };

  lifecycle(ctx, 'vimo-dunyasi-detay', {
    beforeIn: () => {
      setToolbarActive(null);
      void load();
    },
  });

  const markup = html`${navbar('Vimo Dünyası', { right: closeButton })}
    <div class="page-content">
      <div class="popup-close-handler"></div>
      <div class="blog-image"><img src="${PIXEL}" alt="" />
        <div class="blog-owner rich-text"><img src="${PIXEL}" alt="" class="author-picture" /><span class="blog-author"></span></div>
      </div>
      <div class="block rich-text">
        <h1 class="blog-title">loading</h1>
        <div class="blog-text"></div>
      </div>
    </div>`;
  return () =>
    ctx.$h`<div class="page content-screen article-screen" data-name="Şablon Başlığı" innerHTML=${markup.value}></div>`;
};

export default VimoDunyasiDetay;
