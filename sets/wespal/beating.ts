// Beating pack one's Wespal cards from the panel's "Try to beat" action (once a turn, with no
// Villain in the Line-Up), the answer to the beat prompt, and the defeat of a Super-Villain
// standing in front of the player.
import {
  flag,
  logAndDestroy,
  makeResult,
  reshuffleIfDeckEmpty,
  setPrompt,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardType,
  type GameState,
  type PromptFilter,
  type SelectionPrompt,
} from "../../engine";
import { WESPAL } from "./promptKeys";
import { wespalGameLog } from "./lineUp";
import { activeWespal, findWespalCard } from "./lookups";
import { beatingOf } from "./packs";
import { beatWespal } from "./kit";
import { printedPower } from "./rules";
import { updateWespalState, WESPAL_TRIED, wespalStateOf } from "./state";
import { wespalLog } from "./wespalLog";
import type { WespalAnswer } from "./turnStart";

/**
 * One row describes which cards the beat prompt offers and how many may be chosen. Whether the
 * chosen cards are enough is decided later, in resolveBeatSelection.
 */
export interface WespalBeatRequirement {
  message: string;
  filter?: PromptFilter;
  /**
   * The most cards that may be chosen. tryBeatWespal lowers it, and minCount with it, when there
   * are fewer candidates.
   */
  count: number;
  minCount: number;
  pile: "hand" | "discard";
  /** What a candidate must pass beyond the filter. */
  test?: (card: CardRecord) => boolean;
}

const ofType = (type: CardType): PromptFilter => ({ type });

/**
 * Keyed by Wespal card id. A row narrows the choice card by card, while totals and combinations
 * wait for the answer: Untouchable Villain offers a single cost-1 card even though 8 cost is
 * needed. Dimension Shift, World Domination and Final Countdown have no row because they open no
 * prompt. A new row whose cards need more than being destroyed from the hand also needs its own
 * case in resolveBeatSelection.
 */
export const WESPAL_BEAT_REQUIREMENTS: Readonly<Record<string, WespalBeatRequirement>> = Object.freeze({
  "a-senvun-in-the-broulror": { message: "Destroy a Defense card from your hand.", count: 1, minCount: 1, pile: "hand", test: (c) => c.defense === true },
  "electromagnetic-pulse": { message: "Destroy an Equipment from your hand.", filter: ofType("Equipment"), count: 1, minCount: 1, pile: "hand" },
  "shensarmux-meteor": { message: "Destroy a Super Power from your hand.", filter: ofType("Super Power"), count: 1, minCount: 1, pile: "hand" },
  "niamo-of-lounrain": { message: "Destroy a Hero from your hand.", filter: ofType("Hero"), count: 1, minCount: 1, pile: "hand" },
  "rise-of-the-vrume": { message: "Discard a Weakness from your hand.", filter: ofType("Weakness"), count: 1, minCount: 1, pile: "hand" },
  "risnirven-attacks": {
    message: "Discard three non-Starter cards with different card types.",
    count: 3,
    minCount: 3,
    pile: "hand",
    // Keeps Starters out of the prompt; that the three types differ can only be judged once all
    // are chosen.
    test: (c) => c.type !== "Starter",
  },
  "besraivam-wespal": { message: "Discard cards with +6 Power or more in total (printed Power).", count: 10, minCount: 1, pile: "hand" },
  "untouchable-villain": {
    message: "Destroy cards with cost 1 or more worth 8 cost or more in total.",
    filter: { cost: { min: 1 } },
    count: 10,
    minCount: 1,
    pile: "hand",
    // Repeats the minimum of the filter on purpose: tryBeatWespal reads only the type from a
    // filter, so without this test cost-0 cards would be offered.
    test: (c) => c.cost >= 1,
  },
  "alternate-reality": {
    message: "Destroy Heroes from your discard pile worth 12 cost or more in total.",
    filter: ofType("Hero"),
    count: 20,
    minCount: 1,
    pile: "discard",
  },
});

const TRIED_AT_TURN_START = new Set(["natom-breakout", "wave-of-terror"]);
/**
 * Highest first, which sets both the order of the costs named as lacking and the order in which
 * the cards are destroyed.
 */
