/*
 * Asks the server to send password reset instructions to an address typed into a popup. The
 * button's disabled state is the lock for the whole exchange: set before the request, released by
 * settle after it. The reply then leads to one of three alerts, and only the successful one closes
 * the popup.
 */
import { request } from '../../core/api.ts';
import { unanswered } from '../../core/commands.ts';
import { validateEmail } from '../../core/format.ts';
import { escapeHtml, html } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { ui } from '../../core/ui.ts';
import {
  bindTaps,
  clearInvalid,
  closeOwnPopup,
  comeIn,
  fieldValue,
  input,
  inputRow,
  loadingButton,
  NO_REPLY,
  refuse,
  setLoading,
  stationLogo,
} from './account-form.ts';

const SifremiUnuttum: Screen = (_props, ctx) => {
  const button = () => find<HTMLButtonElement>(ctx, '.passwordReminder');

  // Runs after every reply, good or bad, so the address must be typed again for another try. The
  // change event tells listeners about the emptied field, since assigning a value fires none.
  const settle = () => {
    const field = input(ctx, 'EPOSTA');
    if (field) {
      field.value = '';
      field.dispatchEvent(new Event('change'));
    }
    const control = button();
    if (control) control.disabled = false;
    setLoading(control, false);
  };

  const sendReminder = async () => {
    const control = button();
    // This test also stops a second call that arrives through the last argument of bindTaps, which
    // need not come from a tap on the button.
    if (control?.disabled) return;
    // sent exactly as typed: blanks around the address make the address test refuse it
    const email = fieldValue(ctx, 'EPOSTA');
    clearInvalid(ctx, ['EPOSTA']);
    if (!validateEmail(email)) return refuse('Geçerli bir e-posta adresi girin.', input(ctx, 'EPOSTA'));
    if (control) control.disabled = true;
    setLoading(control, true);
    const sent = await request('user.lostpassword', { EPOSTA: email });
    // Empties the field before the alerts are built; the success text still has the address
    // because it was read into email earlier.
    settle();
    // Tested before sent.ok, since a missing reply has to be told apart from one that says the
    // address is unknown.
    if (unanswered(sent)) void ui().alert(NO_REPLY, 'Hata');
    else if (sent.ok) {
      // The typed address is escaped before it goes into the message. The popup closes only after
      // the alert's promise resolves.
      void ui()
        .alert(
          `Kayıtlı ${escapeHtml(email)} adresinize parola sıfırlama talimatlarınız talimatınız gönderildi.`,
          'Başarılı',
        )
        .then(() => closeOwnPopup(ctx));
    } else {
      void ui().alert('Kayıtlı e-posta adresi bulunamadı!', 'Hata');
    }
  };

  lifecycle(ctx, 'sifremi-unuttum', {
    beforeIn: () => {
      comeIn();
      bindTaps(ctx, { '.passwordReminder': sendReminder }, sendReminder);
    },
  });

  const markup = html`<div class="page-content account-page">
    <div class="popup-close-handler"></div>
    ${stationLogo}
    <h1 class="account-title">Şifremi Unuttum</h1>
    <form class="list list-strong-ios list-outline-ios sifre-unuttum-form" id="sifre-unuttum-form" novalidate><ul>
      ${inputRow({ name: 'EPOSTA', label: 'E-Posta', placeholder: 'E-Posta Adresinizi Yazın', inputmode: 'email' })}
    </ul><button type="submit" hidden></button></form>
    <div class="block account-buttons">
      ${loadingButton('Şifremi Gönder', 'passwordReminder')}
      <button type="button" class="button popup-close">Vazgeç</button>
    </div>
  </div>`;
  return () => ctx.$h`<div class="page" data-name="Şifremi Unuttum" innerHTML=${markup.value}></div>`;
};

export default SifremiUnuttum;
