// The third pack's heroes of the MORE_HERO group: Captain Yuvisnu's lowest-VP card back into
// the hand at the turn start. Grilmiasne and Liangelial act through the group's hooks.
import { drainChoiceQueue, type GameState, type HeroRule } from "../../engine";
import { COOP_HOOK_HEROES, moreHeroPrompt, type MoreHeroRoster } from "../morehero";
import { numericVp } from "../sethero";


export const W3_MORE_HEROES = Object.freeze({
  captainYuvisnu: "w3:captain-yuvisnu",
  grilmiasne: COOP_HOOK_HEROES.grilmiasne,
  liangelial: COOP_HOOK_HEROES.liangelial,
});

const H = W3_MORE_HEROES;

function captainYuvisnu(state: GameState, seat: number): GameState {
  const pile = state.players[seat]?.discardPile ?? [];
  if (pile.length === 0) return state;
  const lowest = Math.min(...pile.map(numericVp));
  return drainChoiceQueue(
    moreHeroPrompt(state, seat, {
      type: "select_cards",
      selectableCards: pile.filter((c) => numericVp(c) === lowest),
      skipText: "No",
      message: "Captain Yuvisnu: you may put the lowest VP card in your discard pile into your hand.",
      customData: { kind: "discard-to-hand" },
    }),
  );
}

export const w3MoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.captainYuvisnu]: { onTurnStart: captainYuvisnu },
  [H.grilmiasne]: {},
  [H.liangelial]: {},
});

export const W3_MORE_HERO_ROSTER: MoreHeroRoster = { heroes: Object.values(W3_MORE_HEROES) };
