/*
 * Lists the news articles page by page. The screen supplies the frame, the list's class name and
 * the row template, and bindPagedList does the loading and drawing. The busy sign goes up as soon
 * as the screen is set up.
 */
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { template } from '../../core/format.ts';
import { html } from '../../core/html.ts';
import { lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { bindPagedList, pagedContent, pagedScreens } from './paged-list.ts';

const settings = pagedScreens['vimo-dunyasi'];

const VimoDunyasi: Screen = (_props, ctx) => {
  ui().showBusy();
  lifecycle(ctx, 'vimo-dunyasi', { beforeIn: () => setToolbarActive(1) });
  // Page 1 at init comes from the loader's own first-page setting.
  bindPagedList(ctx, settings, {
    list: '.news-listing',
    // Looks the template up for each article and not during setup, so it need not be registered
    // before the first row is drawn.
    item: (article) => template('VimoDunyasiTemplate')(article),
  });

  const body = html`<div class="list media-list paged-list news-listing"></div>`;
  const markup = html`${navbar('Vimo Dünyası')}${pagedContent(settings, body)}`;
  return () =>
    ctx.$h`<div class="page content-screen" data-name="Şablon Başlığı" innerHTML=${markup.value}></div>`;
};

export default VimoDunyasi;
