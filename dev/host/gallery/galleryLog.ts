import type { BridgeMessage } from '../../../src/toolkit/bridge/HostBridge.ts';

type Listener = () => void;

/** What the views sent to the (absent) host, newest last, for the gallery's message strip. */
class GalleryLog {
  private entries: { id: number; text: string }[] = [];
  private nextId = 1;
  private listeners = new Set<Listener>();

  add(message: BridgeMessage): void {
    this.entries = [...this.entries.slice(-19), { id: this.nextId++, text: JSON.stringify(message) }];
    for (const listener of this.listeners) listener();
  }

  get all(): readonly { id: number; text: string }[] {
    return this.entries;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const galleryLog = new GalleryLog();
