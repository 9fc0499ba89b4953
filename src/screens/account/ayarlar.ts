/*
 * Shows the settings screen: details of the connection, app and device, a way to copy the device
 * id, and the switch for playing the next episode automatically. The markup is built with empty
 * places, and fill() writes the current values into them each time the screen comes in, so a
 * change made elsewhere shows on the next entry. The switch also works the other way: its change
 * is passed to setAutoNextEpisode() at once. The sleep timer row is not filled here; the screen
 * only emits an event for it.
 */
import { config } from '../../config.ts';
import { bridge, deviceData } from '../../core/bridge/index.ts';
import { navbar } from '../../core/chrome.ts';
import { autoNextEpisode, setAutoNextEpisode } from '../../core/episode-marks.ts';
import { emit } from '../../core/events.ts';
import { html } from '../../core/html.ts';
import { log } from '../../core/log.ts';
import { bindTap, find, lifecycle, type Screen, type ScreenContext } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { data } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';
import '../../styles/account.css';

/** The phone's clipboard, else the web view's; a failed copy is only logged, the toast shows anyway. */
export async function copyDeviceId(uuid: string): Promise<void> {
  // Both ways of copying are awaited inside the try, so a rejected promise lands in the catch just
  // as a missing clipboard object does.
  try {
    const phone = bridge();
    if (phone) await phone.copyText(uuid);
    else await navigator.clipboard.writeText(uuid);
  } catch (error) {
    log('Cihaz kimliği kopyalanamadı', error);
  }
  ui().toast('Cihaz Kimliği Kopyalandı', { icon: 'checkmark', position: 'center', closeTimeout: 2500 });
}

/**
 * Writes plain text, so a device name containing "<" appears as it is and is not parsed as markup;
 * a selector that matches nothing is passed over.
 */
function setText(ctx: ScreenContext, selector: string, value: string): void {
  const element = find(ctx, selector);
  if (element) element.textContent = value;
}

const Ayarlar: Screen = (_props, ctx) => {
  const fill = () => {
    const device = deviceData();
    setText(ctx, '.connection-type', data.connectionType());
    setText(ctx, '.app-version', config.appVersion);
    setText(ctx, '.device-maker', device.manufacturer);
    setText(ctx, '.device-model', `${device.platform} - ${device.model}`);
    setText(ctx, '.device-id', data.uuid);
    // Held in a constant so that the tap copies the id shown above, even if data.uuid changes
    // before the next entry.
    const uuid = data.uuid;
    bindTap(find(ctx, '.copy-device-id'), () => void copyDeviceId(uuid));
    const autoNext = find<HTMLInputElement>(ctx, '.auto-next');
    if (autoNext) {
      // Setting checked from code fires no change event, so this does not write the preference
      // back.
      autoNext.checked = autoNextEpisode();
      // Assigned as a property because fill() runs on every entry: each assignment replaces the
      // last, where added listeners would pile up.
      autoNext.onchange = () => setAutoNextEpisode(autoNext.checked);
    }
  };

  lifecycle(ctx, 'ayarlar', {
    beforeIn: () => {
      setToolbarActive(null);
      fill();
      emit('ShowSleepTimer');
    },
  });

  const markup = html`${navbar('Ayarlar', { icon: false })}
    <div class="page-content">
      <div class="card settings-card"><div class="list"><ul>
        <li class="item-content"><div class="item-inner">
          <div class="item-title">Bağlantı Türü</div><div class="item-after connection-type"></div>
        </div></li>
        <li class="item-content"><div class="item-inner">
          <div class="item-title">Yazılım Sürümü</div><div class="item-after app-version"></div>
        </div></li>
        <li class="item-content"><div class="item-inner">
          <div class="item-title"><div class="item-header device-maker"></div><div class="device-model"></div></div>
        </div></li>
        <li><a href="#" class="item-link item-content copy-device-id"><div class="item-inner">
          <div class="item-title"><div class="item-header">Cihaz Kimliği</div><div class="device-id"></div></div>
        </div></a></li>
        <li><a href="/destek-talebi/new-request/" class="item-link item-content support-request"><div class="item-inner">
          <div class="item-title">App Destek Talebi</div>
        </div></a></li>
      </ul></div></div>
      <div class="card settings-card"><div class="list"><ul>
        <li><a href="#" class="item-link item-content sleep-timer-open"><div class="item-inner">
          <div class="item-title">Uyku Zamanlayıcısı</div><div class="item-after" data-sleep-left="Kapalı">Kapalı</div>
        </div></a></li>
        <li><label class="item-content auto-next-row"><div class="item-inner">
          <div class="item-title">Sonraki bölümü otomatik çal</div>
          <div class="item-after"><span class="toggle"><input type="checkbox" role="switch" class="auto-next" /><span class="toggle-icon"></span></span></div>
        </div></label></li>
        <li><a href="/indirilenler/" class="item-link item-content"><div class="item-inner">
          <div class="item-title">İndirilenler</div>
        </div></a></li>
      </ul></div></div>
    </div>`;
  return () => ctx.$h`<div class="page" data-name="Ayarlar" innerHTML=${markup.value}></div>`;
};

export default Ayarlar;
