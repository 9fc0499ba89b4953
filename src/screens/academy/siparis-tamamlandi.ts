/*
 * Confirms a finished order by showing its payment code and order code. Both codes come from the
 * route's parameters, and the screen makes no request of its own. The page is first built with an
 * empty block, which is filled when the screen comes in.
 */
import '../../styles/academy.css';
import { html } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';

/**
 * Gives plain text rather than SafeHtml, since its result is assigned directly to innerHTML.
 */
export function orderBlock(orderCode: string, orderId: string): string {
  return html`<div class="order-done-emoji">🎉</div>
    <div class="order-done-title">Sipariş İşleminiz Başarılı</div>
    <p>Bizi tercih ettiğiniz için teşekkürler. Ödemeniz kontrol edildikten sonra sizinle iletişim numaranızdan irtibat kurulacaktır.</p>
    <p class="order-done-codes">Ödeme kodunuz <b>${orderCode}</b> ve sipariş kodunuz <b>${orderId}</b></p>
    <hr />
    <div class="grid grid-cols-2 grid-gap">
      <a href="/" class="button button-fill">Ana Ekran</a>
      <a href="/vimo-academy/" class="button button-outline">Eğitimler</a>
    </div>`.value;
}

// The history before this screen is gone, so the navbar's link opens the home screen instead of stepping back.
const navbarHtml = html`<div class="navbar"><div class="navbar-bg"></div><div class="navbar-inner">
  <div class="left"><a href="/" class="link" aria-label="Geri"><img src="./img/back.svg" alt="" class="icon" /><span class="if-not-md">Geri</span></a></div>
  <div class="title"><img src="./img/vimo-icon.png" alt="" class="title-icon" />Ödeme Tamamlandı</div>
  <div class="right"></div>
</div></div>`;

const SiparisTamamlandi: Screen = (_props, ctx) => {
  // A missing parameter becomes empty text, so the sentence never shows the word "undefined".
  const { OrderCode = '', OrderId = '' } = ctx.$f7route.params;
  lifecycle(ctx, 'siparis-tamamlandi', {
    beforeIn: () => {
      setToolbarActive(null);
      const block = find(ctx, '.order-done');
      // Assigning innerHTML replaces what the block held, so coming in again does not repeat the
      // message.
      if (block) block.innerHTML = orderBlock(OrderCode, OrderId);
    },
  });
  const markup = html`${navbarHtml}<div class="page-content"><div class="block order-done"></div></div>`;
  return () => ctx.$h`<div class="page" data-name="Şablon Başlığı" innerHTML=${markup.value}></div>`;
};

export default SiparisTamamlandi;
