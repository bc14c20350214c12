type ElementHandlers = { [E in keyof HTMLElementEventMap]?: (event: HTMLElementEventMap[E]) => void };

/** Adds each of `handlers` to `element` with the same options; the returned function removes them all. */
export function listen(element: HTMLElement, handlers: ElementHandlers, options: AddEventListenerOptions): () => void {
  const added = Object.entries(handlers) as [string, EventListener][];
  for (const [type, handler] of added) element.addEventListener(type, handler, options);
  return () => {
    for (const [type, handler] of added) element.removeEventListener(type, handler, options);
  };
}
