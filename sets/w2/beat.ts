// The second co-operative pack's Wespal cards that are beaten by giving up cards: per card,
// where the cards may come from, which pass, how many, and what the prompt tells the player.
import {
  colorOf,
  differentColors,
  discardFromHand,
  drainChoiceQueue,
  logAndDestroy,
  makeResult,
  ownEntry,
  setPrompt,
  shuffle,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { beatWespal, destroyFlaggedWespal, makeNotification, WESPAL, WESPAL_TRIED, wespalLog, wespalStateOf } from "../wespal";
import { W2_DEMONIC } from "./wespalEffects";
import { pack2WespalName } from "./wespals";

export type BeatPile = "hand" | "discard";

export interface BeatRequirement {
  message: string;
  /** In the order the candidates are offered. */
  piles: readonly BeatPile[];
  filter?: (card: CardRecord) => boolean;
  /** The most cards that may be chosen. */
  count: number;
  /** The fewest. */
  minCount: number;
}

const ofType = (type: string) => (card: CardRecord) => card.type === type;
const HAND_AND_DISCARD: readonly BeatPile[] = ["hand", "discard"];

export const PACK2_BEAT_REQUIREMENTS: Readonly<Record<string, BeatRequirement>> = Object.freeze({
  "w2:immortal-villain": {
    message: "Discard cards worth +5 Power or more (printed Power) from your hand.",
    piles: ["hand"],
    count: 10,
    minCount: 1,
  },
  "w2:demonic-summoning": {
    message: "Destroy three cards with cost 6 from your discard pile.",
    piles: ["discard"],
    filter: (card) => card.cost === 6,
    count: 3,
    minCount: 3,
  },
  "w2:hunting-down-the-dremireixes": {
    message: "Destroy four different Super Powers from your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    filter: ofType("Super Power"),
    count: 4,
    minCount: 4,
  },
  "w2:desotheth-invasion": {
    message: "Destroy four Heroes from your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    filter: ofType("Hero"),
    count: 4,
    minCount: 4,
  },
  "w2:missing-heroes": {
    message: "Destroy four Equipment from your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    filter: ofType("Equipment"),
    count: 4,
    minCount: 4,
  },
  "w2:rise-of-the-dead": {
    message: "Destroy five cards with different colours (card types) from your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    count: 5,
    minCount: 5,
  },
  "w2:seven-deadly-sins-unleashed": {
    message: "Destroy seven cards with different costs from your discard pile.",
    piles: ["discard"],
    count: 7,
    minCount: 7,
  },
  "w2:villains-in-disguise": {
    message: "Destroy a Villain in your hand or discard pile.",
    piles: HAND_AND_DISCARD,
    filter: ofType("Villain"),
    count: 1,
    minCount: 1,
  },
});

export const W2_BEAT = "w2-beat";

/** The Wespal card a beat prompt is for: its id, name and rules id. */
export type BeatTarget = Pick<CardRecord, "id" | "name" | "rules">;

/** The current player's cards the row accepts: hand cards first, then discard-pile cards. */
function beatCandidates(state: GameState, row: BeatRequirement): CardRecord[] {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return [];
  const pile = (name: BeatPile) => (name === "hand" ? player.hand : player.discardPile);
  const cards = row.piles.flatMap(pile);
  return row.filter ? cards.filter(row.filter) : cards;
}

/**
 * The current player's attempt on a Wespal card beaten by giving up cards: the prompt that
 * asks for them, or the notice that the player lacks them. The prompt offers a way back, so a
 * player holding exactly the cards it asks for need not give them up. A card without a row
 * is beaten by the pack's other checks and is left alone here.
 */
export function pack2BeatAttempt(state: GameState, wespalCard: BeatTarget): ActionResult {
  const row = wespalCard.rules ? ownEntry(PACK2_BEAT_REQUIREMENTS, wespalCard.rules) : undefined;
  if (!row) return makeResult(state);
  const candidates = beatCandidates(state, row);
  if (candidates.length < row.minCount) {
    return makeResult(state, [{ message: "You do not have the cards to beat it yet.", type: "info" }]);
  }
  const prompt: SelectionPrompt = {
    type: "select_cards",
    targetPlayerIndex: state.currentPlayerIndex,
    selectableCards: candidates,
    count: Math.min(row.count, candidates.length),
    minCount: row.minCount,
    sourceCardName: WESPAL,
    cancelText: "Cancel",
    message: `${wespalCard.name}: ${row.message}`,
    customData: { kind: W2_BEAT, wespal: wespalCard.id },
  };
  return makeResult(setPrompt(withFlags(state, { [WESPAL_TRIED]: true }), prompt));
}

const info = (message: string) => makeNotification(message);
const success = (message: string) => makeNotification(message, "success");
const sameLineUpType = (state: GameState, card: CardRecord) => state.lineUp.some((c) => c?.type === card.type);
const listed = (cards: readonly CardRecord[]) => cards.map((c) => `${c.name} ${c.cost}`).join(", ");

/**
 * The panel's status for a pack-two card: a text blocks the try, null opens it at once, and
 * nothing leaves the common checks (no Villain in the Line-Up, one try a turn).
 */
export function pack2WespalText(state: GameState, wespalId: string): string | null | undefined {
  switch (wespalId) {
    case "w2:corrupted-companion":
      return `Defeat ${wespalStateOf(state)?.personal?.name ?? "the Super-Villain in front of you"} to beat it.`;
    case "w2:frozen-city":
      return state.lineUp.some((c) => c != null) ? "Beaten when the Line-Up is empty." : null;
    case "w2:super-villains-united":
      return state.lineUp.some((c) => c?.type === "Super-Villain") ? "Defeat the Super-Villain in the Line-Up first." : null;
    case "w2:heroic-sacrifice":
      return "It goes away on its own.";
    default:
      return undefined;
  }
}

function drainingTry(state: GameState, tried: GameState, seat: number): ActionResult {
  const card = shuffle(state.players[seat]?.hand ?? [])[0];
  if (!card) return makeResult(state, [info("You need a card in hand.")]);
  const s = discardFromHand(tried, seat, [card]);
  if (sameLineUpType(s, card)) {
    return makeResult(wespalLog(s, `Draining the Dreiposfok Kolrarir: ${card.name} matches a card type in the Line-Up.`), [
      info(`Discarded ${card.name}: its type is in the Line-Up. Not beaten.`),
    ]);
  }
  return makeResult(beatWespal(s, `Draining the Dreiposfok Kolrarir is beaten: you discarded ${card.name}.`), [success("Draining the Dreiposfok Kolrarir beaten!")]);
}

function reshapingTry(tried: GameState, seat: number): ActionResult {
  const { s: taken, cards } = takeTopCards(tried, seat, 3);
  const deepestFirst = [...cards].reverse();
  const s = updatePlayerInState(taken, seat, { deck: [...(taken.players[seat]?.deck ?? []), ...deepestFirst] });
  if (cards.length === 3 && new Set(cards.map((c) => c.cost)).size === 3) {
    return makeResult(beatWespal(s, `Reshaping Our World is beaten (${listed(deepestFirst)}).`), [success("Reshaping Our World beaten!")]);
  }
  return makeResult(wespalLog(s, `Reshaping Our World: ${listed(deepestFirst)}.`), [info("Two revealed cards share a cost. Not beaten.")]);
}

function shiftingTry(tried: GameState, seat: number): ActionResult {
  const { s: taken, cards } = takeTopCards(tried, seat, 3);
  const s: GameState = { ...taken, lineUp: [...taken.lineUp.filter((c): c is CardRecord => c != null), ...cards] };
  const total = cards.reduce((sum, c) => sum + c.cost, 0);
  if (total >= 7) return makeResult(beatWespal(s, `Shifting Loyalties is beaten (total cost ${total}).`), [success("Shifting Loyalties beaten!")]);
  return makeResult(wespalLog(s, `Shifting Loyalties: total cost ${total}, not 7.`), [info(`Total cost ${total}: not enough.`)]);
}

/** The current player's try at the active pack-two card, once the status lets it through. */
export function tryBeatPack2(state: GameState, wespalId: string): ActionResult {
  const seat = state.currentPlayerIndex;
  if (!state.players[seat]) return makeResult(state);
  const tried = withFlags(state, { [WESPAL_TRIED]: true });
  switch (wespalId) {
    case "w2:frozen-city":
      return makeResult(beatWespal(tried, "Frozen City is beaten: the Line-Up is clear."), [success("Frozen City beaten!")]);
    case "w2:super-villains-united":
      return makeResult(beatWespal(tried, "Super-Villains United is beaten."), [success("Super-Villains United beaten!")]);
    case "w2:draining-the-dreiposfok-kolrarir":
      return drainingTry(state, tried, seat);
    case "w2:reshaping-our-world":
      return reshapingTry(tried, seat);
    case "w2:shifting-loyalties":
      return shiftingTry(tried, seat);
    default:
      return pack2BeatAttempt(state, { id: wespalId, name: pack2WespalName(wespalId), rules: wespalId });
  }
}

/** Demonic Summoning's start-of-turn answer: the chosen hand card is destroyed; a cost-0 card takes the hand with it. */
function demonicAnswer(state: GameState, seat: number, chosen: readonly CardRecord[]): ActionResult {
  const player = state.players[seat];
  const card = chosen[0];
  if (!player || !card || !player.hand.some((c) => c.id === card.id)) return makeResult(state);
  let s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== card.id) });
  s = destroyFlaggedWespal(s, [card], seat);
  if (card.cost === 0) s = wespalLog(discardFromHand(s, seat, s.players[seat]?.hand ?? []), "Demonic Summoning: it cost 0, so you discard your hand.");
  return makeResult(drainChoiceQueue(s));
}

