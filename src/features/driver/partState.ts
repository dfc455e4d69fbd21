// One part's share of the driver home's state record: the part reads and writes its own fields only.
// The record is one store so the screen redraws once per change; the types keep the shares apart.
import type { StoreApi } from 'zustand';

export interface PartState<S> {
  get(): Readonly<S>;
  patch(patch: Partial<S>): void;
}

/** The share `S` of a store whose record holds it. */
export function partOf<S extends object, T extends S>(store: StoreApi<T>): PartState<S> {
  return {
    get: () => store.getState(),
    patch: (patch) => store.setState(patch as Partial<T>),
  };
}
