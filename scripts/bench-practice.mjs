// Benchmark of the practice page on a paper of 500 questions, in Chromium with the CPU slowed 4x:
// the main-thread time of moving to the next question and of drawing the 500-cell answer sheet.
// It builds the question pages on their own (scripts/bench-practice.html, with an in-page stub
// of the service), serves the build and prints figures; it never fails on timing.
//
//   node scripts/bench-practice.mjs [--questions 500] [--moves 200] [--sheets 20] [--slowdown 4]
import { build } from 'vite';
import { chromium } from 'playwright-core';
import { copyFileSync } from 'node:fs';
import { join } from 'node:path';
import { freePort, root, serveDir } from './stack.mjs';

function arg(name, fallback) {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}
const questions = arg('questions', 500);
const moves = arg('moves', 200);
const sheets = arg('sheets', 20);
const slowdown = arg('slowdown', 4);
const warmUp = 5;

const outDir = join(root, 'node_modules/.tmp/bench-practice');
await build({
  root,
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, rollupOptions: { input: join(root, 'scripts/bench-practice.html') } },
});
// The static server answers unknown paths (the favicon) with index.html.
copyFileSync(join(outDir, 'scripts/bench-practice.html'), join(outDir, 'index.html'));
const port = await freePort();
const server = await serveDir(outDir, port);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--disable-gpu'] });

function stats(list) {
  const xs = list.slice(warmUp).sort((a, b) => a - b);
  const at = (p) => xs[Math.min(xs.length - 1, Math.floor(p * xs.length))];
  return { n: xs.length, median: at(0.5), p95: at(0.95), max: xs[xs.length - 1] };
}
const ms = (v) => v.toFixed(2).padStart(7) + ' ms';
function line(label, s, budget) {
  console.log(`${label.padEnd(46)} median ${ms(s.median)}  p95 ${ms(s.p95)}  max ${ms(s.max)}  (n=${s.n}; budget ${budget} ms)`);
}

try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  const errors = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto(`http://127.0.0.1:${port}/scripts/bench-practice.html?page=practice&n=${questions}&tag=3`);
  await page.waitForFunction(() => window.benchReady === true);
  await page.getByText(`1/${questions}`).waitFor();
  await page.getByText('1. 下列', { exact: false }).waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });

  // Script, style and layout of one move: the click, React's commit (flushed in a microtask)
  // and a forced layout; then a frame passes before the next move.
  const next = await page.evaluate(async (count) => {
    const button = document.querySelector('[aria-label="下一题"]');
    const counter = document.querySelector('[aria-label="题号"]');
    const times = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      button.click();
      await Promise.resolve();
      document.body.getBoundingClientRect();
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
      if (!counter.textContent.startsWith(`${i + 2}/`)) throw new Error('the page did not move: ' + counter.textContent);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    return times;
  }, Math.min(moves, questions - 1));

  // Real taps, timed by the browser's event timing (handler time, and until the next paint).
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((l) => {
      for (const e of l.getEntries()) if (e.name === 'click') window.__events.push({ processing: e.processingEnd - e.processingStart, duration: e.duration });
    }).observe({ type: 'event', durationThreshold: 0, buffered: false });
  });
  const nextButton = page.getByRole('button', { name: '下一题' });
  for (let i = 0; i < 30; i++) {
    await nextButton.click();
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(300);
  const events = await page.evaluate(() => window.__events);

  // The answer sheet of all questions: from the tap on 答题卡 to its laid-out cells.
  const sheet = await page.evaluate(async ({ count }) => {
    const item = [...document.querySelectorAll('nav button')].find((b) => b.textContent === '答题卡');
    const frame = () => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    // The sheet's code loads on its first open, as every pushed page's does: that open is not timed.
    item.click();
    for (let i = 0; i < 200 && !document.querySelector('[data-route="AnswerSheetPage"] [role="listitem"]'); i++) await frame();
    document.querySelector('[data-route="AnswerSheetPage"] button[aria-label="返回"]')?.click();
    await frame();
    const times = [];
    for (let i = 0; i < count; i++) {
      const t0 = performance.now();
      item.click();
      await Promise.resolve();
      document.body.getBoundingClientRect();
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
      // The sheet mounts the rows on the screen (a virtual list): the first cells must be there.
      const first = document.querySelector('[data-route="AnswerSheetPage"] [role="listitem"]');
      if (!first || !first.getAttribute('aria-label').startsWith('第1题')) throw new Error('the sheet did not draw its first cell');
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
      const back = [...document.querySelectorAll('[data-route="AnswerSheetPage"] button[aria-label="返回"]')][0];
      back.click();
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    return times;
  }, { count: sheets });
  // Scrolling the open sheet from top to bottom, one screen at a time.
  const sheetScroll = await page.evaluate(async () => {
    const item = [...document.querySelectorAll('nav button')].find((b) => b.textContent === '答题卡');
    item.click();
    await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    const route = document.querySelector('[data-route="AnswerSheetPage"]');
    const nodes = route.querySelectorAll('*').length;
    const scroller = route.querySelector('main > div');
    const times = [];
    while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
      const t0 = performance.now();
      scroller.scrollTop += scroller.clientHeight;
      scroller.dispatchEvent(new Event('scroll'));
      await Promise.resolve();
      void document.body.offsetHeight;
      times.push(performance.now() - t0);
      await new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
    }
    const last = [...route.querySelectorAll('[role="listitem"]')].at(-1)?.getAttribute('aria-label') ?? '';
    return { nodes, times, last };
  });

  console.log(`Practice page, ${questions} questions, Chromium at ${slowdown}x CPU slowdown (first ${warmUp} runs left out as warm-up)`);
  line('next question: script + style + layout', stats(next), 16);
  if (events.length > 0) {
    line('next question, real tap: event handling', stats(events.map((e) => e.processing)), 16);
    line('next question, real tap: until next paint', stats(events.map((e) => e.duration)), 100);
  }
  line(`answer sheet (${questions} cells): script + style + layout`, stats(sheet), 50);
  if (sheetScroll.times.length > warmUp) line('answer sheet, one screen of scrolling', stats(sheetScroll.times), 16);
  console.log(`answer sheet DOM: ${sheetScroll.nodes} elements on open; last cell reached by scrolling: ${sheetScroll.last}`);
  if (errors.length) console.log('page errors:', errors);
} finally {
  await browser.close();
  server.close();
}
