// The life of one Confrontation: declaring it, the AI's Power bank, the settlement, the defeat
// and level-up of a Character, and the game over a Level 3 defeat brings.
import {
  appendLog,
  CARDS_PLAYED_COUNT,
  closeGame,
  computeScore,
  flagCount,
  nextTurnCards,
  pileOf,
  POWER_SPENT,
  uid,
  updatePlayerInState,
  type CardRecord,
  type GameState,
  type ScoreSummary,
  type SetHookObject,
} from "../../engine";
import { playerOrTeamName } from "../bex";
import { characterAtLevel } from "./characters";
import { characterLabel, confrontCost, confrontCostOf, confrontLevelOf, leveledCharacterOf, lowestCostFoes } from "./levels";
import { confrontationModeLive } from "./mode";
import { confrontationPower, currentConfrontation, updateConfrontation } from "./record";
import { confrontationTables } from "./tables";

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";

/**
 * Indexed by level, with index 0 as filler. A Level 3 Character is worth 0, since its defeat
 * decides the game by itself.
 */
const DEFEATED_VPS = [0, 4, 6, 0] as const;

/**
 * A settled or cancelled record stays in the turn's flags, so testing for no record at all, and
 * not for an active one, limits a player to one declaration a turn.
 */
export function canDeclareConfrontation(state: GameState, seat: number): boolean {
  return (
    seat === state.currentPlayerIndex &&
    currentConfrontation(state) === undefined &&
    state.phase !== "GAME_OVER" &&
    // A damaged save's count reads as none, as the engine reads it.
    flagCount(state, CARDS_PLAYED_COUNT) === 0 &&
    flagCount(state, POWER_SPENT) === 0 &&
    state.gainedOrBoughtThisTurn.length === 0 &&
    confrontationModeLive(state) &&
    lowestCostFoes(state, seat).length > 0
  );
}

/**
 * This does not check that declaring is allowed; the caller has to ask `canDeclareConfrontation`
 * first.
 */
export function declareConfrontation(state: GameState, by: number, target: number): GameState {
  const declared = updateConfrontation(state, { by, target, active: true, bank: 0, costUp: {} });
  const cost = confrontCost(confrontLevelOf(state, target));
  const logged = appendLog(
    declared,
    `${nameOf(state, by)} declares a Confrontation against ${nameOf(state, target)}'s ${characterLabel(state, target)} (cost ${cost}). Confrontation abilities are on; nothing can be bought this turn.`,
  );
  // The hooks run last, so they find the record already open, and each one gets the state that the
  // hook before it returned.
  return confrontationTables().CONFRONTATION_DECLARE_HOOKS.reduce((s, hook) => hook(s, by), logged);
}

const textOf = (card: CardRecord) => (typeof card.text === "string" ? card.text : "");
/**
 * The "a" also matches the start of "an", so "Draw an extra card" counts as drawing.
 */
const DRAWS = /draw (a|one|two|three)/i;

/**
 * The first rule that fits decides: dead cards give 0, then a printed power counts, then a leading
 * "+N Power" in the text. Anything else is taken as 1, or 0 for a Starter. The pattern is tied to
 * the start of the text, so "Assist: +1 Power." is not read as a bonus and gets the default.
 */
function estimatedPower(card: CardRecord): number {
  if (card.type === "Weakness" || card.name === "Vulnerability") return 0;
  if ((card.power ?? 0) > 0) return card.power!;
  const plus = /^\s*\+(\d+)\s*power/i.exec(textOf(card));
  if (plus) return Number(plus[1]);
  return card.type === "Starter" ? 0 : 1;
}

/** The foe with the fewest cards in hand among the cheapest, when the AI's hand looks strong enough. */
export function aiConfrontTarget(state: GameState, seat: number): number | undefined {
  const candidates = lowestCostFoes(state, seat);
  const player = state.players[seat];
  if (candidates.length === 0 || !player) return undefined;
  const counted = [...player.hand, ...nextTurnCards(player)];
  const estimate = counted.reduce((sum, card) => sum + estimatedPower(card), state.currentTurnPower);
  const handSize = (foe: number) => state.players[foe]?.hand.length ?? 0;
  // The strict comparison keeps the earlier candidate when two foes hold equally many cards.
  const foe = candidates.reduce((best, next) => (handSize(next) < handSize(best) ? next : best));
  const draws = counted.some((card) => Boolean(card.draw) || DRAWS.test(textOf(card)));
  // Drawing cards lower the bar by 1 in total, however many there are: 9 becomes 8 for a Level 1
  // foe.
  const threshold = confrontCost(confrontLevelOf(state, foe)) - (draws ? 1 : 0);
  return estimate >= threshold ? foe : undefined;
}

