// The co-operative packs' heroes that act through the group's hooks (Steinain Quamesh,
// Stairrash, Ferfe Ritov, Grilmiasne, Liangelial, Resthond Jesver): the hooks' steps and the kind
// of Stairrash's prompt. Grilmiasne's end-of-turn question and its answers are the engine's; the
// group only says when the hero earned it. The heroes' rules come with their packs.
import {
  appendLog,
  flagKey,
  hasHeroRule,
  moveCards,
  moveOwnedCardToDeckTop,
  peekTop,
  seatedPlayers,
  type BuySource,
  type CardRecord,
  type GameState,
  type Notification,
} from "../../engine";
import { withTurnFlag } from "../sethero";
import { hasDefenseText, isVillainLike, moreHeroHasFlag, moreHeroPrompt, type Step } from "./frame";

const GRILMIASNE_ELIGIBLE = flagKey<boolean>("grilmiasneEligible");
/** Set once Steinain Quamesh discarded a Punch this turn: Villains cost 2 less. */
export const STEINAIN_QUAMESH = flagKey<boolean>("sqW1");
const STAIRRASH = flagKey<boolean>("stairrashW1");

/** The co-operative packs' heroes that act through the group's hooks. */
export const COOP_HOOK_HEROES = Object.freeze({
  steinainQuamesh: "w1:steinain-quamesh",
  stairrash: "w1:stairrash",
  ferfeRitov: "w1:ferfe-ritov",
  grilmiasne: "w3:grilmiasne",
  liangelial: "w3:liangelial",
  resthondJesver: "w4:resthond-jesver-2",
});

const H = COOP_HOOK_HEROES;

// ---------------------------------------------------------------------------
// Hook steps

export function coopBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const seat = state.currentPlayerIndex;
  let c = cost;
  if (source === "lineup" && hasDefenseText(card) && hasHeroRule(state, seat, H.resthondJesver)) c -= 1;
  if (source !== "kick" && isVillainLike(card) && moreHeroHasFlag(state, STEINAIN_QUAMESH) && hasHeroRule(state, seat, H.steinainQuamesh)) c -= 2;
  return c;
}

/** Every seat with Liangelial, its own discards included, once a turn per seat. */
export function liangelialAfterDiscard(state: GameState): GameState {
  let s = state;
  for (const seat of seatedPlayers(state)) {
    const key = `liangelial_${seat}`;
    if (!hasHeroRule(s, seat, H.liangelial) || moreHeroHasFlag(s, key)) continue;
    const cheap = s.players[seat]!.discardPile.filter((c) => c.cost <= 5);
    if (cheap.length === 0) continue;
    s = moreHeroPrompt(withTurnFlag(s, key), seat, {
      type: "select_cards",
      selectableCards: cheap,
      // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
      heldIn: ["discardPile"],
      skipText: "No",
      message: "Liangelial: a card was discarded. You may put a card with cost 5 or less from your discard pile on top of your deck.",
      customData: { kind: "discard-to-top" },
    });
  }
  return s;
}

/** The current player's Locations are joined by every Location of the Line-Up and of the other players' ongoing cards. */
export function ferfeRitovLocations(state: GameState, seat: number): CardRecord[] {
  if (seat !== state.currentPlayerIndex || !hasHeroRule(state, seat, H.ferfeRitov)) return [];
  const isLocation = (c: CardRecord | null): c is CardRecord => c?.type === "Location";
  const others = seatedPlayers(state).filter((p) => p !== seat).flatMap((p) => state.players[p]!.ongoing.filter(isLocation));
  return [...state.lineUp.filter(isLocation), ...others];
}

export function grilmiasneEndTurn(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  if (!hasHeroRule(state, seat, H.grilmiasne) || state.gainedOrBoughtThisTurn.length < 2) return state;
  return withTurnFlag(state, GRILMIASNE_ELIGIBLE);
}

/** An AI takes its costliest Equipment of cost 2 or more instead of one card; a human is offered the swap after the draw. */
export function stairrashBeforeDraw(state: GameState, seat: number, count: number): { s: GameState; count: number; notifications: Notification[] } {
  if (count <= 0 || seat !== state.currentPlayerIndex || moreHeroHasFlag(state, STAIRRASH) || !hasHeroRule(state, seat, H.stairrash)) {
    return { s: state, count, notifications: [] };
  }
  const s = withTurnFlag(state, STAIRRASH);
  const player = s.players[seat]!;
  const equipment = player.discardPile.filter((c) => c.type === "Equipment");
  if (player.isAI) {
    const best = equipment.filter((c) => c.cost >= 2).reduce<CardRecord | undefined>((top, c) => (top && top.cost >= c.cost ? top : c), undefined);
    if (!best) return { s, count, notifications: [] };
    const moved = moveToHand(s, seat, best);
    return {
      s: appendLog(moved, `Stairrash takes ${best.name} from the discard pile instead of drawing a card.`),
      count: count - 1,
      notifications: [{ message: `Stairrash: took ${best.name} from the discard pile!`, type: "info" }],
    };
  }
  const { s: peeked, card: top } = peekTop(s, seat);
  if (!top || !peeked.players[seat]!.discardPile.some((c) => c.type === "Equipment")) return { s: peeked, count, notifications: [] };
  const asked = moreHeroPrompt(peeked, seat, {
    type: "select_cards",
    sourcePile: "discard",
    filter: { type: "Equipment" },
    skipText: "No",
    message: "Stairrash: instead of drawing, you may put an Equipment from your discard pile into your hand.",
    customData: { kind: STAIRRASH, drawnCardId: top.id },
  });
  return { s: asked, count, notifications: [] };
}

function moveToHand(state: GameState, seat: number, card: CardRecord): GameState {
  return moveCards(state, seat, [card.id], "discardPile", "hand");
}

// ---------------------------------------------------------------------------
// Kinds

export const COOP_HOOK_STEPS: Readonly<Record<string, Step>> = {
  stairrashW1: (state, { seat, data, cards, record }) => {
    const chosen = cards[0] && state.players[seat]!.discardPile.find((c) => c.id === cards[0].id);
    if (!chosen) return appendLog(state, `Stairrash: ${record.name} keeps the drawn card.`);
    const back = typeof data.drawnCardId === "string" ? moveOwnedCardToDeckTop(state, seat, data.drawnCardId) : state;
    const s = back.players[seat]!.discardPile.some((c) => c.id === chosen.id) ? moveToHand(back, seat, chosen) : back;
    return appendLog(s, `Stairrash: ${record.name} puts the drawn card back and takes ${chosen.name} from the discard pile instead.`);
  },

};

