// Put into a new page before any of its own scripts by the cold-start benchmark, followed by a call
// `vtlColdStartWatch(selector)`. Plain script: the page runs it as written.
// `window.vtlColdStart` resolves once the first screen is interactive: the element of `selector`
// is shown in full (no ancestor transparent, as during an entry animation), has held still for two
// frames, is the element a tap at its centre reaches, and a task queued then runs (the screen
// thread is free to take that tap). `scriptsRun`: when the page's scripts have been fetched and
// run (DOMContentLoaded waits for module scripts). `marks`: the first time of each performance mark
// the page set (the app marks its start-up steps "vtl:…"). Times are milliseconds from the start of
// the navigation.
(() => {
  const longTasks = [];
  new PerformanceObserver((list) =>
    longTasks.push(
      ...list.getEntries().map((entry) => ({ start: entry.startTime, duration: entry.duration })),
    ),
  ).observe({
    type: 'longtask',
    buffered: true,
  });

  // A first screen opened as a modal dialog: when its presentation starts and ends.
  const modal = {};
  addEventListener('ionModalWillPresent', () => (modal.willPresent ??= performance.now()));
  addEventListener('ionModalDidPresent', () => (modal.didPresent ??= performance.now()));

  function parentOf(element) {
    if (element.parentElement) return element.parentElement;
    const root = element.getRootNode();
    return root instanceof ShadowRoot ? root.host : null;
  }

  function shownInFull(element) {
    for (let e = element; e; e = parentOf(e)) {
      const style = getComputedStyle(e);
      if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) < 1)
        return false;
    }
    return true;
  }

  function reachedByTap(element, rect) {
    const x = rect.left + rect.width / 2;
    const y = rect.top + rect.height / 2;
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    let hit = document.elementFromPoint(x, y);
    while (hit?.shadowRoot) {
      const inner = hit.shadowRoot.elementFromPoint(x, y);
      if (!inner || inner === hit) break;
      hit = inner;
    }
    return !!hit && (hit === element || element.contains(hit) || hit.contains(element));
  }

  function freeThread() {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(undefined);
    });
  }

  window.vtlColdStartWatch = (selector) => {
    window.vtlColdStart = new Promise((resolve) => {
      let last;
      let stillFrames = 0;
      let shownAt;
      const frame = async () => {
        const element = document.querySelector(selector);
        const rect = element?.getBoundingClientRect();
        const ok =
          !!element &&
          rect.width > 0 &&
          rect.height > 0 &&
          shownInFull(element) &&
          reachedByTap(element, rect);
        const same =
          ok &&
          last &&
          last.x === rect.x &&
          last.y === rect.y &&
          last.width === rect.width &&
          last.height === rect.height;
        stillFrames = same ? stillFrames + 1 : 0;
        shownAt = ok ? (shownAt ?? performance.now()) : undefined;
        last = ok ? rect : undefined;
        if (stillFrames < 2) return requestAnimationFrame(frame);
        const interactive = await freeThread();
        const scriptsRun =
          performance.getEntriesByType('navigation')[0]?.domContentLoadedEventStart;
        const marks = {};
        for (const mark of performance.getEntriesByType('mark'))
          marks[mark.name] ??= mark.startTime;
        resolve({
          scriptsRun,
          shown: shownAt,
          interactive,
          modal,
          marks,
          longTasks: longTasks.filter((task) => task.start < interactive),
        });
      };
      requestAnimationFrame(frame);
    });
  };

  /** The scripts fetched so far: a row per file with its bytes as sent (encoded) and as run (decoded). */
  window.vtlColdStartScripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => /\.m?js(\?|$)/.test(new URL(entry.name).pathname))
      .map((entry) => ({
        name: new URL(entry.name).pathname,
        start: entry.startTime,
        encoded: entry.encodedBodySize,
        decoded: entry.decodedBodySize,
      }));
})();
