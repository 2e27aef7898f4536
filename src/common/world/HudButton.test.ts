/*
 * Checks the HUD buttons against a fake world and fake services, with no server and no real clock.
 * `setup` builds both, hands them to `createHudButtons` and returns helpers that read texts and
 * picture names back from the layers. A test changes the player record or the shop, moves the fake
 * clock with `advance` and then calls a button's `loop`, the step that brings new figures onto the
 * screen. Requests are collected in `sent` and stay unanswered until a test calls `success`
 * itself, so the state before a reply can be told from the state after it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Bitmap, createEngine, Ease, Group, ManualTimer, Text, type DisplayObject, type Picture } from '@/engine';
import { hudServices } from './economy-parts';
import type { GameRequestOptions } from './game-client';
import type { GameUser, ShopRow } from './records';
import {
  createHudButtons,
  HOUR_GOLD_READY_TEXT,
  minutesSeconds,
  SOUND_UNSUPPORTED_TEXT,
  type HudServices,
  type HudWorld,
} from './HudButton';

/** Pictures 200 × 100 named by their id, so a test can see which one is where. */
function picture(id: string): Bitmap {
  // The cast object carries just a width and a height. With these sizes a button's centre lies 100
  // right of and 50 below its top left corner, which the layout test counts on.
  const b = new Bitmap({ width: 200, height: 100 } as unknown as Picture);
  b.name = id;
  return b;
}

/** An airship that, like the real one, marks itself when sent home. */
function ship(isRemove = false) {
  // `remove` sets the flag on this same object, so a later frame can see that the ship has already
  // been sent home.
  const s = { isRemove, remove: vi.fn((): void => void (s.isRemove = true)) };
  return s;
}

/**
 * Fields in `user` win over the defaults below. Android is on unless a test turns it off, so an
 * iOS case has to pass `Android: false` as well.
 */
function setup(user: Partial<GameUser> = {}, options: { iOS?: boolean; Android?: boolean } = {}) {
  let now = 50_000;
  const sent: GameRequestOptions[] = [];
  const show = new Group();
  // Row i holds level i + 1 at a price of (i + 1) × 100, as text: level 2 costs '200' and level 12
  // costs '1200'.
  const shop = Array.from({ length: 12 }, (_, i) => ({ level: i + 1, gold: `${(i + 1) * 100}`, type: 1 }) as unknown as ShopRow);
  const world: HudWorld = {
    data: {
      user: { level: 3, second: 36, power: 120, whole_income: 1234, wormhole_num: 0, received: 1, countdown: 65, sound_state: 1, map: [], ...user } as GameUser,
      shopLevel: 2,
      base_url: 'http://game.test',
    },
    shop,
    gold: '1.05K',
    iOS: options.iOS ?? false,
    Android: options.Android ?? true,
    airship: [ship(), ship(), ship(true)],
    methods: { gotoRmb: vi.fn() },
    lib: { topmenu01: { x: 10, y: 20 } },
    getLibBit: picture,
    animationZoom2: vi.fn(),
    buyItem: vi.fn(),
    action: { plusSpeed: vi.fn() },
    loadBaseData: vi.fn(),
  };
  // `now` reads the variable that `advance` changes. A number copied here would leave the buttons
  // at 50,000 for the whole test.
  const services: HudServices = {
    now: () => now,
    request: (o) => void sent.push(o),
    toast: vi.fn(),
    openMyStar: vi.fn(),
    openGoldReward: vi.fn(),
    setFlightFactor: vi.fn(),
    pulse: vi.fn(),
  };
  const hud = createHudButtons(show, world, services);
  // Looks at direct children only: the text inside `goldGroup` is not found from the button's
  // `rootlayer` and has to be read from the group itself.
  const texts = (g: Group) => g.children.filter((c): c is Text => c instanceof Text).map((t) => t.text);
  // Children without a name are dropped, so a position in this list is not a position in
  // `children`.
  const names = (g: Group) => g.children.map((c) => c.name).filter(Boolean);
  // Hands the object an event without any position, so these tests cover what a tap does, not
  // whether the touch hits the button.
  const fire = (obj: DisplayObject, type: string) => obj.fire({ type } as never, false);
  return { hud, world, services, show, sent, texts, names, fire, advance: (ms: number) => (now += ms) };
}

