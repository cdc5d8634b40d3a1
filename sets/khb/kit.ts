// The Bunmor set's own toolbox: the Bunmor test, the Characters on a team, the VP a reveal
// turns into Power, a foe choice that ends in an effect, an Attack on one chosen foe, and the
// builders of three card families (a discard Attack, a bonus for another card played this
// turn, a Defense that draws and then discards).
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  cardFlag,
  discardFromHand,
  drawQuiet,
  foesOf,
  gainCardState,
  getTeammateIndex,
  makeResult,
  seatName,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
  cardsPlayedThisTurn,
  itemOfOption,
} from "../../engine";
import { askOption, askStep, asResult, cardNames, uniqueBy } from "../../engine/kits";
import { isBunmorCard } from "../kld";
import { BUNMOR_RULE_IDS } from "./cards";

/** Prompts that settle no attack. */
export const NO_ATTACK = { attackId: "n/a" } as const;

export function isBunmor(card: CardRecord): boolean {
  return isBunmorCard(card) || (card.rules != null && BUNMOR_RULE_IDS.has(card.rules));
}

export const isWeaknessType = (card: CardRecord): boolean => card.type === "Weakness";

export function controlledCardsOf(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  return player ? [...player.hand, ...player.playedCards, ...player.ongoing] : [];
}

/** Controlling a Weakness counts the hand as well as the cards in play. */
export const controlsWeakness = (state: GameState, seat: number): boolean => controlledCardsOf(state, seat).some(isWeaknessType);

export function charactersOnTeam(state: GameState, seat: number): number {
  if (!state.players[seat]) return 0;
  return getTeammateIndex(state, seat) == null ? 1 : 2;
}

export const uniqueCardsById = (cards: readonly CardRecord[]): CardRecord[] => uniqueBy(cards, (c) => c.id);

/** Every card played this turn, those that have left play included. */
export function playedCardsSoFar(state: GameState): CardRecord[] {
  const played = state.players[state.currentPlayerIndex]?.playedCards ?? [];
  return uniqueCardsById([...played, ...cardsPlayedThisTurn(state)]);
}

/** This set's one reading of VP as a number: "*" counts 3, other text and negatives 0. */
export function vpValueOf(card: CardRecord): number {
  if (typeof card.vp === "number") return Math.max(0, card.vp);
  return String(card.vp ?? "").includes("*") ? 3 : 0;
}

export function markTurnFlag(state: GameState, key: string, value: boolean | number | string = true): GameState {
  return withFlags(state, { [key]: value });
}

export function gainTopWeakness(state: GameState, seat: number, destination: "discard" | "hand" = "discard"): GameState {
  const [top, ...rest] = state.weaknessStack;
  if (!top || !state.players[seat]) return state;
  return gainCardState({ ...state, weaknessStack: rest }, seat, top, destination);
}

// ---------------------------------------------------------------------------
// A chosen foe

export type FoeEffect = (state: GameState, card: CardRecord, foe: number) => GameState | ActionResult;


/** No foe: unchanged; one foe: the effect at once; more: the current player picks one. */
export function pickFoeThen(state: GameState, card: CardRecord, label: string, effect: FoeEffect): ActionResult {
  const foes = foesOf(state);
  if (foes.length === 0) return makeResult(state);
  if (foes.length === 1) return asResult(effect(state, card, foes[0]));
  const names = foes.map((foe) => seatName(state, foe));
  return makeResult(askOption(state, state.currentPlayerIndex, card, "target", names, { count: 1, message: `${label}: choose a foe.`, ...NO_ATTACK }));
}

/** The foe named by the answer (of two foes of one name, the one whose option was pressed), else the first foe. */
export function pickedFoe(state: GameState, answer: SelectionAnswer | null | undefined, prompt?: SelectionPrompt): number {
  const foes = foesOf(state);
  if (prompt && answer) return itemOfOption(prompt, answer, foes, (foe) => seatName(state, foe)) ?? foes[0];
  return foes.find((foe) => seatName(state, foe) === answer?.selectedOption) ?? foes[0];
}

/** The card's Attack on that foe alone; attacks queued before stay as they were. */
export function attackOnlyFoe(state: GameState, card: CardRecord, foe: number): GameState {
  const before = state.pendingAttacks.length;
  const s = attackAllFoes(state, card);
  const added = s.pendingAttacks.slice(before).filter((a) => a.targetPlayerIndex === foe);
  return { ...s, pendingAttacks: [...s.pendingAttacks.slice(0, before), ...added] };
}

// ---------------------------------------------------------------------------
// Builders

export type CountFn = (state: GameState, foe: number) => number;

/** The foe discards n matching hand cards: all of them at once when no more match. */
export function discardMatchingAttack(
  rulesId: string,
  label: string,
  filter: (card: CardRecord) => boolean,
  countFn: CountFn = () => 1,
): NonNullable<CardRule["attack"]> {
  return (state, foe, _card, attack) => {
    const matching = (state.players[foe]?.hand ?? []).filter(filter);
    const n = countFn(state, foe);
    const name = seatName(state, foe);
    if (matching.length === 0 || n <= 0) return makeResult(appendLog(state, `${label}: ${name} has nothing to discard.`));
    if (matching.length <= n) return makeResult(discardFromHand(state, foe, matching), [{ message: `${name} discards ${cardNames(matching)}.`, type: "warning" }]);
    return makeResult(
      askStep(state, foe, rulesId, "attackDiscard", {
        type: "select_cards",
        sourcePile: "hand",
        selectableCards: matching,
        count: n,
        minCount: n,
        message: n === 1 ? `${label}: discard a card.` : `${label}: discard ${n} cards.`,
        attackId: attack.id,
      }),
    );
  };
}

export const paidFlag = (card: CardRecord): string => cardFlag(card, "khbPaid");

export type BonusEffect = (state: GameState, card: CardRecord) => GameState;

/** +power on play, and the effect once per turn once another card passing the test is played this turn. */
export function ifPlayedBonus(power: number, test: (card: CardRecord) => boolean, effect: BonusEffect): Pick<CardRule, "play" | "whilePlayed"> {
  const pay = (state: GameState, card: CardRecord) => makeResult(effect(markTurnFlag(state, paidFlag(card)), card));
  const paid = (state: GameState, card: CardRecord) => state.turnFlags[paidFlag(card)] === true;
  return {
    play: (state, card) => {
      const s = addPower(state, power);
      // A copy played again this turn gives its Power again, but not a bonus it already gave.
      const other = !paid(s, card) && playedCardsSoFar(s).some((c) => c.id !== card.id && test(c));
      return other ? pay(s, card) : makeResult(s);
    },
    whilePlayed: (state, card, played) => {
      if (paid(state, card) || played.id === card.id || !test(played)) return makeResult(state);
      return pay(state, card);
    },
  };
}

/** Draws n, then asks for as many cards as the hand then holds, up to n. */
export function drawThenDiscardDefense(rulesId: string, n: number): NonNullable<CardRule["onDefend"]> {
  return (state, card, defender) => {
    const s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, n, card.name));
    const m = Math.min(n, s.players[defender]?.hand.length ?? 0);
    if (m <= 0) return makeResult(s);
    return makeResult(
      askStep(s, defender, rulesId, "defDiscard", {
        type: "select_cards",
        sourcePile: "hand",
        count: m,
        minCount: m,
        message: `${card.name}: discard ${m} card(s).`,
        ...NO_ATTACK,
      }),
    );
  };
}
