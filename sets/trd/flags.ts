// The Ambush set's turn flags and the one player field that outlives the turn.
import { flagKey, type CardRecord, type GameState } from "../../engine";
import { TRD_MAIN_MAN } from "../promo";

/** Breposh Milbairur played this turn. */
export const MILBAIRUR = flagKey<number>("trdMilbairur");
/** The Gelvein Man played this turn; the promotional Villain's Reward reads the same count. */
export const GELVEIN_MAN = flagKey<number>(TRD_MAIN_MAN);
export const WOMAN_OF_FEKAGON = flagKey<boolean>("trdWomanOfFekagon");
/** The current player was attacked this turn, defended or not. */
export const ATTACKED = flagKey<boolean>("trdAttacked");

export const thiagugoukFlag = (card: CardRecord): string => `trdThiagugouk_${card.id}`;
export const strengthFlag = (card: CardRecord): string => `trdStrength_${card.id}`;

/** Extra cards a player draws at the change of turn that ends their turn. */
export const EXTRA_DRAW = "trdExtraDraw";

/** A bad stored value counts as none. */
export function extraDrawOf(state: GameState, seat: number): number {
  const value = state.players[seat]?.[EXTRA_DRAW];
  return typeof value === "number" && Number.isInteger(value) && value > 0 ? value : 0;
}
