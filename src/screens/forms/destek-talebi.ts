/*
 * Builds the support request popup and runs it from opening to sending. Entering the page binds
 * the controls, shows the reply address and, after a short delay, fills a hidden field with
 * diagnostics. A picked file is uploaded at once, and an accepted one leaves a hidden field in the
 * form, so the form element itself holds the content of the request. Sending reads the form back
 * through formFields, checks the text length first, and closes the popup only after a successful
 * reply.
 */
import { request } from '../../core/api.ts';
import { fieldText, resultRecord } from '../../core/envelope.ts';
import '../../styles/forms.css';
import { navbar } from '../../core/chrome.ts';
import { type Outcome, unanswered } from '../../core/commands.ts';
import { emit } from '../../core/events.ts';
import { escapeHtml, html } from '../../core/html.ts';
import { closePopup } from '../../core/navigation.ts';
import { bindTap, find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { data } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';
import { afterUpload, isLongEnough, type UploadStep } from './destek-talebi.rules.ts';
import { appDiagnostics } from './diagnostics.ts';
import { formFields, inputRow } from './fields.ts';
import { installGestureWatch } from './gesture-watch.ts';
import { listedSize, progressText, sizeText, uploadFile } from './upload.ts';

const DIAGNOSTICS_DELAY_MS = 500;

/** One accepted upload: its hidden field for the request, and its row in the list the listener sees. */
function addAttachment(
  form: HTMLFormElement,
  { name, value }: NonNullable<UploadStep['field']>,
  file: File,
): void {
  const field = document.createElement('input');
  field.type = 'hidden';
  field.name = name;
  field.value = value;
  // Being in the form is what gets the address sent: formFields collects named inputs at the
  // moment of sending, so the first accepted file travels under the key DOSYA_1.
  form.append(field);
  const row = html`<li class="item-content"><div class="item-inner">
    <div class="item-title attachment-name">${file.name}</div>
    <div class="item-after attachment-size">${listedSize(file.size)}</div>
  </div></li>`;
  form.querySelector('.support-attachments')?.insertAdjacentHTML('beforeend', row.value);
}

function setLoading(button: HTMLButtonElement, loading: boolean): void {
  button.disabled = loading;
  button.classList.toggle('is-loading', loading);
}

const DestekTalebi: Screen = (_props, ctx) => {
  // Runs while the screen is set up, because the watch starts from the page's pageInit event.
  // Later openings call it again, and it returns at once for an app it already knows.
  installGestureWatch(ctx.$f7);
  // Belongs to this opening of the screen and is not reset by a failed send, since the hidden
  // fields already numbered stay in the form.
  let uploads = 0;
  const form = () => find<HTMLFormElement>(ctx, '.yeni-not-form');

  const upload = async (picker: HTMLInputElement) => {
    const file = picker.files?.[0];
    const target = form();
    if (!file || !target) return;
    const size = sizeText(file.size);
    const dialog = ui().progress(progressText(size, 0), 0, 'Dosya Yükleniyor');
    const outcome = await uploadFile(file, (percent) => {
      dialog.setProgress(percent);
      dialog.setText(progressText(size, percent));
    });
    // A browser fires no change event when the same file is chosen again, so without clearing the
    // picker a refused file could not be retried directly.
    picker.value = '';
    dialog.close();
    // The counter is read after the await and written back with no pause between, so two
    // overlapping uploads cannot both take the same number; they are numbered in the order they
    // finish.
    const step = afterUpload(uploads, outcome);
    uploads = step.uploads;
    if (step.field) addAttachment(target, step.field, file);
    void ui().alert(step.alert);
  };

  const answer = async (sent: Outcome<null>) => {
    if (!sent.ok) {
      // The alert takes HTML, so the service's own message is escaped before it is shown. Upload
      // alerts arrive already escaped from afterUpload.
      void ui().alert(escapeHtml(sent.message || 'Talebiniz kaydedilemedi.'), 'Hata');
      return;
    }
    await ui().alert('Talep Oluşturuldu.', 'Başarılı');
    emit('UpdateNotListeleme');
    closePopup();
  };

  const send = async (target: HTMLFormElement, button: HTMLButtonElement) => {
    const fields = formFields(target);
    const text = target.querySelector('[name="ICERIK"]');
    // Marks left by an earlier refused attempt go first; otherwise a corrected text would still
    // look invalid while it is being sent.
    text?.classList.remove('input-invalid');
    text?.closest('.item-input')?.classList.remove('item-input-invalid');
    if (!isLongEnough(fields.ICERIK ?? '')) {
      text?.classList.add('input-invalid');
      text?.closest('.item-input')?.classList.add('item-input-invalid');
      void ui().alert('Talebiniz için geçerli uzunlukta metin girin.', 'Hata');
      return;
    }
    // A disabled button takes no clicks, so a second tap cannot send the request twice while the
    // first is under way.
    setLoading(button, true);
    const dialog = ui().progress('');
    const sent = await request('form.kayit', fields);
    dialog.close();
    setLoading(button, false);
    // without a usable reply the client has shown its alert; text and attachments stay for another try
    if (!unanswered(sent)) await answer(sent);
  };

  const bind = () => {
    // All four elements must exist before anything is bound, so the handlers below can use them
    // without further checks.
    const target = form();
    const picker = find<HTMLInputElement>(ctx, 'input[name="selectedFile"]');
    const add = find(ctx, '.add-screenshot');
    const create = find<HTMLButtonElement>(ctx, '.send-request');
    if (!target || !picker || !add || !create) return;
    // properties, not listeners: a new entry replaces the old binding, so one tap is one operation
    picker.onchange = () => void upload(picker);
    bindTap(add, () => picker.click());
    bindTap(create, () => void send(target, create));
  };

  lifecycle(ctx, 'destek-talebi', {
    beforeIn: () => {
      setToolbarActive(null);
      bind();
      const email = find(ctx, '.support-email');
      if (email) email.textContent = fieldText(resultRecord(data.user_data).EMAIL) || data.user_email;
      // The textarea is looked up when the timer fires, not before, so a page that has gone by
      // then is simply skipped. The busy indicator is hidden in either case.
      setTimeout(() => {
        const logs = find<HTMLTextAreaElement>(ctx, 'textarea[name="LOGLAR"]');
        if (logs) logs.value = appDiagnostics();
        ui().hideBusy();
      }, DIAGNOSTICS_DELAY_MS);
    },
  });

  const close = html`<a href="#" class="link popup-close support-close" aria-label="Kapat"
    ><img src="./img/close.svg" alt="" class="icon"
  /></a>`;
  const markup = html`${navbar('Destek Talebi', { icon: false, right: close })}
    <div class="page-content">
      <div class="popup-close-handler"></div>
      <div class="block block-strong inset support-intro"><p>Bu bölümde yalnızca uygulama ile ilgili yaşadığınız sorunları paylaşın. Uygulama harici soru ve sorunlara cevap verilmeyecek olup, bu bölümde size destek olacak kurum özel bir kuruluştur. Size <b class="support-email"></b> adresinizden dönüş yapılacaktır.</p></div>
      <div class="block-title">Destek Talebiniz</div>
      <form class="list yeni-not-form" id="yeni-not-form">
        <input type="hidden" name="form_id" value="6" />
        <textarea name="LOGLAR" readonly hidden></textarea>
        <input type="file" name="selectedFile" hidden />
        <ul>${inputRow('ICERIK', '', 'textarea', 'Notunuzu buraya yazın')}</ul>
        <div class="block support-buttons">
          <button type="button" class="button button-outline button-large add-screenshot">Ekran Görüntüsü Ekle</button>
          <ul class="support-attachments" aria-label="Eklenen dosyalar"></ul>
          <button type="button" class="button button-fill button-large send-request"
            ><span class="send-label">Destek Talebi Oluştur</span
            ><img src="./img/loading.svg" alt="" class="send-loading"
          /></button>
        </div>
      </form>
    </div>`;
  // The gesture watch recognises this page by the name given in data-name, so changing it here
  // without changing the comparison in installGestureWatch would leave the page unwatched.
  return () => ctx.$h`<div class="page" data-name="Destek Talebi" innerHTML=${markup.value}></div>`;
};

export default DestekTalebi;
