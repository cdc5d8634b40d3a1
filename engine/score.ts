// Victory points, the statistics a game records while it runs, the end of the game and the
// per-seat summary a finished game leaves in the history.
import { extraScore } from "./hooks";
import { DESTROY_AT_TURN_END, flag, flagCount, flagIds, loanHomeSeat, POWER_SPENT, RETURN_TO_HAND_AFTER_DRAW, RETURN_TO_OWNER, withFlags, withoutFlags } from "./flags";
import { printedCost } from "./kits/turnCosts";
import { returnCardsHeldAtGameEnd } from "./heldCards";
import { appendLog, fullLog, makeResult } from "./log";
import {
  allOwnedCards,
  cardsUnderHero,
  GamePhase,
  isCardRecord,
  numberOrZero,
  nextTurnCards,
  scorePile,
  storedCards,
  updatePlayerInState,
  vpTokens,
  type ActionResult,
  type BuyRecord,
  type CardRecord,
  type GameResults,
  type GameState,
  type GameStats,
  type PlayerState,
  type PlayerStats,
  type ScoreSummary,
} from "./model";
import { getCardRule } from "./registry";
import { inRolloutMode } from "./rollout";
import { engineTables, type EngineTables } from "./tables";
import { readOncePerText } from "./textFacts";

// ---------------------------------------------------------------------------
// Final score

/** Borrowed cards and the ongoing-copy Equipment's copies are not owned, so they do not score. */
export function scoredCards(player: PlayerState): CardRecord[] {
  // A damaged save's pile entry that is no card scores nothing.
  return [...allOwnedCards(player), ...nextTurnCards(player), ...scorePile(player)].filter(
    (c) => isCardRecord(c) && !c.legeizexOngoing && !c.temporaryBorrow,
  );
}

// A player object never changes and a score reads only the player and the sealed tables, so
// each player's score is worked out once: the timeline row of a turn end recomputes only the
// seats that changed since the last one. Replaced tables (tests) start a new memory.
let scores = new WeakMap<PlayerState, ScoreSummary>();
let scoredWith: EngineTables | null = null;

export function computeScore(player: PlayerState): ScoreSummary {
  const tables = engineTables();
  if (!tables.assembled) return scoreOf(player);
  if (scoredWith !== tables) {
    scores = new WeakMap();
    scoredWith = tables;
  }
  let score = scores.get(player);
  if (!score) {
    score = Object.freeze(scoreOf(player));
    scores.set(player, score);
  }
  return score;
}

function scoreOf(player: PlayerState): ScoreSummary {
  const cards = scoredCards(player);
  let vp = 0;
  for (const card of cards) {
    if (typeof card.vp === "number") vp += card.vp;
    const endGameVp = card.rules ? getCardRule(card)?.endGameVp : undefined;
    if (endGameVp) vp += endGameVp(card, cards);
  }
  for (const scorer of engineTables().NAME_SCORERS) vp += scorer(cards);
  vp += vpTokens(player) + extraScore(player);
  return {
    vp,
    superVillains: cards.filter((c) => c.type === "Super-Villain").length,
    totalCards: cards.length,
  };
}

// ---------------------------------------------------------------------------
// Statistics

