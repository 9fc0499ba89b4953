/*
 * Lists the courses of one category, each row linking to its detail page. The screen renders with
 * a loading picture as the list's only row; `beforeIn` then requests the category's courses, and
 * the answer replaces that row with the courses or with a "nothing found" message. Prices are
 * touched up last, once the rows are in the page.
 */
import { request } from '../../core/api.ts';
import { fieldText, isRecord } from '../../core/envelope.ts';
import '../../styles/academy.css';
import { PriceBeauty, PriceDiscount } from '../../core/amounts.ts';
import { type Outcome, unanswered } from '../../core/commands.ts';
import { emit } from '../../core/events.ts';
import { html, type SafeHtml, sanitize } from '../../core/html.ts';
import type { Rows } from '../../core/replies.ts';
import { find, lifecycle, type Screen } from '../../core/screen.ts';
import { academyNavbar, hideBusySoon, segment } from './shop.ts';

function courseRow(course: unknown): SafeHtml {
  // An entry that is not a record gives no row, so one bad entry does not cost the rest of the
  // list.
  if (!isRecord(course)) return html``;
  return html`<li><a href="/vimo-academy-egitim-detay/${segment(course.PRODUCT_ID)}/" class="item-link item-content"
    ><div class="item-media"><img src="${fieldText(course.PRODUCT_PHOTO_THUMB)}" alt="" width="60" class="course-thumb" /></div
    ><div class="item-inner">
      <div class="item-title-row"><div class="item-title rich-text">${sanitize(course.PRODUCT_NAME)}</div
        ><div class="item-after course-buy">SATIN AL</div></div>
      <div class="item-text rich-text">${sanitize(course.SHORT_TEXT)}</div>
      <div class="item-subtitle course-price">${PriceDiscount(course.LAST_PRICE, course.LAST_PRICE_DISCOUNTED, course.LAST_DISCOUNT)}</div>
    </div></a></li>`;
}

export function courseRows(courses: Outcome<Rows>): SafeHtml {
  // `load` filters out unanswered requests beforehand, so on this screen the message stands for an
  // answer that was not a success.
  if (!courses.ok) {
    return html`<li class="item-content list-message"><div class="item-inner">Listelenecek Sonuç Bulunamadı.</div></li>`;
  }
  return html`${courses.value.map(courseRow)}`;
}

const EgitimListele: Screen = (_props, ctx) => {
  const category = ctx.$f7route.params.KategoriID ?? '';

  const load = async () => {
    // This is the screen's only list request: the first page, with a limit of 50. No later page is
    // fetched.
    const courses = await request('product.list', {
      Query: null,
      Category: category,
      SortBy: 'OrderNumber',
      Page: 1,
      Brands: null,
      Limit: 50,
    });
    const list = find(ctx, '.course-list ul');
    // without a usable reply the client's alert is the only report; the list keeps its loading picture
    if (list && !unanswered(courses)) {
      list.innerHTML = courseRows(courses).value;
      PriceBeauty(list);
    }
    // Runs on each path, including the one where the list keeps its loading picture.
    hideBusySoon();
  };

  lifecycle(ctx, 'vimo-academy-egitim-listele', {
    beforeIn: () => {
      // Asks for the cart count again each time the page comes in, without waiting for the
      // courses.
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
