import { escapeHtml } from '../../core/html.ts';
import type { UploadOutcome } from './upload.ts';

const MIN_TEXT_LENGTH = 10;
const UPLOAD_FAILED = 'Dosya yüklenirken bir sorun oluştu. Lütfen tekrar deneyin!';

/** Characters as a reader counts them (an emoji is one), blanks included, nothing trimmed. */
export const isLongEnough = (text: string): boolean => [...text].length >= MIN_TEXT_LENGTH;

export interface UploadStep {
  /** how many files the service has accepted on this screen */
  uploads: number;
  /** the hidden field that carries an accepted file's address with the request */
  field: { name: string; value: string } | null;
  /** the alert's text (HTML): the service's reason for a refusal, escaped */
  alert: string;
}

/** An accepted upload takes the next number, DOSYA_1 first; a refused one takes none and says why. */
export function afterUpload(uploads: number, outcome: UploadOutcome): UploadStep {
  if ('refusal' in outcome)
    return { uploads, field: null, alert: escapeHtml(outcome.refusal) || UPLOAD_FAILED };
  const next = uploads + 1;
  return {
    uploads: next,
    field: { name: `DOSYA_${next}`, value: outcome.address },
    alert: 'Dosya Sunucuya Yüklendi. Talebinizi kayıt edebilirsiniz.',
  };
}
