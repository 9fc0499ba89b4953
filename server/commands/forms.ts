/*
 * Takes in what listeners send: filled-in forms and uploaded files. Both commands check the
 * request first and only then draw an id from the shared state and store a record there, so a
 * refused request uses up no id and leaves nothing behind.
 */
import { type Command, type CommandRequest, fail, field, type HttpReply, ok } from '../envelope.ts';
import { type ServiceCommandName, serviceForms } from '../service-commands.ts';
import { nextId } from '../state.ts';

export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024;

function saveForm(request: CommandRequest) {
  const formId = field(request, 'form_id');
  // `Object.hasOwn` ignores inherited keys, so a form number such as "toString" is refused like
  // any unknown one.
  if (!Object.hasOwn(serviceForms, formId)) return fail(400, 'Geçersiz form numarası.');
  const id = nextId(request.state);
  request.state.forms.push({
    id,
    form_id: formId,
    fields: { ...request.fields },
    account: request.account?.email ?? null,
    at: Date.now(),
  });
  return ok({ ID: id }, { messages: 'Formunuz kaydedildi.' });
}

/** A file name safe to stand in an address. */
function safeName(name: string): string {
  // Each run of other characters becomes one underscore, so "yaz gecesi (1).mp3" gives
  // "yaz_gecesi_1_.mp3". Cutting from the front keeps the extension of a long name, and an empty
  // result falls back to "dosya".
  return name.replace(/[^\p{L}\p{N}._-]+/gu, '_').slice(-80) || 'dosya';
}

function upload(request: CommandRequest) {
  const file = request.files.find((entry) => entry.field === 'selectedFile');
  if (!file) return fail(400, 'Yüklenecek dosya bulunamadı.');
  if (file.bytes.length === 0) return fail(400, 'Boş dosya yüklenemez.');
  // A file of exactly 5,242,880 bytes still passes.
  if (file.bytes.length > MAX_UPLOAD_BYTES) {
    // Unlike the refusals above, this one sets the HTTP status as well as the status inside the
    // envelope.
    const refusal: HttpReply = { httpStatus: 413, envelope: fail(413, 'Dosya boyutu 5 MB sınırını aşıyor.') };
    return refusal;
  }
  const id = String(nextId(request.state));
  const name = safeName(file.name);
  request.state.uploads.set(id, {
    id,
    name,
    type: file.type || 'application/octet-stream',
    bytes: file.bytes,
  });
  // The address uses the cleaned name, encoded because it may still hold Turkish letters, while
  // FILE_NAME returns the name as it was sent.
  return ok({
    FILE_URL: `/uploads/${id}/${encodeURIComponent(name)}`,
    FILE_NAME: file.name,
    SIZE: file.bytes.length,
  });
}

export const formCommands = {
  'form.kayit': saveForm,
  'file.upload': upload,
} satisfies Partial<Record<ServiceCommandName, Command>>;
