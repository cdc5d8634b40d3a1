// A card whose own play raises a notice, for the rules that play other cards: Yokodand reveals
// the top card of its player's deck and says what it gave.
import type { CardRecord } from "../../engine/model";
import { card } from "../../engine/testing/fixtures";
import { cardRecord } from "../../engine/testing/scenario";

export const TELLER = "khb:yokodand";

/** Yokodand under another id, with the fields given (a text that makes it a Speedster, say). */
export const teller = (id: string, fields: Partial<CardRecord> = {}): CardRecord => ({ ...cardRecord(TELLER), id, ...fields });

/** The deck (top last) of the player whose turn it is, so the notice names what was revealed. */
export const TOLD_DECK: CardRecord[] = [card("Gem", { id: "gem", vp: 3 })];

export const TOLD = "Yokodand: revealed Gem, +3 Power.";
