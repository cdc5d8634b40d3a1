// The end of a turn (end-of-turn rules, the ways a game ends then, clean-up, the new hand,
// the Line-Up and the next Super-Villain) and the start of the next seat's turn.
import { lineUpId } from "./cardIds";
import { restoreCountedTypes, coopEndOfTurn } from "./coop";
import { drawCardsForPlayer, drawIntoHand, refillLineup } from "./deck";
import { nextSeat } from "./seats";
import { BLANKED_PLAYS, copyFlags, ongoingCopyPlayed, COPIED_CARDS, DESTROY_AT_TURN_END, EXTRA_END_DRAW, flag, flagCount, flagIds, LINE_UP_GAINS, loanHomeSeat, RETURN_TO_HAND_AFTER_DRAW, RETURN_TO_OWNER, withFlags, withoutFlags } from "./flags";
import { returnWaitingPlays } from "./deferred";
import { drainChoiceQueue, leaveQueuedPromptsWaiting } from "./promptQueue";
import { returnCardsHeldInTurnFlags } from "./heldCards";
import { idleTurnsAfter, leastStockAfter, stallReason } from "./stall";
import {
  hookLineUpEntered,
  hookTurnStart,
  isCoopGame,
  runTurnChange,
  setHooksOnTurnEnd,
  setsEndTurn,
} from "./hooks";
import { appendLog, appendReadLog, makeResult } from "./log";
import { foldInOrder, saidWhenDone, whenDone } from "./playSteps";
import {
  isCardRecord,
  nextTurnCards,
  storedCards,
  updatePlayerInState,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type GameState,
  type Notification,
  type PlayerState,
} from "./model";
import { getCardRule, heroTurnStart } from "./registry";
import { STARTER_BASE_NAME, STARTING_VILLAIN_NAME } from "./roomGame";
import { destroyListedPlayedCards, recordTurnEnd, triggerGameOver } from "./score";
import { arrangeLineUpRefill, pickNextSuperVillain, sound } from "./slots";
import { engineTables } from "./tables";

export const HAND_SIZE = 5;
export const MORE_HERO_KEY = "MORE_HERO";

export const LAST_SUPER_VILLAIN_DEFEATED = "The last Super-Villain was defeated!";
export const LINE_UP_UNFILLED = "The main deck is empty and the Line-Up cannot be refilled!";

/** The turn banner is only looked for among the newest lines. */
const BANNER_SEARCH_DEPTH = 6;

export function turnBanner(name: string): string {
  return `--- ${name}'s turn. ---`;
}

const isBanner = (line: string) => line.startsWith("--- ") && line.endsWith("'s turn. ---");

type DeclaredWin = NonNullable<GameState["setsWinner"]>;

/** A set's win as a saved game holds it: a winner's name and a reason, else no win at all. */
function declaredWinOf(state: GameState): DeclaredWin | null {
  const declared: unknown = state.setsWinner;
  if (declared == null || typeof declared !== "object") return null;
  const { winner, reason, seat } = declared as Record<string, unknown>;
  if (typeof winner !== "string" || winner === "" || typeof reason !== "string") return null;
  return typeof seat === "number" && Number.isInteger(seat) ? { winner, reason, seat } : { winner, reason };
}

async function declaredWin(state: GameState, setsWinner: DeclaredWin): Promise<ActionResult> {
  const { setsWinner: _declared, ...rest } = state;
  const over = await triggerGameOver(rest, setsWinner.reason);
  const seat = setsWinner.seat === undefined ? {} : { winnerSeat: setsWinner.seat };
  const results = over.gameState.results ? { ...over.gameState.results, winner: setsWinner.winner, ...seat } : null;
  return makeResult({ ...over.gameState, results }, [
    { message: `${setsWinner.winner} wins! ${setsWinner.reason}`, type: "special" },
  ]);
}

function putDefenseCardsIntoPlay(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  const waiting = nextTurnCards(player);
  if (!player || waiting.length === 0) return state;
  const s = updatePlayerInState(state, seat, { playedCards: [...player.playedCards, ...waiting], nextTurnPlayedCards: [] });
  return appendLog(
    s,
    `[DEFENSE EFFECT] ${player.name} puts ${waiting.map((c) => c.name).join(", ")} into play at the end of the turn.`,
  );
}

const withoutBorrow = (card: CardRecord): CardRecord => {
  const { temporaryBorrow: _borrowed, ...rest } = card;
  return rest;
};

