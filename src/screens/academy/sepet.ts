import '../../styles/academy.css';
import { absoluteAddress, config } from '../../config.ts';
import { AppRequest, type Envelope, resultList, statusOf } from '../../core/api.ts';
import { bridge } from '../../core/bridge/index.ts';
import { navbar } from '../../core/chrome.ts';
import { emit } from '../../core/events.ts';
import { PriceBeauty, PriceDiscount } from '../../core/format.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { find, lifecycle, type Screen, type ScreenContext } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { data, isRecord, ls } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';
import { every, PAYMENT_PAGE_OPTIONS, type PaymentPage, paymentAddress, paymentMachine } from './payment.ts';
import {
  field,
  messageOf,
  NO_REPLY_TEXT,
  replyOrNull,
  segment,
  setButtonBusy,
  storeCartCount,
  text,
} from './shop.ts';

const LOGO = './img/vimo-logo-white.svg';

function lineRow(line: unknown, index: number): SafeHtml {
  if (!isRecord(line)) return html``;
  const photo = text(field(line.PHOTO, 'CROPED')) || LOGO;
  return html`<li class="swipeout cart-line" data-line="${index}">
    <div class="swipeout-content item-content">
      <div class="item-media"><img src="${photo}" alt="" class="cart-photo" /></div>
      <div class="item-inner">
        <div class="item-title">${sanitize(line.PRODUCT_NAME)}
          <div class="item-footer">${PriceDiscount(line.LAST_PRICE, line.LAST_SALE_PRICE, line.DISCOUNT)}</div></div>
        <div class="item-after">${text(line.QUANTITY)} Adet</div>
      </div>
    </div>
    <div class="swipeout-actions-right"><a href="#" class="color-red cart-remove" aria-label="Sil: ${text(line.PRODUCT_NAME)}">Sil</a></div>
  </li>`;
}

const summaryRow = (title: string, amount: unknown, extra = '') =>
  html`<li class="item-content ${extra}"><div class="item-inner"><div class="item-title">${title}</div
    ><div class="item-after">₺${text(amount)}</div></div></li>`;

function couponRow(coupon: unknown): SafeHtml {
  if (isRecord(coupon)) {
    return html`<li class="item-content coupon-row"><div class="item-inner"><div class="item-title">İndirim Kodu</div
      ><div class="item-after coupon-applied"><b>${sanitize(coupon.CODE)}</b><small>${sanitize(coupon.TEXT)}</small></div></div></li>`;
  }
  return html`<li class="item-content coupon-row"><div class="item-inner"><div class="item-title">İndirim Kodu</div
    ><div class="item-after coupon-form">
      <input type="text" name="coupon_code" aria-label="İndirim Kodu" maxlength="20" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" />
      <button type="button" class="button button-fill button-small button-preloader coupon-apply"
        ><span class="preloader"></span><span>Kullan</span></button>
    </div></div></li>`;
}

/** The cart area from a whole `cart.list` reply; fields of the wrong type fall back to empty. */
export function cartArea(reply: Envelope): SafeHtml {
  if (statusOf(reply) !== 200) {
    return html`<div class="list"><ul><li class="item-content list-message"><div class="item-inner">Sepetiniz Boş</div></li></ul></div>`;
  }
  const coupon = Array.isArray(reply.DISCOUNT_CODE) ? reply.DISCOUNT_CODE[0] : undefined;
  const summary = reply.SUMMARY;
  return html`<div class="block-title">Sepetiniz</div>
    <div class="list media-list cart-lines"><ul>${resultList(reply).map(lineRow)}</ul></div>
    <div class="block-title">Ödeme Özeti</div>
    <div class="list cart-summary"><ul>
      ${couponRow(coupon)}
      ${isRecord(coupon) ? [summaryRow('Toplam Tutar', field(summary, 'GRAND_TOTAL')), summaryRow('Toplam İndirim', field(summary, 'DISCOUNT'))] : ''}
      ${summaryRow('Ödenecek Tutar', field(summary, 'SUB_TOTAL'), 'amount-due')}
    </ul></div>
    <div class="block"><button type="button" class="button button-fill button-large pay-button">Ödeme Yap</button></div>`;
}

/** The in-app browser on a phone; elsewhere a new window, whose closing is not observed. */
function openPaymentPage(address: string): PaymentPage {
  const phone = bridge();
  if (phone) return phone.openInAppBrowser(address, '_blank', PAYMENT_PAGE_OPTIONS);
  const opened = window.open(address, '_blank');
  return { onClose: () => {}, close: () => opened?.close() };
}

