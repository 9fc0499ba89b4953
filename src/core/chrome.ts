import { html, type SafeHtml } from './html.ts';

/**
 * A screen's navigation bar. It carries both a back link and a close control: opened as a popup the
 * close control shows and the back link hides, opened as a page the other way round (styles/app.css).
 */
export function navbar(
  title: unknown,
  options: { icon?: boolean; right?: SafeHtml; backText?: string; sub?: SafeHtml } = {},
): SafeHtml {
  const back = options.backText ?? 'Geri';
  return html`<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
    <div class="left">
      <a href="#" class="link back" aria-label="${back}"><img src="./img/back.svg" alt="" class="icon" /><span class="if-not-md">${back}</span></a>
      <a href="#" class="link popup-close" aria-label="Kapat"><img src="./img/close.svg" alt="" class="icon" /></a>
    </div>
    <div class="title">${options.icon === false ? '' : html`<img src="./img/vimo-icon.png" alt="" class="title-icon" />`}${title}</div>
    <div class="right">${options.right ?? ''}</div>
    ${options.sub ? html`<div class="subnavbar">${options.sub}</div>` : ''}
  </div></div>`;
}
