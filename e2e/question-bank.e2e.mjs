// The way into the question bank: the "题库" tab, the "专业课" filter, a subject card, the subject's
// home with its three tabs, a chapter opened and one of its sub-chapters started.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, eventually, loggedIn, openPhone, screenshot, service, useBrowser, visible } from './harness.mjs';

const browser = useBrowser();

/**
 * Loads the app anew and returns once the bank's heading is shown, so callers can look for cards
 * at once.
 */
async function openBankTab(page) {
  await page.goto(appUrl);
  await visible(page.getByText('题库', { exact: true })).last().click();
  await visible(page.getByRole('heading', { name: '精品题库' })).waitFor();
}

test('题库 → 专业课 → a subject → its home with three tabs → a chapter → a sub-chapter opens the practice page', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    await openBankTab(page);
    await visible(page.getByText('考研政治', { exact: true })).waitFor();
    await screenshot(page, 'question-bank-premium');

    await visible(page.getByRole('button', { name: '公共课' })).click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    await screenshot(page, 'question-bank-filter');
    await menu.getByRole('menuitem', { name: /专业课/ }).click();
    // The menu has to be gone before the next lookups, which search the whole page and could
    // otherwise meet its entries.
    await menu.waitFor({ state: 'detached' });
    await visible(page.getByRole('button', { name: '专业课' })).waitFor();
    await visible(page.getByText('法硕（非法学）', { exact: true })).waitFor();
    // count() doesn't wait, so it is read only after a card of the new filter has appeared;
    // earlier it could still see the old cards.
    assert.equal(await visible(page.getByText('考研政治', { exact: true })).count(), 0, 'the learning categories are gone');
    const requests = (await service.requests()).filter((r) => r.path === '/api/q_type/');
    // The one request is the load on opening the tab. The filter works on what that reply brought,
    // so a second request means it went back to the service.
    assert.equal(requests.length, 1, 'the filter requests nothing');

    await visible(page.getByText('刑法学', { exact: true })).click();
    const home = page.locator('[data-route="QuestionBankHomePage"]');
    await home.waitFor();
    // The page loads on demand: wait for its tab bar before reading it.
    await home.getByRole('tab').first().waitFor();
    assert.deepEqual(await home.getByRole('tab').allTextContents(), ['章节练习', '历年真题', '模拟考试']);
    const catalogue = (await service.requests()).filter((r) => r.path === '/api/q_title/');
    // Takes the latest catalogue request. Query values are strings, and the optional chaining
    // turns a missing request into a failed comparison rather than a TypeError.
    assert.equal(catalogue.at(-1)?.query?.subject_id, '41');
    const chapter = home.getByRole('button', { name: /第一章 刑法总论/ });
    await chapter.waitFor();
    await screenshot(page, 'question-bank-home');

    // Swipe-free tab changes still settle on a whole page before the tab acts.
    await home.getByRole('tab', { name: '模拟考试' }).click();
    await home.getByRole('tabpanel', { name: '模拟考试' }).getByText('开始做题').first().waitFor();
    await screenshot(page, 'question-bank-home-mock');
    await home.getByRole('tab', { name: '章节练习' }).click();
    await home.getByRole('tabpanel', { name: '章节练习' }).waitFor();
    // A swipe moves the pages; the tab follows once they stand still.
    const pager = home.locator('[role="tabpanel"]').first().locator('xpath=..');
    // One clientWidth is one page, so this lands exactly on the second tab and left: 0 further
    // down returns to the first. The instant behaviour leaves out the animation a smooth scroll
    // would add.
    await pager.evaluate((el) => el.scrollTo({ left: el.clientWidth, behavior: 'instant' }));
    // Any number of done questions is accepted, because progress saved by other tests may change
    // it.
    await home.getByRole('tabpanel', { name: '历年真题' }).getByText(/^共\d+题, 您已做\d+题$/).first().waitFor();
    await home.getByRole('tab', { name: '历年真题', selected: true }).waitFor();
    await pager.evaluate((el) => el.scrollTo({ left: 0, behavior: 'instant' }));
    await home.getByRole('tabpanel', { name: '章节练习' }).waitFor();

    await chapter.click();
    const sub = home.getByText('1.1 刑法的基本原则', { exact: true });
    await sub.waitFor();
    await screenshot(page, 'question-bank-chapter-open');
    await sub.click();
    // A paper with progress asks first; a fresh one opens at once.
    // An earlier run's saved progress asks first; the question comes before the page, never after.
    const ask = page.getByText('是否进行上次的进度?');
    // Waits for whichever comes first, the question or the page. first() is needed because a
    // locator matching both at once would be rejected as ambiguous. The count after it looks only
    // once, which is enough since the question never follows the page.
    await ask.or(page.locator('[data-route="PracticeExamPage"]')).first().waitFor();
    if (await ask.count()) await page.getByRole('button', { name: '否', exact: true }).click();
    await page.locator('[data-route="PracticeExamPage"]').waitFor();
    // Gives the page time to settle for the screenshot, and late page errors time to reach
    // `problems`.
    await page.waitForTimeout(500);
    await screenshot(page, 'question-bank-practice');
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});

test('the home menu opens the practice records of the subject', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    await openBankTab(page);
    await visible(page.getByText('马克思主义基本原理', { exact: true })).click();
    const home = page.locator('[data-route="QuestionBankHomePage"]');
    // A chapter on screen shows that the catalogue has arrived, so the menu is opened on a loaded
    // page.
    await home.getByRole('button', { name: /第一章/ }).first().waitFor();
    await home.getByRole('button', { name: '菜单' }).click();
    await page.getByRole('menu').waitFor();
    await screenshot(page, 'question-bank-home-menu');
    await page.getByRole('menuitem', { name: '做题记录' }).click();
    const records = page.locator('[data-route="PracticeRecordsPage"]');
    await records.getByRole('heading', { name: '做题记录' }).waitFor();
    // The heading can be up before the request is logged, so the log is polled. The callback gives
    // false while nothing matches and the list afterwards.
    const logs = await eventually(async () => {
      const sent = (await service.requests()).filter((r) => r.path === '/api/question_log/');
      return sent.length > 0 && sent;
    }, 'the records are asked for');
    // The records must be asked for under the subject picked above, so the id has to travel from
    // the card through the home page to here.
    assert.equal(logs.at(-1)?.query?.subject_id, '11');
    await screenshot(page, 'question-bank-records');
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});