/** The piles of a seat where a rule may have put a Line-Up copy by the end of the turn. */
const LOAN_PILES = ["playedCards", "hand", "ongoing", "discardPile", "deck"] as const;

/** A seat's Line-Up copies leave its piles, whichever rule moved them there. */
function withoutLoans(player: PlayerState, piles: readonly (typeof LOAN_PILES)[number][]): { player: PlayerState; loans: CardRecord[] } {
  const loans = piles.flatMap((pile) => player[pile].filter((c) => c.temporaryBorrow));
  if (loans.length === 0) return { player, loans };
  const kept = Object.fromEntries(piles.map((pile) => [pile, player[pile].filter((c) => !c.temporaryBorrow)]));
  return { player: { ...player, ...kept }, loans };
}

/** Played cards and the hand go to the discard pile; borrowed cards go home first. */
function cleanUp(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const ownerOf = (card: CardRecord): number | null => loanHomeSeat(state, card, seat);

  // Only the seats that receive cards get a new discard pile.
  const received: (CardRecord[] | undefined)[] = state.players.map(() => undefined);
  const discard = (seatIndex: number, card: CardRecord) => {
    (received[seatIndex] ??= []).push(card);
  };
  const played: CardRecord[] = [];
  for (const card of player.playedCards) {
    const owner = ownerOf(card);
    if (owner == null) played.push(card);
    else discard(owner, card);
  }
  const ongoing: CardRecord[] = [];
  const ongoingBorrowed: CardRecord[] = [];
  for (const card of player.ongoing) {
    const owner = ownerOf(card);
    if (owner != null) discard(owner, card);
    else if (card.temporaryBorrow) ongoingBorrowed.push(card);
    else ongoing.push(card);
  }
  // A foe's card or a Line-Up copy discarded from play during the turn goes home as well.
  const kept: CardRecord[] = [];
  const discardedBorrowed: CardRecord[] = [];
  for (const card of player.discardPile) {
    const owner = ownerOf(card);
    if (owner != null && owner !== seat) discard(owner, card);
    else if (owner == null && card.temporaryBorrow) discardedBorrowed.push(card);
    else kept.push(card);
  }
  // Rules may have moved a Line-Up copy anywhere else too: into the deck, to a foe, under the main deck.
  const elsewhere = state.players.map((p, i) => (p ? withoutLoans(p, i === seat ? ["deck"] : LOAN_PILES) : null));
  const mainDeckLoans = state.mainDeck.filter((c) => c.temporaryBorrow);

  const borrowed = [
    ...played.filter((c) => c.temporaryBorrow),
    ...player.hand.filter((c) => c.temporaryBorrow),
    ...ongoingBorrowed,
    ...discardedBorrowed,
    ...elsewhere.flatMap((left) => left?.loans ?? []),
    ...mainDeckLoans,
  ];
  const lineUp = [...state.lineUp];
  for (const card of borrowed) {
    const empty = lineUp.indexOf(null);
    if (empty === -1) lineUp.push(withoutBorrow(card));
    else lineUp[empty] = withoutBorrow(card);
  }
  for (const card of [...played, ...player.hand]) if (!card.temporaryBorrow) discard(seat, card);

  const players = state.players.map((p, i) => {
    const left = elsewhere[i];
    if (!p || !left) return p;
    const into = received[i];
    const pile = i === seat ? kept : left.player.discardPile;
    const discardPile = into ? [...pile, ...into] : pile;
    if (i === seat) return { ...left.player, discardPile, playedCards: [], hand: [], ongoing };
    return into ? { ...left.player, discardPile } : left.player;
  });
  const mainDeck = mainDeckLoans.length === 0 ? state.mainDeck : state.mainDeck.filter((c) => !c.temporaryBorrow);
  const cleaned = { ...state, players, lineUp, mainDeck };
  // A foe's card a rule moved into the hand is the holder's now: a game ending before the turn passes must not send it home.
  const theirsNow = new Set(player.hand.filter((c) => ownerOf(c) != null).map((c) => c.id));
  if (theirsNow.size === 0) return cleaned;
  const owners = flag(state, RETURN_TO_OWNER) ?? {};
  return withFlags(cleaned, { [RETURN_TO_OWNER]: Object.fromEntries(Object.entries(owners).filter(([id]) => !theirsNow.has(id))) });
}

