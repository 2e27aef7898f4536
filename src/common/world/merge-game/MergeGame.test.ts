/*
 * Runs the whole game world on a stubbed stage, timer and server, and checks what a player or host
 * page can observe of it. A test builds its own setup, starts the world with `init` and moves time
 * forward by frames or milliseconds; one loading-text check needs no world at all. Touches go in
 * through the stage's handlers, and the results are read from the host's method spies, the layers'
 * children and the requested paths. Time moves only when a test advances it, so the expected
 * delays can be checked to within a few milliseconds.
 */
import { describe, expect, it, vi } from 'vitest';
import { WeStage, type Bitmap } from '@/engine';
import { tickFlag } from '../core/records';
import { LoadingOverlay } from '../display/LoadingOverlay';
import { OverlayDialog } from '../display/OverlayDialog';
import { Toast } from '../display/Toast';
import { LoadingScene } from '../display/LoadingScene';
import type { DisplayWorld } from '../display/display-world';
import { lcode } from '../../helper';
import { W, H, player, setup, quietConsole } from '../../../../tests/helpers/world-run';

quietConsole();

describe('the running game', () => {
  // Three frames take the start past loading, so the layout pictures are in `lib`, the layers
  // exist and the next frame steps the running game.
  async function running() {
    const s = setup();
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    return s;
  }

  it('turns a throwing step into one error pop-up and keeps drawing', async () => {
    const s = await running();
    let steps = 0;
    // Stands in for the real button, whose `loop` the running step calls. The throw ends in
    // `stepFailed`, which sets the error flag, so the later frames no longer step the game and
    // `steps` stays at 1.
    s.world.btnBuy = {
      loop: () => {
        steps++;
        throw new Error('boom');
      },
    };
    // Spied on only after the start, so the count holds just the three frames below, including the
    // one whose step throws.
    const update = vi.spyOn(s.stage, 'update');
    await s.frames(3);
    expect(steps).toBe(1);
    expect(s.world.flag).toBe(tickFlag.__ERROR__);
    expect(update).toHaveBeenCalledTimes(3);
    const popup = s.world.errorPop!;
    // A second call finds `errorPop` already set: it makes no new pop-up but adds the same one to
    // the dialog layer again, which puts it on top.
    s.world.showErrorPopup();
    expect(s.world.errorPop).toBe(popup);
    expect(s.world.layer.dialog.children.at(-1)).toBe(popup.scene);
  });

  it('steps airships in order and takes out every one that ends, in the same step', async () => {
    const s = await running();
    const order: string[] = [];
    // A ship reports its end by setting `del` inside its own `loop`. The two that end are
    // neighbours on purpose: removing 'a' from the list during a forward walk would shift 'b' into
    // its place and skip it.
    const ship = (name: string, ends: boolean) => ({ del: false, loop() { order.push(name); if (ends) this.del = true; } });
    s.world.airship = [ship('a', true), ship('b', true), ship('c', false)];
    s.world.loop();
    expect(order).toEqual(['a', 'b', 'c']);
    expect(s.world.airship).toHaveLength(1);
  });

  it('runs a layout picture’s action on a tap, press and release under 30 units apart', async () => {
    const s = await running();
    const rank = s.world.lib['btn_rank'].obj as Bitmap;
    // A fixed box of 100 by 100 makes the press point, 10 design units inside the picture's
    // corner, a certain hit.
    rank.hitBox = { x: 0, y: 0, width: 100, height: 100 };
    // Stage units are design units × scale; the picture sits at design (100, 300).
    const at = (dx: number, dy: number) => ({ pageX: ((100 + 10) * W) / 1080 + dx, pageY: ((300 + 10) * W) / 1080 + dy });
    const touch = (type: string, p: { pageX: number; pageY: number }) => ({ type, touches: type === 'touchstart' ? [p] : [], changedTouches: [p] });
    s.stage.onPress(touch('touchstart', at(0, 0)));
    // Moved 29 along both axes, the release is about 41 away in a straight line and still counts
    // as a tap, so the limit applies to each axis by itself. The later release, 30 along one axis,
    // is already a drag.
    s.stage.onRelease(touch('touchend', at(29, 29)));
    expect(s.methods.gotoRank).toHaveBeenCalledTimes(1);
    s.stage.onPress(touch('touchstart', at(0, 0)));
    s.stage.onRelease(touch('touchend', at(30, 0)));
    expect(s.methods.gotoRank).toHaveBeenCalledTimes(1);
  });

  it('lets no touch through an overlay’s backdrop to the board', async () => {
    const s = await running();
    const rank = s.world.lib['btn_rank'].obj as Bitmap;
    rank.hitBox = { x: 0, y: 0, width: 100, height: 100 };
    const overlay = new OverlayDialog(s.world);
    overlay.addToStage(s.world.layer.dialog);
    const p = { pageX: (110 * W) / 1080, pageY: (310 * W) / 1080 };
    s.stage.onPress({ type: 'touchstart', touches: [p], changedTouches: [p] });
    s.stage.onRelease({ type: 'touchend', touches: [], changedTouches: [p] });
    expect(s.methods.gotoRank).not.toHaveBeenCalled();
    overlay.remove();
    // The same touch now reaches the picture, which proves that the point was right and only the
    // overlay had held it back.
    s.stage.onPress({ type: 'touchstart', touches: [p], changedTouches: [p] });
    s.stage.onRelease({ type: 'touchend', touches: [], changedTouches: [p] });
    expect(s.methods.gotoRank).toHaveBeenCalledOnce();
  });

  it('on the component stage takes pointer points as design units and taps the pressed object', async () => {
    const s = setup();
    const page = { selectComponent: () => ({}) };
    const stage = new WeStage(375, 812, 'myCanvas', page);
    // The stage itself turns component pixels into design units here, so the world must not scale
    // the points again; that is why `pointZoom` is expected to be 1.
    stage.scaleEventPoint(375 / 1080, 375 / 1080);
    // Must be set before `init`, which works out the geometry from it once.
    s.engine.isWeapp = true;
    try {
      s.world.init(s.engine, stage, 375, 812, s.state);
      await s.frames(3);
      expect(s.world.data.pointZoom).toBe(1);
      const rank = s.world.lib['btn_rank'].obj as Bitmap;
      // Component positions are in its own pixels: design (110, 310) × 375 / 1080.
      const at = (dx: number) => ({ x: (110 * 375) / 1080 + dx, y: (310 * 375) / 1080 });
      stage.touchStartHandler({ changedTouches: [at(0)] });
      // 29 design units are about 10.07 component pixels and 31 are about 10.76, so the tap limit
      // of 30 is measured in design units, not in the component's pixels.
      stage.touchEndHandler({ changedTouches: [at(29 * (375 / 1080))] });
      expect(rank.visible).toBe(true);
      expect(s.methods.gotoRank).toHaveBeenCalledTimes(1);
      stage.touchStartHandler({ changedTouches: [at(0)] });
      stage.touchEndHandler({ changedTouches: [at(31 * (375 / 1080))] });
      expect(s.methods.gotoRank).toHaveBeenCalledTimes(1);
    } finally {
      // Put back in `finally`, so that a failed expectation cannot leave the flag set.
      s.engine.isWeapp = false;
    }
  });

  it('opens one store for taps that come while the shop is being asked for, and another after it', async () => {
    const s = await running();
    const open = s.parts.openStore;
    s.world.action.actStore();
    s.world.action.actStore();
    await s.settle();
    expect(open).toHaveBeenCalledTimes(1);
    // One request belongs to the start and one to the two taps together; the second tap joins the
    // question already under way.
    expect(s.paths.filter((p) => p === '/Homepage/shop')).toHaveLength(2);
    s.world.action.actStore();
    await s.settle();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('neither steps, draws nor moves its tweens while paused; on resume it goes on with the clock', async () => {
    const s = await running();
    const step = vi.fn();
    s.world.btnBuy = { loop: step };
    const moving = { x: 0 };
    s.engine.tween(moving).to({ x: 1000 }, 1000);
    s.world.pause = true;
    const update = vi.spyOn(s.stage, 'update');
    await s.frames(10);
    expect(step).not.toHaveBeenCalled();
    expect(update).not.toHaveBeenCalled();
    expect(moving.x).toBe(0);
    s.world.pause = false;
    await s.frames(1);
    expect(step).toHaveBeenCalledOnce();
    expect(update).toHaveBeenCalledOnce();
    // One frame of 31 ms alone would move this tween to about 31. Passing 300 shows that the ten
    // paused frames, about 310 ms, are counted on resume.
    expect(moving.x).toBeGreaterThan(300);
  });
});

describe('the sounds', () => {
  const ANDROID = 'Mozilla/5.0 (Linux; Android 13; P1) AppleWebKit/537.36 Mobile Safari/537.36';
  const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  it.for([
    { name: 'sound on, running, on Android', sound_state: 1, userAgent: ANDROID, paused: false, plays: true },
    { name: 'paused', sound_state: 1, userAgent: ANDROID, paused: true, plays: false },
    { name: 'on iOS', sound_state: 1, userAgent: IOS, paused: false, plays: false },
    { name: 'sound off', sound_state: 2, userAgent: ANDROID, paused: false, plays: false },
  ])('$name: a sound plays: $plays', async ({ sound_state, userAgent, paused, plays }) => {
    const base = player([1, 2, 0, 3, 0, 0, 0, 0, 0, 0, 0, 1]);
    // The sound setting comes from the player's record, so the case replaces it in the server's
    // answer: 1 is on, 2 is off.
    const s = setup({ answers: { '/Homepage/base_data': () => ({ ok: true, text: lcode({ status: 200, msg: '', data: { ...base, sound_state } }) }) } });
    const played: string[] = [];
    // Set before `init`, which reads the platform flags from it.
    s.state.userAgent = userAgent;
    s.state.createAudio = () => {
      // `src` is read at the moment of playing, so it may be assigned after the audio object is
      // created.
      const audio = { src: '', play: () => void played.push(audio.src) };
      return audio;
    };
    // Paused from the start, as a host hidden before its start leaves it.
    s.world.pause = paused;
    // `init` calls `stop` first, but with no engine yet that returns at once and leaves the pause
    // set above alone.
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    s.world.playSound('buy');
    await s.frames(1);
    // The start's own sounds count too: none may play where the gate is shut.
    expect(played).toEqual(plays ? expect.arrayContaining(['http://game.test/static/game/mp3/buy.mp3']) : []);
  });
});

describe('toast and overlays', () => {
  async function running() {
    const s = setup();
    s.world.init(s.engine, s.stage, W, H, s.state);
    await s.frames(3);
    return s;
  }

  it('shows a toast for its time plus 600 ms and ends 164 above its start, touches passing through', async () => {
    const s = await running();
    const t = new Toast({ text: 'hi', time: 2000 }, s.world);
    const y0 = t.group.y;
    expect(t.group.hitMode).toBe('none');
    // 10 ms before the end at 2000 + 600 = 2600 ms; by then the toast has risen more than half of
    // its 164. The next 40 ms carry it past the end.
    s.timer.advance(2590);
    expect(t.group.destroyed).toBe(false);
    expect(t.group.y).toBeLessThan(y0 - 82);
    s.timer.advance(40);
    expect(t.group.destroyed).toBe(true);
    expect(t.group.y).toBeCloseTo(y0 - 164, 6);
  });

  it('changes the loading text only when the whole percentage changes', () => {
    const data = { width: 1080, height: 1920, dlimgCount: 3, dlimgMax: 7 };
    const scene = new LoadingScene({ data, lib: {} } as unknown as DisplayWorld);
    scene.loop();
    expect(scene.text.text).toBe('加载中 : 43%');
    scene.text.text = 'marker';
    // 3 / 7 is 42.86 % and 3 / 7.001 is 42.85 %; both round to 43, so the text must not be written
    // again and the marker survives.
    data.dlimgMax = 7.001;
    scene.loop();
    expect(scene.text.text).toBe('marker');
  });

  it('shows the busy overlay only for replies slower than 800 ms', async () => {
    const s = await running();
    const busy = new LoadingOverlay(s.world);
    busy.show();
    s.timer.advance(500);
    // Removing at 500 ms must cancel the waiting delay, otherwise the overlay would appear at 800
    // ms with no request left to take it down.
    busy.remove();
    s.timer.advance(1000);
    expect(s.world.layer.dialog.children).not.toContain(busy.scene);
    busy.show();
    s.timer.advance(800);
    expect(s.world.layer.dialog.children).toContain(busy.scene);
    s.timer.advance(700);
    busy.remove();
    expect(s.world.layer.dialog.children).not.toContain(busy.scene);
    // An answered request's delay does not put the overlay up during the next request.
    busy.show();
    // By the check below, 1000 ms have passed since this first `show` but only 500 since the
    // second; a delay left over from the first would have fired at 800.
    s.timer.advance(500);
    busy.remove();
    busy.show();
    s.timer.advance(500);
    expect(s.world.layer.dialog.children).not.toContain(busy.scene);
    // Two asks within the delay: up once, 800 ms after the first.
    busy.show();
    // The earlier `show` is now 800 ms old and the latest 300. The overlay is up, so a repeated
    // `show` neither restarts the delay nor adds a second one.
    s.timer.advance(300);
    expect(s.world.layer.dialog.children.filter((c) => c === busy.scene)).toHaveLength(1);
    busy.remove();
  });

  it('toggles an overlay on its layer and keeps one close button', async () => {
    const s = await running();
    const overlay = new OverlayDialog(s.world);
    overlay.addToStage(s.world.layer.dialog);
    // `addToStage` has already shown the overlay, so the first toggle hides it.
    overlay.toggle();
    expect(overlay.isShow).toBe(false);
    overlay.toggle();
    expect(overlay.isShow).toBe(true);
    expect(s.world.layer.dialog.children).toContain(overlay.scene);
    overlay.setupClose();
    overlay.setupClose();
    expect(overlay.btnLayer.children).toHaveLength(1);
    overlay.removeClose();
    expect(overlay.btnLayer.children).toHaveLength(0);
  });
});

