// The station's service as the stand-in plays it: every command with the HTTP method it must come with
// and the fields it takes. Written from the service's side, apart from the app's own table, so that a
// command the app sends the wrong way is refused here instead of answered.

export interface ServiceCommand {
  readonly method: 'GET' | 'POST';
  /** the fields the service reads; a GET carries none, the address is the whole request */
  readonly fields: readonly string[];
}

const get: ServiceCommand = { method: 'GET', fields: [] };
const post = (...fields: string[]): ServiceCommand => ({ method: 'POST', fields });

/** `form.kayit` keeps a record of each known form; a form's fields come after its number. */
export const serviceForms: Readonly<Record<string, readonly string[]>> = {
  // contact
  '4': ['ADSOYAD', 'EPOSTA', 'TELEFON', 'KONU', 'MESAJ'],
  // academy application
  '5': ['ADSOYAD', 'TELEFON', 'EPOSTA', 'ILGILENDIGI_KURSLAR'],
  // support request, with a DOSYA_1, DOSYA_2, … for each file uploaded ahead of it
  '6': ['ICERIK', 'LOGLAR'],
};

export const serviceCommands = {
  'slide.list': get,
  'radyo.listesi': get,
  'programlar.listesi': get,
  'yayin.akisi': get,
  top40: get,
  'top.5': get,
  'podcast.listesi': post('limit', 'Page', 'Query'),
  'podcast.detay': post('limit', 'Page', 'PodcastId'),
  'podcast.kimlik': post('PodcastId'),
  'content.list': post('limit', 'Page', 'Type'),
  'content.details': post('ContentID'),
  'page.details': post('page_id'),
  'general.info': get,
  'form.kayit': post('form_id'),
  // multipart form data: one part, the file
  'file.upload': post('selectedFile'),
  'user.login': post('EPOSTA', 'PAROLA'),
  'user.register': post('AD', 'SOYAD', 'EPOSTA', 'PAROLA', 'SOZLESME[]', 'BILDIRIM[]'),
  'user.lostpassword': post('EPOSTA'),
  'user.update': post('NAME', 'SURNAME', 'EMAIL', 'PHONE', 'PAROLA'),
  // the account is the one the userkey header names
  'account.delete': post(),
  'user.details': get,
  'product.cats': post('Cat'),
  'product.list': post('Query', 'Category', 'SortBy', 'Page', 'Brands', 'Limit'),
  'product.details': post('ProductId'),
  'addto.cart': post('product_id', 'attribute_id', 'quantity'),
  'cart.list': get,
  'use.coupon': post('coupon_code'),
  'start.payment': post(),
  'check.payment': post('code'),
} satisfies Record<string, ServiceCommand>;

export type ServiceCommandName = keyof typeof serviceCommands;

export const isServiceCommand = (name: string): name is ServiceCommandName =>
  Object.hasOwn(serviceCommands, name);
