// The Transform and Seal set and its expansion. Only their step pseudo rule exists so far:
// each table has its own, and the expansion's replaces the core set's.
import { makeResult, type CardRule, type SetManifest } from "../../engine";

const SEAL_STEP = "dsk:step";

/** No step of these sets is built, so an answer to one only closes its prompt. */
const closeStep = (): CardRule => Object.freeze<CardRule>({ resolve: (state) => makeResult(state) });

export const SEAL_RULES = Object.freeze({ [SEAL_STEP]: closeStep() });
export const SEAL_EXP_RULES = Object.freeze({ [SEAL_STEP]: closeStep() });

export const sealSet: SetManifest = Object.freeze({
  id: "dsk",
  cards: Object.freeze([]),
  rules: Object.freeze({ SET_RULES: Object.freeze({ ...SEAL_RULES, ...SEAL_EXP_RULES }) }),
  heroRules: Object.freeze({}),
  register: () => undefined,
});
