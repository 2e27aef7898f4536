// A board of slot items on a fake scene and a fake world: every display object is a plain
// record of where it is, which layer holds it and what listens to it; requests are answered
// by the stand-in's board rules on a copy of the board, when the test says so.
import { fakeBoardServer, fakeGameLine } from './board-server';
import type { SlotRecord } from '../../src/common/world/core/records';
import { SlotBoard, type ItemPicture } from '../../src/common/world/board/slot-board';
import type { DialogScene, DialogWorld, SceneEvent, SceneEventType, SceneNode, SceneText, SceneTween, SlotItemWorld, SlotScene } from '../../src/common/world/board/slot-scene';
import { SlotItem } from '../../src/common/world/board/SlotItem';

/**
 * A node's place is held twice: `parent` names a layer or points at a group, and that layer's list
 * or the group's `children` holds the node. The scene methods keep both in step; an undefined
 * parent means it hangs nowhere.
 */
export interface FakeNode extends SceneNode {
  id: string;
  parent: string | FakeNode | undefined;
  children: FakeNode[];
  destroyed: boolean;
  listeners: Map<string, ((e: SceneEvent) => void)[]>;
  scale: number;
  text?: string;
}

/**
 * Time never moves a tween here; only `finish` lands it, so the test decides when a glide ends.
 * `pause` just sets a flag and doesn't hold `finish` back.
 */
export interface FakeTween extends SceneTween {
  kind: 'bob' | 'glide';
  node: FakeNode;
  paused: boolean;
  stopped: boolean;
  to?: { x: number; y: number };
  finish(): void;
}

const XS = [160, 410, 660, 910];
const YS = [460, 820, 1180];
/** Placed top-left corner of the layout picture "recycle". */
export const RECYCLE_CORNER = { x: 840, y: 1400 };
export const POINT_ZOOM = 2;

/**
 * Slots count from 1, row by row, four to a row. Slot 6 has (6 - 1) % 4 = 1 and floor(5 / 4) = 1,
 * so its centre is (410, 820). With three rows, n must stay within 1 to 12.
 */
export function slotCentre(n: number): { x: number; y: number } {
  return { x: XS[(n - 1) % 4], y: YS[Math.floor((n - 1) / 4)] };
}

/**
 * Builds the client's slots from `levels` and the server's board from `options.server`, or from
 * the same levels when that is left out; differing lists let a test put client and server at odds.
 * `expire` is keyed by slot number from 1, not by array position.
 */
