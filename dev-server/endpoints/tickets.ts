// The stand-in's summon-ticket exchanges: five draw tickets for one summon ticket
// ("/Homepage/exchange_draw"), a video for five draw tickets ("/Homepage/get_draw_ticket"),
// and the trial wormhole with its stock and price ("/Homepage/ticket_info",
// "/Homepage/exchange_tiyan"). They change the same per-user game record that
// "/Homepage/base_data" reports; the economy takes the changed ticket counts from it.
import { randomBytes } from 'node:crypto';
import { ok, refuse, type EndpointModule } from '../endpoint';
import type { StandInUser, World } from '../state';
import { playerGame, recoveryOf, type PlayerGame } from '../game/player';
import { wholeNumber } from '../../src/common/world/hud/game-figure';
import { syncEconomy } from './economy';

/** Control path (under "/__standin/") that sets a player's tickets, board and the wormhole stock. */
export const TICKETS_CONTROL = 'tickets';

export const TICKETS = Object.freeze({
  drawPerSummon: 5,
  /** Trial wormholes the stand-in holds at the start. */
  stock: 20,
  /** Summon tickets one trial wormhole costs. */
  need: 3,
  wormholeLevel: 99,
});

export const TICKETS_MSG = Object.freeze({
  noSummon: '召唤券不足',
  noStock: '体验虫洞已兑完',
  slotTaken: '位置已有物品',
  noVideos: '今日的广告次数已经用完，请晚上20点以后再来！',
  badSlot: '参数错误',
});

interface Stock {
  wormholes: number;
  need: number;
}

function stockOf(world: World): Stock {
  return world.slice('tickets', () => ({ wormholes: TICKETS.stock, need: TICKETS.need }));
}

/** The player's record brought up to date by the economy first, so the counts are the current ones. */
function gameOf(world: World, user: StandInUser): PlayerGame {
  syncEconomy(world, user);
  return playerGame(world, user);
}

const newAdCode = () => randomBytes(12).toString('hex');

export const ticketEndpoints: EndpointModule = {
  sealed: {
    '/Homepage/exchange_draw': ({ world, user }) => {
      const game = gameOf(world, user);
      const summon = wholeNumber(game.user.invite_ticket);
      if (summon < 1) return refuse(TICKETS_MSG.noSummon);
      game.user.invite_ticket = summon - 1;
      game.user.draw_num = wholeNumber(game.user.draw_num) + TICKETS.drawPerSummon;
      return ok(undefined, '兑换成功');
    },
    '/Homepage/get_draw_ticket': ({ world, user }) => {
      const game = gameOf(world, user);
      if (wholeNumber(game.user.ad_num) <= 0) return refuse(TICKETS_MSG.noVideos);
      // The economy's video check takes the offer over and adds the tickets once watched.
      const ad_no = newAdCode();
      game.ads.set(ad_no, { ad_type: 4 });
      return ok({ ad_no });
    },
    '/Homepage/ticket_info': ({ world }) => {
      const stock = stockOf(world);
      return ok({ wormhole_ticket_num: stock.wormholes, need_num: stock.need });
    },
    '/Homepage/exchange_tiyan': ({ world, user, fields }) => {
      const game = gameOf(world, user);
      const stock = stockOf(world);
      const index = wholeNumber(fields.index, -1);
      const slot = game.map.find((s) => s.index === index);
      if (!slot) return refuse(TICKETS_MSG.badSlot);
      if (slot.level !== 0) return refuse(TICKETS_MSG.slotTaken);
      if (stock.wormholes < 1) return refuse(TICKETS_MSG.noStock);
      const summon = wholeNumber(game.user.invite_ticket);
      if (summon < stock.need) return refuse(TICKETS_MSG.noSummon);
      stock.wormholes -= 1;
      game.user.invite_ticket = summon - stock.need;
      slot.level = TICKETS.wormholeLevel;
      slot.is_expire = 0;
      slot.recovery_gold = recoveryOf(slot.level);
      return ok({ invite_ticket: game.user.invite_ticket }, '兑换成功');
    },
  },
  control: {
    // Tests set `{ id, invite_ticket?, draw_num?, level?, levels?: 12 slot levels, wormholes?, need? }`.
    [TICKETS_CONTROL]: ({ world, input }) => {
      const f = (typeof input === 'object' && input !== null ? input : {}) as Record<string, unknown>;
      const account = world.users.get(wholeNumber(f.id, -1));
      if (!account) throw new Error('no such user');
      const game = gameOf(world, account);
      if (f.invite_ticket !== undefined) game.user.invite_ticket = wholeNumber(f.invite_ticket);
      if (f.draw_num !== undefined) game.user.draw_num = wholeNumber(f.draw_num);
      if (f.level !== undefined) game.user.level = wholeNumber(f.level, game.user.level);
      if (Array.isArray(f.levels)) {
        f.levels.slice(0, game.map.length).forEach((l, p) => {
          game.map[p].level = wholeNumber(l);
          game.map[p].recovery_gold = recoveryOf(game.map[p].level);
        });
      }
      const stock = stockOf(world);
      if (f.wormholes !== undefined) stock.wormholes = wholeNumber(f.wormholes);
      if (f.need !== undefined) stock.need = wholeNumber(f.need);
      syncEconomy(world, account);
      return { ok: true, invite_ticket: game.user.invite_ticket, draw_num: game.user.draw_num, levels: game.map.map((s) => s.level) };
    },
  },
};
