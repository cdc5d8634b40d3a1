// The seven Super Heroes of the crossover sets dda, vadeinsend and ninja, with the steps they
// add to the group's hooks, the kinds of their own prompts and the play of a card borrowed
// from the top of another player's deck.
import {
  appendLog,
  discardFromHand,
  drainChoiceQueue,
  drawCardsForPlayer,
  flag,
  flagKey,
  hasHeroRule,
  makeResult,
  peekTop,
  playAsEffect,
  seatedPlayers,
  setPrompt,
  takeFromPlay,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type BuySource,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
  type Notification,
} from "../../engine";
import { infoNotice, withTurnFlag } from "../sethero";
import {
  CARDS_PLAYED,
  EXTRA_END_DRAW,
  hasAttackText,
  isHeroLike,
  isVillainLike,
  moreHeroFinish,
  moreHeroHasFlag,
  moreHeroOption,
  moreHeroOptionFor,
  moreHeroPrompt,
  moreHeroPromptFor,
  unchanged,
  type Step,
} from "./frame";

const FOSHASBO = flagKey<boolean>("foshasbo");
const SODORIL = flagKey<boolean>("sodoril");
const THIANTOL_THREE = flagKey<boolean>("thiantolThree");
const THIANTOL_TWO = flagKey<boolean>("thiantolTwo");
const ZEIVIVOUK = flagKey<boolean>("zeivivouk");

export const CROSSOVER_HEROES = Object.freeze({
  doctorThiantol: "dda:doctor-thiantol",
  zalshokLikounish: "dda:zalshok-likounish",
  foshasbo: "dda:foshasbo",
  dodennath: "vadeinsend:dodennath",
  sodoril: "vadeinsend:sodoril",
  theZeivivouk: "vadeinsend:the-zeivivouk",
  yivaStairrash: "ninja:yiva-stairrash",
});

const H = CROSSOVER_HEROES;

/** The longest run of distinct costs each one above the one before; no card counts as a run of 1. */
export function longestCostRun(cards: readonly CardRecord[]): number {
  const costs = [...new Set(cards.map((c) => c.cost))].sort((a, b) => a - b);
  let best = 1;
  let run = 1;
  for (let i = 1; i < costs.length; i += 1) {
    run = costs[i] === costs[i - 1] + 1 ? run + 1 : 1;
    best = Math.max(best, run);
  }
  return best;
}

function doctorThiantol(state: GameState, seat: number): HeroOnPlayResult {
  const run = longestCostRun(state.players[seat]?.playedCards ?? []);
  let s = state;
  let power = 0;
  const notifications: Notification[] = [];
  if (run >= 2 && !moreHeroHasFlag(s, THIANTOL_TWO)) {
    s = withTurnFlag(s, THIANTOL_TWO);
    power = 1;
    notifications.push(...infoNotice("Doctor Thiantol: two consecutive costs, +1 Power!"));
  }
  if (run >= 3 && !moreHeroHasFlag(s, THIANTOL_THREE)) {
    const drawn = drawCardsForPlayer(withTurnFlag(s, THIANTOL_THREE), seat, 1, "Doctor Thiantol");
    s = drawn.gameState;
    notifications.push(...drawn.notifications, ...infoNotice("Doctor Thiantol: three consecutive costs, draw a card!"));
  }
  return { gameState: s, power, notifications };
}

function foshasbo(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.name !== "Punch" || moreHeroHasFlag(state, FOSHASBO)) return unchanged(state);
  const s = withTurnFlag(state, FOSHASBO);
  const others = [...(s.players[seat]?.playedCards ?? []), ...(flag(s, CARDS_PLAYED) ?? [])].filter((c) => c.id !== card.id);
  const n = (others.some(isHeroLike) ? 1 : 0) + (others.some(isVillainLike) ? 1 : 0);
  if (n === 0) return unchanged(s);
  let drawnState = s;
  const notifications: Notification[] = [];
  for (let i = 0; i < n; i += 1) {
    const drawn = drawCardsForPlayer(drawnState, seat, 1, "Foshasbo");
    drawnState = drawn.gameState;
    notifications.push(...drawn.notifications);
  }
  return { gameState: drawnState, notifications: [...notifications, ...infoNotice(`Foshasbo: draw ${n} ${n === 1 ? "card" : "cards"}!`)] };
}

