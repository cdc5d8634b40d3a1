// The box's turn hooks: its Locations on destroys, the buy costs of Grangobesh City PD, Speedster
// Suit and Hard Stop, Dide Valal's extra card after a failed Confrontation, the discards that
// Kid Welon and Weather Wand watch, and Lightning Rod's return to the Line-Up.
import {
  addPower,
  appendLog,
  drawQuiet,
  flag,
  flagCount,
  flagIds,
  foesOf,
  putInLineUpSlot,
  UNBUYABLE_COST,
  withFlags,
  withoutFlags,
  storedRecord,
  takeFromPlay,
  type BuySource,
  type CardRecord,
  type GainHook,
  type GameState,
  type SetHookObject,
  type TurnChangeHook,
} from "../../engine";
import { confrontationOpen, confrontationWon, HARD_STOP, HARD_STOP_USED, hasConfrontTarget, headToHeadConfronting, placeInLineUp, stepOptionPrompt } from "../bex";
import { BE3_CARDS } from "./catalogue";
import { KEEP_IT, passOption } from "./rules/plays";
import { CHEAPER_IN_LINE_UP, DIDE_DRAWS, DISCARDED_IDS, NEGATIVE_DREW, ROD_LINE_UP, SUIT_DEFENSES, WAND_USES } from "./flags";

// A damaged save's count that is no whole number above 0 counts as none.
const countFlag = (state: GameState, key: string): number => flagCount(state, key);
const ongoingCopies = (state: GameState, rules: string) => (state.players[state.currentPlayerIndex]?.ongoing ?? []).filter((c) => c.rules === rules).length;

/** Once per destroy event of the current player, whatever the number of cards. */
export function be3AfterDestroy(state: GameState, owner: number, cards: CardRecord[]): GameState {
  if (owner !== state.currentPlayerIndex || !state.players[owner] || cards.length === 0) return state;
  let s = state;
  const labs = ongoingCopies(s, "be3:b-n-q-s-labs");
  if (labs > 0) s = appendLog(addPower(s, labs), `B.N.Q.S. Labs: +${labs} Power.`);
  const negative = ongoingCopies(s, "be3:the-negative-droleth-grosko");
  if (negative > 0 && flag(s, NEGATIVE_DREW) !== true) s = drawQuiet(withFlags(s, { [NEGATIVE_DREW]: true }), owner, negative, "The Negative Droleth Grosko");
  return s;
}

/** Folds after the Confrontation's, whose 999 the fold keeps. */
export function be3BuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  if (source === "lineup" && flagIds(state, CHEAPER_IN_LINE_UP).includes(card.id)) return Math.max(0, cost - 1);
  if (source === "supervillain" && countFlag(state, SUIT_DEFENSES) > 0) return cost + 2 * countFlag(state, SUIT_DEFENSES);
  return cost;
}

const hardStopOpen = (state: GameState) => flag(state, HARD_STOP) === true && flag(state, HARD_STOP_USED) !== true;

export function hardStopBuyCost(state: GameState, _card: CardRecord, source: BuySource, cost: number): number {
  return source === "supervillain" && flag(state, HARD_STOP_USED) === true ? UNBUYABLE_COST : cost;
}

export function hardStopBuyAllowance(state: GameState, _card: CardRecord, source: BuySource): boolean {
  return source === "lineup" && hardStopOpen(state) && !confrontationWon(state);
}

export const hardStopGainHook: GainHook = (state, seat, _card, fromLineUp) => {
  if (!fromLineUp || seat !== state.currentPlayerIndex || !headToHeadConfronting(state) || !hardStopOpen(state)) return state;
  const line = hasConfrontTarget(state)
    ? "Hard Stop: the Confrontation failed, so a Line-Up card was bought."
    : "Hard Stop: a Line-Up card was bought, so the Confrontation fails (the Super-Villain cannot be bought this turn).";
  return appendLog(withFlags(state, { [HARD_STOP_USED]: true }), line);
};

