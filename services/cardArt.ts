// Which picture and which look a card face shows. Every change bumps one counter that the faces follow.
import { useSyncExternalStore } from "react";
import { readStored, writeStored } from "./settingStore";

export type CardLook = "game" | "original";

const CARD_LOOK_KEY = "vantorCardLook";

let changes = 0;
const listeners = new Set<() => void>([() => changes++]);

function notifyCardArt(): void {
  for (const listener of [...listeners]) listener();
}

function followCardArt(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** A counter that changes with every change of the pictures or the look; a screen that calls it redraws on each. */
export function useCardArt(): number {
  return useSyncExternalStore(followCardArt, () => changes, () => changes);
}

let look: CardLook = readStored(CARD_LOOK_KEY) === "game" ? "game" : "original";

export function cardLook(): CardLook {
  return look;
}

export function setCardLook(next: CardLook): void {
  writeStored(CARD_LOOK_KEY, next);
  look = next;
  notifyCardArt();
}
