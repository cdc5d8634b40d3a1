// What the two nemesis packs share: rule builders several of their Super-Villains are made
// of, a card played twice, looked-at deck cards put back one choice at a time, and the
// resolver of the packs' own "G9" prompt kinds, whose steps each pack registers.
import {
  addEntries,
  addPower,
  appendLog,
  asResult,
  discardFromHand,
  drainChoiceQueue,
  drawQuiet,
  faaFromSpec,
  gainWeaknessesNoted,
  handAndDiscard,
  inHand,
  makeResult,
  openTables,
  otherCardsPlayedThisTurn,
  peekTop,
  playAsEffect,
  random,
  seatName,
  setPrompt,
  setTables,
  updatePlayerInState,
  withFlags,
  cardFlag,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type ChoiceContext,
  type ChoiceSpec,
  type ChoiceSpecFn,
  type GameState,
  type Notification,
  type SelectionAnswer,
  type SelectionPrompt,
  queuedPrompts,
  waitingPrompt,
} from "../../engine";
import { g9HasFlag, g9IsAI, type G9Data } from "../g9/frame";
import type { G9Step, G9Steps } from "../g9/step";

export type CardTest = (card: CardRecord) => boolean;
type Faa = NonNullable<CardRule["firstAppearanceAttack"]>;

/** A built rule part and the runner kinds it needs, registered by the pack's manifest. */
export interface Built<R> {
  rule: R;
  choiceSpecs: Readonly<Record<string, ChoiceSpecFn>>;
}

const current = (state: GameState) => state.currentPlayerIndex;

export function discardRandomCard(state: GameState, seat: number, label: string): GameState {
  const hand = state.players[seat]?.hand ?? [];
  if (hand.length === 0) return state;
  const card = hand[Math.floor(random() * hand.length)];
  return appendLog(discardFromHand(state, seat, [card]), `${label}: ${seatName(state, seat)} discards ${card.name} at random.`);
}

export function discardOrWeaknessFaa(rid: string, label: string, test: CardTest, text: string): Built<Faa> {
  const kind = `${rid}-faa`;
  const spec: ChoiceSpecFn = (state, seat, step): ChoiceSpec | null =>
    step > 0
      ? null
      : {
          cands: (state.players[seat]?.hand ?? []).filter(test),
          pile: "hand",
          msg: `${label}: discard ${text}. If you cannot, gain a Weakness.`,
          act: (s, actor, [card]) =>
            card
              ? appendLog(discardFromHand(s, actor, [card]), `${label}: ${seatName(s, actor)} discards ${card.name}.`)
              : gainWeaknessesNoted(s, actor, 1, label),
        };
  return { rule: faaFromSpec(rid, kind), choiceSpecs: { [kind]: spec } };
}

export function revealDrawBonusPlay(label: string, test: CardTest): NonNullable<CardRule["play"]> {
  return (state) => {
    const seat = current(state);
    const { s, card } = peekTop(addPower(state, 2), seat);
    if (!card) return makeResult(s);
    const after = drawQuiet(s, seat, 1, label);
    // Draws forbidden: the card stays on top and nothing claims it was drawn.
    const drawn = inHand(after, seat, card) ? appendLog(after, `${label}: reveals and draws ${card.name}.`) : after;
    return makeResult(test(card) ? appendLog(addPower(drawn, 2), `${label}: +2 more Power.`) : drawn);
  };
}

const drewKey = (card: CardRecord) => cardFlag(card, "g9drew");

function drawOnce(state: GameState, card: CardRecord, label: string): GameState {
  const s = withFlags(state, { [drewKey(card)]: true });
  return appendLog(drawQuiet(s, current(s), 1, label), `${label}: draw a card.`);
}

/** The play does not test the flag, so a second play after a match draws again. */
export function drawOnTypePlayRule(label: string, test: CardTest): Pick<CardRule, "play" | "whilePlayed"> {
  return {
    play: (state, card) => {
      const s = addPower(state, 3);
      return makeResult(otherCardsPlayedThisTurn(s, card).some(test) ? drawOnce(s, card, label) : s);
    },
    whilePlayed: (state, inPlay, played) => {
      if (!test(played) || played.id === inPlay.id || g9HasFlag(state, drewKey(inPlay))) return makeResult(state);
      return makeResult(drawOnce(state, inPlay, label));
    },
  };
}

