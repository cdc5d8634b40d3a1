// Lessons: what one finished game between AI and human seats teaches (`buildAiLesson`), and
// how many of them fold into learned statistics (`aggregateLessons`). Pure; the rows come back
// from a table any signed-in client can write, so they are read defensively.
import { GAME_MODE_TITLES, GamePhase, isTeamMode, seatCount, type GameState, type PlayerState } from "../engine/model";
import { computeScore, isBuy } from "../engine/score";
import type { CardStatRow, LearnedStats } from "./learning";

export interface AiLesson {
  difficulty: string;
  game_mode: string;
  dual: boolean;
  ai_won: boolean;
  ai_heroes: string[];
  foe_heroes: string[];
  ai_buys: string[];
  foe_buys: string[];
  ai_vp: number;
  foe_vp: number;
  swing_turn: number | null;
  swing_buys: string[];
}

/** The columns the learned statistics are built from. */
export type LessonRow = Pick<AiLesson, "ai_won" | "ai_heroes" | "foe_heroes" | "ai_buys" | "foe_buys" | "swing_buys">;

/** A buy whose turn is unknown lies far outside every swing window. */
const NO_TURN = -99;
const SWING_WINDOW = 4;

const seated = (state: GameState) =>
  state.players.flatMap((player, seat) => (player ? [{ player, seat }] : []));

const HERO_SLOTS = ["character", "character2"] as const satisfies readonly (keyof PlayerState)[];

const heroNames = (player: PlayerState) =>
  HERO_SLOTS.map((slot) => player[slot]?.name).filter((name): name is string => typeof name === "string");

/** An AI seat on a human's team plays, wins and loses on that human's side. */
const teammates = (state: GameState, a: PlayerState, b: PlayerState) =>
  isTeamMode(state.gameMode) && a.team != null && a.team === b.team;

/** A human who leaves a game in play teaches as if it ended now, when the first AI seat (or its team) is ahead. */
function asQuitGame(state: GameState, quitSeat: number): GameState | null {
  const quitter = state.players[quitSeat];
  if (state.phase === GamePhase.GAME_OVER || state.solo || !quitter || quitter.isAI) return state;
  const scores = Object.fromEntries(seated(state).map(({ player }) => [player.name, computeScore(player)]));
  // Summed seat by seat: the table by name holds only one of two players who share a name.
  const vpOf = (lead: PlayerState) =>
    seated(state).reduce((sum, { player }) => (player === lead || teammates(state, player, lead) ? sum + computeScore(player).vp : sum), 0);
  const firstAi = state.players.find((p) => p?.isAI && !teammates(state, p, quitter));
  if (!firstAi || vpOf(firstAi) <= vpOf(quitter)) return null;
  const winner = isTeamMode(state.gameMode) && firstAi.team ? `${firstAi.team} Team` : firstAi.name;
  return { ...state, phase: GamePhase.GAME_OVER, results: { winner, scores, reason: "quit" } };
}

