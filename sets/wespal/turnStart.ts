// The start-of-turn step of pack one's Wespal cards, run once per turn by the controller in the
// main phase with no prompt open and no attack pending, and the answers to the prompts it opens.
import {
  askOption,
  drainChoiceQueue,
  entryOf,
  logAndDestroy,
  queuePrompt,
  random,
  reshuffleIfDeckEmpty,
  shuffle,
  trackRefilledDiscards,
  uid,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type Notification,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { WESPAL } from "./promptKeys";
import { CITY_LOST_MESSAGE, growLineUp, refillLineUp, wespalGameLog } from "./lineUp";
import { beatWespal } from "./kit";
import { gamePackRegistration } from "./packs";
import { WESPAL_START_DONE, WESPAL_TRIED, wespalStateOf } from "./state";

/**
 * When `lost` is set, the caller has to end the game with that text, as this step only reports the
 * loss. The state beside it has not had its choice queue drained.
 */
export interface WespalTurnStartResult {
  gameState: GameState;
  notifications: Notification[];
  /** The loss text when the step loses the game. */
  lost?: string;
}

interface StepResult {
  state: GameState;
  lost?: boolean;
  notifications?: Notification[];
}

/**
 * A step returns a new state and leaves the given one alone. `noVillains` is worked out before the
 * step runs, and only the two steps that offer a try at beating the card read it.
 */
type StartStep = (state: GameState, seat: number, noVillains: boolean) => StepResult;

/**
 * A card counts when its flag is set or its text holds "attack:" in upper or lower case. The colon
 * matters: text that merely mentions an Attack does not match.
 */
const hasAttack = (card: CardRecord) => card.attack === true || /attack:/i.test(card.text ?? "");
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");
/**
 * The `!` holds during a step because `wespalTurnStart` turns back a missing seat first. The
 * answers rely on the prompt's `targetPlayerIndex` naming a real player.
 */
const seatOf = (state: GameState, seat: number) => state.players[seat]!;

/**
 * `kind` must be a key of `TURN_START_ANSWERS`, since it ties the player's answer to the function
 * that carries it out.
 */
function wespalPrompt(seat: number, fields: Omit<SelectionPrompt, "targetPlayerIndex" | "sourceCardName" | "customData">, kind: string): SelectionPrompt {
  return { ...fields, targetPlayerIndex: seat, sourceCardName: WESPAL, customData: { kind } };
}

/** Grows the Line-Up by one; the main deck running out loses the game. */
const growByOne = (state: GameState): StepResult => {
  const grown = growLineUp(state, 1);
  return { state: grown.gameState, lost: grown.lost };
};

const natomBreakout: StartStep = (state, seat, noVillains) => {
  // An empty hand must not get the offer: `natomTry` would compare zero names with zero cards and
  // count the card as beaten.
  if (!noVillains || seatOf(state, seat).hand.length === 0) return { state };
  const message = "Natom Breakout: discard your hand to try to beat it? You beat it if every card has a different name.";
  // `natomTry` compares the chosen option with this exact label, so the two strings have to change
  // together.
  return { state: askOption(state, seat, WESPAL, undefined, ["Discard my hand and try", "Not now"], { count: 1, message, customData: { kind: "natom-try" }, timing: "queued" }) };
};

const waveOfTerror: StartStep = (state, seat, noVillains) => {
  let s = state;
  const player = seatOf(s, seat);
  if (player.hand.length > 0) {
    // Every card tied for the lowest cost goes: a hand costing 0, 0 and 3 loses both zeros and
    // keeps the 3. The length check above matters because `Math.min` of nothing is Infinity.
    const lowest = Math.min(...player.hand.map((c) => c.cost));
    const discarded = player.hand.filter((c) => c.cost === lowest);
    s = updatePlayerInState(s, seat, { hand: player.hand.filter((c) => c.cost !== lowest), discardPile: [...player.discardPile, ...discarded] });
    s = wespalGameLog(s, `Wave of Terror: ${player.name} discards ${names(discarded)}.`);
  }
  // The discard above is forced each time; only the offer depends on a Line-Up without Villains.
  // The offer is built on `s`, so the discard is kept.
  if (!noVillains) return { state: s };
  const message = "Wave of Terror: discard the top three cards of your deck to try to beat it? You beat it if each costs 1 or more.";
  return { state: askOption(s, seat, WESPAL, undefined, ["Discard the top 3 and try", "Not now"], { count: 1, message, customData: { kind: "wave-try" }, timing: "queued" }) };
};

const senvun: StartStep = (state, seat) => {
  const heroes = state.lineUp.filter((c): c is CardRecord => c?.type === "Hero");
  // With no Hero to destroy, the Line-Up grows instead, and that branch can lose the game.
  // Otherwise the state waits for `senvunDestroy`.
  if (heroes.length === 0) return growByOne(state);
  const prompt = wespalPrompt(
    seat,
    {
      type: "select_cards",
      count: 1,
      minCount: 1,
      sourcePile: "lineup",
      filter: { type: "Hero" },
      selectableCards: heroes,
      message: "A Senvun in the Broulror: destroy a Hero in the Line-Up.",
    },
    "senvun-destroy",
  );
  return { state: queuePrompt(state, prompt) };
};

const alternateReality: StartStep = (state, seat) => {
  const player = seatOf(state, seat);
  const heroes = player.hand.filter((c) => c.type === "Hero");
  if (heroes.length === 0) return { state };
  // The Villains are picked at random before the Heroes join the destroyed pile. A short pile
  // gives fewer cards: three Heroes against one destroyed Villain cost three cards and bring back
  // one.
  const gained = shuffle(state.destroyedPile.filter((c) => c.type === "Villain")).slice(0, heroes.length);
  const taken = new Set(gained.map((c) => c.id));
  // The gained cards leave the pile by id in the same update that adds the Heroes, so no card sits
  // in both the pile and the hand.
  let s: GameState = { ...state, destroyedPile: [...state.destroyedPile.filter((c) => !taken.has(c.id)), ...heroes] };
  s = updatePlayerInState(s, seat, { hand: [...player.hand.filter((c) => c.type !== "Hero"), ...gained] });
  const heroWord = heroes.length > 1 ? "Heroes" : "Hero";
  const villainWord = gained.length === 1 ? "Villain" : "Villains";
  return { state: wespalGameLog(s, `Alternate Reality: ${heroes.length} ${heroWord} destroyed, ${gained.length} ${villainWord} gained.`) };
};

const risnirvenAttacks: StartStep = (state, seat) => {
  const villains = state.lineUp.filter((c): c is CardRecord => c?.type === "Villain" && hasAttack(c));
  if (villains.length === 0) return growByOne(state);
  // One attack per matching Villain. A Villain can stay in the Line-Up for several turns, so
  // `uid()` keeps its attack ids apart from one turn to the next.
  const attacks: PendingAttack[] = villains.map((villain) => ({
    id: `ris-${villain.id}-${uid()}`,
    sourceCard: villain,
    targetPlayerIndex: seat,
    isFAA: false,
  }));
  const word = villains.length > 1 ? "Attacks" : "Attack";
  const s = { ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] };
  return { state: wespalGameLog(s, `Risnirven Attacks: ${villains.length} Villain ${word} hit you.`) };
};

