// What the daily tab does with the server and the app state: loading the task state, the
// planet picture, the week of the sign-in calendar, the sign-in itself and the row taps.
// The page keeps `DailyState` reactive and draws it; everything here only assigns to it.
import { isRecord, type AnyRecord, type RequestFn } from '@/common/account';
import { notSignedIn, planetPicture, studyTitle, STUDY_BEFORE_REPLY, toDailyStatus, type DailyStatus } from './daily-rows';
import { markWeek, type SignInDay } from './sign-week';

export const MODAL = 'Modal';
/** The `loadData` mode of the reload that follows a first sign-in of the day. */
export const SIGN_IN_MASK = 'SignInMask';

export const ROUTES = Object.freeze({
  withdraw: '/pages/tools/withdraw',
  invite: '/pages/poster/share',
  realName: '/pages/tools/valid',
  follow: '/pages/tools/attention',
  study: '/pages/answer/welcome',
});

export const TEXTS = Object.freeze({
  weekFailed: '签到信息获取失败',
  realNameDone: '感谢,已完成实名认证',
  bindDone: '感谢,已完成账号绑定',
});

export interface DailyState {
  userInfo: AnyRecord | null;
  daily: DailyStatus;
  study: string;
  dataTime: number;
  dataTimeMax: number;
  xqIMG: string | null;
  /** The week of the last "/User/sign_in_page" with status 200; null while none came. */
  sign_in_gold: SignInDay[] | null;
  modalName: string | null;
  /** Index of the day the congratulation mask shows; '' until a reply gives one. */
  sign_day: unknown;
  SignInMask: string | null;
}

export interface DailyDeps {
  baseUrl(): string;
  request: RequestFn;
  loadUserInfo(): AnyRecord | null;
  reloadUserInfo(options: { success?: () => void }): void;
  /** Seconds online today (1 when none are counted). */
  onlineKey(): number;
  checkLogin(): void;
  stopPullDownRefresh(): void;
  hideLoading(): void;
  toast(text: string, durationMs: number): void;
  navigate(url: string): void;
}

export function initialDailyState(user: AnyRecord | null, onlineSeconds: number, goal: number): DailyState {
  return {
    userInfo: user,
    daily: {},
    study: STUDY_BEFORE_REPLY,
    dataTime: onlineSeconds,
    dataTimeMax: goal,
    xqIMG: null,
    sign_in_gold: [],
    modalName: null,
    sign_day: '',
    SignInMask: '',
  };
}

const statusOf = (reply: unknown) => (isRecord(reply) ? reply.status : undefined);

/**
 * The daily tab's operations on its state.
 * @example const tab = createDailyTab(deps, reactive(initialDailyState(loadUserInfo(), 1, 205))); onPullDownRefresh(() => tab.refresh());
 */
export function createDailyTab(deps: DailyDeps, state: DailyState) {
  const url = (path: string) => deps.baseUrl() + path;

  /** Loads the week; a tap (anything but "hide") opens the calendar once it is in. */
  function showModal(first?: unknown, second?: unknown): void {
    deps.request({
      url: url('/User/sign_in_page'),
      success: ({ data: reply }) => {
        if (statusOf(reply) !== 200) {
          deps.toast(TEXTS.weekFailed, 3000);
          return;
        }
        const data = isRecord(reply) && isRecord(reply.data) ? reply.data : {};
        state.sign_in_gold = markWeek(data.sign_list, state.daily.sign_in_days);
        if (second !== 'noday') state.sign_day = data.sign_day;
        if (first !== 'hide') state.modalName = MODAL;
      },
    });
  }

  function loadData(mode?: string): void {
    deps.request({
      url: url('/User/daily'),
      success: ({ data: reply }) => {
        state.daily = toDailyStatus(isRecord(reply) ? reply.data : undefined);
        deps.stopPullDownRefresh();
        if (statusOf(reply) !== 200) return;
        state.study = studyTitle(state.daily);
        if (mode === SIGN_IN_MASK) showModal('hide');
        else showModal('hide', 'noday');
      },
    });
  }

  function imgShow(user: AnyRecord | null): void {
    const pic = planetPicture(deps.baseUrl(), user);
    if (pic !== null) state.xqIMG = pic;
    deps.hideLoading();
  }

  return {
    loadData,
    imgShow,
    showModal,

    /** The pull-down refresh handler. */
    refresh(): void {
      deps.checkLogin();
      loadData();
      imgShow(deps.loadUserInfo());
    },

    /** The show steps before the page's own delayed refresh. */
    shown(): void {
      state.dataTime = deps.onlineKey();
      deps.reloadUserInfo({
        success: () => {
          state.userInfo = deps.loadUserInfo();
          deps.stopPullDownRefresh();
        },
      });
    },

    hideModal(): void {
      state.modalName = null;
    },

    hideSignInMask(): void {
      state.SignInMask = null;
    },

    actionSign(): void {
      deps.request({
        url: url('/User/sign_in'),
        action: true,
        success: ({ data: reply }) => {
          if (statusOf(reply) !== 200) return;
          state.modalName = null;
          // Read when the reply arrives: a second tap's reply after the reload has come
          // finds the day signed and shows no second mask.
          if (!notSignedIn(state.daily)) return;
          state.SignInMask = MODAL;
          loadData(SIGN_IN_MASK);
        },
      });
    },

    gotoWithdraw: () => deps.navigate(ROUTES.withdraw),
    gotoYaoqing: () => deps.navigate(ROUTES.invite),
    actionStudy: () => deps.navigate(ROUTES.study),
    actionBindlogin: () => deps.toast(TEXTS.bindDone, 2000),

    actionShiming(): void {
      if (!state.userInfo) return;
      if (state.userInfo.is_real_name === 1) deps.toast(TEXTS.realNameDone, 2000);
      else deps.navigate(ROUTES.realName);
    },

    gotoMp(): void {
      if (state.daily.follow_wechat === 0) deps.navigate(ROUTES.follow);
    },
  };
}

export type DailyTab = ReturnType<typeof createDailyTab>;
