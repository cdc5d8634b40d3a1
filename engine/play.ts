// Playing a card: into play, its Power, its rule or the text fallback, the credit of the
// Power it produced, then its after-play triggers (at once, or once its prompt is answered).
import { afterPlayOrWait } from "./afterPlay";
import { isBlankedByCoopCard, playLimitReached } from "./coop";
import { creditedPowerTotal, creditPowerToCard } from "./credit";
import { drawCardsForPlayer } from "./deck";
import { getOpponentIndices } from "./seats";
import { snapshotDiscards, trackPlayDiscards } from "./discards";
import { queueAttack } from "./gain";
import { drainChoiceQueue } from "./promptQueue";
import { BLANKED_PLAYS, copyFlags, cardsPlayedThisTurn, CARDS_PLAYED_COUNT, flagCount, flagIds, withFlags } from "./flags";
import { appendLog, changeAndLog, makeResult } from "./log";
import {
  nextTurnCards,
  numberOrZero,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type PlayerState,
  type CardRecord,
  type GameState,
  type Notification,
  type SelectionPrompt,
} from "./model";
import { PlayEnded, runSteps, said, saidWhenDone, whenDone, type PlayContext, type PlayStep } from "./playSteps";
import { getCardRule } from "./registry";
import { isAttackCard, recordCardPlayed } from "./score";
import { sound } from "./slots";
import { engineTables } from "./tables";
import { readOncePerText } from "./textFacts";
import type { PlayOptions } from "./dispatch";

export { isAttackCard };
export { cardPowerThisTurn, creditedPower, creditedPowerTotal, creditPowerToCard } from "./credit";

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

/** The context of a play, read from the state it begins in. */
export function startPlay(state: GameState, card: CardRecord, options: PlayOptions): PlayContext {
  const effect = Boolean(options.isEffectTrigger);
  const seat = state.currentPlayerIndex;
  const player = effect ? undefined : state.players[seat];
  const fromNextTurn = nextTurnCards(player).find((c) => c.id === card.id);
  const fromHand = fromNextTurn || !player ? undefined : player.hand.find((c) => c.id === card.id);
  const played = fromNextTurn ?? fromHand ?? card;
  return {
    card: played,
    seat,
    effect,
    from: fromNextTurn ? "nextTurnPlayedCards" : fromHand ? "hand" : null,
    // An effect play is part of the action that caused it, which tracks the discards once.
    snapshot: effect ? null : snapshotDiscards(state),
    startPower: state.currentTurnPower,
    startCredited: creditedPowerTotal(state),
    blanked: isBlankedByCoopCard(state, played),
    notifications: [],
  };
}

function refuseWhilePromptOpen(state: GameState, play: PlayContext): GameState | PlayEnded {
  return !play.effect && state.selectionPrompt ? new PlayEnded(state) : state;
}

function refuseOverPlayLimit(state: GameState, play: PlayContext): GameState | PlayEnded {
  const limit = play.effect ? null : playLimitReached(state);
  if (!limit) return state;
  play.notifications.push({ message: limit.message, type: "warning" });
  return new PlayEnded(state);
}

/** Power a card adds to the turn as it is played; a damaged saved card's Power (no number) adds none. */
const powerOf = (play: PlayContext) => (play.blanked ? 1 : numberOrZero(play.card.power));

/**
 * From the next-turn area or the hand into play, counted for the turn, with its Power, in one
 * copy of the state; an effect play moves nothing and only adds the Power.
 */