const COUNTDOWN_COSTS = [7, 6, 5, 4, 3, 2];
const UNDER_TO_BEAT = 10;

/**
 * Empty slots are null and count as no Villain.
 */
export function villainsInLineUp(state: GameState): number {
  return state.lineUp.filter((c) => c?.type === "Villain").length;
}

const info = (message: string) => ({ message, type: "info" as const });
const success = (message: string) => ({ message, type: "success" as const });

/** Why the current player cannot try now, or null when a try is possible. */
export function wespalBlockReason(state: GameState): string | null {
  const wespal = wespalStateOf(state);
  // A saved id that names no Wespal card leaves none to try, as the panel shows.
  const id = activeWespal(state)?.id;
  if (!wespal || !id) return "No Wespal right now. Defeat the Super-Villain!";
  const own = beatingOf(id);
  // Cards of other packs may bring their own rules. Any result except undefined is final, so a
  // null there allows the try without the checks below; undefined falls through to the shared
  // ones.
  if (own) {
    const text = own.blockReason(state, id);
    if (text !== undefined) return text;
  } else {
    // These two answers come before the Villain check, because clearing the Line-Up would not open
    // a try for such a card.
    if (TRIED_AT_TURN_START.has(id)) return "This one is tried at the start of your turn (with no Villains in the Line-Up).";
    if (id === "collapsing-parallel-worlds") return `Beaten when ${UNDER_TO_BEAT} cards are under it (${wespal.under.length}/${UNDER_TO_BEAT}).`;
  }
  if (villainsInLineUp(state) > 0) return "Clear every Villain out of the Line-Up first.";
  // Looked at after the Villains, so a player with both problems hears about the Line-Up first.
  if (flag(state, WESPAL_TRIED)) return "You already tried this turn.";
  const hand = state.players[state.currentPlayerIndex]?.hand ?? [];
  // The other hand requirements are found unmet only in tryBeatWespal, when no candidate remains;
  // this card gets its own text here.
  if (id === "rise-of-the-vrume" && !hand.some((c) => c.type === "Weakness")) return "You need a Weakness in your hand.";
  return null;
}

/** Dimension Shift reveals the top card, World Domination destroys it; either way the try is spent. */
function topCardTry(state: GameState, seat: number, id: string, name: string): ActionResult {
  // The state passed in already carries the spent flag, so every way out of this function uses up
  // the try, an empty deck included.
  const player = reshuffleIfDeckEmpty(state.players[seat]!);
  // A reshuffle changes both piles, and both must be written back together or cards would be
  // doubled or lost.
  let s = updatePlayerInState(state, seat, { deck: player.deck, discardPile: player.discardPile });
  const top = player.deck.at(-1);
  if (!top) return makeResult(wespalGameLog(s, `${name}: your deck is empty.`), [info("Your deck is empty.")]);
  if (id === "dimension-shift") {
    // Only exactly 2 beats it. The deck is left alone either way, so the revealed card stays on
    // top.
    if (top.cost === 2) return makeResult(beatWespal(s, `Dimension Shift is beaten: you revealed ${top.name} (cost 2).`), [success("Dimension Shift beaten!")]);
    return makeResult(wespalGameLog(s, `Dimension Shift: you revealed ${top.name} (cost ${top.cost}), not 2.`), [
      info(`Revealed ${top.name} (cost ${top.cost}): not 2.`),
    ]);
  }
  // The card is taken out of the deck before it goes to logAndDestroy, as with each destroy here,
  // so it does not lie in two piles.
  s = updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1) });
  const destroyed = logAndDestroy(s, [top], seat);
  s = destroyed.gameState;
  // The card is gone by now whatever it cost; a cost of 0 merely fails to beat World Domination.
  if (top.cost >= 1) return makeResult(beatWespal(s, `World Domination is beaten: you destroyed ${top.name}.`), [success("World Domination beaten!")]);
  return makeResult(wespalGameLog(s, `World Domination: you destroyed ${top.name} (cost 0), not enough.`), [info(`Destroyed ${top.name}: it cost 0.`)]);
}

