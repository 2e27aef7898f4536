// The start and loading sequence of a run: the game client bound to the host's transport,
// the start pictures, the sounds and the economy, the first requests (the player's record,
// the shop, the wheel, the screen layout), the pictures the layout names (those the board
// shows first, the rest after them), and the last loading step that builds the board once
// the record and the board's pictures are in.
import { Bitmap, type Picture } from '@/engine';
import { gameClient } from '../client';
import { Toast } from '../display';
import { EconomyOps } from '../hud';
import { engineOf, PictureLoader, SoundPool, tickFlag, type LayoutEntry, type WorldHostState, type WorldRecord } from '../core';
import type { MergeGame } from './MergeGame';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The start pictures, outside the layout. */
const START_PICTURES = ['logo', 'loading_bg', 'loading_fg'] as const;

/** Binds the game client to this run's host: its transport, its token and its login. */
export function attachClient(world: MergeGame, options: WorldHostState): void {
  gameClient.attach({
    token: () => world.userToken,
    transport: options.transport,
    hasErrorPopup: () => world.errorPop !== undefined,
    showErrorPopup: (text) => world.showErrorPopup(text),
    relaunchLogin: () => options.relaunchLogin(),
    log: (line) => console.debug(line),
    // The pause before an action is sent again runs on this run's timers: a stopped run sends nothing more.
    wait: (ms, fn) => void world.timer.setTimeout(fn, ms),
  });
}

/** Loads the loading scene's own pictures into the library. */
export function loadStartPictures(world: MergeGame): void {
  for (const id of START_PICTURES) {
    engineOf(world.engine!).loadImage(`${world.data.img_url}/static/game/img/${id}.png?v=9`, (image) => {
      if (image) world.lib[id] = { id, url: '', type: 'img', x: 0, y: 0, orgimg: image };
    });
  }
}

/** The run's sounds (preloaded where the host makes audio) and its economy. */
export function createSoundsAndEconomy(world: MergeGame, options: WorldHostState): void {
  const sounds = new SoundPool({
    createAudio: options.createAudio ?? (() => ({ src: '', play: () => undefined })),
    baseUrl: world.data.img_url,
    allowed: () => !world.pause && !world.iOS && Number(world.data.user?.sound_state) === 1,
    delay: (fn, ms) => void world.timer.setTimeout(fn, ms),
    onError: (name) => console.debug(`sound ${name} did not play`),
  });
  world.sounds = sounds;
  if (options.createAudio) sounds.preload();
  world.economy = new EconomyOps(world, {
    now: () => world.timer.now(),
    request: (o) => world.request(o),
    toast: (text) => new Toast({ text }, world),
    loading: { show: () => world.loadDialog?.show(), remove: () => world.loadDialog?.remove() },
    sounds,
    clearSlot: (p) => (world.data.user?.map[p]?.star as { remove?(): void } | undefined)?.remove?.(),
    openNoGold: (offer) => world.parts.openNoGold(world, offer),
    openGoldReward: (amount, icon) => world.parts.openGoldReward(world, amount, icon),
    addAirship: () => world.airship.push(world.parts.createAirship(world)),
    setFlightFactor: (factor) => world.setFlightFactor(factor),
    boardChange: (slot) => world.boardChange(slot),
  });
}

/**
 * The first requests of a run; the layout's reply starts the picture loading. Without a
 * layout there is nothing to load: a refused or lost one ends in the error pop-up, whose
 * button loads the game again, as a first player record that did not come does.
 */
export function askForStart(world: MergeGame): void {
  world.loadBaseData();
  world.loadStoreData();
  world.loadLotteryData();
  let noLayout = false;
  world.request({
    url: world.data.base_url + '/Homepage/info',
    success: (reply) => {
      // A reply without a layout counts as a refusal.
      if (reply.status !== 200 || !isRecord(reply.data)) {
        noLayout = true;
        return;
      }
      world.data.screen = reply.data as unknown as WorldRecord['screen'];
      // The error pop-up is the end: a late layout must not start the game again.
      if (world.flag !== tickFlag.__INIT__) return;
      world.flag = tickFlag.__DOWNLOAD_IMAGES__;
      world.download_image();
    },
    fail: () => (noLayout = true),
    complete: () => {
      if (!noLayout || world.flag !== tickFlag.__INIT__) return;
      world.loading?.remove();
      world.showErrorPopup();
    },
  });
}