const hasTwins = (values: readonly unknown[]) => new Set(values).size < values.length;

/** What a chosen set must pass beyond the prompt's own offer; a text is the failed answer's notice. */
const ANSWER_CHECKS: Readonly<Record<string, (chosen: CardRecord[]) => string | null>> = Object.freeze({
  "w2:hunting-down-the-dremireixes": (chosen) => (hasTwins(chosen.map((c) => c.name)) ? "The Super Powers must all be different." : null),
  "w2:rise-of-the-dead": (chosen) =>
    differentColors(chosen) ? null : `The cards must have different colours (${chosen.map(colorOf).join(", ")}).`,
  "w2:seven-deadly-sins-unleashed": (chosen) => (hasTwins(chosen.map((c) => c.cost)) ? "The cards must all have different costs." : null),
});

/**
 * The answer to a pack-two Wespal prompt. A beat answer that fails moves no card and gives the
 * turn's try back; one short of the prompt's fewest cards (which the dialog never sends) fails too.
 */
export function resolvePack2Wespal(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
  printedPower: (card: CardRecord) => number,
): ActionResult {
  const seat = prompt.targetPlayerIndex;
  const chosen = answer.selectedCards ?? [];
  if (prompt.customData?.kind === W2_DEMONIC) return demonicAnswer(state, seat, chosen);
  const wespalId = String(prompt.customData?.wespal ?? "");
  const player = state.players[seat];
  if (!player || wespalStateOf(state)?.active !== wespalId) return makeResult(state);
  const retry = (text: string) => makeResult(withFlags(state, { [WESPAL_TRIED]: false }), [info(text)]);
  if (chosen.length === 0) return retry("Nothing chosen.");
  const fewest = prompt.minCount ?? 0;
  if (chosen.length < fewest) return retry(`Choose at least ${fewest} cards.`);
  const name = pack2WespalName(wespalId);
  const beaten = (s: GameState) => makeResult(beatWespal(s, `${name} is beaten.`), [success(`${name} beaten!`)]);

  if (wespalId === "w2:immortal-villain") {
    const sum = chosen.reduce((total, card) => total + printedPower(card), 0);
    return sum < 5 ? retry(`That is +${sum} Power; you need +5.`) : beaten(discardFromHand(state, seat, chosen));
  }
  const check = Object.hasOwn(ANSWER_CHECKS, wespalId) ? ANSWER_CHECKS[wespalId] : undefined;
  const failed = check?.(chosen);
  if (failed) return retry(failed);
  const ids = new Set(chosen.map((c) => c.id));
  const held = [...player.hand, ...player.discardPile].filter((c) => ids.has(c.id));
  const s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => !ids.has(c.id)), discardPile: player.discardPile.filter((c) => !ids.has(c.id)) });
  return beaten(logAndDestroy(s, held, seat).gameState);
}
