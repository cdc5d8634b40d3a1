// The Wespal mode's rules inside the engine: its buy costs, the locked Super-Villain, the
// blanked card types, the unavoidable First Appearance Attacks, the gain hook and the
// end-of-turn growth and flip. The engine asks them only in a Wespal game (its rules slot).
import {
  applyCostDiscounts,
  flag,
  flagCount,
  markNotDiscarded,
  UNBUYABLE_COST,
  appendLog,
  shuffle,
  updatePlayerInState,
  withFlags,
  type BuySource,
  type CardRecord,
  type CardType,
  type GameState,
  type Notification,
  type CoopEndOfTurn,
  type CoopRules,
  LINE_UP_GAINS,
} from "../../engine";
import { beatWespal } from "./kit";
import { findWespalCard, leftoverSuperVillains } from "./lookups";
import { beatingOf, standingRules, type WespalStandingRules } from "./packs";
import { CITY_LOST_MESSAGE, growLineUp, refillLineUp, wespalGameLog } from "./lineUp";
import { STEINAIN_QUAMESH_BOW, updateWespalState, wespalStateOf } from "./state";

export const BLANKED_TYPE_BY_WESPAL: Readonly<Record<string, CardType>> = Object.freeze({
  "electromagnetic-pulse": "Equipment",
  "shensarmux-meteor": "Super Power",
  "niamo-of-lounrain": "Hero",
});

/** The Wespal cards whose flip grows the Line-Up by three more cards. */
const GROW_ON_FLIP = new Set(["dimension-shift", "electromagnetic-pulse", "shensarmux-meteor", "niamo-of-lounrain"]);

const TREITAND = "Wespal Treitand-Jemolmo";
export const SV_LOCKED_MESSAGE = "Beat the Wespal first: its Super-Villain can only be defeated after that.";

const activeId = (state: GameState) => wespalStateOf(state)?.active ?? null;

/** The first pack whose standing rule answers, or null. */
function firstAnswer<T>(ask: (rules: WespalStandingRules) => T | null | undefined): T | null {
  for (const rules of standingRules()) {
    const answer = ask(rules);
    if (answer != null) return answer;
  }
  return null;
}

/** The state through every pack's standing rule, in load order. */
function throughPacks(state: GameState, step: (rules: WespalStandingRules, state: GameState) => GameState): GameState {
  return standingRules().reduce((s, rules) => step(rules, s), state);
}

/** The card's Power, else the first "+N Power" of its text, else 0. */
export function printedPower(card: CardRecord): number {
  if (typeof card.power === "number") return card.power;
  const match = /\+(\d+) power/i.exec(card.text ?? "");
  return match ? Number(match[1]) : 0;
}

/** Weaknesses from the end of the stack, with none of a gain's triggers. */
export function gainWeaknessesFromEnd(state: GameState, seat: number, n: number): GameState {
  const player = state.players[seat];
  if (!player || n <= 0) return state;
  const taken = state.weaknessStack.slice(Math.max(0, state.weaknessStack.length - n)).reverse();
  if (taken.length === 0) return state;
  const s: GameState = { ...state, weaknessStack: state.weaknessStack.slice(0, state.weaknessStack.length - taken.length) };
  // Gained, not discarded: the turn's discard count and discard effects leave them alone.
  return markNotDiscarded(updatePlayerInState(s, seat, { discardPile: [...player.discardPile, ...taken] }), taken.map((c) => c.id));
}

const countInLineUp = (state: GameState, type: CardType) => state.lineUp.filter((card) => card?.type === type).length;

/** The Super-Villain's price by its own cost rule while it stands. */
function superVillainCost(state: GameState, card: CardRecord): number {
  const growing = firstAnswer((rules) => rules.superVillainCost?.(state, card));
  if (growing !== null) return growing;
  if (card.name === "Doursa Dousha (Impossible)") return card.cost + 3 * countInLineUp(state, "Equipment");
  if (card.name === "Laltheve (Impossible)") return card.cost + 3 * countInLineUp(state, "Super Power");
  if (card.name === "Merbermeth (Impossible)") return card.cost + 3 * countInLineUp(state, "Hero");
  if (card.name.startsWith(TREITAND)) return card.cost + state.lineUp.filter((c) => c != null).length;
  return card.cost;
}

/** The sets' buy-cost hooks have no say in a Wespal game. */
function buyCost(state: GameState, card: CardRecord, source: BuySource): number {
  if (source === "supervillain") return superVillainCost(state, card);
  if (source !== "lineup") return card.cost;
  if (card.frozen) return UNBUYABLE_COST;
  const shift = activeId(state) === "dimension-shift" ? 2 : 0;
  const bow = flag(state, STEINAIN_QUAMESH_BOW) && card.type === "Villain" ? 2 : 0;
  return Math.max(0, card.cost + shift - bow);
}

/** Only a Wespal card locks its Super-Villain: a saved id that names none leaves nothing to beat. */
function svBuyBlockReason(state: GameState): string | null {
  const active = activeId(state);
  return typeof active === "string" && findWespalCard(active) ? SV_LOCKED_MESSAGE : firstAnswer((rules) => rules.superVillainBlockReason?.(state));
}

function isBlanked(state: GameState, card: CardRecord): boolean {
  const active = activeId(state);
  return active != null && BLANKED_TYPE_BY_WESPAL[active] === card.type;
}

function unavoidableFaa(state: GameState, card: CardRecord): boolean {
  return (card.type === "Super-Villain" && activeId(state) === "besraivam-wespal") || standingRules().some((rules) => rules.unavoidableFaa?.(card) === true);
}

