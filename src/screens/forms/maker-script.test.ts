// @vitest-environment happy-dom
// @vitest-environment-options {"settings":{"handleDisabledFileLoadingAsSuccess":true}}
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { data } from '../../core/state.ts';
import { addMakerScript, SCRIPT_ID } from './maker-script.ts';

// Each case starts from an empty head and collects the debug log, since a refusal shows only in
// two ways: no script element, and a logged reason.
describe('addMakerScript', () => {
  const HASH = 'sha384-oqVuAfXRKap7fdgcCY5uykM6+R9GqQ8K/uxy9rx7HNQlGYl1kPzQho1wx4JwY8wC';
  let logged: unknown[][];
  beforeEach(() => {
    // addMakerScript returns at once when an element with its id exists, so a script left by an
    // earlier case would hide what this one does.
    document.head.innerHTML = '';
    data.console_debug = true;
    logged = [];
    vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logged.push(parts));
  });
  afterEach(() => {
    data.console_debug = false;
  });

  it('adds one script from the https host, checked by its hash and loaded without credentials', () => {
    // The second call finds the first one's script by its id and leaves without adding another.
    addMakerScript(document, { host: 'https://maker.example', integrity: HASH });
    addMakerScript(document, { host: 'https://maker.example', integrity: HASH });
    const scripts = document.querySelectorAll<HTMLScriptElement>(`script#${SCRIPT_ID}`);
    expect(scripts).toHaveLength(1);
    const script = scripts[0] as HTMLScriptElement;
    const src = new URL(script.src);
    // The query is left out of this comparison because nocache is a new random number, from 0 up
    // to but not including 1, for each script.
    expect(`${src.origin}${src.pathname}`).toBe('https://maker.example/easteregg/easteregg-mobile.js');
    expect(Number(src.searchParams.get('nocache'))).toBeGreaterThanOrEqual(0);
    expect(Number(src.searchParams.get('nocache'))).toBeLessThan(1);
    expect(script.getAttribute('integrity')).toBe(HASH);
    expect(script.getAttribute('crossorigin')).toBe('anonymous');
  });

  // The hash is examined before the host, so the host cases need a valid hash to get as far as
  // their own refusal. Two spaces count as no hash because the setting is trimmed first.
  it.each([
    { name: 'no hash', host: 'https://maker.example', integrity: '  ', reason: /no integrity hash/ },
    {
      name: 'a hash of another kind',
      host: 'https://maker.example',
      integrity: 'md5-abc',
      reason: /not a sha/,
    },
    { name: 'a plain-http host', host: 'http://maker.example', integrity: HASH, reason: /not an https/ },
    { name: 'no host: the app page, not https here', host: '', integrity: HASH, reason: /not an https/ },
  ])('adds nothing with $name, and the debug log says why', ({ host, integrity, reason }) => {
    addMakerScript(document, { host, integrity });
    expect(document.getElementById(SCRIPT_ID)).toBeNull();
    expect(logged.flat().join(' ')).toMatch(reason);
  });
});
