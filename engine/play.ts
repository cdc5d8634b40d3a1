// Playing a card: into play, its Power, its rule or the text fallback, the credit of the
// Power it produced, then its after-play triggers (at once, or once its prompt is answered).
import { afterPlayTriggers } from "./afterPlay";
import { isBlankedByCoopCard, playLimitReached } from "./coop";
import { creditedPowerTotal, creditPowerToCard } from "./credit";
import { drawCardsForPlayer } from "./deck";
import { getOpponentIndices } from "./seats";
import { snapshotDiscards, trackNewDiscards } from "./discards";
import { queueAttack } from "./gain";
import { drainChoiceQueue } from "./promptQueue";
import { copyFlags, flag, withFlags } from "./flags";
import { appendLog, makeResult } from "./log";
import {
  updatePlayerInState,
  type ActionResult,
  type PlayerState,
  type CardRecord,
  type GameState,
  type Notification,
  type SelectionPrompt,
} from "./model";
import { getCardRule } from "./registry";
import { isAttackCard, recordCardPlayed } from "./score";
import { sound } from "./slots";
import { engineTables } from "./tables";
import { readOncePerText } from "./textFacts";
import type { PlayOptions } from "./dispatch";

export { isAttackCard };
export { cardPowerThisTurn, creditedPowerTotal, creditPowerToCard } from "./credit";

export const EFFECT_PLAY_LIMIT = 12;

// Per engine copy. Callers serialise the actions of one copy, so this is the nesting depth.
let effectPlaysInProgress = 0;

// ---------------------------------------------------------------------------
// Text fallback

const DRAW_WORDS: Record<string, number> = { a: 1, one: 1, two: 2, three: 3, four: 4 };
export const DRAW_PHRASE = /draw (a|one|two|three|four|\d+) card/;

export const ATTACK_PHRASES = [
  "attack: each foe gains a weakness",
  "attack: each foe answers the question",
  "attack: each foe reveals his hand",
  "attack: each foe discards a card",
  "attack: each foe reveals the top card",
];

export interface FallbackPrompt {
  phrases: string[];
  message: (card: CardRecord) => string;
  sourcePile: string;
  count: (text: string) => number;
  filter?: SelectionPrompt["filter"];
}

export const FALLBACK_PROMPTS: readonly FallbackPrompt[] = [
  {
    phrases: [
      "destroy up to two cards in your hand or discard pile",
      "destroy up to two cards in our hand and/or discard pile",
    ],
    message: () => "Destroy up to two cards in your hand or discard pile?",
    sourcePile: "handAndDiscard",
    count: () => 2,
  },
  {
    phrases: ["destroy a card in your hand or discard pile"],
    message: () => "Destroy a card in your hand or discard pile?",
    sourcePile: "handAndDiscard",
    count: () => 1,
  },
  {
    phrases: ["put a super power from your discard pile into your hand", "put up to two super powers"],
    message: () => "Select Super Power from discard pile?",
    sourcePile: "discard",
    count: (text) => (text.includes("two") ? 2 : 1),
    filter: { type: "Super Power" },
  },
  {
    phrases: ["gain a card from the line-up", "gain an equipment with cost 5 or less"],
    message: (card) => `Select a card from the Line-Up. (${card.name})`,
    sourcePile: "lineup",
    count: () => 1,
  },
];

interface FallbackFacts {
  /** Cards to draw, 0 for none. */
  draw: number;
  attacksFoes: boolean;
  prompt: { row: FallbackPrompt; count: number } | null;
}

const fallbackFacts = readOncePerText((printed): FallbackFacts => {
  const text = printed.toLowerCase();
  const draw = DRAW_PHRASE.exec(text);
  const row = FALLBACK_PROMPTS.find((r) => r.phrases.some((p) => text.includes(p)));
  return {
    draw: draw ? (DRAW_WORDS[draw[1]] ?? Number(draw[1])) : 0,
    attacksFoes: ATTACK_PHRASES.some((phrase) => text.includes(phrase)),
    prompt: row ? { row, count: row.count(text) } : null,
  };
});

function textFallback(state: GameState, card: CardRecord): ActionResult {
  const facts = fallbackFacts(card.text ?? "");
  const seat = state.currentPlayerIndex;
  let s = state;
  const notifications: Notification[] = [];

  if (facts.draw) {
    const drawn = drawCardsForPlayer(s, seat, facts.draw, card.name);
    s = drawn.gameState;
    notifications.push(...drawn.notifications);
  }

  if (facts.attacksFoes) {
    s = queueAttack(s, card, getOpponentIndices(s, seat));
  }

  const row = s.selectionPrompt ? undefined : facts.prompt?.row;
  if (row) {
    s = {
      ...s,
      selectionPrompt: {
        type: "select_cards",
        targetPlayerIndex: seat,
        message: row.message(card),
        sourcePile: row.sourcePile,
        count: facts.prompt!.count,
        minCount: 0,
        ...(row.filter ? { filter: row.filter } : {}),
        sourceCardName: card.name,
        sourceCard: card,
      },
    };
  }
  return makeResult(s, notifications);
}

// ---------------------------------------------------------------------------
// Playing

/**
 * Moves a card from the next-turn area or the hand into play, counts it for the turn and adds
 * its Power, in one copy of the state; null when the card is in neither.
 */
