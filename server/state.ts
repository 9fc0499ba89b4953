import { type Account, seedAccounts } from './data/accounts.ts';

export type Fields = Record<string, string | string[]>;

interface CartLine {
  productId: number;
  variantId: number;
  quantity: number;
}

export interface Cart {
  id: number;
  lines: CartLine[];
  coupon: string | null;
}

type PaymentResult = 'pending' | 'approved' | 'declined';

export interface Payment {
  code: string;
  accountId: string;
  cartId: number;
  amount: string;
  result: PaymentResult;
}

interface FormRecord {
  id: number;
  form_id: string;
  fields: Fields;
  account: string | null;
  at: number;
}

interface StoredUpload {
  id: string;
  name: string;
  type: string;
  bytes: Uint8Array<ArrayBuffer>;
}

interface FileInfo {
  field: string;
  name: string;
  size: number;
  type: string;
}

interface RequestRecord {
  cmd: string;
  method: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  fields: Fields;
  files: FileInfo[];
  at: number;
}

/** How the stand-in answers the stream's address after the cut. */
type Outage = 'refuse' | 'hang';

export interface StreamCut {
  afterSeconds: number;
  outage: Outage;
  /** armed until a reply is cut; out until the test restores the stream */
  phase: 'armed' | 'out' | 'restored';
}

export interface ForcedReply {
  httpStatus?: number;
  json?: unknown;
  text?: string;
  delayMs?: number;
  drop?: boolean;
  hang?: boolean;
}

export interface StandInState {
  accounts: Map<string, Account>;
  /** Session token → account id. */
  sessions: Map<string, string>;
  /** Account id → cart. */
  carts: Map<string, Cart>;
  /** Payment code → payment. */
  payments: Map<string, Payment>;
  forms: FormRecord[];
  uploads: Map<string, StoredUpload>;
  requests: RequestRecord[];
  /** Command → forced replies, consumed one per request. */
  queues: Map<string, ForcedReply[]>;
  latencyMs: number;
  lastId: number;
  /** Requests held by a forced hang or delay; a reset or close lets them go. */
  waiting: Set<() => void>;
  /** Audio address (path) → its armed or active cut. */
  cuts: Map<string, StreamCut>;
  /** Paths of the audio requests, in arrival order. */
  audioRequests: string[];
}

export function freshState(latencyMs: number): StandInState {
  return {
    accounts: new Map(seedAccounts().map((account) => [account.id, account])),
    sessions: new Map(),
    carts: new Map(),
    payments: new Map(),
    forms: [],
    uploads: new Map(),
    requests: [],
    queues: new Map(),
    latencyMs,
    lastId: 1000,
    waiting: new Set(),
    cuts: new Map(),
    audioRequests: [],
  };
}

export function nextId(state: StandInState): number {
  state.lastId += 1;
  return state.lastId;
}

/** Lets every held request go on; used by reset and close. */
export function releaseWaiting(state: StandInState): void {
  for (const release of state.waiting) release();
  state.waiting.clear();
}

/** Waits `ms` (or until released when `ms` is undefined); a release ends the wait early. */
export function hold(state: StandInState, ms?: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = ms === undefined ? undefined : setTimeout(done, ms);
    function done(): void {
      clearTimeout(timer);
      state.waiting.delete(done);
      resolve();
    }
    state.waiting.add(done);
  });
}
