/*
 * Checks what the Sidekick panel and badge return for small built game states, without rendering
 * anything. Ownership is written straight into the players' sidekicks lists, so the tests control
 * who owns what without playing cards. The panel is then read as its first content row, where free
 * Sidekicks or the "none" line come before the owned ones.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { updatePlayerInState } from "../../engine";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { MAIN_SIDEKICK_IDS, recruitSidekick, sidekickBadge, sidekickPanel, type SidekickTag } from ".";

beforeEach(() => initEngine());

/**
 * The names depend on the order of MAIN_SIDEKICK_IDS; reordering that list silently changes which
 * Sidekick each name means.
 */
const [GIRROUND, THATHIND, KID_WELON, GOLIL, STAIRRASH, NIASVORAS] = MAIN_SIDEKICK_IDS;
const tags = (setup: ScenarioSetup, ...owned: string[][]) => {
  const sc = scenario(setup);
  // The position of each list is its seat: the first goes to seat 0, the second to seat 1. Seats
  // without a list keep what the scenario gave them.
  owned.forEach((ids, seat) => (sc.state = updatePlayerInState(sc.state, seat, { sidekicks: ids })));
  return { state: sc.state, items: sidekickPanel(sc.state)?.content[0] ?? null };
};
/**
 * Items may be plain strings, such as the "none" line, or tags; both are reduced to their visible
 * text.
 */
const texts = (items: readonly (string | SidekickTag)[] | null) => items?.map((item) => (typeof item === "string" ? item : item.text)) ?? null;

describe("whether the panel shows", () => {
  it.each<[string, ScenarioSetup, boolean]>([
    ["not in a game of Ongoing-set cards only", { mainDeck: ["pg:lady-beimol"], hand: ["pg:minano"], hero: "pg:golil" }, false],
    ["when Nosthi waits alone in the Super-Villain stack", { superVillainStack: ["pgg:nosthi"] }, true],
    ["not for a trigger card only in the destroyed pile", { destroyed: ["pgg:tilmound-n"] }, false],
    ["never for Pogeilam", { mainDeck: ["pgg:pogeilam"], hand: ["pgg:pogeilam"] }, false],
    ["for a Super Hero of the set", { hero: "pgg:stairrash" }, true],
  ])("%s", (_, setup, shown) => {
    const { state } = scenario(setup);
    expect(sidekickPanel(state) !== null).toBe(shown);
    // Nobody owns a Sidekick in these rows, so both badges stay null even where the panel shows.
    expect(state.players.map((p) => sidekickBadge(p!))).toEqual([null, null]);
  });
});

describe("the panel's content", () => {
  it("lists the free Sidekicks by base name with their recruit text, leaving out the seated Super Hero's", () => {
    const { items } = tags({ hero: "pgg:stairrash" });
    expect(texts(items)).toEqual(["Girround Boy", "Thathind", "Kid Welon", "Golil", "Niasvoras"]);
    expect(items![0]).toEqual({ text: "Girround Boy", title: "Recruit: Play two Super Powers during your turn.\nOnce during each of your turns, if you control a Super Power, +1 Power.", accent: false });
  });

  it("cuts Dalzem's hover text before its paragraph on the start of the game", () => {
    const { items } = tags({ mainDeck: ["pggx:vorveil-robot"] });
    const dalzem = items!.find((item) => typeof item !== "string" && item.text === "Dalzem") as SidekickTag;
    expect(dalzem.title).toBe("Recruit: Play 4 cards with different card types during your turn.\nOnce during each of your turns, if you control cards of five different card types, +1 Power.");
  });

  it("starts with the no-free line when every Sidekick is owned, then lists them seat by seat with their owners", () => {
    // Seats come in order, but within a seat the stored order holds: Golil stands before Girround
    // Boy because Ana's list has him first.
    const { items } = tags({ superVillainStack: ["pgg:nosthi"] }, [GOLIL, GIRROUND], [THATHIND, KID_WELON, STAIRRASH, NIASVORAS]);
    expect(texts(items)).toEqual([
      "None above the Line-Up. ",
      "Golil · Ana",
      "Girround Boy · Ana",
      "Thathind · Bo",
      "Kid Welon · Bo",
      "Stairrash · Bo",
      "Niasvoras · Bo",
    ]);
    expect(items![1]).toMatchObject({ accent: true, title: expect.stringMatching(/\+1 Power\. \(on Ana's team\)$/) });
  });
});

describe("the badge", () => {
  it("counts and names the owned Sidekicks, and follows a steal", () => {
    const { state } = tags({ superVillainStack: ["pgg:nosthi"] }, [GOLIL, STAIRRASH]);
    expect(sidekickBadge(state.players[0]!)).toEqual({ label: "🦸 2", title: "Sidekicks: Golil (Sidekick), Stairrash (Sidekick)", color: "#ffb703" });
    // Recruiting an owned Sidekick moves it: Ana's count falls from 2 to 1 and Bo's badge appears.
    // The last two panel entries are the owned ones, since free Sidekicks are listed first.
    const stolen = recruitSidekick(state, 1, GOLIL);
    expect([sidekickBadge(stolen.players[0]!)?.label, sidekickBadge(stolen.players[1]!)?.title]).toEqual(["🦸 1", "Sidekicks: Golil (Sidekick)"]);
    expect(texts(sidekickPanel(stolen)!.content[0])!.slice(-2)).toEqual(["Stairrash · Ana", "Golil · Bo"]);
  });

  it("counts owned Sidekicks only under Bo Staff, and shows an unknown id as itself", () => {
    // Two stored ids must give exactly 2, unknown id included, with nothing added for the Bo Staff
    // flag.
    const { state } = tags({ superVillainStack: ["pgg:nosthi"], turnFlags: { pggBoStaff: true } }, [GOLIL, "pgg:nobody"]);
    expect(sidekickBadge(state.players[0]!)).toMatchObject({ label: "🦸 2", title: "Sidekicks: Golil (Sidekick), pgg:nobody" });
  });
});
