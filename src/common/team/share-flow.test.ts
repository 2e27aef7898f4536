/*
 * Checks the poster flows by the order in which they call the phone's services. The fakes write a
 * line each to one shared `log`, except `share`, which keeps its options in `shares`. Download,
 * share and save answer at once through their callbacks, so a whole flow has ended when the call
 * that started it returns, and a case can compare the log or just its tail.
 */
import { describe, expect, it, test, vi } from 'vitest';
import { createPosterActions, sharePoster, shareKind } from './share-flow';

type Download = { ok: boolean; statusCode?: number; tempFilePath?: string };

/**
 * The defaults describe a run in which everything succeeds; a case overrides the one outcome it
 * wants to fail.
 */
function fixture({ download = { ok: true, statusCode: 200, tempFilePath: 'blob:local' } as Download, shareOk = true, saveOk = true } = {}) {
  const log: string[] = [];
  const shares: unknown[] = [];
  const deps = {
    showLoading: (t: string) => void log.push(`loading ${t}`),
    hideLoading: () => void log.push('hide'),
    openOverlay: () => void log.push('open'),
    closeOverlay: () => void log.push('close'),
    back: () => void log.push('back'),
    download: vi.fn((url: string, done: (r: Download) => void) => {
      log.push(`download ${url}`);
      done(download);
    }),
    // Leaves no line in `log`, so the expected logs show the steps around a share but not the
    // share itself.
    share: (o: unknown, done: (ok: boolean) => void) => {
      shares.push(o);
      done(shareOk);
    },
    saveImage: (p: string, done: (ok: boolean) => void) => {
      log.push(`save ${p}`);
      done(saveOk);
    },
    // The duration is written only when one is passed: the share toasts end in "2000", the save
    // toasts have no number.
    toast: (t: string, icon: boolean, ms?: number) => void log.push(`toast ${t} ${icon ? 'icon' : 'plain'}${ms ? ` ${ms}` : ''}`),
  };
  return { deps, log, shares };
}

describe('the share page', () => {
  test.for([
    ['weixin_friend', 'weixin', 'WXSceneSession'],
    ['weixin_timeline', 'weixin', 'WXSenceTimeline'],
    ['weibo', 'sinaweibo', ''],
  ] as const)('%s shares the first poster by address to %s, scene %j, and goes back', ([type, provider, scene]) => {
    const f = fixture();
    sharePoster(f.deps, type, ['p0', 'p1']);
    expect(f.shares).toEqual([{ provider, scene, type: 2, imageUrl: 'p0' }]);
    // No download line appears: these kinds send the poster's address as it is, and `p1` is
    // ignored.
    expect(f.log).toEqual(['open', 'close', 'toast 已分享 icon 2000', 'back']);
  });

  it('"qq" shares the downloaded local file, without title', () => {
    const f = fixture();
    sharePoster(f.deps, 'qq', ['p0']);
    expect(f.shares).toEqual([{ provider: 'qq', scene: '', type: 2, imageUrl: 'blob:local' }]);
  });

  it('a refused share reports and goes back too', () => {
    const f = fixture({ shareOk: false });
    sharePoster(f.deps, 'weibo', ['p0']);
    expect(f.log.slice(-2)).toEqual(['toast 分享失败 plain 2000', 'back']);
  });

  test.for([
    ['an unknown kind', 'fax', ['p0'], undefined],
    ['no poster', 'weibo', [], undefined],
    ['a reply without a list', 'weibo', null, undefined],
    ['a QQ download answered 404', 'qq', ['p0'], { ok: true, statusCode: 404, tempFilePath: 'x' }],
    ['a failed QQ download', 'qq', ['p0'], { ok: false }],
  ] as const)('%s ends like a refused share', ([, type, data, download]) => {
    // The first three rows stop before a download, so the default one serves them. The 404 row
    // does carry a file path, which shows that a path alone is not enough to share.
    const f = fixture(download ? { download: download as Download } : {});
    sharePoster(f.deps, type, data);
    expect(f.shares).toEqual([]);
    // The overlay opens before the kind and the poster are checked, so even these early failures
    // have one to close.
    expect(f.log.slice(-3)).toEqual(['close', 'toast 分享失败 plain 2000', 'back']);
  });

  it('knows only its four kinds', () => {
    // `toString` is inherited by plain objects, so a bare lookup in the table would find a
    // function; the own-key check turns it away.
    expect(shareKind('toString')).toBeNull();
    expect(shareKind(undefined)).toBeNull();
  });
});

describe('the poster page', () => {
  it('QQ: downloads, then shares the local file with its title', () => {
    const f = fixture();
    createPosterActions(f.deps).qqShare('https://s/p.svg');
    expect(f.shares).toEqual([{ provider: 'qq', scene: '', type: 2, imageUrl: 'blob:local', title: '雾松亭' }]);
    // The loading stays up until the share has answered. Saving differs: it hides the loading as
    // soon as the download has, before the album is asked.
    expect(f.log).toEqual(['loading 分享中，请稍后~', 'download https://s/p.svg', 'hide', 'toast 已分享 icon 2000']);
  });

  test.for([
    ['a download answered 500', { ok: true, statusCode: 500, tempFilePath: 'x' }],
    ['a failed download', { ok: false }],
  ] as const)('QQ: %s closes the loading with "分享失败"', ([, download]) => {
    const f = fixture({ download: download as Download });
    createPosterActions(f.deps).qqShare('u');
    expect(f.shares).toEqual([]);
    expect(f.log.slice(-2)).toEqual(['hide', 'toast 分享失败 plain 2000']);
  });

  test.for([
    ['saved', {}, ['hide', 'save blob:local', 'toast 保存成功 plain']],
    ['refused by the album', { saveOk: false }, ['hide', 'save blob:local', 'toast 保存失败，请稍后重试 plain']],
    ['a failed download', { download: { ok: false } }, ['download u', 'hide', 'toast 保存失败，请稍后重试 plain']],
    ['a download answered 404', { download: { ok: true, statusCode: 404, tempFilePath: 'x' } }, ['download u', 'hide', 'toast 保存失败，请稍后重试 plain']],
  ] as const)('save: %s', ([, opts, tail]) => {
    const f = fixture(opts as Parameters<typeof fixture>[0]);
    createPosterActions(f.deps).save('u');
    expect(f.log[0]).toBe('loading 保存中，请稍后~');
    // The tails have three lines. For a failed download they begin at "download u", which proves
    // that no save line stands between the download and the failure toast.
    expect(f.log.slice(-tail.length)).toEqual(tail);
  });
});
