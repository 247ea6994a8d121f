import { useLayoutEffect, useRef } from 'react';

const FADE: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

/**
 * Fades the children of `circle` out one after the other, round the circle once every `cycleMs`: each
 * child fades from full to none over one cycle, a child's share of a cycle after the one before it, so
 * that at any moment the first is the brightest. The fades are Web Animations of opacity alone, which
 * the browser runs on its compositor: the page's thread does no style work for them frame after frame,
 * and no animation event reaches the page. Answers what stops them. Where the browser has no Web
 * Animations the children simply stay drawn.
 */
export function fadeInTurn(circle: Element | null, cycleMs: number): () => void {
  const children = [...(circle?.children ?? [])];
  const fades = children.map((child, i) =>
    child.animate?.(FADE, {
      duration: cycleMs,
      delay: (cycleMs * i) / children.length - cycleMs,
      iterations: Infinity,
      easing: 'linear',
    }),
  );
  return () => fades.forEach((fade) => fade?.cancel());
}

/** A ref for a circle whose children fade in turn (`fadeInTurn`) for as long as it is drawn. */
export function useFadeInTurn<E extends Element>(cycleMs: number) {
  const circle = useRef<E>(null);
  useLayoutEffect(() => fadeInTurn(circle.current, cycleMs), [cycleMs]);
  return circle;
}
