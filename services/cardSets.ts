// The card sets' rules and data load once, in a chunk of their own, after the menu shows or
// when something needs them first; loading them readies the engine. Code that reads them
// either waits for `loadCardSets()` or runs only where the shell has waited for them (a game,
// every screen but the menu) and reads them through `cardSets()`.
import type * as LoadedSets from "./loadedSets";

export type CardSets = typeof LoadedSets;
export type CardSetsStatus = "idle" | "loading" | "ready" | "failed";

export const CARD_SETS_FAILED = "Could not load the cards. Check the connection and try again.";

export interface CardSetsLoader {
  /** Loads the sets and readies the engine, once; after a failure the next call tries again. */
  load(): Promise<CardSets>;
  /** The loaded sets; throws before they have loaded, which is a fault of a caller that did not wait. */
  get(): CardSets;
  status(): CardSetsStatus;
  /** Calls the listener on every change of status; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

export function cardSetsLoader(importSets: () => Promise<CardSets>): CardSetsLoader {
  let loaded: CardSets | null = null;
  let pending: Promise<CardSets> | null = null;
  let status: CardSetsStatus = "idle";
  const listeners = new Set<() => void>();
  const become = (next: CardSetsStatus) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };
  return {
    load() {
      if (loaded) return Promise.resolve(loaded);
      if (!pending) {
        pending = importSets()
          .then((sets) => {
            sets.initEngine();
            loaded = sets;
            become("ready");
            return sets;
          })
          .catch((error: unknown) => {
            pending = null;
            console.error("[cards] the card sets did not load:", error);
            become("failed");
            throw new Error(CARD_SETS_FAILED, { cause: error });
          });
        become("loading");
      }
      return pending;
    },
    get() {
      if (!loaded) throw new Error("The card sets are read before they have loaded.");
      return loaded;
    },
    status: () => status,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}

const APP_CARD_SETS = cardSetsLoader(() => import("./loadedSets"));

export const loadCardSets = (): Promise<CardSets> => APP_CARD_SETS.load();
export const cardSets = (): CardSets => APP_CARD_SETS.get();
export const cardSetsStatus = (): CardSetsStatus => APP_CARD_SETS.status();
export const onCardSetsChange = (listener: () => void): (() => void) => APP_CARD_SETS.subscribe(listener);
