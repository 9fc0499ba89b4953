import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import type { SettingName } from '../src/config-defaults.ts';

/** The origin of an address setting; empty or path-only settings belong to the app's own origin. */
function origin(value: string | undefined): string | null {
  if (!value || !/^https?:\/\//i.test(value)) return null;
  try {
    return new URL(value).origin;
  } catch {
    return null;
  }
}

function sources(...values: (string | undefined)[]): string {
  const hosts = values.map(origin).filter((host): host is string => host !== null);
  return ["'self'", ...new Set(hosts)].join(' ');
}

/** The source expression that allows one inline script, by the hash of its exact text. */
const scriptHash = (code: string) => `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;

/**
 * The page's content security policy: scripts only from the app (and the maker's script host when
 * one is set) and the page's own inline scripts named by their hashes, no eval, pictures from the app
 * and https, connections to the configured hosts, media from those and any https address, no plugins,
 * no base changes.
 */
export function contentSecurityPolicy(
  settings: Record<SettingName, string>,
  inlineScripts: readonly string[] = [],
): string {
  return [
    "default-src 'self'",
    [`script-src ${sources(settings.VIMO_SCRIPT_HOST)}`, ...inlineScripts.map(scriptHash)].join(' '),
    // the framework positions and themes through style attributes and one generated style element
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
    "font-src 'self' data:",
    // channels, episodes and chart entries carry their own addresses, often on streaming and file
    // hosts of their own; media cannot run script
    `media-src ${sources(settings.VIMO_STREAM_URL, settings.VIMO_VIDEO_HOST, settings.VIMO_API_BASE)} https: blob:`,
    `connect-src ${sources(settings.VIMO_API_BASE, settings.VIMO_SCRIPT_HOST)}`,
    "object-src 'none'",
    // the page's own <base href="/">, so that its relative addresses hold at a screen's address
    "base-uri 'self'",
    "form-action 'self'",
    "frame-src 'none'",
  ].join('; ');
}

/**
 * Built pages carry the policy; the dev server's own client needs more, so it goes without.
 * `inlineScripts`: the scripts the built page carries in its own text, known once the build started.
 */
export function securityPolicy(
  settings: Record<SettingName, string>,
  inlineScripts: () => readonly string[],
): Plugin {
  return {
    name: 'vimo-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy(settings, inlineScripts()),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}
