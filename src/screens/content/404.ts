/*
 * Shows a fixed "not found" page.
 */
import { navbar } from '../../core/chrome.ts';
import { html } from '../../core/html.ts';
import { lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';

const NotFound: Screen = (_props, ctx) => {
  lifecycle(ctx, '404', {
    beforeIn: () => {
      setToolbarActive(null);
      // The busy sign is hidden 600 ms after beforeIn rather than at once. The timer is not tied
      // to the page, so it fires even if the user has already left.
      setTimeout(() => ui().hideBusy(), 600);
    },
  });
  const markup = html`${navbar('Not found', { icon: false, backText: 'Back' })}
    <div class="page-content"><div class="block not-found">
      <p><strong>Sorry</strong></p>
      <p>Requested content not found.</p>
    </div></div>`;
  return () => ctx.$h`<div class="page" data-name="404" innerHTML=${markup.value}></div>`;
};

export default NotFound;
