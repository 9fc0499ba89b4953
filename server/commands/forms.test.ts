import { describe, expect, it } from 'vitest';
import { testStandIn } from '../testing.ts';
import { MAX_UPLOAD_BYTES } from './forms.ts';

/**
 * The default name holds blanks, quotes and Turkish letters, so it exercises the renaming and the
 * encoding in the address. The bytes are 7 because zeros could also come from an unfilled buffer.
 */
function upload(bytes: number, name = 'ekran görüntüsü "1".png') {
  const body = new FormData();
  body.append('selectedFile', new File([new Uint8Array(bytes).fill(7)], name, { type: 'image/png' }));
  return body;
}

describe('form records', () => {
  it('stores forms 4, 5 and 6 as posted, readable through the control interface', async () => {
    const { api, control } = testStandIn();
    for (const form_id of ['4', '5', '6']) {
      expect((await api('form.kayit', { fields: { form_id, ADSOYAD: '', DOSYA_1: 'x' } })).status).toBe(200);
    }
    // The refused form must leave no record, which the list of three ids below confirms.
    expect((await api('form.kayit', { fields: { form_id: '9' } })).status).toBe(400);
    const forms = await (await control('forms')).json();
    expect(forms.map((form: { form_id: string }) => form.form_id)).toEqual(['4', '5', '6']);
    expect(forms[0].fields).toEqual({ form_id: '4', ADSOYAD: '', DOSYA_1: 'x' });
  });
});

describe('file.upload', () => {
  it('keeps the file and serves it back at FILE_URL', async () => {
    const { api, app } = testStandIn();
    const reply = await api('file.upload', { body: upload(1536) });
    expect(reply.status).toBe(200);
    // `new URL` throws on a bare path, so this also demands that the address reaches the client in
    // absolute form.
    const url = new URL((reply.RESULTS as { FILE_URL: string }).FILE_URL);
    expect(url.pathname).toMatch(/^\/uploads\//);
    const served = await app.request(url.pathname);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array(1536).fill(7));
  });

  it('refuses a file over 5 MB with HTTP 413', async () => {
    // Uses `send` to see the HTTP status itself; one byte over the limit is the smallest refused
    // size.
    const res = await testStandIn().send('file.upload', { body: upload(MAX_UPLOAD_BYTES + 1) });
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ status: 413, messages: expect.stringContaining('5 MB') });
  });

  it.each([
    ['an empty file', upload(0)],
    ['no file', new FormData()],
  ])('refuses %s inside the envelope', async (_, body) => {
    const reply = await testStandIn().api('file.upload', { body });
    expect(reply.status).toBe(400);
  });
});
