// Seeded whole campaign games of one level, one test file per level so the levels run side by side
// (the room modes' whole-game checks load the mode too).
import { vi } from "vitest";
import { flag, makeResult, random, triggerGameOver, type GameState } from "../../../engine";
import type { SelfPlayStep } from "../../../engine/testing/policy";
import { describeWholeCampaigns } from "../../../engine/testing/wholeGame";
import { packOneWespalHeroes, useWespalHeroPower, wespalHeroPower } from "../../w1";
import { tryBeatWespal, wespalBlockReason } from "../beating";
import { startWespalCampaign } from "../campaign";
import { WESPAL_LEVELS, type WespalLevelKey } from "../levels";
import { WESPAL_START_DONE } from "../state";
import { wespalTurnStart } from "../turnStart";

const LEVELS = Object.keys(WESPAL_LEVELS) as WespalLevelKey[];

/** The controller's start-of-turn step and the Wespal panel's try at the Wespal card, as every campaign's games take them. */
export const TURN_START_AND_TRY: readonly SelfPlayStep[] = [
  {
    label: "wespalTurnStart",
    due: (state) =>
      flag(state, WESPAL_START_DONE)
        ? null
        : async () => {
            const step = wespalTurnStart(state);
            return step.lost ? triggerGameOver(step.gameState, step.lost) : makeResult(step.gameState, step.notifications);
          },
  },
  { label: "tryBeatWespal", due: (state) => (wespalBlockReason(state) ? null : () => tryBeatWespal(state)) },
];

/** The hero power of the Wespal panel. */
export const HERO_POWER_STEP: SelfPlayStep = { label: "useWespalHeroPower", due: (state) => (wespalHeroPower(state) ? () => useWespalHeroPower(state) : null) };

const CAMPAIGN_STEPS: readonly SelfPlayStep[] = [...TURN_START_AND_TRY, HERO_POWER_STEP];

// Each game's hero is drawn from pack one's under the game's seeded source, each level from
// another part of the list, so the three seeds of the three levels meet more heroes.
const withPackOneHero = (level: WespalLevelKey, offset: number) => (): GameState => {
  const heroes = packOneWespalHeroes;
  return startWespalCampaign("Player", level, heroes[(Math.floor(random() * heroes.length) + offset) % heroes.length]!.name);
};

/** The level's whole campaign games: the plain campaign, then with pack one's heroes and Wespal cards. */
export function describeWespalLevel(level: WespalLevelKey): void {
  // The campaign's seed comes from the clock: a fixed clock makes each game repeatable.
  vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);

  describeWholeCampaigns("Wespal campaign", [[level, () => startWespalCampaign("Player", level)]]);

  describeWholeCampaigns(
    "Wespal campaign with pack one's heroes and Wespal cards",
    [[level, withPackOneHero(level, 5 * LEVELS.indexOf(level))]],
    [],
    CAMPAIGN_STEPS,
  );
}
