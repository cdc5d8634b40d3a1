// The strongest level's tuning values. Each acts only at that level; the last two are read
// only by the deck reorder on the main thread.
export interface AiWeights {
  engine: number;
  attack: number;
  pref: number;
  combo: number;
  winCombo: number;
  weaknessSense: boolean;
  weaknessCap: boolean;
  thin: boolean;
  thinW: number;
  defFaa: number;
  reach: number;
  attackVsDef: number;
  econPower: number;
  econDraw: number;
  /**
   * Only its sign matters to planBuys: above 0, until the late game, a Kick counts at full worth,
   * less 1.5 per Kick owned instead of 3.
   */
  econKick: number;
  brobiapa: boolean;
  svJudge: boolean;
  /**
   * Multiplies the Super-Villain side in chooseBuy, where a tie goes to the Super-Villain: at
   * 1.25, 80 matches other buys worth 100.
   */
  svBias: number;
  /**
   * Before the late game planBuys drops candidates valued at or below this and subtracts it from
   * the rest, so several cheap cards must each earn their place.
   */
  slotEarly: number;
  /**
   * Scales denyValue; the late game cuts it to 0.3 of itself, so 1.5 acts as 0.45.
   */
  deny: number;
  keepOwn: boolean;
  searchMore: boolean;
  comboPower: boolean;
  trustPlanner: boolean;
  earlyStop: boolean;
  vpEval: boolean;
  deep: number;
  drawSv: number;
  drawThin: number;
  edgeWindow: number;
  smartEdge: boolean;
  shuffleEdge: boolean;
}

export const AI_WEIGHTS: Readonly<AiWeights> = Object.freeze({
  engine: 1,
  attack: 1,
  pref: 1,
  combo: 1,
  winCombo: 1,
  weaknessSense: true,
  weaknessCap: true,
  thin: true,
  thinW: 2,
  defFaa: 0.5,
  reach: 6,
  attackVsDef: 1,
  econPower: 4,
  econDraw: 0,
  econKick: 1,
  brobiapa: true,
  svJudge: true,
  svBias: 1.25,
  slotEarly: 2,
  deny: 1.5,
  keepOwn: true,
  searchMore: true,
  comboPower: true,
  trustPlanner: true,
  earlyStop: true,
  vpEval: true,
  deep: 0,
  drawSv: 12,
  drawThin: 3,
  edgeWindow: 14,
  smartEdge: true,
  shuffleEdge: true,
});
