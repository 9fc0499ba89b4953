import '../../styles/academy.css';
import { AppRequest, type Envelope, resultList, statusOf } from '../../core/api.ts';
import { emit } from '../../core/events.ts';
import { PriceBeauty, PriceDiscount } from '../../core/format.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { isRecord } from '../../core/state.ts';
import { academyNavbar, hideBusySoon, segment, text } from './shop.ts';

function courseRow(course: unknown): SafeHtml {
  if (!isRecord(course)) return html``;
  return html`<li><a href="/vimo-academy-egitim-detay/${segment(course.PRODUCT_ID)}/" class="item-link item-content"
    ><div class="item-media"><img src="${text(course.PRODUCT_PHOTO_THUMB)}" alt="" width="60" class="course-thumb" /></div
    ><div class="item-inner">
      <div class="item-title-row"><div class="item-title">${sanitize(course.PRODUCT_NAME)}</div
        ><div class="item-after course-buy">SATIN AL</div></div>
      <div class="item-text">${sanitize(course.SHORT_TEXT)}</div>
      <div class="item-subtitle course-price">${PriceDiscount(course.LAST_PRICE, course.LAST_PRICE_DISCOUNTED, course.LAST_DISCOUNT)}</div>
    </div></a></li>`;
}

export function courseRows(reply: Envelope): SafeHtml {
  if (statusOf(reply) !== 200) {
    return html`<li class="item-content list-message"><div class="item-inner">Listelenecek Sonuç Bulunamadı.</div></li>`;
  }
  return html`${resultList(reply).map(courseRow)}`;
}

const EgitimListele: Screen = (_props, ctx) => {
  const category = ctx.$f7route.params.KategoriID ?? '';

  const load = async () => {
    try {
      const reply = await AppRequest('post', 'product.list', {
        Query: null,
        Category: category,
        SortBy: 'OrderNumber',
        Page: 1,
        Brands: null,
        Limit: 50,
      });
      const list = find(ctx, '.course-list ul');
      if (!list) return;
      list.innerHTML = courseRows(reply).value;
      PriceBeauty(list);
    } catch {
      // the client's alert is the only report; the list keeps its loading picture
    } finally {
      hideBusySoon();
    }
  };

  lifecycle(ctx, 'vimo-academy-egitim-listele', {
    beforeIn: () => {
      emit('CartCounter');
      void load();
    },
  });

  const markup = html`${academyNavbar()}
    <div class="page-content">
      <div class="block-title">Eğitimler</div>
      <div class="list media-list course-list"><ul>
        <li class="item-content list-loading"><img src="./img/loading.svg" alt="" /></li>
      </ul></div>
    </div>`;
  return () => ctx.$h`<div class="page" data-name="Eğitim Kategorileri" innerHTML=${markup.value}></div>`;
};

export default EgitimListele;
