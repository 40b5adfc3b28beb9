// The long-description benchmark: a course whose description is about 5 MB of formatted HTML
// (paragraphs, styled text, images, tables), opened from the home tab in Chromium at a phone size,
// plain and with 4x CPU slowdown. Prints the longest main-thread task from the tap until the whole
// description is on the page, the number of tasks over 50 ms, and how long the description took
// to arrive in full. It never fails on time.
//
//   node scripts/bench-description.mjs
import { startStack } from './stack.mjs';
import { launchBrowser, loggedIn, openPhone } from '../e2e/harness.mjs';

const firstVideo = 'Unit 1 高频动词';
const endMark = '描述结束标记';
const line = (name, value, goal) => console.log(`${name}: ${value}${goal ? `  (goal ${goal})` : ''}`);

function bigDescription(bytes) {
  const pieces = [
    '<p style="color:#333;text-align:justify;text-indent:2em">第一章 <b>重点</b> 内容说明：这是一段课程介绍的文字，讲解考点与方法。<span style="color:#e53935">必考</span></p>',
    '<p><img src="/static/pic/320x120/200/图.svg" width="320" height="120" alt=""></p>',
    '<table><tr><th>课时</th><th>内容</th></tr><tr><td>1</td><td>词汇</td></tr><tr><td>2</td><td>阅读</td></tr></table>',
    '<ul><li>收获一</li><li>收获二</li></ul><h3 style="text-align:center">小结</h3>',
  ];
  const out = [];
  let size = 0;
  for (let i = 0; size < bytes; i++) {
    const p = pieces[i % pieces.length];
    out.push(p);
    size += Buffer.byteLength(p);
  }
  out.push(`<p>${endMark}</p>`);
  return out.join('');
}

const html = bigDescription(5 * 1024 * 1024);
const stack = await startStack({ outDir: 'dist-bench' });
const browser = await launchBrowser();
try {
  for (const rate of [1, 4]) {
    const { page, context } = await openPhone(browser, { storage: loggedIn });
    await page.route(/\/api\/course_video\/\?/, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      const first = body.results?.results?.[0];
      if (first?.course) first.course.detail = html;
      await route.fulfill({ response, json: body });
    });
    await page.goto(stack.appUrl);
    const entry = page.getByText(firstVideo).filter({ visible: true }).first();
    await entry.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.evaluate(() => {
      window.__tasks = [];
      new PerformanceObserver((list) => window.__tasks.push(...list.getEntries().map((e) => ({ start: e.startTime, duration: e.duration })))).observe({ type: 'longtask' });
      window.__t0 = performance.now();
    });
    await entry.click();
    // Only the box's busy mark and its last block are read: reading the whole text of megabytes
    // on every poll would itself be the long tasks measured.
    await page.waitForFunction(
      (mark) => {
        const box = document.querySelector('[data-route="CourseDetailPage"] [data-testid="course-description"]');
        return box !== null && !box.hasAttribute('aria-busy') && (box.lastElementChild?.textContent ?? '').includes(mark);
      },
      endMark,
      { timeout: 900000, polling: 200 },
    );
    const done = await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now() - window.__t0), 0))));
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => window.__tasks);
    const longest = tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    const cpu = rate === 1 ? '' : `, ${rate}x CPU`;
    line(`course description of 5 MB: longest task from tap to fully shown${cpu}`, longest.toFixed(0) + ' ms', 'one frame');
    line(`course description of 5 MB: tasks over 50 ms${cpu}`, String(tasks.filter((t) => t.duration > 50).length));
    line(`course description of 5 MB: tap to fully shown${cpu}`, done.toFixed(0) + ' ms');
    await context.close();
  }
} finally {
  await browser.close();
  stack.close();
}
