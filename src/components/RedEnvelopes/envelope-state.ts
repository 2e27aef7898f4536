// The red-envelope dialog's own state and its reactions, apart from the template so the
// timing rules can be tested with fake timers.
import { reactive } from 'vue';

/** The name that opens the dialog; any other name means closed. */
export const OPEN_NAME = 'Modal';
/** The name the dialog reports when it closes itself. */
export const CLOSED_NAME = '0';
export const WALLET_URL = '/pages/tools/withdraw';

/** How long the open button turns before the result card shows. */
export const TURN_MS = 3000;
/** Degrees of the turn about the vertical axis. */
export const TURN_DEG = 720;
/** The quick turn back to rest, so the next opening starts from a still button. */
export const RESET_MS = 10;
/** After a layer-tap close the result card stays while the layer fades out. */
export const STATUS_RETURN_MS = 1000;

/** The turn handed to the open button: where it goes and how long it takes (linear). */
export interface ButtonTurn {
  deg: number;
  durationMs: number;
}

export interface EnvelopeEffects {
  hideTabBar(): void;
  showTabBar(): void;
  pushWallet(): void;
  emitChange(name: string): void;
  /** One-shot timer; the dialog never cancels its timers. */
  later(fn: () => void, ms: number): void;
}

export interface EnvelopeState {
  /** The working copy of the host's name; the layer is visible while it is "Modal". */
  modalName: string;
  /** 1: the envelope card shows; empty: the result card shows. */
  status: 1 | '';
  animationData: ButtonTurn;
}

export function createEnvelopeDialog(initialName: string, fx: EnvelopeEffects) {
  const state = reactive<EnvelopeState>({ modalName: initialName, status: 1, animationData: { deg: 0, durationMs: 0 } });

  /** A change of the host's `modalNames`. */
  function nameChanged(name: string): void {
    if (name === OPEN_NAME && state.modalName !== OPEN_NAME) opening += 1;
    state.modalName = name;
    if (name === OPEN_NAME) fx.hideTabBar();
    else fx.showTabBar();
  }

  function hidenItem(): void {
    state.status = '';
    state.animationData = { deg: 0, durationMs: RESET_MS };
  }

  // Each opening of the dialog counts; a switch belongs to the opening whose tap set it.
  // A second tap's switch that comes after the user closed the result card (or after the
  // next envelope opened) would flip a closed dialog onto its result card.
  let opening = 0;

  /** Tap on the open button: every tap hands over the same turn and sets its own switch. */
  function animationBtn(): void {
    state.animationData = { deg: TURN_DEG, durationMs: TURN_MS };
    const mine = opening;
    fx.later(() => {
      if (mine === opening && state.modalName === OPEN_NAME) hidenItem();
    }, TURN_MS);
  }

  /** Tap anywhere on the layer but the button and the wallet strip. */
  function hidenmodal(): void {
    if (state.status === 1) return;
    state.modalName = CLOSED_NAME;
    fx.emitChange(CLOSED_NAME);
    fx.later(() => {
      state.status = 1;
    }, STATUS_RETURN_MS);
  }

  /** Tap on the result card's wallet strip. */
  function goqbUrl(): void {
    state.status = 1;
    state.modalName = CLOSED_NAME;
    fx.emitChange(CLOSED_NAME);
    fx.pushWallet();
  }

  return { state, nameChanged, animationBtn, hidenItem, hidenmodal, goqbUrl };
}

export type EnvelopeDialog = ReturnType<typeof createEnvelopeDialog>;
