import { data } from './state.ts';

/** Diagnostic lines, written only with the debug flag on. */
export function debugLog(...parts: unknown[]): void {
  if (data.console_debug) console.log(...parts);
}

/** The few lines that are written whatever the debug flag says. */
export function log(...parts: unknown[]): void {
  console.log(...parts);
}