describe('HUD buttons', () => {
  it('are made in their order on the show layer, each centred on its layout picture', () => {
    const s = setup();
    const order = [s.hud.btnBuy, s.hud.btnSpeed, s.hud.btnSound, s.hud.hourup, s.hud.btnMy, s.hud.btngold, s.hud.wormhole, s.hud.btnrmb, s.hud.btnpower];
    expect(s.show.children).toEqual(order.map((b) => b.rootlayer));
    // The layout puts topmenu01 at (10, 20); half of 200 × 100 is added, which gives (110, 70).
    expect(s.hud.btnMy.rootlayer).toMatchObject({ x: 110, y: 70, originX: 100, originY: 50 });
  });

  it('show the player figures', () => {
    const s = setup({ whole_income: 5, wormhole_num: 2, power: '88' });
    s.hud.btnMy.loop();
    s.hud.btngold.loop();
    s.hud.btnpower.loop();
    s.hud.btnrmb.loop();
    s.hud.wormhole.loop();
    expect(s.texts(s.hud.btnMy.rootlayer)).toEqual(['3级']);
    expect(s.texts(s.hud.btngold.goldGroup)).toEqual(['1.05K']);
    expect(s.texts(s.hud.btngold.rootlayer)).toEqual(['36/秒']);
    expect(s.texts(s.hud.btnpower.rootlayer)).toEqual(['88']);
    // `whole_income` counts hundredths: 5 is shown as 0.05.
    expect(s.texts(s.hud.btnrmb.rootlayer)).toEqual(['0.05元']);
    expect(s.texts(s.hud.wormhole.rootlayer)).toEqual(['2']);
    expect(s.names(s.hud.wormhole.rootlayer)).toEqual(['2nd_08']);
  });

  it('stay sane without a player record', () => {
    const s = setup();
    s.world.data.user = null;
    // A `loop` that read a field of the null record without a check would throw here and fail the
    // test, so this line covers the buttons that have no expectation below.
    for (const b of Object.values(s.hud)) b.loop();
    expect(s.texts(s.hud.btnrmb.rootlayer)).toEqual(['0元']);
    expect(s.texts(s.hud.btnpower.rootlayer)).toEqual(['']);
  });

  it('shows no wormholes with the dimmed picture, and still leads to the income page', () => {
    const s = setup({ wormhole_num: 0 });
    s.hud.wormhole.loop();
    expect(s.names(s.hud.wormhole.rootlayer)).toEqual(['2nd_08_off']);
    expect(s.texts(s.hud.wormhole.rootlayer)).toEqual(['']);
    s.fire(s.hud.wormhole.rootlayer, 'tap');
    expect(s.world.methods.gotoRmb).toHaveBeenCalled();
  });

  it('changes the level star when the level changes', () => {
    const s = setup();
    // No `loop` has run yet, so m3 comes from the making of the button. A later level has to
    // replace this picture; a second star beside it would lengthen the list.
    expect(s.names(s.hud.btnMy.rootlayer)).toEqual(['topmenu01', 'm3']);
    s.world.data.user!.level = 4;
    s.hud.btnMy.loop();
    expect(s.names(s.hud.btnMy.rootlayer)).toEqual(['topmenu01', 'm4']);
    expect(s.texts(s.hud.btnMy.rootlayer)).toEqual(['4级']);
  });

  it('pulses the gold group: to 1.2 in 200 ms linear, back to 1 in 300 ms bouncing out', () => {
    const s = setup();
    const timer = new ManualTimer(0);
    // Swaps the bare mock for the real `pulse`, on an engine whose time moves only when the test
    // advances it.
    vi.mocked(s.services.pulse).mockImplementation(hudServices({ engine: createEngine({ timer }) } as never).pulse);
    s.hud.btngold.animation();
    const g = s.hud.btngold.goldGroup;
    // At t = 192 the scale is 1.192. The next step, t = 208, is already 8 ms into the way back, so
    // the second tween has to count from 200 and not from the step that noticed the end. From t =
    // 500 on, the clamp holds the result at 1.
    const expected = (t: number) => (t <= 200 ? 1 + (0.2 * t) / 200 : 1.2 - 0.2 * Ease.bounceOut(Math.min(1, (t - 200) / 300)));
    // Tweens step every 16 ms.
    for (let t = 16; t <= 528; t += 16) {
      timer.advance(16);
      expect([t, g.scaleX, g.scaleY].map((v) => +v.toFixed(6))).toEqual([t, +expected(t).toFixed(6), +expected(t).toFixed(6)]);
    }
  });
});

