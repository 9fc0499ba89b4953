/*
 * Shows the signed-in user's account card and an editable profile form, and lets the user update
 * or delete the account. Before the page comes in, the form is filled from the shared user data,
 * then the phone mask is laid over the filled field, then the taps are bound. Update and deletion
 * share one busy flag, so neither starts while the other's request runs. A confirmed deletion ends
 * by dropping the session and going back to the start page.
 */
import dayjs from 'dayjs';
import { applyHeaders, request } from '../../core/api.ts';
import { navbar } from '../../core/chrome.ts';
import { unanswered } from '../../core/commands.ts';
import { fieldText, resultRecord } from '../../core/envelope.ts';
import { emit } from '../../core/events.ts';
import { validateEmail } from '../../core/format.ts';
import { html } from '../../core/html.ts';
import { navigate } from '../../core/navigation.ts';
import { find, lifecycle, type Screen, type ScreenContext } from '../../core/screen.ts';
import { DropSession } from '../../core/session.ts';
import { data } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';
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
  showRefusal,
} from './account-form.ts';
import { maskPhoneField } from './phone.ts';

/**
 * These names serve both as the input names in the form and as the keys posted by update, so they
 * must match the inputRow names in the markup.
 */
const FORM_FIELDS = ['NAME', 'SURNAME', 'EMAIL', 'PHONE', 'PAROLA'] as const;

/** Seconds since 1970 in local time; anything that is not a number of seconds shows nothing. */
export function lastSeenText(seconds: unknown): string {
  // Blank text is kept away from Number, which would turn it into 0 and show a date in 1970.
  // "1700000000" becomes a number and is formatted; "dün" becomes NaN and shows nothing.
  const value = typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : seconds;
  return typeof value === 'number' && Number.isFinite(value)
    ? dayjs.unix(value).format('DD/MM/YYYY HH:mm:ss')
    : '';
}

function setText(ctx: ScreenContext, selector: string, value: string): void {
  const element = find(ctx, selector);
  if (element) element.textContent = value;
}

function setValue(ctx: ScreenContext, name: string, value: string): void {
  const field = input(ctx, name);
  if (!field) return;
  field.value = value;
  // Assigning a value from code fires no event, so listeners that follow the field's content are
  // told by hand.
  field.dispatchEvent(new Event('change'));
}

