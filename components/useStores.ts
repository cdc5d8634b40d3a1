// Hooks over the app's plain stores: a screen that calls one redraws on every change of it.
import { useSyncExternalStore } from "react";
import { cardArtVersion, followCardArt } from "../services/cardArt";
import { currentCosmetics, subscribeCosmetics, type Cosmetics } from "../services/cosmetics";
import { currentProgress, subscribeProgress, type ProgressValue } from "../services/progressStore";
import { seatLatencySnapshot, subscribeSeatLatency, type SeatLatencyMap } from "../services/seatLatency";
import type { SettingStore } from "../services/settingStore";
import { getPlayerNames, subscribePlayerNames } from "../session/playerNames";

export function useSetting<T>(store: SettingStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.get, store.get);
}

/** A counter that changes with every change of the card pictures or the look. */
export function useCardArt(): number {
  return useSyncExternalStore(followCardArt, cardArtVersion, cardArtVersion);
}

export function useCosmetics(): Cosmetics {
  return useSyncExternalStore(subscribeCosmetics, currentCosmetics, currentCosmetics);
}

export function useProgress(): ProgressValue | null {
  return useSyncExternalStore(subscribeProgress, currentProgress, currentProgress);
}

export function useSeatLatency(): SeatLatencyMap {
  return useSyncExternalStore(subscribeSeatLatency, seatLatencySnapshot, seatLatencySnapshot);
}

export function usePlayerNames(): readonly string[] {
  return useSyncExternalStore(subscribePlayerNames, getPlayerNames, getPlayerNames);
}
