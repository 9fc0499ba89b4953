import { AppRequest } from '../../core/api.ts';
import { navbar } from '../../core/chrome.ts';
import { html, sanitize } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { isRecord } from '../../core/state.ts';

/** The page's title and body, whatever the reply's status; missing parts stay empty. */
export function staticPageBlock(reply: unknown): string {
  if (!isRecord(reply) || !isRecord(reply.RESULTS)) return '';
  const results = reply.RESULTS;
  const content = isRecord(results.CONTENT) ? results.CONTENT : {};
  return html`<div class="block-title">${sanitize(results.TITLE)}</div>
    <div class="block rich-text">${sanitize(content.HTML)}</div>`.value;
}

const PageDetails: Screen = (_props, ctx) => {
  const pageId = ctx.$f7route.params.pageId ?? '';
  lifecycle(ctx, 'page-details', {
    beforeIn: () => {
      setToolbarActive(null);
      AppRequest('post', 'page.details', { page_id: pageId }).then(
        (reply) => {
          const area = find(ctx, '.StaticPageDetailsContent');
          if (area) area.innerHTML = staticPageBlock(reply);
        },
        () => {},
      );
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
