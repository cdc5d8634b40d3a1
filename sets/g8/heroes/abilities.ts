// What the group's activated powers of the later packs and the promotional cards do once used,
// and the steps that settle their prompts. A power that backs out clears its turn flag again,
// so only a completed use counts as the turn's use. The powers' labels and availability come
// with their heroes' packs.
import {
  addPower,
  appendLog,
  changeVpTokens,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  flagKey,
  gainCard,
  makeResult,
  moveCards,
  peekTop,
  scorePile,
  seatedPlayers,
  takeOwnedCards,
  uid,
  vpTokensOf,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  flagCount,
} from "../../../engine";
import { g8TopOrKeepPrompt, playLowLineUpPrompt } from "../builders";
import { playFromElsewhere } from "../extraPlay";
import {
  g8Info,
  g8IsWeakness,
  g8PlayerName,
  g8Result,
  g8SetFlag,
  openG8Prompt,
  queueG8Option,
  queueG8Prompt,
} from "../kit";
import { DROTIS_SUPER_VILLAIN } from "../buyCost";
import type { G8KindStep } from "../tables";

/**
 * A running total of power spent this turn. buyCopy adds a bought card's cost here as it takes the
 * same amount from currentTurnPower, so the two must change together.
 */
const POWER_SPENT = flagKey<number>("powerSpent");

export const DROTIS = flagKey<boolean>("g8Drotis");
export const SANPEV = flagKey<boolean>("g8Sanpev");
export const WUSDEIX_W5 = flagKey<boolean>("g8WusdeixW5");

/** A damaged saved count pays for nothing. */
const tokens = (state: GameState, p: number) => vpTokensOf(state, p);

/** Every non-empty discard pile, in seat order, titled for the asking seat. */
function discardGroups(state: GameState, p: number) {
  // The flat card list and the titled groups are both built from this one filtered list, so every
  // selectable card belongs to exactly one group and no group is empty.
  const piles = seatedPlayers(state)
    .map((seat) => ({ seat, cards: state.players[seat]!.discardPile }))
    .filter((pile) => pile.cards.length > 0);
  return {
    selectableCards: piles.flatMap((pile) => pile.cards),
    selectableGroups: piles.map((pile) => ({
      title: pile.seat === p ? "Your discard pile" : `${g8PlayerName(state, pile.seat)}'s discard pile`,
      cardIds: pile.cards.map((c) => c.id),
    })),
  };
}

/**
 * Gives the seat whose discard pile holds the card now, or -1 when no card was chosen or it has
 * left every discard pile.
 */
const discardOwner = (state: GameState, cardId: string | undefined) =>
  cardId === undefined ? -1 : state.players.findIndex((pl) => pl?.discardPile.some((c) => c.id === cardId));

/**
 * Nothing is paid here. The 3 VPs are taken in the "siashiasnu-w3" step once a card is chosen, so
 * cancelling costs nothing.
 */
export function siashiasnuPayUse(state: GameState, p: number): ActionResult {
  return g8Result(
    queueG8Prompt(state, p, {
      type: "select_cards",
      ...discardGroups(state, p),
      skipText: "Cancel",
      message: "Siashiasnu: pay 3 VPs to destroy a card in any player's discard pile.",
      customData: { kind: "siashiasnu-w3" },
    }),
  );
}

/** The destroyed-pile cards Wusdeix may play. */
export const wusdeixW5Candidates = (state: GameState): CardRecord[] => state.destroyedPile.filter((c) => c.cost <= 5 && !g8IsWeakness(c));

/** A player without a Weakness in play first plays one from the hand; without one either, nothing happens. */
export async function wusdeixW5Use(state: GameState, p: number): Promise<ActionResult> {
  const player = state.players[p];
  if (!player) return g8Result(state);
  let s = state;
  let notifications: Notification[] = [];
  // Both piles count as in play, so a Weakness in either one lets the player go straight to the
  // choice.
  if (![...player.playedCards, ...player.ongoing].some(g8IsWeakness)) {
    const weakness = player.hand.find(g8IsWeakness);
    // The state goes back untouched, without the turn flag, so the power can still be used later
    // in the turn.
    if (!weakness) return g8Result(state);
    // The Weakness is taken out of the hand before it is played, so it never lies in two places at
    // once.
    const out = await playFromElsewhere(takeOwnedCards(s, p, [weakness.id], ["hand"]).state, p, weakness, "for Wusdeix", "keep");
    s = out.gameState;
    notifications = out.notifications;
  }
  // The candidates are read from the state after the Weakness was played, so a change that play
  // makes to the destroyed pile shows in the list. The flag is set now, and the "wusdeix-w5" step
  // clears it again if no card comes back.
  const queued = queueG8Prompt(g8SetFlag(s, WUSDEIX_W5), p, {
    type: "select_cards",
    selectableCards: wusdeixW5Candidates(s),
    skipText: "Cancel",
    message: "Wusdeix: choose a card with cost 5 or less from the destroyed pile to play (reveal it; it is removed from the game afterwards).",
    customData: { kind: "wusdeix-w5" },
  });
  return g8Result(queued, notifications);
}