/** The game action; refused while a prompt is open, so no queued prompt or held card is lost. */
export function endTurn(state: GameState): Awaitable<ActionResult> {
  // A finished game has no turn to end: its result stays as it was decided.
  if (state.phase === "GAME_OVER") return makeResult(state);
  if (state.selectionPrompt) {
    return makeResult(state, [{ message: "Answer the open choice before ending your turn.", type: "warning" }]);
  }
  // Prompts already waiting cannot be answered any more; only those the end of the turn queues are.
  let s = leaveQueuedPromptsWaiting(returnWaitingPlays(state.turnFlags.bonmeikTribe ? restoreCountedTypes(state) : state));
  s = setHooksOnTurnEnd(setsEndTurn(s));

  const declared = declaredWinOf(s);
  if (declared) return declaredWin(s, declared);
  // A damaged declaration names no winner: the turn ends as any other, without it.
  if (s.setsWinner !== undefined) {
    const { setsWinner: _damaged, ...rest } = s;
    s = rest;
  }

  const seat = s.currentPlayerIndex;
  s = putDefenseCardsIntoPlay(destroyListedPlayedCards(s, seat), seat);
  s = recordTurnEnd(s);

  const ending = s.players[seat];
  sound.play("endTurn");
  if (s.turnFlags.lastSVDefeated) return triggerGameOver(s, LAST_SUPER_VILLAIN_DEFEATED);
  if (!ending) return finishEndTurn(s, seat, []);

  const rules = { notifications: [] as Notification[] };
  // A card Legeizex Matrix keeps in the ongoing area and that was played this turn ends the turn as a played card.
  const keptPlayed = ending.ongoing.filter((c) => c.legeizexOngoing && s.turnFlags[ongoingCopyPlayed(c)]);
  // A copy a rule played this turn keeps what its play promised for the end of the turn.
  const copies = storedCards(flag(s, COPIED_CARDS));
  // A card played while blanked has no text to end the turn with either.
  const blanked = flagIds(s, BLANKED_PLAYS);
  const ran = foldInOrder(s, [...ending.playedCards, ...keptPlayed, ...copies], (now, card) => {
    const onEndTurn = blanked.includes(card.id) ? undefined : getCardRule(card)?.onEndTurn;
    return onEndTurn ? saidWhenDone(rules, onEndTurn(now, card, ending)) : now;
  });
  return whenDone(ran, (after) => afterEndTurnRules(after, seat, rules.notifications));
}

function afterEndTurnRules(state: GameState, seat: number, notifications: Notification[]): Awaitable<ActionResult> {
  // An end-of-turn rule may have ended the game (an effect play that wins); the turn stops there.
  if (state.phase === "GAME_OVER") return makeResult(state, notifications);

  // What the end-of-turn rules opened or queued (an offer for a card they destroyed) is answered
  // while the hand and the played cards are still there; the last answer goes on with the clean-up.
  const asked = drainChoiceQueue(state);
  if (asked.selectionPrompt) return makeResult(withFlags(asked, { [PASS_TURN_WHEN_ANSWERED]: RESUME_AT_CLEAN_UP }), notifications);
  const s = cleanUp(asked, seat);

  // A question keeps the turn with the seat; its answer passes the turn on.
  for (const ask of engineTables().END_TURN_QUESTIONS) {
    const asked = ask(s, seat);
    if (asked) return makeResult(asked, notifications);
  }
  return finishEndTurn(s, seat, notifications);
}

function endOfTurnDraws(state: GameState, seat: number, notifications: Notification[]): GameState {
  let s = state;
  const faceUp = () => s.players[seat] != null && !s.players[seat]!.isCharacterFaceDown;

  for (const draw of engineTables().END_TURN_DRAWS) {
    const drawn = draw(s, seat);
    s = drawn.gameState;
    notifications.push(...drawn.notifications);
  }

  const extra = flagCount(s, EXTRA_END_DRAW);
  if (extra > 0 && faceUp()) {
    const named = flag<string>(s, "extraEndDrawFrom");
    const from = typeof named === "string" ? named : "Super Hero";
    s = drawCardsForPlayer(s, seat, extra, `${from}'s ability`, { isTriggeredDraw: true }).gameState;
    const cards = extra === 1 ? "card" : "cards";
    notifications.push({ message: `${from}: +${extra} ${cards} at the end of the turn!`, type: "info" });
  }
  return s;
}

function drawNewHand(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (!player) return state;
  const drawn = drawIntoHand(player, HAND_SIZE);
  const returning = storedCards(flag(state, RETURN_TO_HAND_AFTER_DRAW));
  // The flag goes with its cards: a turn that ends the game keeps its flags, which would hold them twice.
  const s = updatePlayerInState(state, seat, { ...drawn, hand: [...drawn.hand, ...returning] });
  return flag(state, RETURN_TO_HAND_AFTER_DRAW) === undefined ? s : withoutFlags(s, RETURN_TO_HAND_AFTER_DRAW);
}

