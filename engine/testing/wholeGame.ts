// What the whole-game checks allow that a finished engine would not. Card-rule work shrinks
// these tables: a rule is built when its keys leave RULES_NOT_BUILT.

/** Prompt keys that base cards open while no rule resolves them yet; answering them only closes the prompt. */
export const RULES_NOT_BUILT: readonly string[] = [
  "Brobav Bunmor Mace",
  "Dribian",
  "Helmet of Thiantol",
  "Kinshul Dremireix Power Houlmind",
  "Power Armor",
  "Suvin",
  "Sword of Hozi",
  "Torshoda Jishol",
  "Treinserin Keleiv",
  "Yoziax Master",
];
