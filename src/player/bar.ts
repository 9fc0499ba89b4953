import { html, type SafeHtml } from '../core/html.ts';

/** Element ids of the player bar; its view and its audio element's life find the parts by these. */
export const BarId = {
  bar: 'player',
  display: 'player-display',
  khz: 'radio-khz',
  unit: 'radio-khz-unit',
  title: 'radio-title',
  subtitle: 'radio-subtitle',
  control: 'player-control',
  audio: 'audioController',
  source: 'audioSource',
  notice: 'radio-notice',
  speed: 'player-speed',
  sleep: 'player-sleep',
  cast: 'player-cast',
  progress: 'player-progress',
} as const;

/** What the bar and the lock screen say in place of the subtitle while a dropped stream is tried again. */
export const RECONNECT_TEXTS = {
  waiting: 'Bağlantı bekleniyor…',
  reopening: 'Yeniden bağlanıyor…',
} as const;

/** What the bar says while the sound plays on another device. */
export function castNotice(device: string | null): string {
  return device ? `${device} üzerinde çalıyor` : 'Başka bir cihazda çalıyor';
}

/** Any element with this mark opens the sleep timer's choice; the bar's clock and the settings row. */
export const SLEEP_OPENER = 'sleep-timer-open';
/** Elements that show the sleep timer's time left; their `data-sleep-left` text shows while it is off. */
export const SLEEP_LEFT = 'data-sleep-left';

export const TOOLBAR_ID = 'ToolBar';
/** The full player's address; a tap on the bar's title or subtitle opens it. */
export const FULL_PLAYER_PATH = '/simdi-calan/';
export const DEFAULT_POSTER = './img/player-poster.png';

export const AUDIO_TITLE = 'VimoFM';
/** The bar's first title, before anything was played. */
export const BAR_TITLE = 'Vimo FM - 91.6';
/** The live stream's subtitle: the bar's first one, and the default-station tap's. */
export const LIVE_SUBTITLE = 'Canlı Radyo Dinle • En Hit Yabancı Şarkılar ve Top 40';

/** The bar's initial markup; the shell puts it into the bottom toolbar above the tab bar. */
export function playerBarHtml(): SafeHtml {
  return html`<div class="player" id="${BarId.bar}" role="region" aria-label="Oynatıcı">
    <div class="player-progress" id="${BarId.progress}" hidden><span></span></div>
    <div class="player-display" id="${BarId.display}"
      ><span class="player-band">FM</span
      ><span class="radio-khz" id="${BarId.khz}">91.6</span
      ><span class="radio-khz-unit" id="${BarId.unit}">KHz</span></div>
    <div class="player-texts">
      <div class="player-title-row">
        <div class="radio-title" id="${BarId.title}" role="button" tabindex="0" aria-haspopup="dialog">${BAR_TITLE}</div>
        <button type="button" class="player-pill player-speed" id="${BarId.speed}" hidden>1×</button>
        <button type="button" class="player-pill player-sleep ${SLEEP_OPENER}" id="${BarId.sleep}" aria-label="Uyku Zamanlayıcısı"
          ><img src="./img/sleep.png" alt="" loading="lazy" /><span ${SLEEP_LEFT}=""></span></button>
        <button type="button" class="player-pill player-cast" id="${BarId.cast}" aria-label="Hoparlöre gönder" hidden
          ><img src="./img/cast.svg" alt="" loading="lazy" /></button>
      </div>
      <div class="radio-subtitle" id="${BarId.subtitle}">${LIVE_SUBTITLE}</div>
      <div class="radio-notice" id="${BarId.notice}" role="status" hidden></div>
    </div>
    <img class="player-control" id="${BarId.control}" src="./img/play.svg" data-status="pause" alt="Oynat" role="button" tabindex="0" loading="lazy" />
    <audio id="${BarId.audio}" preload="metadata" title="${AUDIO_TITLE}" playsinline
      ><source id="${BarId.source}" src="" /></audio>
  </div>`;
}
