import { navbar } from '../../core/chrome.ts';
import { html } from '../../core/html.ts';
import { lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';

/** A screen whose content is not there yet: the route, its kind and its guard already are. */
export function placeholder(title: string): Screen {
  return (_props, ctx) => {
    lifecycle(ctx, title, { beforeIn: () => setToolbarActive(null) });
    const markup = html`${navbar(title)}
      <div class="page-content"><div class="block"><p>Bu bölüm henüz hazır değil.</p></div></div>`;
    return () => ctx.$h`<div class="page" data-name="${title}" innerHTML=${markup.value}></div>`;
  };
}
