import { Injectable } from '@angular/core';

export type EventListener = (...args: unknown[]) => void;

/** A small bus of named events, delivered at once to the listeners in the order they came. */
@Injectable({ providedIn: 'root' })
export class EventEmitterService {
  private readonly listeners = new Map<string, EventListener[]>();

  on(name: string, listener: EventListener): void {
    const list = this.listeners.get(name);
    if (list) list.push(listener);
    else this.listeners.set(name, [listener]);
  }

  /** Returns after the last listener has returned; an event nobody listens to is dropped. */
  broadcast(name: string, ...args: unknown[]): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(...args);
  }
}
