// The fourth pack's heroes of the MORE_HERO group: Jolubon's destroy for the cheapest Line-Up
// gain and Resthond Jesver's destroy for an avoided Attack, whose discount acts through the
// group's hooks.
import { flagKey, type CardRecord, type GameState, type HeroRule } from "../../engine";
import { COOP_HOOK_HEROES, moreHeroHasFlag, moreHeroPrompt, type MoreHeroRoster } from "../morehero";
import { withTurnFlag } from "../sethero";

const JOLUBON = flagKey<boolean>("jolubon");

export const W4_MORE_HEROES = Object.freeze({
  jolubon: "w4:jolubon",
  resthondJesver: COOP_HOOK_HEROES.resthondJesver,
});

const H = W4_MORE_HEROES;

/**
 * Checks that the gain came from the Line-Up on the seat's own turn with the flag still unset,
 * then compares costs. The flag is set before the prompt opens, so declining the offer also uses
 * up the turn.
 */
function jolubon(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  if (!fromLineUp || seat !== state.currentPlayerIndex || moreHeroHasFlag(state, JOLUBON)) return state;
  // Only a strictly lower cost blocks the offer, and empty Line-Up slots are passed over. Gaining
  // a cost 3 card beside costs 3 and 5 qualifies; beside a cost 2 card it does not.
  if (state.lineUp.some((c) => c != null && c.cost < card.cost)) return state;
  const s = withTurnFlag(state, JOLUBON);
  if ((s.players[seat]?.discardPile.length ?? 0) === 0) return s;
  return moreHeroPrompt(s, seat, {
    type: "select_cards",
    sourcePile: "discard",
    skipText: "No",
    message: "Jolubon: you may destroy a card in your discard pile.",
    customData: { kind: "destroy-discard" },
  });
}

/**
 * Sets no turn flag, so each avoided Attack can open the offer again. The hand comes before the
 * discard pile in the offered list, and a missing seat counts as having no cards, which opens no
 * prompt.
 */
function resthondJesver(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  const cards = player ? [...player.hand, ...player.discardPile] : [];
  if (cards.length === 0) return state;
  return moreHeroPrompt(state, seat, {
    type: "select_cards",
    selectableCards: cards,
    skipText: "No",
    message: "Resthond Jesver: you avoided an Attack. You may destroy a card in your hand or discard pile.",
    customData: { kind: "destroy-hand-or-discard" },
  });
}

export const w4MoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.jolubon]: { onGain: jolubon },
  [H.resthondJesver]: { onAvoid: resthondJesver },
});

export const W4_MORE_HERO_ROSTER: MoreHeroRoster = { heroes: Object.values(W4_MORE_HEROES) };
