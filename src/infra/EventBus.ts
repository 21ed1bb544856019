/**
 * Lets parts of the app signal each other by event name: `on` files a listener and returns the
 * function that removes it, `emit` calls those present.
 */
export type AppEvent = 'user' | 'updateTimeline';

/** Named events without data. */
export class EventBus {
  private listeners = new Map<AppEvent, Set<() => void>>();

  on(event: AppEvent, listener: () => void): () => void {
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  emit(event: AppEvent): void {
    // The set is copied first, so listeners added or removed during the round do not change it;
    // one that throws stops the rest.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener();
  }

  listenerCount(event: AppEvent): number {
    return this.listeners.get(event)?.size ?? 0;
  }
}
