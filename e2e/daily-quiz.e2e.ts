/*
 * Drives the quiz in a browser: a failed chapter with its retake, then leaving halfway and
 * resuming. Expected counts, titles and right answers come from the imported question bank, so the
 * pages must show that same data. Both tests enter through the daily tab's study row and the intro
 * page, then alternate `answer` and `next`. Bank indexes start at 0 while the page counter starts
 * at 1. The error list is started first and compared with an empty one at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { QUIZ_BANK } from '../dev-server/endpoints/quiz-bank';
import { visitorOnMeTab, watchErrors } from './me-helpers';

// A redirect from the quiz to the intro page stacks a second intro page: the one in front is the last.
// Screenshots to look at; another folder keeps them from a parallel run's clean-up of test-results.
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
/**
 * A locator is looked up again at each use, so a constant such as `welcome`, made early in a test,
 * still finds the front page after later navigation.
 */
const route = (page: Page, r: string) => page.locator(`section.tz-page[data-route="${r}"]`).last();
const quizPage = (page: Page) => route(page, 'pages/answer/execute');
const count = (page: Page) => quizPage(page).locator('[data-test="quiz-count"]');

/** Chooses the answers of the question shown: the right ones, or a wrong one. */
async function answer(page: Page, chapter: number, index: number, right = true): Promise<void> {
  const q = QUIZ_BANK[chapter][index];
  // The wrong pick is the first option not listed in `right`: with `right` = [0, 2] it is option
  // 1. The question needs at least one wrong option, otherwise findIndex gives -1 and there is no
  // name to click.
  const picks = right ? q.right : [q.options.findIndex((_, k) => !q.right.includes(k))];
  const role = q.option_type === 1 ? 'radio' : 'checkbox';
  // Without `exact`, a name also matches as part of a longer one, so an option whose text is
  // contained in another would be ambiguous.
  for (const k of picks) await quizPage(page).getByRole(role, { name: q.options[k], exact: true }).click();
}

/**
 * `to` is the counter's number, one above the bank index. Waiting for it keeps a following
 * `answer` from looking for its options on the question being left.
 */
async function next(page: Page, to: number, of: number): Promise<void> {
  await quizPage(page).getByRole('button', { name: '下一题' }).click();
  await expect(count(page)).toHaveText(`${to} / ${of}`);
}

