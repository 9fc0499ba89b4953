// What a walk needs of a browser, whichever protocol drives it: WebDriver's classic one for WebKit,
// WebDriver BiDi for Firefox.

/** A value a page function takes or gives back: what JSON carries. */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };

/** An element of the page, as the driver names it. */
export type ElementRef = { readonly driverId: string };

export interface EnginePage {
  /** Opens an address of the site and waits for its load. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  back(): Promise<void>;
  forward(): Promise<void>;
  /** Runs a self-contained function in the page (awaited there) and gives back its JSON result. */
  run<T extends Json | undefined, A extends Json[]>(
    fn: (...args: A) => T | Promise<T>,
    ...args: A
  ): Promise<T>;
  /** The element a self-contained page function finds, or null. */
  element<A extends Json[]>(fn: (...args: A) => Element | null, ...args: A): Promise<ElementRef | null>;
  /** A tap as the listener makes it: the pointer pressed and let go over the element. */
  click(element: ElementRef): Promise<void>;
  /** Keys pressed in a field, after it is emptied. */
  type(element: ElementRef, text: string): Promise<void>;
  screenshot(): Promise<Buffer>;
  close(): Promise<void>;
}

/** A page function sent as source: it runs on its arguments, its result comes back as JSON text. */
export const callSource = (fn: (...args: never[]) => unknown) =>
  `async (...args) => JSON.stringify((await (${fn.toString()})(...args)) ?? null)`;
