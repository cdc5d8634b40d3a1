// Cheaper Line-Up buys: Brobiapa Cane's plays and the card Natom Asylum brought up this turn.
import { cardFlag, flag, flagCount, flagKey, makeResult, withFlags, type BuySource, type CardRecord, type CardRule, type GameState } from "../../engine";
import { changeVpTokens } from "../../engine/kits";
import { takeBottomOfMainDeckIntoLineUp } from "../mar";
import { ASYLUM_CHEAP } from "./bribe";

/** Brobiapa Cane plays this turn, each 1 off a Line-Up buy. */
export const BROBIAPA_PLAYS = flagKey<number>("natBrobiapa");

const asylumUsed = (card: CardRecord) => flagKey<boolean>(cardFlag(card, "natAsylum"));

/** Only Line-Up buys; Kick and Super-Villain keep their cost. */
export function lineUpBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  if (source !== "lineup") return cost;
  const cheap = flag(state, ASYLUM_CHEAP);
  const off = flagCount(state, BROBIAPA_PLAYS) + (Array.isArray(cheap) && cheap.includes(card.id) ? 1 : 0);
  return off > 0 ? Math.max(0, cost - off) : cost;
}

export const BROBIAPA_CANE_RULE: CardRule = Object.freeze({
  play: (state: GameState) => makeResult(withFlags(state, { [BROBIAPA_PLAYS]: flagCount(state, BROBIAPA_PLAYS) + 1 })),
  onDefend: (state: GameState, _card: CardRecord, seat: number) => makeResult(changeVpTokens(state, seat, 1)),
});

/** Once per turn and copy; an empty main deck keeps the use. */
function useNatomAsylum(state: GameState, card: CardRecord) {
  if (flag(state, asylumUsed(card))) return makeResult(state, [{ message: "Natom Asylum: already used this turn.", type: "info" }]);
  const { s, card: added } = takeBottomOfMainDeckIntoLineUp(state);
  if (!added) return makeResult(state, [{ message: "Natom Asylum: the main deck is empty.", type: "info" }]);
  const cheap = flag(s, ASYLUM_CHEAP);
  const marked = withFlags(s, { [asylumUsed(card)]: true, [ASYLUM_CHEAP]: [...(Array.isArray(cheap) ? cheap : []), added.id] });
  return makeResult(marked, [{ message: `Natom Asylum: ${added.name} costs 1 less this turn.`, type: "success" }]);
}

export const NATOM_ASYLUM_RULE: CardRule = Object.freeze({
  play: (state: GameState) => makeResult(state),
  activateOngoing: (state: GameState, card: CardRecord) => useNatomAsylum(state, card),
});
