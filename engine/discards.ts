// Discard tracking: after an action, the cards that newly landed in a discard pile count as
// discarded. The sets' discard hooks run, the current player's count grows, and the cards of
// the tables that come back when discarded go back to their owner's hand once per turn.
import { drainChoiceQueue } from "./promptQueue";
import { CARDS_DISCARDED, flagCount, flagIdsAsIs, returnedFlag, withFlags } from "./flags";
import { hookAfterDiscard, setHooksOnDiscarded } from "./hooks";
import { drawQuiet } from "./gain";
import { appendLog } from "./log";
import { whenDone, type PlayContext } from "./playSteps";
import { updatePlayerInState, type ActionResult, type Awaitable, type CardRecord, type GameState, type PlayerState } from "./model";

/** The players as they were before the action: states are never changed, so the list is the snapshot. */
export interface DiscardSnapshot {
  players: readonly (PlayerState | null)[];
}


export function snapshotDiscards(state: GameState): DiscardSnapshot {
  return { players: state.players };
}

/** Ids of the returning cards the snapshot's players held in hand, played cards or ongoing area. */
function returningIds(snapshot: DiscardSnapshot): Set<string> {
  const ids = new Set<string>();
  for (const p of snapshot.players) {
    if (!p) continue;
    for (const pile of [p.hand, p.playedCards, p.ongoing]) for (const c of pile) if (returnedFlag(c)) ids.add(c.id);
  }
  return ids;
}

function bumpDiscardCount(state: GameState, seat: number, n: number): GameState {
  if (seat !== state.currentPlayerIndex || n === 0) return state;
  const count = flagCount(state, CARDS_DISCARDED);
  return withFlags(state, { [CARDS_DISCARDED]: count + n });
}

/** Moves the card from the named pile to the end of the hand and marks it used for the turn. */
function returnToHand(state: GameState, seat: number, card: CardRecord, from: "discardPile" | "deck", used: string): GameState {
  const player = state.players[seat]!;
  const moved = updatePlayerInState(state, seat, {
    [from]: player[from].filter((c) => c.id !== card.id),
    hand: [...player.hand, card],
  });
  return appendLog(withFlags(moved, { [used]: true }), `[EFFECT] ${card.name} was discarded and returns to ${player.name}'s hand.`);
}

/** A card put into a discard pile without being discarded: a gain of the turn or a marked id. */
function notDiscarded(state: GameState, card: CardRecord): boolean {
  return state.gainedOrBoughtThisTurn.some((c) => c.id === card.id) || flagIdsAsIs(state, "notDiscardedIds").includes(card.id);
}

const idsOf = (pile: readonly CardRecord[]) => new Set(pile.map((c) => c.id));

/** A mark holds only while its card lies in a discard pile: one that left it counts when discarded again. */
function withoutSpentMarks(state: GameState): GameState {
  const marked = flagIdsAsIs(state, "notDiscardedIds");
  if (marked.length === 0) return state;
  const lying = new Set(state.players.flatMap((p) => (p ? p.discardPile.map((c) => c.id) : [])));
  const kept = marked.filter((id) => lying.has(id));
  return kept.length === marked.length ? state : withFlags(state, { notDiscardedIds: kept });
}

/** The pile still holds the old pile's cards, in their places, with any new ones after them. */
const grewFrom = (old: readonly CardRecord[], pile: readonly CardRecord[]) =>
  pile.length >= old.length && old.every((c, i) => pile[i] === c);

/** The pile's cards that the old pile lacked; a pile that only grew at its end is read from there. */
function addedCards(old: readonly CardRecord[] | undefined, pile: readonly CardRecord[]): CardRecord[] {
  if (!old || old.length === 0) return [...pile];
  if (grewFrom(old, pile)) return pile.slice(old.length);
  const known = idsOf(old);
  return pile.filter((c) => !known.has(c.id));
}

