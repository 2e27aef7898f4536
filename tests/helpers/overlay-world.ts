// A world for the overlays of the game (the prize wheel, the combines, the airships) in
// Node: real display objects on real layers, pictures of a known size named by their id,
// the engine's tweens on a manual clock, and requests held until the test answers them.
import { Bitmap, createEngine, ManualTimer, type Picture } from '@/engine';
import type { ServerReply } from '@/common/helper';
import type { GameRequestOptions } from '@/common/world/client/game-client';
import { createLayers } from '@/common/world/core/layers';
import type { TweenMaker } from '@/common/world/core/motions';
import { Group } from '@/engine';
import type { GameUser, SlotRecord, WheelSector } from '@/common/world/core/records';

/** Sizes of the pictures the overlays ask for; anything else is 100 × 100. */
const SIZES: Record<string, [number, number]> = {
  lottery_bg: [1080, 1300],
  combo_bg: [1080, 1140],
  fcom_bg: [1000, 1000],
  airship: [200, 140],
  son: [60, 60],
};

export function namedPicture(id: string): Bitmap {
  const [width, height] = SIZES[id] ?? [100, 100];
  const b = new Bitmap({ width, height } as unknown as Picture);
  b.name = id;
  return b;
}

export interface SentRequest extends GameRequestOptions {
  path: string;
  /** Answers the request as the game client would: success, then complete. */
  reply(reply: ServerReply): void;
  /** A transport failure: no success, only fail and complete. */
  failTransport(): void;
}

/** A slot item stand-in that empties its slot as the real one does. */
export function slotItem(slot: SlotRecord) {
  const item = { bitmap: { touch: false }, removed: 0, remove: () => ((slot.level = 0), item.removed++) };
  return item;
}

export function slots(levels: number[]): SlotRecord[] {
  return levels.map((level, p) => {
    const slot: SlotRecord = { index: p + 1, level, x: 160 + (p % 4) * 250, y: 460 + Math.floor(p / 4) * 360, width: 240, height: 240 };
    slot.star = slotItem(slot);
    return slot;
  });
}

export function overlayWorld(options: { user?: Partial<GameUser>; lottery?: WheelSector[]; levels?: number[] } = {}) {
  const timer = new ManualTimer(10_000);
  const engine = createEngine({ timer });
  const stage = new Group();
  const layer = createLayers(stage);
  const sent: SentRequest[] = [];
  const calls: string[] = [];
  const user = { draw_num: 3, lucky: 20, level: 30, map: slots(options.levels ?? new Array(12).fill(0)), ...options.user } as GameUser;
  const world = {
    data: { width: 1080, height: 2340, dlimgCount: 0, dlimgMax: 0, user, lottery: options.lottery ?? [], base_url: 'http://game.test' },
    layer,
    lib: {},
    flag: 9999 as const,
    timer,
    getLibBit: namedPicture,
    animationZoom: () => {},
    tween: ((target, o) => engine.tween(target, o)) as TweenMaker,
    animationZoom2: () => {},
    reloadPage: () => false,
    playSound: (name: string) => void calls.push('sound ' + name),
    init_map: () => void calls.push('init_map'),
    loadBaseData: () => void calls.push('loadBaseData'),
    showGoldUp: () => void calls.push('showGoldUp'),
    request(o: GameRequestOptions) {
      const path = o.url.replace('http://game.test', '');
      const r: SentRequest = {
        ...o,
        path,
        reply: (reply) => {
          o.success?.(reply);
          o.complete?.({ ok: true, text: '' });
        },
        failTransport: () => {
          o.fail?.(new Error('offline'));
          o.complete?.({ ok: false, error: new Error('offline') });
        },
      };
      sent.push(r);
    },
  };
  return { world, user, timer, engine, sent, calls, layer };
}
