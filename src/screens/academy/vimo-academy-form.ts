/*
 * Shows the Vimo Academy application form in a popup and posts its four fields as one record. A
 * tap on the send button runs send(), which collects the fields, asks for confirmation, posts and
 * then reports the outcome. The inputs themselves hold the state: nothing is read from them before
 * the tap, and they are emptied only after a reply that is ok. The names in FIELDS tie the markup
 * to the record, so both must change together.
 */
import { request } from '../../core/api.ts';
import '../../styles/academy.css';
import { navbar } from '../../core/chrome.ts';
import { unanswered } from '../../core/commands.ts';
import { emit } from '../../core/events.ts';
import { html, type SafeHtml } from '../../core/html.ts';
import { bindTap, find, lifecycle, oneAtATime, type Screen, type ScreenContext } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { hideBusySoon } from './shop.ts';

/**
 * A name listed here but absent from formHtml is dropped silently by formFields(), and an input
 * absent from this list is never posted.
 */
const FIELDS = ['ADSOYAD', 'TELEFON', 'EPOSTA', 'ILGILENDIGI_KURSLAR'] as const;
const FAILED_TEXT = 'Formunuz sistem hatası nedeniyle gönderilemedi. Lütfen daha sonra tekrar deneyin.';

function textRow(name: string, label: string): SafeHtml {
  return html`<li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">${label}</div>
    <div class="item-input-wrap"><input type="text" name="${name}" aria-label="${label}" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" /><span class="input-clear-button"></span></div>
  </div></li>`;
}

const formHtml = html`<form class="list academy-form"><ul>
  ${textRow('ADSOYAD', 'Ad Soyad')}
  ${textRow('TELEFON', 'Telefon')}
  ${textRow('EPOSTA', 'E-Posta')}
  <li class="item-content item-input"><div class="item-inner">
    <div class="item-title item-label">İlgilendiğiniz Kurs</div>
    <div class="item-input-wrap"><textarea name="ILGILENDIGI_KURSLAR" class="resizable" placeholder="İlgilendiğiniz Kursu Yazın" aria-label="İlgilendiğiniz Kurs"
      autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false"></textarea><span class="input-clear-button"></span></div>
  </div></li>
</ul></form>`;

function formFields(ctx: ScreenContext): HTMLInputElement[] {
  return FIELDS.map((name) => find<HTMLInputElement>(ctx, `.academy-form [name="${name}"]`)).filter(
    (input): input is HTMLInputElement => input !== null,
  );
}

async function send(ctx: ScreenContext): Promise<void> {
  // Filled before the question is asked, so what is posted is the text as it stood at the tap.
  const record: Record<string, string> = { form_id: '5' };
  for (const input of formFields(ctx)) record[input.name] = input.value;
  // Declining leaves before the busy indicator and the request, with the text still in the inputs.
  if (!(await ui().confirm('Başvurunuz gönderilecek, onaylıyor musunuz?'))) return;
  ui().showBusy();
  const stored = await request('form.kayit', record);
  // Taken down before the outcome is looked at, so each of the three exits below starts without
  // it.
  ui().hideBusy();
  // without a usable reply the client's alert is the only report; the fields keep their text
  if (unanswered(stored)) return;
  // The service answered but refused: the alert's text is fixed, and the fields stay filled for
  // another try.
  if (!stored.ok) {
    await ui().alert(FAILED_TEXT, 'Başarısız');
    return;
  }
  for (const input of formFields(ctx)) input.value = '';
  await ui().alert('Form gönderildi.', 'Başarılı');
  // The popup is found by climbing from the form, so this closes the one that holds it; outside a
  // popup nothing is closed.
  const popup = find(ctx, '.academy-form')?.closest('.popup');
  if (popup) ctx.$f7.popup.close(popup as HTMLElement);
}

// This popup keeps its close icon on the right; the left side of the shared chrome stays empty.
const closeIcon = html`<a href="#" class="link popup-close" aria-label="Kapat"><img src="./img/close.svg" alt="" class="icon" /></a>`;

const VimoAcademyForm: Screen = (_props, ctx) => {
  lifecycle(ctx, 'vimo-academy-form', {
    beforeIn: () => {
      setToolbarActive(null);
      emit('CartCounter');
      const sendOnce = oneAtATime(() => send(ctx));
      bindTap(find(ctx, '.academy-form-send'), sendOnce);
      hideBusySoon();
    },
  });
  const markup = html`${navbar('Vimo Academy Başvuru', { right: closeIcon })}
    <div class="page-content">
      <div class="popup-close-handler"></div>
      ${formHtml}
      <div class="block"><button type="button" class="button button-fill button-large academy-form-send">Mesaj Gönder</button></div>
    </div>`;
  return () =>
    ctx.$h`<div class="page academy-form-page" data-name="Şablon Başlığı" innerHTML=${markup.value}></div>`;
};

export default VimoAcademyForm;
