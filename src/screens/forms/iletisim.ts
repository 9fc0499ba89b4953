/*
 * Builds the contact page and handles its message form. The page is first rendered with an empty
 * area; just before it comes into view, a request for the station's details starts, and its reply
 * decides whether the area gets details and form, an error line or nothing. The send button can be
 * bound only after that markup is in place, because the form is part of it. Sending then goes
 * through a confirm question, a second request and one of two alerts.
 */
import { request } from '../../core/api.ts';
import type { JsonRecord } from '../../core/envelope.ts';
import { fieldText } from '../../core/envelope.ts';
import '../../styles/forms.css';
import { navbar } from '../../core/chrome.ts';
import { type Outcome, unanswered } from '../../core/commands.ts';
import { html, type SafeHtml } from '../../core/html.ts';
import { bindTap, find, lifecycle, oneAtATime, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { ui } from '../../core/ui.ts';
import { formFields, inputRow } from './fields.ts';

const BUSY_HIDE_MS = 600;

function row(title: string, value: SafeHtml | string): SafeHtml {
  return html`<li class="item-content"><div class="item-inner contact-row">
    <div class="item-header">${title}</div><div class="contact-value">${value}</div>
  </div></li>`;
}

/** A phone row dials only a real number; short codes and empty values get no row at all. */
function secondPhoneRow(number: string): SafeHtml {
  // The length is taken with spaces included: "444" has three characters and gives no row, while
  // "444 0 123" has nine and gives one.
  if (number.length <= 3) return html``;
  // Whitespace is removed from the link only: "444 0 123" is shown as it came and dials
  // tel:4440123.
  return row('Telefon', html`<a class="external" href="tel:${number.replace(/\s+/g, '')}">${number}</a>`);
}

export function contactRows(info: JsonRecord): SafeHtml {
  const email = fieldText(info.EPOSTA);
  return html`<div class="block-title">İletişim</div>
    <div class="list contact-list"><ul>
      ${row('Ünvan', fieldText(info.UNVAN))}
      ${row('Telefon', fieldText(info.TELEFON_1))}
      ${secondPhoneRow(fieldText(info.TELEFON_2))}
      ${row('Faks', fieldText(info.FAKS))}
      ${row('E-Posta', email ? html`<a class="external" href="mailto:${email}">${email}</a>` : '')}
    </ul></div>`;
}

/**
 * Holds nothing from the reply, so it is built once, when the module loads, and reused on every
 * entry.
 */
const contactForm = html`<div class="block-title">İletişim Formu</div>
  <form class="list iletisim-form" id="iletisim-form">
    <input type="hidden" name="form_id" value="4" />
    <ul>
      ${inputRow('ADSOYAD', 'Ad Soyad')}
      ${inputRow('EPOSTA', 'E-Posta', 'email')}
      ${inputRow('TELEFON', 'Telefon', 'tel')}
      ${inputRow('KONU', 'Konu')}
      ${inputRow('MESAJ', 'Mesajınız', 'textarea')}
    </ul>
    <div class="block"><button type="button" class="button button-fill button-large form-gonder">Gönder</button></div>
  </form>`;

/**
 * A refused request gets the message without the form, so bindSend then finds nothing to bind. An
 * unanswered one must be kept out by the caller.
 */
export function contactContent(info: Outcome<JsonRecord>): SafeHtml {
  if (!info.ok) return html`<div class="block list-message">Veriler Yüklenemedi</div>`;
  return html`${contactRows(info.value)}${contactForm}`;
}

const Iletisim: Screen = (_props, ctx) => {
  const area = () => find(ctx, '.contactus-page');

  const emptyForm = (form: HTMLFormElement) => {
    // The hidden form_id survives the reset and still holds 4, so a second message can be sent
    // from the same form.
    form.reset();
    // reset() fires no input events, so the framework's clear buttons would still show
    for (const field of form.querySelectorAll<HTMLElement>('.item-input-wrap [name]')) {
      ctx.$f7.input.checkEmptyState(field);
    }
  };

  const send = async (form: HTMLFormElement) => {
    const fields = formFields(form);
    // Declining returns before showBusy, so there is no indicator to take down and the typed text
    // stays.
    if (!(await ui().confirm('Mesajınız gönderilecek, onaylıyor musunuz?'))) return;
    ui().showBusy();
    const sent = await request('form.kayit', fields);
    ui().hideBusy();
    // without a usable reply the client has shown its alert; the form keeps what was typed
    if (sent.ok) {
      emptyForm(form);
      void ui().alert('Form gönderildi.', 'Başarılı');
    } else if (!unanswered(sent)) {
      void ui().alert(
        'Formunuz sistem hatası nedeniyle gönderilemedi. Lütfen daha sonra tekrar deneyin.',
        'Başarısız',
      );
    }
  };

  const bindSend = () => {
    const form = find<HTMLFormElement>(ctx, '.iletisim-form');
    if (!form) return;
    // One guarded handler serves the button, so that a second tap does not start another send
    // while the first still waits for its answer.
    const sendOnce = oneAtATime(() => send(form));
    bindTap(find(ctx, '.form-gonder'), sendOnce);
  };

  const enter = async () => {
    const info = await request('general.info');
    // The area is looked up after the wait, not before it, and may be missing by then.
    const target = area();
    // without a usable reply the client has shown its alert; the area stays empty
    if (target && !unanswered(info)) target.innerHTML = contactContent(info).value;
    bindSend();
    // Runs after every outcome, 600 ms after the reply has been handled.
    setTimeout(() => ui().hideBusy(), BUSY_HIDE_MS);
  };

  lifecycle(ctx, 'iletisim', {
    beforeIn: () => {
      setToolbarActive(null);
      void enter();
    },
  });

  const markup = html`${navbar('İletişim')}
    <div class="page-content"><div class="contactus-page"></div></div>`;
  return () => ctx.$h`<div class="page" data-name="Şablon Başlığı" innerHTML=${markup.value}></div>`;
};

export default Iletisim;