const finalCountdown: StartStep = (state, seat) => {
  // This mirrors the prompt's filter. As the prompt demands one card, a hand of nothing but cost 0
  // cards would leave the player without a valid choice.
  if (!seatOf(state, seat).hand.some((c) => c.cost >= 1)) return { state };
  const prompt = wespalPrompt(
    seat,
    {
      type: "select_cards",
      count: 1,
      minCount: 1,
      sourcePile: "hand",
      filter: { cost: { min: 1 } },
      message: "Final Countdown: put a card with cost 1 or more from your hand into the Line-Up.",
    },
    "countdown-put",
  );
  return { state: queuePrompt(state, prompt) };
};

const riseOfTheVrume: StartStep = (state, seat) => {
  // The empty stack is tested first, so the card is beaten even when the player could reveal a
  // Weakness. It also guarantees that `at(-1)` below finds a card.
  if (state.weaknessStack.length === 0) return { state: beatWespal(state, "Rise of the Vrume is beaten: the Weakness stack ran out.") };
  const player = seatOf(state, seat);
  if (player.hand.some((c) => c.type === "Weakness")) return { state: wespalGameLog(state, "Rise of the Vrume: you reveal a Weakness.") };
  // The end of the array is the top of the stack: `at(-1)` reads the card and `slice(0, -1)`
  // removes that same one.
  const weakness = state.weaknessStack.at(-1)!;
  const s = updatePlayerInState({ ...state, weaknessStack: state.weaknessStack.slice(0, -1) }, seat, { discardPile: [...player.discardPile, weakness] });
  const text = "Rise of the Vrume: you gain a Weakness.";
  return { state: wespalGameLog(s, text), notifications: [{ message: text, type: "warning" }] };
};

