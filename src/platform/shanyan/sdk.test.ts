import { afterEach, describe, expect, it, vi } from 'vitest';
import { createShanYanStandIn, type ShanYanAnswer, type ShanYanStandInOptions } from './sdk';
import { AUTH_SCREEN_ID } from './auth-screen-id';
import { maskNumber, readStandInToken, standInNumber } from './token';

const APPID = 'aT6kR2pX';
const uiConfig = {
  setNavColor: '#ff0000',
  setLogoImgPath: 'static/logo.png',
  setAppPrivacyOne: { title: '棠舟星球用户协议', url: 'https://api.test/game/user_agreement' },
  setPrivacyState: true,
  setPrivacyText: { privacyTextOne: '登录即同意', privacyTextTwo: '、', privacyTextThree: '、', privacyTextFour: '和', privacyTextFive: '并授权登录' },
};

function setup(opts: Pick<ShanYanStandInOptions, 'initCode' | 'loadAuthPage'> = {}) {
  let n = 0;
  // Running fn at once ignores the delay, so the 300 ms wait after consent disappears and a click
  // can be checked on the next line. The options come last so that a test can add its own init
  // code or loader.
  const sdk = createShanYanStandIn({ sim: 'simX', nonce: () => `n${++n}`, defer: (fn) => fn(), ...opts });
  const answers: ShanYanAnswer[] = [];
  const record = (a: ShanYanAnswer) => answers.push(a);
  return { sdk, answers, record };
}

const screen = () => document.getElementById(AUTH_SCREEN_ID);
/**
 * Finds the button by its exact label and gives undefined when no screen is up. uiConfig sets no
 * button text, so the Android tests rely on the label the screen uses by itself.
 */