function moveIntoPlay(
  state: GameState,
  card: CardRecord,
  powerOf: (played: CardRecord) => number,
): { s: GameState; played: CardRecord } | null {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return null;
  const waiting = player.nextTurnPlayedCards ?? [];
  const fromNextTurn = waiting.find((c) => c.id === card.id);
  const fromHand = fromNextTurn ? undefined : player.hand.find((c) => c.id === card.id);
  const played = fromNextTurn ?? fromHand;
  if (!played) return null;
  const mover: PlayerState = fromNextTurn
    ? { ...player, nextTurnPlayedCards: waiting.filter((c) => c.id !== card.id) }
    : { ...player, hand: player.hand.filter((c) => c.id !== card.id) };
  mover.playedCards = [...player.playedCards, played];
  const players = [...state.players];
  players[seat] = mover;
  const flags = state.turnFlags;
  const count = (flags.cardsPlayedCount as number | undefined) ?? 0;
  const list = (flags.cardsPlayedThisTurn as CardRecord[] | undefined) ?? [];
  const turnFlags = copyFlags(flags, { cardsPlayedCount: count + 1, cardsPlayedThisTurn: [...list, played] });
  const moved = { ...state, players, turnFlags, currentTurnPower: state.currentTurnPower + powerOf(played) };
  return { s: appendLog(moved, `${player.name} plays ${played.name}.`), played };
}

function waitForPrompt(state: GameState, card: CardRecord): GameState {
  const ids = flag<string[]>(state, "pendingTriggerIds") ?? [];
  const cards = flag<Record<string, CardRecord>>(state, "pendingTriggerCards") ?? {};
  return withFlags(state, { pendingTriggerIds: [...ids, card.id], pendingTriggerCards: { ...cards, [card.id]: card } });
}

function moveToOngoing(state: GameState, card: CardRecord): GameState {
  if (card.type !== "Location" && !card.ongoing) return state;
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return state;
  const inPlay = player.playedCards.find((c) => c.id === card.id);
  if (!inPlay || player.ongoing.some((c) => c.id === card.id)) return state;
  const moved = updatePlayerInState(state, seat, {
    playedCards: player.playedCards.filter((c) => c.id !== card.id),
    ongoing: [...player.ongoing, inPlay],
  });
  return appendLog(moved, `[SYSTEM] Moved Location ${card.name} to ongoing zone.`);
}

/** The play steps without the effect-play depth limit. */
export async function playCardCore(state: GameState, card: CardRecord, options: PlayOptions = {}): Promise<ActionResult> {
  const effect = Boolean(options.isEffectTrigger);
  // An effect play is part of the action that caused it, which tracks the discards once.
  const snapshot = effect ? null : snapshotDiscards(state);
  if (!effect && state.selectionPrompt) return makeResult(state);
  const limit = effect ? null : playLimitReached(state);
  if (limit) return makeResult(state, [{ message: limit.message, type: "warning" }]);

  // Moving and counting the card change neither the Power nor the Power credited so far.
  const startPower = state.currentTurnPower;
  const startCredited = creditedPowerTotal(state);
  const powerOf = (c: CardRecord) => (isBlankedByCoopCard(state, c) ? 1 : c.power ?? 0);
  let s: GameState;
  let played = card;
  if (effect) {
    s = { ...state, currentTurnPower: startPower + powerOf(card) };
  } else {
    sound.play("playCard");
    const moved = moveIntoPlay(state, card, powerOf);
    if (!moved) return makeResult(state);
    played = moved.played;
    s = moved.s;
  }
  const notifications: Notification[] = [];
  const blanked = isBlankedByCoopCard(state, played);

  if (isAttackCard(played) && s.turnFlags.attacksUnavoidable && !s.turnFlags.unavoidableAttackSourceId) {
    s = withFlags(s, { unavoidableAttackSourceId: played.id });
  }

  if (!blanked) {
    const rule = getCardRule(played);
    const result = rule?.play ? await rule.play(s, played) : textFallback(s, played);
    s = result.gameState;
    notifications.push(...result.notifications);
  }

  // Power the play added that no card played by this one's rule already took for itself.
  const added = s.currentTurnPower - startPower;
  const creditedElsewhere = creditedPowerTotal(s) - startCredited;
  s = creditPowerToCard(s, played.id, added - creditedElsewhere);

  if (s.selectionPrompt) {
    s = waitForPrompt(s, played);
  } else {
    const triggered = await afterPlayTriggers(s, played);
    s = triggered.gameState;
    notifications.push(...triggered.notifications);
  }

  s = moveToOngoing(s, played);

  if (snapshot) s = recordCardPlayed(trackNewDiscards(snapshot, s), played);

  return makeResult(drainChoiceQueue(s), notifications);
}

/** The game action; an effect play nested more than twelve deep is only logged. */
export async function playCard(state: GameState, card: CardRecord, options: PlayOptions = {}): Promise<ActionResult> {
  if (!options.isEffectTrigger) return playCardCore(state, card, options);
  if (effectPlaysInProgress >= EFFECT_PLAY_LIMIT) {
    return makeResult(appendLog(state, `[EFFECT] ${card.name}: too many cards playing each other - stopped here.`));
  }
  effectPlaysInProgress += 1;
  try {
    return await playCardCore(state, card, options);
  } finally {
    effectPlaysInProgress -= 1;
  }
}

// ---------------------------------------------------------------------------
// A buy from the main deck

/** The card offering the buy decides everything: whether it is active, the Power, the gain. */
export async function useBrobiapaAbility(state: GameState): Promise<ActionResult> {
  const buy = engineTables().mainDeckBuy;
  const result = buy ? await buy(state) : null;
  if (!result) return makeResult(state);
  return makeResult(drainChoiceQueue(result.gameState), result.notifications);
}
