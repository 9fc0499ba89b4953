/*
 * Runs the course shop: browsing, the cart, one coupon per cart, and payment. Catalogue commands
 * are open to anyone, while those on carts and payments go through `signedIn`, which supplies the
 * account. The account id selects the cart in the shared state, so a request never names a cart
 * itself. A payment is started from a filled cart and then looked up by its code until it is
 * approved or declined.
 */
import { cartOf, money, startPayment, totals } from '../carts.ts';
import type { Account } from '../data/accounts.ts';
import { findCoupon } from '../data/coupons.ts';
import { categories, courses, detailFields, findCourse, listFields, salePrice } from '../data/courses.ts';
import {
  type Command,
  type CommandRequest,
  fail,
  field,
  ok,
  paginate,
  positiveField,
  signedIn,
} from '../envelope.ts';
import { pictureUrl } from '../media/urls.ts';
import type { ServiceCommandName } from '../service-commands.ts';
import type { Cart } from '../state.ts';

function itemCount(cart: Cart): number {
  return cart.lines.reduce((sum, line) => sum + line.quantity, 0);
}

function productList(request: CommandRequest) {
  // An empty or non-numeric category becomes 0 or NaN; both are falsy and mean all categories.
  // Only a number that matches no category is refused.
  const category = Number(field(request, 'Category'));
  const query = field(request, 'Query').trim().toLocaleLowerCase('tr');
  if (category && !categories.some((entry) => entry.ID === category)) {
    return fail(404, 'Bu kategoride listelenecek eğitim bulunamadı.');
  }
  // `filter` returns a new array, so the sort does not reorder the shared course list.
  const found = courses
    .filter((entry) => !category || entry.categoryId === category)
    .filter((entry) => entry.name.toLocaleLowerCase('tr').includes(query))
    .sort((a, b) => a.order - b.order);
  const { rows, PAGES } = paginate(
    found,
    positiveField(request, 'Page', 1),
    positiveField(request, 'Limit', 50),
  );
  return ok(rows.map(listFields), { PAGES });
}

function changeCart(request: CommandRequest, account: Account) {
  const course = findCourse(Number(field(request, 'product_id')));
  const variantId = Number(field(request, 'attribute_id'));
  // The variant must belong to this very course: product 1 with variant 21 is refused although 21
  // exists under course 2. An unknown course yields undefined and takes the same exit.
  if (!course?.variants.some((variant) => variant.VARIANT_ID === variantId))
    return fail(404, 'Ürün bulunamadı.');
  const cart = cartOf(request.state, account.id);
  const index = cart.lines.findIndex((line) => line.productId === course.id && line.variantId === variantId);
  // Zero, a negative number and text that is not a number all fall through to removal.
  if (Number(field(request, 'quantity')) > 0) {
    // A course is bought once: adding it again leaves one line of one.
    if (index < 0) cart.lines.push({ productId: course.id, variantId, quantity: 1 });
    return ok([], { messages: 'Ürün sepetinize eklendi.', cartcount: itemCount(cart) });
  }
  // The count is added to the refusal too, so the caller can still correct its display.
  if (index < 0) return { ...fail(404, 'Ürün sepetinizde bulunamadı.'), cartcount: itemCount(cart) };
  cart.lines.splice(index, 1);
  // The coupon goes with the last line; otherwise it would still apply to whatever is added next,
  // and `useCoupon` would answer 409.
  if (cart.lines.length === 0) cart.coupon = null;
  return ok([], { messages: 'Ürün sepetinizden çıkartıldı.', cartcount: itemCount(cart) });
}

function cartLines(cart: Cart) {
  // With `flatMap`, an empty array drops a line whose course no longer exists, and a plain object
  // stays as one row.
  return cart.lines.flatMap((line) => {
    const course = findCourse(line.productId);
    if (!course) return [];
    return {
      PRODUCT_ID: course.id,
      PRODUCT_ATTRIBUTE_ID: line.variantId,
      PHOTO: course.cropped ? { CROPED: pictureUrl(course.name, 120, 120) } : null,
      PRODUCT_NAME: course.name,
      LAST_PRICE: course.price,
      LAST_SALE_PRICE: salePrice(course),
      DISCOUNT: course.discounted !== null,
      QUANTITY: line.quantity,
    };
  });
}

