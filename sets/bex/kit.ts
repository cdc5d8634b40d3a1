// The head-to-head card-rule kit the five boxes (and some crossover packs) write their cards
// with: prompt builders, card tests, accessors, pile operations, turn memories, plays from
// other players' piles, rule builders and the kit's own hooks.
export * from "./cardTests";
export * from "./kitPrompts";
export * from "./piles";
export * from "./turnMemory";
export * from "./flags";
export * from "./borrowedPlays";
export * from "./kitRules";
export * from "./kitHooks";
