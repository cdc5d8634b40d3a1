// The pack with cost discounts and Line-Up loans as the loader sees it: no cards yet. Its
// hooks (LOAN_PACK_HOOKS) join its registration together with the cards they serve.
import type { SetManifest } from "../../engine";

export const newtrithonSet: SetManifest = Object.freeze({
  id: "newtrithon",
  cards: Object.freeze([]),
  rules: Object.freeze({}),
  heroRules: Object.freeze({}),
  register: () => undefined,
});

export * from "./loanHooks";
