import { debugLog } from '../log.ts';

/** Runs a plugin call whose failure (a facility this phone lacks, a refused call) only goes to the debug log. */
export function quietly(call: () => Promise<unknown> | unknown): void {
  try {
    void Promise.resolve(call()).catch((error: unknown) => debugLog('Phone call failed', error));
  } catch (error) {
    debugLog('Phone call failed', error);
  }
}
