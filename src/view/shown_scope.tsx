import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

const Shown = createContext(true);

/** Marks a part of the screen as shown or hidden; hidden inside a hidden scope stays hidden. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(Shown);
  return <Shown.Provider value={outer && shown}>{children}</Shown.Provider>;
}

/** False while the screen is covered, or the tab holding this view is not the selected one. */
export function useShown(): boolean {
  return useContext(Shown);
}

/** True while the observed element is at least partly inside the viewport (true where that cannot be observed). */
function useInView(element: Element | null): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setInView(last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return inView;
}

/**
 * Whether a carousel or ticker may run: its screen on top, its tab shown and
 * the element given to `ref` in view. Paused, a carousel keeps its place and goes on from there.
 */
export function usePlaying(): { ref: (element: Element | null) => void; playing: boolean } {
  const shown = useShown();
  const [element, ref] = useState<Element | null>(null);
  const inView = useInView(element);
  return { ref, playing: shown && inView };
}
