import { createContext, type RefObject, useContext, useEffect, useRef, useState } from 'react';

/** Tells the home's lines whether they are near the visible part of the list. */
export interface Sight {
  /** Calls `near` with each change of whether `node` lies within a screen of the visible part; gives the stop. */
  watch(node: Element, near: (isNear: boolean) => void): () => void;
}

/** The nearest element around `node` that scrolls up and down. */
function scrollerAround(node: Element): Element | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * A sight over the list that scrolls the first line watched: one observer for all the lines, its margin a screen
 * above and below the visible part. Null where the browser has no intersection observer.
 */
export function listSight(): Sight | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const watched = new Map<Element, (isNear: boolean) => void>();
  let observer: IntersectionObserver | null = null;
  const observe = (root: Element | null) =>
    new IntersectionObserver(
      (entries) => {
        for (const entry of entries) watched.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: '100% 0px' },
    );
  return {
    watch(node, near) {
      observer ??= observe(scrollerAround(node));
      watched.set(node, near);
      observer.observe(node);
      return () => {
        watched.delete(node);
        observer?.unobserve(node);
      };
    },
  };
}

export const SightContext = createContext<Sight | null>(null);

/**
 * Whether the element under the returned ref is near the visible part of the home list, from `nearAtFirst` on its
 * first drawing. Always true outside a list with a sight.
 */
export function useNearSight<T>(nearAtFirst: boolean): [RefObject<T | null>, boolean] {
  const sight = useContext(SightContext);
  const ref = useRef<T>(null);
  const [near, setNear] = useState(nearAtFirst);
  useEffect(() => {
    const node = ref.current as unknown;
    if (!sight || !(node instanceof Element)) return undefined;
    return sight.watch(node, setNear);
  }, [sight]);
  return [ref, sight === null || near];
}
