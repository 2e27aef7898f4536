// The senior combine's eight spots, clockwise from the top left, as (x, y) fractions of its
// card: the roulette's highlight stops on them, and the card's picture draws them.
export const COMBO_SPOTS: ReadonlyArray<readonly [number, number]> = [
  [0.24, 0.34],
  [0.5, 0.34],
  [0.76, 0.34],
  [0.76, 0.59],
  [0.76, 0.835],
  [0.5, 0.835],
  [0.238, 0.835],
  [0.238, 0.59],
];

/** The spots' y fractions are of this height, not of the card picture's. */
export const COMBO_SPOT_HEIGHT = 1140;
