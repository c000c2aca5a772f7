/*
 * Checks that a part starting in the view is drawn at once, and that one starting below it waits
 * for one of three triggers. Stubs stand in for the browser's observer and idle calls and keep the
 * callbacks they are given, so a test fires an intersection or an idle period by hand. They must
 * be installed before the render, because the hook uses them in its layout effect.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useNearView } from './useNearView';

/** The observers made, with the callback each was given. */
let observers: { callback: IntersectionObserverCallback; disconnected: boolean }[] = [];
let idleCallbacks: (() => void)[] = [];

/**
 * `top` is the upper edge that HTML elements report, so it decides whether the part starts in the
 * view.
 */
function installBrowserParts(top: number) {
  observers = [];
  idleCallbacks = [];
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      record: (typeof observers)[number];
      constructor(callback: IntersectionObserverCallback) {
        this.record = { callback, disconnected: false };
        observers.push(this.record);
      }
      observe() {}
      disconnect() {
        this.record.disconnected = true;
      }
    },
  );
  // `push` returns the new length, which serves as the numeric handle the hook later cancels.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idleCallbacks.push(callback));
  vi.stubGlobal('cancelIdleCallback', () => {});
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ top, bottom: top + 100, left: 0, right: 100, width: 100, height: 100, x: 0, y: top } as DOMRect);
}

function Below() {
  const ref = useRef<HTMLDivElement>(null);
  const near = useNearView(ref);
  return <div ref={ref}>{near ? <span>drawn</span> : null}</div>;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('parts drawn once near the view', () => {
  it('draws a part in the view with the screen', () => {
    installBrowserParts(window.innerHeight - 50);
    // An edge 50 px above the window's bottom takes the immediate branch, so no observer may be
    // made.
    render(<Below />);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(observers).toHaveLength(0);
  });

  it.each([
    ['it comes near the view', () => observers[0].callback([{ isIntersecting: true } as IntersectionObserverEntry], {} as IntersectionObserver)],
    ['anything in the page takes the focus', () => fireEvent.focusIn(document.body)],
    ['the page is idle', () => idleCallbacks.forEach((callback) => callback())],
  ])('draws a part below the view once %s', (_, happen) => {
    installBrowserParts(window.innerHeight + 400);
    render(<Below />);
    expect(screen.queryByText('drawn')).toBeNull();
    // A report without an intersection must not draw the part.
    act(() => observers[0].callback([{ isIntersecting: false } as IntersectionObserverEntry], {} as IntersectionObserver));
    expect(screen.queryByText('drawn')).toBeNull();
    act(happen);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(observers[0].disconnected).toBe(true);
  });
});
