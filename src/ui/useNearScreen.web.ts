import { useCallback, useEffect, useState } from 'react';

// Rendered again a screen before it shows, so a flick back up finds it rendered.
const NEAR = '100% 0px';

/** The nearest ancestor that scrolls: the box whose shown part the element is near or not. */
function scrollingAncestor(node: Element): Element | null {
  for (let parent = node.parentElement; parent; parent = parent.parentElement) {
    const { overflowY } = getComputedStyle(parent);
    if (overflowY === 'auto' || overflowY === 'scroll') return parent;
  }
  return null;
}

/**
 * Whether the element given to the returned ref lies within a screen of what its scroller
 * shows; heavy content far out of sight can then be unmounted until it comes near again.
 * True until the browser says otherwise, and while the element is not laid out at all (a
 * screen under another one), so a screen shown again never flashes its content in.
 */
export function useNearScreen(): [near: boolean, ref: (node: unknown) => void] {
  const [node, setNode] = useState<Element | null>(null);
  const [near, setNear] = useState(true);
  const ref = useCallback((given: unknown) => {
    // Anything but a laid-out element (a test renderer's instance) is always near.
    setNode(typeof Element !== 'undefined' && given instanceof Element ? given : null);
  }, []);

  useEffect(() => {
    if (!node) return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1]!;
        if (entry.boundingClientRect.height > 0) setNear(entry.isIntersecting);
      },
      { root: scrollingAncestor(node), rootMargin: NEAR },
    );
    observer.observe(node);
    return () => observer.disconnect();
  }, [node]);

  return [near, ref];
}