/** One loading step; the last builds the board. */
export function stepLoading(world: MergeGame): void {
  // The board's pictures follow from the record: they are asked for once it is in.
  if (!world.pictures) downloadImages(world);
  world.loading?.loop();
  // The board reads the player's record: wait for it as well as for the pictures. A
  // first record that did not come cannot build a board: that is the error pop-up,
  // whose button loads the game again.
  if (!world.pictures?.done || !(world.data.user || world.recordFailed)) return;
  world.loading?.remove();
  if (!world.data.user) return world.showErrorPopup();
  world.init_root();
  world.init_map();
  world.flag = tickFlag.__WAIT__;
}

/**
 * Starts loading every picture the layout names, once the layout and the player's record
 * (or its failure) are in: first the board's, then the rest.
 */
export function downloadImages(world: MergeGame): void {
  const screen = world.data.screen;
  if (!screen || world.pictures || !(world.data.user || world.recordFailed)) return;
  world.pictures = new PictureLoader<Picture>({
    load: (url, done) => engineOf(world.engine!).loadImage(url, done),
    arrived: (entry, image) => world.download_image_lab(entry, image),
    log: (line) => console.warn(line),
  });
  world.pictures.start(screen, world.data.img_url, boardPictureIds(world));
  syncProgress(world);
}

/**
 * Runs `fn` once every picture of `ids` still on its way has arrived (at once when none
 * is); never when the run has ended by then.
 */
export function whenPicturesIn(world: MergeGame, ids: readonly string[], fn: () => void): void {
  const loader = world.pictures;
  const stage = world.stage;
  const coming = ids.filter((id) => loader?.isComing(id));
  let left = coming.length;
  if (left === 0) return fn();
  for (const id of coming) {
    loader!.whenArrived(id, () => {
      if (--left === 0 && world.runsOn(stage) && world.pictures === loader) fn();
    });
  }
}

/** The library pictures the world itself reads when it builds the board. */
const WORLD_PICTURES = ['empty', 'btn_speed'] as const;

/**
 * The library pictures the board shows when it is built: the world's own, those its parts
 * place, and the item, base and caption pictures of the levels on the board, the player's
 * and the shop's.
 */
export function boardPictureIds(world: MergeGame): Set<string> {
  const ids = new Set([...WORLD_PICTURES, ...world.parts.boardPictures]);
  const user = world.data.user;
  const levels = new Set([...(user?.map ?? []).map((s) => Number(s.level)), Number(user?.level), world.data.shopLevel]);
  for (const level of levels) {
    if (!(level > 0)) continue;
    for (const kind of ['m', 'b', 't']) {
      const id = world.getLevelImg(kind, level);
      if (id) ids.add(id);
    }
  }
  return ids;
}

/** Files one loaded layout entry in the library (a picture that never came has no image). */
export function fileLoadedEntry(world: MergeGame, entry: LayoutEntry, image: Picture | null): void {
  syncProgress(world);
  if (!image) {
    if (entry.type === 'img') fileEntry(world, entry);
    return;
  }
  entry.orgimg = image;
  if (entry.type !== 'img') return;
  entry.obj = new Bitmap(image);
  fileEntry(world, entry);
  // A picture that comes after the board takes its place at once.
  if (world.flag === tickFlag.__WAIT__) world.placeLayoutEntry(entry);
}

function fileEntry(world: MergeGame, entry: LayoutEntry): void {
  if (world.lib[entry.id]) console.warn('重复的ID : ' + entry.id);
  world.lib[entry.id] = entry;
}

function syncProgress(world: MergeGame): void {
  if (!world.pictures) return;
  world.data.dlimgCount = world.pictures.dlimgCount;
  world.data.dlimgMax = world.pictures.dlimgMax;
}
