// Tap benchmark: the built app in Chromium at 390×844, logged in, with the CPU slowed 4x once the
// screen under test has settled. For the tab bar and the practice page's answer pick and "下一题"
// it prints, per tap, the input-to-paint time and the handlers' time from the page's Event Timing
// entries, and the renderer's script time for the whole tap (CDP ScriptDuration) until the screen
// shows the result. It never fails on time; what it cannot find it says and goes on.
//
//   node scripts/bench-taps.mjs [--runs 12] [--warmups 2]
//   BENCH_TAPS_VERBOSE=1 also lists each tap's events (duration/processing in ms).
import { startStack } from './stack.mjs';
import { launchBrowser, loggedIn, openPhone } from '../e2e/harness.mjs';

function arg(name, fallback) {
  const i = process.argv.indexOf('--' + name);
  return i > 0 ? Number(process.argv[i + 1]) : fallback;
}
const runs = arg('runs', 12);
const warmups = arg('warmups', 2);
const slowdown = 4;
const paintBudget = 100;
const scriptBudget = 16;
// Event Timing reports no event shorter than this; such a tap counts as "under" it.
const threshold = 16;
// Between taps the app finishes its requests and image loads, so taps do not overlap.
const settleMs = 600;

// What each tab's page shows once its data is drawn (fake-service seed data).
const tabs = [
  { label: '首页', content: '导学：考研政治怎么学' },
  { label: '我的课程', content: '2026考研政治全程班' },
  { label: '题库', content: '马克思主义基本原理' },
  { label: '我的', content: '林一' },
];
const subject = '马克思主义基本原理';
const paperName = '马原阶段模拟卷（一）';

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
const visible = (locator) => locator.filter({ visible: true });

