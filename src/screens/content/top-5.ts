/*
 * Loads the Vimo 5 entries and draws them as a list. The busy sign goes up when the page is
 * mounted, init starts the one request, and load takes the sign down at the end. What to do with
 * the reply is decided by afterTop5, apart from the page, so load just carries out the step it
 * gets.
 */
import { request } from '../../core/api.ts';
import '../../styles/content.css';
import { navbar } from '../../core/chrome.ts';
import { type Outcome, unanswered } from '../../core/commands.ts';
import { template } from '../../core/format.ts';
import { html } from '../../core/html.ts';
import type { Rows } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { LOAD_FAILED_TEXT } from './paged-list.ts';

/** What the list does with its reply: draw its entries, say it could not load, or add nothing to the client's alert. */
export function afterTop5(entries: Outcome<Rows>): { draw: Rows } | { alert: string } | null {
  if (entries.ok) return { draw: entries.value };
  return unanswered(entries) ? null : { alert: LOAD_FAILED_TEXT };
}

const Top5: Screen = (_props, ctx) => {
  const load = async () => {
    const step = afterTop5(await request('top.5'));
    const list = find(ctx, '.vimo-world-listesi ul');
    // The alert is not awaited, so the busy sign goes down without waiting for the user to close
    // it. A null step passes both branches.
    if (step && 'alert' in step) void ui().alert(step.alert, 'Hata');
    else if (step && list) list.innerHTML = html`${step.draw.map(template('Top5Template'))}`.value;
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