export function buildAiLesson(finished: GameState, quitSeat?: number): AiLesson | null {
  const state = quitSeat === undefined ? finished : asQuitGame(finished, quitSeat);
  if (!state || state.phase !== GamePhase.GAME_OVER || !state.results || state.solo) return null;
  const results = state.results;
  const seats = seated(state);
  const aiSeats = seats.filter(({ player }) => player.isAI);
  const humanSeats = seats.filter(({ player }) => !player.isAI);
  if (aiSeats.length === 0 || humanSeats.length === 0) return null;

  const won = ({ player }: { player: PlayerState }) =>
    results.winner === player.name || (player.team != null && results.winner === `${player.team} Team`);
  const humanSide = ({ player }: { player: PlayerState }) =>
    !player.isAI || humanSeats.some((human) => teammates(state, human.player, player));
  const foeSide = seats.filter(humanSide);
  const aiSide = seats.filter((seat) => !humanSide(seat));
  const aiWon = aiSide.some(won);
  // A win the human shares with an AI teammate leaves no side of AI seats alone that lost it.
  if (aiWon === foeSide.some(won) || (!aiWon && aiSeats.some(won))) return null;

  // A damaged save's buy that names no card teaches nothing; the sound ones still count.
  const buysOf = (side: typeof seats) =>
    side.flatMap(({ seat }) => {
      const buys: unknown = state.stats?.players?.[seat]?.buys;
      return Array.isArray(buys) ? buys.filter(isBuy) : [];
    });
  const vpOf = (side: typeof seats) =>
    side.reduce((sum, { player }) => {
      const vp: unknown = results.scores?.[player.name]?.vp;
      return sum + (typeof vp === "number" && Number.isFinite(vp) ? vp : 0);
    }, 0);
  const [winners, losers] = aiWon ? [aiSide, foeSide] : [foeSide, aiSide];

  const timeline = state.stats?.vpTimeline ?? [];
  const vp = (row: unknown, seat: number) => (Array.isArray(row) && typeof row[seat] === "number" ? row[seat] : 0);
  const lead = (row: unknown) =>
    winners.reduce((sum, { seat }) => sum + vp(row, seat), 0) - losers.reduce((sum, { seat }) => sum + vp(row, seat), 0);
  let swingTurn: number | null = null;
  let bestGain = 0;
  for (let turn = 1; turn < timeline.length; turn++) {
    const gain = lead(timeline[turn]) - lead(timeline[turn - 1]);
    if (gain > bestGain) {
      bestGain = gain;
      swingTurn = turn;
    }
  }
  const swingBuys =
    swingTurn === null
      ? []
      : buysOf(winners)
          .filter((buy) => {
            const turn = typeof buy.turn === "number" ? buy.turn : NO_TURN;
            return turn >= swingTurn! - SWING_WINDOW && turn <= swingTurn!;
          })
          .map((buy) => buy.name);

  return {
    difficulty: state.aiDifficulty || "hero",
    game_mode: state.gameMode,
    dual: Boolean(state.dualHeroes),
    ai_won: aiWon,
    ai_heroes: aiSide.flatMap(({ player }) => heroNames(player)),
    foe_heroes: foeSide.flatMap(({ player }) => heroNames(player)),
    ai_buys: buysOf(aiSide).map((buy) => buy.name),
    foe_buys: buysOf(foeSide).map((buy) => buy.name),
    ai_vp: vpOf(aiSide),
    foe_vp: vpOf(foeSide),
    swing_turn: swingTurn,
    swing_buys: swingBuys,
  };
}

// ---------------------------------------------------------------------------
// Folding lessons into learned statistics

const MAX_NAMES = 200;
const MAX_NAME_LENGTH = 100;
/** Every seat of the largest game with both its Super Heroes: a longer hero list comes from no game. */
const MOST_HEROES_A_SIDE = HERO_SLOTS.length * Math.max(...Object.keys(GAME_MODE_TITLES).map(seatCount));
const UNSAFE_NAMES = new Set(["__proto__", "constructor", "prototype"]);

const isNameList = (value: unknown): value is string[] =>
  Array.isArray(value) &&
  value.length <= MAX_NAMES &&
  value.every((name) => typeof name === "string" && name.length <= MAX_NAME_LENGTH);

/** A row of the shape a lesson has; anything else is left out. */
function readRow(row: unknown): LessonRow | null {
  if (row === null || typeof row !== "object") return null;
  const r = row as Record<string, unknown>;
  if (typeof r.ai_won !== "boolean") return null;
  const lists = [r.ai_heroes, r.foe_heroes, r.ai_buys, r.foe_buys, r.swing_buys];
  if (!lists.every(isNameList)) return null;
  if (![r.ai_heroes, r.foe_heroes].every((list) => (list as string[]).length <= MOST_HEROES_A_SIDE)) return null;
  return r as unknown as LessonRow;
}

type Table<T> = Record<string, T>;

const table = <T>(): Table<T> => Object.create(null) as Table<T>;

function copyTable<T>(source: Table<T> | undefined, copyRow: (row: T) => T): Table<T> {
  const copy = table<T>();
  for (const [name, row] of Object.entries(source ?? {})) if (!UNSAFE_NAMES.has(name)) copy[name] = copyRow(row);
  return copy;
}

const copyTriple = (row: CardStatRow): CardStatRow => [row[0], row[1], row[2]];
const copyPair = (row: [number, number]): [number, number] => [row[0], row[1]];

function addTo(rows: Table<CardStatRow>, name: string, win: number, loss: number): void {
  if (UNSAFE_NAMES.has(name)) return;
  const row = (rows[name] ??= [0, 0, 0]);
  row[0] += win;
  row[1] += loss;
  row[2] += 1;
}

