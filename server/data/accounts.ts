// Seeded sample accounts (re-created by every reset):
//   dinleyici@vimofm.example / Dinle123!  Deniz Yıldız, holds a VimoCard
//   kart-yok@vimofm.example  / Dinle123!  Ece Kaya, no VimoCard
import { hashPasswordSync } from '../passwords.ts';

interface VimoCard {
  KART_NO: string;
  KART_TURU: string;
  DURUM: string;
  URETIM_TARIHI: string;
  DEAKTIVASYON_TARIHI: string;
}

/**
 * The stored form of a listener. It holds the password only as a hash, and `vimoCard` is null for
 * someone without a card.
 */
export interface Account {
  id: string;
  name: string;
  surname: string;
  email: string;
  phone: string;
  passwordHash: string;
  /** Last successful sign-in, seconds since 1970. */
  lastSeen: number;
  permissions: string[];
  vimoCard: VimoCard | null;
  bulletin: boolean;
}

const SAMPLE_PASSWORD = 'Dinle123!';
/**
 * In seconds, 172,800 in all, to match the unit of `lastSeen`.
 */
const TWO_DAYS = 2 * 24 * 3600;

/**
 * The two omitted fields are filled in by `seedAccounts`, since one is computed and the other
 * depends on the current time.
 */
const seeds: Omit<Account, 'passwordHash' | 'lastSeen'>[] = [
  {
    id: 'u1',
    name: 'Deniz',
    surname: 'Yıldız',
    email: 'dinleyici@vimofm.example',
    phone: '0532 000 00 01',
    permissions: ['PODCAST', 'AKADEMI', 'VIMO_CARD'],
    vimoCard: {
      KART_NO: '9792 0300 0000 0001',
      KART_TURU: 'VimoCard Gold',
      DURUM: 'Aktif',
      URETIM_TARIHI: '12.03.2024',
      DEAKTIVASYON_TARIHI: '12.03.2029',
    },
    bulletin: true,
  },
  {
    id: 'u2',
    name: 'Ece',
    surname: 'Kaya',
    email: 'kart-yok@vimofm.example',
    phone: '0533 000 00 02',
    permissions: ['PODCAST', 'AKADEMI'],
    vimoCard: null,
    bulletin: false,
  },
];

// Hashed once per process: reseeding happens before every browser test.
const hashes = new Map<string, string>();

function seedHash(id: string): string {
  // The first call for an id computes the hash and later calls reuse it. Keying by id gives each
  // account its own entry although the password is shared.
  const known = hashes.get(id) ?? hashPasswordSync(SAMPLE_PASSWORD);
  hashes.set(id, known);
  return known;
}

/**
 * Builds new accounts on each call. The permissions and the card are copied, so changing an
 * account does not alter the seeds and the next reset starts from the same values. The `&&` passes
 * a null card through.
 */
export function seedAccounts(): Account[] {
  // `Date.now()` counts milliseconds, so it is divided before the seconds are subtracted.
  const lastSeen = Math.floor(Date.now() / 1000) - TWO_DAYS;
  return seeds.map((seed) => ({
    ...seed,
    permissions: [...seed.permissions],
    vimoCard: seed.vimoCard && { ...seed.vimoCard },
    passwordHash: seedHash(seed.id),
    lastSeen,
  }));
}
