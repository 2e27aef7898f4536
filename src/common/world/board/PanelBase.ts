// The common root of the game's cards: the framed cards and the store. It carries nothing;
// it lets the world hold "some card" without caring which kind it is.
export class PanelBase {}
