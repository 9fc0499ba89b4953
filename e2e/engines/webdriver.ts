// A small client of WebDriver's classic protocol (HTTP and JSON), enough for the walks: WebKitGTK's
// driver speaks only this one.
import { callSource, type ElementRef, type EnginePage, type Json } from './engine-page.ts';

const ELEMENT_KEY = 'element-6066-11e4-a52e-4f735466cecf';

type Reply = { value: unknown };

async function call(url: string, method: string, body?: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const { value } = (await response.json()) as Reply;
  if (!response.ok) {
    const { error, message } = (value ?? {}) as { error?: string; message?: string };
    throw new Error(`WebDriver ${method} ${new URL(url).pathname}: ${error} ${message ?? ''}`.trim());
  }
  return value;
}

export class WebDriverPage implements EnginePage {
  private constructor(private readonly session: string) {}

  /** Starts a session on the driver at `driver` with the capabilities given. */
  static async start(driver: string, capabilities: Record<string, unknown>): Promise<WebDriverPage> {
    const value = (await call(`${driver}/session`, 'POST', {
      capabilities: { alwaysMatch: capabilities },
    })) as {
      sessionId: string;
    };
    return new WebDriverPage(`${driver}/session/${value.sessionId}`);
  }

  private send(method: string, path: string, body?: unknown): Promise<unknown> {
    return call(this.session + path, method, body ?? (method === 'POST' ? {} : undefined));
  }

  async goto(url: string): Promise<void> {
    await this.send('POST', '/url', { url });
  }

  async reload(): Promise<void> {
    await this.send('POST', '/refresh');
  }

  // WebKit's driver steps back over the entries a page added itself (to the page before the app),
  // where the browser's own buttons stop at each: the page's history steps as those do.
  async back(): Promise<void> {
    await this.send('POST', '/execute/sync', { script: 'history.back()', args: [] });
  }

  async forward(): Promise<void> {
    await this.send('POST', '/execute/sync', { script: 'history.forward()', args: [] });
  }

  async run<T extends Json | undefined, A extends Json[]>(
    fn: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T> {
    const script = `const done = arguments[arguments.length - 1];
      (${callSource(fn)})(...Array.from(arguments).slice(0, -1)).then(done, (error) => done(JSON.stringify({ pageError: String(error) })));`;
    const text = (await this.send('POST', '/execute/async', { script, args })) as string;
    const result = JSON.parse(text) as T & { pageError?: string };
    if (result && typeof result === 'object' && 'pageError' in result) throw new Error(result.pageError);
    return result;
  }

  async element<A extends Json[]>(
    fn: (...args: A) => Element | null,
    ...args: A
  ): Promise<ElementRef | null> {
    const script = `return (${fn.toString()})(...arguments);`;
    const value = (await this.send('POST', '/execute/sync', { script, args })) as Record<
      string,
      string
    > | null;
    return value?.[ELEMENT_KEY] ? { driverId: value[ELEMENT_KEY] } : null;
  }

  async click(element: ElementRef): Promise<void> {
    // brought into view, then a pointer at its middle: WebKit's own check refuses the bar's
    // picture button and some rows of links, which a finger reaches all the same
    const [x, y] = (await this.send('POST', '/execute/sync', {
      script: `arguments[0].scrollIntoView({ block: 'center' });
        const box = arguments[0].getBoundingClientRect();
        return [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];`,
      args: [{ [ELEMENT_KEY]: element.driverId }],
    })) as [number, number];
    await this.send('POST', '/actions', {
      actions: [
        {
          type: 'pointer',
          id: 'finger',
          parameters: { pointerType: 'mouse' },
          actions: [
            { type: 'pointerMove', x, y, origin: 'viewport' },
            { type: 'pointerDown', button: 0 },
            { type: 'pointerUp', button: 0 },
          ],
        },
      ],
    });
    await this.send('DELETE', '/actions');
  }

  async type(element: ElementRef, text: string): Promise<void> {
    await this.click(element);
    await this.send('POST', '/execute/sync', {
      script: 'arguments[0].value = ""',
      args: [{ [ELEMENT_KEY]: element.driverId }],
    });
    const keys = [...text].flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.send('POST', '/actions', { actions: [{ type: 'key', id: 'keys', actions: keys }] });
    await this.send('DELETE', '/actions');
  }

  /** Sizes the window so that the page itself gets `width` × `height`, whatever the window's own bars take. */
  async fitViewport(width: number, height: number): Promise<void> {
    await this.send('POST', '/window/rect', { width, height });
    const [innerWidth, innerHeight] = (await this.send('POST', '/execute/sync', {
      script: 'return [innerWidth, innerHeight]',
      args: [],
    })) as [number, number];
    await this.send('POST', '/window/rect', {
      width: 2 * width - innerWidth,
      height: 2 * height - innerHeight,
    });
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from((await this.send('GET', '/screenshot')) as string, 'base64');
  }

  async close(): Promise<void> {
    await this.send('DELETE', '');
  }
}
