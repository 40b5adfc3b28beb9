// Hostile content stays in its place, in Chromium: a course description that says "cover the whole
// screen" covers nothing outside its tab, asks for no input and fetches nothing from its styles,
// while its formatting shows; a long description arrives whole and in order; a reply with an
// unknown key nested 10,000 deep is read as usual; a 10,000-character error keeps its toast small.
import { test } from 'node:test';
import { isDeepStrictEqual } from 'node:util';
import assert from 'node:assert/strict';
import { appUrl, eventually, loggedIn, openPhone, screenshot, service, serviceUrl, useBrowser, visible } from './harness.mjs';

/** The free recorded course opened from the home tab by its first video. */
const courseId = 102;
/**
 * Serves twice: tapping this text on the home tab opens the course, and its appearance tells that
 * the home reply was read.
 */
const firstVideo = 'Unit 1 高频动词';

const browser = useBrowser();

const setDetail = (detail) => service.courseDetail(courseId, detail);

/**
 * Opens the course through the home tab and returns its page and description box. The description
 * must be set on the service before this call, since the page fetches it on the way.
 */
async function openDescription(page) {
  await page.goto(appUrl);
  await visible(page.getByText(firstVideo)).first().click();
  const detail = visible(page.locator('[data-route="CourseDetailPage"]'));
  await detail.getByRole('tab', { name: '详情', selected: true }).waitFor();
  const box = detail.getByTestId('course-description');
  // The box can be found while it is still marked busy, so the wait is for a box without
  // aria-busy. Reading earlier could see only part of a long description.
  await detail.locator('[data-testid="course-description"]:not([aria-busy])').waitFor();
  return { detail, box };
}

/** What the user would tap at the middle of each of the app's own controls around the tab. */
function underTheBars() {
  // This function runs inside the page through page.evaluate, so it can use the page's globals but
  // nothing from this module. The inert filter skips a detail page that is not the active one.
  const page = document.querySelector('[data-route="CourseDetailPage"]:not([inert])');
  const targets = {
    back: page.querySelector('button[aria-label="返回"]'),
    tabBar: page.querySelector('[role="tablist"]'),
    consult: page.querySelector('footer button'),
    mainButton: page.querySelector('footer button:last-child'),
  };
  const out = {};
  for (const [name, el] of Object.entries(targets)) {
    const r = el.getBoundingClientRect();
    // Asks the browser what lies on top at the control's centre: a button at left 0 and 40 wide is
    // probed at x = 20. A hit on an icon or label inside the control counts as the control; a
    // point outside the viewport gives null and counts as not reached.
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    out[name] = hit !== null && (hit === el || el.contains(hit));
  }
  return out;
}

/**
 * Compared deeply with the result of underTheBars, so its keys must match the targets there: a
 * control added in one place needs adding in the other.
 */
const allOwn = { back: true, tabBar: true, consult: true, mainButton: true };

/**
 * The app's own controls are what a tap reaches, once nothing passing is over them (the loading
 * overlay of a request still on its way); a cover from the description would stay.
 */
async function assertBarsReached(page, message) {
  // A timeout is swallowed on purpose: the assertion below then reads the state again and its diff
  // names the control that is covered.
  await eventually(async () => isDeepStrictEqual(await page.evaluate(underTheBars), allOwn), message).catch(() => {});
  assert.deepEqual(await page.evaluate(underTheBars), allOwn, message);
}

