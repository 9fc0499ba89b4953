import { config } from '../../config.ts';
import { currentHeaders } from '../../core/api.ts';
import { deviceData } from '../../core/bridge/index.ts';
import { resultRecord } from '../../core/envelope.ts';
import { data } from '../../core/state.ts';

export interface DiagnosticSources {
  appVersion: string;
  connection: string;
  headers: Record<string, string>;
  user: Record<string, unknown>;
  device: object;
}

const SEPARATOR = '-'.repeat(28);
const CREDENTIAL_HEADERS = ['authorization', 'userkey'];

/** Lists and records are written as JSON text, so nested values stay readable; one nested too deeply to write is left empty. */
function valueText(value: unknown): string {
  if (value === undefined) return '';
  if (typeof value !== 'object') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return '';
  }
}

function lines(record: object): [string, string][] {
  return Object.entries(record).map(([key, value]) => [key, valueText(value)]);
}

/**
 * The hidden text of a support request. The two credentials are left out, and so is any other line
 * whose value carries one of them (a user record may echo the token).
 */
export function diagnosticBlock(sources: DiagnosticSources): string {
  const secrets = Object.entries(sources.headers)
    .filter(([name, value]) => CREDENTIAL_HEADERS.includes(name.toLowerCase()) && value !== '')
    .map(([, value]) => value);
  const shown = ([name, value]: [string, string]) =>
    !CREDENTIAL_HEADERS.includes(name.toLowerCase()) && !secrets.some((secret) => value.includes(secret));
  const section = (record: object) =>
    lines(record)
      .filter(shown)
      .map(([name, value]) => `${name}: ${value}`);
  return [
    `App Version: ${sources.appVersion}`,
    `Connection Type: ${sources.connection}`,
    SEPARATOR,
    ...section(sources.headers),
    SEPARATOR,
    ...section(sources.user),
    SEPARATOR,
    ...section(sources.device),
    SEPARATOR,
  ]
    .map((line) => `${line}\n`)
    .join('');
}

/** The block from the running app: the headers last applied, the held user record, this device. */
export function appDiagnostics(): string {
  return diagnosticBlock({
    appVersion: config.appVersion,
    connection: data.connectionType(),
    headers: currentHeaders(),
    user: resultRecord(data.user_data),
    device: deviceData(),
  });
}
