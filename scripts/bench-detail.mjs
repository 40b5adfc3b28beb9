// The course detail benchmark: a section of 1000 videos opened from the home tab in Chromium at a
// phone size, plain and with 4x CPU slowdown. Prints the time from the videos reply's arrival to
// the page showing the selected video (1000 videos read, sorted and drawn), the time from the
// touch on "目录" to its rows drawn and the tap's input-to-paint, and the rows it mounts, beside
// the goals. It never fails on time.
//
//   node scripts/bench-detail.mjs
import { startStack } from './stack.mjs';
import { launchBrowser, loggedIn, openPhone } from '../e2e/harness.mjs';

const runs = 5;
const firstName = '第1讲：极限计算';
const line = (name, value, goal) => console.log(`${name}: ${value}${goal ? `  (goal ${goal})` : ''}`);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const stack = await startStack({ outDir: 'dist-bench' });
const browser = await launchBrowser();
try {
  for (const [rate, quietLog] of [[1, false], [1, true], [4, false], [4, true]]) {
    const afterReply = [];
    const catalogue = [];
    const tapPaint = [];
    let rows = 0;
    for (let run = 0; run < runs; run++) {
      const { page, context } = await openPhone(browser, { storage: loggedIn });
      // The debug log writes every decoded reply to the console (a megabyte here); silenced, the
      // figure shows what is left for reading the reply and drawing the page.
      if (quietLog) await context.addInitScript(() => (console.log = () => {}));
      await page.goto(stack.appUrl);
      const entry = page.getByText(firstName).filter({ visible: true }).first();
      await entry.waitFor();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      // In the page: when the videos reply ended, and the frame in which the selected video showed.
      await page.evaluate((name) => {
        const w = window;
        w.__bench = { replyEnd: null, shown: null };
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.name.includes('/api/course_video/?') && e.name.includes('section_id=1051')) w.__bench.replyEnd = e.responseEnd;
        }).observe({ type: 'resource', buffered: false });
        const mo = new MutationObserver(() => {
          const el = document.querySelector('[data-route="CourseDetailPage"] [data-testid="video-name"]');
          if (el?.textContent === name && w.__bench.shown === null) {
            w.__bench.shown = -1;
            mo.disconnect();
            requestAnimationFrame(() => {
              w.__bench.shown = performance.now();
            });
          }
        });
        mo.observe(document.body, { subtree: true, childList: true, characterData: true });
      }, firstName);
      await entry.click();
      await page.waitForFunction(() => window.__bench.shown > 0 && window.__bench.replyEnd !== null, null, { timeout: 60000 });
      const { replyEnd, shown } = await page.evaluate(() => window.__bench);
      afterReply.push(shown - replyEnd);

      // The tap on "目录", timed from the touch itself (its event's time stamp, not the test
      // driver's round trips) to the frame after the first catalogue rows were mounted, and its
      // Event Timing entry (input to next paint).
      const tab = page.locator('[data-route="CourseDetailPage"]').getByRole('tab', { name: '目录' });
      const box = await tab.boundingBox();
      await page.evaluate(() => {
        const w = window;
        w.__tab = { down: null, drawn: null, paint: null };
        const rows = () => document.querySelectorAll('[data-route="CourseDetailPage"] [role="list"] [role="listitem"]').length > 0;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) if (e.interactionId > 0 && w.__tab.down !== null && e.startTime >= w.__tab.down - 1) w.__tab.paint = Math.max(w.__tab.paint ?? 0, e.duration);
        }).observe({ type: 'event', durationThreshold: 16 });
        document.addEventListener('pointerdown', (e) => {
          w.__tab.down = e.timeStamp;
          const poll = () => (rows() ? requestAnimationFrame(() => (w.__tab.drawn = performance.now())) : requestAnimationFrame(poll));
          poll();
        }, { once: true, capture: true });
      });
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(() => window.__tab.drawn !== null, null, { timeout: 60000 });
      await page.waitForTimeout(300);
      const tapped = await page.evaluate(() => window.__tab);
      catalogue.push(tapped.drawn - tapped.down);
      // Under Event Timing's 16 ms floor no entry is made.
      tapPaint.push(tapped.paint ?? 16);
      rows = await page.evaluate(() => document.querySelectorAll('[data-route="CourseDetailPage"] [role="list"] [role="listitem"]').length);
      await context.close();
    }
    const cpu = (rate === 1 ? '' : `, ${rate}x CPU`) + (quietLog ? ', console silenced' : '');
    line(`course detail, 1000 videos: reply to selected video shown (median of ${runs}${cpu})`, median(afterReply).toFixed(1) + ' ms', '100 ms');
    line(`course detail, 1000 videos: "目录" tap to catalogue rows drawn (median of ${runs}${cpu})`, median(catalogue).toFixed(1) + ' ms', '100 ms');
    line(`course detail, 1000 videos: "目录" tap input to next paint (Event Timing, median of ${runs}${cpu})`, median(tapPaint).toFixed(0) + ' ms', '100 ms');
    line(`course detail, 1000 videos: catalogue rows mounted${cpu}`, String(rows));
  }
} finally {
  await browser.close();
  stack.close();
}
