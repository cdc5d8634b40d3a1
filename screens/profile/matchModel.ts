// What a match row and the game detail read from a stored game: the own seat, the opponents and
// the player rows with their heroes. Older rows lack `stats`; every answer holds for them too.
import { byCodeUnits, type CardRecord } from "../../engine/model";
import { shortAiName } from "../../components/summary/shortAiName";
import type { PlayersTableRow } from "../../components/summary/PlayersTable";
import type { GameHistoryRow } from "../../services/history";
import { isPlainRecord, numberOrZero } from "../../services/plainData";
import { heroCardByName } from "../../services/share";

const TWO = " & ";

/** The stored seats in their places (a seat that is not a name holds none), so they line up with `heroes`. */
export function seatNames(row: GameHistoryRow): (string | null)[] {
  const seats = row.stats?.seats;
  return Array.isArray(seats) ? seats.map((seat) => (typeof seat === "string" ? seat : null)) : [];
}

/** The name this player sat under when the game was played (it survives a rename). */
export function ownSeatName(row: GameHistoryRow): string | null {
  const mySeat = row.stats?.mySeat;
  const seats = row.stats?.seats;
  if (typeof mySeat !== "number" || !Array.isArray(seats)) return null;
  const name = seats[mySeat];
  return typeof name === "string" ? name : null;
}

const scoresOf = (row: GameHistoryRow): [string, Record<string, unknown>][] =>
  isPlainRecord(row.player_scores) ? Object.entries(row.player_scores).map(([name, score]) => [name, isPlainRecord(score) ? score : {}]) : [];

/** "<name> (<vp>)" for everyone but the player, AI seats shortened to "AI". */
export function matchOpponents(row: GameHistoryRow, myName: string): string[] {
  const own = ownSeatName(row);
  return scoresOf(row)
    .filter(([name]) => name !== own && name !== myName)
    .map(([name, score]) => `${shortAiName(name)} (${numberOrZero(score.vp)})`);
}

export function resultLabel(result: GameHistoryRow["result"]): string {
  if (result === "win") return "Win";
  if (result === "lose") return "Loss";
  return result ?? "";
}

function heroTextOf(row: GameHistoryRow, name: string, seats: readonly (string | null)[], own: string | null): string | null {
  const hero = typeof row.stats?.hero === "string" ? row.stats.hero : null;
  const isOwn = own !== null && name === own;
  if (isOwn && hero?.includes(TWO)) return hero;
  const heroes = row.stats?.heroes;
  const index = seats.indexOf(name);
  if (Array.isArray(heroes) && index >= 0 && typeof heroes[index] === "string") return heroes[index];
  return isOwn ? hero : null;
}

/**
 * One row per stored score, by VP then Super-Villains; other ties keep the order the scores were
 * written in: seat order, a name without a seat (a player who left) after the seated ones.
 */
export function detailPlayerRows(row: GameHistoryRow, cardOf: (name: string) => CardRecord | undefined = heroCardByName): PlayersTableRow[] {
  const seats = seatNames(row);
  const own = ownSeatName(row);
  // Read from the seats, not the keys: the backend hands a stored object's keys back re-sorted.
  const placeOf = (name: string) => {
    const seat = seats.indexOf(name);
    return seat < 0 ? seats.length : seat;
  };
  return scoresOf(row)
    .map(([name, score]): PlayersTableRow => {
      const text = heroTextOf(row, name, seats, own);
      const [first, second] = text ? text.split(TWO) : [];
      return {
        name,
        vp: numberOrZero(score.vp),
        superVillains: numberOrZero(score.superVillains),
        totalCards: numberOrZero(score.totalCards),
        heroName: text ?? undefined,
        hero: first ? (cardOf(first) ?? null) : null,
        hero2: text?.includes(TWO) && second ? (cardOf(second) ?? null) : null,
        you: own !== null && name === own,
      };
    })
    .sort((a, b) => b.vp - a.vp || b.superVillains - a.superVillains || placeOf(a.name) - placeOf(b.name) || byCodeUnits(a.name, b.name));
}

export type DetailOutcome = "victory" | "stalemate" | "defeat";

export function detailOutcome(result: GameHistoryRow["result"]): DetailOutcome {
  return result === "win" ? "victory" : result === "draw" ? "stalemate" : "defeat";
}
