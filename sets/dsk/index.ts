// The Transform and Seal set and its expansion. Only their step pseudo rule exists so far:
// each table has its own, and the expansion's replaces the core set's. The set also brings
// the end-of-turn return queue and the foe-choosing Attack step that other sets' cards use;
// having no cards, its hooks run in every game and return at once when nothing waits.
import { makeResult, registerEndTurnHook, type CardRule, type EngineTables, type SetManifest } from "../../engine";
import { registerG6Steps } from "../sisfouk/steps";
import { SEAL_STEPS } from "./foeAttack";
import { runEndOfTurnReturns, runForeignReturnsAtGameEnd } from "./returns";

const SEAL_STEP = "dsk:step";

/** No step of these sets is built, so an answer to one only closes its prompt. */
const closeStep = (): CardRule => Object.freeze<CardRule>({ resolve: (state) => makeResult(state) });

export const SEAL_RULES = Object.freeze({ [SEAL_STEP]: closeStep() });
export const SEAL_EXP_RULES = Object.freeze({ [SEAL_STEP]: closeStep() });

function register(tables: EngineTables): void {
  registerEndTurnHook(runEndOfTurnReturns);
  tables.BEFORE_GAME_OVER.push(runForeignReturnsAtGameEnd);
  registerG6Steps(SEAL_STEPS);
}

export const sealSet: SetManifest = Object.freeze({
  id: "dsk",
  cards: Object.freeze([]),
  rules: Object.freeze({ SET_RULES: Object.freeze({ ...SEAL_RULES, ...SEAL_EXP_RULES }) }),
  heroRules: Object.freeze({}),
  register,
});

export * from "./returns";
export * from "./foeAttack";
