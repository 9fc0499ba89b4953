// In-page probes, injected before any page script in every benchmark context. Kept as plain
// JavaScript: the page gets this file as it stands, with no build step between.
(() => {
  const bench = {
    fcp: null,
    ready: null,
    longTasks: [],
    tap: null,
  };
  window.__bench = bench;

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') bench.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });

  // Cumulative layout shift as audits count it: the largest window of shifts (without input) that
  // lie less than 1 s apart and span at most 5 s.
  bench.cls = 0;
  let shiftWindow = { value: 0, start: 0, last: Number.NEGATIVE_INFINITY };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.hadRecentInput) continue;
      if (entry.startTime - shiftWindow.last > 1000 || entry.startTime - shiftWindow.start > 5000)
        shiftWindow = { value: 0, start: entry.startTime, last: entry.startTime };
      shiftWindow.value += entry.value;
      shiftWindow.last = entry.startTime;
      bench.cls = Math.max(bench.cls, shiftWindow.value);
    }
  }).observe({ type: 'layout-shift', buffered: true });

  const shown = (element) => element?.checkVisibility({ opacityProperty: true, visibilityProperty: true });

  // "Ready": the ten tiles are visible, and the first slide's picture is on screen and has come in.
  // The poll runs once a frame, and after the first paint the next frame may come hundreds of ms
  // later (the page's main thread busy with the lazy icons at 4x CPU): the static page's "ready"
  // jumped between two values from run to run, its screen the same in both. So the screen counts as
  // showing both from the last change to the slide area or the tiles before the poll saw it (never
  // before the first paint), and the picture from its response's end.
  let changedAt = 0;
  const firstScreenParts = '.main_slider, .home-tiles';
  const holdsParts = (node) => node.matches?.(firstScreenParts) || node.querySelector?.(firstScreenParts);
  new MutationObserver((changes) => {
    const touched = changes.some(
      (change) =>
        change.target.closest?.(firstScreenParts) ||
        [...change.addedNodes, ...change.removedNodes].some(holdsParts) ||
        (change.type === 'attributes' && holdsParts(change.target)),
    );
    if (touched) changedAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  const tilesShown = () => {
    const tiles = document.querySelectorAll('.home-tiles .tile');
    return tiles.length === 10 && [...tiles].every(shown);
  };
  const firstSlidePicture = () => {
    const area = document.querySelector('.main_slider');
    // the peer's carousel is the framework's Swiper, with its own class names
    const slide =
      area?.querySelector('.carousel-slide-active, .swiper-slide-active') ??
      area?.querySelector('.carousel-slide, .swiper-slide');
    const picture = slide?.querySelector('img') ?? null;
    if (!shown(picture) || !picture.currentSrc) return null;
    const box = picture.getBoundingClientRect();
    return box.width > 0 && box.right > 0 && box.left < innerWidth && box.top < innerHeight ? picture : null;
  };
  // a picture the page's memory cache gave has no timing entry: it came no later than now
  const arrival = (picture) =>
    performance.getEntriesByName(picture.currentSrc, 'resource')[0]?.responseEnd ??
    (picture.complete && picture.naturalWidth > 0 ? performance.now() : undefined);
  const poll = () => {
    const picture = tilesShown() ? firstSlidePicture() : null;
    const arrived = picture && arrival(picture);
    if (arrived && bench.fcp !== null) {
      bench.ready = Math.max(changedAt, arrived, bench.fcp);
      console.debug('bench: ready');
    } else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);

  // The frame after the current task: what the listener sees once the handlers have run.
  const afterNextFrame = (record) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => record(performance.now());
      channel.port2.postMessage(0);
    });

  // Tap timing, from the finger's touch: the interaction's latency (input to the next paint, as the
  // browser's event timing reports it), when the control button took its loading state, and the
  // audio element's metadata.
  const sinceTap = (key) => (time) => {
    if (bench.tap && bench.tap[key] === null) bench.tap[key] = time - bench.tap.start;
  };
  addEventListener(
    'touchstart',
    (event) => {
      bench.tap = { start: event.timeStamp, interaction: null, loading: null, metadata: null };
    },
    true,
  );
  document.addEventListener('loadedmetadata', () => sinceTap('metadata')(performance.now()), true);
  new MutationObserver((changes) => {
    if (changes.some((change) => change.target.getAttribute('data-status') === 'loading'))
      sinceTap('loading')(performance.now());
  }).observe(document, { subtree: true, attributes: true, attributeFilter: ['data-status'] });
  // Entries come only for interactions of 16 ms or more, after their paint; a tap without one took less.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const tap = bench.tap;
      if (!entry.interactionId || !tap || entry.startTime < tap.start - 1) continue;
      tap.interaction = Math.max(tap.interaction ?? 0, entry.startTime + entry.duration - tap.start);
    }
  }).observe({ type: 'event', durationThreshold: 16 });

  // Long lists: scroll the current page to its end and time until `count` rows are on screen.
  bench.appendUntil = (selector, count) =>
    new Promise((resolve) => {
      const content = document.querySelector('.page-current .page-content');
      const rows = document.querySelector(selector).getElementsByTagName('li');
      const start = performance.now();
      const done = () => afterNextFrame((time) => resolve(time - start));
      if (rows.length >= count) return done();
      const watch = new MutationObserver(() => {
        if (rows.length < count) return;
        watch.disconnect();
        done();
      });
      watch.observe(content, { childList: true, subtree: true });
      content.scrollTop = content.scrollHeight;
    });

  // The first screen as the app drew it, for the static and plain pages and the full-bundle peer.
  const emptyCarousel =
    '<div class="slider"><div class="slide-container"></div><div class="carousel-bullets"></div></div>';
  const withoutScripts = (root) => {
    // the lower bound loads nothing but its picture: no scripts, no preloads, no manifest or icons
    for (const element of root.querySelectorAll(
      'script, link[rel="modulepreload"], link[rel="preload"], link[rel="manifest"], link[rel="apple-touch-icon"], meta[http-equiv="Content-Security-Policy"]',
    ))
      element.remove();
    return root;
  };
  // The rules that match something on the first screen: the static page's stylesheet, so that the
  // lower bound carries only the CSS that screen needs. State pseudo-classes and pseudo-elements are
  // dropped before matching; rules that cannot be tested that way are kept.
  const bare = (selector) =>
    selector
      .replace(/::?(before|after|placeholder|selection|backdrop|-webkit-[a-z-]+)\b/g, '')
      .replace(
        /:(hover|active|focus|focus-visible|focus-within|visited|checked|disabled|first-child|last-child|not\([^)]*\)|nth-[a-z-]+\([^)]*\))/g,
        '',
      );
  const matches = (selectorText) =>
    selectorText.split(',').some((selector) => {
      try {
        return document.querySelector(bare(selector).trim() || '*') !== null;
      } catch {
        return true;
      }
    });
  const usedRules = (rules) =>
    [...rules]
      .map((rule) => {
        if (rule instanceof CSSStyleRule) return matches(rule.selectorText) ? rule.cssText : '';
        if (rule instanceof CSSMediaRule || rule instanceof CSSSupportsRule) {
          const inner = usedRules(rule.cssRules);
          return inner ? `${rule.cssText.slice(0, rule.cssText.indexOf('{'))}{${inner}}` : '';
        }
        return rule.cssText;
      })
      .join('');
  const usedCss = () => [...document.styleSheets].map((sheet) => usedRules(sheet.cssRules)).join('');
  const withUsedCss = (root, css) => {
    for (const element of root.querySelectorAll('link[rel="stylesheet"], style')) element.remove();
    const style = document.createElement('style');
    style.textContent = css;
    root.querySelector('head').append(style);
    return root;
  };

  bench.snapshot = () => {
    const css = usedCss();
    const page = document.querySelector('.view-main .page[data-name="home"]').cloneNode(true);
    page.className = 'page';
    page.querySelector('.main_slider').innerHTML = emptyCarousel;
    const shell = document.getElementById('app').cloneNode(true);
    for (const element of shell.querySelectorAll('.view-main > .page, .view-main > .navbar'))
      element.remove();
    const full = withUsedCss(withoutScripts(document.documentElement.cloneNode(true)), css);
    const plain = withUsedCss(withoutScripts(document.documentElement.cloneNode(true)), css);
    plain.querySelector('.main_slider').innerHTML = emptyCarousel;
    return {
      staticPage: `<!doctype html>${full.outerHTML}`,
      plainPage: `<!doctype html>${plain.outerHTML}`,
      shell: shell.innerHTML,
      page: page.outerHTML,
    };
  };
})();
