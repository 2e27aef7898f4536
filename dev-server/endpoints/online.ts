// "/User/online": the app reports once a day that the user has been online long enough. The
// app may send the report several times before a reply arrives; every one is answered 200
// and the day is counted once.
import { ok, type EndpointModule } from '../endpoint';

const CHINA_OFFSET_MS = 8 * 3600 * 1000;
const chinaDay = (nowMs: number) => new Date(nowMs + CHINA_OFFSET_MS).toISOString().slice(0, 10);

interface OnlineRecord {
  /** China-time days ("2026-12-28") reported. */
  days: string[];
  /** Every report received, repeats included. */
  reports: number;
}

export const onlineEndpoints: EndpointModule = {
  sealed: {
    '/User/online': ({ world, user }) => {
      const all = world.slice('online', () => new Map<number, OnlineRecord>());
      const record = all.get(user.id) ?? { days: [], reports: 0 };
      all.set(user.id, record);
      record.reports += 1;
      const day = chinaDay(Date.now());
      if (!record.days.includes(day)) record.days.push(day);
      return ok(undefined, '在线时长已记录');
    },
  },
};