function cartScreen(ctx: ScreenContext) {
  let cartId: unknown = 0;
  let lines: unknown[] = [];

  const load = async () => {
    try {
      const reply = await AppRequest('get', 'cart.list');
      const area = find(ctx, '.cart-area');
      if (typeof reply.cookie_id === 'string' || typeof reply.cookie_id === 'number')
        cartId = reply.cookie_id;
      lines = resultList(reply);
      if (!area) return;
      area.innerHTML = cartArea(reply).value;
      PriceBeauty(area);
    } catch {
      // the client's alert is the only report; the area keeps what it showed
    } finally {
      ui().hideBusy();
    }
  };

  const reloadBusy = () => {
    ui().showBusy();
    return load();
  };

  const applyCoupon = async (button: HTMLButtonElement) => {
    const code = find<HTMLInputElement>(ctx, '.coupon-form input')?.value ?? '';
    if (Array.from(code).length < 2) {
      await ui().alert('Geçerli bir kupon kodu girin', 'Dikkat');
      return;
    }
    setButtonBusy(button, true);
    const reply = await replyOrNull(AppRequest('post', 'use.coupon', { coupon_code: code }));
    setButtonBusy(button, false);
    if (!reply) await ui().alert(NO_REPLY_TEXT, 'Hata');
    else if (statusOf(reply) !== 200) await ui().alert(messageOf(reply), 'Hata');
    else {
      await ui().alert(messageOf(reply), 'Başarılı');
      await load();
    }
  };

  // A refused or unanswered removal reloads the cart, so that the row hidden at once comes back.
  const removeLine = async (row: HTMLElement) => {
    const line = lines[Number(row.dataset.line)];
    if (!(await ui().confirm('Sepetinizden çıkartmak isteidğinize emin misiniz?'))) {
      ctx.$f7.swipeout.close(row);
      return;
    }
    ctx.$f7.swipeout.delete(row);
    const reply = await replyOrNull(
      AppRequest('post', 'addto.cart', {
        product_id: field(line, 'PRODUCT_ID'),
        attribute_id: field(line, 'PRODUCT_ATTRIBUTE_ID'),
        quantity: 0,
      }),
    );
    if (reply && statusOf(reply) === 200) {
      storeCartCount(reply.cartcount);
      await ui().alert('Ürün sepetinizden çıkartıldı', 'Başarılı');
    } else {
      await ui().alert(reply ? messageOf(reply) : NO_REPLY_TEXT, 'Hata');
    }
    await reloadBusy();
  };

  const payment = paymentMachine({
    request: (command, fields) => AppRequest('post', command, fields),
    openPage: openPaymentPage,
    alert: (message, title) => ui().alert(message, title),
    address: (code) => paymentAddress(absoluteAddress(config.paymentHost), data.user_api_key, code),
    approved: () => {
      ls.Set('sepetim', 0);
      emit('CartCounter');
    },
    completed: (code) =>
      ctx.$f7router.navigate(`/siparis-tamamlandi/${segment(code)}/${segment(cartId)}/`, {
        clearPreviousHistory: true,
      }),
    every,
  });

  const onTap = (event: MouseEvent) => {
    const target = event.target instanceof Element ? event.target : null;
    const coupon = target?.closest<HTMLButtonElement>('.coupon-apply');
    const remove = target?.closest('.cart-remove')?.closest<HTMLElement>('.cart-line');
    if (coupon) void applyCoupon(coupon);
    else if (remove) {
      event.preventDefault();
      void removeLine(remove);
    } else if (target?.closest('.pay-button')) void payment.tap();
  };

  return { load, onTap };
}

const Sepet: Screen = (_props, ctx) => {
  const cart = cartScreen(ctx);
  lifecycle(ctx, 'sepet', {
    init: () => void cart.load(),
    beforeIn: () => {
      setToolbarActive(null);
      const area = find(ctx, '.cart-area');
      if (area) area.onclick = cart.onTap;
    },
  });

  const info = html`<a href="#" class="link popover-open" data-popover=".cart-info-popover" aria-label="Bilgi" aria-haspopup="dialog"
    ><img src="./img/info.svg" alt="" class="icon" /></a>`;
  const markup = html`${navbar('Sepetim', { right: info })}
    <div class="popover cart-info-popover" aria-label="Bilgi"><div class="popover-inner"><div class="block"
      >Sepetinizden ürün çıkartmak için satırı sola kaydırabilirsiniz.</div></div></div>
    <div class="page-content"><div class="cart-area"></div></div>`;
  return () => ctx.$h`<div class="page" data-name="Şablon Başlığı" innerHTML=${markup.value}></div>`;
};

export default Sepet;
