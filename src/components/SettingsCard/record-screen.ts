// The app's request function, user record, reload and toast as the record-changing screens
// (privacy, social info, real-name check) take them; each page adds how it shows the record.
import { getApp, showToast } from '@/platform';
import { loadUserInfo, request } from '@/common/helper';
import type { AnyRecord } from '@/common/account';
import type { RecordScreenDeps } from '@/common/preferences';

/** @example const privacy = createPrivacySettings(recordScreenDeps((user) => (userInfo.value = user))); */
export function recordScreenDeps(showUser: (user: AnyRecord | null) => void): RecordScreenDeps {
  const g = getApp().globalData;
  return {
    baseUrl: () => g.base_url,
    request: (options) => request(options),
    reloadUserInfo: (options) => g.reloadUserInfo(options),
    loadUserInfo: () => loadUserInfo(),
    showUser,
    toast: (t) => showToast({ title: t.title, icon: t.icon, duration: t.durationMs, mask: t.mask }),
  };
}