test('the novice quiz: a failed chapter shows the wrong answer, its retake passes and the next chapter starts', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  await page.getByRole('tab', { name: '日常' }).click();
  const study = route(page, 'pages/tabBar/daily/daily').locator('[data-test="daily-row-study"]');
  await expect(study.locator('[data-test="daily-title"]')).toHaveText('新手学习 1/3-游戏篇');
  await study.click();

  const welcome = route(page, 'pages/answer/welcome');
  await expect(welcome.getByText('游戏篇(20题)、收益篇(20题)，生态篇(12题)')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/quiz-welcome.png`, fullPage: true });
  await welcome.getByRole('button', { name: '现在开始' }).click();

  const total = QUIZ_BANK[0].length;
  await expect(count(page)).toHaveText(`1 / ${total}`);
  await expect(quizPage(page).locator('[data-test="quiz-type"]')).toHaveText('单选题');
  await expect(quizPage(page).getByRole('button', { name: '上一题' })).toBeHidden();
  await answer(page, 0, 0);
  await page.screenshot({ path: `${SHOTS}/quiz-question.png` });

  // From the second question on, "下一题" wants an answer.
  await next(page, 2, total);
  // Clicked directly and not through `next`, which would wait for the counter to reach 3; here it
  // has to stay at 2.
  await quizPage(page).getByRole('button', { name: '下一题' }).click();
  await expect(page.getByText('请选择选项')).toBeVisible();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(count(page)).toHaveText(`2 / ${total}`);
  // The one deliberate mistake, at bank index 1. The feedback page and the retake below both
  // depend on it being the only one.
  await answer(page, 0, 1, false);

  // Indexes 0 and 1 are answered already. With 20 questions, i = 2 moves to "3 / 20" and i = 19 to
  // "20 / 20", where the loop ends with the last question answered but not submitted.
  for (let i = 2; i < total; i++) {
    await next(page, i + 1, total);
    await answer(page, 0, i);
  }
  await expect(quizPage(page).locator('[data-test="quiz-type"]')).toHaveText(QUIZ_BANK[0][total - 1].option_type === 2 ? '多选题' : '单选题');
  await page.screenshot({ path: `${SHOTS}/quiz-multiple.png` });
  await quizPage(page).getByRole('button', { name: '提交' }).click();

  const feedback = route(page, 'pages/answer/feedback/feedback');
  await expect(feedback.locator('[data-test="feedback-count"]')).toHaveText('共错1道题');
  await expect(feedback.locator('[data-test="feedback-item"]')).toHaveCount(1);
  // The leading 1 is not the place in the quiz, where this question came second. Titles may hold
  // markup, which is stripped because the page is compared by its text: `<b>A</b>` becomes `A`.
  await expect(feedback.locator('[data-test="feedback-item"]')).toContainText('1' + QUIZ_BANK[0][1].title.replace(/<[^>]+>/g, ''));
  await expect(feedback.locator('[data-test="feedback-item"]')).toContainText(QUIZ_BANK[0][1].tips);
  await page.screenshot({ path: `${SHOTS}/quiz-feedback.png` });

  // The retake holds only the wrong question; passing it starts the next chapter.
  await page.clock.install();
  // The fake clock has to be in place before the retake is passed, so that the delay before the
  // next chapter runs on it.
  await feedback.getByRole('button', { name: '补考错题' }).click();
  await expect(count(page)).toHaveText('1 / 1');
  // The counter reads 1 / 1, but the question keeps its bank index 1.
  await answer(page, 0, 1);
  await quizPage(page).getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('恭喜您全部答对了')).toBeVisible();
  // The toast carries the tick and keeps its text on one line.
  const passText = page.locator('.van-toast__text', { hasText: '恭喜您全部答对了' });
  const lineHeight = await passText.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight));
  // One and a half lines separates one line from two: at a line height of 20 px the limit is 30,
  // and two lines would take 40.
  expect((await passText.boundingBox())!.height).toBeLessThan(lineHeight * 1.5);
  await page.screenshot({ path: `${SHOTS}/quiz-pass-toast.png` });
  // Jumps over the toast's delay instead of waiting for it; the measurement and the screenshot
  // need the toast and so come first.
  await page.clock.fastForward(2000);
  await expect(count(page)).toHaveText(`1 / ${QUIZ_BANK[1].length}`);
  await expect(quizPage(page).locator('[data-test="quiz-title"]')).toHaveText(QUIZ_BANK[1][0].title.replace(/<[^>]+>/g, ''));

  // The back arrows lead to the intro page and then to the daily tab, which shows the progress.
  await quizPage(page).locator('[data-test="quiz-back"]').click();
  await expect(welcome).toBeVisible();
  await welcome.locator('[data-test="quiz-back"]').click();
  await expect(study.locator('[data-test="daily-title"]')).toHaveText('新手学习 2/3-收益篇');
  expect(errors).toEqual([]);
});

test('the back arrow keeps the progress for the next start; the phone back key keeps nothing', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  await page.getByRole('tab', { name: '日常' }).click();
  await route(page, 'pages/tabBar/daily/daily').locator('[data-test="daily-row-study"]').click();
  const welcome = route(page, 'pages/answer/welcome');
  await welcome.getByRole('button', { name: '现在开始' }).click();
  const total = QUIZ_BANK[0].length;
  await answer(page, 0, 0);
  await next(page, 2, total);
  await answer(page, 0, 1);
  await next(page, 3, total);
  // The third question is answered but not left, so both the position and this last choice have to
  // survive the back arrow.
  await answer(page, 0, 2);

  await quizPage(page).locator('[data-test="quiz-back"]').click();
  await expect(welcome).toBeVisible();
  await welcome.getByRole('button', { name: '现在开始' }).click();
  await expect(count(page)).toHaveText(`3 / ${total}`);
  for (const k of QUIZ_BANK[0][2].right) {
    await expect(quizPage(page).getByRole(QUIZ_BANK[0][2].option_type === 1 ? 'radio' : 'checkbox', { name: QUIZ_BANK[0][2].options[k], exact: true })).toHaveAttribute('aria-checked', 'true');
  }
  // Moves off the saved position on purpose: at question 2, a save made by the back key would
  // differ from the 3 stored by the arrow.
  await quizPage(page).getByRole('button', { name: '上一题' }).click();
  await expect(count(page)).toHaveText(`2 / ${total}`);

  // Leaving by the phone's back key saves nothing: the next start is where the arrow left it.
  await page.goBack();
  await expect(welcome).toBeVisible();
  await welcome.getByRole('button', { name: '现在开始' }).click();
  // A 2 here would mean that the back key had stored the position.
  await expect(count(page)).toHaveText(`3 / ${total}`);
  expect(errors).toEqual([]);
});
