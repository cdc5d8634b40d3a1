// Test helpers: evidence cards with fixed ids, and scenarios whose seats own Clues and whose
// Investigation deck is laid out card by card.
import type { CardRecord, GameState } from "../../engine";
import { buildScenarioState, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { withInvestigation } from "./deck";
import { buildAmbushAttacks, buildEvidenceCards } from "./evidence";

const EVIDENCE = [...buildEvidenceCards(), ...buildAmbushAttacks()];

/** The evidence card of that name, with the id "ev-<n>-<name>" so two copies differ. */
export function ev(name: string, n = 0): CardRecord {
  const found = EVIDENCE.find((card) => card.name === name);
  if (!found) throw new Error(`No evidence card is named ${name}.`);
  return { ...found, id: `ev-${n}-${name.toLowerCase().replace(/[^a-z0-9]+/g, "-")}` };
}

export interface InvestigationSetup extends ScenarioSetup {
  /** Clues each seat owns. */
  clues?: Record<number, CardRecord[]>;
  /** The Investigation deck, top first; absent: no deck exists yet. */
  inv?: CardRecord[];
  invDiscard?: CardRecord[];
}

export function withClues(state: GameState, seat: number, clues: CardRecord[]): GameState {
  return { ...state, players: state.players.map((p, i) => (p && i === seat ? { ...p, sisfoukClues: clues } : p)) };
}

export function investigationState({ clues = {}, inv, invDiscard = [], ...setup }: InvestigationSetup = {}): GameState {
  let state = buildScenarioState(setup);
  for (const [seat, owned] of Object.entries(clues)) state = withClues(state, Number(seat), owned);
  return inv ? withInvestigation(state, { deck: inv, discard: invDiscard }) : state;
}

export const investigation = (setup: InvestigationSetup = {}): Scenario => new Scenario(investigationState(setup));

export const names = (cards: readonly CardRecord[] | undefined): string[] => (cards ?? []).map((card) => card.name);