function moveIntoPlay(state: GameState, play: PlayContext): GameState | PlayEnded {
  if (play.effect) return { ...state, currentTurnPower: state.currentTurnPower + powerOf(play) };
  sound.play("playCard");
  const player = state.players[play.seat];
  if (!player || !play.from) return new PlayEnded(state);
  const { card } = play;
  const mover: PlayerState =
    play.from === "hand"
      ? { ...player, hand: player.hand.filter((c) => c.id !== card.id) }
      : { ...player, nextTurnPlayedCards: nextTurnCards(player).filter((c) => c.id !== card.id) };
  mover.playedCards = [...player.playedCards, card];
  const players = [...state.players];
  players[play.seat] = mover;
  const flags = state.turnFlags;
  const count = flagCount(state, CARDS_PLAYED_COUNT);
  const list = cardsPlayedThisTurn(state);
  const turnFlags = copyFlags(flags, { cardsPlayedCount: count + 1, cardsPlayedThisTurn: [...list, card] });
  return changeAndLog(state, { players, turnFlags, currentTurnPower: state.currentTurnPower + powerOf(play) }, `${player.name} plays ${card.name}.`);
}

/** The first attack card played once attacks are unavoidable is the one they are unavoidable for. */
function markUnavoidableAttack(state: GameState, play: PlayContext): GameState {
  const flags = state.turnFlags;
  if (!flags.attacksUnavoidable || flags.unavoidableAttackSourceId || !isAttackCard(play.card)) return state;
  return { ...state, turnFlags: copyFlags(flags, { unavoidableAttackSourceId: play.card.id }) };
}

/** The card's rule, else what its text says; a blanked card runs neither, and is noted so nothing of its text is paid later. */
function runCardRule(state: GameState, play: PlayContext): Awaitable<GameState> {
  if (play.blanked) return withFlags(state, { [BLANKED_PLAYS]: [...flagIds(state, BLANKED_PLAYS), play.card.id] });
  const rule = getCardRule(play.card);
  return rule?.play ? saidWhenDone(play, rule.play(state, play.card)) : said(play, textFallback(state, play.card));
}

/** Power the play added that no card played by this one's rule already took for itself. */
function creditPlayedPower(state: GameState, play: PlayContext): GameState {
  const added = state.currentTurnPower - play.startPower;
  const creditedElsewhere = creditedPowerTotal(state) - play.startCredited;
  return creditPowerToCard(state, play.card.id, added - creditedElsewhere);
}

function moveToOngoing(state: GameState, { card, seat }: PlayContext): GameState {
  if (card.type !== "Location" && !card.ongoing) return state;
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

function recordPlay(state: GameState, play: PlayContext): GameState {
  return play.effect ? state : recordCardPlayed(state, play.card);
}

/** The steps of a play, in order. */
export const PLAY_STEPS: readonly PlayStep[] = [
  refuseWhilePromptOpen,
  refuseOverPlayLimit,
  moveIntoPlay,
  markUnavoidableAttack,
  runCardRule,
  creditPlayedPower,
  afterPlayOrWait,
  moveToOngoing,
  trackPlayDiscards,
  recordPlay,
  drainChoiceQueue,
];

/** The play steps without the effect-play depth limit. */
export function playCardCore(state: GameState, card: CardRecord, options: PlayOptions = {}): Awaitable<ActionResult> {
  const play = startPlay(state, card, options);
  return whenDone(runSteps(state, play, PLAY_STEPS), (s) => makeResult(s, play.notifications));
}

/** The game action; an effect play nested more than twelve deep is only logged. */
export function playCard(state: GameState, card: CardRecord, options: PlayOptions = {}): Awaitable<ActionResult> {
  if (!options.isEffectTrigger) return playCardCore(state, card, options);
  if (effectPlaysInProgress >= EFFECT_PLAY_LIMIT) {
    return makeResult(appendLog(state, `[EFFECT] ${card.name}: too many cards playing each other - stopped here.`));
  }
  effectPlaysInProgress += 1;
  // The depth drops once the play is over, which for a play that waits is when it settles.
  let settling = false;
  try {
    const result = playCardCore(state, card, options);
    if (!(result instanceof Promise)) return result;
    settling = true;
    return result.finally(() => {
      effectPlaysInProgress -= 1;
    });
  } finally {
    if (!settling) effectPlaysInProgress -= 1;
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
