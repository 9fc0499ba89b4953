/*
 * Registers a new account from a popup with four text fields and two consent boxes. A tap on the
 * button, or the last argument of bindTaps, runs the checks in order and stops at the first
 * refusal. If all pass, one request goes out, and its reply is used to open a session straight
 * away, so a new user need not sign in separately. The sign-in button switches to the login popup.
 */
import { request } from '../../core/api.ts';
import { validateEmail } from '../../core/format.ts';
import { html, type SafeHtml } from '../../core/html.ts';
import { find, lifecycle, type Screen, type ScreenContext } from '../../core/screen.ts';
import {
  bindTaps,
  clearInvalid,
  comeIn,
  fieldValue,
  input,
  inputRow,
  loadingButton,
  openSessionFrom,
  refuse,
  setLoading,
  stationLogo,
  switchPopup,
  welcome,
} from './account-form.ts';

/** The agreement texts are static pages, opened over this popup by the `ReadPopup` hook. */
const readLink = (pageId: number, title: string): SafeHtml =>
  html`<a href="#" class="ReadPopup" data-id="${pageId}">${title}</a>`;

/**
 * Takes SafeHtml rather than a string because the sentence contains the links made by readLink.
 * The name becomes the checkbox's input name, which ticked later looks up.
 */
function consentRow(name: string, sentence: SafeHtml): SafeHtml {
  return html`<li><label class="item-checkbox item-checkbox-icon-start item-content consent">
    <input type="checkbox" name="${name}" value="1" /><i class="icon icon-checkbox"></i>
    <div class="item-inner"><div class="item-title consent-text">${sentence}</div></div>
  </label></li>`;
}

/**
 * Built once when the module loads and shared by every opening of the popup. The numbers are the
 * page ids that readLink puts into data-id.
 */
const terms = html`${readLink(23, 'Kullanıcı-Gizlilik Hükümleri')}, ${readLink(22, 'Kişisel Verilerin Korunması')} ve ${readLink(52, 'KVKK Aydınlatma Metni')} bilgilendirmesini okudum, kabul ediyorum.`;
const bulletin = html`${readLink(53, 'E-Bülten ve SMS Bildirimlerine ilişkin bilgilendirme')} metnini okudum, kabul ediyorum.`;

/**
 * A checkbox that is not found counts as unticked.
 */
const ticked = (ctx: ScreenContext, name: string): '1' | undefined =>
  input(ctx, name)?.checked ? '1' : undefined;

const YeniHesapOlustur: Screen = (_props, ctx) => {
  let busy = false;
  const button = () => find(ctx, '.yeni-hesap');

  const register = async () => {
    if (busy) return;
    // The order of the keys must match the names on the left. Trimming turns a name made only of
    // blanks into '', which the checks below refuse.
    const [name, surname, email, password] = ['AD', 'SOYAD', 'EPOSTA', 'PAROLA'].map((key) =>
      fieldValue(ctx, key).trim(),
    );
    clearInvalid(ctx, ['AD', 'SOYAD', 'EPOSTA', 'PAROLA']);
    // Tested before the text fields, so an entirely empty form is told about the consent first. No
    // field is passed to refuse here, unlike in the checks that follow.
    if (!ticked(ctx, 'SOZLESME'))
      return refuse('Gizlilik hükümleri ve üyelik sözleşmesini onaylamanız gerekmektedir.');
    if (!name) return refuse('Kayıt için adınızı yazın.', input(ctx, 'AD'));
    if (!surname) return refuse('Kayıt için soyadınızı yazın.', input(ctx, 'SOYAD'));
    if (!validateEmail(email)) return refuse('Geçerli bir e-posta adresi girin.', input(ctx, 'EPOSTA'));
    busy = true;
    setLoading(button(), true);
    // SOZLESME[] can be a fixed '1' because the consent check above has already returned if the
    // box was unticked. BILDIRIM[] is optional and is undefined when unticked. The brackets belong
    // to the posted keys only; the checkboxes are named without them.
    const session = await request('user.register', {
      AD: name,
      SOYAD: surname,
      EPOSTA: email,
      PAROLA: password,
      'SOZLESME[]': '1',
      'BILDIRIM[]': ticked(ctx, 'BILDIRIM'),
    });
    // Released before the reply is judged, so a refused registration can be corrected and sent
    // again with the same form.
    busy = false;
    setLoading(button(), false);
    if (openSessionFrom(session)) welcome(ctx, 'Kayıt işleminiz başarılı.');
  };

  lifecycle(ctx, 'yeni-hesap-olustur', {
    beforeIn: () => {
      comeIn();
      // Here .giris-yap switches popups, whereas on the login screen the same class marks the
      // button that signs in.
      bindTaps(
        ctx,
        { '.yeni-hesap': register, '.giris-yap': () => switchPopup(ctx, '/giris-yap/') },
        register,
      );
    },
  });

  // The input names must stay equal to the keys register reads: AD, SOYAD, EPOSTA, PAROLA and the
  // two consent names.
  const markup = html`<div class="page-content account-page">
    <div class="popup-close-handler"></div>
    ${stationLogo}
    <h1 class="account-title">Yeni Hesap Oluştur</h1>
    <form class="list list-strong-ios list-outline-ios yeni-hesap-form" id="yeni-hesap-form" novalidate><ul>
      ${inputRow({ name: 'AD', label: 'Adınız', placeholder: 'Adınızı yazın' })}
      ${inputRow({ name: 'SOYAD', label: 'Soyadınız', placeholder: 'Soyadınızı yazın' })}
      ${inputRow({ name: 'EPOSTA', label: 'E-Posta Adresiniz', placeholder: 'E-Posta adresinizi yazın', inputmode: 'email' })}
      ${inputRow({ name: 'PAROLA', label: 'Parolanız', placeholder: 'Parolanızı yazın', type: 'password' })}
      ${consentRow('SOZLESME', terms)}
      ${consentRow('BILDIRIM', bulletin)}
    </ul><button type="submit" hidden></button></form>
    <div class="block account-buttons">
      ${loadingButton('Yeni Hesap Oluştur', 'yeni-hesap')}
      <button type="button" class="button button-outline giris-yap">Giriş Yap</button>
      <button type="button" class="button popup-close">Vazgeç</button>
    </div>
  </div>`;
  return () => ctx.$h`<div class="page" data-name="Yeni Hesap Olustur" innerHTML=${markup.value}></div>`;
};

export default YeniHesapOlustur;
