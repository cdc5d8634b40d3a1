// Moving cards between a player's deck, hand and discard pile, and dealing the Line-Up
// (seat geometry is in seats.ts). A player's deck has its top at the END; the main
// deck has its top at the FRONT. Nothing here fails: missing cards or seats mean doing less.
import { lineUpId } from "./cardIds";
import { afterDrawHooks, hookLineUpEntered, isCoopGame } from "./hooks";
import { returnedFlag } from "./flags";
import { playerAt } from "./seats";
import { engineTables } from "./tables";
import { appendLog, changeAndLog, makeResult } from "./log";
import {
  lineUpSize,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type PlayerState,
} from "./model";
import { random } from "./random";
import { getShufflePicker, sound } from "./slots";

// ---------------------------------------------------------------------------
// Player-level

/** Fisher-Yates over a copy, drawing from the swappable random source. */
export function shuffle<T>(cards: readonly T[]): T[] {
  const out = [...cards];
  for (let i = out.length - 1; i > 0; i -= 1) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * Turns a discard pile into a new deck. Keep hooks may hold single cards back (they stay
 * in the discard pile); the AI's picker may choose the order, but only mid-draw (remaining > 0).
 */
export function shuffleDiscardIntoDeck(
  player: PlayerState,
  pile: CardRecord[],
  drawnSoFar: CardRecord[] = [],
  remaining = 0,
): { deck: CardRecord[]; keep: CardRecord[] } {
  const order = (cards: CardRecord[]): CardRecord[] => {
    const picker = getShufflePicker();
    if (remaining > 0 && picker) {
      const picked = picker.pick(player, cards, drawnSoFar, remaining);
      if (Array.isArray(picked)) return [...picked];
    }
    return shuffle(cards);
  };
  const keepHooks = engineTables().RESHUFFLE_KEEP_HOOKS;
  if (keepHooks.length === 0) return { deck: order(pile), keep: [] };

  let rest = [...pile];
  const keep: CardRecord[] = [];
  for (const hook of keepHooks) {
    const wanted = hook({ ...player, discardPile: rest });
    const kept = wanted ? rest.find((c) => c.id === wanted.id) : undefined;
    if (kept) {
      keep.push(kept);
      rest = rest.filter((c) => c !== kept);
    }
  }
  return { deck: order(rest), keep };
}

export function drawIntoHand(player: PlayerState, n: number): PlayerState {
  const hand = [...player.hand];
  let deck = [...player.deck];
  let discardPile = [...player.discardPile];
  const drawn: CardRecord[] = [];
  for (let i = 0; i < n; i += 1) {
    if (deck.length === 0) {
      if (discardPile.length === 0) break;
      const reshuffled = shuffleDiscardIntoDeck(player, discardPile, [...drawn], n - i);
      if (reshuffled.deck.length === 0) break;
      deck = reshuffled.deck;
      discardPile = reshuffled.keep;
    }
    const card = deck.pop()!;
    hand.push(card);
    drawn.push(card);
  }
  return { ...player, hand, deck, discardPile };
}

/** Puts the reshuffled discard pile UNDER the deck, so the cards already there stay on top. */
export function ensureDeckDepth(player: PlayerState, n: number): PlayerState {
  if (player.deck.length >= n || player.discardPile.length === 0) {
    return { ...player, deck: [...player.deck], discardPile: [...player.discardPile] };
  }
  const { deck, keep } = shuffleDiscardIntoDeck(player, player.discardPile);
  return { ...player, deck: [...deck, ...player.deck], discardPile: keep };
}

export function reshuffleIfDeckEmpty(player: PlayerState): PlayerState {
  if (player.deck.length > 0 || player.discardPile.length === 0) {
    return { ...player, deck: [...player.deck], discardPile: [...player.discardPile] };
  }
  const { deck, keep } = shuffleDiscardIntoDeck(player, player.discardPile);
  return { ...player, deck, discardPile: keep };
}

// ---------------------------------------------------------------------------
// Drawing

export function peekTop(state: GameState, seat: number): { s: GameState; card: CardRecord | undefined } {
  const player = playerAt(state, seat);
  if (!player) return { s: state, card: undefined };
  const refreshed = reshuffleIfDeckEmpty(player);
  return { s: updatePlayerInState(state, seat, refreshed), card: refreshed.deck[refreshed.deck.length - 1] };
}

/** The taken cards are in no pile afterwards (first taken first); the caller places them. */
export function takeTopCards(state: GameState, seat: number, n: number): { s: GameState; cards: CardRecord[] } {
  let s = state;
  const cards: CardRecord[] = [];
  for (let i = 0; i < n; i += 1) {
    const player = playerAt(s, seat);
    if (!player) break;
    const refreshed = reshuffleIfDeckEmpty(player);
    const top = refreshed.deck[refreshed.deck.length - 1];
    if (!top) break;
    cards.push(top);
    s = updatePlayerInState(s, seat, { ...refreshed, deck: refreshed.deck.slice(0, -1) });
  }
  return { s, cards };
}

export interface DrawOptions {
  /** A draw an engine step makes for a Super Hero ability: no before-draw hooks, no replacement, no extra draws of the tables. */
  isTriggeredDraw?: boolean;
}


/** The draw every card rule and game action uses when a card tells a player to draw. */
export function drawCardsForPlayer(
  state: GameState,
  seat: number,
  count: number,
  sourceName: string,
  options: DrawOptions = {},
): ActionResult {
  if (!playerAt(state, seat) || count <= 0) return makeResult(state);
  sound.play("draw");

  let s = state;
  let n = count;
  const notifications: Notification[] = [];
  if (!options.isTriggeredDraw) {
    const { BEFORE_DRAW, soloHooks } = engineTables();
    for (const hook of BEFORE_DRAW) {
      const answer = hook(s, seat, n);
      s = answer.s;
      n = answer.count;
      notifications.push(...(answer.notifications ?? []));
    }
    if (n <= 0) return makeResult(s, notifications);
    if (isCoopGame(s) && soloHooks.drawInstead) {
      const replaced = soloHooks.drawInstead(s, seat);
      if (replaced) {
        s = replaced;
        n -= 1;
        if (n <= 0) return makeResult(s, notifications);
      }
    }
  }

  const player = playerAt(s, seat);
  if (!player) return makeResult(s, notifications);
  const discardBefore = player.discardPile.length;
  // A returning card not yet back this turn must stay out of the reshuffle: it returns from the discard pile.
  const heldBack = player.discardPile.filter((c) => {
    const used = returnedFlag(c);
    return used !== undefined && !s.turnFlags[used];
  });
  // Most draws hold nothing back: the drawing player is then copied once.
  const drawn =
    heldBack.length === 0
      ? drawIntoHand(player, n)
      : drawIntoHand({ ...player, discardPile: player.discardPile.filter((c) => !heldBack.includes(c)) }, n);
  const players = [...s.players];
  players[seat] = heldBack.length === 0 ? drawn : { ...drawn, discardPile: [...drawn.discardPile, ...heldBack] };

  if (drawn.discardPile.length + heldBack.length < discardBefore) {
    s = appendLog(s, `${player.name} shuffles their discard pile into their deck.`);
  }
  s = changeAndLog(s, { players }, `${player.name} draws ${n} card(s) from ${sourceName}.`);
  s = afterDrawHooks(s, seat, n, drawn.hand.length - player.hand.length);
  if (options.isTriggeredDraw) return makeResult(s, notifications);

  const extra = afterCardDraw(s, seat);
  return makeResult(extra.gameState, [...notifications, ...extra.notifications]);
}

/** The extra draws of the tables, the first time each turn a card tells a player to draw. */
export function afterCardDraw(state: GameState, seat: number): ActionResult {
  let s = state;
  const notifications: Notification[] = [];
  for (const extra of engineTables().CARD_DRAW_EXTRAS) {
    const drawn = extra(s, seat);
    s = drawn.gameState;
    notifications.push(...drawn.notifications);
  }
  return makeResult(s, notifications);
}

/** The draws a second Line-Up gain in a turn makes, after the given notifications. */
export function secondLineUpGainDraw(state: GameState, seat: number, notifications: Notification[]): ActionResult {
  let s = state;
  const said = [...notifications];
  for (const draw of engineTables().SECOND_LINE_UP_GAIN_DRAWS) {
    const drawn = draw(s, seat);
    s = drawn.gameState;
    said.push(...drawn.notifications);
  }
  return makeResult(s, said);
}

// ---------------------------------------------------------------------------
// The Line-Up

const lineUpCopy = (card: CardRecord): CardRecord => ({ ...card, id: lineUpId(card.id) });

/** Closes gaps (cards may change slot), deals from the main deck up to the mode's size, pads with empty slots. */
export function refillLineup(state: GameState): GameState {
  const size = lineUpSize(state.gameMode);
  const cards = state.lineUp.filter((c): c is CardRecord => c != null);
  let dealt = 0;
  while (cards.length < size && dealt < state.mainDeck.length) {
    cards.push(lineUpCopy(state.mainDeck[dealt]));
    dealt += 1;
  }
  const lineUp: (CardRecord | null)[] = [...cards];
  while (lineUp.length < size) lineUp.push(null);
  const unchanged = lineUp.length === state.lineUp.length && lineUp.every((c, i) => c === state.lineUp[i]);
  if (unchanged) return state;
  return hookLineUpEntered(state.lineUp, { ...state, lineUp, mainDeck: state.mainDeck.slice(dealt) });
}

/** Fills the listed cards' slots from the main deck in slot order; other slots stay where they are. */
export function replaceInLineup(state: GameState, cardIds: string[]): GameState {
  const ids = new Set(cardIds);
  let dealt = 0;
  const lineUp = state.lineUp.map((card) => {
    if (!card || !ids.has(card.id)) return card;
    const next = state.mainDeck[dealt];
    if (!next) return null;
    dealt += 1;
    return lineUpCopy(next);
  });
  return hookLineUpEntered(state.lineUp, { ...state, lineUp, mainDeck: state.mainDeck.slice(dealt) });
}