function cartList(request: CommandRequest, account: Account) {
  const cart = cartOf(request.state, account.id);
  // Even the 404 for an empty cart carries the cart's id.
  if (cart.lines.length === 0) return { ...fail(404, 'Sepetinizde ürün bulunmuyor.'), cookie_id: cart.id };
  // The cart stores only the code, so the coupon is looked up again for its text.
  const coupon = cart.coupon ? findCoupon(cart.coupon) : undefined;
  const { grand, discount, sub } = totals(cart);
  return ok(cartLines(cart), {
    cookie_id: cart.id,
    DISCOUNT_CODE: coupon ? [{ CODE: coupon.code, TEXT: coupon.text }] : [],
    SUMMARY: { GRAND_TOTAL: money(grand), DISCOUNT: money(discount), SUB_TOTAL: money(sub) },
  });
}

function useCoupon(request: CommandRequest, account: Account) {
  const cart = cartOf(request.state, account.id);
  const coupon = findCoupon(field(request, 'coupon_code'));
  // The order decides which message wins: an empty cart first, then a coupon already in use, and
  // only then faults of the code itself.
  if (cart.lines.length === 0) return fail(400, 'Sepetiniz boş olduğu için kupon kullanılamaz.');
  if (cart.coupon) return fail(409, 'Sepetinizde zaten bir kupon kullanılıyor.');
  if (!coupon) return fail(404, 'Geçersiz kupon kodu.');
  if (coupon.refusal) return fail(400, coupon.refusal);
  // Stores the coupon's own spelling, so "vimo10" is kept as "VIMO10".
  cart.coupon = coupon.code;
  return ok([], { messages: `${coupon.code} kuponu sepetinize uygulandı: ${coupon.text}.` });
}

function checkPayment(request: CommandRequest, account: Account) {
  const payment = request.state.payments.get(field(request, 'code'));
  // An unknown code gives undefined, which equals no account id. It therefore gets the same 404 as
  // another listener's payment, and the answer does not reveal that such a code exists.
  if (payment?.accountId !== account.id) return fail(404, 'Ödeme kaydı bulunamadı.');
  const results = { CODE: payment.code, AMOUNT: payment.amount };
  // The status is written after the spread so that 201 replaces the one from `ok`; callers tell
  // waiting from paid by it.
  if (payment.result === 'pending')
    return { ...ok(results), status: 201, messages: 'Ödeme onayı bekleniyor.' };
  if (payment.result === 'declined') {
    return fail(402, 'Ödemeniz onaylanmadı. Kart bilgilerinizi kontrol edip tekrar deneyin.');
  }
  return ok(results, { messages: 'Ödemeniz onaylandı.' });
}

/**
 * Wrapping a handler in `signedIn` is what demands a session, so a new command that touches a cart
 * or a payment needs it as well. The course totals of `product.cats` are counted on each request.
 */
export const shopCommands = {
  'product.cats': () =>
    ok(
      categories.map((entry) => ({
        ...entry,
        TOPLAM_URUN: courses.filter((course) => course.categoryId === entry.ID).length,
      })),
    ),
  'product.list': productList,
  'product.details': (request) => {
    const course = findCourse(Number(field(request, 'ProductId')));
    // The single course is wrapped in an array because callers read the first element.
    return course ? ok([detailFields(course)]) : fail(404, 'Ürün bulunamadı.');
  },
  'addto.cart': signedIn(changeCart),
  'cart.list': signedIn(cartList),
  'use.coupon': signedIn(useCoupon),
  'start.payment': signedIn((request, account) => {
    // Refusing an empty cart here means that no payment record is created for it.
    if (cartOf(request.state, account.id).lines.length === 0) {
      return fail(400, 'Sepetinizde ödenecek ürün bulunmuyor.');
    }
    const payment = startPayment(request.state, account.id);
    // The payment code travels in `messages`, as the app expects.
    return ok({ CODE: payment.code, AMOUNT: payment.amount }, { messages: payment.code });
  }),
  'check.payment': signedIn(checkPayment),
} satisfies Partial<Record<ServiceCommandName, Command>>;
