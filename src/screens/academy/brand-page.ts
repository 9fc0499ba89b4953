/*
 * Turns a small settings record into a screen whose content comes from the service. The screen
 * first renders a navbar and an empty content area; its `beforeIn` step then requests the page
 * record by id, and the reply is drawn into that area as a card. A failed request leaves the area
 * as it was and only writes to the debug log.
 */
import { request } from '../../core/api.ts';
import '../../styles/academy.css';
import { absoluteAddress, config } from '../../config.ts';
import { navbar } from '../../core/chrome.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { debugLog } from '../../core/log.ts';
import type { PageRecord } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { headerBand } from './shop.ts';

export interface BrandPage {
  /** source name, for the debug log */
  name: string;
  pageName: string;
  pageId: number;
  title: string;
  /**
   * Whether the card ends with the footer of token links.
   */
  links: boolean;
}

function tokenLinks(): SafeHtml {
  // Trailing slashes are cut so that the join has exactly one: an address ending in "//" still
  // gives "/advanced/VIMOTRY" after the host.
  const exchange = `${absoluteAddress(config.exchangeHost).replace(/\/+$/, '')}/advanced/VIMOTRY`;
  return html`<div class="card-footer brand-links">
    <a href="${absoluteAddress(config.tokenSite)}" class="link href external"><img src="./img/link.svg" alt="" class="link-icon" />Web Sitesi</a>
    <a href="${exchange}" class="link href external"><img src="./img/link.svg" alt="" class="link-icon" />Bitexen</a>
  </div>`;
}

/** The page card; a reply without a page record gives an empty card body. */
export function brandCard(page: PageRecord | null, links: boolean): SafeHtml {
  return html`<div class="card brand-card">
    ${headerBand(page?.band ?? null)}
    <div class="card-content card-content-padding">
      <h2 class="brand-title rich-text">${sanitize(page?.title)}</h2>
      <div class="rich-text">${sanitize(page?.html)}</div>
    </div>
    ${links ? tokenLinks() : ''}
  </div>`;
}

/** The content screen shared by the token and pay pages. */
export function brandPage(settings: BrandPage): Screen {
  return (_props, ctx) => {
    const load = async () => {
      // shown whatever the reply's status
      const page = await request('page.details', { page_id: settings.pageId }, { anyStatus: true });
      // Looked up only after the reply; if the area is not found, the reply is dropped without an
      // error.
      const area = find(ctx, '.brand-content');
      if (!page.ok) debugLog(`${settings.name}: page.details failed`);
      else if (area) area.innerHTML = brandCard(page.value, settings.links).value;
      // Reached after a failed reply too, so the busy sign does not stay up.
      ui().hideBusy();
    };
    lifecycle(ctx, settings.name, {
      beforeIn: () => {
        setToolbarActive(null);
        void load();
      },
    });
    const markup = html`${navbar(settings.title)}<div class="page-content"><div class="brand-content"></div></div>`;
    return () => ctx.$h`<div class="page" data-name="${settings.pageName}" innerHTML=${markup.value}></div>`;
  };
}
