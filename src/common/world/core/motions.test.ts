/*
 * Runs the two press motions on a manual timer, so positions are read at chosen moments. Each test
 * stops inside the 100 ms grow, then runs past the 300 ms spring and expects exact rest values.
 */
import { describe, expect, it } from 'vitest';
import { createEngine, Ease, Group, ManualTimer, Shape } from '@/engine';
import { pressCentre, pressCorner, type TweenMaker } from './motions';

function setup() {
  const timer = new ManualTimer(0);
  const engine = createEngine({ timer });
  const tween: TweenMaker = (target, o) => engine.tween(target, o);
  return { timer, tween };
}

describe('press feedback', () => {
  it('grows a corner-placed picture about its middle and springs back to where it first was', () => {
    const { timer, tween } = setup();
    const pic = new Shape().rect(0, 0, 200, 100, '#fff');
    pic.x = 50;
    pic.y = 80;
    pressCorner(tween, pic, 1.2, Ease.elasticOut);
    // Tweens advance every 16 ms: at 96 ms the linear grow is 96 % of the way.
    timer.advance(96);
    expect(pic.scaleX).toBeCloseTo(1 + 0.2 * 0.96, 6);
    // At full size the corner has moved by 200 * 0.2 / 2 = 20 and 100 * 0.2 / 2 = 10, so here x is
    // 30.8 and y is 70.4.
    expect(pic.x).toBeCloseTo(50 - ((200 * 0.2) / 2) * 0.96, 6);
    expect(pic.y).toBeCloseTo(80 - ((100 * 0.2) / 2) * 0.96, 6);
    // A second press halfway keeps the first place as its reference.
    timer.advance(54);
    // At 150 ms the picture is still springing back; taking its current x and y as the reference
    // would leave it displaced for good.
    pressCorner(tween, pic, 1.2, Ease.elasticOut);
    timer.advance(1000);
    expect([pic.x, pic.y, pic.scaleX]).toEqual([50, 80, 1]);
  });

  it('grows a centred object in place', () => {
    const { timer, tween } = setup();
    const g = new Group();
    g.x = 10;
    pressCentre(tween, g, 1.6, Ease.elasticOut);
    timer.advance(96);
    expect(g.scaleX).toBeCloseTo(1 + 0.6 * 0.96, 6);
    timer.advance(400);
    expect([g.x, g.scaleX, g.scaleY]).toEqual([10, 1, 1]);
  });
});
