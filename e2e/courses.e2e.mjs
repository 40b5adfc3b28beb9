// The course browsing road: home with its banners, grid and hot lists from the fake service →
// a category cell → the course list → scrolling to the end loads page 2 → back → the search box →
// a search → its results.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, eventually, loggedIn, openPhone, screenshot, service, useBrowser } from './harness.mjs';

const browser = useBrowser();

const listRequests = async () => (await service.requests()).filter((r) => r.path === '/api/course/section_list/');
/** A request's query without the client's own "appversion". */
const query = (r) => Object.fromEntries(Object.entries(r.query ?? {}).filter(([k]) => k !== 'appversion'));

test('home → category → course list with page 2 → back → search → results', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  await page.goto(appUrl);

  // Home: banners with their dots, the eight grid cells and both hot lists.
  const grid = page.getByTestId('category-grid');
  await grid.getByRole('button').nth(7).waitFor();
  assert.equal(await grid.getByRole('button').count(), 8);
  assert.equal(await grid.getByRole('button').nth(7).textContent(), '全部');
  assert.ok((await page.getByTestId('banners').locator('[data-dot]').count()) > 1, 'banner dots');
  await page.getByText('热门直播课程').waitFor();
  await page.getByText('热门录播课程').waitFor();
  const hotRows = page.locator('[data-route="MainTabPage"] [role="button"]');
  assert.ok((await hotRows.count()) >= 2, 'hot rows');
  await screenshot(page, 'courses-home');

  // A category cell opens its course list: page 1 of 20.
  await service.clearRequests();
  const first = grid.getByRole('button').first();
  const categoryName = await first.textContent();
  await first.click();
  const list = page.locator('[data-route="CourseListPage"]').getByRole('list', { name: '相关课程' });
  await list.getByRole('listitem').first().waitFor();
  const [p1] = await listRequests();
  assert.deepEqual(query(p1), { page: '1', page_size: '20', section__f: '', category_id: '1' });
  assert.equal(categoryName, '考研政治');

  // Reaching the end asks for page 2, once.
  const before2 = await list.evaluate((el) => el.scrollHeight);
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await page.waitForFunction(
    ([h]) => document.querySelector('[data-route="CourseListPage"] [role="list"]').scrollHeight > h,
    [before2],
  );
  const pages = (await listRequests()).map((r) => r.query.page);
  assert.deepEqual(pages, ['1', '2']);
  await screenshot(page, 'courses-list-page2');

  // Back home, then the search box opens the search page.
  await page.locator('[data-route="CourseListPage"]').getByRole('button', { name: '返回' }).click();
  await page.locator('[data-route="CourseListPage"]').waitFor({ state: 'detached' });
  await page.getByRole('button', { name: '请输入您要搜索的课程' }).click();
  const search = page.locator('[data-route="CourseSearchPage"]').getByRole('searchbox');
  await search.fill('政治');
  await service.clearRequests();
  await search.press('Enter');

  // The results: a new course list whose first request carries the text.
  const results = page.locator('[data-route="CourseListPage"]');
  await results.getByRole('listitem').first().waitFor();
  const [s1] = await listRequests();
  assert.deepEqual(query(s1), { page: '1', page_size: '20', section__f: '政治', category_id: '' });
  assert.equal(await results.getByRole('searchbox').inputValue(), '政治');
  const texts = await results.getByRole('listitem').allTextContents();
  assert.ok(texts.length > 0 && texts.every((t) => t.includes('政治')), 'every result mentions the search');
  await screenshot(page, 'courses-search-results');

  assert.deepEqual(problems, []);
  await context.close();
});

test("the first banner's picture is asked for alone, the others once it is in, and every one shows", async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    const events = [];
    const isBanner = (r) => r.url().includes('/static/pic/690x345/');
    page.on('request', (r) => isBanner(r) && events.push({ kind: 'asked', url: r.url() }));
    page.on('requestfinished', (r) => isBanner(r) && events.push({ kind: 'in', url: r.url() }));
    await page.goto(appUrl);
    const pictures = page.getByTestId('banners').locator('img');
    await eventually(async () => {
      const shown = await pictures.evaluateAll((imgs) => imgs.map((i) => i.complete && i.naturalWidth > 0));
      return shown.length > 2 && shown.every(Boolean);
    }, 'every banner picture in the strip shown');
    const first = events[0];
    assert.equal(first.kind, 'asked');
    const firstIn = events.findIndex((e) => e.kind === 'in' && e.url === first.url);
    const others = events.map((e, i) => ({ ...e, i })).filter((e) => e.kind === 'asked' && e.url !== first.url);
    assert.ok(others.length >= 3, 'the other banners asked for');
    assert.ok(firstIn >= 0 && others.every((e) => e.i > firstIn), 'none before the first was in');
    assert.deepEqual(problems, []);
  } finally {
    await context.close();
  }
});
