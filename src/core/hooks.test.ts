// @vitest-environment happy-dom
import { Window } from 'happy-dom';
import { describe, expect, it, vi } from 'vitest';
import { installTapHooks, stopTap, type TapHook } from './hooks.ts';

const page = `<div id="row" class="row rich-text">
  <a href="/elsewhere/" id="link" class="link"><span id="label">Aç</span></a>
</div>`;

type Ending = 'passes' | 'stops' | 'keeps from the framework' | 'fails';

const endings: Record<Exclude<Ending, 'passes'>, (event: MouseEvent) => void> = {
  stops: stopTap,
  // what the tab link does: the framework's routing never sees the tap, later hooks still do
  'keeps from the framework': (event) => {
    event.preventDefault();
    event.stopPropagation();
  },
  fails: () => {
    throw new Error('broken hook');
  },
};

/** Taps the label under a list of hooks: which ran, on which element, and where the tap went after them. */
function tapUnder(hooks: [name: string, selector: string, ending: Ending][]) {
  const frame = new Window();
  const doc = frame.document as unknown as Document;
  doc.body.innerHTML = page;
  const ran: string[] = [];
  const tapHooks = hooks.map(
    ([name, selector, ending]): TapHook => ({
      name,
      selector,
      tap: (element, event) => {
        ran.push(`${name} on ${element.id}`);
        if (ending !== 'passes') endings[ending](event);
      },
    }),
  );
  installTapHooks(tapHooks, doc);
  const laterWindowListener = vi.fn();
  const framework = vi.fn();
  frame.addEventListener('click', laterWindowListener, true);
  // the framework routes links from its own capture listener on the document
  doc.addEventListener('click', framework, true);
  const event = new frame.MouseEvent('click', { bubbles: true, cancelable: true });
  doc.getElementById('label')?.dispatchEvent(event as unknown as Event);
  return {
    ran,
    prevented: event.defaultPrevented,
    laterWindowListener: laterWindowListener.mock.calls.length,
    framework: framework.mock.calls.length,
  };
}

describe('the ordered tap hooks', () => {
  it.each([
    {
      case: 'every matching hook runs in list order, on the nearest matching element',
      hooks: [
        ['row', '.row', 'passes'],
        ['elsewhere', '.tab-item', 'stops'],
        ['link', '.rich-text a', 'passes'],
      ],
      ran: ['row on row', 'link on link'],
      after: { prevented: false, laterWindowListener: 1, framework: 1 },
    },
    {
      case: 'the first matching hook that stops the tap wins: no later hook, listener or routing',
      hooks: [
        ['link', 'a', 'passes'],
        ['row', '.row', 'stops'],
        ['later', '.rich-text a', 'stops'],
      ],
      ran: ['link on link', 'row on row'],
      after: { prevented: true, laterWindowListener: 0, framework: 0 },
    },
    {
      case: 'a hook that only keeps the tap from the framework leaves it to the later hooks',
      hooks: [
        ['tab', 'a', 'keeps from the framework'],
        ['later', '.row', 'passes'],
      ],
      ran: ['tab on link', 'later on row'],
      after: { prevented: true, laterWindowListener: 1, framework: 0 },
    },
  ] as const)('$case', ({ hooks, ran, after }) => {
    const { ran: seen, ...rest } = tapUnder(hooks.map((hook) => [...hook]));
    expect(seen).toEqual(ran);
    expect(rest).toEqual(after);
  });

  it('a failing hook is reported as uncaught and does not keep the tap from the next', () => {
    const reported: (() => void)[] = [];
    vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((report) => void reported.push(report));
    const { ran, ...rest } = tapUnder([
      ['broken', 'a', 'fails'],
      ['next', '.row', 'stops'],
    ]);
    expect(ran).toEqual(['broken on link', 'next on row']);
    expect(rest).toEqual({ prevented: true, laterWindowListener: 0, framework: 0 });
    expect(reported).toHaveLength(1);
    expect(() => reported[0]?.()).toThrow('broken hook');
  });
});
