// The card sets' loading status, for the shell's choice of screen.
import { useSyncExternalStore } from "react";
import { cardSetsStatus, onCardSetsChange, type CardSetsStatus } from "../services/cardSets";

export function useCardSetsStatus(): CardSetsStatus {
  return useSyncExternalStore(onCardSetsChange, cardSetsStatus);
}
