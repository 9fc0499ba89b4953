import { describe, expect, it } from 'vitest';
import { SEEDED, testStandIn } from '../testing.ts';

/**
 * Passes each check of user.register, so a refusal case needs to override just one key. The
 * capitals in the address let the test see it stored in lower case.
 */
const newcomer = {
  AD: 'Ali',
  SOYAD: 'Veli',
  EPOSTA: 'Ali.Veli@vimofm.example',
  PAROLA: 'gizli1',
  'SOZLESME[]': '1',
};

describe('account lifecycle', () => {
  it('registers, signs in, reads, updates and deletes an account, after which its token is refused', async () => {
    const { api, state, signIn } = testStandIn();
    const registered = await api('user.register', { fields: { ...newcomer, 'BILDIRIM[]': '' } });
    expect(registered).toMatchObject({
      status: 200,
      RESULTS: { API_TOKEN: expect.any(String), FULLNAME: 'Ali Veli', EMAIL: 'ali.veli@vimofm.example' },
    });
    // Taken from the state because no reply carries the hash.
    const stored = [...state.accounts.values()].find((account) => account.name === 'Ali');
    expect(stored?.passwordHash).not.toContain('gizli1');

    const token = await signIn('ali.veli@vimofm.example', 'gizli1');
    // 48 hex digits stand for 24 bytes.
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    const details = await api('user.details', { userKey: token });
    // toEqual also fails on an extra key, so a field added to user.details has to be added here.
    expect(details.RESULTS).toEqual({
      FULL_NAME: 'Ali Veli',
      EMAIL: 'ali.veli@vimofm.example',
      NAME: 'Ali',
      SURNAME: 'Veli',
      PHONE: '',
      LAST_SEEN: expect.any(Number),
      CART_COUNT: 0,
      YETKILER: expect.any(Array),
      VIMO_CARD: null,
    });
    // A precision of -2 allows a difference below 50, here seconds; a value in milliseconds would
    // fail.
    expect((details.RESULTS as { LAST_SEEN: number }).LAST_SEEN).toBeCloseTo(Date.now() / 1000, -2);

    // Sends the account's own address again, which must not count as taken.
    const update = {
      NAME: 'Ali',
      SURNAME: 'Yeni',
      EMAIL: 'ali.veli@vimofm.example',
      PHONE: '0599 123 45 67',
      PAROLA: 'yeni12',
    };
    const updated = await api('user.update', { fields: update, userKey: token });
    expect(updated.RESULTS).toMatchObject({ USER_TOKEN: token, SURNAME: 'Yeni' });
    expect(await signIn('ali.veli@vimofm.example', 'yeni12')).toEqual(expect.any(String));

    // Deletion has to end the session and free the address: the old token gives 401, and the login
    // gives 404 rather than the 401 of a wrong password.
    expect((await api('account.delete', { method: 'POST', userKey: token })).status).toBe(200);
    expect((await api('user.details', { userKey: token })).status).toBe(401);
    expect(
      (await api('user.login', { fields: { EPOSTA: 'ali.veli@vimofm.example', PAROLA: 'yeni12' } })).status,
    ).toBe(404);
  });

  it('gives the seeded listeners their card or none', async () => {
    const { api, signIn } = testStandIn();
    const withCard = await api('user.details', { userKey: await signIn() });
    expect(withCard.RESULTS).toMatchObject({ VIMO_CARD: { KART_NO: expect.any(String), DURUM: 'Aktif' } });
    const without = await api('user.details', { userKey: await signIn(SEEDED.noCard) });
    expect(without.RESULTS).toMatchObject({ VIMO_CARD: null });
  });

  it.each(['', 'not-a-session'])('refuses user.details for the token %j with status 401', async (userKey) => {
    expect(await testStandIn().api('user.details', { userKey })).toMatchObject({
      status: 401,
      messages: expect.any(String),
    });
  });
});

describe('refusals', () => {
  // Each row breaks one rule. The upper-case seeded address shows that the duplicate check ignores
  // case.
  it.each([
    ['user.login', { EPOSTA: SEEDED.email, PAROLA: 'yanlis' }, 401, /Parola/],
    ['user.login', { EPOSTA: 'kimse@vimofm.example', PAROLA: 'Dinle123!' }, 404, /bulunamadı/],
    ['user.register', { ...newcomer, EPOSTA: SEEDED.email.toUpperCase() }, 409, /kayıtlı bir hesap/],
    ['user.register', { ...newcomer, 'SOZLESME[]': '' }, 400, /sözleşme/],
    ['user.register', { ...newcomer, PAROLA: '' }, 400, /4 karakter/],
    ['user.lostpassword', { EPOSTA: 'kimse@vimofm.example' }, 404, /bulunamadı/],
  ])('%s with %o answers %i', async (cmd, fields, status, message) => {
    const reply = await testStandIn().api(cmd, { fields });
    expect(reply.status).toBe(status);
    expect(reply.messages).toMatch(message);
  });

  it('refuses a profile update to an address another account holds', async () => {
    const { api, signIn } = testStandIn();
    // The empty PAROLA skips the password check, so the 409 can come only from the address.
    const fields = { NAME: 'Ece', SURNAME: 'Kaya', EMAIL: SEEDED.email, PHONE: '', PAROLA: '' };
    expect((await api('user.update', { fields, userKey: await signIn(SEEDED.noCard) })).status).toBe(409);
  });
});
