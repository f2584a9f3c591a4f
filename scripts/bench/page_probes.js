// Measurement probes the benchmark puts into every page before the app's own code runs, as
// window.__bench. Times are performance.now() values: milliseconds since the page's navigation start.
(() => {
  const marks = {};
  const longTasks = [];

  // Every task over 50 ms from the page's start on, with its start and length.
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        longTasks.push({ start: entry.startTime, duration: entry.duration });
      }
    }).observe({ type: "longtask", buffered: true });
  } catch {
    // No Long Tasks API: the list stays empty and the benchmark says so.
  }

  function mark(name, at = performance.now()) {
    if (marks[name] === undefined) marks[name] = at;
  }

  /** True when a tap at the middle of `element` would reach it: visible, enabled, not covered. */
  function tappable(element) {
    if (!element || !element.isConnected || element.disabled) return false;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (hit === element || element.contains(hit));
  }

  /** Marks `name` at the first frame in which the element of `selector` can be tapped. */
  function watchTappable(name, selector) {
    const check = () => {
      if (tappable(document.querySelector(selector))) mark(name);
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  }

  /** Marks `name` when the text of `selector` first matches `pattern` (a RegExp source). */
  function watchText(name, selector, pattern) {
    const wanted = new RegExp(pattern);
    const check = () => {
      const element = document.querySelector(selector);
      if (element && wanted.test(element.textContent ?? "")) {
        mark(name);
        observer.disconnect();
      }
    };
    const observer = new MutationObserver(check);
    const start = () => {
      observer.observe(document.documentElement, {
        subtree: true,
        childList: true,
        characterData: true,
      });
      check();
    };
    if (document.documentElement) start();
    else addEventListener("DOMContentLoaded", start, { once: true });
  }

  // The moment the page hears that the network is back.
  addEventListener("online", () => {
    marks.online = performance.now();
  });

  // The last tap on each labelled button, e.g. marks["tap:SUBMIT"].
  addEventListener(
    "click",
    (event) => {
      const button = event.target instanceof Element ? event.target.closest("button") : null;
      const label = button?.textContent?.trim();
      if (label) marks[`tap:${label}`] = performance.now();
    },
    { capture: true },
  );

  let painted;
  /**
   * Records the text of `selector` as each frame paints it: a change read in a frame's
   * requestAnimationFrame callback is on screen when that frame is presented.
   */
  function watchPaintedText(selector) {
    painted = { changes: [], last: undefined, running: true };
    const state = painted;
    const frame = () => {
      if (!state.running) return;
      const text = document.querySelector(selector)?.textContent ?? "";
      if (text !== state.last) {
        state.changes.push({ text, at: performance.now() });
        state.last = text;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }

  function paintedChanges() {
    return painted ? painted.changes : [];
  }

  function stopPaintedText() {
    if (painted) painted.running = false;
    return paintedChanges();
  }

  let load;
  /**
   * Keeps the main thread busy: tasks of `minMs` to `maxMs`, separated by idle gaps of `minGapMs`
   * to `maxGapMs`, lengths drawn from a fixed pseudo-random sequence so every run is alike.
   */
  function startLoad({ minMs, maxMs, minGapMs, maxGapMs, seed }) {
    let state = seed;
    const next = () => {
      state = (state * 1103515245 + 12345) % 2147483648;
      return state / 2147483648;
    };
    load = { running: true, tasks: 0, busyMs: 0, startedAt: performance.now() };
    const current = load;
    const task = () => {
      if (!current.running) return;
      const length = minMs + (maxMs - minMs) * next();
      const until = performance.now() + length;
      while (performance.now() < until) {
        // Busy, like a long layout or a decode.
      }
      current.tasks += 1;
      current.busyMs += length;
      setTimeout(task, minGapMs + (maxGapMs - minGapMs) * next());
    };
    setTimeout(task, 0);
  }

  function stopLoad() {
    if (!load) return { tasks: 0, busyMs: 0, seconds: 0 };
    load.running = false;
    return {
      tasks: load.tasks,
      busyMs: load.busyMs,
      seconds: (performance.now() - load.startedAt) / 1000,
    };
  }

  window.__bench = {
    marks,
    longTasks,
    mark,
    watchTappable,
    watchText,
    watchPaintedText,
    paintedChanges,
    stopPaintedText,
    startLoad,
    stopLoad,
    now: () => performance.now(),
  };
})();