/** Six Line-Up cards costing 7 down to 2, one of each; a missing cost leaves the try unused. */
function finalCountdownTry(state: GameState, tried: GameState, seat: number): ActionResult {
  const picked: CardRecord[] = [];
  const missing: number[] = [];
  for (const cost of COUNTDOWN_COSTS) {
    // Takes the first card in Line-Up order for each cost. With costs 2, 7, 6, 6, 5, 4, 3 the
    // second 6 stays behind.
    const card = state.lineUp.find((c): c is CardRecord => c != null && c.cost === cost && !picked.includes(c));
    if (card) picked.push(card);
    else missing.push(cost);
  }
  // Returns the state from before the flag was set, so an incomplete Line-Up costs the player
  // nothing.
  if (missing.length > 0) return makeResult(state, [info(`The Line-Up needs cards costing ${missing.join(", ")}.`)]);
  const ids = new Set(picked.map((c) => c.id));
  // Empty slots are kept and the picked cards drop out of the array, which makes the Line-Up
  // shorter by six.
  const destroyed = logAndDestroy({ ...tried, lineUp: tried.lineUp.filter((c) => !c || !ids.has(c.id)) }, picked, seat);
  return makeResult(beatWespal(destroyed.gameState, "Final Countdown is beaten: Line-Up cards costing 7 to 2 destroyed."), [success("Final Countdown beaten!")]);
}

/** The current player's try at the active pack-one Wespal card. */
export function tryBeatWespal(state: GameState): ActionResult {
  // Asked again here and not left to the panel, so a blocked try returns the unchanged state with
  // the reason as a message.
  const reason = wespalBlockReason(state);
  if (reason) return makeResult(state, [info(reason)]);
  const card = activeWespal(state);
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!card || !player) return makeResult(state);
  const own = beatingOf(card.id);
  // A card with its own rules takes over the whole try, and that includes marking it as spent,
  // since the flag is set only below.
  if (own) return own.tryBeat(state, card.id);
  // Held beside the unmarked state on purpose: paths that spend the try return this one, and
  // refusals return the other.
  const tried = withFlags(state, { [WESPAL_TRIED]: true });
  if (card.id === "dimension-shift" || card.id === "world-domination") return topCardTry(tried, seat, card.id, card.name);
  if (card.id === "final-countdown") return finalCountdownTry(state, tried, seat);
  const row = WESPAL_BEAT_REQUIREMENTS[card.id];
  if (!row) return makeResult(state);
  const pile = row.pile === "discard" ? player.discardPile : player.hand;
  const type = row.filter?.type;
  // Only the type of the filter is applied, and a row without a test accepts every card of that
  // type. Any other condition of a filter has to be repeated in the row's test.
  const candidates = pile.filter((c) => (type === undefined || c.type === type) && (row.test?.(c) ?? true));
  if (candidates.length === 0) return makeResult(state, [info("You have no cards that can beat it right now.")]);
  // The counts are capped so the prompt can be answered: three cards wanted with two candidates
  // asks for two, and the answer then fails on its own check. The Wespal id travels in customData,
  // which is where resolveBeatSelection finds out which card is being beaten.
  const prompt: SelectionPrompt = {
    type: "select_cards",
    targetPlayerIndex: seat,
    sourcePile: row.pile,
    count: Math.min(row.count, candidates.length),
    minCount: Math.min(row.minCount, candidates.length),
    ...(row.filter ? { filter: row.filter } : {}),
    selectableCards: candidates,
    message: `${card.name}: ${row.message}`,
    sourceCardName: WESPAL,
    customData: { kind: "beat", wespal: card.id },
  };
  // Built on the marked state, so the try counts as spent from the moment the prompt opens.
  return makeResult(setPrompt(tried, prompt));
}

const costOf = (cards: readonly CardRecord[]) => cards.reduce((sum, c) => sum + c.cost, 0);

