// Seeded whole campaign games of pack two at every level, one seat: its deck, heroes, Wespal
// cards and, at the Impossible levels, its Impossible Super-Villains.
import { vi } from "vitest";
import type { GameState } from "../../engine";
import type { SelfPlayStep } from "../../engine/testing/policy";
import { describeWholeCampaigns } from "../../engine/testing/wholeGame";
import { defeatPersonalVillain, startWespalCampaign, WESPAL_LEVELS, type WespalLevelKey, wespalStateOf } from "../wespal";
import { HERO_POWER_STEP, TURN_START_AND_TRY } from "../wespal/testing/wholeCampaigns";

// The campaign's seed comes from the clock: a fixed clock makes each game repeatable.
vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);

function packTwoGame(level: WespalLevelKey): GameState {
  const state = startWespalCampaign("Player", level, undefined, 2);
  if (wespalStateOf(state)!.pack !== 2) throw new Error("The campaign did not deal pack two.");
  return state;
}

/** What the controller and the Wespal panel do: the start-of-turn step, a try, the defeat in front of the player, the hero power. */
const CAMPAIGN_STEPS: readonly SelfPlayStep[] = [
  ...TURN_START_AND_TRY,
  {
    label: "defeatPersonalVillain",
    due: (state) => {
      const personal = wespalStateOf(state)?.personal;
      return personal && state.currentTurnPower >= personal.cost ? () => defeatPersonalVillain(state) : null;
    },
  },
  HERO_POWER_STEP,
];

describeWholeCampaigns(
  "Wespal campaign with pack two's Wespal cards",
  (Object.keys(WESPAL_LEVELS) as WespalLevelKey[]).map((level) => [level, () => packTwoGame(level)] as const),
  [],
  CAMPAIGN_STEPS,
);