export function emptyPlayerStats(): PlayerStats {
  return { buys: [], superVillains: [], peakPower: 0, attacks: 0, cardsPlayed: 0, turns: 0 };
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === "object" && !Array.isArray(value);
const listOr = <T>(value: unknown): T[] => (Array.isArray(value) ? value : []);

/** A damaged save's record keeps what it holds; a part of it that is of the wrong shape starts empty. */
function statsOf(state: GameState): GameStats {
  const stats: unknown = state.stats;
  if (isRecord(stats) && Array.isArray(stats.vpTimeline) && isRecord(stats.players)) return stats as unknown as GameStats;
  return {
    vpTimeline: isRecord(stats) ? listOr(stats.vpTimeline) : [],
    players: isRecord(stats) && isRecord(stats.players) ? (stats.players as GameStats["players"]) : {},
  };
}

const COUNTS = ["peakPower", "attacks", "cardsPlayed", "turns"] as const;
const isSound = (stored: Record<string, unknown>): boolean =>
  Array.isArray(stored.buys) && Array.isArray(stored.superVillains) && COUNTS.every((key) => Number.isFinite(stored[key]));

export function playerStatsOf(state: GameState, seat: number): PlayerStats {
  const stored: unknown = statsOf(state).players[String(seat)];
  if (!isRecord(stored)) return emptyPlayerStats();
  // Every play reads the record, so a sound one is handed on as it is (the rules copy before they change it).
  if (isSound(stored)) return stored as unknown as PlayerStats;
  return {
    ...stored,
    buys: listOr(stored.buys),
    superVillains: listOr(stored.superVillains),
    peakPower: numberOrZero(stored.peakPower),
    attacks: numberOrZero(stored.attacks),
    cardsPlayed: numberOrZero(stored.cardsPlayed),
    turns: numberOrZero(stored.turns),
  };
}

export function updatePlayerStats(
  state: GameState,
  seat: number,
  change: (stats: PlayerStats) => PlayerStats,
): GameState {
  const stats = statsOf(state);
  return {
    ...state,
    stats: { ...stats, players: { ...stats.players, [String(seat)]: change(playerStatsOf(state, seat)) } },
  };
}

const attackInText = readOncePerText((text) => text.toLowerCase().includes("attack:"));

/** A card with an Attack: the flag, or "attack:" in its text. */
export const isAttackCard = (card: CardRecord): boolean => card.attack === true || attackInText(card.text ?? "");

// A rollout records no statistics: nothing reads them before the game's end.

/** Power is counted before it was spent, so the peak is the turn's whole Power. */
export function updatePeakPower(state: GameState): GameState {
  if (inRolloutMode()) return state;
  const seat = state.currentPlayerIndex;
  const power = state.currentTurnPower + flagCount(state, POWER_SPENT);
  if (power <= playerStatsOf(state, seat).peakPower) return state;
  return updatePlayerStats(state, seat, (p) => ({ ...p, peakPower: power }));
}

/** The play's counts and the peak Power in one write. */
export function recordCardPlayed(state: GameState, card: CardRecord): GameState {
  if (inRolloutMode()) return state;
  const attack = isAttackCard(card) ? 1 : 0;
  const power = state.currentTurnPower + flagCount(state, POWER_SPENT);
  return updatePlayerStats(state, state.currentPlayerIndex, (p) => ({
    ...p,
    cardsPlayed: p.cardsPlayed + 1,
    attacks: p.attacks + attack,
    peakPower: power > p.peakPower ? power : p.peakPower,
  }));
}

/** A buy's turn is the number of turns all seats have ended so far; a card bought for a teammate counts for the buyer. */
export function recordBuy(state: GameState, card: CardRecord): GameState {
  if (inRolloutMode()) return state;
  // The turn may have written a lower price into the card; the record keeps what it is printed at.
  const buy: BuyRecord = { name: card.name, cost: printedCost(card), type: card.type, turn: statsOf(state).vpTimeline.length };
  return updatePlayerStats(state, state.currentPlayerIndex, (p) => ({
    ...p,
    buys: [...p.buys, buy],
    superVillains: card.type === "Super-Villain" ? [...p.superVillains, card.name] : p.superVillains,
  }));
}

export function pushVpTimeline(state: GameState): GameState {
  if (inRolloutMode()) return state;
  const stats = statsOf(state);
  const row = state.players.map((p) => (p ? computeScore(p).vp : 0));
  return { ...state, stats: { ...stats, vpTimeline: [...stats.vpTimeline, row] } };
}

/** Called while the ending player is still current. */
export function recordTurnEnd(state: GameState): GameState {
  if (inRolloutMode()) return state;
  const peaked = updatePeakPower(state);
  return pushVpTimeline(updatePlayerStats(peaked, peaked.currentPlayerIndex, (p) => ({ ...p, turns: p.turns + 1 })));
}

// ---------------------------------------------------------------------------
// Game end

type Ranked = { seat: number; score: ScoreSummary };

/** Most VP, then most Super-Villains, then most cards; negative when a ranks first. */
function compareScores(a: ScoreSummary, b: ScoreSummary): number {
  return b.vp - a.vp || b.superVillains - a.superVillains || b.totalCards - a.totalCards;
}

function teamWinner(state: GameState, ranked: Ranked[]): { winner: string; teamScores: { Red: number; Blue: number } } {
  const total = (team: "Red" | "Blue"): ScoreSummary =>
    ranked
      .filter((r) => state.players[r.seat]!.team === team)
      .reduce(
        (sum, r) => ({
          vp: sum.vp + r.score.vp,
          superVillains: sum.superVillains + r.score.superVillains,
          totalCards: sum.totalCards + r.score.totalCards,
        }),
        { vp: 0, superVillains: 0, totalCards: 0 },
      );
  const red = total("Red");
  const blue = total("Blue");
  const order = compareScores(red, blue);
  const winner = order < 0 ? "Red Team" : order > 0 ? "Blue Team" : "Nobody (Tie)";
  return { winner, teamScores: { Red: red.vp, Blue: blue.vp } };
}

function rankedSeats(state: GameState): Ranked[] {
  return state.players.flatMap((p, seat) => (p ? [{ seat, score: computeScore(p) }] : []));
}

/** A seat that left the game is out: it keeps its score but places only when nobody is still in. */
function contenders(state: GameState, ranked: readonly Ranked[]): readonly Ranked[] {
  const stillIn = ranked.filter((r) => !state.players[r.seat]!.forfeited);
  return stillIn.length > 0 ? stillIn : ranked;
}

// Array sort is stable, so complete ties keep seat order.
const firstPlaced = (state: GameState, ranked: readonly Ranked[]): Ranked | undefined =>
  [...contenders(state, ranked)].sort((a, b) => compareScores(a.score, b.score))[0];

/** The seat an ordinary game's end names as its winner outside "2v2"; null without seats. */
export function firstPlacedSeat(state: GameState): number | null {
  return firstPlaced(state, rankedSeats(state))?.seat ?? null;
}

/**
 * Whether the results' winner is this seat's player. The winner is a name: of two seats
 * sharing it, the one the game's end placed first won.
 */
export function seatIsNamedWinner(state: GameState, seat: number): boolean {
  const name = state.players[seat]?.name;
  if (name === undefined || state.results?.winner !== name) return false;
  const declared = state.results.winnerSeat;
  if (typeof declared === "number" && Number.isInteger(declared)) return declared === seat;
  return !state.players.some((p, other) => other !== seat && p?.name === name) || firstPlacedSeat(state) === seat;
}

/** The played cards a rule listed to destroy at the end of the turn go to the destroyed pile. */
export function destroyListedPlayedCards(state: GameState, seat: number): GameState {
  const ids = flagIds(state, DESTROY_AT_TURN_END);
  const player = state.players[seat];
  if (ids.length === 0 || !player) return state;
  const listed = new Set(ids);
  const s = updatePlayerInState(state, seat, { playedCards: player.playedCards.filter((c) => !listed.has(c.id)) });
  return withFlags(
    { ...s, destroyedPile: [...s.destroyedPile, ...player.playedCards.filter((c) => listed.has(c.id))] },
    { [DESTROY_AT_TURN_END]: [] },
  );
}

/** Cards a rule set aside to join the hand after the turn's draw are the player's: a game that ends first scores them in the hand. */
function withReturningCardsInHand(state: GameState): GameState {
  if (flag(state, RETURN_TO_HAND_AFTER_DRAW) === undefined) return state;
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  const returning = storedCards(flag(state, RETURN_TO_HAND_AFTER_DRAW));
  const s = player && returning.length > 0 ? updatePlayerInState(state, seat, { hand: [...player.hand, ...returning] }) : state;
  return withoutFlags(s, RETURN_TO_HAND_AFTER_DRAW);
}

// The piles the end-of-turn clean-up sends a foe's card home from (a card discarded from play
// included); one a rule moved elsewhere stays.
const FOREIGN_CARD_PILES = ["playedCards", "ongoing", "discardPile"] as const;

/** A foe's card the current player has in play goes to its owner's discard pile, as the clean-up would send it, and scores there. */
function withForeignCardsHome(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  const owners = flag(state, RETURN_TO_OWNER);
  if (!player || !owners || typeof owners !== "object") return state;
  const homeOf = (card: CardRecord): number | null => {
    const owner = loanHomeSeat(state, card, seat);
    return owner === seat ? null : owner;
  };
  const going = FOREIGN_CARD_PILES.flatMap((pile) => player[pile].filter((c) => homeOf(c) != null));
  if (going.length === 0) return state;
  const leaving = new Set(going.map((c) => c.id));
  let s = updatePlayerInState(
    state,
    seat,
    Object.fromEntries(FOREIGN_CARD_PILES.map((pile) => [pile, player[pile].filter((c) => !leaving.has(c.id))])),
  );
  for (const card of going) {
    const owner = homeOf(card)!;
    s = updatePlayerInState(s, owner, { discardPile: [...s.players[owner]!.discardPile, card] });
  }
  return withFlags(s, { [RETURN_TO_OWNER]: Object.fromEntries(Object.entries(owners).filter(([id]) => !leaving.has(id))) });
}

/**
 * Every card on its way somewhere as the game ends put where the turn's end would have left it,
 * the engine tables' gatherers included, so each is scored once, by its owner. Settling twice
 * changes nothing more; a caller that takes a seat out of the ending game settles it first.
 */
export function settleForGameEnd(state: GameState): GameState {
  // The turn's end would have destroyed them, so they score for nobody.
  const destroyed = destroyListedPlayedCards(state, state.currentPlayerIndex);
  const gathered = engineTables().BEFORE_GAME_OVER.reduce((s, gather) => gather(s), withForeignCardsHome(withReturningCardsInHand(destroyed)));
  return returnCardsHeldAtGameEnd(gathered);
}

/**
 * The one way into GAME_OVER, ordinary or a set's own. The game is settled first, so the
 * results score what a turn's end would have left. The open prompt, the prompt queue and
 * the pending attacks are cleared, so no automatic step keeps answering a finished game.
 */
export function closeGame(state: GameState, reason: string, resultsOf: (final: GameState) => GameResults): GameState {
  const final = pushVpTimeline(updatePeakPower(settleForGameEnd(state)));
  const { choiceQueue: _dropped, ...turnFlags } = final.turnFlags;
  return appendLog(
    { ...final, phase: GamePhase.GAME_OVER, results: resultsOf(final), selectionPrompt: null, pendingAttacks: [], turnFlags },
    `GAME OVER: ${reason}`,
  );
}

function rankedResults(final: GameState, reason: string): GameResults {
  const ranked = rankedSeats(final);
  // Own entries even for a player named "__proto__", whose score a plain assignment would lose.
  const scores: Record<string, ScoreSummary> = Object.fromEntries(ranked.map((r) => [final.players[r.seat]!.name, r.score]));
  if (final.gameMode === "2v2") return { ...teamWinner(final, ranked), scores, reason };
  const first = firstPlaced(final, ranked);
  return { winner: first ? final.players[first.seat]!.name : "Nobody", scores, reason };
}

/**
 * A seat's VP as the game's end scored it. The results keep one entry per name, the later
 * seat's, so a seat sharing its name with another is scored from its own cards instead.
 */
export function seatVp(state: Pick<GameState, "players" | "results">, seat: number, results = state.results): number {
  const player = state.players[seat];
  if (!player) return 0;
  const shared = state.players.some((other, at) => at !== seat && other?.name === player.name);
  return shared ? computeScore(player).vp : (results?.scores[player.name]?.vp ?? 0);
}

/** The results are written once: a game that has already ended comes back unchanged. */
export async function triggerGameOver(state: GameState, reason: string): Promise<ActionResult> {
  if (state.phase === GamePhase.GAME_OVER) return makeResult(state);
  const ended = closeGame(state, reason, (final) => rankedResults(final, reason));
  return makeResult(ended, [{ message: `${ended.results!.winner} is the winner!`, type: "special" }]);
}

// ---------------------------------------------------------------------------
// History summary

export interface GameHistoryStats {
  supremeEpoch?: number;
  hero: string;
  heroPick: "open" | "four";
  dual: boolean;
  superVillains: number;
  superVillainNames: string[];
  peakPower: number;
  turns: number;
  weaknesses: number;
  attacks: number;
  cardsPlayed: number;
  bestBuy: { name: string; cost: number } | null;
  buys: string[];
  vpTimeline: number[][];
  seats: string[];
  heroes: string[];
  mySeat: number;
  winner: string | null;
  reason: string | null;
  players: number;
  recap: string[];
}

export const RECAP_LINES = 300;
const RECAP_EXCLUDED = ["[ATTACK]", "[RESOLVE]", "[SYSTEM]", "[AI]"];

// A damaged save's buy that is no named, priced record is no buy to show.
export const isBuy = (buy: unknown): buy is BuyRecord => isRecord(buy) && typeof buy.name === "string" && Number.isFinite(buy.cost);

/** The earliest of the buys with the highest printed cost. */
export function bestBuy(stats: PlayerStats | null | undefined): BuyRecord | null {
  const buys = stats ? stats.buys.filter(isBuy) : [];
  if (buys.length === 0) return null;
  return buys.reduce((best, buy) => (buy.cost > best.cost ? buy : best));
}

function heroNames(player: PlayerState | null): string {
  if (!player) return "";
  return [player.character?.name, player.character2?.name].filter((n): n is string => Boolean(n)).join(" & ");
}

export function buildHistoryStats(state: GameState, seat: number): GameHistoryStats {
  const player = state.players[seat] ?? null;
  const stats = playerStatsOf(state, seat);
  const own = player ? [...allOwnedCards(player), ...cardsUnderHero(player)] : [];
  const best = bestBuy(stats);
  const recap = fullLog(state)
    .reverse()
    .filter((line) => !RECAP_EXCLUDED.some((prefix) => line.startsWith(prefix)))
    .slice(-RECAP_LINES);

  return {
    ...(state.supremeEpoch != null ? { supremeEpoch: state.supremeEpoch } : {}),
    hero: heroNames(player),
    heroPick: state.openPick ? "open" : "four",
    dual: Boolean(state.dualHeroes),
    superVillains: stats.superVillains.length,
    superVillainNames: stats.superVillains,
    peakPower: stats.peakPower,
    turns: stats.turns,
    weaknesses: own.filter((c) => c.type === "Weakness").length,
    attacks: stats.attacks,
    cardsPlayed: stats.cardsPlayed,
    bestBuy: best ? { name: best.name, cost: best.cost } : null,
    buys: stats.buys.filter(isBuy).map((b) => b.name),
    vpTimeline: statsOf(state).vpTimeline,
    seats: state.players.map((p) => p?.name ?? ""),
    heroes: state.players.map(heroNames),
    mySeat: seat,
    winner: state.results?.winner ?? null,
    reason: state.results?.reason ?? null,
    players: state.players.filter(Boolean).length,
    recap,
  };
}
