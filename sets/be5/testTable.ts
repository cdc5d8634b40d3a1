// Test helper: a table for the box's card rules. The foes hold a leveled character (the
// head-to-head kit's hooks run only in games with one), seat 0 none, so every foe can be
// Confronted and no hero power of seat 0 acts.
import type { CardRecord, TurnFlags } from "../../engine";
import { LEVEL_CARDS } from "../bex";
import { scenario, type Scenario, type ScenarioSetup, type SeatSetup } from "../../engine/testing/scenario";

const steinain = LEVEL_CARDS["be2:steinain-dremireix"][0];

export interface BoxSetup extends Omit<ScenarioSetup, "seats"> {
  /** Default: one foe. */
  foes?: SeatSetup[];
}

export function boxScenario({ foes = [{}], mode, ...setup }: BoxSetup = {}): Scenario {
  const seats: SeatSetup[] = [{}, ...foes.map((foe, n) => ({ hero: { ...steinain, id: `steinain-${n + 1}` }, ...foe }))];
  return scenario({ ...setup, mode: mode ?? (seats.length === 2 ? "1v1" : seats.length === 3 ? "ffa3" : "ffa4"), seats });
}

/** The turn flags of a Confrontation of that seat's character, or of the Super-Villain without a seat. */
export const confronting = (seat?: number): TurnFlags => ({ beConfronting: true, beConfAsked: true, ...(seat === undefined ? {} : { beConfTarget: seat }) });

/** A copy a player owns, as a gain names it. */
export const owned = (record: CardRecord, n = 1): CardRecord => ({ ...record, id: `${record.id}-gained-t${n}` });
