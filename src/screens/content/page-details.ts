import { request } from '../../core/api.ts';
import { navbar } from '../../core/chrome.ts';
import { html, sanitize } from '../../core/html.ts';
import { takeStartAddress } from '../../core/navigation.ts';
import type { PageRecord } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';

/** The page's title and body; missing parts stay empty, and a reply without a page shows nothing. */
export function staticPageBlock(page: PageRecord | null): string {
  if (!page) return '';
  return html`<div class="block-title rich-text">${sanitize(page.title)}</div>
    <div class="block rich-text">${sanitize(page.html)}</div>`.value;
}

/** Opened by its address, a page that is not there says so: the reply's message, else not found. */
function missingPageBlock(message: string): string {
  return html`<div class="block not-found">
    ${message ? html`<p>${message}</p>` : html`<p><strong>Sorry</strong></p><p>Requested content not found.</p>`}
  </div>`.value;
}

async function fill(area: () => HTMLElement | null, pageId: string, byAddress: boolean): Promise<void> {
  // shown whatever the reply's status
  const page = await request('page.details', { page_id: pageId }, { anyStatus: true });
  const target = area();
  if (!target) return;
  const block = page.ok ? staticPageBlock(page.value) : '';
  if (block) target.innerHTML = block;
  else if (byAddress) target.innerHTML = missingPageBlock(page.message);
}

const PageDetails: Screen = (_props, ctx) => {
  const pageId = ctx.$f7route.params.pageId ?? '';
  const byAddress = takeStartAddress(ctx.$f7route.url);
  lifecycle(ctx, 'page-details', {
    beforeIn: () => {
      setToolbarActive(null);
      void fill(() => find(ctx, '.StaticPageDetailsContent'), pageId, byAddress);
    },
  });
  const markup = html`${navbar('Vimo App')}
    <div class="page-content">
      <div class="popup-close-handler"></div>
      <div class="StaticPageDetailsContent"></div>
    </div>`;
  return () => ctx.$h`<div class="page" data-name="Statik Sayfa" innerHTML=${markup.value}></div>`;
};

export default PageDetails;
