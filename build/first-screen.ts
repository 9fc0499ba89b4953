// The first screen in the built page: the app's own render of its shell and home page, written into
// index.html at build time, the CSS rules that screen needs inlined (beasties), the rest of the
// stylesheet loading without holding the first paint, the small classic script that gives the
// root its look and theme marks before anything is drawn (src/first-paint.ts), and the one that sends
// the home screen's slide list with the page (src/first-request.ts).
import { createHash } from 'node:crypto';
import { join, relative } from 'node:path';
import Beasties from 'beasties';
import { build, type Plugin, runnerImport } from 'vite';

const root = join(import.meta.dirname, '..');
const ROOT_ELEMENT = '<div id="app"></div>';

// Every look and theme the root can carry, while the rules are picked: the pre-drawn screen must be
// right in each of them (the classic script sets the ones in force before the first paint).
const EVERY_ROOT_MARK = 'md ios ios-translucent-bars ios-translucent-modals theme-light theme-dark dark';

interface FirstScreenModule {
  firstScreenHtml(): string;
}

/** The app's render, run through Vite with the build's own constants (settings). */
async function renderFirstScreen(define: Record<string, string>): Promise<string> {
  const { module } = await runnerImport<FirstScreenModule>(join(root, 'src/app/shell-html.ts'), {
    configFile: false,
    root,
    logLevel: 'error',
    define,
  });
  return module.firstScreenHtml();
}

/** A classic script of its own (src/first-paint.ts, src/first-request.ts), self-contained. */
async function classicScript(entry: string, define: Record<string, string>): Promise<string> {
  const output = await build({
    configFile: false,
    root,
    logLevel: 'error',
    publicDir: false,
    // the build's settings: the script sends the home screen's first request to the service
    define,
    build: {
      write: false,
      target: 'es2022',
      lib: { entry: join(root, entry), formats: ['iife'], name: 'vimoFirstScript' },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk = result && 'output' in result ? result.output[0] : undefined;
  if (chunk?.type !== 'chunk') throw new Error(`${entry}: no script built`);
  return chunk.code;
}

/** Keeps beasties reading the stylesheets from the bundle being written, not from disk. */
class BundleBeasties extends Beasties {
  constructor(private readonly files: Map<string, string>) {
    super({ path: '/', logLevel: 'warn', pruneSource: false, reduceInlineStyles: false });
  }
  override readFile(filename: string): Promise<string> {
    const text = this.files.get(relative('/', filename));
    return text === undefined
      ? Promise.reject(new Error(`${filename}: not in the bundle`))
      : Promise.resolve(text);
  }
}

/** The page's rules that the first screen needs go inline; the stylesheet link moves to the body's end. */
export async function inlineCriticalCss(page: string, stylesheets: Map<string, string>): Promise<string> {
  const rootTag = /<html[^>]*>/.exec(page)?.[0];
  if (!rootTag) throw new Error('first-screen: index.html has no root element');
  const marked = page.replace(rootTag, rootTag.replace('>', ` class="${EVERY_ROOT_MARK}">`));
  const inlined = await new BundleBeasties(stylesheets).process(marked);
  return inlined.replace(/<html[^>]*>/, rootTag);
}

/** The dev server draws nothing ahead, but its page runs the same first script, as a module before the app's. */
const firstScriptInDev: Plugin = {
  name: 'vimo-first-paint-dev',
  apply: 'serve',
  transformIndexHtml: () => [
    { tag: 'script', attrs: { type: 'module', src: '/src/first-paint.ts' }, injectTo: 'head' },
    { tag: 'script', attrs: { type: 'module', src: '/src/first-request.ts' }, injectTo: 'head' },
  ],
};

export interface FirstScreen {
  plugins: Plugin[];
  /** the built page's inline scripts, for its security policy */
  inlineScripts(): readonly string[];
}

export function firstScreen(define: Record<string, string>): FirstScreen {
  const script = { code: '' };
  return {
    plugins: [drawnFirstScreen(define, script), firstScriptInDev],
    inlineScripts: () => (script.code ? [script.code] : []),
  };
}

/**
 * The first script is in the page's own text: as a file of its own it cost a round trip before the
 * first paint on a slow network. The security policy allows it by its hash. The request's script
 * carries the service's credential, which stays out of the page's text: a file of its own, which the
 * page's head loads without waiting for it.
 */
function drawnFirstScreen(define: Record<string, string>, script: { code: string }): Plugin {
  let requestFile = '';
  return {
    name: 'vimo-first-screen',
    apply: 'build',
    async buildStart() {
      script.code = await classicScript('src/first-paint.ts', define);
      if (/<\/script/i.test(script.code)) throw new Error('first-paint: the script cannot be inlined');
      const request = await classicScript('src/first-request.ts', define);
      const hash = createHash('sha256').update(request).digest('hex').slice(0, 10);
      requestFile = `assets/first-request-${hash}.js`;
      this.emitFile({ type: 'asset', fileName: requestFile, source: request });
    },
    transformIndexHtml: {
      order: 'post',
      async handler(page, context) {
        if (!page.includes(ROOT_ELEMENT)) throw new Error('first-screen: index.html has no empty #app');
        const drawn = page
          .replace(
            ROOT_ELEMENT,
            `<div id="app" class="framework7-root">${await renderFirstScreen(define)}</div>`,
          )
          .replace(
            '</head>',
            `  <script>${script.code}</script>\n  <script async src="/${requestFile}"></script>\n  </head>`,
          );
        const stylesheets = new Map<string, string>();
        for (const file of Object.values(context.bundle ?? {}))
          if (file.type === 'asset' && file.fileName.endsWith('.css'))
            stylesheets.set(file.fileName, String(file.source));
        return inlineCriticalCss(drawn, stylesheets);
      },
    },
  };
}
