import { absoluteAddress, config } from '../config.ts';
import { emit, on } from './events.ts';
import { stopTap, type TapHook } from './hooks.ts';
import { html, type SafeHtml } from './html.ts';
import { data } from './state.ts';
import { ls } from './storage.ts';
import { DARK_THEME, themeMarks } from './theme-marks.ts';

export const DEFAULT_USER_NAME = 'Misafir Kullanıcı';
export const DEFAULT_USER_MAIL = 'Avantajlar İçin Oturum Açın';

/** The side panel's footer: the sign-out row, for a signed-in listener only. */
export function footerHtml(): SafeHtml {
  if (!data.user_logged) return html``;
  return html`<a href="#" class="logOutUser item-link list-button"
    ><img src="./img/power.svg" alt="" class="menu-icon" loading="lazy" /><span>Güvenli Çıkış</span></a>`;
}

/**
 * A shell drawn at build time knew no origin: a path-only Instagram setting made a path, which the
 * external-link hook takes for an in-app address. The running page makes it absolute again.
 */
export function anchorOutsideTab(): void {
  document
    .querySelector('#ToolBar a.tab-link.external')
    ?.setAttribute('href', absoluteAddress(config.instagramUrl));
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

function setTheme(name: string): void {
  ls.Set('theme', name);
  applyTheme(name);
  data.theme = name;
}

function setLabels(selector: string, text: string): void {
  for (const label of document.querySelectorAll(selector)) label.textContent = text;
}

function themeToggle(): void {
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