/** The name under which the villain stacks the Line-Up, or null when it does not. */
function stackingVillain(villain: CardRecord | null): string | null {
  if (!villain) return null;
  if (villain.name === STARTING_VILLAIN_NAME) return STARTER_BASE_NAME;
  for (const stacks of engineTables().STACKS_ONGOING) {
    const name = stacks(villain);
    if (name) return name;
  }
  return null;
}

/** Under the starting Super-Villain a turn without a Line-Up gain makes the Line-Up one card longer. */
function stackOngoing(state: GameState, notifications: Notification[]): GameState {
  const top = state.mainDeck[0];
  const villain = top && flagCount(state, LINE_UP_GAINS) === 0 ? stackingVillain(state.activeSuperVillain) : null;
  if (!top || !villain) return state;
  notifications.push({
    message: `${villain}: ${top.name} was added to the Line-Up.`,
    type: "warning",
  });
  const stacked = appendLog(
    {
      ...state,
      mainDeck: state.mainDeck.slice(1),
      lineUp: [...state.lineUp, { ...top, id: lineUpId(top.id) }],
    },
    `[STACK ONGOING] ${villain} adds ${top.name} to the Line-Up.`,
  );
  return hookLineUpEntered(state.lineUp, stacked);
}

function revealNextSuperVillain(state: GameState, next: number, notifications: Notification[]): GameState {
  // A saved stack is read as the cards it holds: an entry that is no card never comes up.
  const cards = state.superVillainStack.filter(isCardRecord);
  if (state.activeSuperVillain || cards.length === 0) return state;
  const picked = pickNextSuperVillain(state, cards, next);
  const stack = picked.length > 0 ? picked : cards;
  const villain = stack[stack.length - 1];
  notifications.push({ message: `${villain.name} has appeared!`, type: "special" });
  return appendLog(
    {
      ...state,
      activeSuperVillain: villain,
      superVillainStack: stack.slice(0, -1),
      pendingFAA: villain.firstAppearanceAttack ? villain : state.pendingFAA,
    },
    `${villain.name} has appeared!`,
  );
}

/** The end-of-turn draws, the new hand, the Line-Up, the next Super-Villain, and the turn passes. */
export function finishEndTurn(
  state: GameState,
  endingSeat: number,
  notificationsSoFar: Notification[] = [],
): Awaitable<ActionResult> {
  const notifications = [...notificationsSoFar];
  // A prompt already open or queued (an offer a destroy made as the turn closed) is answered
  // before the end-of-turn draws; the last answer goes on with them.
  const ready = drainChoiceQueue(state);
  if (ready.selectionPrompt) return makeResult(withFlags(ready, { [PASS_TURN_WHEN_ANSWERED]: RESUME_AT_DRAWS }), notifications);
  const drawn = endOfTurnDraws(ready, endingSeat, notifications);
  // What the end of the turn opened or queued (a Confrontation won as it closed, a draw that set
  // off a card, a destroy's offers) is answered while the turn is still the seat's; the last
  // answer passes it on.
  const asked = drainChoiceQueue(drawn);
  if (asked.selectionPrompt) return makeResult(withFlags(asked, { [PASS_TURN_WHEN_ANSWERED]: true }), notifications);
  return passTurn(asked, endingSeat, notifications);
}

/** The turn set to pass once the prompts the end of the turn opened are answered (or, before the clean-up or the end-of-turn draws, to go on with them). */
export const PASS_TURN_WHEN_ANSWERED = "passTurnWhenAnswered";
const RESUME_AT_CLEAN_UP = "cleanUp";
const RESUME_AT_DRAWS = "endDraws";

/** The turn has ended and waits only on the prompts its end opened. */
export const isTurnHeld = (state: GameState): boolean => Boolean(flag(state, PASS_TURN_WHEN_ANSWERED));