describe('buy button', () => {
  it('shows the shop level and its price, turns its wheel, and buys that level', () => {
    const s = setup();
    const b = s.hud.btnBuy;
    b.loop();
    b.loop();
    expect(s.texts(b.rootlayer)).toEqual(['2级', '200']);
    expect(s.names(b.rootlayer)).toEqual(['m2', 'btn_buy', 'btn_buy_gg', 'btn_buy_fg']);
    expect(b.rootlayer.children[2].rotation).toBe(3);
    expect(b.rootlayer.hitBox).toEqual({ x: 0, y: 0, width: 200, height: 100 });
    s.fire(b.rootlayer, 'touchstart');
    s.fire(b.rootlayer, 'tap');
    expect(s.world.animationZoom2).toHaveBeenCalledWith(b.rootlayer, 1.1);
    expect(s.world.buyItem).toHaveBeenCalledWith(2, 0);
  });

  it('changes the item picture in the next frame when the shop level rises', () => {
    const s = setup();
    // Set after the button was made for level 2, so `loop` has to bring in both the new picture
    // and the new price.
    s.world.data.shopLevel = 12;
    s.hud.btnBuy.loop();
    expect(s.names(s.hud.btnBuy.rootlayer)[0]).toBe('m12');
    s.hud.btnBuy.loop();
    expect(s.texts(s.hud.btnBuy.rootlayer)).toEqual(['12级', '1200']);
    expect(s.hud.btnBuy.rootlayer.children[0].clip).toEqual({ kind: 'circle', x: 120, y: 100, radius: 80 });
  });

  it('shows no price before the shop has come', () => {
    const s = setup();
    s.world.shop = [];
    s.hud.btnBuy.loop();
    expect(s.texts(s.hud.btnBuy.rootlayer)).toEqual(['2级', '']);
  });
});

describe('speed-up countdown', () => {
  it('counts n down to 1 by the clock, dimmed, then opens and sends the extra airships home', () => {
    const s = setup();
    const b = s.hud.btnSpeed;
    // 200 frames of 31 ms make 6.2 s, about twice the countdown. `shown` takes a text only when it
    // differs from the last one, so a skipped or returning number would show in the list.
    b.setupTimer(3);
    const shown: string[] = [];
    for (let i = 0; i < 200; i++) {
      s.advance(31);
      b.loop();
      const t = s.texts(b.rootlayer)[0];
      if (shown[shown.length - 1] !== t) shown.push(t);
      if (i === 0) expect((b.rootlayer.children[0].filters![0] as { value: number }).value).toBe(0.5);
    }
    expect(shown).toEqual(['3', '2', '1', '']);
    expect(b.open).toBe(true);
    expect(s.world.airship[0].remove).not.toHaveBeenCalled();
    // Ship 0 stays, ship 1 is sent home, and ship 2 already carries `isRemove`. One call is
    // expected for ship 1 although frames go on for about three seconds after the countdown.
    expect(s.world.airship[1].remove).toHaveBeenCalledTimes(1);
    expect(s.world.airship[2].remove).not.toHaveBeenCalled();
    expect(s.services.setFlightFactor).toHaveBeenLastCalledWith(2);
    expect((b.rootlayer.children[0].filters![0] as { value: number }).value).toBe(1);
  });

  it('opens the offer on a tap only while no speed-up runs', () => {
    const s = setup();
    const b = s.hud.btnSpeed;
    b.setupTimer(200);
    s.fire(b.rootlayer, 'touchstart');
    s.fire(b.rootlayer, 'tap');
    expect(s.world.action.plusSpeed).not.toHaveBeenCalled();
    expect(s.world.animationZoom2).not.toHaveBeenCalled();
    // Ends the countdown by hand; after the next frame the same tap gets through.
    b.timeCount = 0;
    b.loop();
    s.fire(b.rootlayer, 'tap');
    expect(s.world.action.plusSpeed).toHaveBeenCalledTimes(1);
  });

  it('catches up one second per frame after a pause', () => {
    const s = setup();
    const b = s.hud.btnSpeed;
    b.setupTimer(10);
    // 5.5 s have passed, yet one frame takes off one second: 10, 9, 8. A count taken straight from
    // the clock would jump over several numbers.
    s.advance(5_500);
    b.loop();
    expect(b.timeCount).toBe(9);
    b.loop();
    expect(b.timeCount).toBe(8);
  });
});

