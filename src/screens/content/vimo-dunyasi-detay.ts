/*
 * Shows one article, named by the id in the route. The page is built with placeholders, a loading
 * title and one-pixel pictures; when it is about to come in, the article is requested and its
 * parts are written over them. If the request fails, the outcome is logged, and a screen opened by
 * its address also shows a message.
 */
import { request } from '../../core/api.ts';
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { html, sanitize } from '../../core/html.ts';
import { debugLog } from '../../core/log.ts';
import { takeStartAddress } from '../../core/navigation.ts';
import type { Article } from '../../core/replies.ts';
import { find, lifecycle, type Screen, type ScreenContext } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';

/** A transparent one-pixel picture: what both pictures show until the article has come. */
export const PIXEL = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * An empty address leaves the placeholder pixel in place, as setting it would give the picture an
 * empty source.
 */
function setPicture(ctx: ScreenContext, selector: string, address: string): void {
  const picture = find<HTMLImageElement>(ctx, selector);
  if (picture && address) picture.src = address;
}

/**
 * Article texts may carry markup, so they pass through sanitize before they become HTML.
 */
function setRich(ctx: ScreenContext, selector: string, value: unknown): void {
  const element = find(ctx, selector);
  if (element) element.innerHTML = sanitize(value).value;
}

/**
 * The texts are set before the pictures are looked at, so an article without pictures is still
 * filled.
 */
function fillArticle(ctx: ScreenContext, article: Article): void {
  setRich(ctx, '.blog-title', article.title);
  setRich(ctx, '.blog-author', article.author);
  setRich(ctx, '.blog-text', article.body);
  if (!article.pictures) return;
  setPicture(ctx, '.blog-image > img', article.pictures.article);
  setPicture(ctx, '.blog-owner img', article.pictures.author);
}

const closeButton = html`<a href="#" class="link popup-close blog-close" aria-label="Kapat"><img src="./img/close.svg" alt="" class="icon" /></a>`;

/** Opened by its address, an article that is not there says so instead of "loading". */
function showMissing(ctx: ScreenContext, message: string): void {
  // With a message, only the title changes; without one, the title becomes 'Sorry' and the text
  // gets the fixed sentence. Both are written as plain text, so markup in a message is not
  // interpreted.
  const title = find(ctx, '.blog-title');
  const text = find(ctx, '.blog-text');
  if (title) title.textContent = message || 'Sorry';
  if (text && !message) text.textContent = 'Requested content not found.';
}

const VimoDunyasiDetay: Screen = (_props, ctx) => {
  const contentId = ctx.$f7route.params.BlogID ?? '';
  // Taken once at setup and kept, because the answer is needed only after the request has
  // returned.
  const byAddress = takeStartAddress(ctx.$f7route.url);

  const load = async () => {
    const article = await request('content.details', { ContentID: contentId });
    if (article.ok) fillArticle(ctx, article.value);
    else if (article.status === null) debugLog('vimo-dunyasi-detay: content.details failed');
    else debugLog('vimo-dunyasi-detay: content.details', article.status);
    if (!article.ok && byAddress) showMissing(ctx, article.message);
    ui().hideBusy();
  };

  lifecycle(ctx, 'vimo-dunyasi-detay', {
    beforeIn: () => {
      setToolbarActive(null);
      void load();
    },
  });

  // The class names here are the selectors used for filling. The author's picture is nested in the
  // owner block, so '.blog-image > img' finds only the article's own.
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
