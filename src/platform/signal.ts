/** A subscription to a signal or stream; `cancel` stops further deliveries. */
export interface Subscription {
  cancel(): void;
}

/** A broadcast signal: every `emit` reaches every listener, even when the value repeats. */
export class Signal<T = void> {
  private listeners = new Set<(value: T) => void>();

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  listen(listener: (value: T) => void): Subscription {
    // wrap so the same function can subscribe twice and cancel independently
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
