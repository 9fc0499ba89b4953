import { absoluteAddress, config } from '../config.ts';
import { playerBarHtml } from '../player/bar.ts';
import { emit, on } from './events.ts';
import { stopTap, type TapHook } from './hooks.ts';
import { html, type SafeHtml } from './html.ts';
import { data, ls } from './state.ts';
import { DARK_THEME, themeMarks } from './theme-marks.ts';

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
  { id: 'btn_1', text: 'Radyo', icon: 'tab-radio.svg', href: '/radyolar/' },
  { id: 'btn_2', text: 'Podcast', icon: 'tab-podcast.svg', href: '/podcastler/' },
  { id: 'btn_3', text: 'Ana Ekran', icon: 'tab-home.svg', href: '/' },
  { id: 'btn_4', text: 'Vimo Pay', icon: 'tab-pay.svg', href: '/vimopay/' },
  { id: 'btn_6', text: 'Instagram', icon: 'tab-instagram.svg', href: '', external: true },
];

export const DEFAULT_USER_NAME = 'Misafir Kullanıcı';
export const DEFAULT_USER_MAIL = 'Avantajlar İçin Oturum Açın';

const outsideTabAddress = () => absoluteAddress(config.instagramUrl);

function tabHtml(tab: Tab): SafeHtml {
  const href = tab.external ? outsideTabAddress() : tab.href;
  const linkClass = tab.external ? 'tab-link href external' : 'tab-link';
  return html`<a href="${href}" class="${linkClass}"
    ><span class="tab-item${tab.id === 'btn_3' ? ' active' : ''}" id="${tab.id}"
      ><img class="tab-icon" src="./img/${tab.icon}" alt="" loading="lazy" /><span class="tabbar-label">${tab.text}</span></span
    ></a>`;
}

function footerHtml(): SafeHtml {
  if (!data.user_logged) return html``;
  return html`<a href="#" class="logOutUser item-link list-button"
    ><img src="./img/power.svg" alt="" class="menu-icon" loading="lazy" /><span>Güvenli Çıkış</span></a>`;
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
 * A shell drawn at build time knew no origin: a path-only Instagram setting made a path, which the
 * external-link hook takes for an in-app address. The running page makes it absolute again.
 */
export function anchorOutsideTab(): void {
  document.querySelector('#ToolBar a.tab-link.external')?.setAttribute('href', outsideTabAddress());
}

/** Writes the identity slots (after each successful user fetch). */
export function setIdentity(name: unknown, mail: unknown): void {
  for (const [key, value] of [
    ['user_name', name],
    ['user_mail', mail],
  ] as const) {
    for (const slot of document.querySelectorAll<HTMLElement>(`[data-text-key="${key}"]`)) {
      slot.textContent = typeof value === 'string' || typeof value === 'number' ? String(value) : '';
    }
  }
}

/** Re-renders the footer for the current login state; signed out, the identity block is the guest's again. */
export function updateSidePanel(): void {
  const footer = document.querySelector('#sidePanel .panel-footer');
  if (footer) footer.innerHTML = footerHtml().value;
  if (!data.user_logged) setIdentity(DEFAULT_USER_NAME, DEFAULT_USER_MAIL);
}

function applyTheme(name: string): void {
  const marks = themeMarks(name);
  document.documentElement.classList.remove(...marks.removed);
  document.documentElement.classList.add(...marks.set);
  for (const icon of document.querySelectorAll('.theme-toggle i, .theme-toggle .icon')) {
    icon.textContent = name === DARK_THEME ? 'light_mode' : 'nights_stay';
  }
}

export function setTheme(name: string): void {
  ls.Set('theme', name);
  applyTheme(name);
  data.theme = name;
}

function setLabels(selector: string, text: string): void {
  for (const label of document.querySelectorAll(selector)) label.textContent = text;
}

export function themeToggle(): void {
  const toDark = ls.Get('theme', 'theme-light') === 'theme-light';
  emit('SetTheme', toDark ? 'theme-dark' : 'theme-light');
  setLabels('.theme_mode_name', toDark ? 'Karanlık Tema' : 'Aydınlık Tema');
  setLabels('.theme_mode_icon', toDark ? 'moon' : 'sun_max');
}

/** Step 5 of initialisation: always end in one of the two named themes. */
export function themeAtStart(): void {
  emit('SetTheme', data.theme);
  emit('SetTheme', ls.Get('theme', 'theme-light') === 'theme-dark' ? 'theme-dark' : 'theme-light');
}

export function installShellHandlers(): void {
  on('UpdateSidePanel', updateSidePanel);
  on('SetTheme', setTheme);
  on('ThemeToggle', themeToggle);
}

/** Highlights the tab in position 1 to 5, or none. */
export function setToolbarActive(position?: number | null): void {
  const items = document.querySelectorAll('#ToolBar .tab-item');
  items.forEach((item, index) => {
    item.classList.toggle('active', position !== undefined && position !== null && index + 1 === position);
  });
}

export const themeToggleHook: TapHook = {
  name: 'theme toggle',
  selector: '.theme-toggle',
  tap: (_element, event) => {
    stopTap(event);
    emit('ThemeToggle');
  },
};
