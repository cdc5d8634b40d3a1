// Operations the tenth group's hero rules and hooks share: small moves on one seat's cards and
// the deck reveal of The Welon (Zalshok Likounish).
import {
  appendLog,
  flag,
  flagKey,
  getTeammateIndex,
  peekTop,
  scorePile,
  seatedPlayers,
  seatName,
  storedSeats,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
} from "../../engine";
import { g10OtherSeats, g10Option, g10Prompt, g10SelfAndTeammate } from "./frame";

const isWeakCard = (card: CardRecord) => card.type === "Weakness" || card.name === "Vulnerability";
const isStarter = (card: CardRecord) => card.type === "Starter";

export function punchFromDiscardToHand(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  const punch = player?.discardPile.find((c) => c.name === "Punch");
  if (!player || !punch) return state;
  const s = updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => c.id !== punch.id),
    hand: [...player.hand, punch],
  });
  return appendLog(s, `Foshasbo: ${player.name} puts a Punch from their discard pile into their hand.`);
}

/** The foes Fisnend marked that cannot avoid the next Attack card. */
export const FISNEND_MARKS = flagKey<unknown[]>("g10Fisnend");

/** The foe seats marked so far, as a saved game holds them. */
export function fisnendMarks(state: GameState): number[] {
  return storedSeats(flag(state, FISNEND_MARKS));
}

export function markFoeCannotAvoid(state: GameState, foe: number): GameState {
  const marks = fisnendMarks(state);
  return marks.includes(foe) ? state : withFlags(state, { [FISNEND_MARKS]: [...marks, foe] });
}

export function seatsWithWeakCardInHand(state: GameState): number[] {
  return seatedPlayers(state).filter((seat) => state.players[seat]!.hand.some(isWeakCard));
}

export function destroyWeakCardPrompt(state: GameState, seat: number): GameState {
  return g10Prompt(state, seat, {
    type: "select_cards",
    selectableCards: (state.players[seat]?.hand ?? []).filter(isWeakCard),
    minCount: 1,
    message: "Vreruv Girl: destroy a Vulnerability or Weakness in your hand.",
    customData: { kind: "destroy-hand" },
  });
}

export interface OwnedCard {
  card: CardRecord;
  owner: number;
}

/** A human may take from every discard pile; an AI only from its own side's, and only cards worth moving. */
export function discardPileGainCandidates(state: GameState, seat: number): OwnedCard[] {
  const isAI = Boolean(state.players[seat]?.isAI);
  const mate = getTeammateIndex(state, seat);
  const owners = isAI ? [seat, ...(mate == null ? [] : [mate])] : seatedPlayers(state);
  const fits = (card: CardRecord) => (isAI ? card.cost >= 2 && card.cost <= 5 && card.type !== "Weakness" : card.cost <= 5);
  return owners.flatMap((owner) =>
    (state.players[owner]?.discardPile ?? []).filter(fits).map((card) => ({ card, owner })),
  );
}

export function markedScorePileCards(state: GameState, seat: number): CardRecord[] {
  return scorePile(state.players[seat]).filter((c) => c.g10Nanrain === true);
}

const REVEALER = "The Welon (Zalshok Likounish)";

/** Shows the seat the top card of the owner's deck, to discard or to return. */
export function revealDeckTopOffer(state: GameState, seat: number, owner: number): GameState {
  const peeked = peekTop(state, owner);
  const card = peeked.card;
  if (!card) return peeked.s;
  const ownerName = seatName(peeked.s, owner);
  const s = appendLog(peeked.s, `${REVEALER} reveals ${card.name} on top of ${ownerName}'s deck.`);
  const weakOrStarter = card.type === "Weakness" || isStarter(card);
  const ownSide = g10SelfAndTeammate(s, seat).includes(owner);
  const discard = ownSide ? weakOrStarter : !weakOrStarter;
  return g10Option(s, seat, ["Discard it", "Return it"], {
    selectableCards: [card],
    message: `${REVEALER}: the top card of ${ownerName}'s deck is ${card.name}. Discard it or return it?`,
    customData: { kind: "zalshok", owner, id: card.id, aiPick: discard ? "Discard it" : "Return it" },
  });
}

/** Another player's deck to reveal: chosen when there are several, taken at once when there is one. */
export function chooseDeckToReveal(state: GameState, seat: number): GameState {
  const holdsCards = (other: number) => {
    const p = state.players[other]!;
    return p.deck.length + p.discardPile.length > 0;
  };
  const cands = g10OtherSeats(state, seat).filter(holdsCards);
  if (cands.length === 0) return state;
  if (cands.length === 1) return revealDeckTopOffer(state, seat, cands[0]);
  const side = g10SelfAndTeammate(state, seat);
  const pick = cands.find((c) => !side.includes(c)) ?? cands[0];
  return g10Option(state, seat, [...cands.map((c) => seatName(state, c)), "No"], {
    message: `${REVEALER}: reveal the top card of another player's deck?`,
    customData: { kind: "zalshok-who", cands, aiPick: seatName(state, pick) },
  });
}
