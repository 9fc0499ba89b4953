/*
 * Signs a user in from an account popup. The tap on the button and the last argument of bindTaps
 * lead to the same function, which checks the two fields, sends them and hands the reply to
 * openSessionFrom; the welcome follows only when that gives a truthy result. Two other buttons
 * switch to the password reminder and the registration popup.
 */
import { request } from '../../core/api.ts';
import { validateEmail } from '../../core/format.ts';
import { html } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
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

/**
 * The refusal message in signIn spells the 4 out, so a change here needs a change there too.
 */
export const MIN_PASSWORD = 4;

const Login: Screen = (_props, ctx) => {
  // One flag per opened screen. No await stands between testing and setting it, so a second tap
  // during the request returns at once.
  let busy = false;
  // Looked up at each use, because this body runs before the page's markup is rendered.
  const button = () => find(ctx, '.giris-yap');

  const signIn = async () => {
    if (busy) return;
    const email = fieldValue(ctx, 'EPOSTA').trim();
    // Trimmed before the length test: " abc " counts as 3 characters and is refused, "abcd"
    // passes.
    const password = fieldValue(ctx, 'PAROLA').trim();
    clearInvalid(ctx, ['EPOSTA', 'PAROLA']);
    if (!validateEmail(email)) return refuse('Geçerli bir e-posta adresi girin.', input(ctx, 'EPOSTA'));
    if (password.length < MIN_PASSWORD)
      return refuse('Parolanız en az 4 karakterli olmalıdır.', input(ctx, 'PAROLA'));
    busy = true;
    setLoading(button(), true);
    const session = await request('user.login', { EPOSTA: email, PAROLA: password });
    // Released before the reply is judged, so the user can try again after a refused sign-in.
    busy = false;
    setLoading(button(), false);
    if (openSessionFrom(session)) welcome(ctx, 'Başarılı bir şekilde oturum açtınız.');
  };

  lifecycle(ctx, 'login', {
    beforeIn: () => {
      comeIn();
      bindTaps(
        ctx,
        {
          '.giris-yap': signIn,
          '.sifremi-unuttum': () => switchPopup(ctx, '/sifremi-unuttum/'),
          '.hesap-olustur': () => switchPopup(ctx, '/yeni-hesap-olustur/'),
        },
        signIn,
      );
    },
  });

  const markup = html`<div class="page-content account-page">
    <div class="popup-close-handler"></div>
    ${stationLogo}
    <h1 class="account-title">Kullanıcı Girişi</h1>
    <form class="list list-strong-ios list-outline-ios giris-yap-form" id="giris-yap-form" novalidate><ul>
      ${inputRow({ name: 'EPOSTA', label: 'E-Posta', placeholder: 'E-Posta Adresinizi Yazın', inputmode: 'email' })}
      ${inputRow({ name: 'PAROLA', label: 'Parola', placeholder: 'Parolanızı Yazın', type: 'password' })}
    </ul><button type="submit" hidden></button></form>
    <div class="block account-buttons">
      ${loadingButton('Giriş Yap', 'giris-yap')}
      <button type="button" class="button sifremi-unuttum">Şifremi Unuttum</button>
      <button type="button" class="button button-outline hesap-olustur">Hesap Oluştur</button>
      <button type="button" class="button popup-close">Vazgeç</button>
    </div>
  </div>`;
  return () => ctx.$h`<div class="page" data-name="Login" innerHTML=${markup.value}></div>`;
};

export default Login;