// In the page: the Event Timing entries, and a waiter for the tap's visible result that polls
// once a frame (no layout reads) and notes the frame in which the result first showed.
function inPage(threshold) {
  const t = { entries: [], mark: 0, done: null };
  window.__taps = t;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      t.entries.push({ name: e.name, startTime: e.startTime, duration: e.duration, processingStart: e.processingStart, processingEnd: e.processingEnd, interactionId: e.interactionId ?? 0 });
    }
  }).observe({ type: 'event', durationThreshold: threshold, buffered: true });
  t.arm = (cond) => {
    const met = () => {
      const scopes = document.querySelectorAll(`[data-route="${cond.route}"]`);
      const scope = scopes[scopes.length - 1];
      if (!scope) return false;
      // Pages have tab bars of their own; any selected tab of that name will do.
      if (cond.selectedTab !== undefined && ![...scope.querySelectorAll('[role="tab"][aria-selected="true"]')].some((e) => e.textContent === cond.selectedTab)) return false;
      if (cond.text !== undefined && !scope.textContent.includes(cond.text)) return false;
      if (cond.counter !== undefined && scope.querySelector('[aria-label="题号"]')?.textContent !== cond.counter) return false;
      if (cond.input !== undefined && scope.querySelectorAll('input[type="radio"], input[type="checkbox"]')[cond.input.index]?.checked !== cond.input.checked) return false;
      return true;
    };
    t.mark = performance.now();
    t.done = new Promise((resolve) => {
      const poll = () => {
        if (met()) {
          const shown = performance.now() - t.mark;
          // After this frame's rendering, so its work falls inside the script window.
          setTimeout(() => resolve({ ok: true, shown }), 0);
        } else if (performance.now() - t.mark > 15000) resolve({ ok: false });
        else requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  };
  t.since = () => t.entries.filter((e) => e.startTime >= t.mark);
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const n = s.length;
  return n % 2 ? s[(n - 1) / 2] : (s[n / 2 - 1] + s[n / 2]) / 2;
};
// Values under the Event Timing threshold are null; they sort below every reported one.
const figure = (v, digits) => (v === null ? `under ${threshold} ms` : `${v.toFixed(digits)} ms`);
function summary(label, what, values, budget, digits = 0) {
  if (values.length === 0) return console.log(`${label}: ${what}: no measurement`);
  const low = values.filter((v) => v === null).length;
  const known = values.filter((v) => v !== null);
  const sorted = [...Array(low).fill(-Infinity), ...known.sort((a, b) => a - b)];
  const med = median(sorted);
  const max = sorted[sorted.length - 1];
  const show = (v) => figure(Number.isFinite(v) ? v : null, digits);
  const note = low ? `; ${low} of ${values.length} under ${threshold} ms` : '';
  console.log(`${label}: ${what} median ${show(med)}, max ${show(max)}  (${budget ? `budget ${budget} ms, ` : ''}n=${values.length}${note})`);
}

/**
 * The handlers' time of one tap: the union of its events' processing spans. A label's click runs
 * the input's click inside its own, so a plain sum would count that twice.
 */
function handlerTime(entries) {
  const spans = entries.map((e) => [e.processingStart, e.processingEnd]).sort((a, b) => a[0] - b[0]);
  let total = 0;
  let [from, to] = spans[0];
  for (const [s, e] of spans.slice(1)) {
    if (s > to) {
      total += to - from;
      [from, to] = [s, e];
    } else to = Math.max(to, e);
  }
  return total + to - from;
}

class TapMeter {
  constructor(page, cdp) {
    this.page = page;
    this.cdp = cdp;
  }

  async scriptSeconds() {
    const { metrics } = await this.cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
  }

  /**
   * One real tap at the centre of `locator`, measured until `cond` shows. The box is read and the
   * waiter armed before the script window opens, so Playwright's own page scripts stay outside it.
   */
  async tap(locator, cond) {
    const box = await locator.boundingBox({ timeout: 5000 }).catch(() => null);
    if (!box) return { missing: 'not found on screen' };
    await this.page.evaluate((c) => window.__taps.arm(c), cond);
    const before = await this.scriptSeconds();
    await this.page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const { result } = await this.cdp.send('Runtime.evaluate', { expression: 'window.__taps.done', awaitPromise: true, returnByValue: true });
    const after = await this.scriptSeconds();
    const seen = result.value;
    if (!seen?.ok) return { missing: 'no result shown within 15 s' };
    await sleep(settleMs);
    const entries = await this.page.evaluate(() => window.__taps.since());
    const ofTap = entries.filter((e) => e.interactionId > 0 || /^(pointer|touch|mouse|click)/.test(e.name));
    return {
      script: (after - before) * 1000,
      shown: seen.shown,
      paint: ofTap.length ? Math.max(...ofTap.map((e) => e.duration)) : null,
      handlers: ofTap.length ? handlerTime(ofTap) : null,
      events: ofTap.map((e) => `${e.name} ${e.duration}/${(e.processingEnd - e.processingStart).toFixed(1)}`),
    };
  }
}

class Figures {
  constructor(label) {
    this.label = label;
    this.list = [];
    this.missed = new Map();
  }

  add(m) {
    if (m.missing) this.missed.set(m.missing, (this.missed.get(m.missing) ?? 0) + 1);
    else this.list.push(m);
  }

  print() {
    const { label, list } = this;
    for (const [why, n] of this.missed) console.log(`${label}: ${n} tap(s) left out: ${why}`);
    if (list.length === 0) return console.log(`${label}: no tap measured`);
    summary(label, 'input to paint (Event Timing duration)', list.map((m) => m.paint), paintBudget);
    summary(label, 'handlers (Event Timing processingEnd - processingStart, over the tap\'s events)', list.map((m) => m.handlers), scriptBudget, 1);
    summary(label, 'script for the whole tap until shown (CDP ScriptDuration)', list.map((m) => m.script), scriptBudget, 1);
    summary(label, 'tap to result shown', list.map((m) => m.shown));
    if (process.env.BENCH_TAPS_VERBOSE) for (const m of list) console.log(`  ${m.events.join(', ')}`);
  }
}

async function throttle(cdp, rate) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

async function benchTabs(meter, cdp, page) {
  const figures = tabs.map((t) => new Figures(`tap ${t.label} tab (${slowdown}x CPU)`));
  const shell = page.locator('[data-route="MainTabPage"]');
  const found = [];
  for (const t of tabs) {
    if ((await shell.getByRole('tab', { name: t.label, exact: true }).count()) === 1) found.push(t);
    else console.log(`tap ${t.label} tab: the tab is not in the tab bar; left out`);
  }
  if (found.length < 2) return;
  await throttle(cdp, slowdown);
  // Cycling from the first tab: every tap selects the next tab, whose page mounts and loads.
  for (let round = 0; round < warmups + runs; round++) {
    for (let i = 1; i <= found.length; i++) {
      const t = found[i % found.length];
      const m = await meter.tap(shell.getByRole('tab', { name: t.label, exact: true }), { route: 'MainTabPage', selectedTab: t.label, text: t.content });
      if (round >= warmups) figures[tabs.indexOf(t)].add(m);
    }
  }
  await throttle(cdp, 1);
  for (const t of found) figures[tabs.indexOf(t)].print();
}

/** Opens the mock paper through the app: 题库 tab, the subject, its 模拟考试 tab, the paper. */
async function openPaper(page) {
  await page.getByRole('tab', { name: '题库', exact: true }).tap();
  await visible(page.getByText(subject, { exact: true })).tap();
  const home = visible(page.locator('[data-route="QuestionBankHomePage"]'));
  await home.getByRole('tab', { name: '模拟考试' }).tap();
  await home.getByRole('tabpanel', { name: '模拟考试' }).getByText(paperName).tap();
  const practice = visible(page.locator('[data-route="PracticeExamPage"]'));
  await practice.getByLabel('题号').getByText(/^1\//).waitFor({ timeout: 15000 });
  return practice;
}

async function benchPractice(meter, cdp, page) {
  let practice;
  try {
    practice = await openPaper(page);
  } catch (e) {
    console.log(`practice page: could not open "${paperName}" through the 题库 tab (${e.message.split('\n')[0]}); answer pick and 下一题 left out`);
    return;
  }
  await sleep(1000);
  const pick = new Figures(`tap answer option on the practice page (${slowdown}x CPU)`);
  const next = new Figures(`tap 下一题 on the practice page (${slowdown}x CPU)`);
  const nextButton = practice.getByRole('button', { name: '下一题', exact: true });
  const previousButton = practice.getByRole('button', { name: '上一题', exact: true });
  if ((await nextButton.count()) !== 1) {
    console.log('practice page: no "下一题" control found; answer pick and 下一题 left out');
    return;
  }
  const counter = () => practice.getByLabel('题号').textContent();
  await throttle(cdp, slowdown);
  for (let k = 0; k < warmups + runs; k++) {
    let [at, of] = (await counter()).split('/').map(Number);
    if (at === of) {
      // Back to the first question, unmeasured, so every measured 下一题 moves.
      while (at > 1) {
        await previousButton.tap();
        await practice.getByLabel('题号').getByText(`${--at}/${of}`, { exact: true }).waitFor();
      }
      await sleep(settleMs);
    }
    // The option to tap: an unpicked one of a single choice, or the first box of a multiple one.
    const inputs = practice.locator('input[type="radio"], input[type="checkbox"]');
    const states = await inputs.evaluateAll((els) => els.map((e) => ({ checked: e.checked, radio: e.type === 'radio' })));
    if (states.length === 0) {
      console.log(`practice page: question ${at} shows no options; answer pick left out for it`);
    } else {
      const index = states[0].radio ? Math.max(0, states.findIndex((s) => !s.checked)) : 0;
      const option = practice.locator('label').filter({ has: page.locator('input[type="radio"], input[type="checkbox"]') }).nth(index);
      const m = await meter.tap(option, { route: 'PracticeExamPage', input: { index, checked: !states[index].checked } });
      if (k >= warmups) pick.add(m);
    }
    const m = await meter.tap(nextButton, { route: 'PracticeExamPage', counter: `${at + 1}/${of}` });
    if (k >= warmups) next.add(m);
  }
  await throttle(cdp, 1);
  pick.print();
  next.print();
}

const stack = await startStack({ outDir: 'dist-bench-taps' });
const browser = await launchBrowser();
try {
  const { page, context, problems } = await openPhone(browser, { storage: loggedIn });
  await page.addInitScript(inPage, threshold);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(stack.appUrl);
  const shell = page.locator('[data-route="MainTabPage"]');
  try {
    await shell.getByText(tabs[0].content).first().waitFor({ timeout: 20000 });
    await sleep(1000);
    const meter = new TapMeter(page, cdp);
    await benchTabs(meter, cdp, page);
    // The practice page is opened from the first tab, at normal speed.
    await shell.getByRole('tab', { name: tabs[0].label, exact: true }).tap();
    await shell.getByText(tabs[0].content).first().waitFor();
    await benchPractice(meter, cdp, page);
  } catch (e) {
    console.log(`taps: the tab shell did not show (${e.message.split('\n')[0]})`);
  }
  const errors = problems.filter((p) => p.startsWith('pageerror'));
  if (errors.length) console.log(`taps: page errors: ${errors.slice(0, 3).join(' | ')}`);
} finally {
  await browser.close();
  stack.close();
}
