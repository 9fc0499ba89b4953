import { cartCount } from '../carts.ts';
import type { Account } from '../data/accounts.ts';
import { type Command, type CommandRequest, fail, field, ok, signedIn } from '../envelope.ts';
import { hashPassword, newToken, verifyPassword } from '../passwords.ts';
import type { ServiceCommandName } from '../service-commands.ts';
import { nextId, type StandInState } from '../state.ts';

const MIN_PASSWORD = 4;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/**
 * Only the address searched for is lower-cased, so stored addresses must already be in lower case,
 * as register and update make them.
 */
function findByEmail(state: StandInState, email: string): Account | undefined {
  const wanted = email.trim().toLowerCase();
  return [...state.accounts.values()].find((account) => account.email === wanted);
}

/**
 * Adds a token beside any the account already has, so signing in on a second device leaves the
 * first signed in. lastSeen is in seconds, not milliseconds.
 */
function openSession(state: StandInState, account: Account): string {
  const token = newToken();
  state.sessions.set(token, account.id);
  account.lastSeen = Math.floor(Date.now() / 1000);
  return token;
}

function fullName(account: Account): string {
  return `${account.name} ${account.surname}`;
}

/** The refusal for a bad e-mail address or one that another account holds, if any. */
function emailRefusal(state: StandInState, email: string, self?: Account) {
  if (!EMAIL_PATTERN.test(email)) return fail(400, 'Geçerli bir e-posta adresi girin.');
  const holder = findByEmail(state, email);
  // The comparison is by object identity, so self must be the stored account itself. An update may
  // then keep its own address, while register passes no self and is refused for any holder.
  if (holder && holder !== self) return fail(409, 'Bu e-posta adresi ile kayıtlı bir hesap zaten var.');
  return undefined;
}

async function login(request: CommandRequest) {
  const account = findByEmail(request.state, field(request, 'EPOSTA'));
  if (!account) return fail(404, 'Bu e-posta adresi ile kayıtlı bir hesap bulunamadı.');
  if (!(await verifyPassword(field(request, 'PAROLA'), account.passwordHash))) {
    return fail(401, 'Parolanız hatalı. Lütfen tekrar deneyin.');
  }
  const { name: NAME, surname: SURNAME, email: EMAIL } = account;
  return ok({
    USER_TOKEN: openSession(request.state, account),
    NAME,
    SURNAME,
    EMAIL,
    FULL_NAME: fullName(account),
  });
}

async function register(request: CommandRequest) {
  const { state } = request;
  const [name, surname, email = ''] = ['AD', 'SOYAD', 'EPOSTA'].map((key) => field(request, key).trim());
  const password = field(request, 'PAROLA');
  if (field(request, 'SOZLESME[]') !== '1') {
    return fail(400, 'Üyelik için gizlilik hükümlerini ve üyelik sözleşmesini onaylamanız gerekmektedir.');
  }
  if (!name || !surname) return fail(400, 'Kayıt için adınızı ve soyadınızı yazın.');
  const refusal = emailRefusal(state, email);
  if (refusal) return refusal;
  if (password.length < MIN_PASSWORD) return fail(400, 'Parolanız en az 4 karakterli olmalıdır.');
  // lastSeen is 0 only until openSession stamps it a few lines below.
  const account: Account = {
    id: `u${nextId(state)}`,
    name,
    surname,
    email: email.toLowerCase(),
    phone: '',
    passwordHash: await hashPassword(password),
    lastSeen: 0,
    permissions: ['PODCAST', 'AKADEMI'],
    vimoCard: null,
    bulletin: field(request, 'BILDIRIM[]') === '1',
  };
  state.accounts.set(account.id, account);
  // The keys differ from those of login: API_TOKEN and FULLNAME here, USER_TOKEN and FULL_NAME
  // there. A client reads them by name, so they are not interchangeable.
  return ok({ API_TOKEN: openSession(state, account), FULLNAME: fullName(account), EMAIL: account.email });
}

/**
 * The checks come before the first assignment, so a refused update leaves the account as it was.
 * Blank fields are treated differently: an empty password, name or surname keeps the old value, an
 * empty phone clears it, and an empty e-mail address is refused.
 */
async function update(request: CommandRequest, account: Account) {
  const email = field(request, 'EMAIL').trim();
  const password = field(request, 'PAROLA');
  const refusal = emailRefusal(request.state, email, account);
  if (refusal) return refusal;
  if (password && password.length < MIN_PASSWORD) return fail(400, 'Parolanız en az 4 karakterli olmalıdır.');
  if (password) account.passwordHash = await hashPassword(password);
  account.name = field(request, 'NAME').trim() || account.name;
  account.surname = field(request, 'SURNAME').trim() || account.surname;
  account.email = email.toLowerCase();
  account.phone = field(request, 'PHONE').trim();
  // The token stays the same: a heartbeat already under way must not find it revoked.
  const { name: NAME, surname: SURNAME, email: EMAIL } = account;
  return ok({ USER_TOKEN: request.userKey, NAME, SURNAME, EMAIL }, { messages: 'Profiliniz güncellendi.' });
}

function remove(state: StandInState, account: Account) {
  state.accounts.delete(account.id);
  state.carts.delete(account.id);
  // Sessions are keyed by token, so the whole map is scanned to end the account's sessions on
  // every device. Deleting entries while iterating over a Map is well defined.
  for (const [token, id] of state.sessions) if (id === account.id) state.sessions.delete(token);
  return ok([], { messages: 'Hesabınız ve verileriniz silindi.' });
}

/**
 * Reading the cart count does not create a cart, and the permissions are copied so that the reply
 * does not share the account's own array.
 */
function details(state: StandInState, account: Account) {
  return ok({
    FULL_NAME: fullName(account),
    EMAIL: account.email,
    NAME: account.name,
    SURNAME: account.surname,
    PHONE: account.phone,
    LAST_SEEN: account.lastSeen,
    CART_COUNT: cartCount(state, account),
    YETKILER: [...account.permissions],
    VIMO_CARD: account.vimoCard,
  });
}

/**
 * The satisfies check rejects a key that is not a service command name, while keeping the exact
 * set of keys in the object's type.
 */
export const accountCommands = {
  'user.login': login,
  'user.register': register,
  'user.lostpassword': (request) => {
    // No mail is sent and nothing is stored; the command only looks the address up and words its
    // reply accordingly.
    const email = field(request, 'EPOSTA');
    return findByEmail(request.state, email)
      ? ok([], { messages: 'Parola sıfırlama talimatları e-posta adresinize gönderildi.' })
      : fail(404, 'Kayıtlı e-posta adresi bulunamadı!');
  },
  'user.update': signedIn(update),
  'account.delete': signedIn((request, account) => remove(request.state, account)),
  'user.details': signedIn((request, account) => details(request.state, account)),
} satisfies Partial<Record<ServiceCommandName, Command>>;
