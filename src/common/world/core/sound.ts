// The game's sounds through a fixed pool of audio objects: making one per sound would
// pile up media elements on a long session, and ten at once is more than anyone hears.

/** The sound names; their files lie under "/static/game/mp3/". */
export const SOUND_NAMES = ['buy', 'com', 'composite', 'income', 'levelup', 'lottery', 'recycle'] as const;
export type SoundName = (typeof SOUND_NAMES)[number];

/** The part of an audio object the pool uses. */
export interface AudioLike {
  src: string;
  play(): unknown;
}

export interface SoundOptions {
  /** Makes one audio object (the platform's audio). */
  createAudio(): AudioLike;
  /** Base address of the game's files. */
  baseUrl: string;
  /** Whether a sound may play now: not paused, not iOS, the player's sound switched on. */
  allowed(): boolean;
  delay?(fn: () => void, ms: number): void;
  /** Where a failed play is reported (it never stops the game). */
  onError?(name: string, err: unknown): void;
}

export const POOL_SIZE = 10;
/** Takes playing out of the tap or reply that asked for it. */
export const SOUND_DELAY_MS = 20;

export function soundUrl(baseUrl: string, name: string): string {
  return `${baseUrl}/static/game/mp3/${name}.mp3`;
}

export class SoundPool {
  readonly mp3: AudioLike[] = [];
  mp3Count = 0;

  constructor(private readonly options: SoundOptions) {}

  /** Starts fetching every sound file once, then makes the pool. */
  preload(): void {
    for (const name of SOUND_NAMES) {
      this.guard(name, () => {
        this.options.createAudio().src = soundUrl(this.options.baseUrl, name);
      });
    }
    this.mp3.length = 0;
    for (let i = 0; i < POOL_SIZE; i++) {
      const audio = this.guard('pool', () => this.options.createAudio());
      if (audio) this.mp3.push(audio);
    }
    this.mp3Count = 0;
  }

  play(name: string): void {
    if (!this.options.allowed() || this.mp3.length === 0) return;
    const delay = this.options.delay ?? ((fn, ms) => void setTimeout(fn, ms));
    const audio = this.mp3[this.mp3Count % this.mp3.length];
    this.mp3Count = (this.mp3Count + 1) % POOL_SIZE;
    delay(() => {
      this.guard(name, () => {
        audio.src = soundUrl(this.options.baseUrl, name);
        const played = audio.play();
        // Browsers refuse to play before the first user gesture, with a rejected promise.
        if (played && typeof (played as Promise<void>).catch === 'function') {
          (played as Promise<void>).catch((err: unknown) => this.options.onError?.(name, err));
        }
      });
    }, SOUND_DELAY_MS);
  }

  private guard<T>(name: string, fn: () => T): T | undefined {
    try {
      return fn();
    } catch (err) {
      this.options.onError?.(name, err);
      return undefined;
    }
  }
}