function pairRow(rows: Table<[number, number]>, name: string): [number, number] | null {
  if (UNSAFE_NAMES.has(name)) return null;
  return (rows[name] ??= [0, 0]);
}

const distinct = (names: readonly string[]) => [...new Set(names)];

/** Copies of each name per total, times ten; the share a card had of a side's buys. */
function shares(buys: readonly string[]): [string, number][] {
  const total = Math.max(1, buys.length);
  return distinct(buys).map((name) => [name, (10 * buys.filter((b) => b === name).length) / total]);
}

const pairKey = (names: readonly string[]) => [...names].sort().join("|");

const EMPTY_STATS: LearnedStats = { cards: {} };

export function aggregateLessons(rows: readonly unknown[], prior: LearnedStats = EMPTY_STATS): LearnedStats {
  const cards = copyTable(prior.cards, copyTriple);
  const heroes = copyTable(prior.heroes, copyTriple);
  const pairs = copyTable(prior.pairs, copyTriple);
  const combos = table<Table<[number, number]>>();
  for (const [hero, byCard] of Object.entries(prior.combos ?? {})) {
    if (!UNSAFE_NAMES.has(hero)) combos[hero] = copyTable(byCard, copyPair);
  }
  const prefs = {
    buys: copyTable(prior.prefs?.buys, copyPair),
    foeWins: prior.prefs?.foeWins ?? 0,
    lessons: prior.prefs?.lessons ?? 0,
  };
  const comboRow = (hero: string, card: string) => {
    if (UNSAFE_NAMES.has(hero)) return null;
    return pairRow((combos[hero] ??= table()), card);
  };

  let folded = 0;
  for (const raw of rows) {
    const lesson = readRow(raw);
    if (!lesson) continue;
    folded += 1;
    prefs.lessons += 1;
    for (const name of lesson.ai_buys) {
      const row = pairRow(prefs.buys, name);
      if (row) row[1] += 1;
    }
    if (!lesson.ai_won) {
      prefs.foeWins += 1;
      for (const name of lesson.foe_buys) {
        const row = pairRow(prefs.buys, name);
        if (row) row[0] += 1;
      }
    }
    const [winBuys, loseBuys, winHeroes, loseHeroes] = lesson.ai_won
      ? [lesson.ai_buys, lesson.foe_buys, lesson.ai_heroes, lesson.foe_heroes]
      : [lesson.foe_buys, lesson.ai_buys, lesson.foe_heroes, lesson.ai_heroes];
    for (const [name, share] of shares(winBuys)) addTo(cards, name, share, 0);
    for (const [name, share] of shares(loseBuys)) addTo(cards, name, 0, share);
    if (!lesson.ai_won) for (const name of distinct(lesson.swing_buys)) addTo(cards, name, 0.6, 0);
    for (const hero of winHeroes) addTo(heroes, hero, 1, 0);
    for (const hero of loseHeroes) addTo(heroes, hero, 0, 1);
    for (const hero of winHeroes) {
      for (const card of distinct(winBuys)) {
        const row = comboRow(hero, card);
        if (row) row[0] += 1;
      }
    }
    for (const hero of loseHeroes) {
      for (const card of distinct(loseBuys)) {
        const row = comboRow(hero, card);
        if (row) row[1] += 1;
      }
    }
    if (winHeroes.length === 2) addTo(pairs, pairKey(winHeroes), 1, 0);
    if (loseHeroes.length === 2) addTo(pairs, pairKey(loseHeroes), 0, 1);
  }
  return { cards, heroes, games: (prior.games ?? 0) + folded, prefs, combos, pairs };
}

/** The card names a history row records as bought by that seat. */
export function historyBuys(stats: unknown, seatName: string): string[] {
  if (stats === null || typeof stats !== "object") return [];
  const { buys, recap } = stats as { buys?: unknown; recap?: unknown };
  if (Array.isArray(buys)) return buys.filter((name): name is string => typeof name === "string");
  if (!Array.isArray(recap)) return [];
  const prefix = `${seatName} buys `;
  return recap.flatMap((line) =>
    typeof line === "string" && line.startsWith(prefix) && line.endsWith(".") && line.length > prefix.length + 1
      ? [line.slice(prefix.length, -1)]
      : [],
  );
}