const loginButton = () => [...(screen()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === '本机号一键登录');
/** The screen's code loads at the first opening: waits until the screen is up. */
const opened = () => vi.waitFor(() => expect(screen()).not.toBeNull());
const closeButton = () => screen()?.querySelector('button[aria-label="关闭"]') as HTMLButtonElement;

afterEach(() => {
  // Some tests end with the screen still open. Left in place, it would satisfy the next test's
  // wait before that test's own screen exists.
  document.body.innerHTML = '';
});

describe('the one-click SDK stand-in', () => {
  it('is ready after init with an application id, and pre-fetches', () => {
    const { sdk, answers, record } = setup();
    sdk.getPhoneInfo(record);
    sdk.init({ appid: APPID }, record);
    sdk.getPhoneInfo(record);
    // The first pre-fetch comes before init, when no id is stored, hence 1023. Init then answers
    // 1022 and stores the id, so the second pre-fetch gives 1022 too.
    expect(answers.map((a) => a.code)).toEqual([1023, 1022, 1022]);
    sdk.init({}, record);
    expect(answers.at(-1)?.code).toBe(1002);
  });

  it('answers another init code when told to, and then opens nothing', () => {
    const { sdk, answers, record } = setup({ initCode: 1031 });
    sdk.init({ appid: APPID }, record);
    sdk.openLoginAuth(true, record, record);
    // The id is stored only when init answers 1022. After 1031 the opening stops before loading
    // anything and sends 1023 to the result callback alone, so there are two answers, not three.
    expect(answers.map((a) => a.code)).toEqual([1031, 1023]);
    expect(screen()).toBeNull();
  });

  it('shows its Android screen and hands out a token the server reads as the shown number', async () => {
    const { sdk, answers, record } = setup();
    sdk.init({ appid: APPID }, () => {});
    sdk.setAuthThemeConfig({ uiConfig }, () => {});
    sdk.openLoginAuth(true, record, record);
    await opened();
    expect(answers).toEqual([{ code: 1000, message: '授权页拉起成功' }]);
    const el = screen()!;
    expect(el.textContent).toContain(maskNumber(standInNumber('simX')));
    // With a single app agreement, the fourth privacy text (和) does not appear: the operator's
    // terms and the app's agreement are joined by 、 alone.
    expect(el.textContent).toContain('登录即同意《本机号码认证服务条款》、《棠舟星球用户协议》并授权登录');
    expect((el.querySelector('img') as HTMLImageElement).src).toMatch(/\/static\/logo\.png$/);
    expect(el.querySelector('a')?.getAttribute('href')).toBe('https://api.test/game/user_agreement');
    // setPrivacyState is true, so the box starts ticked and this first click already counts as
    // consent.
    loginButton()!.click();
    const result = answers.at(-1)!;
    expect(result.code).toBe(1000);
    const token = JSON.parse(result.result!).token;
    // The token reads sy1.aT6kR2pX.simX.n1 followed by a checksum part. Reading it recomputes the
    // checksum and derives the number from simX, the same source the masked number on the screen
    // comes from.
    expect(readStandInToken(token, [APPID])).toMatchObject({ number: standInNumber('simX') });
    expect(screen()).toBeNull();
  });

  it('answers 1011 when the user closes the screen', async () => {
    const { sdk, answers, record } = setup();
    sdk.init({ appid: APPID }, () => {});
    sdk.openLoginAuth(true, () => {}, record);
    await opened();
    closeButton().click();
    expect(answers).toEqual([{ code: 1011, message: '用户取消免密登录' }]);
    expect(screen()).toBeNull();
  });

  it('asks for the agreement before answering', async () => {
    const { sdk, answers, record } = setup();
    sdk.init({ appid: APPID }, () => {});
    // The spread makes a copy, so the uiConfig shared by the other tests keeps its ticked box.
    sdk.setAuthThemeConfig({ uiConfig: { ...uiConfig, setPrivacyState: false } }, () => {});
    sdk.openLoginAuth(true, () => {}, record);
    await opened();
    loginButton()!.click();
    // An unticked box stops the click before consent: no answer is sent, and the screen stays up
    // for a second try.
    expect(answers).toEqual([]);
    expect(screen()?.textContent).toContain('请先阅读并同意协议');
    (screen()!.querySelector('input[type=checkbox]') as HTMLInputElement).click();
    loginButton()!.click();
    expect(answers.map((a) => a.code)).toEqual([1000]);
  });

  it('on iOS keeps its screen after consent until the app closes it, and closes itself on cancel', async () => {
    const { sdk, answers, record } = setup();
    sdk.init({ appid: APPID }, () => {});
    const config = { logo: { image: 'static/logo.png' }, loginButton: { text: '本机号一键登录' }, privacy: { agreements: [{ title: '棠舟星球用户协议', url: 'javascript:alert(1)' }] }, checkBox: { checked: true } };
    sdk.quickAuthLoginWithConfigure(config, () => {}, record);
    await opened();
    // An address that is no web page is shown as text only.
    expect(screen()?.querySelector('a')).toBeNull();
    expect(screen()?.textContent).toContain('《棠舟星球用户协议》');
    [...screen()!.querySelectorAll('button')].find((b) => b.textContent === '本机号一键登录')!.click();
    expect(answers.at(-1)?.code).toBe(1000);
    // On iOS the token is delivered without closing the screen; taking it down is left to
    // finishAuthControllerCompletion.
    expect(screen()).not.toBeNull();
    sdk.finishAuthControllerCompletion(() => {});
    expect(screen()).toBeNull();
    // Closing the screen does not clear the application id, so no second init is needed. A missing
    // configuration must still give a usable screen.
    sdk.quickAuthLoginWithConfigure(undefined, () => {}, record);
    await opened();
    closeButton().click();
    expect(answers.at(-1)).toMatchObject({ code: 1011, errorCode: 'userCanceled' });
    expect(screen()).toBeNull();
  });
});

describe('the stand-in draws a theme\'s background, pop-up form and own controls', () => {
  it('Android: a pop-up of the given size with its widgets; a closing widget ends the attempt as a cancel', async () => {
    const { sdk, answers, record } = setup();
    sdk.init({ appid: APPID }, () => {});
    sdk.setAuthThemeConfig(
      {
        uiConfig: { setDialogTheme: { width: '300', height: '400' }, setAuthBGImgPath: 'static/img/auth_bg.png' },
        widgets: [
          { widgetId: 'keep', title: '留下', isFinish: 'false' },
          { widgetId: 'leave', backgroundImgPath: 'static/qq.png', isFinish: 'true' },
          { title: '无编号' },
        ],
      },
      () => {},
    );
    sdk.openLoginAuth(true, () => {}, record);
    await opened();
    const column = screen()!.firstElementChild as HTMLElement;
    // The theme gives sizes as texts without a unit. The width becomes a maximum, so the column
    // may be narrower than 300px, while the height is fixed.
    expect(column.style.height).toBe('400px');
    expect(column.style.maxWidth).toBe('300px');
    expect(column.style.backgroundImage).toMatch(/auth_bg\.png/);
    const widgets = [...screen()!.querySelectorAll<HTMLButtonElement>('button[data-widget-id]')];
    // The third widget has no widgetId, so no button carrying an id is drawn for it.
    expect(widgets.map((w) => w.dataset.widgetId)).toEqual(['keep', 'leave']);
    // isFinish is the text 'false', which is truthy in JavaScript; a plain truth test would close
    // the screen here.
    widgets[0].click();
    expect(screen()).not.toBeNull();
    expect(answers).toEqual([]);
    widgets[1].click();
    expect(screen()).toBeNull();
    expect(answers).toEqual([{ code: 1011, message: '用户点击自定义控件关闭授权页', widgetId: 'leave' }]);
  });

  it('iOS: every tap on a custom widget goes to the custom interface', async () => {
    const { sdk, answers, record } = setup();
    const taps: ShanYanAnswer[] = [];
    sdk.init({ appid: APPID }, () => {});
    sdk.setCustomInterface((a) => taps.push(a));
    sdk.quickAuthLoginWithConfigure(
      { customWidgets: [{ widgetId: 'customView_two', title: '文本', closesPage: false }, { widgetId: 'customView_one', title: '关闭', closesPage: true }] },
      () => {},
      record,
    );
    await opened();
    // Both buttons are taken before the first tap, because the closing one removes the screen.
    const [text, closer] = [...screen()!.querySelectorAll<HTMLButtonElement>('button[data-widget-id]')];
    text.click();
    closer.click();
    // The closing tap is reported here as well as in the result callback, which receives the
    // cancel with the widget's id.
    expect(taps.map((t) => t.widgetId)).toEqual(['customView_two', 'customView_one']);
    expect(screen()).toBeNull();
    expect(answers).toMatchObject([{ code: 1011, errorCode: 'userCanceled', widgetId: 'customView_one' }]);
  });
});

describe('the screen\'s code loads at the first opening', () => {
  /** A load the test finishes by hand. */
  function heldLoad() {
    // Holds one entry per call of the loader, so the index is the order of the openings.
    const loads: { resolve: () => void; reject: () => void }[] = [];
    const loadAuthPage = () =>
      new Promise<typeof import('./auth-page')>((resolve, reject) => {
        // Resolving still goes through a real import, so the screen appears some turns later, not
        // on the next line.
        loads.push({ resolve: () => void import('./auth-page').then(resolve), reject: () => reject(new Error('offline')) });
      });
    return { loads, loadAuthPage };
  }

  it('answers "shown" once the screen is up, then the consent, in that order', async () => {
    const { loads, loadAuthPage } = heldLoad();
    const { sdk, answers, record } = setup({ loadAuthPage });
    sdk.init({ appid: APPID }, () => {});
    sdk.setAuthThemeConfig({ uiConfig }, () => {});
    sdk.openLoginAuth(true, record, record);
    expect(screen()).toBeNull();
    expect(answers).toEqual([]);
    loads[0].resolve();
    await opened();
    loginButton()!.click();
    // Both answers carry code 1000; only the messages tell the shown screen from the consent.
    expect(answers.map((a) => [a.code, a.message])).toEqual([[1000, '授权页拉起成功'], [1000, '一键登录获取token成功']]);
  });

  it.each([
    ['the app closes the screen', (sdk: ReturnType<typeof setup>['sdk']) => sdk.finishAuthControllerCompletion(() => {})],
    ['a second opening', (sdk: ReturnType<typeof setup>['sdk'], record: (a: ShanYanAnswer) => void) => sdk.quickAuthLoginWithConfigure(undefined, record, record)],
  ])('an opening still loading is dropped when %s came after it', async (_what, after) => {
    const { loads, loadAuthPage } = heldLoad();
    const { sdk, answers, record } = setup({ loadAuthPage });
    sdk.init({ appid: APPID }, () => {});
    sdk.openLoginAuth(true, record, record);
    after(sdk, record);
    loads[0].resolve();
    // When the app closes the screen there is just one load, so the second entry may be absent.
    loads[1]?.resolve();
    await Promise.all(loads.map(() => import('./auth-page')));
    // Gives the remaining promise callbacks a turn to run; otherwise a dropped opening that
    // wrongly drew its screen could do so after the check.
    await new Promise((r) => setTimeout(r, 0));
    // Closing makes one load and leaves 1 - 1 = 0 screens; a second opening makes two and leaves 2
    // - 1 = 1.
    expect(document.querySelectorAll(`#${AUTH_SCREEN_ID}`).length).toBe(loads.length - 1);
    // Only the later opening reports its screen; the dropped one reports nothing.
    expect(answers.filter((a) => a.message === '授权页拉起成功').length).toBe(loads.length - 1);
    expect(answers.filter((a) => a.code !== 1000)).toEqual([]);
  });

  it('a load that fails ends the attempt as a cancel, and the next opening loads again', async () => {
    const { loads, loadAuthPage } = heldLoad();
    const { sdk, answers, record } = setup({ loadAuthPage });
    sdk.init({ appid: APPID }, () => {});
    sdk.openLoginAuth(true, () => {}, record);
    loads[0].reject();
    await vi.waitFor(() => expect(answers).toEqual([{ code: 1011, message: '授权页拉起失败' }]));
    sdk.openLoginAuth(true, record, record);
    // loads[1] exists only if the second opening called the loader again.
    loads[1].resolve();
    await opened();
  });

  it('by default loads the screen\'s code once it is asked for, and again after a load that failed', async () => {
    // sdk.ts keeps its load in a module variable that earlier tests have filled, so a fresh copy
    // of the module is needed.
    vi.resetModules();
    let offline = true;
    // The factory reads the flag when it runs, so one mock serves both the failed load and the
    // later good one.
    vi.doMock('./auth-page', async (original) => {
      if (offline) throw new Error('offline');
      return original();
    });
    try {
      const { createShanYanStandIn: fresh } = await import('./sdk');
      const answers: ShanYanAnswer[] = [];
      const sdk = fresh({ sim: 'simX', nonce: () => 'n', defer: (fn) => fn() });
      sdk.init({ appid: APPID }, () => {});
      sdk.openLoginAuth(true, () => {}, (a) => answers.push(a));
      await vi.waitFor(() => expect(answers).toEqual([{ code: 1011, message: '授权页拉起失败' }]));
      offline = false;
      // Works only because a failed load clears the remembered promise; a kept rejection would
      // fail every later opening.
      sdk.openLoginAuth(true, () => {}, (a) => answers.push(a));
      await opened();
    } finally {
      vi.doUnmock('./auth-page');
    }
  });
});
