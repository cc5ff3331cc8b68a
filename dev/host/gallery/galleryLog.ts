import type { BridgeMessage } from '../../../src/toolkit/bridge/HostBridge.ts';

type Listener = () => void;

/** What the views sent to the (absent) host, newest last, for the gallery's message strip. */
class GalleryLog {
  private entries: string[] = [];
  private listeners = new Set<Listener>();

  add(message: BridgeMessage): void {
    this.entries = [...this.entries.slice(-19), JSON.stringify(message)];
    for (const listener of this.listeners) listener();
  }

  get all(): readonly string[] {
    return this.entries;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const galleryLog = new GalleryLog();
