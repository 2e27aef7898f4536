// The base of the game's objects that hang on one layer (slot items, airships, HUD
// buttons): it keeps the layer handed to its constructor.
import type { Group } from '@/engine';

export class GameNode {
  constructor(readonly layer: Group) {}
}
