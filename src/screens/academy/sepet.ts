/*
 * Shows the cart and carries out what can be done in it: remove a line, use a coupon, pay. `load`
 * fetches the cart, keeps its id and lines, and redraws the whole area; coupon and removal send
 * their request, report the answer and load again, so the totals come from the service and are not
 * computed here. Taps are caught by one handler on the area, which outlives the redraws. Payment
 * runs in the state machine, which gets its requests, page and alerts from this screen and the
 * kept cart id when it completes.
 */
import { request } from '../../core/api.ts';
import '../../styles/academy.css';
import { absoluteAddress, config } from '../../config.ts';
import { PriceBeauty, PriceDiscount } from '../../core/amounts.ts';
import { bridge } from '../../core/bridge/index.ts';
import { navbar } from '../../core/chrome.ts';
import { fieldText } from '../../core/envelope.ts';
import { emit } from '../../core/events.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { Cart, CartLine } from '../../core/replies.ts';
import { bindTap, find, lifecycle, type Screen, type ScreenContext } from '../../core/screen.ts';
import { setToolbarActive } from '../../core/shell.ts';
import { data, storeCartCount } from '../../core/state.ts';
import { ls } from '../../core/storage.ts';
import { ui } from '../../core/ui.ts';
import { every, PAYMENT_PAGE_OPTIONS, type PaymentPage, paymentAddress, paymentMachine } from './payment.ts';
import { afterCoupon, afterRemoval, couponProblem, removalFields } from './sepet.rules.ts';
import { type ShopAlert, segment, setButtonBusy } from './shop.ts';

const LOGO = './img/vimo-logo-white.svg';

function lineRow(line: CartLine, index: number): SafeHtml {
  // The row carries its index into the `lines` kept by `cartScreen`; `removeLine` finds the
  // product through it, so rows and `lines` must come from the same reply.
  return html`<li class="swipeout cart-line" data-line="${index}">
    <div class="swipeout-content item-content">
      <div class="item-media"><img src="${line.photo || LOGO}" alt="" class="cart-photo" /></div>
      <div class="item-inner">
        <div class="item-title"><span class="rich-text">${sanitize(line.name)}</span>
          <div class="item-footer">${PriceDiscount(line.price, line.salePrice, line.discount)}</div></div>
        <div class="item-after">${line.quantity} Adet</div>
      </div>
    </div>
    <div class="swipeout-actions-right"><a href="#" class="color-red cart-remove" aria-label="Sil: ${fieldText(line.name)}">Sil</a></div>
  </li>`;
}

/**
 * The amount is printed as given, behind the lira sign; no rounding or formatting happens here.
 */
const summaryRow = (title: string, amount: string, extra = '') =>
  html`<li class="item-content ${extra}"><div class="item-inner"><div class="item-title">${title}</div
    ><div class="item-after">₺${amount}</div></div></li>`;

function couponRow(coupon: Cart['coupon']): SafeHtml {
  // An applied coupon takes the place of the form, so the input and its button exist only while
  // the cart has none.
  if (coupon) {
    return html`<li class="item-content coupon-row"><div class="item-inner"><div class="item-title">İndirim Kodu</div
      ><div class="item-after coupon-applied"><b class="rich-text">${sanitize(coupon.code)}</b><small class="rich-text">${sanitize(coupon.text)}</small></div></div></li>`;
  }
  return html`<li class="item-content coupon-row"><div class="item-inner"><div class="item-title">İndirim Kodu</div
    ><div class="item-after coupon-form">
      <input type="text" name="coupon_code" aria-label="İndirim Kodu" maxlength="20" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" />
      <button type="button" class="button button-fill button-small button-preloader coupon-apply"
        ><span class="preloader"></span><span>Kullan</span></button>
    </div></div></li>`;
}

/** The cart area from a `cart.list` reply. */
export function cartArea(cart: Cart): SafeHtml {
  // The `shown` flag decides, not the number of lines.
  if (!cart.shown) {
    return html`<div class="list"><ul><li class="item-content list-message"><div class="item-inner">Sepetiniz Boş</div></li></ul></div>`;
  }
  // Total and discount appear only with a coupon; without one the amount due stands alone.
  return html`<div class="block-title">Sepetiniz</div>
    <div class="list media-list cart-lines"><ul>${cart.lines.map(lineRow)}</ul></div>
    <div class="block-title">Ödeme Özeti</div>
    <div class="list cart-summary"><ul>
      ${couponRow(cart.coupon)}
      ${cart.coupon ? [summaryRow('Toplam Tutar', cart.total), summaryRow('Toplam İndirim', cart.discount)] : ''}
      ${summaryRow('Ödenecek Tutar', cart.due, 'amount-due')}
    </ul></div>
    <div class="block"><button type="button" class="button button-fill button-large pay-button">Ödeme Yap</button></div>`;
}

