import { useLayoutEffect, useState, type RefObject } from 'react';

/** How far beyond the view an element counts as near it, so that it is drawn before it scrolls in. */
const NEAR_MARGIN_PX = 200;

/**
 * Whether a part of a screen that may start out of view is to be drawn yet: at once when it lies
 * in the view as the screen is drawn (so it is in the screen's first frame), else once it comes
 * near the view, once anything in the page takes the focus (so the Tab key finds what it holds),
 * or once the page is idle. Turns true once and stays so.
 */
export function useNearView(ref: RefObject<Element | null>): boolean {
  const [near, setNear] = useState(false);
  useLayoutEffect(() => {
    const element = ref.current;
    if (near || !element) return;
    if (typeof IntersectionObserver === 'undefined' || element.getBoundingClientRect().top < window.innerHeight) {
      setNear(true);
      return;
    }
    const show = () => setNear(true);
    const observer = new IntersectionObserver((entries) => entries.some((entry) => entry.isIntersecting) && show(), { rootMargin: `${NEAR_MARGIN_PX}px 0px` });
    observer.observe(element);
    document.addEventListener('focusin', show);
    const idle = requestIdleCallback(show);
    return () => {
      observer.disconnect();
      document.removeEventListener('focusin', show);
      cancelIdleCallback(idle);
    };
  }, [near, ref]);
  return near;
}
