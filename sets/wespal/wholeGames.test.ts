// Seeded whole campaign games at every level (the room modes' whole-game checks load the mode too).
import { vi } from "vitest";
import { makeResult, random, triggerGameOver, type GameState } from "../../engine";
import type { SelfPlayStep } from "../../engine/testing/policy";
import { describeWholeCampaigns } from "../../engine/testing/wholeGame";
import { packOneWespalHeroes, useWespalHeroPower, wespalHeroPower } from "../w1";
import { tryBeatWespal, wespalBlockReason } from "./beating";
import { startWespalCampaign } from "./campaign";
import { WESPAL_LEVELS, type WespalLevelKey } from "./levels";
import { wespalTurnStart } from "./turnStart";

// The campaign's seed comes from the clock: a fixed clock makes each game repeatable.
vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);

const LEVELS = Object.keys(WESPAL_LEVELS) as WespalLevelKey[];

describeWholeCampaigns(
  "Wespal campaign",
  LEVELS.map((level) => [level, () => startWespalCampaign("Player", level)] as const),
);

/** What the controller and the Wespal panel do: the start-of-turn step, a try at the Wespal card, the hero power. */
const CAMPAIGN_STEPS: readonly SelfPlayStep[] = [
  {
    label: "wespalTurnStart",
    due: (state) =>
      state.turnFlags.wespalStartDone
        ? null
        : async () => {
            const step = wespalTurnStart(state);
            return step.lost ? triggerGameOver(step.gameState, step.lost) : makeResult(step.gameState, step.notifications);
          },
  },
  { label: "tryBeatWespal", due: (state) => (wespalBlockReason(state) ? null : () => tryBeatWespal(state)) },
  { label: "useWespalHeroPower", due: (state) => (wespalHeroPower(state) ? () => useWespalHeroPower(state) : null) },
];

// Each game's hero is drawn from pack one's under the game's seeded source, each level from
// another part of the list, so the three seeds of the three levels meet more heroes.
const withPackOneHero = (level: WespalLevelKey, offset: number) => (): GameState => {
  const heroes = packOneWespalHeroes;
  return startWespalCampaign("Player", level, heroes[(Math.floor(random() * heroes.length) + offset) % heroes.length]!.name);
};

describeWholeCampaigns(
  "Wespal campaign with pack one's heroes and Wespal cards",
  LEVELS.map((level, n) => [level, withPackOneHero(level, 5 * n)] as const),
  [],
  CAMPAIGN_STEPS,
);
