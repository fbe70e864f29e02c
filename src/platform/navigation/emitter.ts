import type { EmitterSubscription } from './types';

type Listener<E> = (event: E) => void;

export class Emitter<E> {
  private listeners = new Set<Listener<E>>();

  add(listener: Listener<E>): EmitterSubscription {
    // A wrapper per registration, so one function can be registered twice and removed once.
    const entry: Listener<E> = (event) => listener(event);
    this.listeners.add(entry);
    return { remove: () => void this.listeners.delete(entry) };
  }

  emit(event: E): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
