/**
 * The fake mall's in-memory state. Each area declares its own slice with
 * `defineState`; `resetMall` puts every slice back to its seed.
 */
const slices = new Map<string, { init: () => unknown; value: unknown }>();

export function defineState<T>(name: string, init: () => T): () => T {
  if (!slices.has(name)) slices.set(name, { init, value: init() });
  return () => slices.get(name)!.value as T;
}

export function resetMall(): void {
  for (const slice of slices.values()) slice.value = slice.init();
}

let nextId = 10000;
/** A fresh id text, unique for the life of the fake mall. */
export const newId = (): string => String(++nextId);
