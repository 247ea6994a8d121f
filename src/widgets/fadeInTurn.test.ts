import { describe, expect, it, vi } from 'vitest';
import { fadeInTurn } from './fadeInTurn';

describe('fadeInTurn', () => {
  it('starts each child a share of the cycle after the one before, and stops them all', () => {
    const circle = document.createElement('div');
    const started: { delay: number; cancel: ReturnType<typeof vi.fn> }[] = [];
    for (let i = 0; i < 4; i++) {
      const child = document.createElement('span');
      (child as unknown as { animate: unknown }).animate = (_: Keyframe[], o: KeyframeAnimationOptions) => {
        const fade = { delay: o.delay as number, cancel: vi.fn() };
        expect(o).toMatchObject({ duration: 1000, iterations: Infinity, easing: 'linear' });
        started.push(fade);
        return fade;
      };
      circle.append(child);
    }
    const stop = fadeInTurn(circle, 1000);
    // Negative delays: every child is under way at once, the first the brightest.
    expect(started.map((f) => f.delay)).toEqual([-1000, -750, -500, -250]);
    stop();
    for (const f of started) expect(f.cancel).toHaveBeenCalledOnce();
  });

  it('leaves the children drawn where the browser has no Web Animations', () => {
    const circle = document.createElement('div');
    circle.append(document.createElement('span'));
    expect(() => fadeInTurn(circle, 1000)()).not.toThrow();
    expect(() => fadeInTurn(null, 1000)()).not.toThrow();
  });
});
