// A mock examination from the catalogue: answers, the answer sheet, handing in, the result and the
// review, then leaving with the answers saved and taking them up again.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { appUrl, loggedIn, openPhone, screenshot, service, useBrowser, visible } from './harness.mjs';

const browser = useBrowser();

const paperName = '马原阶段模拟卷（一）';

/**
 * Expects the subject's home on screen and returns right after the tap, without waiting for the
 * paper: the first call leads straight to the practice page, the later one to the question about
 * saved answers.
 */
async function openMockPaper(page) {
  const home = visible(page.locator('[data-route="QuestionBankHomePage"]'));
  await home.getByRole('tab', { name: '模拟考试' }).click();
  await home.getByRole('tabpanel', { name: '模拟考试' }).getByText(paperName).click();
}

test('mock examination: answer, 答题卡, 交卷, result, 查看解析, leave with 确定, then resume with 是', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  try {
    await page.goto(appUrl);
    await visible(page.getByText('题库', { exact: true })).last().click();
    await visible(page.getByText('马克思主义基本原理', { exact: true })).click();
    await page.locator('[data-route="QuestionBankHomePage"]').getByRole('tab', { name: '模拟考试' }).waitFor();
    await openMockPaper(page);

    // The paper: singles 1, 2, 4, 6, 7, 9, 10 (1 point each), multiples 3, 5, 8 (2 points each).
    const practice = visible(page.locator('[data-route="PracticeExamPage"]'));
    await practice.getByRole('heading', { name: '模拟考试' }).waitFor();
    await practice.getByLabel('题号').getByText('1/10').waitFor();
    const next = () => practice.getByRole('button', { name: '下一题' }).click();
    // The anchored pattern ties the letter to the start of the option's name, so 'A' can't match
    // another option that merely contains "A: " in its text. The kind tells singles (radio) from
    // multiples (checkbox).
    const option = (kind, title) => practice.getByRole(kind, { name: new RegExp(`^${title}: `) });

    // The taps below fix the totals checked later: 1 right (1 point), 2 wrong, 3 right (2 points),
    // 4 left open, 5 wrong, 6 to 10 never reached. That makes four answered, two right and 3
    // points.
    await option('radio', 'A').click(); // 1: right
    await next();
    await option('radio', 'B').click(); // 2: wrong
    await next();
    for (const t of ['A', 'B', 'C', 'D']) await option('checkbox', t).click(); // 3: right
    await next(); // 4: left open
    await next();
    await option('checkbox', 'A').click(); // 5: wrong (A, B of A, B, C)
    await option('checkbox', 'B').click();
    // Waits until the second tick is really drawn, so that neither the screenshot nor the answer
    // sheet is taken from a state before it.
    await option('checkbox', 'B').and(practice.locator(':checked')).waitFor();
    await screenshot(page, 'practice-answering');

    await practice.getByRole('button', { name: '答题卡' }).click();
    const sheet = visible(page.locator('[data-route="AnswerSheetPage"]'));
    await sheet.getByRole('heading', { name: '答题卡' }).waitFor();
    // The sheet tells answered from unanswered, not right from wrong: 2 and 5 are wrong and still
    // count as answered, while 4 (skipped) and 6 (not reached) carry the same label.
    for (const [n, shown] of [[1, '已作答'], [2, '已作答'], [3, '已作答'], [4, '未作答'], [5, '已作答'], [6, '未作答']]) {
      await sheet.getByRole('listitem', { name: `第${n}题 ${shown}` }).waitFor();
    }
    await screenshot(page, 'practice-answer-sheet');
    await sheet.getByRole('button', { name: '返回' }).click();

    await practice.getByRole('button', { name: '交卷' }).click();
    const dialog = page.getByRole('dialog');
    // The four are questions 1, 2, 3 and 5.
    await dialog.getByText('您只完成了10道题中的4道，确定交卷吗？').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();

    const result = visible(page.locator('[data-route="ExamResultPage"]'));
    await result.getByRole('heading', { name: '考试结果' }).waitFor();
    // The cells of a row run together in its text: '单选16' is one right and six wrong of seven
    // singles, '多选12' one right and two wrong of three multiples. Questions left open are
    // therefore counted as wrong.
    assert.deepEqual(await result.getByRole('row').allTextContents(), ['题型正确错误', '单选16', '多选12']);
    await result.getByText('您本次考试成绩为：3分').waitFor();
    const [sent] = (await service.requests()).filter((r) => r.path === '/api/question/answer_list/');
    assert.equal(sent.body.q_count, 10);
    assert.equal(sent.body.q_success, 2);
    assert.equal(sent.body.user_point, 3);
    // The comparison is strict, so the types matter too: title_id travels as a string,
    // sub_title_id as the number 0.
    assert.equal(sent.body.title_id, '7001');
    assert.equal(sent.body.sub_title_id, 0);
    // The list is indexed from 0, so entry 2 is question 3, with all four ticks in order.
    assert.deepEqual(sent.body.choice_list[2].choice, ['A', 'B', 'C', 'D']);
    await screenshot(page, 'practice-result');

    await result.getByRole('button', { name: '查看解析' }).click();
    // The same selector as `practice`, because the review is a second PracticeExamPage above the
    // first. Which page either name means depends on which one is visible when it is used.
    const review = visible(page.locator('[data-route="PracticeExamPage"]'));
    await review.getByRole('heading', { name: '查看解析' }).waitFor();
    for (let i = 1; i <= 10; i++) {
      // Waiting for the number before going on keeps a tap on 下一题 from landing while the previous
      // question is still shown.
      await review.getByLabel('题号').getByText(`${i}/10`).waitFor();
      await review.getByRole('region', { name: '解析' }).waitFor();
      if (i === 1) {
        await review.getByRole('img', { name: '回答正确' }).waitFor();
        await screenshot(page, 'practice-review');
      }
      if (i < 10) await review.getByRole('button', { name: '下一题' }).click();
    }
    assert.equal(await review.getByRole('button', { name: '交卷' }).count(), 0);

    // Back twice: the review, then the result; the practice page is still there, its clock running.
    await review.getByRole('button', { name: '返回' }).click();
    await result.getByRole('heading', { name: '考试结果' }).waitFor();
    await result.getByRole('button', { name: '返回' }).click();
    await practice.getByRole('heading', { name: '模拟考试' }).waitFor();

    // Empties the log so that the single record expected below can only come from leaving the
    // paper.
    await service.clearRequests();
    await practice.getByRole('button', { name: '返回' }).click();
    await dialog.getByText('是否确定离开，并保存作答记录').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    // Not narrowed to visible pages, so it waits until no practice page is left in the document.
    // The log is then read once without polling, which means the save must have reached the
    // service by the time the page is gone.
    await page.locator('[data-route="PracticeExamPage"]').waitFor({ state: 'detached' });
    const records = (await service.requests()).filter((r) => r.path === '/api/question/record/');
    assert.equal(records.length, 1, 'one record saved');
    const record = records[0].body;
    // Object.keys gives the order in which the fields were sent, so this pins the order as well as
    // the names; adding or moving a field in the app breaks it.
    assert.deepEqual(Object.keys(record), ['has_complete_question_count', 'time', 'result', 'title_id', 'tag', 'sub_title_id']);
    assert.equal(record.has_complete_question_count, 4);
    assert.equal(record.tag, 3);
    assert.equal(record.title_id, '7001');
    // All ten questions are saved, the six unanswered ones included, although the count above says
    // 4.
    assert.equal(record.result.length, 10);
    // The time spent on the way here varies, so only a range can be checked: more than 0 and at
    // most 1800.
    assert.ok(record.time > 0 && record.time <= 30 * 60, 'the remaining time');

    // The subject's home, opened again from the bank list, asks to take the saved answers up.
    await visible(page.locator('[data-route="QuestionBankHomePage"]')).getByRole('button', { name: '返回' }).click();
    await visible(page.getByText('马克思主义基本原理', { exact: true })).click();
    await openMockPaper(page);
    const ask = page.getByRole('dialog');
    await ask.getByText('是否进行上次的进度?').waitFor();
    await ask.getByRole('button', { name: '是', exact: true }).click();
    const resumed = visible(page.locator('[data-route="PracticeExamPage"]'));
    await resumed.getByLabel('题号').getByText('1/10').waitFor();
    // The paper reopens at question 1, not where it was left. The check waits for the tick, since
    // the answers may be filled in after the question is drawn.
    await resumed.getByRole('radio', { name: /^A: / }).and(resumed.locator(':checked')).waitFor();
    await resumed.getByRole('button', { name: '下一题' }).click();
    await resumed.getByLabel('题号').getByText('2/10').waitFor();
    // isChecked looks once and doesn't wait for a tick, hence the wait for the number before it.
    assert.equal(await resumed.getByRole('radio', { name: /^B: / }).isChecked(), true);
    await resumed.getByRole('button', { name: '下一题' }).click();
    await resumed.getByLabel('题号').getByText('3/10').waitFor();
    for (const t of ['A', 'B', 'C', 'D']) assert.equal(await resumed.getByRole('checkbox', { name: new RegExp(`^${t}: `) }).isChecked(), true);
    await screenshot(page, 'practice-resumed');
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});

