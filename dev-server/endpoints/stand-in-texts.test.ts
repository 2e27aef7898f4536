// What the stand-in's own texts say agrees with what the app's pages say and with what
// the stand-in does.
import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { QUIZ_BANK } from './quiz-bank';
import { SERVER_PAGE_CONTENT } from './server-pages';

/**
 * Reads the app's page as raw text, so a moved or renamed page makes the test throw.
 */
const source = (path: string) => readFileSync(new URL(`../../src/${path}`, import.meta.url), 'utf8');
const plain = (html: string) => html.replace(/<[^>]+>/g, '');

describe('the stand-in agrees with the app', () => {
  test('each quiz chapter has as many questions as the intro page announces', () => {
    // The three groups capture the counts in chapter order, and `slice(1)` drops the whole match
    // before comparing them with `QUIZ_BANK`, so the order of chapters matters too.
    const line = /游戏篇\((\d+)题\)、收益篇\((\d+)题\)，生态篇\((\d+)题\)/.exec(source('pages/answer/welcome.vue'));
    expect(line).not.toBeNull();
    expect(QUIZ_BANK.map((chapter) => chapter.length)).toEqual(line!.slice(1).map(Number));
  });

  test.for(['/Game/help/action/withdrawhelp', '/Game/help'])('%s gives the wallet\'s time and asks for no real-name check', (path) => {
    const wallet = source('pages/tools/withdraw.vue');
    // Checks the wallet page's own wording first, so a change there fails here and shows that the
    // help texts must follow.
    expect(wallet).toContain('工作日1小时内审批到账');
    const text = plain(SERVER_PAGE_CONTENT[path].body);
    expect(text).toContain('工作日1小时内');
    expect(text).not.toMatch(/个工作日到账|个工作日内到账|实名认证/);
  });
});
