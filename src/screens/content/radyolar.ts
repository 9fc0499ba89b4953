/*
 * Shows the radio channels as playable rows above a grid of links to other screens. At init it
 * draws the reply handed over in the screen's props, so rows can appear before any request of its
 * own; on entry and on a pull to refresh it requests the channels and replaces what is there. Both
 * paths write to the same list through one draw function, so the latest draw wins.
 */
import { request } from '../../core/api.ts';
import { navbar } from '../../core/chrome.ts';
import { readReply } from '../../core/commands.ts';
import { type Envelope, fieldText, isRecord } from '../../core/envelope.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { Rows } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';

const DEFAULT_LOGO = './img/player-poster.png';

const tiles: [string, string][] = [
  ['Vimo 5', '/top-5/'],
  ['TOP 40', '/top-40/'],
  ['Yayın Akışı', '/yayin-akisi/'],
  ['Podcast', '/podcastler/'],
  ['Programlar', '/programlar/'],
];

export function channelItem(channel: unknown): SafeHtml {
  if (!isRecord(channel)) return html``;
  // An empty logo text falls back too, hence || and not ??. The same address serves the row's
  // picture and the player data.
  const logo = fieldText(channel.LOGO) || DEFAULT_LOGO;
  return html`<li><a href="#" class="item-link item-content play-item"
      data-radio-play="${fieldText(channel.URL)}" data-radio-name="${fieldText(channel.RADYO)}"
      data-radio-text="${fieldText(channel.TEXT)}" data-radio-khz="${fieldText(channel.KHZ)}" data-radio-logo="${logo}"
    ><div class="item-media"><img src="${logo}" alt="" class="channel-logo" /></div
    ><div class="item-inner"><div class="item-title-row"><div class="item-title rich-text">${sanitize(channel.RADYO)}</div
      ><div class="item-after"><span class="play-sign"></span><span class="stop-sign"></span></div></div
      ><div class="item-text rich-text">${sanitize(channel.TEXT)}</div></div></a></li>`;
}

export function channelList(channels: Rows): SafeHtml {
  return html`${channels.map(channelItem)}`;
}

/** The loader's reply, drawn whatever its status. */
function handedOver(reply: Envelope | undefined): Rows {
  const channels = readReply('radyo.listesi', reply, { anyStatus: true });
  // A reply that cannot be read becomes an empty list, not the failure row: the request made on
  // entry decides whether to show that.
  return channels.ok ? channels.value : [];
}

const failedRow = html`<li class="item-content list-message"><div class="item-inner">Radyolar Yüklenemedi</div></li>`;

const Radyolar: Screen = (props, ctx) => {
  const list = () => find(ctx, '.radyo-listesi ul');
  const draw = (markup: SafeHtml) => {
    const target = list();
    // Replacing the whole content also removes the loading row that the markup starts with, even
    // when there are no channels to draw.
    if (target) target.innerHTML = markup.value;
  };
  const fill = async () => {
    const channels = await request('radyo.listesi');
    // A failed request puts the failure row in place of channels drawn earlier, including those
    // handed over at init.
    draw(channels.ok ? channelList(channels.value) : failedRow);
    ui().hideBusy();
  };

  lifecycle(ctx, 'radyolar', {
    // Props carry untyped data, so the cast only satisfies the compiler; readReply does the actual
    // reading.
    init: () => draw(channelList(handedOver(props.data as Envelope | undefined))),
    beforeIn: () => {
      setToolbarActive(1);
      void fill();
    },
  });
  ctx.$on('ptrRefresh', () => {
    void fill();
    const content = find(ctx, '.ptr-content');
    // The pull sign is closed at once, without waiting for the reply; the old rows stay until
    // fill() draws the new ones.
    if (content) ctx.$f7.ptr.done(content);
  });

  const markup = html`${navbar('Radyo Dinle')}
    <div class="page-content ptr-content" data-ptr-distance="77">
      <div class="ptr-preloader"><div class="preloader"></div><div class="ptr-arrow"></div></div>
      <div class="list media-list radyo-listesi"><ul>
        <li class="item-content list-loading"><img src="./img/loading.svg" alt="" /></li>
      </ul></div>
      <div class="grid grid-cols-2 grid-gap link-tiles">
        ${tiles.map(([title, path]) => html`<a href="${path}" class="tile">${title}</a>`)}
      </div>
    </div>`;
  return () => ctx.$h`<div class="page" data-name="Radyo Dinle" innerHTML=${markup.value}></div>`;
};

export default Radyolar;