/** The revealed card stays on the deck; what happens follows its type. */
export function drotisUse(state: GameState, p: number): ActionResult {
  // The flag is set before the look at the deck, so an empty deck still spends the turn's use.
  // Later lines must build on the returned state, not on the one passed in.
  const { s, card } = peekTop(g8SetFlag(state, DROTIS), p);
  if (!card) return g8Result(s);
  const revealed = appendLog(s, `Drotis reveals ${card.name}.`);
  switch (card.type) {
    case "Hero":
      return g8Result(addPower(revealed, 2), g8Info("Drotis: a Hero, +2 Power!"));
    case "Villain":
    case "Super-Villain": {
      // The destroy prompt demands at least one card, so with an empty hand it is not asked at
      // all.
      if ((revealed.players[p]?.hand.length ?? 0) === 0) return g8Result(revealed);
      const spec = { type: "select_cards" as const, sourcePile: "hand" as const, minCount: 1, message: "Drotis: destroy a card in your hand.", customData: { kind: "destroy-hand" } };
      return g8Result(queueG8Prompt(revealed, p, spec));
    }
    case "Equipment":
      // No price changes here. The flag is the one the buy-cost code exports for this discount.
      return g8Result(g8SetFlag(revealed, DROTIS_SUPER_VILLAIN), g8Info("Drotis: Super-Villains cost you 3 less this turn."));
    case "Super Power":
      // The reveal left the card on top of the deck, so this draw takes that same card.
      return g8Result(drawQuiet(revealed, p, 1, "Drotis"), g8Info("Drotis: draw a card!"));
    default:
      return g8Result(revealed, g8Info(`Drotis: ${card.name} - nothing happens.`));
  }
}

export function sanpevUse(state: GameState, p: number): ActionResult {
  const player = state.players[p];
  // A payment is listed only when it can be made, with Cancel last. With 0 VPs and only cost 0
  // cards in hand the list is just Cancel, so the AI's pick, the first entry, becomes Cancel too.
  const options = [
    ...(tokens(state, p) >= 1 ? ["Pay 1 VP"] : []),
    ...(player?.hand.some((c) => c.cost >= 1) ? ["Discard a card with cost 1+"] : []),
    "Cancel",
  ];
  return g8Result(
    queueG8Option(g8SetFlag(state, SANPEV), p, options, {
      message: "Grabuth Sanpev: how do you pay?",
      customData: { kind: "sanpev-pay", aiPick: options[0] },
    }),
  );
}

/** A copy the buyer gains, marked as bought with an id of its own, so two buys in one action never share one. */
function buyCopy(state: GameState, buyer: number, card: CardRecord): ActionResult {
  // The caller must have checked that the power suffices, as nothing here does. With 5 power and a
  // card of cost 3, currentTurnPower becomes 2 and the spent total grows by 3.
  const paid = withFlags({ ...state, currentTurnPower: state.currentTurnPower - card.cost }, { [POWER_SPENT]: flagCount(state, POWER_SPENT) + card.cost });
  return gainCard(paid, buyer, { ...card, id: `${card.id}-bought-${uid()}` }, "discard", { bought: true });
}

/**
 * Settles a purchase from another pile. The seller is looked up when the answer arrives, as the
 * first seat holding the card in its discard or score pile; a card that has moved on or costs too
 * much changes nothing.
 */
const miravBuy: G8KindStep = (state, prompt, cards) => {
  const buyer = prompt.targetPlayerIndex;
  const card = cards[0];
  if (!card || card.cost > state.currentTurnPower) return state;
  const seller = seatedPlayers(state).find((seat) => [...state.players[seat]!.discardPile, ...scorePile(state.players[seat])].some((c) => c.id === card.id));
  if (seller === undefined) return state;
  // The original must leave the seller's pile before the copy is gained, or both would exist. The
  // copy is made from the card actually taken, not from the one in the prompt.
  const taken = takeOwnedCards(state, seller, [card.id], ["discardPile", "scorePile"]);
  const bought = buyCopy(taken.state, buyer, taken.got[0]!);
  return makeResult(appendLog(bought.gameState, `Mirav Grosluv buys ${card.name} from ${g8PlayerName(state, seller)}.`), bought.notifications);
};