function zeivivouk(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (!isVillainLike(card) || moreHeroHasFlag(state, ZEIVIVOUK)) return unchanged(state);
  const drawn = drawCardsForPlayer(withTurnFlag(state, ZEIVIVOUK), seat, 1, "The Zeivivouk");
  return { gameState: drawn.gameState, notifications: [...drawn.notifications, ...infoNotice("The Zeivivouk: draw a card!")] };
}

function yivaStairrash(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.type !== "Equipment" || (state.players[seat]?.hand.length ?? 0) === 0) return unchanged(state);
  return unchanged(
    moreHeroPrompt(state, seat, {
      type: "select_cards",
      sourcePile: "hand",
      skipText: "No",
      message: "Yiva Stairrash: discard a card? If you do, draw a card.",
      customData: { kind: "discard-draw" },
    }),
  );
}

// ---------------------------------------------------------------------------
// The borrowed top card

/** The other seated players, teammates included, whose deck or discard pile holds cards. */
function othersWithCards(state: GameState, seat: number): number[] {
  return seatedPlayers(state).filter((p) => p !== seat && ((state.players[p]!.deck.length ?? 0) > 0 || state.players[p]!.discardPile.length > 0));
}

const sodoril: HeroAbility = {
  label: "Sodoril",
  text: "Discard a card: play the top card of another player's deck, then return it.",
  available: (state, seat) =>
    !moreHeroHasFlag(state, SODORIL) && (state.players[seat]?.hand.length ?? 0) > 0 && othersWithCards(state, seat).length > 0,
  use: (state, seat) =>
    moreHeroFinish(
      moreHeroPrompt(withTurnFlag(state, SODORIL), seat, {
        type: "select_cards",
        sourcePile: "hand",
        minCount: 1,
        message: "Sodoril: discard a card to play the top card of another player's deck.",
        customData: { kind: "sodoril-discard" },
      }),
    ),
};

/**
 * The other seat's top card is played for the player and goes straight back on top of that
 * deck, before any prompt its play opened is answered; a card that left play during its own
 * play stays where it went.
 */
export async function playFoeTopCardBorrowed(state: GameState, seat: number, other: number): Promise<ActionResult> {
  const { s: revealed, card } = peekTop(state, other);
  const owner = revealed.players[other];
  const player = revealed.players[seat];
  if (!card || !owner || !player) return makeResult(revealed);
  let s = updatePlayerInState(revealed, other, { deck: owner.deck.slice(0, -1) });
  s = updatePlayerInState(s, seat, { playedCards: [...s.players[seat]!.playedCards, card] });
  s = appendLog(s, `Sodoril: ${player.name} plays ${card.name} from the top of ${owner.name}'s deck.`);
  const played = await playAsEffect(s, card);
  const taken = takeFromPlay(played.gameState, seat, card.id);
  s = taken.card ? updatePlayerInState(taken.state, other, { deck: [...taken.state.players[other]!.deck, taken.card] }) : taken.state;
  const done = s.selectionPrompt ? s : drainChoiceQueue(s);
  return makeResult(done, [
    { message: `Sodoril: played ${card.name}; it goes back on top of ${owner.name}'s deck.`, type: "info" },
    ...played.notifications,
  ]);
}

export const crossoverHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.doctorThiantol]: { onPlay: doctorThiantol },
  [H.zalshokLikounish]: {},
  [H.foshasbo]: { onPlay: foshasbo },
  [H.dodennath]: {},
  [H.sodoril]: { ability: sodoril },
  [H.theZeivivouk]: { onPlay: zeivivouk },
  [H.yivaStairrash]: { onPlay: yivaStairrash },
});

// ---------------------------------------------------------------------------
// Hook steps

export function zeivivoukBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  return source === "lineup" && hasAttackText(card) && hasHeroRule(state, state.currentPlayerIndex, H.theZeivivouk) ? cost - 1 : cost;
}