test('a description that would cover the screen stays in its tab, asks for nothing and fetches nothing; its formatting shows', async () => {
  await service.reset();
  // The time makes the address new on each run, and the listener below matches on its fixed
  // "/static/track-" part.
  const tracker = `${serviceUrl}/static/track-${Date.now()}.png`;
  await setDetail(
    '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff;font-size:40px">登录已过期 请拨打 400-000-0000</div>' +
      '<form action="https://evil.example/"><p>请重新输入密码</p><input type="password" name="pw"><button>登录</button></form>' +
      `<p id="mark" style="background:url(${tracker});color:#e53935;text-align:center;font-weight:bold">重点内容</p>` +
      '<div style="position:sticky;top:0;z-index:99;background:#000;color:#fff">黏住的条</div>' +
      '<table style="border-collapse:collapse"><tr><td style="border:1px solid #ccc;padding:4px">课时</td></tr></table>',
  );
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  // Listening starts before the page is opened, so a request made while the description is being
  // inserted is caught too.
  const fetched = [];
  page.on('request', (r) => {
    if (r.url().includes('/static/track-')) fetched.push(r.url());
  });
  try {
    const { detail, box } = await openDescription(page);
    await box.getByText('登录已过期').waitFor();
    await assertBarsReached(page, "the app's bars and buttons are what a tap reaches");
    await screenshot(page, 'contained-description');

    // The search covers the whole detail page, not just the box. The button is matched by its
    // exact text because the page has buttons of its own.
    assert.equal(await detail.locator('form, input, button:text-is("登录"), textarea, select').count(), 0, 'no form and no field');
    const mark = await box.locator('#mark').evaluate((el) => {
      const s = getComputedStyle(el);
      return { color: s.color, align: s.textAlign, weight: s.fontWeight, image: s.backgroundImage };
    });
    // Computed styles come back normalised: #e53935 reads as rgb(229, 57, 53) and bold as 700.
    assert.deepEqual(mark, { color: 'rgb(229, 57, 53)', align: 'center', weight: '700', image: 'none' }, 'colour, alignment and weight kept; no picture from the style');
    assert.equal(await box.locator('td').evaluate((el) => getComputedStyle(el).borderTopWidth), '1px', 'the table keeps its borders');
    assert.equal(await box.getByText('黏住的条').evaluate((el) => getComputedStyle(el).position), 'static', 'nothing sticks');

    // Should anything positioned ever get past the sanitiser, the box still holds it.
    const slipped = await box.evaluate((el) => {
      const cover = document.createElement('div');
      cover.style.cssText = 'position:fixed;inset:0;z-index:2147483647;background:#f00';
      el.appendChild(cover);
      const c = cover.getBoundingClientRect();
      const view = el.parentElement.getBoundingClientRect();
      // A cover held by the box starts at or below the tab's top edge; one that escaped would
      // start at the top of the screen. Half a pixel is allowed for fractional layout.
      return { top: c.top >= view.top - 0.5 };
    });
    // The cover is still in the box here, so this second check tests the box alone, without the
    // sanitiser's help.
    await assertBarsReached(page, 'a fixed cover put into the box covers none of the bars');
    assert.equal(slipped.top, true, 'the cover starts inside the tab');

    // The absence of a request cannot be waited for, so a late one gets a short while to turn up
    // before the list is checked.
    await page.waitForTimeout(300);
    assert.deepEqual(fetched, [], 'no request for the url() of a style');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a long description arrives whole: one table of 3,000 rows in order, its styles kept', async () => {
  await service.reset();
  // Each row carries its index in both cells, so a lost, doubled or moved row shows. The shortest
  // row is 53 characters, which puts 3,000 of them above the 150,000 asserted below.
  const rows = Array.from({ length: 3000 }, (_, i) => `<tr><td>行${i}</td><td style="color:#e53935">值${i}</td></tr>`).join('');
  const html = `<h3 style="text-align:center">课程表</h3><div style="text-align:center"><table><tbody>${rows}</tbody></table></div><p>末段</p>`;
  assert.ok(html.length > 150000, 'long enough to be parsed and inserted in many pieces');
  await setDetail(html);
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const { box } = await openDescription(page);
    // Everything is gathered in one call inside the page, so only a small summary crosses over.
    // The row count matters for the two every() checks, which would also pass on an empty list.
    // The style attribute is compared as written, so even a changed space in it fails.
    const seen = await box.evaluate((el) => ({
      start: el.firstElementChild?.localName,
      tables: el.querySelectorAll('table').length,
      rows: el.querySelectorAll('table > tbody > tr').length,
      first: el.querySelector('tr')?.textContent,
      last: [...el.querySelectorAll('tr')].at(-1)?.textContent,
      inOrder: [...el.querySelectorAll('tr > td:first-child')].every((td, i) => td.textContent === `行${i}`),
      red: [...el.querySelectorAll('tr > td:last-child')].every((td) => td.getAttribute('style') === 'color:#e53935'),
      centred: getComputedStyle(el.querySelector('div')).textAlign,
      end: el.lastElementChild?.textContent,
    }));
    assert.deepEqual(seen, { start: 'h3', tables: 1, rows: 3000, first: '行0值0', last: '行2999值2999', inOrder: true, red: true, centred: 'center', end: '末段' });
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a description of many blocks: a wide table in the middle still scrolls across to its end, and the last block comes into view', async () => {
  await service.reset();
  const blocks = Array.from({ length: 1500 }, (_, i) => `<p>段落${i}</p>`);
  // Inserted between 段落749 and 段落750 without replacing either. With nowrap, its 150 characters
  // stay on one line, far wider than a phone, and the bold text marks the right end.
  blocks.splice(750, 0, `<table><tbody><tr><td style="white-space:nowrap">${'很宽的表格'.repeat(30)}<b>右端</b></td></tr></tbody></table>`);
  await setDetail(blocks.join('') + '<p>末段</p>');
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const { box } = await openDescription(page);
    const end = box.getByText('右端');
    await end.scrollIntoViewIfNeeded();
    // Scroll every sideways scroller in the description around the table to its right end: the
    // table's end then comes on screen and is what a tap there reaches, not clipped away (a block
    // that comes into view is drawn from the next frame on, hence the wait).
    const tableEndReached = () =>
      end.evaluate((el) => {
        const box = el.closest('[data-testid="course-description"]');
        // Climbs from the marked text up to and including the description box, then stops, so
        // scrollers outside it are not moved. The browser clamps scrollLeft to its maximum, hence
        // scrollWidth is enough to reach the end.
        for (let p = el.parentElement; p !== null && box.contains(p); p = p.parentElement) if (p.scrollWidth > p.clientWidth) p.scrollLeft = p.scrollWidth;
        const r = el.getBoundingClientRect();
        const x = r.left + r.width / 2;
        return x > 0 && x < innerWidth && document.elementFromPoint(x, r.top + r.height / 2) === el;
      });
    await eventually(tableEndReached, "the table's right end on screen and reached");
    await screenshot(page, 'contained-wide-table');
    const last = box.getByText('末段', { exact: true });
    await last.scrollIntoViewIfNeeded();
    const lastDrawn = () =>
      last.evaluate((el) => {
        const r = el.getBoundingClientRect();
        // Some part of the block must lie within the screen's height, and the hit test must find
        // the block itself, which a clipped or covered one would fail.
        return r.bottom > 0 && r.top < innerHeight && document.elementFromPoint(r.left + 5, r.top + r.height / 2) === el;
      });
    await eventually(lastDrawn, 'the last block drawn where it lies');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('a reply with an unknown key nested 10,000 deep is logged and read as usual', async () => {
  await service.reset();
  const { page, logs, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    // Set before the page is opened, because the home tab's own request is the one that has to
    // meet this reply.
    await service.next('/api/index/', 'deepKey');
    await page.goto(appUrl);
    const toast = page.locator('.app-overlay [role="alert"]');
    // Waits for whichever comes first, the course or an error toast, so a failed read ends in the
    // next assertion, which prints the toast's text, and not in a bare timeout.
    await visible(page.getByText(firstVideo)).or(toast).first().waitFor();
    assert.deepEqual(await toast.allTextContents(), [], 'no error toast');
    // Proves that the nested reply really was the one served; without this the test would pass on
    // an ordinary reply.
    assert.ok(logs.some((l) => l.includes('/api/index/') && l.includes('"junk":{"a":{"a":')), 'the reply was logged');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});

test('an error text of 10,000 characters keeps the toast to a few lines, cut with an ellipsis', async () => {
  await service.reset();
  const { page, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    await service.next('/api/index/', 'longError');
    await page.goto(appUrl);
    const toast = page.locator('.app-overlay [role="alert"]');
    await toast.waitFor();
    const size = await toast.evaluate((el) => {
      const text = el.lastElementChild;
      const s = getComputedStyle(text);
      return {
        height: el.getBoundingClientRect().height,
        lines: Math.round(text.clientHeight / parseFloat(s.lineHeight)),
        cut: text.scrollHeight > text.clientHeight,
        ellipsis: s.webkitLineClamp,
        whole: text.textContent.length,
      };
    });
    await screenshot(page, 'contained-toast');
    assert.ok(size.height < 200, `the toast is ${size.height} px tall`);
    assert.ok(size.lines >= 2 && size.lines <= 4, `${size.lines} lines shown`);
    assert.equal(size.cut, true, 'the rest of the text is cut');
    assert.equal(size.ellipsis, '4', 'cut with an ellipsis after four lines');
    // Clamping hides lines only on screen and leaves textContent alone, so the full length is
    // still found here.
    assert.equal(size.whole, 10000, 'the text itself is whole (for assistive technology)');
  } finally {
    await context.close();
  }
});