const untouchableVillain: StartStep = (state, seat) => {
  const grown = growLineUp(state, 1);
  if (grown.lost) return { state: grown.gameState, lost: true };
  const added = grown.added[0];
  // The hand is read from the grown state. No discard is asked for when no card was added, when
  // the new card is a Villain, or when the hand is empty.
  if (!added || added.type === "Villain" || seatOf(grown.gameState, seat).hand.length === 0) return { state: grown.gameState };
  const prompt = wespalPrompt(
    seat,
    { type: "select_cards", count: 1, minCount: 1, sourcePile: "hand", message: `Untouchable Villain: ${added.name} is not a Villain. Discard a card.` },
    "untouchable-discard",
  );
  return { state: queuePrompt(grown.gameState, prompt) };
};

const worldDomination: StartStep = (state, seat) => {
  const villain = state.activeSuperVillain;
  // A Super-Villain with a First Appearance Attack repeats it, and the random discard is skipped.
  // The discard below is for a missing Super-Villain or one without such an attack.
  if (villain?.firstAppearanceAttack) {
    const attack: PendingAttack = { id: `wd-${villain.id}-${uid()}`, sourceCard: villain, targetPlayerIndex: seat, isFAA: true };
    const s = { ...state, pendingAttacks: [...state.pendingAttacks, attack] };
    return { state: wespalGameLog(s, `World Domination: ${villain.name}'s First Appearance Attack hits you again.`) };
  }
  const player = seatOf(state, seat);
  if (player.hand.length === 0) return { state };
  // Scales the engine's random number to a hand position: 0.6 with four cards gives 2.4, floored
  // to index 2. Removing by index takes exactly that one card.
  const at = Math.floor(random() * player.hand.length);
  const card = player.hand[at]!;
  const s = updatePlayerInState(state, seat, { hand: player.hand.filter((_, i) => i !== at), discardPile: [...player.discardPile, card] });
  return { state: wespalGameLog(s, `World Domination: you discard ${card.name} at random.`) };
};

/**
 * Keys are the ids that the Wespal state holds in `active`. An id without an entry simply has no
 * start-of-turn effect here.
 */
const START_STEPS: Readonly<Record<string, StartStep>> = Object.freeze({
  "natom-breakout": natomBreakout,
  "wave-of-terror": waveOfTerror,
  "a-senvun-in-the-broulror": senvun,
  "alternate-reality": alternateReality,
  "risnirven-attacks": risnirvenAttacks,
  "final-countdown": finalCountdown,
  "rise-of-the-vrume": riseOfTheVrume,
  "untouchable-villain": untouchableVillain,
  "world-domination": worldDomination,
});

/** The active Wespal card's start-of-turn effect; the flag set in every result keeps it to once a turn. */
export function wespalTurnStart(state: GameState): WespalTurnStartResult {
  const s = withFlags(state, { [WESPAL_START_DONE]: true });
  const active = wespalStateOf(s)?.active;
  const seat = s.currentPlayerIndex;
  const ownStart = gamePackRegistration(s)?.turnStart;
  // A pack that registers its own `turnStart` replaces the table below completely. This path
  // returns no notifications and no `lost` text, so anything it has to tell must be in the state.
  if (ownStart) return { gameState: drainChoiceQueue(ownStart(s, active ?? null, refillLineUp)), notifications: [] };
  // A saved id named like an Object member finds no step.
  const step = entryOf(START_STEPS, active);
  if (!step || !s.players[seat]) return { gameState: s, notifications: [] };
  // Empty slots do not count as Villains, so a Line-Up with no cards at all also gives true.
  const noVillains = !s.lineUp.some((c) => c?.type === "Villain");
  const result = step(s, seat, noVillains);
  const notifications = result.notifications ?? [];
  // A loss returns before the choice queue is drained, and the step's plain `lost` flag becomes
  // the text for the player here.
  if (result.lost) return { gameState: result.state, notifications, lost: CITY_LOST_MESSAGE };
  return { gameState: drainChoiceQueue(result.state), notifications };
}

// ---------------------------------------------------------------------------
// The answers

export interface WespalAnswer {
  state: GameState;
  notifications?: Notification[];
}

type StartAnswer = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => WespalAnswer;

