// The maker's script, added only under its integrity check.
import { absoluteAddress, config } from '../../config.ts';
import { debugLog } from '../../core/log.ts';

export const SCRIPT_ID = 'vimo-easteregg-script';
const SCRIPT_PATH = '/easteregg/easteregg-mobile.js';
const INTEGRITY =
  /^(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2}(\s+(sha256|sha384|sha512)-[A-Za-z0-9+/]+={0,2})*$/;

export interface ScriptSettings {
  host: string;
  integrity: string;
}

/** Where the maker's script may come from: an https address on the configured host, or nothing. */
export function makerScriptAddress(host: string): string | null {
  try {
    const base = new URL(absoluteAddress(host));
    if (base.protocol !== 'https:') return null;
    const address = new URL(SCRIPT_PATH, base);
    address.searchParams.set('nocache', String(Math.random()));
    return address.href;
  } catch {
    return null;
  }
}

/**
 * Adds the maker's script once. Downloaded code runs only when the browser has checked it against the
 * configured Subresource Integrity hash, so a script without a hash or from a plain-http host is refused.
 */
export function addMakerScript(
  doc: Document,
  settings: ScriptSettings = { host: config.scriptHost, integrity: config.scriptIntegrity },
): void {
  if (doc.getElementById(SCRIPT_ID)) return;
  const integrity = settings.integrity.trim();
  if (!integrity) {
    debugLog('Maker script not added: no integrity hash is configured (VIMO_SCRIPT_INTEGRITY).');
    return;
  }
  if (!INTEGRITY.test(integrity)) {
    debugLog('Maker script not added: the integrity setting is not a sha256/sha384/sha512 hash.');
    return;
  }
  const src = makerScriptAddress(settings.host);
  if (!src) {
    debugLog('Maker script not added: its host is not an https address (VIMO_SCRIPT_HOST).');
    return;
  }
  const script = doc.createElement('script');
  script.id = SCRIPT_ID;
  script.integrity = integrity;
  script.crossOrigin = 'anonymous';
  script.src = src;
  doc.head.append(script);
}
