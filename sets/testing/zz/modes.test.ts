// A co-operative pack and a Super Hero roster of an existing group, each added as its steps in
// sets/README.md add them: its folder, and its line at the end of the manifest list.
import { describe, expect, it } from "vitest";
import { heroAbilities } from "../../../engine";
import { scenario } from "../../../engine/testing/scenario";
import { SETS } from "../../load";
import { findWespalCard, isPackOffered, startWespalCampaign, tryBeatWespal, wespalPacks, wespalStateOf } from "../../wespal";
import { describeSetConformance } from "../conformance";
import { MENTOR_KIND, ZZH_CARDS, zzHeroSet } from "./heroes";
import { TIDE, ZZW_PACK_ID, zzPackSet } from "./pack";

// Loads the engine from the list with both for the whole file.
describeSetConformance([...SETS, zzPackSet, zzHeroSet], [zzPackSet, zzHeroSet]);

describe("a co-operative pack that registers from its own manifest", () => {
  it("is offered by the mode, deals its own Wespal card first and is beaten by its own rule", () => {
    const pack = wespalPacks().find((p) => p.id === ZZW_PACK_ID);
    expect(pack && isPackOffered(pack)).toBe(true);
    const state = startWespalCampaign("Ana", "easy", undefined, ZZW_PACK_ID);
    expect(wespalStateOf(state)).toMatchObject({ pack: ZZW_PACK_ID, active: TIDE });
    expect(findWespalCard(TIDE)?.name).toBe("Zz Tide");
    const beaten = tryBeatWespal({ ...state, lineUp: [] }).gameState;
    expect(wespalStateOf(beaten)).toMatchObject({ active: null, beaten: 1 });
  });
});

describe("a Super Hero roster that registers into the SET_HERO group", () => {
  it.each([
    ["Draw a card", ["Punch"]],
    ["Not now", []],
  ])("answers its hero's prompt with its own step: %s", async (option, hand) => {
    const sc = scenario({ seats: [{ hero: ZZH_CARDS[0]!, deck: ["Punch"] }, {}] });
    await sc.act((s) => heroAbilities(s, 0).find((a) => a.label === "Zz Mentor")!.use(s, 0));
    expect(sc.prompt).toMatchObject({ sourceCardName: "SET_HERO", customData: { kind: MENTOR_KIND } });
    await sc.choose(option);
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual(hand);
  });
});
