// The draw-ticket exchange shared by the ticket card and the invite dialog: one summon
// ticket for five draw tickets of the lottery wheel.
import { wholeNumber } from '../hud';
import type { GameUser } from '../core';

export const EXCHANGE_DRAW_PATH = '/Homepage/exchange_draw';
/** Draw tickets one summon ticket buys. */
export const DRAW_TICKETS_PER_SUMMON = 5;

/**
 * The player's counts after a granted exchange: the server has spent one summon ticket on
 * five draw tickets. Counts that arrive as text are read as whole numbers.
 */
export function applyDrawExchange(user: GameUser | null): void {
  if (!user) return;
  user.draw_num = wholeNumber(user.draw_num) + DRAW_TICKETS_PER_SUMMON;
  user.invite_ticket = wholeNumber(user.invite_ticket) - 1;
}
