/* global window, document, requestAnimationFrame, getComputedStyle */
// Runs in the page before any of its own scripts (an init script of the benchmark).
// Once per frame it looks for the screens the benchmark waits for; the frame that first
// shows a screen is painted right after the check, so the mark is taken in the next task.
// App and floor pages are timed by this same code, so the two figures compare.
(() => {
  if (window.__bench) return;
  try {
    performance.setResourceTimingBufferSize(2000);
  } catch {
    // an old browser keeps its default buffer
  }

  const marks = {};
  const seen = new Set();
  let tapAt;
  let armed = false;
  let largestPaint;

  function visible(el) {
    if (!el) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  }

  function nameOf(el) {
    const label = el.getAttribute('aria-label');
    if (label) return label.trim();
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const text = by
        .split(/\s+/)
        .map((id) => document.getElementById(id)?.textContent ?? '')
        .join(' ');
      if (text.trim()) return text.trim();
    }
    if (el.labels && el.labels.length > 0) return el.labels[0].textContent.trim();
    return (el.textContent ?? '').trim();
  }

  function controlNamed(selector, pattern) {
    for (const el of document.querySelectorAll(selector)) {
      if (pattern.test(nameOf(el)) && visible(el)) return el;
    }
    return undefined;
  }

  const button = (pattern) => controlNamed('button, [role="button"], [role="tab"], a', pattern);

  // A screen counts as painted with its content once its controls are laid out, its
  // pictures have arrived and no web font is still loading (text in a loading font is not drawn).
  function contentSettled() {
    for (const img of document.images) if (!img.complete) return false;
    return document.fonts ? document.fonts.status !== 'loading' : true;
  }

  // A CSS background has no element to ask; its resource timing entry appears once it has arrived.
  function arrived(pattern) {
    return performance.getEntriesByType('resource').some((e) => pattern.test(e.name));
  }

  const screens = {
    floor: () => visible(document.getElementById('bench-floor')),
    splash: () => visible(document.querySelector('img[alt="Quilmore Hospital"]')) && contentSettled(),
    onboarding: () => Boolean(button(/^skip$/i)) && arrived(/\/onboarding1\.\w+$/) && contentSettled(),
    login: () =>
      visible(document.querySelector('input[type="password"]')) &&
      Boolean(button(/log\s*in|sign\s*in/i)) &&
      contentSettled(),
    dashboard: () => Boolean(button(/^home$/i)) && Boolean(button(/^settings$/i)) && contentSettled(),
    // The home tab with its data: the upcoming appointments' strip drawn (the demo patient has some)
    // and its pictures arrived.
    home: () =>
      Boolean(button(/^home$/i)) && Boolean(document.querySelector('[data-home-scroll] section')) && contentSettled(),
  };

  function mark(name) {
    const entry = performance.mark(`bench:${name}`);
    return entry ? entry.startTime : performance.now();
  }

  function markAfterPaint(name) {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      // A user-timing mark: it also lands in a trace, where it places the page's clock.
      marks[name] = mark(name);
      channel.port1.close();
    };
    channel.port2.postMessage(0);
  }

  function check() {
    if (!document.body) return;
    for (const name of Object.keys(screens)) {
      if (seen.has(name)) continue;
      let shown = false;
      try {
        shown = screens[name]();
      } catch {
        shown = false;
      }
      if (shown) {
        seen.add(name);
        markAfterPaint(name);
      }
    }
  }

  let watching = true;
  function frame() {
    if (!watching) return;
    check();
    requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);

  function onTap(event) {
    if (!armed) return;
    armed = false;
    tapAt = event.timeStamp;
  }
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) window.addEventListener(type, onTap, true);

  // Every task that held the main thread for more than 50 ms, for the long list's figures.
  const longTasks = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }

  try {
    new PerformanceObserver((list) => {
      const entries = list.getEntries();
      largestPaint = entries[entries.length - 1].startTime;
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  } catch {
    // no largest-contentful-paint in this browser
  }

  window.__bench = {
    marks,
    /** The next tap's time is recorded (the event's own time stamp). */
    armTap() {
      armed = true;
      tapAt = undefined;
    },
    tapAt: () => tapAt,
    largestPaint: () => largestPaint,
    longTasks: () => longTasks.slice(),
    /** A named mark now (also in a trace); gives its time. */
    mark,
    /** No more screens to wait for: the per-frame checks stop, so they do not weigh on what is measured next. */
    stopWatching() {
      watching = false;
    },
    resources: () =>
      performance.getEntriesByType('resource').map((e) => ({
        url: e.name,
        initiatorType: e.initiatorType,
        startTime: e.startTime,
        requestStart: e.requestStart,
        responseStart: e.responseStart,
        responseEnd: e.responseEnd,
        duration: e.duration,
        transferSize: e.transferSize,
        encodedBodySize: e.encodedBodySize,
        decodedBodySize: e.decodedBodySize,
      })),
  };
})();
