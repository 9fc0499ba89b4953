/*
 * Builds policies with contentSecurityPolicy, from the default settings, from settings with hosts
 * and with an inline script, then compares their directives source by source. Order counts in
 * these checks, so reordering the arguments of sources() fails them.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { settingDefaults } from '../src/config-defaults.ts';
import { contentSecurityPolicy } from './csp.ts';

/**
 * Splits on the same '; ' that the policy is joined with: "object-src 'none'" becomes the key
 * object-src with the list ["'none'"].
 */
const directives = (policy: string) =>
  Object.fromEntries(policy.split('; ').map((part) => [part.split(' ')[0], part.split(' ').slice(1)]));

describe('content security policy', () => {
  it('allows only the app itself with the stand-in settings', () => {
    const policy = directives(contentSecurityPolicy(settingDefaults));
    expect(policy['script-src']).toEqual(["'self'"]);
    // Holds while the address settings default to values without an http(s) origin: origin() gives
    // null for those, and 'self' is left alone.
    expect(policy['connect-src']).toEqual(["'self'"]);
    expect(policy['media-src']).toEqual(["'self'", 'https:', 'blob:']);
    expect(policy['object-src']).toEqual(["'none'"]);
    expect(policy['base-uri']).toEqual(["'self'"]);
    expect(contentSecurityPolicy(settingDefaults)).not.toMatch(/unsafe-eval/);
  });

  it('names the configured hosts of a station build', () => {
    const policy = directives(
      contentSecurityPolicy({
        ...settingDefaults,
        VIMO_API_BASE: 'https://api.vimofm.example/api/?Cmd=',
        VIMO_STREAM_URL: 'https://stream.example/api/livestream-redirect/VIMO_FM128AAC.aac',
        VIMO_VIDEO_HOST: 'https://video.vimofm.example',
        VIMO_SCRIPT_HOST: 'https://scripts.maker.example',
      }),
    );
    expect(policy['script-src']).toEqual(["'self'", 'https://scripts.maker.example']);
    expect(policy['connect-src']).toEqual([
      "'self'",
      'https://api.vimofm.example',
      'https://scripts.maker.example',
    ]);
    expect(policy['media-src']).toEqual([
      "'self'",
      'https://stream.example',
      'https://video.vimofm.example',
      'https://api.vimofm.example',
      'https:',
      'blob:',
    ]);
  });

  it("allows the page's own inline script by the hash of its exact text, and no other", () => {
    const code = "document.documentElement.classList.add('md');";
    // The browser compares this hash with the script's exact text, so one changed space would
    // block the script.
    const hash = createHash('sha256').update(code).digest('base64');
    const policy = directives(contentSecurityPolicy(settingDefaults, [code]));
    expect(policy['script-src']).toEqual(["'self'", `'sha256-${hash}'`]);
    expect(policy['script-src']).not.toContain("'unsafe-inline'");
  });
});