/** Given a state as the first argument, its snapshot is taken. A pile that is still the snapshot's array is unchanged. */
export function trackNewDiscards(before: DiscardSnapshot | GameState, state: GameState): GameState {
  // The results are fixed once the game is over: no card rule acts on a finished game.
  if (state.phase === "GAME_OVER") return state;
  const snapshot = "turnFlags" in before ? snapshotDiscards(before) : before;
  let s = withoutSpentMarks(state);

  // Each seat is read as the earlier seats' hooks left it, so a discard that a hook causes
  // for a later seat is tracked in this same action (and a card a hook gained is not).
  for (let seat = 0; seat < s.players.length; seat += 1) {
    const p = s.players[seat];
    const old = snapshot.players[seat]?.discardPile;
    if (!p || p.discardPile === old) continue;
    const state = s;
    const fresh = addedCards(old, p.discardPile).filter((c) => !notDiscarded(state, c));
    if (fresh.length === 0) continue;
    s = setHooksOnDiscarded(s, seat, fresh);
    s = bumpDiscardCount(s, seat, fresh.length);
    s = hookAfterDiscard(s, seat, fresh);
    for (const card of fresh) {
      const used = returnedFlag(card);
      if (!used || s.turnFlags[used] || s.faaPhase) continue;
      if (!s.players[seat]?.discardPile.some((c) => c.id === card.id)) continue;
      s = returnToHand(s, seat, card, "discardPile", used);
    }
  }

  // A returning card that was discarded and then shuffled into the deck in the same action still comes back.
  if (s.faaPhase) return s;
  let returning: Set<string> | null = null;
  s.players.forEach((p, seat) => {
    const old = snapshot.players[seat]?.discardPile;
    if (!p || !old || p.discardPile === old || old.length === 0 || grewFrom(old, p.discardPile)) return;
    const pile = idsOf(p.discardPile);
    if (!old.some((c) => !pile.has(c.id))) return;
    returning ??= returningIds(snapshot);
    if (returning.size === 0) return;
    for (const card of p.deck.filter((c) => returning!.has(c.id))) {
      const used = returnedFlag(card)!;
      if (s.turnFlags[used]) continue;
      s = bumpDiscardCount(returnToHand(s, seat, card, "deck", used), seat, 1);
    }
  });
  return s;
}

/** The discarded state with its discards tracked, when the step after it shuffled some of them away, and the ids it counted. */
function redoBeforeReshuffle(state: GameState, seat: number, discarded: GameState, after: GameState): Redo | undefined {
  const before = state.players[seat]?.discardPile ?? [];
  const known = new Set(before.map((c) => c.id));
  const leaving = (discarded.players[seat]?.discardPile ?? []).filter((c) => !known.has(c.id));
  const left = new Set((after.players[seat]?.discardPile ?? []).map((c) => c.id));
  const stayed = leaving.filter((c) => left.has(c.id));
  if (stayed.length === leaving.length) return undefined;
  const untracked = updatePlayerInState(state, seat, { discardPile: [...before, ...stayed] });
  return { state: trackNewDiscards(untracked, discarded), counted: leaving.filter((c) => !left.has(c.id)).map((c) => c.id) };
}

/** A step's redo: the state with the discards it shuffled away tracked, and their ids. */
export interface Redo {
  state: GameState;
  counted: readonly string[];
}

/** The discarded state with its discards tracked, when the step after it shuffled some of them away. */
export function trackedBeforeReshuffle(state: GameState, seat: number, discarded: GameState, after: GameState): GameState | undefined {
  return redoBeforeReshuffle(state, seat, discarded, after)?.state;
}

/** `redoBeforeReshuffle` for every seat whose discards since the snapshot `after` shuffled away. */
export function trackedBeforeAnyReshuffle(before: DiscardSnapshot, discarded: GameState, after: GameState): Redo | undefined {
  let tracked: Redo | undefined;
  discarded.players.forEach((player, seat) => {
    // A pile the step left as it was shuffled nothing away.
    if (!player || after.players[seat]?.discardPile === player.discardPile) return;
    const base = tracked?.state ?? discarded;
    const untracked = updatePlayerInState(base, seat, { discardPile: before.players[seat]?.discardPile ?? [] });
    const redo = redoBeforeReshuffle(untracked, seat, base, after);
    if (redo) tracked = { state: redo.state, counted: [...(tracked?.counted ?? []), ...redo.counted] };
  });
  return tracked;
}

/**
 * The listed cards of the old pile that the pile still holds in their order, from the first. Only
 * their own order counts: a draw puts a held-back returning card after them, which moves none.
 */
function stillLying(old: readonly CardRecord[], pile: readonly CardRecord[], ids: ReadonlySet<string>): CardRecord[] {
  const was = new Set(old);
  const kept = new Set(pile);
  const before = old.filter((c) => ids.has(c.id) && kept.has(c));
  const now = pile.filter((c) => ids.has(c.id) && was.has(c));
  let n = 0;
  while (n < before.length && before[n] === now[n]) n += 1;
  return before.slice(0, n);
}

/**
 * The step run again on the redo's state. A card the redo counted that the rerun left lying where
 * it lay is marked: a discard hook that moved a card into the deck (Torshoda Jishol to its bottom)
 * can spare the rerun its reshuffle, and the action's tracking would count the card again.
 */
