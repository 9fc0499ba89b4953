/*
 * Reduces an incoming POST to string fields plus uploaded files, whichever encoding it arrived in.
 * The content type picks the form or the JSON parser, and both gather their values through
 * addField. Requests that are not POSTs or have another type give an empty body.
 */
import type { HonoRequest } from 'hono';
import type { UploadedFile } from './envelope.ts';
import type { Fields } from './state.ts';

export interface RequestBody {
  fields: Fields;
  files: UploadedFile[];
}

function addField(fields: Fields, key: string, value: string): void {
  // A repeated key grows into an array in arrival order: a=1, a=2, a=3 gives '1', then ['1', '2'],
  // then ['1', '2', '3'].
  const known = fields[key];
  if (known === undefined) fields[key] = value;
  else fields[key] = Array.isArray(known) ? [...known, value] : [known, value];
}

async function fromForm(form: FormData): Promise<RequestBody> {
  const body: RequestBody = { fields: {}, files: [] };
  for (const [key, value] of form) {
    if (typeof value === 'string') addField(body.fields, key, value);
    else {
      const bytes = new Uint8Array(await value.arrayBuffer());
      body.files.push({ field: key, name: value.name, type: value.type, bytes });
    }
  }
  return body;
}

function fromJson(json: unknown): RequestBody {
  const fields: Fields = {};
  if (json && typeof json === 'object' && !Array.isArray(json)) {
    // JSON null becomes '' and 5 becomes '5'.
    for (const [key, value] of Object.entries(json))
      addField(fields, key, value == null ? '' : String(value));
  }
  return { fields, files: [] };
}

/** Fields and files of a POST, keys exactly as sent; anything unreadable counts as no fields. */
export async function readBody(request: HonoRequest): Promise<RequestBody> {
  const type = (request.header('content-type') ?? '').toLowerCase();
  try {
    if (request.method !== 'POST') return { fields: {}, files: [] };
    // Matched by prefix because the header may carry a boundary or charset after the type.
    if (type.startsWith('multipart/form-data') || type.startsWith('application/x-www-form-urlencoded')) {
      // Without the outer await, a rejection inside fromForm would escape the catch below.
      return await fromForm(await request.formData());
    }
    if (type.startsWith('application/json')) return fromJson(await request.json());
  } catch {
    // A malformed body is the client's fault; the command then sees no fields.
  }
  return { fields: {}, files: [] };
}