const Profilim: Screen = (_props, ctx) => {
  let busy = false;
  // Takes the current phone mask off again; null until a mask has been applied, or when there is
  // no phone field.
  let unmaskPhone: (() => void) | null = null;
  const button = () => find(ctx, '.ProfilGuncelle');
  const setBusy = (value: boolean) => {
    busy = value;
    setLoading(button(), value);
  };

  const fill = () => {
    const user = resultRecord(data.user_data);
    setText(ctx, '.account-name', fieldText(user.FULL_NAME));
    setText(ctx, '.account-mail', fieldText(user.EMAIL));
    setText(ctx, '.account-last-seen', lastSeenText(user.LAST_SEEN));
    // The user record's keys equal the input names, so one name serves for both. PAROLA is left
    // out and only ever emptied.
    for (const name of ['NAME', 'SURNAME', 'EMAIL', 'PHONE']) setValue(ctx, name, fieldText(user[name]));
    // Runs 600 ms after the other fields are set and drops whatever the password field holds by
    // then. Update posts PAROLA even when it stays empty.
    setTimeout(() => setValue(ctx, 'PAROLA', ''), 600);
  };

  const applyMask = () => {
    // beforeIn can run again on the same page, so the old mask comes off first; otherwise two
    // masks would handle the same field.
    unmaskPhone?.();
    const phone = input(ctx, 'PHONE');
    unmaskPhone = phone ? maskPhoneField(phone) : null;
  };

  const update = async () => {
    if (busy) return;
    // Gives one object keyed by field name, such as { NAME: 'Ada', PHONE: '0532 123 45 67', … },
    // with the values taken as fieldValue returns them, not trimmed here.
    const fields = Object.fromEntries(FORM_FIELDS.map((name) => [name, fieldValue(ctx, name)]));
    clearInvalid(ctx, ['NAME', 'SURNAME', 'EMAIL']);
    if (!validateEmail(fields.EMAIL)) return refuse('Geçerli bir e-posta adresi girin.', input(ctx, 'EMAIL'));
    setBusy(true);
    const session = await request('user.update', fields);
    setBusy(false);
    // The reply to an update goes through the same step as a sign-in's reply, and the success
    // message depends on its result.
    if (openSessionFrom(session)) void ui().alert('Profiliniz Güncellendi.', 'Başarılı');
  };

  const leave = async () => {
    // Awaited first, so that the listeners of the event, the headers and the reloaded start page
    // all run after the session has been dropped.
    await DropSession();
    emit('ChangeLoginStatus');
    applyHeaders();
    navigate('/', { reloadCurrent: true });
  };

  const deleteAccount = async () => {
    if (busy) return;
    const confirmed = await ui().confirm(
      'Hesabınız ve tüm bilgileriniz kalıcı olarak silinecektir. Bu işlem geri alınamaz, işlemi onaylıyor musunuz?',
      'Hesap Silme',
    );
    // Tested again because an update may have begun while the confirmation was open.
    if (!confirmed || busy) return;
    setBusy(true);
    const deleted = await request('account.delete');
    setBusy(false);
    // without a usable reply the client has alerted; the session stays
    if (unanswered(deleted)) return;
    // The server answered but refused: its message is shown, and the user stays signed in.
    if (!deleted.ok) {
      void showRefusal(deleted.message);
      return;
    }
    // Leaving waits for the alert to finish, so the reload does not run while the message is still
    // up.
    void ui()
      .alert('Hesabınız ve verileriniz başarılı bir şekilde silindi.', 'Hesap Silme Başarılı')
      .then(leave);
  };

  lifecycle(ctx, 'profilim', {
    beforeIn: () => {
      comeIn();
      // The order matters: maskPhoneField reads the number already in the field to choose between
      // masking at once and waiting for the first edit.
      fill();
      applyMask();
      bindTaps(ctx, { '.HesapSilme': deleteAccount, '.ProfilGuncelle': update }, update);
    },
    beforeRemove: () => unmaskPhone?.(),
  });

  const markup = html`${navbar('Profilim')}
    <div class="page-content account-profile">
      <div class="card account-card"><div class="card-content card-content-padding">
        <div class="account-identity">
          <img src="./img/vimo-user.svg" alt="" class="account-picture" />
          <div><div class="account-name"></div><div class="account-mail"></div></div>
        </div>
        <div class="account-last-seen-row"><span>Son Başarılı Giriş</span><span class="account-last-seen"></span></div>
      </div></div>
      <form class="list list-strong-ios list-outline-ios profil-form" id="profil-form" novalidate><ul>
        ${inputRow({ name: 'NAME', label: 'Adı', placeholder: 'Adınız' })}
        ${inputRow({ name: 'SURNAME', label: 'Soyadı', placeholder: 'Soyadınız' })}
        ${inputRow({ name: 'EMAIL', label: 'E-Posta', placeholder: 'E-Posta Adresiniz', inputmode: 'email' })}
        ${inputRow({ name: 'PHONE', label: 'Telefon', placeholder: 'Telefon Numaranız', type: 'tel', inputmode: 'numeric' })}
        ${inputRow({ name: 'PAROLA', label: 'Parola', placeholder: 'Parolanızı Yazın', type: 'password', info: 'Değiştirmek İçin Doldurun' })}
      </ul><button type="submit" hidden></button></form>
      <div class="block account-buttons">
        ${loadingButton('Profilimi Güncelle', 'ProfilGuncelle')}
        <a href="#" class="button button-outline logOutUser">Güvenli Çıkış</a>
        <button type="button" class="button color-red HesapSilme">Hesabımı Sil</button>
      </div>
    </div>`;
  return () => ctx.$h`<div class="page" data-name="Profilim" innerHTML=${markup.value}></div>`;
};

export default Profilim;
