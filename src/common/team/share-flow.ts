// Sharing a poster: the share page's kinds, the QQ share (which needs the picture as a
// local file) and saving a poster to the album. The phone's services come in as `deps`.

/** How each kind of the share page shares: provider, scene and whether the picture goes as a local file. */
export const SHARE_KINDS: Readonly<Record<string, { provider: string; scene: string; local: boolean }>> = Object.freeze({
  weixin_friend: { provider: 'weixin', scene: 'WXSceneSession', local: false },
  // "Sence" is how the share service spells the moments scene.
  weixin_timeline: { provider: 'weixin', scene: 'WXSenceTimeline', local: false },
  weibo: { provider: 'sinaweibo', scene: '', local: false },
  qq: { provider: 'qq', scene: '', local: true },
});

export const shareKind = (type: unknown) => (typeof type === 'string' && Object.hasOwn(SHARE_KINDS, type) ? SHARE_KINDS[type] : null);

/** The title the poster page gives a QQ share. */
export const QQ_SHARE_TITLE = '雾松亭';

export const TEXTS = Object.freeze({
  sharing: '分享中，请稍后~',
  saving: '保存中，请稍后~',
  shared: '已分享',
  shareFailed: '分享失败',
  saved: '保存成功',
  saveFailed: '保存失败，请稍后重试',
});

export interface ShareDeps {
  showLoading(title: string): void;
  hideLoading(): void;
  /** Downloads to a local file; `ok` false when the download itself failed. */
  download(url: string, done: (result: { ok: boolean; statusCode?: number; tempFilePath?: string }) => void): void;
  share(options: { provider: string; scene: string; type: 2; imageUrl: string; title?: string }, done: (ok: boolean) => void): void;
  saveImage(filePath: string, done: (ok: boolean) => void): void;
  /**
   * `icon` false: a toast without icon; true: the toast's default icon, the success tick,
   * so only a share that went through carries it ("分享失败" never does).
   */
  toast(text: string, icon: boolean, durationMs?: number): void;
}

/**
 * The poster page's QQ share and save. A download that fails or answers other than 200
 * ends the loading with the failure toast, so the mask never stays over the page.
 */
export function createPosterActions(deps: ShareDeps) {
  function qqShare(url: string): void {
    deps.showLoading(TEXTS.sharing);
    deps.download(url, (r) => {
      if (!r.ok || r.statusCode !== 200 || !r.tempFilePath) {
        deps.hideLoading();
        deps.toast(TEXTS.shareFailed, false, 2000);
        return;
      }
      deps.share({ provider: 'qq', scene: '', type: 2, imageUrl: r.tempFilePath, title: QQ_SHARE_TITLE }, (ok) => {
        deps.hideLoading();
        deps.toast(ok ? TEXTS.shared : TEXTS.shareFailed, ok, 2000);
      });
    });
  }

  function save(url: string): void {
    deps.showLoading(TEXTS.saving);
    deps.download(url, (r) => {
      deps.hideLoading();
      if (!r.ok || r.statusCode !== 200 || !r.tempFilePath) {
        deps.toast(TEXTS.saveFailed, false);
        return;
      }
      deps.saveImage(r.tempFilePath, (ok) => deps.toast(ok ? TEXTS.saved : TEXTS.saveFailed, false));
    });
  }

  return { qqShare, save };
}

export interface SharePageDeps extends Omit<ShareDeps, 'showLoading' | 'hideLoading' | 'saveImage'> {
  openOverlay(): void;
  closeOverlay(): void;
  back(): void;
}

/**
 * The headless share page once the poster list has come: shares the first poster by
 * `type` and goes back. Whatever keeps it from sharing (an unknown kind, no poster, a
 * failed download) ends like a refused share: overlay closed, "分享失败", back.
 */
export function sharePoster(deps: SharePageDeps, type: unknown, data: unknown): void {
  const kind = shareKind(type);
  const first = Array.isArray(data) ? data[0] : undefined;
  const poster = typeof first === 'string' ? first : '';
  deps.openOverlay();
  const finish = (ok: boolean) => {
    deps.closeOverlay();
    deps.toast(ok ? TEXTS.shared : TEXTS.shareFailed, ok, 2000);
    deps.back();
  };
  if (!kind || poster === '') return finish(false);
  const send = (imageUrl: string) => deps.share({ provider: kind.provider, scene: kind.scene, type: 2, imageUrl }, finish);
  if (!kind.local) return send(poster);
  deps.download(poster, (r) => {
    if (r.ok && r.statusCode === 200 && r.tempFilePath) send(r.tempFilePath);
    else finish(false);
  });
}