/**
 * The gain's record: the copy among this turn's gains, the line as it is, and a Line-Up gain
 * counted. As after any gain, the turn's discounts are applied again for the Power left.
 */
function recordGain(state: GameState, gained: CardRecord, fromLineUp: boolean, line: string): GameState {
  const s = appendLog({ ...state, gainedOrBoughtThisTurn: [...state.gainedOrBoughtThisTurn, gained] }, line);
  return applyCostDiscounts(fromLineUp ? withFlags(s, { [LINE_UP_GAINS]: flagCount(s, LINE_UP_GAINS) + 1 }) : s);
}

const UNDER_TO_BEAT = 10;

/** Under Collapsing Parallel Worlds a Line-Up gain goes under it; the tenth card makes those cards the new deck. */
function goesUnder(state: GameState, seat: number, gained: CardRecord): GameState {
  const wespal = wespalStateOf(state)!;
  const under = [...wespal.under, gained];
  let s = recordGain(
    updateWespalState(state, { under }),
    gained,
    true,
    `[WESPAL] ${gained.name} goes under Collapsing Parallel Worlds (${under.length}/${UNDER_TO_BEAT}).`,
  );
  if (under.length < UNDER_TO_BEAT) return s;
  const player = s.players[seat]!;
  s = { ...s, destroyedPile: [...s.destroyedPile, ...player.deck, ...player.discardPile] };
  s = updatePlayerInState(s, seat, { deck: shuffle(under), discardPile: [] });
  s = updateWespalState(s, { under: [] });
  return beatWespal(s, "Collapsing Parallel Worlds is beaten: those 10 cards are your new deck.");
}

/**
 * Defeated Super-Villains leave the game; a Line-Up gain first makes its leave Attack, then a Villain
 * may go to the deck bottom, else the gain goes under Collapsing Parallel Worlds, else a Villain is
 * destroyed; any other gain is the engine's.
 */
export function wespalModeGainHook(state: GameState, seat: number, gained: CardRecord, fromLineUp: boolean): GameState | null {
  const wespal = wespalStateOf(state);
  const player = state.players[seat];
  if (!wespal || !player) return null;
  if (gained.type === "Super-Villain") {
    const s = updateWespalState(state, { defeated: [...wespal.defeated, gained] });
    return recordGain(s, gained, fromLineUp, `${player.name} defeats ${gained.name}. It leaves the game.`);
  }
  if (!fromLineUp) return null;
  const villain = gained.type === "Villain";
  const destination = villain ? firstAnswer((rules) => rules.villainGainDestination?.(state, seat)) : null;
  const collapsing = wespal.active === "collapsing-parallel-worlds";
  // A gain left to the engine gets its Line-Up leave Attack from pack two's gain watcher.
  if (destination === "discard" || (!villain && !collapsing)) return null;
  const s = throughPacks(state, (rules, s) => rules.lineUpLeft?.(s, gained) ?? s);
  if (destination === "deck_bottom") {
    const bottom = updatePlayerInState(s, seat, { deck: [gained, ...s.players[seat]!.deck] });
    return recordGain(bottom, gained, true, `${gained.name} goes to the bottom of your deck (Doursa Beithai).`);
  }
  if (collapsing) return goesUnder(s, seat, gained);
  const destroyed = { ...s, destroyedPile: [...s.destroyedPile, gained] };
  const recorded = recordGain(destroyed, gained, true, `${gained.name} is taken out of the Line-Up and destroyed (Wespal rule).`);
  return throughPacks(recorded, (rules, s) => rules.villainDestroyed?.(s, seat) ?? s);
}

/** The next Wespal card comes up once its Super-Villain was defeated this turn, and its flip rule runs. */
function flipNextWespal(state: GameState, notifications: Notification[]): CoopEndOfTurn {
  const wespal = wespalStateOf(state)!;
  const nextId = wespal.stack.at(-1);
  if (state.activeSuperVillain || state.superVillainStack.length === 0 || nextId === undefined) return { gameState: state, notifications };
  const name = findWespalCard(nextId)?.name ?? nextId;
  let s = wespalGameLog(updateWespalState(state, { active: nextId, stack: wespal.stack.slice(0, -1) }), `New Wespal: ${name}.`);
  notifications.push({ message: `New Wespal: ${name}`, type: "danger" });
  const own = beatingOf(nextId);
  if (own) {
    s = own.flip(s, nextId, refillLineUp, leftoverSuperVillains);
  } else if (GROW_ON_FLIP.has(nextId)) {
    const grown = growLineUp(s, 3);
    if (grown.lost) return { gameState: grown.gameState, notifications, lost: CITY_LOST_MESSAGE };
    s = grown.gameState;
  } else if (nextId === "besraivam-wespal") {
    s = { ...s, players: s.players.map((p) => (p ? { ...p, isCharacterFaceDown: true } : p)) };
  }
  return { gameState: s, notifications };
}

/** In place of the refill: the Line-Up grows (by 2 under Treitand), then the next Wespal card may flip. */
function endOfTurn(state: GameState): CoopEndOfTurn {
  const s = throughPacks(state, (rules, s) => rules.endOfTurn?.(s) ?? s);
  const grown = growLineUp(s, s.activeSuperVillain?.name.startsWith(TREITAND) ? 2 : 1);
  if (grown.lost) return { gameState: grown.gameState, notifications: [], lost: CITY_LOST_MESSAGE };
  return flipNextWespal(grown.gameState, []);
}

export const WESPAL_RULES: Readonly<CoopRules> = Object.freeze({ buyCost, svBuyBlockReason, isBlanked, unavoidableFaa, endOfTurn });
