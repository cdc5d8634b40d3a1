// Seeded whole campaign games at every level (the room modes' whole-game checks load the mode too).
import { vi } from "vitest";
import { describeWholeCampaigns } from "../../engine/testing/wholeGame";
import { startWespalCampaign } from "./campaign";
import { WESPAL_LEVELS, type WespalLevelKey } from "./levels";

// The campaign's seed comes from the clock: a fixed clock makes each game repeatable.
vi.spyOn(Date, "now").mockReturnValue(1_700_000_000_000);

// Pack one's cards ruled by name (the Flight Defense's reward among them) come with their own rules.
const NOT_BUILT = ["Flight"];

describeWholeCampaigns(
  "Wespal campaign",
  (Object.keys(WESPAL_LEVELS) as WespalLevelKey[]).map((level) => [level, () => startWespalCampaign("Player", level)] as const),
  NOT_BUILT,
);
