// The card shown up close over any screen, asked for by a long press or a right click on a face.
// `holding` stays on while the finger that opened it is still down.
import { useSyncExternalStore } from "react";
import type { CardRecord } from "../../engine/model";

export interface ZoomedCard {
  card: CardRecord;
  holding: boolean;
  /** When the hold ended (epoch ms); a tap right after is the end of that hold, not a close. */
  releasedAt: number | null;
}

let zoomed: ZoomedCard | null = null;
const listeners = new Set<() => void>();

function publish(next: ZoomedCard | null): void {
  zoomed = next;
  for (const listener of [...listeners]) listener();
}

export const zoomedCard = {
  open(card: CardRecord): void {
    publish({ card, holding: true, releasedAt: null });
  },
  release(now: number = Date.now()): void {
    if (zoomed?.holding) publish({ ...zoomed, holding: false, releasedAt: now });
  },
  close(): void {
    if (zoomed) publish(null);
  },
  current: (): ZoomedCard | null => zoomed,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

export function useZoomedCard(): ZoomedCard | null {
  return useSyncExternalStore(zoomedCard.subscribe, zoomedCard.current, zoomedCard.current);
}
