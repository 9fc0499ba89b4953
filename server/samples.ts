// The stand-in's own answers to every command the app sends, as the fuzzers' starting shapes.

import type { Envelope } from './envelope.ts';
import type { ServiceCommandName } from './service-commands.ts';
import { SEEDED, testStandIn } from './testing.ts';

/** One successful answer of the stand-in to each command, in the order a listener's session makes them. */
export async function sampleReplies(): Promise<Record<ServiceCommandName, Envelope>> {
  const { api, signIn } = testStandIn();
  // The token from this sign-in goes out as userKey with nearly every call below, so it has to
  // exist before `post` is first used.
  const userKey = await signIn();
  // A second account signs in so that `account.delete` can use its token and leave the first
  // account's session and cart alone.
  const spare = await signIn(SEEDED.noCard);
  // No method is named here: `send` chooses POST as soon as `fields` is present. An empty object
  // counts as present, so `post({})` is a POST too, as `start.payment` requires.
  const post = (fields: Record<string, string>) => ({ fields, userKey });
  // written out by hand: a DOM test environment's own FormData and Blob do not reach the stand-in intact
  const boundary = 'vimo-sample';
  // Multipart lines end in CRLF, hence the join. The boundary constant is used both here, behind
  // two hyphens, and in the request's Content-Type header; if the two differed, the file part
  // could not be found.
  const upload = [
    `--${boundary}`,
    'Content-Disposition: form-data; name="selectedFile"; filename="ekran.png"',
    'Content-Type: image/png',
    '',
    'PNG-bytes',
    `--${boundary}--`,
    '',
  ].join('\r\n');
  // The values are evaluated from top to bottom, each `await` finishing before the next call
  // starts, so the order matters: `addto.cart` comes ahead of the coupon, the cart and the
  // payment. The type is Partial because two commands are added after the literal.
  const samples: Partial<Record<ServiceCommandName, Envelope>> = {
    'slide.list': await api('slide.list'),
    'radyo.listesi': await api('radyo.listesi'),
    'programlar.listesi': await api('programlar.listesi'),
    'yayin.akisi': await api('yayin.akisi'),
    top40: await api('top40'),
    'top.5': await api('top.5'),
    'podcast.listesi': await api('podcast.listesi', post({ limit: '15', Page: '1' })),
    'podcast.detay': await api('podcast.detay', post({ limit: '15', Page: '1', PodcastId: '101' })),
    'podcast.kimlik': await api('podcast.kimlik', post({ PodcastId: '101' })),
    'content.list': await api('content.list', post({ limit: '10', Page: '1', Type: '1' })),
    'content.details': await api('content.details', post({ ContentID: '1' })),
    'page.details': await api('page.details', post({ page_id: '58' })),
    'general.info': await api('general.info'),
    'form.kayit': await api('form.kayit', post({ form_id: '4', ADSOYAD: 'Ayşe Kaya', MESAJ: 'Merhaba' })),
    'file.upload': await api('file.upload', {
      method: 'POST',
      body: upload,
      userKey,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    }),
    'user.login': await api('user.login', post({ EPOSTA: SEEDED.email, PAROLA: SEEDED.password })),
    'user.register': await api(
      'user.register',
      post({
        AD: 'Can',
        SOYAD: 'Demir',
        EPOSTA: 'can@vimofm.example',
        PAROLA: 'Gizli123',
        'SOZLESME[]': '1',
      }),
    ),
    'user.lostpassword': await api('user.lostpassword', post({ EPOSTA: SEEDED.email })),
    'user.update': await api(
      'user.update',
      post({ NAME: 'Deniz', SURNAME: 'Yıldız', EMAIL: SEEDED.email, PHONE: '0532 111 22 33', PAROLA: '' }),
    ),
    'user.details': await api('user.details', { userKey }),
    'product.cats': await api('product.cats', post({ Cat: '' })),
    'product.list': await api('product.list', post({ Category: '1', Page: '1', Limit: '50' })),
    'product.details': await api('product.details', post({ ProductId: '1' })),
    'addto.cart': await api('addto.cart', post({ product_id: '1', attribute_id: '11', quantity: '1' })),
    'use.coupon': await api('use.coupon', post({ coupon_code: 'VIMO10' })),
    'cart.list': await api('cart.list', { userKey }),
    'start.payment': await api('start.payment', post({})),
  };
  // The payment's code is read from the `messages` of the `start.payment` reply. That field is not
  // typed as a plain string, so it is checked before use.
  const code =
    typeof samples['start.payment']?.messages === 'string' ? samples['start.payment'].messages : '';
  samples['check.payment'] = await api('check.payment', post({ code }));
  // The request has no fields, because the account is named by the userkey header alone. The empty
  // object still makes it a POST.
  samples['account.delete'] = await api('account.delete', { fields: {}, userKey: spare });
  // The cast drops the Partial, so the compiler does not notice a command without a sample. A
  // command added to `serviceCommands` needs its own call above.
  return samples as Record<ServiceCommandName, Envelope>;
}
