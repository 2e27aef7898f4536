/*
 * Checks the invite centre's helpers on share replies with fields absent, empty or of another
 * type: the count line, the choice of master dialog and the copied texts.
 */
import { describe, expect, it, test } from 'vitest';
import { COPY_ACTIONS, countLine, masterDialog, masterOf } from './invite-centre';

describe('invite centre', () => {
  // A real zero gets a line, while an absent, null or negative count gives null; numeric text
  // counts as a number.
  test.for([
    [{ child_count: 0 }, '0 人'],
    [{ child_count: 12 }, '12 人'],
    [{ child_count: '3' }, '3 人'],
    [{}, null],
    [{ child_count: null }, null],
    [{ child_count: -1 }, null],
  ] as const)('%j shows %j', ([share, line]) => {
    expect(countLine(share, 'child_count')).toBe(line);
  });

  it('"我的师傅" opens nothing before a reply, the bind prompt without master, else the card', () => {
    expect(masterDialog(null)).toBeNull();
    // An empty array means no master here.
    expect(masterDialog({ teacher_info: [] })).toBe('DialogModal2');
    expect(masterDialog({ teacher_info: { nickname: 'm' } })).toBe('DialogModal');
    expect(masterOf({ teacher_info: [] })).toBeNull();
  });

  it('copies the invite address and the master ids unchanged', () => {
    const share = { text_url: 'https://x/?invite=1&a=b', teacher_info: { wx: 'wx_1', qq: 123 } };
    expect(COPY_ACTIONS.link.text(share)).toBe('https://x/?invite=1&a=b');
    expect(COPY_ACTIONS.wx.text(share)).toBe('wx_1');
    // The numeric id comes out as text.
    expect(COPY_ACTIONS.qq.text(share)).toBe('123');
  });
});