/** A turn held for the end of the turn's prompts goes on once none is left open or waiting. */
export function passHeldTurn(state: GameState): Awaitable<ActionResult> {
  const held = flag<true | typeof RESUME_AT_CLEAN_UP | typeof RESUME_AT_DRAWS>(state, PASS_TURN_WHEN_ANSWERED);
  if (!held || state.phase === "GAME_OVER") return makeResult(state);
  const s = drainChoiceQueue(state);
  if (s.selectionPrompt) return makeResult(s);
  const seat = s.currentPlayerIndex;
  if (held === RESUME_AT_CLEAN_UP) return afterEndTurnRules(withoutFlags(s, PASS_TURN_WHEN_ANSWERED), seat, []);
  if (held === RESUME_AT_DRAWS) return finishEndTurn(withoutFlags(s, PASS_TURN_WHEN_ANSWERED), seat, []);
  return passTurn(s, seat);
}

/** The seat's new hand, the Line-Up refilled, and the next seat's turn begun. */
export function passTurn(state: GameState, endingSeat: number, notificationsSoFar: Notification[] = []): Awaitable<ActionResult> {
  const notifications = [...notificationsSoFar];
  const next = nextSeat(state, endingSeat);

  let s = drawNewHand(state, endingSeat);
  s = stackOngoing(s, notifications);

  if (isCoopGame(s)) {
    const coop = coopEndOfTurn(s);
    s = coop.gameState;
    notifications.push(...coop.notifications);
    if (coop.lost) return gameOverAfter(s, coop.lost, notifications);
  } else {
    s = refillLineup(arrangeLineUpRefill(s, next));
    if (s.mainDeck.length === 0 && s.lineUp.some((c) => c === null)) {
      return gameOverAfter(s, LINE_UP_UNFILLED, notifications);
    }
  }

  const idleTurns = idleTurnsAfter(s);
  const leastStock = leastStockAfter(s);
  const stalled = stallReason(s, idleTurns, leastStock);
  if (stalled) return gameOverAfter(s, stalled, notifications);

  s = revealNextSuperVillain(s, next, notifications);
  s = returnCardsHeldInTurnFlags(s, endingSeat);
  const nextPlayer = s.players[next];
  s = appendReadLog(
    {
      ...s,
      currentTurnPower: 0,
      gainedOrBoughtThisTurn: [],
      idleTurns,
      leastStock,
      turnFlags: copyFlags({}),
      borrowedCard: null,
      faaPhase: s.pendingFAA ? { prev: endingSeat } : null,
      currentPlayerIndex: next,
      phase: "TURN_START",
    },
    turnBanner(nextPlayer?.name ?? ""),
  );
  s = runTurnChange(s, endingSeat, next);
  // A turn-change hook may end the game (a set's win settled as the turn closed); no turn starts then.
  if (s.phase === "GAME_OVER") return makeResult(s, notifications);

  if (s.pendingFAA) {
    // The banner comes back when the First Appearance Attack is over. The head of the log
    // always holds more than the searched lines, so the search never reaches the archive.
    const at = s.log.slice(0, BANNER_SEARCH_DEPTH).findIndex(isBanner);
    if (at !== -1) s = { ...s, log: s.log.filter((_, i) => i !== at) };
    return makeResult(s, notifications);
  }
  return runTurnStart(s, s.currentPlayerIndex, notifications);
}

const gameOverAfter = (state: GameState, reason: string, earlier: Notification[]): Promise<ActionResult> =>
  triggerGameOver(state, reason).then((result) => makeResult(result.gameState, [...earlier, ...result.notifications]));

/** The start-of-turn rules of the seat whose turn has just begun. */
export function runTurnStart(
  state: GameState,
  seat: number,
  notificationsSoFar: Notification[] = [],
): Awaitable<ActionResult> {
  const rules = { notifications: [...notificationsSoFar] };
  const ran = foldInOrder(state, (state.players[seat]?.ongoing ?? []).filter((c) => c.rules), (now, card) => {
    const onTurnStart = getCardRule(card)?.onTurnStart;
    return onTurnStart && now.players[seat] ? saidWhenDone(rules, onTurnStart(now, card, seat)) : now;
  });
  return whenDone(ran, (after) => turnStartHooks(after, seat, rules.notifications));
}

/** The Super Heroes' and the sets' turn-start rules, after those of the cards in play. */
function turnStartHooks(state: GameState, seat: number, notifications: Notification[]): ActionResult {
  let s = state;
  const owner = (): PlayerState | null => s.players[seat] ?? null;
  if (owner()?.character?.rules || owner()?.character2?.rules) s = heroTurnStart(s, seat);
  s = hookTurnStart(s, seat);
  const player = owner();
  for (const card of nextTurnCards(player)) {
    s = appendLog(s, `[DEFENSE EFFECT] ${player!.name} must play ${card.name} this turn (from defense last turn).`);
  }
  return makeResult(s, notifications);
}
