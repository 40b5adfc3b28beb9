// Long lists stay quick: a system-message list of 20,000 rows opens and scrolls from its first row
// to its last without a long main-thread task, mounting only a screenful of rows at a time.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, loggedIn, openPhone, route, screenshot, service, useBrowser, visible } from './harness.mjs';

const rowCount = 20000;
/** The longest main-thread task allowed while the list opens and scrolls. */
const longestTaskMs = 200;
/** Elements in the whole document (every mounted route included) at any time. */
const mostElements = 3000;

const browser = useBrowser({ after: () => service.reset() });

test(`a system-message list of ${rowCount} rows opens and scrolls with short tasks and few elements`, async () => {
  await service.systemMessages(rowCount);
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    await context.addInitScript(() => {
      window.__tasks = [];
      new PerformanceObserver((l) => window.__tasks.push(...l.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(appUrl);
    await visible(page.getByText('我的', { exact: true })).last().click();
    await visible(page.getByRole('button', { name: '消息中心', exact: true })).click();
    const entry = visible(page.getByRole('button', { name: '系统消息' }));
    await entry.waitFor();
    // Only what the long list costs counts: from the tap on its entry on.
    const from = await page.evaluate(() => performance.now());
    await entry.click();

    const notices = route(page, 'NoticeListPage');
    const list = notices.getByRole('list');
    await list.getByText('第 1 条系统消息', { exact: true }).waitFor({ timeout: 15000 });
    const elements = () => page.evaluate(() => document.getElementsByTagName('*').length);
    const opened = await elements();
    assert.ok(opened <= mostElements, `${opened} elements after opening`);
    await screenshot(page, 'long-list-open');

    // Flung through the first stretch a frame at a time, then sent to the end.
    const peaks = [];
    for (let i = 0; i < 30; i++) {
      await list.evaluate((el) => new Promise((resolve) => {
        el.scrollTop += 2500;
        requestAnimationFrame(() => requestAnimationFrame(resolve));
      }));
      if (i % 10 === 9) peaks.push(await elements());
    }
    const last = list.getByText(`第 ${rowCount} 条系统消息`, { exact: true });
    // Rows measured on the way change the list's height: keep going to the end until the last row is drawn.
    await page.waitForFunction(
      ([text]) => {
        const el = [...document.querySelectorAll('[data-route="NoticeListPage"] [role="list"]')].pop();
        if (!el) return false;
        el.scrollTop = el.scrollHeight;
        return [...el.querySelectorAll('[role="listitem"]')].some((r) => r.textContent?.includes(text));
      },
      [`第 ${rowCount} 条系统消息`],
      { polling: 100, timeout: 10000 },
    );
    await last.waitFor();
    peaks.push(await elements());
    assert.ok(Math.max(...peaks) <= mostElements, `elements while scrolling: ${peaks.join(', ')}`);
    await screenshot(page, 'long-list-end');

    // The rows keep the reply's order: the one before the last sits above it.
    const before = await list.getByText(`第 ${rowCount - 1} 条系统消息`, { exact: true }).boundingBox();
    const lastBox = await last.boundingBox();
    assert.ok(before && lastBox && before.y < lastBox.y, 'the rows keep their order');

    const tasks = await page.evaluate((t0) => window.__tasks.filter((t) => t.start >= t0).map((t) => Math.round(t.duration)), from);
    assert.ok(tasks.every((d) => d <= longestTaskMs), `long tasks (ms): ${tasks.join(', ')}`);
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});
