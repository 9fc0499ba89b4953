import { applyHeaders, directRequest } from './api.ts';
import { commands, readReply } from './commands.ts';
import { cartCountOf, type Envelope, isRecord, parseEnvelope } from './envelope.ts';
import { emit, on } from './events.ts';
import { stopTap, type TapHook } from './hooks.ts';
import { debugLog, log } from './log.ts';
import { navigate, RefreshPage } from './navigation.ts';
import type { UserRecord } from './replies.ts';
import { setIdentity } from './shell.ts';
import { appValues, data, isLoggedText, storeCartCount, storedCartCount } from './state.ts';
import { ls } from './storage.ts';
import { ui } from './ui.ts';

export const HEARTBEAT_MS = 25_000;

/** A failed fetch: 403 nobody signed in, 500 no usable reply, anything else as the service answered. */
interface FetchFailure {
  status: number;
}

const storedLogin = (): boolean => isLoggedText(ls.Get('user_logged', false));

/** A status the service really answered; a missing or mistyped one (null, "", true) is no usable reply. */
const failedWith = (status: number | null): number =>
  status !== null && Number.isInteger(status) ? status : 500;

/** A record as stored text; null for one that JSON cannot write (nested too deeply for the stack). */
function storableText(record: object): string | null {
  try {
    return JSON.stringify(record);
  } catch {
    return null;
  }
}

export async function FetchUser(): Promise<UserRecord> {
  debugLog('FetchUser: start');
  if (!storedLogin()) throw { status: 403 } satisfies FetchFailure;
  let reply: Envelope;
  try {
    reply = parseEnvelope(await directRequest(commands['user.details'].method, 'user.details'));
  } catch {
    throw { status: 500 } satisfies FetchFailure;
  }
  const outcome = readReply('user.details', reply);
  if (!outcome.ok) throw { status: failedWith(outcome.status) } satisfies FetchFailure;
  const user = outcome.value;
  const stored = user && storableText(user);
  if (!user || !stored) throw { status: 500 } satisfies FetchFailure;
  appValues.AppNotOpen = false;
  data.user_data = user;
  emit('UpdateSideBar');
  ls.Set('user_data', stored);
  setIdentity(user.RESULTS.FULL_NAME, user.RESULTS.EMAIL);
  return user;
}

function failureStatus(error: unknown): number {
  return isRecord(error) && typeof error.status === 'number' ? error.status : 500;
}

export async function DropSession(): Promise<true> {
  debugLog('DropSession: start');
  ui().toast('Oturumunuz başarılı bir şekilde kapatıldı.', {
    icon: 'info',
    position: 'center',
    closeTimeout: 2000,
  });
  ls.Set('user_data', '{}');
  for (const key of ['decive_token', 'user_api_key', 'user_logged', 'user_name', 'user_email'] as const)
    ls.Delete(key);
  data.user_logged = false;
  data.user_api_key = '';
  data.user_name = '';
  data.user_email = '';
  data.user_data = {};
  applyHeaders();
  RefreshPage();
  return true;
}

async function dropAndAnnounce(): Promise<void> {
  await DropSession();
  emit('ChangeLoginStatus');
}

/**
 * The start-time check keeps the session when the service could not be reached (500), as the
 * heartbeat does: a listener opening the app offline stays signed in. Any refusal drops it.
 */
async function startTimeCheck(): Promise<void> {
  try {
    await FetchUser();
  } catch (error) {
    if (failureStatus(error) !== 500) await dropAndAnnounce();
  }
}

export async function heartbeatTick(): Promise<void> {
  log('Heartbeat!');
  try {
    const user = await FetchUser();
    storeCartCount(cartCountOf(user.RESULTS.CART_COUNT));
    data.yetkiler = Array.isArray(user.RESULTS.YETKILER) ? user.RESULTS.YETKILER : [];
    data.user_data = user;
    emit('UpdateSideBar');
    emit('CartCounter');
  } catch (error) {
    const status = failureStatus(error);
    if (status !== 403 && status !== 500) await dropAndAnnounce();
  }
}

/** The first handler of the app's init: only a stored login gets the check and the heartbeat. */
export function sessionStart(): void {
  if (!storedLogin()) return;
  void startTimeCheck();
  appValues.authHeartbeat = setInterval(() => void heartbeatTick(), HEARTBEAT_MS);
}

function cartCounter(): void {
  data.sepet = storedCartCount();
  for (const element of document.querySelectorAll('[data-cart-count]'))
    element.textContent = String(data.sepet);
}

export function installSessionHandlers(): void {
  on('ChangeLoginStatus', () => emit('UpdateSidePanel'));
  on('CartCounter', cartCounter);
}

export interface LogOutDeps {
  closePanel: () => void;
}

export async function logOutUser(deps: LogOutDeps): Promise<void> {
  const confirmed = await ui().confirm('Oturumunuzu kapatmayı onaylıyor musunuz?');
  if (!confirmed) return;
  deps.closePanel();
  await DropSession();
  emit('ChangeLoginStatus');
  navigate('/', { reloadCurrent: true });
}

export function logOutHook(deps: LogOutDeps): TapHook {
  return {
    name: 'log-out',
    selector: '.logOutUser',
    tap: (_control, event) => {
      stopTap(event);
      void logOutUser(deps);
    },
  };
}