/** An AI's Power is set aside while Confronting, so its search does not spend it on buys. */
export const aiPowerBank: SetHookObject = {
  onPlay: (state, seat) => {
    const record = currentConfrontation(state);
    // Plays outside an open Confrontation, or by a seat whose turn it is not, leave the Power
    // where it is.
    if (record?.active !== true || record.resolved || seat !== state.currentPlayerIndex) return state;
    if (!state.players[seat]?.isAI || state.currentTurnPower <= 0) return state;
    const banked = updateConfrontation(state, { bank: (record.bank ?? 0) + state.currentTurnPower });
    return { ...banked, currentTurnPower: 0 };
  },
};

/** The start of the ids of the defeated Characters a Confrontation scores, which no deal holds. */
export const DEFEATED_CHARACTER_ID = "conf-character-";

/**
 * A leveled record is copied with a fresh id, so the scored card never shares an id with the one
 * it came from. Without such a record a card is made up from the level: Level 2 gives cost 12 and
 * 6 VP.
 */
function defeatedCard(state: GameState, target: number, level: number): CardRecord {
  const player = state.players[target];
  const leveled = leveledCharacterOf(player);
  if (leveled) return { ...leveled, id: `${leveled.id}-defeated-${uid()}` };
  const name = player?.character?.name ?? player?.name ?? "?";
  return {
    id: `${DEFEATED_CHARACTER_ID}${target}-${level}-${uid()}`,
    name: `${name} (Level ${level} Character)`,
    type: "Super Hero",
    cost: confrontCost(level),
    vp: DEFEATED_VPS[level] ?? 0,
    text: "A defeated Character (Confrontations).",
    ...(player?.character?.image ? { image: player.character.image } : {}),
  };
}

/**
 * Called for Levels 1 and 2 only. `confLevel` rises in any case, while the Character itself is
 * replaced only when a leveled record and its next level are both found.
 */
function levelUp(state: GameState, target: number, level: number): GameState {
  const player = state.players[target]!;
  const leveled = leveledCharacterOf(player);
  const next = leveled && characterAtLevel(leveled, level + 1);
  const changes: Record<string, unknown> = { confLevel: level + 1 };
  if (leveled && next) {
    const { ours: _ours, costStar: _costStar, ...fields } = next;
    // A player may keep the leveled Character in either of two slots. Comparing by identity finds
    // the right one, so `leveledCharacterOf` has to return the stored object itself and not a
    // copy.
    changes[player.character === leveled ? "character" : "character2"] = { ...fields, id: next.id };
  }
  const s = updatePlayerInState(state, target, changes);
  const cost = confrontCost(level + 1);
  // The label is read from the updated state, so it names the new level.
  const tail = leveled ? `: ${characterLabel(s, target)}.` : ".";
  return appendLog(s, `${nameOf(s, target)}'s Character goes up to Level ${level + 1} (cost ${cost})${tail}`);
}

export function defeatCharacter(state: GameState, by: number, target: number): GameState {
  // Level, label and card are all taken before anything changes; read after the level-up, they
  // would describe the next level instead of the defeated one.
  const level = confrontLevelOf(state, target);
  const label = characterLabel(state, target);
  const taken = defeatedCard(state, target, level);
  const winner = state.players[by]!;
  const scored = updatePlayerInState(state, by, { scorePile: [...pileOf(winner, "scorePile"), taken] });
  const vp = typeof taken.vp === "number" ? taken.vp : 0;
  const line = `${winner.name} defeats ${nameOf(state, target)}'s ${label}`;
  const logged = appendLog(scored, vp !== 0 ? `${line} and takes it (${vp} VP)!` : `${line}!`);
  if (level < 3) return levelUp(logged, target, level);
  const reason = `${winner.name} defeated ${nameOf(state, target)}'s Level 3 Character (Confrontation).`;
  // Only a note is left here. The phase stays as it is until `applyConfrontationGameOver` reads
  // the note, so callers have to pass the state on to it.
  return { ...logged, confGameOver: { winner: playerOrTeamName(state, by), reason, seat: by } };
}

