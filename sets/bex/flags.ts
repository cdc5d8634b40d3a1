// The head-to-head kit's turn flags, the boxes' and the kit's own. Saved games hold them under
// these names.
import { flagKey } from "../../engine";
import type { LiveTrigger, MainDeckReturn } from "./turnMemory";

/** A Confrontation is on, against this seat (none while Confronting without a target). */
export const CONFRONTING = flagKey<boolean>("beConfronting");
export const CONFRONT_TARGET = flagKey<number>("beConfTarget");
/** The current player was offered a Confrontation (or started one) this turn. */
export const CONFRONT_ASKED = flagKey<boolean>("beConfAsked");
/** How this turn's Confrontation ended. */
export const CONFRONT_RESOLVED = flagKey<"won" | "failed">("beConfResolved");
export const CONFRONT_WON = flagKey<boolean>("beConfWon");
/** The Super-Villain's extra cost for each Confronting seat this turn, by seat. */
export const COST_ADDITIONS = flagKey<Record<string, number>>("beCostAdd");
/** Hard Stop: one Line-Up buy after giving up on the Super-Villain, and whether it was made. */
export const HARD_STOP = flagKey<boolean>("beHardStop");
export const HARD_STOP_USED = flagKey<boolean>("beHardStopUsed");

/** The cards destroyed this turn, the live triggers of cards in play, and the cards the end of the turn moves. */
export const CARDS_DESTROYED = flagKey<number>("beDestroyed");
export const LIVE_TRIGGERS = flagKey<LiveTrigger[]>("beLive");
export const DESTROY_AT_END = flagKey<string[]>("beDestroyAtEnd");
export const MAIN_DECK_AT_END = flagKey<MainDeckReturn[]>("beMainAtEnd");
/** Destroyed-pile cards that go to the bottom of the main deck at the end of the turn. */
export const TO_MAIN_BOTTOM = flagKey<string[]>("beToMainBottom");
/** New Solethek's reward was blocked once this turn. */
export const SOLETHEK_USED = flagKey<boolean>("beSolethek");
