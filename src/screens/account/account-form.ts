import { applyHeaders } from '../../core/api.ts';
import { type Outcome, unanswered } from '../../core/commands.ts';
import { emit } from '../../core/events.ts';
import { escapeHtml, html, type SafeHtml } from '../../core/html.ts';
import { closePopup, openPopup } from '../../core/navigation.ts';
import type { Session } from '../../core/replies.ts';
import { bindTap, find, type ScreenContext } from '../../core/screen.ts';
import { FetchUser } from '../../core/session.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { data } from '../../core/state.ts';
import { ls } from '../../core/storage.ts';
import { ui } from '../../core/ui.ts';
import '../../styles/account.css';

export const NO_REPLY =
  'Sunucudan cevap alınamadığı için işleminiz yapılamıyor. Lütfen daha sonra tekrar deneyin.';

export const stationLogo = html`<div class="account-logo"><img src="./img/vimo-logo-white.svg" alt="VimoFM" /></div>`;

export interface FieldSpec {
  name: string;
  label: string;
  placeholder: string;
  /** e-mail fields stay "text": an e-mail input would strip the blanks that the rules must see */
  type?: 'text' | 'password' | 'tel';
  value?: string;
  info?: string;
  inputmode?: string;
}

export function inputRow(field: FieldSpec): SafeHtml {
  return html`<li class="item-content item-input${field.info ? ' item-input-with-info' : ''}">
    <div class="item-inner">
      <div class="item-title item-label">${field.label}</div>
      <div class="item-input-wrap">
        <input type="${field.type ?? 'text'}" name="${field.name}" placeholder="${field.placeholder}" aria-label="${field.label}"
          value="${field.value ?? ''}" autocomplete="off" autocapitalize="off"${field.inputmode ? html` inputmode="${field.inputmode}"` : ''} />
        <span class="input-clear-button"></span>
        ${field.info ? html`<div class="item-input-info">${field.info}</div>` : ''}
      </div>
    </div>
  </li>`;
}

/** A button whose label gives way to a spinner while its request runs. */
export function loadingButton(label: string, className: string): SafeHtml {
  return html`<button type="button" class="button button-fill button-large button-preloader ${className}"
    ><span class="preloader"></span><span>${label}</span></button>`;
}

export function setLoading(button: HTMLElement | null, loading: boolean): void {
  button?.classList.toggle('button-loading', loading);
}

export function input(ctx: ScreenContext, name: string): HTMLInputElement | null {
  return find<HTMLInputElement>(ctx, `[name="${name}"]`);
}

export function fieldValue(ctx: ScreenContext, name: string): string {
  return input(ctx, name)?.value ?? '';
}

function markInvalid(field: HTMLInputElement | null): void {
  field?.classList.add('input-invalid');
  field?.closest('.item-input')?.classList.add('item-input-invalid');
}

export function clearInvalid(ctx: ScreenContext, names: string[]): void {
  for (const name of names) {
    const field = input(ctx, name);
    field?.classList.remove('input-invalid');
    field?.closest('.item-input')?.classList.remove('item-input-invalid');
  }
}

/** Empties the form and lets the framework update the inputs' clear buttons. */
function clearForm(form: HTMLFormElement | null): void {
  form?.reset();
  for (const field of form?.querySelectorAll('input') ?? []) field.dispatchEvent(new Event('change'));
}

/** The first bad field stops the form: it is marked and its problem shown. */
export function refuse(message: string, field?: HTMLInputElement | null): void {
  if (field) markInvalid(field);
  void ui().alert(escapeHtml(message), 'Hata');
}

/** The service's own explanation of a refusal; dialogs take HTML, so it is escaped. */
export function showRefusal(message: string): Promise<void> {
  return ui().alert(escapeHtml(message || NO_REPLY), 'Hata');
}

/** Closes the popup this screen sits in (a popup may lie over another one). */
export function closeOwnPopup(ctx: ScreenContext): void {
  const popup = (ctx.$el.value?.[0] as Element | undefined)?.closest('.popup');
  if (popup) ctx.$f7.popup.close(popup as HTMLElement);
  else closePopup();
}

export function switchPopup(ctx: ScreenContext, path: string): void {
  closeOwnPopup(ctx);
  openPopup(path);
}

/** What every account screen does as it comes in. */
export function comeIn(): void {
  setToolbarActive(null);
  setTimeout(() => ui().hideBusy(), 600);
}

/** Writes the session in its order, re-applies the headers and fetches the user record without waiting. */
function openSession(values: Session): void {
  data.user_logged = true;
  ls.Set('user_logged', 'true');
  data.user_api_key = values.token;
  ls.Set('user_api_key', values.token);
  data.user_name = values.name;
  ls.Set('user_name', values.name);
  data.user_email = values.email;
  ls.Set('user_email', values.email);
  applyHeaders();
  // a failed fetch does not undo the sign-in: the heartbeat or the next start checks again
  FetchUser().catch(() => {});
}

/**
 * Sign-in, registration and profile update: a reply with status 200 and a usable token opens the
 * session; any other reply shows the refusal. Gives whether the session was opened.
 */
export function openSessionFrom(outcome: Outcome<Session>): boolean {
  // without a usable reply the client has alerted; nothing is stored
  if (unanswered(outcome)) return false;
  // a reply without a token cannot open a session: it is treated as a refusal
  if (!outcome.ok || !outcome.value.token) {
    void showRefusal(outcome.message);
    return false;
  }
  openSession(outcome.value);
  return true;
}

/** A session opened from this popup: the form is emptied, the change announced and confirmed, then the popup closes. */
export function welcome(ctx: ScreenContext, confirmation: string): void {
  clearForm(find<HTMLFormElement>(ctx, 'form'));
  emit('ChangeLoginStatus');
  void ui()
    .alert(confirmation, 'Başarılı')
    .then(() => closeOwnPopup(ctx));
}

/** Binds each control's tap afresh and lets a form's Enter key run the form's own action instead of reloading the page. */
export function bindTaps(ctx: ScreenContext, taps: Record<string, () => void>, submit?: () => void): void {
  for (const [selector, handler] of Object.entries(taps)) {
    bindTap(find(ctx, selector), () => handler());
  }
  const form = find<HTMLFormElement>(ctx, 'form');
  if (form)
    form.onsubmit = (event) => {
      event.preventDefault();
      submit?.();
    };
}