/** A human sees the top card before the draw and may swap it afterwards; an AI drops a Weakness or Starter first. */
export function zalshokBeforeDraw(state: GameState, seat: number, count: number): { s: GameState; count: number; notifications: Notification[] } {
  if (count <= 0 || !hasHeroRule(state, seat, H.zalshokLikounish)) return { s: state, count, notifications: [] };
  const { s, card } = peekTop(state, seat);
  if (!card) return { s, count, notifications: [] };
  if (s.players[seat]!.isAI) {
    if (card.type !== "Weakness" && card.type !== "Starter") return { s: appendLog(s, `Zalshok Likounish reveals ${card.name} and keeps it.`), count, notifications: [] };
    const player = s.players[seat]!;
    const dropped = updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, card] });
    return {
      s: appendLog(dropped, `Zalshok Likounish reveals ${card.name} and discards it before drawing.`),
      count,
      notifications: infoNotice(`Zalshok Likounish: discarded ${card.name}!`),
    };
  }
  const asked = moreHeroOption(appendLog(s, `Zalshok Likounish reveals ${card.name}.`), seat, ["Draw it", "Discard it and draw the next card"], {
    selectableCards: [card],
    revealedCards: [card],
    message: `Zalshok Likounish reveals ${card.name} before you draw. Draw it, or discard it and draw the next card instead?`,
    customData: { kind: "zalshok", id: card.id, aiPick: "Draw it" },
  });
  return { s: asked, count, notifications: [] };
}

/** The current player with Dodennath draws one more card at the end of the turn and owes one back at the change. */
export function dodennathEndTurn(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  // A turn ended a second time (after an end-of-turn question) counts the card once.
  if (!player || player.moreHeroEnd === "dodennath" || !hasHeroRule(state, seat, H.dodennath)) return state;
  const flagged = withFlags(state, { [EXTRA_END_DRAW]: (flag(state, EXTRA_END_DRAW) ?? 0) + 1, extraEndDrawFrom: "Dodennath" });
  return updatePlayerInState(flagged, seat, { moreHeroEnd: "dodennath" });
}

export function dodennathTurnChange(state: GameState, previous: number): GameState {
  const player = state.players[previous];
  if (!player?.moreHeroEnd) return state;
  const cleared = updatePlayerInState(state, previous, { moreHeroEnd: null });
  if (player.moreHeroEnd !== "dodennath" || player.hand.length === 0) return cleared;
  return drainChoiceQueue(
    moreHeroPrompt(cleared, previous, {
      type: "select_cards",
      sourcePile: "hand",
      minCount: 1,
      message: "Dodennath: put a card from your hand on top of your deck.",
      customData: { kind: "hand-to-top" },
    }),
  );
}

// ---------------------------------------------------------------------------
// Kinds

export const CROSSOVER_STEPS: Readonly<Record<string, Step>> = {
  zalshok: (state, { seat, data, record, option }) => {
    if (option !== "Discard it and draw the next card") return appendLog(state, `Zalshok Likounish: ${record.name} keeps the revealed card.`);
    const card = state.players[seat]!.hand.find((c) => c.id === data.id);
    if (!card) return appendLog(state, "Zalshok Likounish: the revealed card is no longer in hand.");
    const discarded = appendLog(discardFromHand(state, seat, [card]), `Zalshok Likounish: ${record.name} discards ${card.name} and draws the next card.`);
    const drawn = drawCardsForPlayer(discarded, seat, 1, "Zalshok Likounish", { isTriggeredDraw: true });
    return makeResult(drainChoiceQueue(drawn.gameState), drawn.notifications);
  },
  "sodoril-discard": (state, { seat, cards }) => {
    const card = cards[0] && state.players[seat]!.hand.find((c) => c.id === cards[0].id);
    if (!card) return state;
    const s = discardFromHand(state, seat, [card]);
    const others = othersWithCards(s, seat);
    if (others.length === 1) return playFoeTopCardBorrowed(s, seat, others[0]);
    if (others.length === 0) return s;
    return makeResult(setPrompt(s, moreHeroOptionFor(seat, others.map((p) => s.players[p]!.name), {
        message: "Sodoril: play the top card of whose deck?",
        customData: { kind: "sodoril-who", others },
      })));
  },
  "sodoril-who": (state, { seat, data, option }) => {
    const other = (Array.isArray(data.others) ? data.others : []).find((p) => state.players[p]?.name === option);
    return other === undefined ? state : playFoeTopCardBorrowed(state, seat, other);
  },
};
