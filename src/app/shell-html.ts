// The app's root content as markup: the build draws it into the page (build/first-screen.ts), so a
// start takes it as it stands; main.ts loads this module only for a page that came without it.
import { absoluteAddress, config } from '../config.ts';
import { FIRST_SCREEN } from '../core/first-paint.ts';
import { html, type SafeHtml } from '../core/html.ts';
import { DEFAULT_USER_MAIL, DEFAULT_USER_NAME, footerHtml } from '../core/shell.ts';
import { playerBarHtml } from '../player/bar.ts';
import { homePageHtml } from '../screens/content/home-page.ts';

const menu: [string, string][] = [
  ['Ana Ekran', '/'],
  ['Radyo Dinle', '/radyolar/'],
  ['Programlar', '/programlar/'],
  ['Podcast', '/podcastler/'],
  ['Vimo Token / NFT', '/vimotoken/'],
  ['Vimo Pay', '/vimopay/'],
  ['Vimo Academy', '/vimo-academy/'],
  ['Vimo Dünyası', '/vimo-dunyasi/'],
  ['Vimo Hakkında', '/page-details/55/'],
  ['İletişim', '/iletisim/'],
  ['Gizlilik Sözleşmesi', '/page-details/23/'],
  ['Ayarlar', '/ayarlar/'],
];

interface Tab {
  id: string;
  text: string;
  icon: string;
  href: string;
  external?: boolean;
}

const tabs: Tab[] = [
  { id: 'btn_1', text: 'Radyo', icon: 'tab-radio.png', href: '/radyolar/' },
  { id: 'btn_2', text: 'Podcast', icon: 'tab-podcast.png', href: '/podcastler/' },
  { id: 'btn_3', text: 'Ana Ekran', icon: 'tab-home.png', href: '/' },
  { id: 'btn_4', text: 'Vimo Pay', icon: 'tab-pay.png', href: '/vimopay/' },
  { id: 'btn_6', text: 'Instagram', icon: 'tab-instagram.png', href: '', external: true },
];

function tabHtml(tab: Tab): SafeHtml {
  const href = tab.external ? absoluteAddress(config.instagramUrl) : tab.href;
  const linkClass = tab.external ? 'tab-link href external' : 'tab-link';
  return html`<a href="${href}" class="${linkClass}"
    ><span class="tab-item${tab.id === 'btn_3' ? ' active' : ''}" id="${tab.id}"
      ><img class="tab-icon" src="./img/${tab.icon}" alt="" loading="lazy" /><span class="tabbar-label">${tab.text}</span></span
    ></a>`;
}

export function sidePanelHtml(): SafeHtml {
  return html`<div class="panel-inner">
    <div class="navbar panel-navbar"><div class="navbar-bg"></div><div class="navbar-inner">
      <div class="title">Vimo App</div>
      <div class="right"><a href="#" class="link panel-close" aria-label="Kapat"><img src="./img/close.svg" alt="" loading="lazy" /></a></div>
    </div></div>
    <div class="navbar-identity">
      <img src="./img/vimo-user.svg" alt="" class="identity-picture" loading="lazy" />
      <div class="identity-texts">
        <div data-text-key="user_name">${DEFAULT_USER_NAME}</div>
        <div data-text-key="user_mail">${DEFAULT_USER_MAIL}</div>
      </div>
    </div>
    <div class="list menu-list"><ul>
      ${menu.map(
        ([
          text,
          path,
        ]) => html`<li><a href="${path}" class="item-link item-content panel-close" data-menu-path="${path}"
          ><div class="item-media"><img src="./img/vimo-icon.svg" alt="" class="menu-icon" loading="lazy" /></div
          ><div class="item-inner"><div class="item-title">${text}</div></div></a></li>`,
      )}
    </ul></div>
    <div class="panel-footer">${footerHtml()}</div>
  </div>`;
}

/** The app's root content; `page` is a page already in the main view (the first screen drawn at build time). */
export function shellHtml(page: SafeHtml = html``): SafeHtml {
  return html`<div class="panel panel-left panel-cover dark" id="sidePanel" aria-label="Menü">${sidePanelHtml()}</div>
    <div class="view view-main safe-areas">
      <div class="toolbar toolbar-bottom tabbar-icons" id="ToolBar">
        ${playerBarHtml()}
        <nav class="toolbar-inner tabbar-items" aria-label="Sekmeler">${tabs.map(tabHtml)}</nav>
      </div>
      ${page}
    </div>`;
}

/**
 * The first screen as the app's start draws it: the shell, with the home page current in the main
 * view. The build writes it into the page (build/first-screen.ts), so it shows before any script.
 */
export function firstScreenHtml(): string {
  return shellHtml(
    html`<div class="page page-current" data-name="home" ${FIRST_SCREEN}>${homePageHtml()}</div>`,
  ).value;
}
