// A small client of WebDriver BiDi (JSON over a WebSocket), enough for the walks in Firefox: one
// connection per browser, a fresh user context (its own storage and workers) for each page.
import { callSource, type ElementRef, type EnginePage, type Json } from './engine-page.ts';

/**
 * A reply carries the id of its command; a message without one is an event.
 */
type Message = { id?: number; type: string; result?: unknown; error?: string; message?: string };
type RemoteValue = { type: string; value?: unknown; sharedId?: string };
/**
 * A function that throws in the page still comes back as a successful command, with type
 * "exception" inside the result.
 */
type CallResult = {
  type: 'success' | 'exception';
  result?: RemoteValue;
  exceptionDetails?: { text: string };
};

/**
 * Numbers each command and keeps its handler until the reply with that id arrives, so commands may
 * overlap and be answered in any order.
 */
export class BidiBrowser {
  private lastId = 0;
  private readonly waiting = new Map<number, (message: Message) => void>();

  private constructor(private readonly socket: WebSocket) {
    socket.addEventListener('message', (event) => {
      const message = JSON.parse(String(event.data)) as Message;
      // Events answer no command and are dropped.
      if (message.id === undefined) return;
      this.waiting.get(message.id)?.(message);
      this.waiting.delete(message.id);
    });
  }

  /** Connects to the browser's BiDi address and opens the session. */
  static async connect(url: string): Promise<BidiBrowser> {
    // The constructor is private because a socket is only usable once open; connect waits for that
    // and then starts the session, which has to precede the other commands.
    const socket = new WebSocket(url);
    await new Promise((resolve, reject) => {
      socket.addEventListener('open', resolve, { once: true });
      socket.addEventListener('error', () => reject(new Error(`no BiDi connection at ${url}`)), {
        once: true,
      });
    });
    const browser = new BidiBrowser(socket);
    await browser.send('session.new', { capabilities: {} });
    return browser;
  }

  send(method: string, params: Record<string, unknown>): Promise<unknown> {
    const id = ++this.lastId;
    return new Promise((resolve, reject) => {
      // Registered before the command is sent, so the reply always finds its handler. An error
      // reply rejects with the method's name in the text, for example "BiDi script.callFunction:
      // no such frame".
      this.waiting.set(id, (message) =>
        message.type === 'error'
          ? reject(new Error(`BiDi ${method}: ${message.error} ${message.message ?? ''}`.trim()))
          : resolve(message.result),
      );
      this.socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** A new tab in a user context of its own, its page sized `width` × `height`. */
  async newPage(width: number, height: number): Promise<EnginePage> {
    // The user context comes first because the tab is created inside it; its id is kept so that
    // the page's close can remove it.
    const { userContext } = (await this.send('browser.createUserContext', {})) as { userContext: string };
    const { context } = (await this.send('browsingContext.create', { type: 'tab', userContext })) as {
      context: string;
    };
    await this.send('browsingContext.setViewport', { context, viewport: { width, height } });
    return new BidiPage(this, context, userContext);
  }

  close(): void {
    this.socket.close();
  }
}

class BidiPage implements EnginePage {
  constructor(
    private readonly browser: BidiBrowser,
    private readonly context: string,
    private readonly userContext: string,
  ) {}

  /**
   * Adds this tab's id to the parameters. Commands that name their target differently, such as
   * script.callFunction, go through browser.send directly.
   */
  private send(method: string, params: Record<string, unknown> = {}): Promise<unknown> {
    return this.browser.send(method, { context: this.context, ...params });
  }

  async goto(url: string): Promise<void> {
    await this.send('browsingContext.navigate', { url, wait: 'complete' });
  }

  async reload(): Promise<void> {
    await this.send('browsingContext.reload', { wait: 'complete' });
  }

  /**
   * Unlike goto and reload, history steps pass no wait condition, so a caller that needs the new
   * screen has to wait for it.
   */
  async back(): Promise<void> {
    await this.send('browsingContext.traverseHistory', { delta: -1 });
  }

  async forward(): Promise<void> {
    await this.send('browsingContext.traverseHistory', { delta: 1 });
  }

  /**
   * Awaits a promise returned by the page function, and turns an exception in the page into a
   * rejection here. No ownership is requested for the result, so there are no handles to release.
   */
  private async call(functionDeclaration: string, args: unknown[]): Promise<RemoteValue | undefined> {
    const reply = (await this.browser.send('script.callFunction', {
      functionDeclaration,
      target: { context: this.context },
      arguments: args,
      awaitPromise: true,
      resultOwnership: 'none',
    })) as CallResult;
    if (reply.type === 'exception') throw new Error(reply.exceptionDetails?.text ?? 'page function failed');
    return reply.result;
  }

  async run<T extends Json | undefined, A extends Json[]>(
    fn: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T> {
    // Arguments travel as one JSON string and are spread in the page: ("#a", 2) is sent as
    // ["#a",2]. The result is parsed as JSON too, so the built source has to yield JSON text.
    const source = `(json) => (${callSource(fn)})(...JSON.parse(json))`;
    const result = await this.call(source, [{ type: 'string', value: JSON.stringify(args) }]);
    return JSON.parse(String(result?.value)) as T;
  }

  async element<A extends Json[]>(
    fn: (...args: A) => Element | null,
    ...args: A
  ): Promise<ElementRef | null> {
    // The function is sent as source text and runs in the page, so it cannot use variables from
    // its surroundings; everything it needs must come through args.
    const source = `(json) => (${fn.toString()})(...JSON.parse(json))`;
    const result = await this.call(source, [{ type: 'string', value: JSON.stringify(args) }]);
    // An element comes back as a node with a shared id, which later commands use to point at it; a
    // null result has another type and gives null.
    return result?.type === 'node' && result.sharedId ? { driverId: result.sharedId } : null;
  }

  async click(element: ElementRef): Promise<void> {
    const target = { sharedId: element.driverId };
    // a pointer can only reach an element inside the viewport
    await this.call('(element) => element.scrollIntoView({ block: "center" })', [target]);
    await this.act({
      type: 'pointer',
      id: 'finger',
      parameters: { pointerType: 'mouse' },
      actions: [
        { type: 'pointerMove', x: 0, y: 0, origin: { type: 'element', element: target } },
        { type: 'pointerDown', button: 0 },
        { type: 'pointerUp', button: 0 },
      ],
    });
  }

  async type(element: ElementRef, text: string): Promise<void> {
    await this.click(element);
    // The click has given the field focus. Setting the value from script fires no input event; the
    // key presses that follow do.
    await this.call('(field) => { field.value = ""; }', [{ sharedId: element.driverId }]);
    // Spreading splits by code point, so a character outside the basic plane stays one key. "ab"
    // becomes a down, a up, b down, b up.
    const keys = [...text].flatMap((value) => [
      { type: 'keyDown', value },
      { type: 'keyUp', value },
    ]);
    await this.act({ type: 'key', id: 'keys', actions: keys });
  }

  private async act(source: Record<string, unknown>): Promise<void> {
    await this.send('input.performActions', { actions: [source] });
    // Resets the pressed keys, buttons and pointer state, so one action leaves nothing held for
    // the next.
    await this.send('input.releaseActions');
  }

  async screenshot(): Promise<Buffer> {
    const { data } = (await this.send('browsingContext.captureScreenshot')) as { data: string };
    return Buffer.from(data, 'base64');
  }

  /**
   * Removing the user context closes its tab and discards its storage, while the connection stays
   * open for other pages.
   */
  async close(): Promise<void> {
    await this.browser.send('browser.removeUserContext', { userContext: this.userContext });
  }
}
