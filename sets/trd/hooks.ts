// The hooks that make the Ambush set's cards work outside their own play: the Breposh
// Milbairur discount, the attacked marker, Super Strength's discard bonus, Thiagugouk's and
// Woman of Fekagon's gain watchers, the extra draw at the change of turn, and the Defense of
// Flight and Mister Ladimis from play.
import {
  BLANKED_PLAYS,
  flagCount,
  flagIds,
  addPower,
  appendLog,
  drawQuiet,
  flag,
  GAINS_TO_DECK_TOP,
  makeResult,
  optionPrompt,
  seatName,
  updatePlayerInState,
  withFlags,
  type BuySource,
  type CardRecord,
  type GameState,
  type PendingAttack,
  type SelectionPrompt,
  type Step,
  type TopDeckSource,
  type VirtualDefense,
} from "../../engine";
import { isVillainOrSuperVillain } from "../../engine/kits";
import { trdId } from "./cards";
import { ATTACKED, EXTRA_DRAW, extraDrawOf, MILBAIRUR, strengthFlag, WOMAN_OF_FEKAGON } from "./flags";
import { NO_ATTACK } from "./kit";
import { thiagugoukOffer } from "./rules";

const SUPER_STRENGTH = trdId("Super Strength");
const THIAGUGOUK = trdId("Thiagugouk");
const FLIGHT = trdId("Flight");
const LADIMIS = trdId("Mister Ladimis");

/** A Kick, and a Line-Up card that is no Villain, keep their cost. */
export function milbairurCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const n = flagCount(state, MILBAIRUR);
  if (n <= 0 || source === "kick" || (source === "lineup" && !isVillainOrSuperVillain(card))) return cost;
  return Math.max(0, cost - n);
}

/** Runs at the acknowledgement, before any Defense: an avoided attack counts too. */
export function markAttacked(state: GameState, seat: number, _attack: PendingAttack): GameState {
  return seat === state.currentPlayerIndex && !flag(state, ATTACKED) ? withFlags(state, { [ATTACKED]: true }) : state;
}

export function superStrengthDiscard(state: GameState, seat: number): GameState {
  if (seat !== state.currentPlayerIndex) return state;
  // A copy played while blanked has no text to answer the discard with.
  const blanked = flagIds(state, BLANKED_PLAYS);
  const waiting = (state.players[seat]?.playedCards ?? []).filter((c) => c.rules === SUPER_STRENGTH && !flag(state, strengthFlag(c)) && !blanked.includes(c.id));
  return waiting.reduce(
    (s, card) => appendLog(addPower(withFlags(s, { [strengthFlag(card)]: true }), 1), "Super Strength: a card was discarded, +1 Power."),
    state,
  );
}

export function thiagugoukGain(state: GameState, seat: number, card: CardRecord): GameState {
  if (seat !== state.currentPlayerIndex || card.type !== "Super Power") return state;
  // A copy played while blanked has no text to answer the gain with.
  const blanked = flagIds(state, BLANKED_PLAYS);
  const copies = (state.players[seat]?.playedCards ?? []).filter((c) => c.rules === THIAGUGOUK && !blanked.includes(c.id));
  return copies.reduce((s, copy) => thiagugoukOffer(s, copy, true), state);
}

/** The engine offers it for a card the current player gains into the discard pile; the deck-top flag offers its own. */
export function womanOfFekagonTopDeck(state: GameState, seat: number, card: CardRecord): TopDeckSource | null {
  if (seat !== state.currentPlayerIndex || !flag(state, WOMAN_OF_FEKAGON) || flag(state, GAINS_TO_DECK_TOP) || isVillainOrSuperVillain(card)) return null;
  return { source: "Woman of Fekagon", usesTrident: false };
}

/** For the player whose turn just ended, after the new hand. */
export function ambushExtraDraw(state: GameState, endingSeat: number): GameState {
  const n = extraDrawOf(state, endingSeat);
  if (n === 0) return state;
  const s = drawQuiet(updatePlayerInState(state, endingSeat, { [EXTRA_DRAW]: 0 }), endingSeat, n, "Kovov");
  return appendLog(s, `Kovov: ${seatName(s, endingSeat)} draws ${n} extra card(s).`);
}

interface FromPlay {
  rules: string;
  kind: string;
  text: string;
  message: string;
}

const FLIGHT_DEFENSE: FromPlay = {
  rules: FLIGHT,
  kind: "flight",
  text: "Flight: discard it from play to avoid the Attack.",
  message: "Flight is discarded from play to avoid the Attack.",
};

const LADIMIS_DEFENSE: FromPlay = {
  rules: LADIMIS,
  kind: "ladimis",
  text: "Mister Ladimis: put it on the bottom of your deck to avoid the Attack and draw a card.",
  message: "Mister Ladimis goes on the bottom of your deck; draw a card.",
};

/**
 * Only the attacked owner's first copy in the Ongoing cards is offered. One on loan from the Line-Up never is:
 * the price is the card leaving play for the holder's own pile, and it must go home instead.
 */
function defenseFromPlay({ rules, kind, text, message }: FromPlay) {
  return (state: GameState, owner: number, attacked: number): VirtualDefense | null => {
    const card = owner === attacked ? state.players[owner]?.ongoing.find((c) => c.rules === rules && !c.temporaryBorrow) : undefined;
    if (!card) return null;
    const prompt = (_s: GameState, seat: number): SelectionPrompt =>
      optionPrompt(seat, card, undefined, ["OK"], { count: 1, message, customData: { attackId: NO_ATTACK, kind, id: card.id } });
    return { owner, card: { ...card, id: `vdef:trd-${card.id}`, defense: true, text }, prompt };
  };
}

export const flightDefense = defenseFromPlay(FLIGHT_DEFENSE);
export const ladimisDefense = defenseFromPlay(LADIMIS_DEFENSE);

/** The copy must still be in the owner's Ongoing cards. */
function fromOngoing(state: GameState, prompt: SelectionPrompt): { card: CardRecord; seat: number } | null {
  const seat = prompt.targetPlayerIndex;
  const card = state.players[seat]?.ongoing.find((c) => c.id === prompt.customData?.id);
  return card ? { card, seat } : null;
}

export const DEFENSE_KINDS: Readonly<Record<string, Step>> = Object.freeze({
  flight: (state, prompt) => {
    const found = fromOngoing(state, prompt);
    if (!found) return state;
    const player = state.players[found.seat]!;
    const s = updatePlayerInState(state, found.seat, {
      ongoing: player.ongoing.filter((c) => c.id !== found.card.id),
      discardPile: [...player.discardPile, found.card],
    });
    return appendLog(s, `${player.name} discards Flight from play.`);
  },
  ladimis: (state, prompt) => {
    const found = fromOngoing(state, prompt);
    if (!found) return makeResult(state);
    const player = state.players[found.seat]!;
    const s = updatePlayerInState(state, found.seat, { ongoing: player.ongoing.filter((c) => c.id !== found.card.id), deck: [found.card, ...player.deck] });
    return drawQuiet(appendLog(s, `${player.name} puts Mister Ladimis on the bottom of their deck.`), found.seat, 1, "Mister Ladimis");
  },
});
