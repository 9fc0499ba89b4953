/*
 * Shows one course and puts it in the cart. The course is requested by the id in the route, kept
 * in `course`, and drawn; only then is the add button bound, since it is part of the drawn markup.
 * A tap sends the product and variant of the kept course, and the answer either turns the button
 * into a confirmation and reveals the cart link, or ends in an alert.
 */
import { request } from '../../core/api.ts';
import '../../styles/academy.css';
import { PriceBeauty, PriceDiscount } from '../../core/amounts.ts';
import { emit } from '../../core/events.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { Course } from '../../core/replies.ts';
import { bindTap, find, lifecycle, type Screen } from '../../core/screen.ts';
import { storeCartCount } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';
import { academyNavbar, refusal, setButtonBusy } from './shop.ts';

/**
 * The record's fields are not taken on trust as to type: a photo that is not a string gives an
 * empty `src`. The cart link starts hidden and is revealed by `added`.
 */
export function courseDetail({ record }: Course): SafeHtml {
  return html`<img src="${typeof record.PRODUCT_PHOTO === 'string' ? record.PRODUCT_PHOTO : ''}" alt="" class="course-photo" />
    <div class="block course-block">
      <div class="block-title course-title rich-text">${sanitize(record.PRODUCT_NAME)}</div>
      <div class="rich-text">${sanitize(record.LONG_TEXT)}</div>
      <div class="course-detail-price">${PriceDiscount(record.LAST_PRICE, record.LAST_PRICE_DISCOUNTED, record.LAST_DISCOUNT)}</div>
    </div>
    <div class="block grid grid-cols-2 grid-gap course-buttons">
      <button type="button" class="button button-fill button-preloader add-to-cart"
        ><span class="preloader"></span><span class="add-to-cart-label">Sepete Ekle</span></button>
      <a href="/sepet/" class="button button-outline go-to-cart" hidden>Sepete Git</a>
    </div>`;
}

const EgitimDetay: Screen = (_props, ctx) => {
  const productId = ctx.$f7route.params.UrunID ?? '';
  // Null until a usable reply arrives; `addToCart` does nothing while it is.
  let course: Course | null = null;

  const added = async (button: HTMLButtonElement, count: number | null) => {
    // The new count is stored before the alert, while 'CartCounter' goes out only after the alert
    // is dismissed.
    storeCartCount(count);
    const goToCart = find(ctx, '.go-to-cart');
    if (goToCart) {
      goToCart.hidden = false;
      goToCart.classList.add('revealed');
    }
    await ui().alert('Ürün Sepetinize Eklendi', 'Başarılı');
    button.classList.remove('button-preloader');
    // Setting the text replaces both inner spans, the preloader and the label, so the button now
    // holds nothing but these words.
    button.textContent = 'Sepete Eklendi';
    emit('CartCounter');
  };

  const addToCart = async (button: HTMLButtonElement) => {
    if (!course) return;
    setButtonBusy(button, true);
    const change = await request('addto.cart', {
      product_id: course.record.PRODUCT_ID,
      attribute_id: course.variantId,
      quantity: 1,
    });
    // Released before the outcome is looked at, so a refusal leaves the button ready for another
    // try.
    setButtonBusy(button, false);
    if (change.ok) await added(button, change.value);
    else {
      const { text, title } = refusal(change);
      await ui().alert(text, title);
    }
  };

  const bindAdd = () => {
    const button = find<HTMLButtonElement>(ctx, '.add-to-cart');
    if (button) bindTap(button, () => void addToCart(button));
  };

  const load = async () => {
    // shown whatever the reply's status; without a usable reply the client's alert is the only report
    const found = await request('product.details', { ProductId: productId }, { anyStatus: true });
    if (found.ok) course = found.value;
    const area = find(ctx, '.course-detail');
    if (found.ok && course && area) {
      area.innerHTML = courseDetail(course).value;
      // Works on the prices just drawn, so it has to follow the innerHTML write.
      PriceBeauty(area);
    }
    bindAdd();
    ui().hideBusy();
  };

  lifecycle(ctx, 'vimo-academy-egitim-detay', {
    beforeIn: () => {
      emit('CartCounter');
      void load();
    },
  });

  const markup = html`${academyNavbar()}<div class="page-content"><div class="course-detail"></div></div>`;
  return () => ctx.$h`<div class="page" data-name="Eğitim Kategorileri" innerHTML=${markup.value}></div>`;
};

export default EgitimDetay;
