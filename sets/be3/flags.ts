// The third box's turn flags. Saved games hold them under these names.
import { flagKey } from "../../engine";

/** The Negative Droleth Grosko drew its cards this turn. */
export const NEGATIVE_DREW = flagKey<boolean>("beNdg");
/** Dide's Confrontations this turn, each a card drawn at the turn's end. */
export const DIDE_DRAWS = flagKey<number>("beDide");
/** The ids of the cards discarded this turn. */
export const DISCARDED_IDS = flagKey<string[]>("beDiscIds");
/** The cards the Lightning Rod played from the destroyed pile, added to the Line-Up at the end of the turn. */
export const ROD_LINE_UP = flagKey<string[]>("beRodLineUp");
/** The Suit's Defenses this turn: the Super-Villain costs 2 more for each. */
export const SUIT_DEFENSES = flagKey<number>("beSuit");
/** Line-Up cards added this turn that cost 1 less. */
export const CHEAPER_IN_LINE_UP = flagKey<string[]>("beGxpd");
/** The Weather Wand's offers left this turn. */
export const WAND_USES = flagKey<number>("beWand");