describe('hourly gold', () => {
  it('reads 领取 while received is 0', () => {
    const s = setup({ received: 0 });
    s.hud.hourup.loop();
    expect(s.texts(s.hud.hourup.rootlayer)).toEqual([HOUR_GOLD_READY_TEXT]);
  });

  it('counts down minutes and seconds without leading zeros', () => {
    const s = setup({ received: 1, countdown: 66 });
    // The first frame already takes one second off: 66 becomes 65, which is 1 minute and 5
    // seconds, written '1:5'. The 500 ms that follow are less than a second and change nothing.
    s.hud.hourup.loop();
    expect(s.texts(s.hud.hourup.rootlayer)).toEqual(['1:5']);
    s.advance(500);
    s.hud.hourup.loop();
    expect(s.texts(s.hud.hourup.rootlayer)).toEqual(['1:5']);
    expect([3599, 61, 60].map(minutesSeconds)).toEqual(['59:59', '1:1', '1:0']);
  });

  it('collects: the gold notice, then the server countdown minus one in the next frame', () => {
    const s = setup({ received: 0 });
    s.fire(s.hud.hourup.rootlayer, 'tap');
    expect(s.sent[0].url).toBe('http://game.test/Homepage/hour_gold');
    // `loadBaseData` is a bare mock, so the 59:59 below (3600 less one second) has to come from
    // this handler and not from a reloaded player record.
    s.sent[0].success!({ status: 200, msg: '', data: { gold: '3K', countdown: 3600 } });
    expect(s.services.openGoldReward).toHaveBeenCalledWith('3K');
    expect(s.world.loadBaseData).toHaveBeenCalled();
    s.hud.hourup.loop();
    expect(s.texts(s.hud.hourup.rootlayer)).toEqual(['59:59']);
  });

  it('changes nothing on a refusal', () => {
    const s = setup({ received: 1, countdown: 100 });
    // Called directly, `action` sends its request even though `received` is 1; the refusal is left
    // to the server.
    s.hud.hourup.action();
    s.sent[0].success!({ status: 400, msg: '时间未到' });
    expect(s.services.openGoldReward).not.toHaveBeenCalled();
    expect(s.world.data.user!.countdown).toBe(100);
  });
});

describe('sound switch', () => {
  it('switches on Android and tells the server', () => {
    const s = setup({ sound_state: 1 });
    expect(s.names(s.hud.btnSound.rootlayer)).toEqual(['2nd_05']);
    s.fire(s.hud.btnSound.rootlayer, 'tap');
    // The request has not been answered at this point: the state and the picture change at the
    // tap, not at the reply.
    expect(s.world.data.user!.sound_state).toBe(2);
    expect(s.sent[0]).toMatchObject({ url: 'http://game.test/Homepage/set_sound', data: { state: 2 } });
    expect(s.names(s.hud.btnSound.rootlayer)).toEqual(['2nd_05_off']);
  });

  it('always shows off on iOS, and a tap only shows the toast', () => {
    const s = setup({ sound_state: 1 }, { iOS: true, Android: false });
    expect(s.names(s.hud.btnSound.rootlayer)).toEqual(['2nd_05_off']);
    s.fire(s.hud.btnSound.rootlayer, 'tap');
    expect(s.services.toast).toHaveBeenCalledWith(SOUND_UNSUPPORTED_TEXT);
    expect(s.sent).toHaveLength(0);
    expect(s.world.data.user!.sound_state).toBe(1);
  });

  it('does nothing on other platforms', () => {
    const s = setup({ sound_state: 1 }, { Android: false });
    s.fire(s.hud.btnSound.rootlayer, 'tap');
    expect(s.sent).toHaveLength(0);
    expect(s.world.data.user!.sound_state).toBe(1);
  });
});
