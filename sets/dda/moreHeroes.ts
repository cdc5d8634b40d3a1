// The dda pack's heroes of the MORE_HERO group: Doctor Thiantol's runs of consecutive costs and
// Foshasbo's draws for a Punch. Zalshok Likounish acts through the group's hooks.
import {
  drawCardsForPlayer,
  flagKey,
  type CardRecord,
  type GameState,
  type HeroOnPlayResult,
  type HeroRule,
  type Notification,
  cardsPlayedThisTurn,
} from "../../engine";
import { CROSSOVER_HOOK_HEROES, isHeroLike, isVillainLike, moreHeroHasFlag, unchanged, type MoreHeroRoster } from "../morehero";
import { infoNotice, playedWith, withTurnFlag } from "../sethero";

const FOSHASBO = flagKey<boolean>("foshasbo");
const THIANTOL_THREE = flagKey<boolean>("thiantolThree");
const THIANTOL_TWO = flagKey<boolean>("thiantolTwo");

export const DDA_MORE_HEROES = Object.freeze({
  doctorThiantol: "dda:doctor-thiantol",
  zalshokLikounish: CROSSOVER_HOOK_HEROES.zalshokLikounish,
  foshasbo: "dda:foshasbo",
});

/** The longest run of distinct costs each one above the one before; no card counts as a run of 1. */
export function longestCostRun(cards: readonly CardRecord[]): number {
  // Equal costs merge so that they neither break nor lengthen a run. The comparison is numeric
  // because the default sort would put 10 before 2. Costs 3, 1, 2, 2, 5 become 1, 2, 3, 5, whose
  // longest run is 3.
  const costs = [...new Set(cards.map((c) => c.cost))].sort((a, b) => a - b);
  let best = 1;
  let run = 1;
  for (let i = 1; i < costs.length; i += 1) {
    // A gap starts a new run at 1, while best keeps the longest seen so far.
    run = costs[i] === costs[i - 1] + 1 ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

/**
 * The two bonuses have separate flags and are tested separately, so one card can earn both. After
 * costs 1 and 3, playing a 2 lifts the run from 1 to 3 and gives the Power and the draw together.
 */
function doctorThiantol(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  const run = longestCostRun(playedWith(state, seat, card));
  let s = state;
  let power = 0;
  const notifications: Notification[] = [];
  if (run >= 2 && !moreHeroHasFlag(s, THIANTOL_TWO)) {
    s = withTurnFlag(s, THIANTOL_TWO);
    power = 1;
    notifications.push(...infoNotice("Doctor Thiantol: two consecutive costs, +1 Power!"));
  }
  if (run >= 3 && !moreHeroHasFlag(s, THIANTOL_THREE)) {
    // The flag goes into the state handed to the draw, so the state that comes back already has
    // the bonus marked as used.
    const drawn = drawCardsForPlayer(withTurnFlag(s, THIANTOL_THREE), seat, 1, "Doctor Thiantol");
    s = drawn.gameState;
    notifications.push(...drawn.notifications, ...infoNotice("Doctor Thiantol: three consecutive costs, draw a card!"));
  }
  return { gameState: s, power, notifications };
}

function foshasbo(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.name !== "Punch" || moreHeroHasFlag(state, FOSHASBO)) return unchanged(state);
  // The flag is set before the other cards are checked, so the first Punch spends the effect even
  // when it draws nothing.
  const s = withTurnFlag(state, FOSHASBO);
  // Joins the cards in play with the turn's record of played cards. A card found in both does no
  // harm, because the lists are only asked whether some card matches.
  const others = [...(s.players[seat]?.playedCards ?? []), ...cardsPlayedThisTurn(s)].filter((c) => c.id !== card.id);
  // Each kind adds at most 1, so three heroes and no villain draw one card, and a hero with a
  // villain draws two.
  const n = (others.some(isHeroLike) ? 1 : 0) + (others.some(isVillainLike) ? 1 : 0);
  if (n === 0) return unchanged(s);
  let drawnState = s;
  const notifications: Notification[] = [];
  // Each draw starts from the state the one before left, and its notifications are collected so
  // that none are dropped.
  for (let i = 0; i < n; i += 1) {
    const drawn = drawCardsForPlayer(drawnState, seat, 1, "Foshasbo");
    drawnState = drawn.gameState;
    notifications.push(...drawn.notifications);
  }
  return { gameState: drawnState, notifications: [...notifications, ...infoNotice(`Foshasbo: draw ${n} ${n === 1 ? "card" : "cards"}!`)] };
}

export const ddaMoreHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [DDA_MORE_HEROES.doctorThiantol]: { onPlay: doctorThiantol },
  [DDA_MORE_HEROES.zalshokLikounish]: {},
  [DDA_MORE_HEROES.foshasbo]: { onPlay: foshasbo },
});

export const DDA_MORE_HERO_ROSTER: MoreHeroRoster = { heroes: Object.values(DDA_MORE_HEROES) };
