// What the whole-game checks allow that a finished engine would not. Card-rule work shrinks
// these tables: a rule is built when its keys leave RULES_NOT_BUILT.

/** Prompt keys that base cards open while no rule resolves them yet; answering them only closes the prompt. */
export const RULES_NOT_BUILT: readonly string[] = [
  "Brobav Bunmor Mace",
  "Bulletproof_Destroy",
  "Construct Missiles",
  "Construct Train",
  "Dribian",
  "Fair Play",
  "Griase Thanel",
  "Heat Vision",
  "Helmet of Thiantol",
  "Kinshul Dremireix Power Houlmind",
  "Krolobeth",
  "Power Armor",
  "Risnirven_Ability",
  "Stairrash",
  "Suvin",
  "Sword of Hozi",
  "Thiagugouk",
  "Torshoda Jishol",
  "Treinserin Keleiv",
  "Vaipeik-Cow",
  "Valum Tradosh",
  "Voniagiax",
  "Yiva Mennorveix",
  "Yoziax Master",
];
