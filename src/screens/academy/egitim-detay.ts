import '../../styles/academy.css';
import { AppRequest, type Envelope, resultList, statusOf } from '../../core/api.ts';
import { emit } from '../../core/events.ts';
import { PriceBeauty, PriceDiscount } from '../../core/format.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { bindTap, find, lifecycle, type Screen } from '../../core/screen.ts';
import { isRecord, type JsonRecord } from '../../core/state.ts';
import { ui } from '../../core/ui.ts';
import {
  academyNavbar,
  field,
  messageOf,
  NO_REPLY_TEXT,
  replyOrNull,
  setButtonBusy,
  storeCartCount,
} from './shop.ts';

interface Course {
  record: JsonRecord;
  variantId: unknown;
}

/** The course of a reply, whatever its status; none without a first element or a first variant. */
export function courseOf(reply: Envelope): Course | null {
  const record = resultList(reply)[0];
  if (!isRecord(record) || !Array.isArray(record.VARIANTS)) return null;
  const variantId = field(record.VARIANTS[0], 'VARIANT_ID');
  return variantId === undefined || variantId === null ? null : { record, variantId };
}

export function courseDetail({ record }: Course): SafeHtml {
  return html`<img src="${typeof record.PRODUCT_PHOTO === 'string' ? record.PRODUCT_PHOTO : ''}" alt="" class="course-photo" />
    <div class="block course-block">
      <div class="block-title course-title">${sanitize(record.PRODUCT_NAME)}</div>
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
  let course: Course | null = null;

  const added = async (button: HTMLButtonElement, reply: Envelope) => {
    storeCartCount(reply.cartcount);
    const goToCart = find(ctx, '.go-to-cart');
    if (goToCart) {
      goToCart.hidden = false;
      goToCart.classList.add('revealed');
    }
    await ui().alert('Ürün Sepetinize Eklendi', 'Başarılı');
    button.classList.remove('button-preloader');
    button.textContent = 'Sepete Eklendi';
    emit('CartCounter');
  };

  const addToCart = async (button: HTMLButtonElement) => {
    if (!course) return;
    setButtonBusy(button, true);
    const reply = await replyOrNull(
      AppRequest('post', 'addto.cart', {
        product_id: course.record.PRODUCT_ID,
        attribute_id: course.variantId,
        quantity: 1,
      }),
    );
    setButtonBusy(button, false);
    if (!reply) await ui().alert(NO_REPLY_TEXT, 'Hata');
    else if (statusOf(reply) === 200) await added(button, reply);
    else await ui().alert(messageOf(reply), 'Hata');
  };

  const bindAdd = () => {
    const button = find<HTMLButtonElement>(ctx, '.add-to-cart');
    if (button) bindTap(button, () => void addToCart(button));
  };

  const load = async () => {
    try {
      course = courseOf(await AppRequest('post', 'product.details', { ProductId: productId }));
      const area = find(ctx, '.course-detail');
      if (course && area) {
        area.innerHTML = courseDetail(course).value;
        PriceBeauty(area);
      }
    } catch {
      // the client's alert is the only report; the detail stays empty
    } finally {
      bindAdd();
      ui().hideBusy();
    }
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