const natomTry: StartAnswer = (state, prompt, answer) => {
  // Any other answer, a missing option included, leaves the state as it was, without the
  // `WESPAL_TRIED` flag.
  if (answer.selectedOption !== "Discard my hand and try") return { state };
  const seat = prompt.targetPlayerIndex;
  const player = seatOf(state, seat);
  // `player` is the copy from before the discard. The name list and the test below still need its
  // full hand, which is already empty in `s`.
  const s = updatePlayerInState(withFlags(state, { [WESPAL_TRIED]: true }), seat, { hand: [], discardPile: [...player.discardPile, ...player.hand] });
  const list = names(player.hand);
  // A Set keeps one of each name, so equal sizes mean no repeats: five cards with four different
  // names give 4 against 5, not beaten.
  if (new Set(player.hand.map((c) => c.name)).size === player.hand.length) {
    return { state: beatWespal(s, `Natom Breakout is beaten: ${list}, all different.`), notifications: [{ message: "Natom Breakout beaten!", type: "success" }] };
  }
  return {
    state: wespalGameLog(s, `Natom Breakout: two cards shared a name (${list}).`),
    notifications: [{ message: "Two cards had the same name. Not beaten.", type: "info" }],
  };
};

const waveTry: StartAnswer = (state, prompt, answer) => {
  if (answer.selectedOption !== "Discard the top 3 and try") return { state };
  const seat = prompt.targetPlayerIndex;
  let player: PlayerState = seatOf(state, seat);
  const moved: CardRecord[] = [];
  for (let i = 0; i < 3; i += 1) {
    // Checked before each card rather than once, because the deck can run out midway: with one
    // card left, the first pass takes it and the second needs a refill.
    player = reshuffleIfDeckEmpty(player);
    const top = player.deck.at(-1);
    // Nothing left to draw even after the refill check. The cards taken so far stay discarded, but
    // fewer than three cannot beat the card.
    if (!top) break;
    player = { ...player, deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] };
    moved.push(top);
  }
  const discarded = updatePlayerInState(state, seat, { deck: player.deck, discardPile: player.discardPile });
  // The tracker gets the state from before the discards, the moved ids in order and the state
  // after them, so `state` must not be replaced by `discarded` earlier.
  const s = withFlags(trackRefilledDiscards(state, seat, moved.map((c) => c.id), discarded), { [WESPAL_TRIED]: true });
  // The count is needed beside `every`, which is true for an empty list. Costs 1, 2 and 4 beat the
  // card; 1, 2 and 0 do not.
  if (moved.length === 3 && moved.every((c) => c.cost >= 1)) {
    return { state: beatWespal(s, `Wave of Terror is beaten: ${names(moved)}.`), notifications: [{ message: "Wave of Terror beaten!", type: "success" }] };
  }
  const shown = moved.map((c) => `${c.name} (${c.cost})`).join(", ");
  return { state: wespalGameLog(s, `Wave of Terror: ${shown}, not all cost 1 or more.`), notifications: [{ message: "Not beaten this time.", type: "info" }] };
};

const senvunDestroy: StartAnswer = (state, prompt, answer) => {
  const chosen = answer.selectedCards?.[0];
  if (!chosen) return { state };
  // The chosen card's slot is removed and the array gets shorter. Empty slots stay, since their
  // missing id never equals the chosen one.
  const s = { ...state, lineUp: state.lineUp.filter((c) => c?.id !== chosen.id) };
  const destroyed = logAndDestroy(s, [chosen], prompt.targetPlayerIndex);
  return { state: destroyed.gameState, notifications: destroyed.notifications };
};

const countdownPut: StartAnswer = (state, prompt, answer) => {
  const chosen = answer.selectedCards?.[0];
  if (!chosen) return { state };
  const seat = prompt.targetPlayerIndex;
  const player = seatOf(state, seat);
  let s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== chosen.id) });
  // Empty slots are dropped before the card is added at the end: A, empty, B plus C becomes A, B,
  // C.
  s = { ...s, lineUp: [...s.lineUp.filter((c): c is CardRecord => c != null), chosen] };
  return { state: wespalGameLog(s, `Final Countdown: ${chosen.name} goes into the Line-Up.`) };
};

const untouchableDiscard: StartAnswer = (state, prompt, answer) => {
  const chosen = answer.selectedCards?.[0];
  if (!chosen) return { state };
  const seat = prompt.targetPlayerIndex;
  const player = seatOf(state, seat);
  // The card leaves the hand and joins the discard pile in one update, so it is never in both or
  // in neither.
  return { state: updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== chosen.id), discardPile: [...player.discardPile, chosen] }) };
};

/** The answers to the start-of-turn prompts, by kind. */
export const TURN_START_ANSWERS: Readonly<Record<string, StartAnswer>> = Object.freeze({
  "natom-try": natomTry,
  "wave-try": waveTry,
  "senvun-destroy": senvunDestroy,
  "countdown-put": countdownPut,
  "untouchable-discard": untouchableDiscard,
});
