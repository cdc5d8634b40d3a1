// The set's turn memories. Every one vanishes at the change of turn with the other turn flags.
import { cardFlag, flag, flagKey, storedCards, storedSeats, withFlags, type CardRecord, type GameState, type PendingAttack } from "../../engine";

/** The conditional bonus of this copy: granted (true), or tested at play and not yet granted (false). */
export const ifKey = (card: CardRecord) => cardFlag(card, "pgIf");
/** The once-per-turn activation of this copy took effect. */
export const usedKey = (card: CardRecord) => cardFlag(card, "pgUsed");
/** The attack was applied, not avoided. */
export const hitKey = (attack: PendingAttack) => cardFlag(attack, "pgHit");
/** The seats that avoided this Dainthen copy's Attack. */
export const avoidKey = (card: CardRecord) => cardFlag(card, "pgAvoid");
/** Ongoing cards Worthias took this turn, by card id, with the seat they came from. */
export const WORTHIAS_TAKEN = flagKey<Record<string, number>>("pgWorthias");
/** The hand Miss Gesliliv set aside this turn. */
export const GESLILIV_ASIDE = flagKey<CardRecord[]>("pgGeslilivAside");
/** The turn's first Super Power has been seen by Tactile Telekinesis. */
export const TELEKINESIS_SEEN = flagKey<boolean>("pgTelekinesis");
/** New Grulish Tower's draw was used this turn. */
export const TOWER_DRAWN = flagKey<boolean>("pgNewGrulishTower");

export function setFlag(state: GameState, key: string, value: unknown = true): GameState {
  return withFlags(state, { [key]: value });
}

export const flagIsSet = (state: GameState, key: string): boolean => flag<boolean>(state, key) === true;

/** A saved turn may hold anything there: only seat numbers count. */
export const seatList = (state: GameState, key: string): number[] => storedSeats(flag<unknown>(state, key));

export const cardList = (state: GameState, key: string): CardRecord[] => storedCards(state.turnFlags[key]);

export const seatMap = (state: GameState, key: string): Record<string, number> => flag<Record<string, number>>(state, key) ?? {};