export function createSlotWorld(levels: number[], options: { server?: number[]; bob?: boolean; expire?: Record<number, number> } = {}) {
  let now = 1000;
  let pointer: { x: number; y: number } | undefined;
  const layers: Record<string, FakeNode[]> = { item: [], plate: [], move: [], dialog: [] };
  const tweens: FakeTween[] = [];
  const pops: FakeNode[] = [];
  const log: string[] = [];
  const toasts: string[] = [];
  let loops = 0;
  const leaveListeners: (() => void)[] = [];
  /** While set, the ends of zooms wait for `endZooms`. */
  let holdZooms = false;
  const heldZooms: (() => void)[] = [];

  const node = (id: string, width = 240, height = 220): FakeNode => ({ id, x: 0, y: 0, width, height, parent: undefined, children: [], destroyed: false, listeners: new Map(), scale: 1 });
  // Unhooks a node from its present holder before it is placed elsewhere, so a move can't leave it
  // in two lists.
  const detach = (n: FakeNode) => {
    if (typeof n.parent === 'string') layers[n.parent] = layers[n.parent].filter((c) => c !== n);
    else if (n.parent) n.parent.children = n.parent.children.filter((c) => c !== n);
    n.parent = undefined;
  };
  const tween = (kind: FakeTween['kind'], n: FakeNode, to: FakeTween['to'], done?: () => void): FakeTween => {
    const t: FakeTween = {
      kind,
      node: n,
      paused: false,
      stopped: false,
      to,
      pause: () => void (t.paused = true),
      resume: () => void (t.paused = false),
      stop: () => void (t.stopped = true),
      finish: () => {
        // A stopped tween neither moves its node nor calls `done`. Finishing sets `stopped` as
        // well, and does so before `done`, so a second `finish` does nothing and `done` runs at
        // most once.
        if (t.stopped) return;
        if (to) Object.assign(n, to);
        t.stopped = true;
        done?.();
      },
    };
    tweens.push(t);
    return t;
  };

  const scene: SlotScene & DialogScene = {
    picture: (id) => node(id),
    centre: (n, x, y) => Object.assign(n, { x, y }),
    put: (layer, n, at = 'top') => {
      const f = n as FakeNode;
      detach(f);
      f.parent = layer;
      if (at === 'bottom') layers[layer].unshift(f);
      else layers[layer].push(f);
    },
    // Cleared nodes lose their parent but aren't marked destroyed; `destroy` alone sets that flag.
    clear: (layer) => {
      layers[layer].forEach((n) => (n.parent = undefined));
      layers[layer] = [];
    },
    destroy: (n) => {
      detach(n as FakeNode);
      (n as FakeNode).destroyed = true;
    },
    hitBox: () => {},
    on: (n, type, fn) => {
      const f = n as FakeNode;
      const list = f.listeners.get(type) ?? [];
      list.push(fn as (e: SceneEvent) => void);
      f.listeners.set(type, list);
      return () => f.listeners.set(type, (f.listeners.get(type) ?? []).filter((g) => g !== fn));
    },
    bob: (n) => tween('bob', n as FakeNode, undefined),
    glide: (n, x, y, _ms, done) => tween('glide', n as FakeNode, { x, y }, done),
    pop: (n) => void pops.push(n as FakeNode),
    group: () => node('group', 0, 0),
    rect: () => node('rect', 1080, 2340),
    text: (words) => Object.assign(node('text', 100, 40), { text: words }) as SceneText,
    add: (parent, child) => {
      detach(child as FakeNode);
      (child as FakeNode).parent = parent as FakeNode;
      (parent as FakeNode).children.push(child as FakeNode);
    },
    pivot: () => {},
    take: (n) => detach(n as FakeNode),
    zoom: (n, _from, to, _ms, _easing, done) => {
      // The end scale is set at once, even while zoom ends are held; only the `done` callback
      // waits. Without holding, `done` runs before `zoom` returns.
      (n as FakeNode).scale = to;
      if (done && holdZooms) heldZooms.push(done);
      else done?.();
    },
    pressCorner: () => {},
    pressCentre: () => {},
  };

  const slots: SlotRecord[] = levels.map((level, p) => ({ index: p + 1, level, is_expire: options.expire?.[p + 1] ?? 0, recovery_gold: level * 10, ...slotCentre(p + 1), width: 240, height: 240 }));
  const server = fakeBoardServer(options.server ?? levels, options.expire);
  const serverMap = server.map;
  const line = fakeGameLine(server);



  const dialogs: DialogWorld = {
    scene,
    size: () => ({ width: 1080, height: 2340 }),
    slots: () => slots,
    shopRecoveryGold: (level) => level * 100,
    removeItem: (index) => {
      log.push(`removeItem ${index}`);
      // `world` is declared further down; this works because the body runs only when an item is
      // removed, by which time `world` is set.
      world.send('/Homepage/recovery_item', { index }, {
        success: (reply) => {
          // The client's item goes only after the server agrees with status 200; any other status
          // changes no slot here and shows the reply's message as a toast.
          if (reply.status === 200) {
            (slots[index - 1].star as SlotItem).remove();
            world.initMap();
          } else toasts.push(String(reply.msg));
        },
        fail: () => {},
        complete: () => {},
      });
    },
    // Cuts rather than rounds: 12345 gives floor(1234.5) / 100 = 12.34, so "12.34K".
    sg: (n) => (n < 1000 ? Math.floor(n) : `${Math.floor(n / 10) / 100}K`),
  };

  const world: SlotItemWorld = {
    scene,
    now: () => now,
    pointZoom: () => POINT_ZOOM,
    pointer: () => pointer,
    slots: () => slots,
    playerLevel: () => 5,
    recycleCorner: () => RECYCLE_CORNER,
    getLevelImg: (kind, level) => kind + level,
    noBobbing: () => options.bob === false,
    initMap: () => slots.forEach((s) => (s.star as SlotItem).loop()),
    loop: () => void loops++,
    toast: (t) => void toasts.push(t),
    playSound: (name) => void log.push(`sound ${name}`),
    busy: (on) => void log.push(`busy ${on}`),
    send: line.send,
    loadBaseData: () => void log.push('loadBaseData'),
    loadStoreData: () => void log.push('loadStoreData'),
    gotoRmb: () => void log.push('gotoRmb'),
    openSeniorCombine: (_p, target) => void log.push(`senior ${target.index}`),
    openFinalCombine: () => void log.push('final'),
    openPulsarRecycle: (p) => void log.push(`pulsar ${p.index}`),
    openNewLevel: (info) => void log.push(`newLevel ${info.icon}`),
    dialogs,
    onStageLeave: (fn) => {
      leaveListeners.push(fn);
      return () => leaveListeners.splice(leaveListeners.indexOf(fn), 1);
    },
  };

  const board = new SlotBoard(world);
  // Items come after the board because each is built with it. Each is stored in its slot's `star`,
  // where `initMap`, `item` and `removeItem` look for it.
  slots.forEach((s) => (s.star = new SlotItem(s, board)));

  const item = (n: number) => slots[n - 1].star as SlotItem;
  const pic = (n: number) => item(n).bitmap as (ItemPicture & FakeNode) | undefined;
  // Runs the listeners of this one node, with no bubbling to its parent. The list is copied, so a
  // listener present at the start still runs even if an earlier one removes it.
  const emit = (n: FakeNode, type: SceneEventType, e: SceneEvent = {}) => (n.listeners.get(type) ?? []).slice().forEach((fn) => fn(e));

  return {
    world,
    board,
    slots,
    serverMap,
    layers,
    tweens,
    pops,
    log,
    toasts,
    sent: line.sent,
    item,
    pic,
    // A getter, because a plain property would keep the count from the moment this object was
    // built.
    get loops() {
      return loops;
    },
    advance(ms: number) {
      now += ms;
    },
    answer: line.answer,
    deliver: line.deliver,
    flush: line.flush,
    get waiting() {
      return line.waiting;
    },
    /** From now on zooms end only when `endZooms` says so. */
    holdZoomEnds() {
      holdZooms = true;
    },
    endZooms() {
      // `splice(0)` empties the queue before the callbacks run, so a zoom they start is held for
      // the next `endZooms`.
      heldZooms.splice(0).forEach((fn) => fn());
    },
    /** The mouse leaves the stage. */
    leaveStage() {
      leaveListeners.slice().forEach((fn) => fn());
    },
    /** Finger down on the picture at a design point. */
    press(p: FakeNode, at: { x: number; y: number }) {
      // The world's pointer is in stage units, which are design units divided by POINT_ZOOM:
      // design point (410, 820) becomes (205, 410). It is set before the event so that listeners
      // already read the new place.
      pointer = { x: at.x / POINT_ZOOM, y: at.y / POINT_ZOOM };
      emit(p, 'touchstart', { stageX: pointer.x, stageY: pointer.y });
    },
    /** The finger moves to a design point: the pressed picture gets `drag`. */
    move(p: FakeNode, at: { x: number; y: number }) {
      pointer = { x: at.x / POINT_ZOOM, y: at.y / POINT_ZOOM };
      emit(p, 'drag', { stageX: pointer.x, stageY: pointer.y, preventDefault: () => log.push('preventDefault') });
    },
    /** Lift-off: the browser stage gives the picture `touchend` twice, then maybe `tap`. */
    release(p: FakeNode, tap = false) {
      emit(p, 'touchend');
      emit(p, 'touchend');
      // Cleared after both `touchend` events, so their listeners still see the last place, while a
      // `tap` listener finds no pointer.
      pointer = undefined;
      if (tap) emit(p, 'tap');
    },
    /** Press, drag and lift a slot's item so that its centre ends on `to` (design units). */
    dragTo(n: number, to: { x: number; y: number }) {
      const p = pic(n)!;
      // The finger grips 10 right of and 20 below the centre, and the end point gets the same
      // offset, so a picture that keeps its distance to the finger ends with its centre on `to`.
      // The slot must hold a picture.
      const grab = { x: p.x + 10, y: p.y + 20 };
      this.press(p, grab);
      this.move(p, { x: to.x + 10, y: to.y + 20 });
      now += 50;
      this.release(p);
      return p;
    },
    emit,
    levels: () => slots.map((s) => s.level),
    serverLevels: () => serverMap.map((s) => s.level),
    /** Pictures on the item and move layers, by level. */
    shownItems: () => [...layers.item, ...layers.move].map((n) => (n as unknown as ItemPicture).level).sort((a, b) => a - b),
  };
}

/** The drop point of slot n (the centre of its base, 30 below the slot centre). */
export function dropPointOf(n: number): { x: number; y: number } {
  const c = slotCentre(n);
  return { x: c.x, y: c.y + 30 };
}