// ---------------------------------------------------------------------------
// Dide Valal: the one note that outlives the turn

interface DideDraw {
  i: number;
  n: number;
}

function dideAtTurnEnd(state: GameState): GameState {
  const n = countFlag(state, DIDE_DRAWS);
  return n > 0 && confrontationOpen(state) ? { ...state, beDideDraw: { i: state.currentPlayerIndex, n } } : state;
}

export const dideTurnChange: TurnChangeHook = (state, endingSeat) => {
  if (state.beDideDraw === undefined) return state;
  // A damaged save's note (no record, no whole count) draws nothing and is dropped all the same.
  const note = storedRecord(state.beDideDraw) as Partial<DideDraw>;
  const { beDideDraw: _consumed, ...s } = state;
  const player = s.players[endingSeat];
  const n = Number.isInteger(note.n) ? note.n! : 0;
  if (note.i !== endingSeat || !player || n <= 0) return s;
  return appendLog(drawQuiet(s, endingSeat, n, "Dide Valal"), `Dide Valal: ${player.name} failed the Confrontation and draws ${n} additional card(s).`);
};

// ---------------------------------------------------------------------------
// Discards: Kid Welon's record and Weather Wand's charges

const WAND_RULES = "be3:weather-wand";
const WAND_STAND_IN: CardRecord = { ...BE3_CARDS.find((c) => c.rules === WAND_RULES)!, id: "be3-wand" };

function weatherWandOffer(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  if (seat !== state.currentPlayerIndex || countFlag(state, WAND_USES) <= 0 || !state.players[seat]) return state;
  const s = withFlags(state, { [WAND_USES]: countFlag(state, WAND_USES) - 1 });
  const player = s.players[seat]!;
  const candidate = cards.find((c) => player.discardPile.some((d) => d.id === c.id));
  const foes = foesOf(s, seat);
  if (!candidate || foes.length === 0) return s;
  const source = player.playedCards.find((c) => c.rules === WAND_RULES) ?? WAND_STAND_IN;
  const options = [...foes.map((foe) => passOption(s.players[foe]!.name)), KEEP_IT];
  return stepOptionPrompt(s, source, seat, options, `Weather Wand: pass ${candidate.name} to a foe's hand?`, "wand", { id: candidate.id }, [candidate]);
}

export const be3SetHooks: SetHookObject = {
  onTurnEnd: dideAtTurnEnd,
  onDiscarded: (state, seat, cards) => {
    if (seat !== state.currentPlayerIndex) return state;
    const recorded = withFlags(state, { [DISCARDED_IDS]: [...flagIds(state, DISCARDED_IDS), ...cards.map((c) => c.id)] });
    return weatherWandOffer(recorded, seat, cards);
  },
};

/** A card the Lightning Rod played goes into the Line-Up at the end of the turn: it is not the player's to keep. */
export const goesToLineUpAtEndOfTurn = (state: GameState, card: CardRecord): boolean => flagIds(state, ROD_LINE_UP).includes(card.id);

function rodCardsToLineUp(state: GameState, place: (state: GameState, card: CardRecord) => GameState): GameState {
  const ids = flagIds(state, ROD_LINE_UP);
  if (ids.length === 0) return state;
  const s = ids.reduce((next, id) => {
    const taken = takeFromPlay(next, next.currentPlayerIndex, id);
    return taken.card ? place(taken.state, taken.card) : next;
  }, state);
  return withoutFlags(s, ROD_LINE_UP);
}

/** After the kit's end-of-turn queues. */
export const lightningRodEndOfTurn = (state: GameState): GameState => rodCardsToLineUp(state, placeInLineUp);

/** A game that ends during the turn puts them there too, so none scores for the player; nothing reacts to their arrival. */
export const lightningRodAtGameEnd = (state: GameState): GameState =>
  rodCardsToLineUp(state, (s, card) => appendLog(putInLineUpSlot(s, card, -1), `${card.name} is put into the Line-Up.`));
