import { refusal } from '../fixtures/replies.ts';
import { current, doubleTapSendsOnce, stored } from '../fixtures/screens.ts';
import {
  bridgeCalls,
  closeDialog,
  dialogText,
  expect,
  openApp,
  signInBeforeStart,
  test,
  withFakePhone,
} from '../fixtures/test.ts';
import {
  answerConfirm,
  cartCount,
  cartIdOf,
  follow,
  openCart,
  putInCart,
  startSignedIn,
  swipeLeft,
} from './steps.ts';

test.describe('academy shop', () => {
  test('buys a course from the landing to the order completion', async ({ app, standIn }) => {
    const token = await startSignedIn(app, standIn);
    await app.locator('.view-main .home-tiles a[href="/vimo-academy/"]').click();

    const landing = current(app);
    await expect(landing).toHaveAttribute('data-name', 'Vimo Academy');
    await landing.locator('.academy-poster').click();
    await expect(landing.locator('.academy-poster')).toBeHidden();
    await expect(landing.locator('.academy-player')).toBeVisible();
    const categories = landing.locator('.academy-categories li');
    await expect(categories.first()).toHaveText('Eğitimler');
    await expect(categories.filter({ hasText: 'DJ Eğitimleri' })).toContainText('Aktif 56 Eğitim');
    // The whole list is compared, not just its first entry, so this also shows that the landing
    // asked for its page exactly once.
    expect((await standIn.requests('page.details')).map((sent) => sent.fields)).toEqual([{ page_id: '58' }]);

    await categories.filter({ hasText: 'Müzik Prodüksiyon' }).locator('a').click();
    const rows = current(app).locator('.course-list li');
    await expect(rows).toHaveCount(5);
    const [listed] = await standIn.requests('product.list');
    expect(listed?.fields).toEqual({ Category: '2', SortBy: 'OrderNumber', Page: '1', Limit: '50' });
    await expect(rows.first()).toContainText('SATIN AL');
    // The first course is reduced: the old price is struck out inside the same element as the new
    // one, hence the looser match below. The second has one price, so its whole text can be
    // compared and no struck-out part may exist.
    await expect(rows.first().locator('.course-price del')).toHaveText('₺4.500,00');
    await expect(rows.first().locator('.course-price')).toContainText('₺3.600,00');
    await expect(rows.nth(1).locator('.course-price')).toHaveText('₺3.200,00');
    await expect(rows.nth(1).locator('.course-price del')).toHaveCount(0);

    await rows.first().locator('a').click();
    const detail = current(app);
    const add = detail.locator('.add-to-cart');
    await expect(add).toHaveText('Sepete Ekle');
    await add.click();
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Ürün Sepetinize Eklendi' });
    // The way to the cart shows at once; the count only when the alert is dismissed.
    await expect(detail.locator('.go-to-cart')).toBeVisible();
    await expect(cartCount(app)).toHaveText('0');
    await closeDialog(app);
    await expect(add).toHaveText('Sepete Eklendi');
    await expect(cartCount(app)).toHaveText('1');
    const [added] = await standIn.requests('addto.cart');
    expect(added?.fields).toEqual({ product_id: '1', attribute_id: '11', quantity: '1' });

    await expect(detail.locator('.go-to-cart')).toHaveAttribute('href', '/sepet/');

    // Back on the kept landing: the count is fresh, the page and categories those of the first visit.
    await current(app).locator('.navbar .link.back').click();
    await expect(current(app).locator('.course-list')).toBeVisible();
    await current(app).locator('.navbar .link.back').click();
    await expect(current(app)).toHaveAttribute('data-name', 'Vimo Academy');
    await expect(cartCount(app)).toHaveText('1');
    await expect(current(app).locator('.academy-player')).toBeVisible();
    // Both counts cover the test from its start, so 1 means that coming back to the landing sent
    // neither request a second time.
    expect(await standIn.requests('page.details')).toHaveLength(1);
    expect(await standIn.requests('product.cats')).toHaveLength(1);

    await current(app).locator('.navbar .cart-shortcut').click();
    const cart = current(app).locator('.cart-area');
    await expect(cart.locator('.cart-line')).toHaveCount(1);
    await expect(cart.locator('.cart-line')).toContainText('Ableton Live ile Prodüksiyon');
    await expect(cart.locator('.cart-line')).toContainText('1 Adet');
    await expect(cart.locator('.amount-due')).toHaveText(/Ödenecek Tutar\s*₺3\.600,00/);
    // The separate total appears only with a discount; the coupon test below expects it once a
    // code is accepted.
    await expect(cart).not.toContainText('Toplam Tutar');
    // Read before paying, to be compared with the second code on the completion page.
    const cartId = await cartIdOf(standIn, token);

    // The wait for the new window has to begin before the click. Clicking first could let the
    // window open before anyone listens, and the wait would then run out.
    const [paymentPage] = await Promise.all([
      app.waitForEvent('popup'),
      cart.getByRole('button', { name: 'Ödeme Yap' }).click(),
    ]);
    const address = new URL(paymentPage.url());
    expect(address.pathname).toBe('/tr/payment/select-address/');
    // A missing code becomes an empty string, which fails the pattern below instead of passing on
    // as null.
    const code = address.searchParams.get('code') ?? '';
    expect(address.searchParams.get('token')).toBe(await stored(app, 'user_api_key'));
    expect(code).toMatch(/^VP/);
    // The app asks for the payment's state in its own time, so the test waits for at least one
    // such request before approving. The next line then shows that an answer for a payment still
    // open brings up no dialog.
    await expect.poll(async () => (await standIn.requests('check.payment')).length).toBeGreaterThan(0);
    await expect(app.locator('.dialog.modal-in')).toHaveCount(0);

    await paymentPage.getByRole('button', { name: 'Onayla' }).click();
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Ödeme işleminiz onaylandı.' });
    expect(await stored(app, 'sepetim')).toBe('0');
    // A check over every entry would pass on an empty list; the wait for a first request above
    // rules that out.
    expect((await standIn.requests('check.payment')).every((sent) => sent.fields.code === code)).toBe(true);
    await closeDialog(app);

    const done = current(app);
    await expect(done.locator('.order-done-title')).toHaveText('Sipariş İşleminiz Başarılı');
    // Given a list, the match needs exactly these two elements in this order: the payment code,
    // then the cart's number as text.
    await expect(done.locator('.order-done-codes b')).toHaveText([code, String(cartId)]);
    // One page left in the view means the landing, list, course and cart pages are no longer kept
    // behind the completion, so there is no way back into the paid cart.
    await expect(app.locator('.view-main .page')).toHaveCount(1);
    await done.getByRole('link', { name: 'Eğitimler' }).click();
    await expect(cartCount(app)).toHaveText('0');
  });

  test('on a phone the payment page opens in the in-app browser, and closing it ends the poll', async ({
    app,
    standIn,
  }) => {
    // The order matters: the cart is filled with the token from the sign-in, and the app is opened
    // last, so that it starts with the phone bridge, the session and the cart already there.
    await withFakePhone(app);
    const token = await signInBeforeStart(app, standIn);
    await putInCart(standIn, token, 2, 21);
    await openApp(app, '/', { phone: true });
    const cart = await openCart(app);
    await cart.getByRole('button', { name: 'Ödeme Yap' }).click();
    await expect.poll(async () => (await bridgeCalls(app, 'inAppBrowser')).length).toBe(1);
    // Takes the arguments of the first call. The defaults satisfy the types; without a call the
    // address would be empty and the URL constructor below would throw.
    const [[address = '', target, options] = []] = (await bridgeCalls(app, 'inAppBrowser')) as [
      string,
      string,
      string,
    ][];
    const code = new URL(address).searchParams.get('code');
    expect(code).toMatch(/^VP/);
    expect(new URL(address).searchParams.get('token')).toBe(token);
    expect(target).toBe('_blank');
    expect(options).toContain('closebuttoncaption=Vazgeç');
    expect(options).toContain('toolbarcolor=#131139');
    // The single request seen here is the baseline for the check after the browser is closed.
    await expect.poll(async () => (await standIn.requests('check.payment')).length).toBe(1);

    await app.evaluate(() =>
      (globalThis as unknown as { vimoBridge: { closeBrowsers(): void } }).vimoBridge.closeBrowsers(),
    );
    // That something does not happen cannot be waited for, so a fixed time passes. A poll still
    // running would add to the list, which must hold the one code from before.
    await app.waitForTimeout(5000);
    expect((await standIn.requests('check.payment')).map((sent) => sent.fields.code)).toEqual([code]);
    await expect(app.locator('.dialog.modal-in')).toHaveCount(0);
  });

  test('a coupon too short is not sent, a refused one changes nothing, an accepted one shows the totals', async ({
    app,
    standIn,
  }) => {
    const token = await startSignedIn(app, standIn);
    await putInCart(standIn, token, 2, 21);
    const cart = await openCart(app);
    const field = cart.locator('.coupon-form input');
    const apply = cart.getByRole('button', { name: 'Kullan' });
    // the row's label and what follows it are shown whole, before and after a coupon
    const rowFits = () =>
      cart
        .locator('.coupon-row .item-inner')
        .evaluate((row) => [row, ...row.children].every((part) => part.scrollWidth <= part.clientWidth));
    expect(await rowFits()).toBe(true);

    await field.fill('V');
    await apply.click();
    expect(await dialogText(app)).toEqual({ title: 'Dikkat', text: 'Geçerli bir kupon kodu girin' });
    await closeDialog(app);
    // Checked after the dialog was shown and closed, when the tap has certainly been handled: the
    // one-letter code was turned down in the app itself.
    expect(await standIn.requests('use.coupon')).toEqual([]);

    await field.fill('ESKI2024');
    await apply.click();
    expect(await dialogText(app)).toEqual({ title: 'Hata', text: 'Bu kuponun kullanım süresi dolmuştur.' });
    await closeDialog(app);
    await expect(apply).toBeEnabled();
    // The one request is from opening the cart; a refused coupon does not load it again.
    expect(await standIn.requests('cart.list')).toHaveLength(1);

    await field.fill('vimo10');
    await apply.click();
    const accepted = await dialogText(app);
    expect(accepted.title).toBe('Başarılı');
    expect(accepted.text).toContain('VIMO10');
    await closeDialog(app);
    await expect(cart.locator('.coupon-applied')).toContainText('VIMO10');
    await expect(cart.locator('.coupon-form')).toHaveCount(0);
    // Measured again because the row now holds the accepted code in place of the form, so the
    // first measurement says nothing about it.
    expect(await rowFits()).toBe(true);
    await expect(cart).toContainText(/Toplam Tutar\s*₺3\.200,00/);
    // The sums agree: 3.200,00 less 320,00 leaves the 2.880,00 due below.
    await expect(cart).toContainText(/Toplam İndirim\s*₺320,00/);
    await expect(cart.locator('.amount-due')).toHaveText(/Ödenecek Tutar\s*₺2\.880,00/);
    // The code goes out as typed, in lower case, though the app shows it in capitals. The single
    // letter tried first is not in the list.
    expect((await standIn.requests('use.coupon')).map((sent) => sent.fields.coupon_code)).toEqual([
      'ESKI2024',
      'vimo10',
    ]);
  });

  test('a removal asks first, and a refused one brings the row back', async ({ app, standIn }) => {
    const token = await startSignedIn(app, standIn);
    await putInCart(standIn, token, 2, 21);
    await putInCart(standIn, token, 6, 61);
    const cart = await openCart(app);
    const lines = cart.locator('.cart-line');
    await expect(lines).toHaveCount(2);

    await swipeLeft(app, lines.first());
    await lines.first().getByText('Sil').tap();
    expect(await dialogText(app)).toEqual({
      title: 'Dikkat',
      text: 'Sepetinizden çıkartmak isteidğinize emin misiniz?',
    });
    await answerConfirm(app, 'Vazgeç');
    await expect(lines).toHaveCount(2);
    // The two requests are those that filled the cart, so the cancelled removal sent none.
    expect(await standIn.requests('addto.cart')).toHaveLength(2);

    // Queued only now, after the cart is filled, since filling it uses the same request. It
    // answers one request: the later removal goes through.
    await standIn.next('addto.cart', refusal(409, 'Şu an çıkarılamıyor.'));
    await swipeLeft(app, lines.first());
    await lines.first().getByText('Sil').tap();
    await answerConfirm(app, 'Tamam');
    expect(await dialogText(app)).toEqual({ title: 'Hata', text: 'Şu an çıkarılamıyor.' });
    // The row is gone while the error is still open and returns only after the dismissal, so this
    // count must come before the dialog is closed.
    await expect(lines).toHaveCount(1);
    await closeDialog(app);
    await expect(lines).toHaveCount(2);

    await app.evaluate(() => localStorage.setItem('sepetim', '2'));
    await swipeLeft(app, lines.first());
    await lines.first().getByText('Sil').tap();
    await answerConfirm(app, 'Tamam');
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Ürün sepetinizden çıkartıldı' });
    expect(await stored(app, 'sepetim')).toBe('1');
    await closeDialog(app);
    await expect(lines).toHaveCount(1);
    await expect(lines).toContainText('Radyo Sunuculuğu');
    // The last of four: two additions, the refused removal and this one. A removal is the same
    // request as an addition, with quantity 0.
    const removal = (await standIn.requests('addto.cart')).at(-1);
    expect(removal?.fields).toEqual({ product_id: '2', attribute_id: '21', quantity: '0' });

    await current(app).locator('.navbar a[aria-label="Bilgi"]').click();
    await expect(app.locator('.popover.modal-in')).toHaveText(
      'Sepetinizden ürün çıkartmak için satırı sola kaydırabilirsiniz.',
    );
  });

  test('signed out, a category gives the sign-in popup and no course request', async ({ app, standIn }) => {
    await openApp(app);
    await app.locator('.view-main .home-tiles a[href="/vimo-academy/"]').click();
    await current(app).locator('.academy-categories a').first().click();
    await expect(app.locator('.popup.modal-in .page')).toHaveAttribute('data-name', 'Login');
    // The popup lies over the landing; the main view has not moved on to the category.
    await expect(current(app)).toHaveAttribute('data-name', 'Vimo Academy');
    expect(await standIn.requests('product.list')).toEqual([]);
  });

  test('the application form sends form 5 and closes empty', async ({ app, standIn }) => {
    await openApp(app);
    await follow(app, '/vimo-academy-form/');
    const popup = app.locator('.popup.modal-in');
    await expect(popup.locator('.navbar .title')).toHaveText('Vimo Academy Başvuru');
    await expect(popup.locator('.navbar .right .popup-close')).toBeVisible();
    // The question comes even with every field empty. It is declined here, and the single saved
    // form at the end shows that nothing was sent.
    await popup.getByRole('button', { name: 'Mesaj Gönder' }).click();
    await answerConfirm(app, 'Vazgeç');
    // The keys are both the inputs' names and the field names expected at the server. The markup
    // and the address without a domain ending must arrive exactly as typed.
    const typed = {
      ADSOYAD: 'Deniz <b>Yıldız</b>',
      TELEFON: '0532 000 00 01',
      EPOSTA: 'deniz@ornek',
      ILGILENDIGI_KURSLAR: 'Beat Matching',
    };
    for (const [name, value] of Object.entries(typed)) await popup.locator(`[name="${name}"]`).fill(value);
    await popup.getByRole('button', { name: 'Mesaj Gönder' }).click();
    expect(await dialogText(app)).toEqual({
      title: 'Dikkat',
      text: 'Başvurunuz gönderilecek, onaylıyor musunuz?',
    });
    await answerConfirm(app, 'Tamam');
    expect(await dialogText(app)).toEqual({ title: 'Başarılı', text: 'Form gönderildi.' });
    // The fields are emptied while the success dialog is still open; closing it takes the popup
    // away, so they have to be read first.
    for (const name of Object.keys(typed)) await expect(popup.locator(`[name="${name}"]`)).toHaveValue('');
    await closeDialog(app);
    await expect(app.locator('.popup.modal-in')).toHaveCount(0);
    const saved = await standIn.forms();
    expect(saved.map((form) => form.fields)).toEqual([{ form_id: '5', ...typed }]);
  });

  test('a double tap on "Mesaj Gönder" asks once and sends once', async ({ app, standIn }) => {
    await openApp(app);
    await follow(app, '/vimo-academy-form/');
    const send = app.locator('.popup.modal-in').getByRole('button', { name: 'Mesaj Gönder' });
    await doubleTapSendsOnce(app, send, standIn, 'Başvurunuz gönderilecek, onaylıyor musunuz?');
  });
});
