// One visit of a promotional envelope's detail page: the description, the countdown that
// the user waits out, and the one grab at its end. Time comes in through `later` and
// `every`, so the whole visit runs in tests without waiting.
import { isRecord, type AnyRecord, type RequestFn } from '@/common/account';

export type Cancel = () => void;

export interface GrabDeps {
  baseUrl(): string;
  request: RequestFn;
  later(fn: () => void, ms: number): Cancel;
  every(fn: () => void, ms: number): Cancel;
  toast(text: string, durationMs: number): void;
}

export interface GrabView {
  showDescription(html: string): void;
  /** The badge with the seconds left, or null to hide it. */
  showBadge(seconds: number | null): void;
  /** Opens the red-envelope dialog with the amount won, in fen. */
  openEnvelope(money: unknown): void;
}

export type GrabPhase = 'waiting' | 'description' | 'held' | 'counting' | 'final' | 'grabbing' | 'grabbed' | 'refused' | 'stopped' | 'closed';

/** Whether the server lets the user grab: 0, "0", empty and absent mean no. */
function canGive(value: unknown): boolean {
  return !(value === undefined || value === null || value === '' || value === 0 || value === '0' || value === false);
}

/** The countdown's seconds: a whole number, sent as a number or as its decimal text; a fraction is cut off. */
export function delaySeconds(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : null;
}

/**
 * @example const visit = createGrab(deps, view); onLoad((q) => visit.load(q.unique)); onHide(visit.hide); onUnload(visit.close);
 */
export function createGrab(deps: GrabDeps, view: GrabView) {
  let phase: GrabPhase = 'waiting';
  let ms = 0;
  // Whether the page is in front (from its show to its hide): a countdown starts only then.
  // A detail reply that comes while the page is not in front leaves its countdown to the
  // next show.
  let front = false;
  let heldSeconds: number | null = null;
  const pending = new Set<Cancel>();
  const hold = (cancel: Cancel) => {
    pending.add(cancel);
    return cancel;
  };
  const cancelAll = () => {
    pending.forEach((c) => c());
    pending.clear();
  };

  function getMoney() {
    phase = 'grabbing';
    deps.request({
      url: deps.baseUrl() + '/Promo/give',
      action: true,
      data: {},
      success: ({ data: reply }) => {
        if (phase === 'closed') return;
        view.showBadge(null);
        if (isRecord(reply) && reply.status === 200) {
          phase = 'grabbed';
          view.openEnvelope(isRecord(reply.data) ? reply.data.money : undefined);
        } else {
          phase = 'refused';
          const msg = isRecord(reply) ? reply.msg : undefined;
          deps.toast(typeof msg === 'string' && msg !== '' ? msg : '领取失败，请稍后再试', 2000);
        }
      },
    });
  }

  /** The countdown has reached its last second: stop it and grab a second later. */
  function masks() {
    cancelAll();
    phase = 'final';
    hold(deps.later(getMoney, 1000));
  }

  function tick() {
    // A delay below 2 shows 1 from the start and grabs after the first tick.
    if (ms > 1) ms -= 1;
    view.showBadge(ms);
    if (ms <= 1) masks();
  }

  function startCountdown(seconds: number) {
    phase = 'counting';
    ms = Math.max(1, seconds);
    view.showBadge(ms);
    hold(
      deps.later(() => {
        hold(deps.every(tick, 1000));
      }, 1000),
    );
  }

  function getHb(unique: string) {
    deps.request({
      url: deps.baseUrl() + '/Promo/detail',
      data: { unique },
      success: ({ data: reply }) => {
        if (phase !== 'waiting') return;
        if (!isRecord(reply) || reply.status !== 200) {
          phase = 'description';
          return;
        }
        const detail: AnyRecord = isRecord(reply.data) && isRecord(reply.data.data) ? reply.data.data : {};
        view.showDescription(typeof detail.desc === 'string' ? detail.desc : '');
        const seconds = delaySeconds(detail.delay);
        if (!canGive(detail.can_give) || seconds === null) phase = 'description';
        else if (front) startCountdown(seconds);
        else {
          phase = 'held';
          heldSeconds = seconds;
          view.showBadge(Math.max(1, seconds));
        }
      },
    });
  }

  return {
    phase: () => phase,
    /** The page's load: the detail query for the envelope's key (the empty text when none). */
    load(unique: unknown) {
      getHb(typeof unique === 'string' ? unique : '');
    },
    /** In front again: a countdown whose detail came while the page was hidden starts now. */
    show() {
      front = true;
      if (phase === 'held' && heldSeconds !== null) startCountdown(heldSeconds);
    },
    /** Hidden while counting, the visit stops for good; from the final second on it changes nothing. */
    hide() {
      front = false;
      if (phase !== 'counting') return;
      cancelAll();
      phase = 'stopped';
    },
    /** Closed: nothing more runs, and late replies are dropped. */
    close() {
      cancelAll();
      phase = 'closed';
    },
  };
}

export type Grab = ReturnType<typeof createGrab>;
