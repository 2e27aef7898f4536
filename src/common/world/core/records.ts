// The game's records as the game server sends them, plus what the world adds to them.
import type { DesignGeometry } from './geometry';

/** One picture of the screen layout ("/Homepage/info"). */
export interface LayoutEntry {
  /** The picture's name in the library; other parts of the game ask for pictures by it. */
  id: string;
  /** Path under the base URL. */
  url: string;
  /** Only "img" gets a bitmap. */
  type: string;
  x: number;
  y: number;
  /** "bottom": `y` from the bottom edge; "center": centred vertically; else `y` from the top. */
  dir?: string;
  /** Absent means shown. */
  visible?: boolean;
  /** 1: a library picture, loaded but never shown in its own place. */
  lib?: number;
  /** Name of the layout action a tap runs. */
  action?: string;
  /** Name of the layer that holds it. */
  group?: string;
  /** Added by the world: the loaded image. */
  orgimg?: unknown;
  /** Added by the world: a bitmap of the loaded image (type "img" only). */
  obj?: unknown;
}

/** The screen layout: two lists of entries, loaded and placed in this order. */
export interface ScreenLayout {
  root: LayoutEntry[];
  item: LayoutEntry[];
}

/** One slot of the board. */
export interface SlotRecord {
  /** Slot number 1 to 12; the record at list position p has index p + 1. */
  index: number;
  /** Item level; 0 = empty. */
  level: number;
  /** Trial wormhole (level 99): 0 while it has not expired. */
  is_expire?: number;
  recovery_gold?: number | string;
  /** Added by `calculate`: the slot's centre and size in design units. */
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  /** The slot's SlotItem, once the board stands. */
  star?: unknown;
}

/** The player's game record ("/Homepage/base_data"). */
export interface GameUser {
  level: number;
  level_name: string;
  second: number | string;
  gold_number: number | string;
  second_number: number | string;
  power: number | string;
  whole_income: number | string;
  wormhole_num: number | string;
  received: number;
  countdown: number;
  sound_state: number;
  draw_num: number | string;
  invite_ticket: number | string;
  ad_num: number;
  lucky: number | string;
  map: SlotRecord[];
}

/** One row of "/Homepage/shop", in level order. */
export interface ShopRow {
  level: number;
  name: string;
  /** 1 sold for gold, 2 sold for power, anything else locked. */
  type: number;
  gold: number | string;
  power: number | string;
  unlock_level: number;
  recovery_gold: number | string;
}

/** One of the eight sectors of "/Homepage/turntable". */
export interface WheelSector {
  name: string;
}

/** The world record `data` of the game. */
export interface WorldRecord extends DesignGeometry {
  base_url: string;
  img_url: string;
  /** Empty until the first reply of "/Homepage/base_data". */
  user: GameUser | null;
  screen: ScreenLayout | null;
  lottery: WheelSector[];
  dlimgCount: number;
  dlimgMax: number;
  shopLevel: number;
  maxGoldShopLevel: number;
  /** Where the store's list was when the store last closed; absent until it first closes. */
  shopScrollY?: number;
}

/** The state values of the frame loop. */
export const tickFlag = Object.freeze({
  __INIT__: 0,
  __DOWNLOAD_IMAGES__: 1,
  __ERROR__: 2,
  __WAIT__: 9999,
});

export type TickState = (typeof tickFlag)[keyof typeof tickFlag];

/** A fresh world record for a stage of 375 by 667 (the size before `init`). */
export function emptyWorldRecord(): WorldRecord {
  return {
    showWidth: 375,
    showHeight: 667,
    scale: 375 / 1080,
    width: 1080,
    height: 667 / (375 / 1080),
    ratio: 1,
    zoom: 1080 / 375,
    pointZoom: 1080 / 375,
    base_url: '',
    img_url: '',
    user: null,
    screen: null,
    lottery: [],
    dlimgCount: 0,
    dlimgMax: 0,
    shopLevel: 1,
    maxGoldShopLevel: 1,
  };
}