const lousgermorBuy: G8KindStep = (state, prompt, cards) => {
  const buyer = prompt.targetPlayerIndex;
  // The card is found again in the live destroyed pile, so one that left while the prompt was open
  // cannot be bought.
  const card = cards[0] && state.destroyedPile.find((c) => c.id === cards[0]!.id);
  if (!card || card.cost > state.currentTurnPower) return state;
  const bought = buyCopy({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id) }, buyer, card);
  const s = appendLog(bought.gameState, `Lousgermor buys ${card.name} from the destroyed pile.`);
  // The bought copy has a fresh id that is not known here, so it is recognised by name as the
  // newest card of the discard pile. If the gain put it elsewhere, no question about the top of
  // the deck follows.
  const last = s.players[buyer]?.discardPile.at(-1);
  return makeResult(last?.name === card.name ? g8TopOrKeepPrompt(s, buyer, last, "Lousgermor") : s, bought.notifications);
};

/**
 * Each key matches the kind stored in a prompt's customData. Steps check the live state again,
 * because it may have changed since the prompt was made.
 */
export const ABILITY_KIND_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({
  "siashiasnu-w3": (state, prompt, cards) => {
    const p = prompt.targetPlayerIndex;
    const owner = discardOwner(state, cards[0]?.id);
    // An empty answer gives owner -1, so cancelling ends here as well. With 2 VPs nothing happens;
    // with exactly 3 the payment leaves 0.
    if (owner === -1 || tokens(state, p) < 3) return state;
    const taken = takeOwnedCards(state, owner, [cards[0]!.id], ["discardPile"]);
    return destroyCards(changeVpTokens(taken.state, p, -3), taken.got, p);
  },
  "wusdeix-w5": (state, prompt, cards) => {
    const card = cards[0] && state.destroyedPile.find((c) => c.id === cards[0]!.id);
    // No choice, or a card that has left the destroyed pile, gives the turn's use back.
    if (!card) return g8SetFlag(state, WUSDEIX_W5, false);
    const out = { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id) };
    return playFromElsewhere(out, prompt.targetPlayerIndex, card, "Wusdeix, from the destroyed pile", "remove");
  },
  "sanpev-pay": (state, prompt, _cards, option) => {
    const p = prompt.targetPlayerIndex;
    // The token is checked again before it is paid. If it is gone, the code falls through to the
    // last line and the use is given back.
    if (option === "Pay 1 VP" && tokens(state, p) >= 1) return playLowLineUpPrompt(changeVpTokens(state, p, -1), p);
    if (option?.startsWith("Discard")) {
      return openG8Prompt(state, p, {
        type: "select_cards",
        selectableCards: (state.players[p]?.hand ?? []).filter((c) => c.cost >= 1),
        minCount: 1,
        message: "Grabuth Sanpev: discard a card with cost 1 or greater.",
        customData: { kind: "sanpev-discard" },
      });
    }
    // Cancel ends here, as does any answer that matched no payment.
    return g8SetFlag(state, SANPEV, false);
  },
  "sanpev-discard": (state, prompt, cards) => {
    const p = prompt.targetPlayerIndex;
    const card = cards[0];
    if (!card || !state.players[p]?.hand.some((c) => c.id === card.id)) return state;
    return playLowLineUpPrompt(discardFromHand(state, p, [card]), p);
  },
  "mirav-buy": miravBuy,
  "dp-pick": (state, prompt, cards) => {
    const p = prompt.targetPlayerIndex;
    const card = cards[0];
    const x = card?.cost ?? 0;
    // The price is as many discards as the card costs, so a cost of 3 needs three cards in hand. A
    // cost 0 card is refused.
    if (!card || x < 1 || (state.players[p]?.hand.length ?? 0) < x) return state;
    return openG8Prompt(state, p, {
      type: "select_cards",
      sourcePile: "hand",
      count: x,
      minCount: x,
      message: `Doursa Poshelul: discard ${x} ${x === 1 ? "card" : "cards"}.`,
      customData: { kind: "dp-pay", id: card.id },
    });
  },
  "dp-pay": (state, prompt, cards) => {
    const p = prompt.targetPlayerIndex;
    const hand = new Set((state.players[p]?.hand ?? []).map((c) => c.id));
    const leaving = cards.filter((c) => hand.has(c.id));
    // The discards happen first, and then the picked card is looked up by the id carried over from
    // "dp-pick". It moves to the hand only if the number of cards discarded equals its cost.
    const s = discardFromHand(state, p, leaving);
    const picked = s.players[p]?.discardPile.find((c) => c.id === prompt.customData?.id);
    if (!picked || leaving.length !== picked.cost) return s;
    const moved = moveCards(s, p, [picked.id], "discardPile", "hand");
    return appendLog(moved, `Doursa Poshelul puts ${picked.name} into ${g8PlayerName(s, p)}'s hand.`);
  },
  "lousgermor-buy": lousgermorBuy,
});
