import { expect, test, type Locator, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { unlcode } from '../src/common/helper/codec';
import { mePage, standInUser, visitorOnMeTab, watchErrors } from './me-helpers';
import { TOOL_HEADERS } from '../dev-server/middlewares/tool-call';
import { watchToasts } from './toasts';

/**
 * The route is compared as a whole string with `data-route`, so it is given here without a query,
 * even where `open` was given one. The locator is looked up afresh at each use and so stays usable
 * after a reload.
 */
const pageOf = (page: Page, route: string) => page.locator(`section.tz-page[data-route="${route}"]`);
/**
 * Changes the hash inside the running document, so nothing is reloaded and watchers already in the
 * page live on. It resolves once the hash is set, not once the page is shown: callers must wait
 * for something on that page.
 */
const open = (page: Page, route: string) => page.evaluate((r) => (location.hash = `#/${r}`), route);
/** Where the screenshots go (E2E_SHOTS keeps them apart from other runs). */
const SHOTS = process.env.E2E_SHOTS ?? 'test-results';
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/team-${name}.png`, animations: 'disabled' });

/**
 * Pulls a page down with the mouse, from the top of its body or from `from`, until its
 * refresh is let go; gives the call it sends.
 */
async function pullDown(page: Page, route: string, path: string, from?: Locator) {
  // `boundingBox` gives null for an element that is not visible, so the page must be in sight
  // before the pull. The box is in viewport pixels, the same measure the mouse calls take.
  const box = (await (from ?? pageOf(page, route).locator('.tz-page__body')).boundingBox())!;
  const x = box.x + box.width / 2;
  const top = from ? box.y + box.height / 2 : box.y + 40;
  // Armed but not awaited here: the call goes out only after the release below, so awaiting it now
  // would block the gesture that causes it.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === path);
  await page.mouse.move(x, top);
  await page.mouse.down();
  // Nine moves of 10 px, ending 90 px below the start, so the page sees a drag that grows and not
  // one jump.
  for (let y = 10; y <= 90; y += 10) await page.mouse.move(x, top + y);
  // The button may be let go only in this state. Checking it first tells a pull that was too short
  // from a release that sent no call.
  await expect(pageOf(page, route).locator('.tz-pull')).toHaveAttribute('data-status', 'loosing');
  await page.mouse.up();
  // Gives the request as soon as it is sent. Its answer may still be on the way, so a caller has
  // to wait for the change it expects on the page.
  return asked;
}

/** A second player whose invite code the visitor can bind. */
async function masterUser(page: Page, fields: Record<string, unknown> = {}) {
  // `fields` is spread last and so overrides the defaults. The binding test rests on these
  // defaults: the mobile 13912345678 is later shown as 139****5678, and the empty `qq` is why the
  // card must have no QQ row and no QQ copy button.
  const res = await page.request.post('/__standin/user', { headers: TOOL_HEADERS, data: { nickname: '星河师傅', mobile: '13912345678', level: 9, wx: 'wx_master', qq: '', child_state: 1, ...fields } });
  return (await res.json()) as { id: number };
}

test('the invite centre shows the code and counts, binds a master and then shows the master card', async ({ page, context }) => {
  // Reading the clipboard back from the page needs the read permission; without it `readText` can
  // be refused or wait for a prompt.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchErrors(page);
  const toasts = await watchToasts(page);
  const id = await visitorOnMeTab(page);
  await mePage(page).locator('[data-test="me-menu-invite"]').click();
  const inv = pageOf(page, 'pages/poster/share');
  await expect(inv.locator('[data-test="inv-code"]')).toHaveText(String(id));
  await expect(inv.locator('[data-test="inv-children"]')).toHaveText('0 人');
  await expect(inv.locator('[data-test="inv-grand"]')).toHaveText('0 人');
  await expect(inv.getByText('邀请好友一起来耍')).toBeVisible();
  await shot(page, 'invite-centre');

  await inv.locator('[data-test="inv-copy"]').click();
  await expect(page.getByText('连接已复制完成')).toBeVisible();
  // The pattern is anchored at its end, so the copied link must finish with the visitor's own id:
  // for id 42 it has to end in `?invite=42`, with nothing after it.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(new RegExp(`\\?invite=${id}$`));

  // No master yet: the bind prompt, whose "绑定" opens the bind page and closes the prompt.
  await inv.locator('[data-test="inv-master"]').click();
  const prompt = inv.locator('[data-test="inv-bind-prompt"]');
  await expect(prompt).toHaveClass(/show/);
  await expect(prompt).toContainText('可以绑定一次师傅，是否绑定？');
  await shot(page, 'invite-bind-prompt');
  await prompt.locator('[data-test="inv-bind"]').click();
  const bm = pageOf(page, 'pages/tools/bind_master');
  await expect(bm).toBeVisible();
  // The class is read instead of visibility, since the invite page now lies behind another one and
  // the prompt could be out of sight without having been closed.
  await expect(prompt).not.toHaveClass(/show/);

  // A wrong code changes nothing; the right one binds and the page goes back.
  const master = await masterUser(page);
  // Collects the decoded `invite_code` of each bind request from here on, in the order sent. The
  // later comparisons of the whole list therefore also fail on a request sent twice.
  const codes: unknown[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/User/set_teacher') codes.push((unlcode(r.postData()) as { invite_code?: unknown }).invite_code);
  });
  // Each call waits for the next matching response after it, so it has to be called anew before
  // each attempt and never after the action.
  const teacherReply = () => page.waitForResponse((r) => new URL(r.url()).pathname === '/User/set_teacher');
  let replied = teacherReply();
  // The copy toast from earlier is already in the list, so the check below looks only at what was
  // added after this count.
  const toastsBefore = (await toasts()).length;
  // The field is still empty: the tap sends the request all the same, with `''` as its code, which
  // becomes the first entry of `codes`.
  await bm.locator('[data-test="bm-bind"]').click();
  await replied;
  replied = teacherReply();
  // No tap follows, so filling in the code is itself what sends the request.
  await bm.locator('.tz-validcode__input').fill('999999');
  // A response is announced when its headers arrive. `finished()` waits for the body too, which
  // the page needs before it can act on the refusal.
  await (await replied).finished();
  expect(codes).toEqual(['', '999999']);
  // An accepted code shows its toast and goes back 2 s later; a refused one does neither.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))));
  expect((await toasts()).slice(toastsBefore)).toEqual([]);
  await expect(bm).toBeVisible();
  await shot(page, 'bind-master');
  // Back in front, the invite centre reads its data again by itself: the master is there
  // without a pull, and the card shows the WeChat id only.
  const reread = page.waitForResponse((r) => new URL(r.url()).pathname === '/User/invite_info');
  await bm.locator('.tz-validcode__input').fill(String(master.id));
  await expect(page.getByText('恭喜您，账号绑定成功！')).toBeVisible();
  expect(codes).toEqual(['', '999999', String(master.id)]);
  // The page returns by itself after the toast's delay; nothing here goes back. The limit has to
  // stay well above those 2 s.
  await expect(inv).toHaveClass(/tz-page--front/, { timeout: 5000 });
  await reread;
  await expect(inv.locator('.tz-pull')).toHaveAttribute('data-status', 'normal');
  await expect(inv.locator('[data-test="inv-code"]')).toHaveText(String(id));
  // The same entry that opened the bind prompt before; with a master bound it must open the card
  // instead.
  await inv.locator('[data-test="inv-master"]').click();
  const card = inv.locator('[data-test="inv-master-card"]');
  await expect(card).toHaveClass(/show/);
  await expect(card.locator('[data-test="member-name"]')).toHaveText('星河师傅');
  await expect(card).toContainText('139****5678');
  await expect(card).toContainText('9级');
  await expect(card.locator('[data-test="member-wx"]')).toHaveText('wx_master');
  // A count of zero asks that the row is not in the page at all, which is stricter than being
  // hidden.
  await expect(card.locator('[data-test="member-qq"]')).toHaveCount(0);
  await expect(card.getByRole('button', { name: '复制QQ号码' })).toHaveCount(0);
  await shot(page, 'invite-master-card');
  await card.getByRole('button', { name: '复制微信号' }).click();
  await expect(page.getByText('微信复制完成')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('wx_master');
  // The layer behind the card closes it.
  await card.click({ position: { x: 10, y: 10 } });
  await expect(card).not.toHaveClass(/show/);
  expect(errors).toEqual([]);
});

test('the team list pages through its tabs and opens a member card', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  // The three numbers feed the three tabs in turn: 25 rows for tab 0, none for tab 1 and 2 for tab
  // 2. The seeding has to come before the page is opened, as its first load reads these lists.
  await page.request.post('/__standin/team-seed', { headers: TOOL_HEADERS, data: { id, apprentices: 25, grand: 0, pending: 2 } });
  await open(page, 'pages/tools/children');
  const tl = pageOf(page, 'pages/tools/children');
  const list = (tab: number) => tl.locator(`[data-test="tl-list-${tab}"]`);
  // Ten rows fit on this screen, so the second page follows without a scroll; then the
  // list overflows and the third page waits for the scroll to its end.
  await expect(list(0).locator('[data-test="tl-row"]')).toHaveCount(20);
  await expect(list(0).locator('[data-test="tl-real"]').first()).toHaveText('已实名');
  await shot(page, 'team-list');
  // The first show's own refresh (100 ms after it) may still replace the list: scroll again then.
  await expect(async () => {
    await list(0).locator('.tz-scroll-view').evaluate((el) => el.scrollTo(0, el.scrollHeight));
    // The limit of one second ends a failed try early, so that the block starts over with a new
    // scroll instead of waiting on a list that was replaced.
    await expect(list(0).locator('[data-test="tl-row"]')).toHaveCount(25, { timeout: 1000 });
  }).toPass();

  await tl.locator('[data-test="tl-tab-1"]').click();
  await expect(list(1).locator('[data-test="tl-empty"]')).toHaveText('该页面暂无内容');
  await tl.locator('[data-test="tl-tab-2"]').click();
  await expect(list(2).locator('[data-test="tl-row"]')).toHaveCount(2);
  await expect(list(2).locator('[data-test="tl-real"]').first()).toHaveText('未实名');
  await expect(list(2).locator('[data-test="tl-icon-real"]')).toHaveCount(0);
  await shot(page, 'team-list-pending');

  await tl.locator('[data-test="tl-tab-0"]').click();
  await list(0).locator('[data-test="tl-row"]').nth(1).click();
  const dialog = tl.locator('[data-test="tl-dialog"]');
  await expect(dialog).toHaveClass(/show/);
  // Anchored at both ends, so the field holds a seeded member's id and nothing else.
  await expect(dialog.locator('[data-test="member-wx"]')).toHaveText(/^wx_star\d+$/);
  await shot(page, 'team-member');
  await dialog.locator('[data-test="tl-privacy"]').click();
  await expect(pageOf(page, 'pages/tools/setting_privacy')).toBeVisible();
  await page.goBack();
  // Going to the privacy page and back must leave the dialog open as it was; only its own close
  // button shuts it.
  await expect(dialog).toHaveClass(/show/);
  await dialog.locator('[data-test="dialog-close"]').click();
  await expect(dialog).not.toHaveClass(/show/);
  expect(errors).toEqual([]);
});

test("a refresh started while the load's runs leaves the apprentices whole and in order", async ({ page }) => {
  const id = await visitorOnMeTab(page);
  await page.request.post('/__standin/team-seed', { headers: TOOL_HEADERS, data: { id, apprentices: 25, grand: 0, pending: 0 } });
  const { token } = await standInUser(page, id);
  // The load's refresh and the first show's (100 ms later) both answer late; the second
  // page the short first page asks for comes at once.
  await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path: '/User/invite_record', kind: 'delay', delayMs: 300, times: 6, token } });
  let answered = 0;
  // Counts the finished record requests of all the lists together, and is hooked up before the
  // page opens so that none is missed. The total to wait for is 2 refreshes × 3 lists + 2 next
  // pages = 8.
  page.on('requestfinished', (r) => void (new URL(r.url()).pathname === '/User/invite_record' && (answered += 1)));
  await open(page, 'pages/tools/children');
  const rows = pageOf(page, 'pages/tools/children').locator('[data-test="tl-list-0"] [data-test="tl-row"]');
  // Both refreshes' three first pages, and a next page after each of the two apprentice lists.
  await expect.poll(() => answered).toBeGreaterThanOrEqual(8);
  // Each refresh brings 10 + 10 apprentices. If the answers of both were added to one list, there
  // would be more than 20 rows or the same name twice.
  await expect(rows).toHaveCount(20);
  // `allTextContents` reads what is there without waiting, so the count has to be settled first.
  const names = await rows.locator('.tl-row__nick').allTextContents();
  expect(new Set(names).size).toBe(20);
  await rows.last().scrollIntoViewIfNeeded();
  // The last page brings the remaining 5: 10 + 10 + 5 = 25. The distinct names below show that
  // none of the earlier rows came again.
  await expect(rows).toHaveCount(25);
  expect(new Set(await rows.locator('.tl-row__nick').allTextContents()).size).toBe(25);
});

/** A horizontal finger swipe on the carousel. */
async function swipe(page: Page, from: number, to: number) {
  await page.locator('[data-test="pst-tower"]').evaluate(
    (el, [a, b]) => {
      // One finger keeps the same identifier through all its events. The height is fixed at 300,
      // so the movement is purely sideways.
      const touch = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: 300, pageX: x, pageY: 300 });
      el.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(a)], changedTouches: [touch(a)], bubbles: true }));
      // Equal ends send no move at all, which makes `swipe(page, 200, 200)` a tap.
      if (a !== b) el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch(b)], changedTouches: [touch(b)], bubbles: true }));
      // On lifting, no finger is left in `touches`; the end position is found only in
      // `changedTouches`.
      el.dispatchEvent(new TouchEvent('touchend', { touches: [], changedTouches: [touch(b)], bubbles: true }));
    },
    [from, to],
  );
}

test('the posters turn by swipes and the centre one is shared or saved', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  await open(page, 'pages/poster/poster');
  const pst = pageOf(page, 'pages/poster/poster');
  const centre = pst.locator('[data-centre="1"]');
  await expect(pst.locator('.pst-card')).toHaveCount(5);
  // With five posters the middle one, index 2, starts in the centre. Its neighbour 1 is in sight,
  // while 0 lies too far out and is hidden.
  await expect(centre).toHaveAttribute('data-test', 'pst-card-2');
  await expect(pst.locator('[data-test="pst-card-0"]')).toBeHidden();
  await expect(pst.locator('[data-test="pst-card-1"]')).toBeVisible();
  // `complete` is also true for a picture that failed, so this merely waits until loading has
  // ended, to keep a half-loaded card out of the screenshot.
  await expect(pst.locator('.pst-card__img').nth(2)).toHaveJSProperty('complete', true);
  await shot(page, 'posters');

  // A swipe to the right brings the previous card: 2 becomes 1.
  await swipe(page, 100, 260);
  await expect(centre).toHaveAttribute('data-test', 'pst-card-1');
  await swipe(page, 200, 200); // a tap turns left
  // Checked together with the tap: 1 becomes 2 by the tap, then 2 becomes 3 by this swipe to the
  // left.
  await swipe(page, 300, 100);
  await expect(centre).toHaveAttribute('data-test', 'pst-card-3');
  // A mouse drags it too (a desktop browser).
  await page.mouse.move(120, 300);
  await page.mouse.down();
  // 80 px to the right in four moves, which turns back from 3 to 2 as a finger would.
  await page.mouse.move(200, 300, { steps: 4 });
  await page.mouse.up();
  await expect(centre).toHaveAttribute('data-test', 'pst-card-2');

  await pst.locator('[data-test="pst-share-微信好友"]').click();
  await expect(page.getByText('已分享')).toBeVisible();
  await pst.locator('[data-test="pst-share-QQ"]').click();
  await expect(page.getByText('已分享')).toBeVisible();
  const download = page.waitForEvent('download');
  await pst.locator('[data-test="pst-save"]').click();
  await expect(page.getByText('保存成功')).toBeVisible();
  const saved = await download;
  expect(saved.suggestedFilename()).toBe('poster.png');
  // A picture in the format its name says (the server's poster is SVG): the PNG signature.
  expect([...readFileSync(await saved.path()).subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  // A pull-down after turning brings the first layout back.
  await swipe(page, 300, 100);
  await expect(centre).toHaveAttribute('data-test', 'pst-card-3');
  // From the share bar: a drag on the carousel turns it instead.
  await pullDown(page, 'pages/poster/poster', '/User/poster', pst.locator('.pst-bar').getByText('邀请好友一起来玩棠舟星球'));
  await expect(centre).toHaveAttribute('data-test', 'pst-card-2');
  await expect(pst.locator('.pst-card__img').nth(2)).toHaveAttribute('src', new RegExp(`/static/poster/${id}/2\\.svg$`));
  expect(errors).toEqual([]);
});

test('the headless share page shares the first poster and goes back', async ({ page }) => {
  // Back on the Me tab is the Me tab in front again: it is in sight, under the share page,
  // while that slides in.
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  await open(page, 'pages/tools/share?type=weixin_timeline');
  await expect(page.getByText('已分享')).toBeVisible();
  // Only a share that went through carries the tick.
  await expect(page.locator('.van-toast', { hasText: '已分享' }).locator('.van-toast__icon')).toHaveCount(1);
  await expect(mePage(page)).toHaveClass(/tz-page--front/);
  await open(page, 'pages/tools/share?type=qq');
  await expect(page.getByText('已分享')).toBeVisible();
  await expect(mePage(page)).toHaveClass(/tz-page--front/);
  // A type the page does not know must end in the failure toast, without a tick, and still go
  // back.
  await open(page, 'pages/tools/share?type=fax');
  await expect(page.getByText('分享失败')).toBeVisible();
  await expect(page.locator('.van-toast', { hasText: '分享失败' }).locator('.van-toast__icon')).toHaveCount(0);
  await expect(mePage(page)).toHaveClass(/tz-page--front/);
  // No poster list (an error page): the request's own dialog, and the page still goes back.
  const { token } = await standInUser(page, id);
  await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path: '/User/poster', kind: 'http', httpStatus: 502, token } });
  await open(page, 'pages/tools/share?type=weixin_friend');
  await expect(page.getByText('解析出错，请重试！')).toBeVisible();
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(mePage(page)).toHaveClass(/tz-page--front/);
  // The forced answer is the one error allowed in the whole test, so the earlier shares must have
  // raised none.
  expect(errors).toEqual(['502 /User/poster']);
});

test('the partner centre takes an application and follows the review', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  await open(page, 'pages/Partner/Partner');
  const pt = pageOf(page, 'pages/Partner/Partner');
  await expect(pt.locator('[data-test="pt-form"]')).toBeVisible();
  await expect(pt.locator('[data-test="pt-pool"]')).toHaveText('8625.5');
  await shot(page, 'partner-form');
  await pt.locator('[data-test="pt-submit"]').click();
  await expect(page.getByText('请输入名字')).toBeVisible();
  await pt.locator('[data-test="pt-name"]').fill('张三');
  await pt.locator('[data-test="pt-mobile"]').fill('13800138000');
  await pt.locator('[data-test="pt-reason"]').fill('拥有三个微信群');
  await pt.locator('[data-test="pt-submit"]').click();
  await expect(page.getByText('申请已提交，请等待审核')).toBeVisible();
  await expect(pt.locator('[data-test="pt-review"]')).toBeVisible();
  await shot(page, 'partner-review');

  // The state is changed on the server only, behind the open page, so the reload is needed to read
  // it. The hash survives a reload, and the same page comes up with the ranking in place of the
  // form.
  await page.request.post('/__standin/partner', { headers: TOOL_HEADERS, data: { id, state: 1, value: 5000 } });
  await page.evaluate(() => location.reload());
  const ranking = pt.locator('[data-test="pt-ranking"]');
  await expect(ranking).toBeVisible();
  await expect(ranking.locator('[data-test="pt-own-place"]')).toHaveText('6');
  // The visitor has no picture: its own row shows the default one, as the list does.
  const ownAvatar = ranking.locator('[data-test="pt-own-avatar"]');
  // A broken picture is also `complete` but has a natural width of 0; the two together prove that
  // it was really drawn from a file.
  await expect.poll(() => ownAvatar.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
  await expect(ranking.locator('[data-test="pt-entry"]')).toHaveCount(9);
  await expect(ranking.locator('[data-test="pt-medal"]')).toHaveCount(3);
  // `nth` counts from 0, so this is the fourth entry: the first three places carry medals, and the
  // number is shown from 4 on.
  await expect(ranking.locator('[data-test="pt-entry"]').nth(3).locator('.pt-place')).toHaveText('4');
  await shot(page, 'partner-ranking');

  await page.request.post('/__standin/partner', { headers: TOOL_HEADERS, data: { id, state: 2, remarks: '资料不全' } });
  await page.evaluate(() => location.reload());
  await expect(pt.locator('[data-test="pt-remarks"]')).toHaveText('驳回原因：资料不全');
  await shot(page, 'partner-rejected');
  expect(errors).toEqual([]);
});

test('the agent application shows the success picture once accepted', async ({ page }) => {
  const errors = watchErrors(page);
  await visitorOnMeTab(page);
  await open(page, 'pages/tools/Agent');
  const ag = pageOf(page, 'pages/tools/Agent');
  await ag.locator('[data-test="ag-submit"]').click();
  await expect(page.getByText('请输入名字')).toBeVisible();
  await ag.locator('[data-test="ag-name"]').fill('李四');
  // With the name now filled in, the check gets as far as the mobile number, and this one is
  // refused.
  await ag.locator('[data-test="ag-mobile"]').fill('12ab');
  await ag.locator('[data-test="ag-submit"]').click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  await shot(page, 'agent-form');
  await ag.locator('[data-test="ag-mobile"]').fill('13800138000');
  await ag.locator('[data-test="ag-submit"]').click();
  await expect(ag.locator('[data-test="ag-success"]')).toBeVisible();
  await expect(ag.locator('[data-test="ag-name"]')).toHaveCount(0);
  await shot(page, 'agent-success');
  expect(errors).toEqual([]);
});

test('the rule pages show their stage tables', async ({ page }) => {
  await visitorOnMeTab(page);
  await open(page, 'pages/Partner/Explain/Explain');
  const ex = pageOf(page, 'pages/Partner/Explain/Explain');
  // A list of texts also fixes the number of rows and their order. The cells of a row are joined
  // without a gap, so a stage and its amount read as one string.
  await expect(ex.locator('[data-test="rules-table"] tbody tr')).toHaveText(['第一阶段20元', '第二阶段500元', '第三阶段1000元']);
  await shot(page, 'partner-explain');
  await open(page, 'pages/Partner/Description/Description');
  const rows = pageOf(page, 'pages/Partner/Description/Description').locator('[data-test="rights-table"] tbody tr');
  await expect(rows).toHaveCount(10);
  await expect(rows.nth(8)).toHaveText('第九阶段4000X1.8');
  await expect(rows.nth(9)).toHaveText('第十阶段5000X2.0');
});

test('a poster whose picture is missing shows its plain card, and sharing still takes the centre one', async ({ page }) => {
  const errors = watchErrors(page);
  const id = await visitorOnMeTab(page);
  const { token } = await standInUser(page, id);
  const good = (n: number) => `/static/poster/${id}/${n}.svg`;
  // The list itself is answered normally; only the middle picture's path leads to no file. Three
  // posters put index 1 in the centre, so the missing picture is the very one that is shared.
  await page.request.post('/__standin/force', { headers: TOOL_HEADERS, data: { path: '/User/poster', kind: 'reply', status: 200, token, data: [good(0), '/static/poster/1/0.svg', good(2)] } });
  await open(page, 'pages/poster/poster');
  const pst = pageOf(page, 'pages/poster/poster');
  await expect(pst.locator('[data-centre="1"]')).toHaveAttribute('data-test', 'pst-card-1');
  await expect(pst.locator('[data-test="pst-card-1"] img')).toBeHidden();
  await expect(pst.locator('[data-test="pst-card-1"]')).toBeVisible();
  await pst.locator('[data-test="pst-share-朋友圈"]').click();
  await expect(page.getByText('已分享')).toBeVisible();
  // The missing picture itself is the only failed file.
  expect(errors).toEqual(['404 /static/poster/1/0.svg']);
});
