/*
 * Checks the Sidekick rules end to end: which Sidekicks a game has, how they are recruited, stolen
 * and lost, and the Power they give. Each test builds a scenario, plays cards or calls a kit
 * function, then reads the owners' lists, the log, the Power or the open prompt. The kit functions
 * return a new state rather than changing the one passed in, so their result has to be put back
 * into `sc.state` before the next step. Plays, answers and the end of a turn go through the
 * scenario's async methods and must be awaited in order.
 */
import { maxDistinctTypes } from "../../engine/kits";
import { beforeEach, describe, expect, it } from "vitest";
import { flag, updatePlayerInState, type GameState } from "../../engine";
import { cardRecord, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import {
  loseSidekick,
  MAIN_SIDEKICK_IDS,
  PACK_SIDEKICK_ID,
  promptRecruitSidekick,
  promptStealSidekick,
  returnSidekick,
  SIDEKICK_CARDS,
  sidekickCount,
  sidekicksEnabled,
  sidekicksInGame,
  sidekicksOf,
} from ".";


beforeEach(() => initEngine());

const STAIRRASH = "pgg:stairrash-sidekick";
const GOLIL = "pgg:golil-sidekick";
const KID_WELON = "pgg:kid-welon-sidekick";
/** A Sidekick-aware card in the main deck, so the kit is on without touching the players' cards. */
const ON: ScenarioSetup = { mainDeck: ["pgg:tilmound-n"] };

/**
 * Writes the seat's list directly, so there is no log line, no bonus, no once-per-turn flag and no
 * temporary entry. It replaces the whole list and does not take the id away from another seat.
 */
const owning = (sc: Scenario, seat: number, ids: string[]) => {
  sc.state = updatePlayerInState(sc.state, seat, { sidekicks: ids });
  return sc;
};
/**
 * Ids come back in the order they joined, because recruiting appends to the list; the `toEqual`
 * checks below depend on that order.
 */
const owned = (sc: Scenario, seat = 0) => sidekicksOf(sc.state.players[seat]);
const without = (id: string) => MAIN_SIDEKICK_IDS.filter((x) => x !== id);

describe("the Sidekick records", () => {
  it("are the seven Super Heroes ending in -sidekick, the pack's last", () => {
    expect(SIDEKICK_CARDS.map((c) => c.rules)).toEqual([...MAIN_SIDEKICK_IDS, PACK_SIDEKICK_ID]);
    expect(SIDEKICK_CARDS.every((c) => c.type === "Super Hero" && c.cost === 0 && c.vp === 0 && c.text.startsWith("Recruit:"))).toBe(true);
  });
});

describe("which Sidekicks a game has", () => {
  // A character whose rules id starts with "pgg:" turns the kit on by itself, and its base name
  // takes the matching Sidekick out. That is why the "pg:golil" row needs ON and still keeps all
  // the main ones: the prefix differs, so the name is never compared.
  it.each<[string, ScenarioSetup, readonly string[]]>([
    ["a base-only game has none", { hand: ["Punch"], mainDeck: ["Golil"] }, []],
    ["Vorveil Robot in the main deck turns them on and adds Dalzem", { mainDeck: ["pggx:vorveil-robot"] }, [...MAIN_SIDEKICK_IDS, PACK_SIDEKICK_ID]],
    ["another pack card alone leaves them off", { mainDeck: ["pggx:octopus-form"] }, []],
    ["another pack card adds Dalzem once they are on", { mainDeck: ["pgg:tilmound-n", "pggx:octopus-form"] }, [...MAIN_SIDEKICK_IDS, PACK_SIDEKICK_ID]],
    ["a card in the destroyed pile does not count", { destroyed: ["pgg:tilmound-n"] }, []],
    ["the set's Golil removes Golil (Sidekick)", { hero: "pgg:golil" }, without(GOLIL)],
    ["a Sidekick chosen as Super Hero removes itself", { hero: STAIRRASH }, without(STAIRRASH)],
    ["a Golil of another set removes nothing", { ...ON, hero: "pg:golil" }, MAIN_SIDEKICK_IDS],
  ])("%s", (_, setup, ids) => {
    const { state } = scenario(setup);
    expect(sidekicksInGame(state)).toEqual(ids);
    expect(sidekicksEnabled(state)).toBe(ids.length > 0);
  });

  it("keeps an owned Sidekick in the game and is off for a state without players", () => {
    // The hero takes Golil out of the main list, then the pass over owned Sidekicks adds it back
    // at the end. The expected order therefore has it last, not in its usual place.
    const sc = owning(scenario({ hero: "pgg:golil" }), 1, [GOLIL]);
    expect(sidekicksInGame(sc.state)).toEqual([...without(GOLIL), GOLIL]);
    expect(sidekicksEnabled({ ...sc.state, players: [] } as GameState)).toBe(false);
  });
});

describe("the automatic Recruit and the bonuses", () => {
  it("a base-only game recruits nothing and counts no draws", async () => {
    const sc = scenario({ hand: ["Golil", "Golil"], deck: ["Punch", "Punch", "Punch"] });
    await sc.play("Golil");
    await sc.play("Golil");
    // With the kit off, the draw hook returns before it writes the flag, so the value is undefined
    // and not 0.
    expect(flag(sc.state, "pggDrawn")).toBeUndefined();
    expect(sidekickCount(sc.state, 0)).toBe(0);
  });

  // A foe of -1 means nobody owns the Sidekick, the same value `sidekickOwner` returns for that
  // case.
  it.each<[string, number, string]>([
    ["from above the Line-Up", -1, "Ana recruits Stairrash (Sidekick)."],
    ["from a foe", 1, "Ana steals Stairrash (Sidekick) from Bo."],
  ])("two Heroes take Stairrash %s, with its +1 Power once", async (_, foe, line) => {
    const sc = scenario({ ...ON, hand: ["pgg:zeilfik", "pgg:g-car", "pgg:nenur", "pgg:zeilfik"] });
    if (foe !== -1) owning(sc, foe, [STAIRRASH]);
    await sc.playRules("pgg:zeilfik");
    await sc.playRules("pgg:nenur");
    expect(owned(sc)).toEqual([STAIRRASH]);
    expect(owned(sc, 1)).toEqual([]);
    expect(sc.log).toContain(line);
    expect(sc.log).toContain("Stairrash (Sidekick): +1 Power.");
    // Two from each Hero and one from Stairrash. The bonus check runs twice on the second play,
    // inside the recruit and again after it, and the used flag set by the first run keeps the
    // second from adding another 1.
    expect(sc.power).toBe(2 + 2 + 1);
    await sc.playRules("pgg:zeilfik");
    expect(sc.power).toBe(5 + 2);
  });

  it("does not take back in the same turn a Sidekick it took and lost", async () => {
    const sc = scenario({ ...ON, hand: ["pgg:zeilfik", "pgg:nenur", "pgg:zeilfik"] });
    await sc.playRules("pgg:zeilfik");
    await sc.playRules("pgg:nenur");
    // Returning the Sidekick clears the ownership but not the turn's recruited flag. The third
    // Hero meets the condition again, with 3 played where 2 are needed, and that flag alone stops
    // the recruit.
    sc.state = returnSidekick(sc.state, 0, STAIRRASH);
    await sc.playRules("pgg:zeilfik");
    expect(owned(sc)).toEqual([]);
  });

  it("never takes a 2v2 teammate's Sidekick", async () => {
    // Seat 2 is the teammate of seat 0. The automatic Recruit skips a Sidekick the teammate owns,
    // where a foe's would be stolen.
    const sc = owning(scenario({ ...ON, mode: "2v2", hand: ["pgg:zeilfik", "pgg:nenur"] }), 2, [STAIRRASH]);
    await sc.playRules("pgg:zeilfik");
    await sc.playRules("pgg:nenur");
    expect(owned(sc)).toEqual([]);
    expect(owned(sc, 2)).toEqual([STAIRRASH]);
  });

  it("brings Kid Welon (Sidekick) after the third main-phase draw, and not for the next hand", async () => {
    const deck = Array.from({ length: 8 }, () => "Punch");
    const sc = scenario({ ...ON, hand: ["pgg:grilmiasne-form", "pgg:lindiazars"], deck });
    await sc.playRules("pgg:grilmiasne-form");
    // The first card draws 2, one short of the 3 needed, so the next draw is the one that brings
    // Kid Welon.
    expect(flag(sc.state, "pggDrawn")).toBe(2);
    expect(owned(sc)).toEqual([]);
    await sc.playRules("pgg:lindiazars");
    expect(owned(sc)).toEqual([KID_WELON]);

    // A fresh scenario, since the first one already owns Kid Welon. The count stands at 2 when the
    // turn ends, so a single card of the new hand would reach 3 if those draws were counted.
    const next = scenario({ ...ON, hand: ["pgg:grilmiasne-form"], deck });
    await next.playRules("pgg:grilmiasne-form");
    await next.endTurn();
    expect(owned(next, 0)).toEqual([]);
  });

  it.each<[string, unknown]>([
    ["a text", "x"],
    ["not a number", { n: 2 }],
  ])("in a saved turn whose count of cards drawn is %s, counts from none and brings Kid Welon (Sidekick) after the third draw", async (_, drawn) => {
    // The stored value must read as 0, giving 0 + 2 = 2 after the first card. Added as it is, the
    // text would become "x2", which never compares as 3 or more.
    const sc = scenario({ ...ON, hand: ["pgg:grilmiasne-form", "pgg:lindiazars"], deck: Array.from({ length: 8 }, () => "Punch"), turnFlags: { pggDrawn: drawn } });
    await sc.playRules("pgg:grilmiasne-form");
    expect([flag(sc.state, "pggDrawn"), owned(sc)]).toEqual([2, []]);
    await sc.playRules("pgg:lindiazars");
    expect(owned(sc)).toEqual([KID_WELON]);
  });

  it("recruits Dalzem (Sidekick) for a Hero, a Villain, an Equipment and a Shapeshift", async () => {
    const sc = scenario({ mainDeck: ["pggx:vorveil-robot"], hand: ["pgg:zeilfik", "pgg:monsieur-donfou", "pgg:g-car", "pg:shapeshift"] });
    for (const id of ["pgg:zeilfik", "pgg:monsieur-donfou", "pgg:g-car"]) await sc.playRules(id);
    // Three types, each shown once: no pair for the play-two conditions, and 3 is below the 4 that
    // Dalzem needs.
    expect(owned(sc)).toEqual([]);
    await sc.playRules("pg:shapeshift");
    // Shapeshift is also the second Hero, Villain and Equipment, so those three come along.
    expect(owned(sc)).toEqual(["pgg:thathind-sidekick", "pgg:golil-sidekick", STAIRRASH, PACK_SIDEKICK_ID]);
  });
});

describe("losing and the recruit prompt", () => {
  it("loses a single Sidekick at once, and asks which of two", async () => {
    const one = owning(scenario(ON), 0, [GOLIL]);
    // The `!` is needed because the function returns null for a seat without Sidekicks, as the
    // last check of this test shows.
    one.state = loseSidekick(one.state, 0, "Krinsoreil")!;
    expect(owned(one)).toEqual([]);
    expect(one.log).toContain("Ana loses Golil (Sidekick) (back above the Line-Up).");

    const two = owning(scenario(ON), 0, [GOLIL, STAIRRASH]);
    two.state = loseSidekick(two.state, 0, "Krinsoreil")!;
    expect(two.prompt).toMatchObject({ sourceCardName: "g5:sidekick", message: "Krinsoreil: lose a Sidekick (it goes back above the Line-Up).", minCount: 1 });
    await two.select("Stairrash (Sidekick)");
    expect(owned(two)).toEqual([GOLIL]);

    expect(loseSidekick(scenario(ON).state, 0, "Krinsoreil")).toBeNull();
  });

  it("sends a Sidekick recruited until the end of the turn back above the Line-Up", async () => {
    const sc = scenario(ON);
    // Several are free, so a prompt opens and carries the "temp" kind with it. Only the answer
    // records the id and seat in the turn flag that the end of the turn reads.
    sc.state = promptRecruitSidekick(sc.state, 0, "Grulish Communicator", { kind: "temp" });
    expect(sc.prompt?.message).toBe("Grulish Communicator: recruit a Sidekick (it joins your team).");
    await sc.select("Golil (Sidekick)");
    expect(owned(sc)).toEqual([GOLIL]);
    await sc.endTurn();
    expect(owned(sc, 0)).toEqual([]);
    expect(sc.log).toContain("Ana loses Golil (Sidekick) (back above the Line-Up).");
  });

  it.each<[string, (sc: Scenario) => Promise<unknown>]>([
    [
      "a card that recruits",
      (sc) => {
        sc.state = promptRecruitSidekick(sc.state, 0, "Wusdeix");
        return sc.select("Stairrash (Sidekick)");
      },
    ],
    ["the automatic Recruit", async (sc) => sc.play("Ally").then(() => sc.play("Ally"))],
  ])("keeps a Sidekick recruited for the turn, lost and then taken again by %s, after the end of the turn", async (_, takeAgain) => {
    // Cost 3 keeps the two Allies out of the "cost 1 or 2" condition, so as Heroes they bring
    // Stairrash and not Niasvoras as well.
    const ally = (n: number) => ({ ...cardRecord("Punch"), id: `ally-${n}`, name: "Ally", type: "Hero" as const, cost: 3 });
    const sc = scenario({ hand: [ally(1), ally(2)], lineUp: ["Punch"], mainDeck: ["pgg:tilmound-n", "Punch", "Punch", "Punch", "Punch"] });
    sc.state = promptRecruitSidekick(sc.state, 0, "Grulish Communicator", { kind: "temp" });
    await sc.select("Stairrash (Sidekick)");
    // Leaving the seat also drops the temporary entry; if it stayed, the end of the turn would
    // send back the Sidekick taken again. A recruit by prompt sets no recruited flag, so the
    // automatic Recruit is still open to it in the second case.
    sc.state = returnSidekick(sc.state, 0, STAIRRASH);
    await takeAgain(sc);
    expect(owned(sc)).toEqual([STAIRRASH]);
    await sc.endTurn();
    expect(owned(sc, 0)).toEqual([STAIRRASH]);
  });

  // The last column is what seat 0 still owns afterwards. A value that is not a list counts as no
  // entries, so Golil stays; in the list, only the last entry has both a real Sidekick id and a
  // whole-number owner, so Golil goes back.
  it.each<[string, unknown, string[]]>([
    ["not a list", { id: GOLIL, owner: 0 }, [GOLIL]],
    ["a list with entries that are not Sidekicks", [null, 5, { id: "pgg:nobody", owner: 0 }, { id: GOLIL, owner: 0 }], []],
  ])("ends a saved turn whose temporary Sidekicks are %s, sending back only the real ones", async (_, held, kept) => {
    const sc = owning(scenario({ ...ON, turnFlags: { pggTempSk: held } }), 0, [GOLIL]);
    await sc.endTurn();
    expect(owned(sc, 0)).toEqual(kept);
  });

  it("steals one Sidekick at once, asks which of several, and says when there is none", async () => {
    const one = owning(scenario(ON), 1, [GOLIL]);
    one.state = promptStealSidekick(one.state, 0, [1], "Mother Tarven-Jezath");
    expect([owned(one), owned(one, 1)]).toEqual([[GOLIL], []]);

    const two = owning(scenario(ON), 1, [GOLIL, STAIRRASH]);
    two.state = promptStealSidekick(two.state, 0, [1], "Mother Tarven-Jezath");
    // The message groups the choices by owner, while the cards offered are one flat list. The
    // answer is accepted only if the owner at that moment is among the seats the prompt was opened
    // for.
    expect(two.prompt?.message).toBe("Mother Tarven-Jezath: steal a Sidekick (Bo: Golil (Sidekick), Stairrash (Sidekick)).");
    await two.select("Stairrash (Sidekick)");
    expect([owned(two), owned(two, 1)]).toEqual([[STAIRRASH], [GOLIL]]);

    const none = scenario(ON);
    none.state = promptStealSidekick(none.state, 0, [1], "Mother Tarven-Jezath");
    expect(none.log).toContain("Mother Tarven-Jezath: no Sidekick to steal.");
  });

  it("gives a Grulish Tower's +1 Power once a turn while its owner has a Sidekick", async () => {
    // Kid Welon's own bonus needs seven cards in play. Here there are three at most, the Tower and
    // two Punches, so the third point of Power can only be the Tower's.
    const sc = owning(scenario({ ...ON, ongoing: ["pgg:grulish-tower"], hand: ["Punch", "Punch"] }), 0, [KID_WELON]);
    await sc.play("Punch");
    await sc.play("Punch");
    expect(sc.power).toBe(1 + 1 + 1);
    expect(sc.log.filter((line) => line === "Grulish Tower: you have a Sidekick, +1 Power.")).toHaveLength(1);
  });

  it("recruits nothing on an answer naming a Sidekick someone took meanwhile", async () => {
    const sc = scenario(ON);
    sc.state = promptRecruitSidekick(sc.state, 0, "Wusdeix");
    // Changes the owner while the prompt is open. The answer looks the owner up again and does
    // nothing unless it is still -1; without that check the recruit would turn into a steal from
    // seat 1.
    owning(sc, 1, [GOLIL]);
    await sc.select("Golil (Sidekick)");
    expect(owned(sc)).toEqual([]);
    expect(owned(sc, 1)).toEqual([GOLIL]);
  });

  it("recruits the free Sidekick picked after an earlier answer destroyed the last card that brought the Sidekicks in", async () => {
    // Niasvoras's destroy offer waits ahead of Wusdeix's recruit question; Octopus Form is the pack's only card.
    const sc = scenario({
      hero: "pgg:niasvoras",
      played: ["pgg:wusdeix", "pgg:beaver-form"],
      hand: ["pgg:lindiazars", "pggx:octopus-form"],
      deck: ["Punch"],
    });
    await sc.playRules("pgg:lindiazars");
    expect(sc.prompt?.message).toBe("Niasvoras: you may destroy a card in your hand.");
    await sc.select("Octopus Form");
    expect(sc.prompt?.message).toBe("Wusdeix: recruit a Sidekick (it joins your team).");
    // Dalzem is no longer in the game's list, since the destroyed pile does not count. The answer
    // is checked against the cards the prompt offered and against the present owner, not against
    // that list, so the pick still holds.
    await sc.select("Dalzem (Sidekick)");
    expect(owned(sc)).toEqual([PACK_SIDEKICK_ID]);
    expect(sc.log).toContain("Ana recruits Dalzem (Sidekick).");
  });
});

describe("maxDistinctTypes", () => {
  // In the second row four cards give only 3, because Zeilfik and Nenur are both Heroes. Dalzem's
  // rules compare this number with 4 for the recruit and with 5 for the bonus.
  it.each<[string[], number]>([
    [["pgg:zeilfik", "pgg:monsieur-donfou", "pgg:g-car", "pg:shapeshift"], 4],
    [["pgg:zeilfik", "pgg:nenur", "pgg:monsieur-donfou", "pgg:g-car"], 3],
    [["pgg:nosthi", "pgg:monsieur-donfou"], 2],
  ])("%j show %i types", (ids, n) => {
    expect(maxDistinctTypes(ids.map(cardRecord))).toBe(n);
  });
});