export function countedOnce(redo: Redo, rerun: GameState): GameState {
  const counted = new Set(redo.counted);
  const lying = rerun.players.flatMap((p, seat) =>
    p ? stillLying(redo.state.players[seat]?.discardPile ?? [], p.discardPile, counted).map((c) => c.id) : [],
  );
  return lying.length === 0 ? rerun : withFlags(rerun, { notDiscardedIds: [...flagIdsAsIs(rerun, "notDiscardedIds"), ...lying] });
}

/**
 * Draws n for the seat after its discard: a draw the deck cannot cover would shuffle the counted
 * cards back in, out of the action's own tracking, so they are tracked first and the one draw takes
 * the same shuffle (a re-run would take the random numbers twice).
 */
export function drawTrackingFirst(before: GameState, discarded: GameState, seat: number, n: number, source: string, counted: readonly string[]): GameState {
  if ((discarded.players[seat]?.deck.length ?? n) >= n) return drawQuiet(discarded, seat, n, source);
  const tracked = trackNewDiscards(before, discarded);
  return countedOnce({ state: tracked, counted }, drawQuiet(tracked, seat, n, source));
}

/** `next` on the discarded state, run again on it with its discards tracked when `next` shuffled some of them away. */
export function thenTrackingDiscards(state: GameState, seat: number, discarded: GameState, next: (state: GameState) => GameState): GameState {
  const after = next(discarded);
  const redo = redoBeforeReshuffle(state, seat, discarded, after);
  return redo ? countedOnce(redo, next(redo.state)) : after;
}

/** `thenTrackingDiscards` for a step that gives an action's result, its notifications kept. */
export function resultTrackingDiscards(state: GameState, seat: number, discarded: GameState, next: (state: GameState) => ActionResult): ActionResult {
  const first = next(discarded);
  const redo = redoBeforeReshuffle(state, seat, discarded, first.gameState);
  if (!redo) return first;
  const again = next(redo.state);
  return { ...again, gameState: countedOnce(redo, again.gameState) };
}

/**
 * A Defense's step once the engine has discarded the card: a draw in it that shuffles the Defense
 * back into an empty deck would hide it from the answer's own tracking, so it is tracked here.
 */
export function afterDefenseDiscard(state: GameState, defender: number, defense: CardRecord, step: (state: GameState) => GameState): GameState {
  const pile = state.players[defender]?.discardPile ?? [];
  const before = updatePlayerInState(state, defender, { discardPile: pile.filter((c) => c.id !== defense.id) });
  return thenTrackingDiscards(before, defender, state, step);
}

/**
 * The listed cards, just moved from the deck to the discard pile, tracked as discards now when
 * the action's refill of a short deck took them out of that pile: the action's own tracking
 * finds them back where it saw them and does not count them.
 */
export function trackRefilledDiscards(before: GameState, seat: number, ids: readonly string[], after: GameState): GameState {
  const wasDiscarded = new Set((before.players[seat]?.discardPile ?? []).map((c) => c.id));
  const back = new Set(ids.filter((id) => wasDiscarded.has(id)));
  if (back.size === 0) return after;
  const pile = after.players[seat]?.discardPile ?? [];
  // A card put there without being discarded left the pile with the refill and is discarded now; its
  // mark stays, so that the action's own tracking does not count it again.
  const marks = flagIdsAsIs(after, "notDiscardedIds");
  const kept = marks.filter((id) => back.has(id));
  const unmarked = kept.length === 0 ? after : withFlags(after, { notDiscardedIds: marks.filter((id) => !back.has(id)) });
  const tracked = trackNewDiscards(updatePlayerInState(unmarked, seat, { discardPile: pile.filter((c) => !back.has(c.id)) }), unmarked);
  return kept.length === 0 ? tracked : withFlags(tracked, { notDiscardedIds: [...flagIdsAsIs(tracked, "notDiscardedIds"), ...kept] });
}

/** The play's step: the discards since the play began; an effect play is tracked by the action that caused it. */
export function trackPlayDiscards(state: GameState, play: PlayContext): GameState {
  return play.snapshot ? trackNewDiscards(play.snapshot, state) : state;
}

/** Snapshot, the action, the tracking, then the next queued prompt; the action's notifications unchanged. */
export function withDiscardTracking(
  state: GameState,
  action: (state: GameState) => Awaitable<ActionResult>,
): Awaitable<ActionResult> {
  const snapshot = snapshotDiscards(state);
  return whenDone(action(state), (result) => ({
    gameState: drainChoiceQueue(trackNewDiscards(snapshot, result.gameState)),
    notifications: result.notifications,
  }));
}