/** The answer to the beat prompt; an answer short of the requirement gives the try back. */
export function resolveBeatSelection(state: GameState, prompt: SelectionPrompt, selected: readonly CardRecord[]): WespalAnswer {
  const id = String(prompt.customData?.wespal ?? "");
  const card = findWespalCard(id);
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  // Clears the flag that was set when the prompt opened and moves no cards, so the player may try
  // again this turn.
  const fail = (text: string): WespalAnswer => ({ state: withFlags(state, { [WESPAL_TRIED]: false }), notifications: [info(text)] });
  if (!card || !player) return { state };
  if (selected.length === 0) return fail("Nothing chosen.");
  const ids = new Set(selected.map((c) => c.id));
  const rest = player.hand.filter((c) => !ids.has(c.id));
  const beaten = (s: GameState, log = `${card.name} is beaten.`): WespalAnswer => ({ state: beatWespal(s, log), notifications: [success(`${card.name} beaten!`)] });
  // The patch goes into the same update as the moved cards; Besraivam Wespal uses it to turn the
  // Super Hero face up. This and destroyFromHand fit only cards chosen from the hand.
  const discardAll = (patch = {}) => updatePlayerInState(state, seat, { hand: rest, discardPile: [...player.discardPile, ...selected], ...patch });
  const destroyFromHand = () => logAndDestroy(updatePlayerInState(state, seat, { hand: rest }), selected, seat).gameState;

  switch (id) {
    case "risnirven-attacks": {
      // The number is checked again because the prompt asks for fewer than three when the hand has
      // fewer candidates. A Hero, a Super Power and an Equipment pass.
      const threeTypes = selected.length === 3 && new Set(selected.map((c) => c.type)).size === 3 && selected.every((c) => c.type !== "Starter");
      return threeTypes ? beaten(discardAll()) : fail("Pick three non-Starter cards of three different types.");
    }
    case "besraivam-wespal": {
      // Uses the printed Power, not the cost: Kick with 2 and Gear with none make +2 and fail,
      // while exactly 6 is enough.
      const sum = selected.reduce((total, c) => total + printedPower(c), 0);
      if (sum < 6) return fail(`That is +${sum} Power; you need +6.`);
      return beaten(discardAll({ isCharacterFaceDown: false }), "Besraivam Wespal is beaten: your Super Hero is face up again.");
    }
    case "rise-of-the-vrume":
      return beaten(discardAll());
    case "untouchable-villain": {
      // Kick at 3 and Gear at 2 give 5 and fail; exactly 8 succeeds.
      const total = costOf(selected);
      return total < 8 ? fail(`That is ${total} cost; you need 8.`) : beaten(destroyFromHand());
    }
    case "alternate-reality": {
      const total = costOf(selected);
      if (total < 12) return fail(`That is ${total} cost; you need 12.`);
      // These cards come from the discard pile, so they are removed there and destroyFromHand
      // would not do.
      const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => !ids.has(c.id)) });
      return beaten(logAndDestroy(s, selected, seat).gameState);
    }
    // Covers the rows that ask for a single card destroyed from the hand: the Defense card, the
    // Equipment, the Super Power and the Hero. The choice was narrowed when the prompt was built,
    // so no further check is made here.
    default:
      return beaten(destroyFromHand());
  }
}

/** The Super-Villain in front of the player is paid for and leaves the game, into no pile. */
export function defeatPersonalVillain(state: GameState): ActionResult {
  // This defeat is separate from the try: Villains in the Line-Up do not block it, and the
  // wespalTried flag is neither read nor set.
  const personal = wespalStateOf(state)?.personal;
  if (!personal) return makeResult(state);
  // Power equal to the cost is enough.
  if (state.currentTurnPower < personal.cost) return makeResult(state, [info(`You need ${personal.cost} Power to defeat ${personal.name}.`)]);
  const name = state.players[state.currentPlayerIndex]?.name ?? "";
  // Payment and removal happen in one update. The Super-Villain is not added to the defeated list
  // or any pile.
  let s = updateWespalState({ ...state, currentTurnPower: state.currentTurnPower - personal.cost }, { personal: null });
  s = wespalLog(s, `${name} defeats ${personal.name} in front of them.`);
  // One Wespal card falls together with the Super-Villain in front of the player; any other active
  // card stays as it was.
  if (wespalStateOf(s)?.active === "w2:corrupted-companion") s = beatWespal(s, "Corrupted Companion is beaten.");
  return makeResult(s, [success(`${personal.name} defeated!`)]);
}
