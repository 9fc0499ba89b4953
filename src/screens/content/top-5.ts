import '../../styles/content.css';
import { AppRequest, resultList, statusOf } from '../../core/api.ts';
import { navbar } from '../../core/chrome.ts';
import { template } from '../../core/format.ts';
import { html } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { LOAD_FAILED_TEXT } from './paged-list.ts';

const Top5: Screen = (_props, ctx) => {
  const load = async () => {
    try {
      const reply = await AppRequest('get', 'top.5');
      const list = find(ctx, '.vimo-world-listesi ul');
      if (statusOf(reply) !== 200) void ui().alert(LOAD_FAILED_TEXT, 'Hata');
      else if (list) list.innerHTML = html`${resultList(reply).map(template('Top5Template'))}`.value;
    } catch {
      // the client's alert is all
    }
    ui().hideBusy();
  };

  lifecycle(ctx, 'top-5', {
    mounted: () => ui().showBusy(),
    beforeIn: () => setToolbarActive(null),
    init: () => void load(),
  });

  const markup = html`${navbar('Vimo 5')}
    <div class="page-content">
      <div class="list media-list vimo-world-listesi"><ul></ul></div>
    </div>`;
  return () => ctx.$h`<div class="page content-screen" data-name="Vimo 5" innerHTML=${markup.value}></div>`;
};

export default Top5;
