// The box's cards that play by a kit builder alone: printed Power only, one draw, or a
// Confrontation bonus counted once when the card's effect runs. Their Block values are the
// kit's Block table's.
import { addPower, isAttackCard, playedAndOngoing, type CardRecord, type CardRule, type GameState, type RuleRegistry } from "../../../engine";
import { discardOf, drawRule, isConstruct, playNothing, withConfrontation } from "../../bex";
import { isDefenseCard } from "../predicates";

/** While Confronting, +1 Power for each card the count takes. */
function confrontationBonus(count: (state: GameState, card: CardRecord) => number): CardRule {
  return withConfrontation({ conf: (state, card) => addPower(state, count(state, card)) });
}

export const familyRules: RuleRegistry = {
  "be2:mabarain": { play: playNothing },
  "be2:vrourronon": { play: playNothing },
  "be2:construct-shields": { play: playNothing },
  "be2:rulresh-kregele": { play: playNothing },
  "be2:neinvur-quereish": { play: playNothing },
  "be2:construct-slam": drawRule(1),
  "be2:desotheth-army": drawRule(1),
  "be2:saint-vanfal": drawRule(1),
  // The printed Hard-Light Construct gains have no stack to come from: the draw and the avoid are all.
  "be2:dasnelith": drawRule(1),
  "be2:kofias-raikeir": drawRule(1),
  "be2:fear": confrontationBonus((state) => discardOf(state).filter(isAttackCard).length),
  "be2:zunran-gousri": confrontationBonus(
    (state, card) => playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.id !== card.id && isConstruct(c)).length,
  ),
  "be2:donmabaind": confrontationBonus((state) => discardOf(state).filter(isDefenseCard).length),
};
