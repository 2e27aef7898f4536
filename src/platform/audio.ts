// Audio objects that play a sound file by its address (the game's sounds).

/** The part of an audio object that callers use. */
export interface SoundPlayer {
  src: string;
  play(): unknown;
}

/**
 * A new audio object; where the browser has no audio, one that plays nothing.
 * @example const a = createAudio(); a.src = base + '/static/game/mp3/buy.mp3'; void a.play();
 */
export function createAudio(): SoundPlayer {
  if (typeof Audio === 'undefined') return { src: '', play: () => undefined };
  return new Audio();
}