/** The in-app browser on a phone; elsewhere a new window, whose closing is not observed. */
function openPaymentPage(address: string): PaymentPage {
  const phone = bridge();
  if (phone) return phone.openInAppBrowser(address, '_blank', PAYMENT_PAGE_OPTIONS);
  const opened = window.open(address, '_blank');
  // With no close signal, a payment awaited in a window ends only through a check's answer or a
  // new tap on the pay button. `opened` is null when the browser refuses the window, hence the
  // optional call.
  return { onClose: () => {}, close: () => opened?.close() };
}

const say = ({ text, title }: ShopAlert) => ui().alert(text, title);

function cartScreen(ctx: ScreenContext) {
  let cartId: string | number = 0;
  let lines: CartLine[] = [];

  const load = async () => {
    // read whatever the status; without a usable reply the client's alert is the only report
    const listed = await request('cart.list', {}, { anyStatus: true });
    const area = find(ctx, '.cart-area');
    if (listed.ok) {
      // A reply without an id keeps the one from an earlier load; `completed` needs it for its
      // address.
      cartId = listed.value.id ?? cartId;
      lines = listed.value.lines;
    }
    if (listed.ok && area) {
      area.innerHTML = cartArea(listed.value).value;
      PriceBeauty(area);
    }
    ui().hideBusy();
  };

  const reloadBusy = () => {
    ui().showBusy();
    return load();
  };

  const applyCoupon = async (button: HTMLButtonElement) => {
    const code = find<HTMLInputElement>(ctx, '.coupon-form input')?.value ?? '';
    const problem = couponProblem(code);
    // A code that is too short ends here, before the button turns busy or anything is sent.
    if (problem) {
      await say(problem);
      return;
    }
    setButtonBusy(button, true);
    const answer = afterCoupon(await request('use.coupon', { coupon_code: code }));
    setButtonBusy(button, false);
    await say(answer.alert);
    // The reload swaps the form for the applied coupon's row and brings the new totals.
    if (answer.reload) await load();
  };

  const removeLine = async (row: HTMLElement) => {
    // Taken before the question is asked, so a reload while the dialog is open cannot change which
    // product is removed. A row with data-line "2" gives lines[2].
    const line = lines[Number(row.dataset.line)];
    if (!(await ui().confirm('Sepetinizden çıkartmak isteidğinize emin misiniz?'))) {
      ctx.$f7.swipeout.close(row);
      return;
    }
    // The row goes before the service has answered. The other rows keep their numbers: with row 0
    // gone, rows 1 and 2 still match lines[1] and lines[2] until the reload renews both.
    ctx.$f7.swipeout.delete(row);
    const answer = afterRemoval(await request('addto.cart', removalFields(line)));
    // The count is null after a refusal.
    storeCartCount(answer.count);
    await say(answer.alert);
    await reloadBusy();
  };

  // One machine for the screen's lifetime, so a second tap on the pay button counts as a new
  // attempt and replies to the first are ignored.
  const payment = paymentMachine({
    start: () => request('start.payment'),
    check: (code) => request('check.payment', { code }),
    openPage: openPaymentPage,
    alert: (message, title) => ui().alert(message, title),
    address: (code) => paymentAddress(absoluteAddress(config.paymentHost), data.user_api_key, code),
    approved: () => {
      // Stored before the event goes out, so a handler that reads the value finds 0.
      ls.Set('sepetim', 0);
      emit('CartCounter');
    },
    // The cart id is read at completion, not at the tap. Clearing the history keeps the back
    // button from returning to the paid cart.
    completed: (code) =>
      ctx.$f7router.navigate(`/siparis-tamamlandi/${segment(code)}/${segment(cartId)}/`, {
        clearPreviousHistory: true,
      }),
    every,
  });

  const onTap = (event: MouseEvent) => {
    // A tap may land on a span inside a button, so the button is searched for upwards from the
    // target.
    const target = event.target instanceof Element ? event.target : null;
    const coupon = target?.closest<HTMLButtonElement>('.coupon-apply');
    // First the remove link, then its row: a tap elsewhere on the row must not count as a removal.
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
      // Bound to the area, not to its buttons, which each load replaces.
      bindTap(find(ctx, '.cart-area'), cart.onTap);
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