test('past paper on one bank page: answer, leave and save, tap it again, 是, the answers are back', async () => {
  const { page, problems, context } = await openPhone(browser(), { storage: loggedIn });
  const pastPaper = '2024年考研政治真题（马原部分）';
  try {
    await page.goto(appUrl);
    await visible(page.getByText('题库', { exact: true })).last().click();
    await visible(page.getByText('马克思主义基本原理', { exact: true })).click();
    const home = visible(page.locator('[data-route="QuestionBankHomePage"]'));
    await home.getByRole('tab', { name: '历年真题' }).click();
    const papers = home.getByRole('tabpanel', { name: '历年真题' });
    // A precondition as much as a check: with answers already saved for this paper the tap would
    // bring up the question first, and the fresh opening below would fail.
    await papers.getByText('共7题, 您已做0题').waitFor();
    await papers.getByText(pastPaper).click();

    // Nothing done yet: the paper opens fresh. Question 1 (single) gets A, question 2 (single) gets B.
    const practice = visible(page.locator('[data-route="PracticeExamPage"]'));
    await practice.getByRole('heading', { name: '历年真题' }).waitFor();
    await practice.getByLabel('题号').getByText('1/7').waitFor();
    await practice.getByRole('radio', { name: /^A: / }).click();
    await practice.getByRole('button', { name: '下一题' }).click();
    await practice.getByLabel('题号').getByText('2/7').waitFor();
    await practice.getByRole('radio', { name: /^B: / }).click();
    // Leaving before the second answer has registered could save one answer instead of the two
    // expected on the bank page.
    await practice.getByRole('radio', { name: /^B: / }).and(practice.locator(':checked')).waitFor();

    await practice.getByRole('button', { name: '返回' }).click();
    // Resolved at each use, so the same locator serves for the leave question here and the resume
    // question later.
    const dialog = page.getByRole('dialog');
    await dialog.getByText('是否确定离开，并保存作答记录').waitFor();
    await dialog.getByRole('button', { name: '确定' }).click();
    await page.locator('[data-route="PracticeExamPage"]').waitFor({ state: 'detached' });

    // Back on the same bank page, which now knows the paper has two answers saved.
    await papers.getByText('共7题, 您已做2题').waitFor();
    // From here on the log covers only the second opening, which is what the two path checks at
    // the end rely on.
    await service.clearRequests();
    await papers.getByText(pastPaper).click();
    await dialog.getByText('是否进行上次的进度?').waitFor();
    await screenshot(page, 'practice-resume-same-bank-page');
    await dialog.getByRole('button', { name: '是', exact: true }).click();

    const resumed = visible(page.locator('[data-route="PracticeExamPage"]'));
    await resumed.getByLabel('题号').getByText('1/7').waitFor();
    await resumed.getByRole('radio', { name: /^A: / }).and(resumed.locator(':checked')).waitFor();
    await resumed.getByRole('button', { name: '下一题' }).click();
    await resumed.getByLabel('题号').getByText('2/7').waitFor();
    await resumed.getByRole('radio', { name: /^B: / }).and(resumed.locator(':checked')).waitFor();
    const sent = (await service.requests()).map((r) => r.path);
    assert.ok(sent.includes('/api/question/has_record/'), 'the saved answers were asked for');
    // Checked after both answers are back on screen, so a save sent while the paper was being
    // resumed would already be in the log.
    assert.ok(!sent.includes('/api/question/record/'), 'nothing saved over them');
    assert.deepEqual(problems.filter((p) => p.startsWith('pageerror')), []);
  } finally {
    await context.close();
  }
});
