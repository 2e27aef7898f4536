// The player's planet: the planet of the player's level, its name and the gold it makes a
// second. Opened by the level button; a new card every time.
import { FramedDialog } from '../board';
import type { CardWorld } from './card-world';

/** The planet is drawn larger than its picture. */
export const MY_STAR_SCALE = 1.8;

export class MyStarDialog extends FramedDialog {
  constructor(private readonly cards: CardWorld) {
    super(cards);
    this.titlename = 'title_mystar';
    this.setupTitle(this.titlename);
    this.init();
  }

  init(): void {
    const s = this.cards.scene;
    const user = this.cards.user();
    const level = Number(user?.level) || 0;
    const planet = this.place(s.picture(this.cards.levelImg('m', level)), 0.5, 0.4) as { scale?: number };
    planet.scale = MY_STAR_SCALE;
    this.place(s.picture('stitle_empty'), 0.5, 0.68);
    this.words(String(user?.level_name ?? ''), 0.5, 0.68, 26);
    this.place(s.picture('mystart_empty'), 0.5, 0.82);
    const second = user?.second === undefined || user?.second === null ? '' : String(user.second);
    // The panel has two boxes; both show the gold per second, the one figure the record
    // has for them.
    this.words(second, 0.39, 0.82, 5);
    this.words(second, 0.61, 0.82, 5);
  }
}
