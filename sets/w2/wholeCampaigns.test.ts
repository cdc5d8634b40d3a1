// Seeded whole campaign games of pack two at every level, one seat. While the pack's main
// cards, heroes or Super-Villains are missing, the campaign deals pack one as it does for
// any pack not offered; the game's Wespal record is then turned to pack two's cards, so
// the games still play every pack-two Wespal card over that deal.
import { vi } from "vitest";
import { makeResult, shuffle, triggerGameOver, type GameState } from "../../engine";
import type { SelfPlayStep } from "../../engine/testing/policy";
import { describeWholeCampaigns } from "../../engine/testing/wholeGame";
import { useWespalHeroPower, wespalHeroPower } from "../w1";
import { defeatPersonalVillain, tryBeatWespal, wespalBlockReason } from "../wespal/beating";
import { startWespalCampaign } from "../wespal/campaign";
import { WESPAL_LEVELS, type WespalLevelKey } from "../wespal/levels";
import { updateWespalState, wespalStateOf } from "../wespal/state";
import { wespalTurnStart } from "../wespal/turnStart";
import { pack2WespalCards } from "./wespals";

// The campaign's seed comes from the clock: a fixed clock makes each game repeatable.
vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);

const FIRST = "w2:immortal-villain";

function packTwoGame(level: WespalLevelKey): GameState {
  const state = startWespalCampaign("Player", level, undefined, 2);
  const record = wespalStateOf(state)!;
  if (record.pack === 2) return state;
  const others = pack2WespalCards.map((card) => card.id).filter((id) => id !== FIRST);
  return updateWespalState(state, { pack: 2, active: FIRST, stack: shuffle(others).slice(0, Math.max(0, record.total - 1)) });
}

/** What the controller and the Wespal panel do: the start-of-turn step, a try, the defeat in front of the player, the hero power. */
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
  {
    label: "defeatPersonalVillain",
    due: (state) => {
      const personal = wespalStateOf(state)?.personal;
      return personal && state.currentTurnPower >= personal.cost ? () => defeatPersonalVillain(state) : null;
    },
  },
  { label: "useWespalHeroPower", due: (state) => (wespalHeroPower(state) ? () => useWespalHeroPower(state) : null) },
];

describeWholeCampaigns(
  "Wespal campaign with pack two's Wespal cards",
  (Object.keys(WESPAL_LEVELS) as WespalLevelKey[]).map((level) => [level, () => packTwoGame(level)] as const),
  [],
  CAMPAIGN_STEPS,
);
