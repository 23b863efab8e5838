// Put into a benchmark's page before its own script by `BenchContext.addPageScript`, as
// `window.vtlBenchPage`. Plain script: the page runs it as written.
(() => {
  /** Watches the page's own thread until the returned function is called: the longest task and the longest gap between frames. */
  function watchMainThread() {
    let longestTask = 0;
    let longestGap = 0;
    let last = performance.now();
    let running = true;
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longestTask = Math.max(longestTask, entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const frame = (now) => {
      longestGap = Math.max(longestGap, now - last);
      last = now;
      if (running) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    return async () => {
      // One more frame, so that a task that ended with the work is seen.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      running = false;
      for (const entry of observer.takeRecords())
        longestTask = Math.max(longestTask, entry.duration);
      observer.disconnect();
      return { longestTask, longestGap };
    };
  }

  /** Lets the page run a task of its own, so that the work measured next starts in an ordinary task. */
  function nextTask() {
    return new Promise((resolve) => setTimeout(resolve));
  }

  /** The last value of an observable of the app, once it completes. */
  function lastValue(stream) {
    return new Promise((resolve, reject) => {
      let value;
      stream.subscribe({ next: (v) => (value = v), error: reject, complete: () => resolve(value) });
    });
  }

  window.vtlBenchPage = { watchMainThread, nextTask, lastValue };
})();
