import { html, type SafeHtml } from '../../core/html.ts';

type Kind = 'text' | 'email' | 'tel' | 'textarea';

/** A labelled field with the framework's clear button; a textarea grows with its content. */
export function inputRow(name: string, label: string, kind: Kind = 'text', placeholder = label): SafeHtml {
  // the label is a text beside the field, so the field carries its name itself
  const spoken = label || placeholder;
  const control =
    kind === 'textarea'
      ? html`<textarea name="${name}" class="resizable" placeholder="${placeholder}" aria-label="${spoken}"></textarea>`
      : html`<input type="${kind}" name="${name}" placeholder="${placeholder}" aria-label="${spoken}" />`;
  return html`<li class="item-content item-input"><div class="item-inner">
    ${label ? html`<div class="item-title item-label">${label}</div>` : ''}
    <div class="item-input-wrap">${control}<span class="input-clear-button"></span></div>
  </div></li>`;
}

/** The named text fields of a form, values untrimmed; file fields are never part of a request. */
export function formFields(form: HTMLFormElement): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const element of form.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>(
    'input[name], textarea[name]',
  )) {
    if (element.type !== 'file') fields[element.name] = element.value;
  }
  return fields;
}