export function weaknessOrRandomDiscardFaa(label: string, test: CardTest): Faa {
  return (state, seat) =>
    makeResult(handAndDiscard(state, seat).some(test) ? gainWeaknessesNoted(state, seat, 1, label) : discardRandomCard(state, seat, label));
}

/**
 * The card is in play once and plays twice; the prompts the two plays open wait first in the
 * queue, the first one first, and the ones that waited before keep their places behind them.
 */
export async function playTwice(state: GameState, card: CardRecord, label: string): Promise<ActionResult> {
  const seat = current(state);
  const player = state.players[seat];
  if (!player) return makeResult(state);
  const waiting = queuedPrompts(state);
  const before = state.selectionPrompt;
  let s = updatePlayerInState(setPrompt(state, null), seat, { playedCards: [...player.playedCards, card] });
  s = appendLog(s, `${label}: ${player.name} plays ${card.name} twice.`);
  const kept: SelectionPrompt[] = [];
  const said: Notification[] = [];
  for (let n = 0; n < 2; n += 1) {
    const { gameState: played, notifications } = await playAsEffect(withFlags(s, { choiceQueue: [] }), card);
    kept.push(...(played.selectionPrompt ? [waitingPrompt(played, played.selectionPrompt)] : []), ...queuedPrompts(played));
    said.push(...notifications);
    s = setPrompt(played, null);
  }
  s = setPrompt(withFlags(s, { choiceQueue: [...kept, ...waiting] }), before);
  return makeResult(drainChoiceQueue(s), said);
}

const placedIds = (ctx: ChoiceContext): string[] => (Array.isArray(ctx.placed) ? (ctx.placed as string[]) : []);

/**
 * The cards are in deck order (bottom first). A human puts them back one by one, the first
 * placed ending on top; the rest, and all of an AI player's, go back reversed.
 */
export function reorderDeckTopSpec(state: GameState, seat: number, cards: readonly CardRecord[], ctx: ChoiceContext, label: string): ChoiceSpec | null {
  if (ctx.fin || cards.length === 0) return null;
  const placed = placedIds(ctx);
  const remaining = cards.filter((c) => !placed.includes(c.id));
  if (remaining.length >= 2 && !g9IsAI(state, seat)) {
    return {
      cands: remaining,
      msg: `${label}: put a card on top of your deck (the next one you choose goes under it).`,
      act: (s, _seat, [picked], _option, c) => {
        if (picked) c.placed = [...placed, picked.id];
        return s;
      },
    };
  }
  return {
    act: (s, actor, _picked, _option, c) => {
      c.fin = true;
      const deck = s.players[actor]?.deck ?? [];
      const byId = new Map(deck.map((d) => [d.id, d]));
      const order = [...placed.flatMap((id) => byId.get(id) ?? []), ...remaining.filter((r) => byId.has(r.id) && !placed.includes(r.id))];
      const moving = new Set(order.map((d) => d.id));
      return updatePlayerInState(s, actor, { deck: [...deck.filter((d) => !moving.has(d.id)), ...order.reverse()] });
    },
  };
}

// The packs' "v-" steps, by kind; each pack's manifest registers its own.
const nemesisSteps = (): Record<string, G9Step> => setTables<Record<string, G9Step>>("nemesis", () => ({}));

export function registerNemesisSteps(steps: G9Steps): void {
  openTables();
  addEntries(nemesisSteps(), "NEMESIS_STEPS", steps);
}

/** Answer cards are the offered records of the ids given; ids not offered are dropped. */
export async function resolveNemesisPrompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  const seat = prompt.targetPlayerIndex;
  const data = (prompt.customData ?? {}) as G9Data & Record<string, unknown>;
  const closed = setPrompt(state, null);
  const steps = nemesisSteps();
  const step = typeof data.kind === "string" && Object.hasOwn(steps, data.kind) ? steps[data.kind] : undefined;
  if (!step || !closed.players[seat]) return makeResult(drainChoiceQueue(closed));
  const offered = prompt.selectableCards ?? [];
  const cards = (answer.selectedCards ?? []).flatMap((picked) => {
    const found = picked == null ? undefined : offered.find((c) => c?.id === picked.id);
    return found ? [found] : [];
  });
  const { gameState: s, notifications } = asResult(await step(closed, { prompt, seat, data, cards, option: answer.selectedOption, optionIndex: answer.optionIndex }));
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s), notifications);
}