/** The turn's Power is spent whatever the outcome; equal to the cost wins. */
export function settleConfrontation(state: GameState): GameState {
  const record = currentConfrontation(state);
  // Compared with undefined because seat 0 is a valid seat that a plain truth test would reject.
  if (record?.target === undefined || record.by === undefined) return state;
  // Power and cost are read before the next step empties the bank and the turn's Power.
  const power = confrontationPower(state);
  const cost = confrontCostOf(state, record.target);
  const won = power >= cost;
  const settled = { ...updateConfrontation(state, { resolved: true, won, bank: 0 }), currentTurnPower: 0 };
  if (!won) return appendLog(settled, `The Confrontation fails: ${power} Power against a cost of ${cost}.`);
  return defeatCharacter(settled, record.by, record.target);
}

/** Each team's own seats, scored by seat: two players of one name each count for their own team. */
function teamScores(state: GameState): { Red: number; Blue: number } {
  const sum = (team: "Red" | "Blue") => state.players.reduce((total, p) => (p && p.team === team ? total + computeScore(p).vp : total), 0);
  return { Red: sum("Red"), Blue: sum("Blue") };
}

/** The winner given stands, whatever the VP say; the seat, when given, tells namesakes apart. */
export function endGameByConfrontation(state: GameState, winner: string, reason: string, seat?: number): GameState {
  // The note is dropped before closing, so the finished state does not carry it.
  const { confGameOver: _done, ...rest } = state;
  // Scoring happens inside the callback, on the state `closeGame` hands back, where lent and
  // hidden cards have already gone home. Scores taken from the state passed in could count them
  // for the wrong player.
  return closeGame(rest, reason, (final) => {
    // Own entries even for a player named "__proto__", whose score a plain assignment would lose.
    const scores: Record<string, ScoreSummary> = Object.fromEntries(final.players.flatMap((player) => (player ? [[player.name, computeScore(player)]] : [])));
    const named = typeof seat === "number" && Number.isInteger(seat) ? { winnerSeat: seat } : {};
    return { winner, scores, ...(final.gameMode === "2v2" ? { teamScores: teamScores(final) } : {}), reason, ...named };
  });
}

interface GameOverNote {
  winner: string;
  reason: string;
  seat?: unknown;
}

/**
 * The note may come from a saved game, so its shape is tested before use; `seat` is left out of
 * the test, as a note without one is still valid.
 */
const isGameOverNote = (value: unknown): value is GameOverNote =>
  typeof value === "object" && value !== null && typeof (value as GameOverNote).winner === "string" && typeof (value as GameOverNote).reason === "string";

/**
 * Returns the state unchanged when there is no valid note or the game is already over, so it can
 * follow any step. A seat that is no number is dropped and the winner's name stands alone.
 */
export function applyConfrontationGameOver(state: GameState): GameState {
  const note = state.confGameOver;
  if (state.phase === "GAME_OVER" || !isGameOverNote(note)) return state;
  return endGameByConfrontation(state, note.winner, note.reason, typeof note.seat === "number" ? note.seat : undefined);
}

/** Gives the bank back and lifts the buy lock; no new declaration this turn. */
export function cancelConfrontation(state: GameState, source: string): GameState {
  const record = currentConfrontation(state);
  if (record?.active !== true || record.resolved) return state;
  // The record is kept and marked, not removed, because its presence is what bars another
  // declaration this turn.
  const cancelled = updateConfrontation(state, { active: false, cancelled: true, bank: 0 });
  // The bank is taken from the record read at the start, as the updated one already holds 0.
  const s = { ...cancelled, currentTurnPower: cancelled.currentTurnPower + (record.bank ?? 0) };
  return appendLog(s, `${source}: ${nameOf(s, record.by ?? s.currentPlayerIndex)} cancels the Confrontation and may buy cards as usual.`);
}
