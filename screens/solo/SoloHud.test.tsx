// @vitest-environment happy-dom
import { cleanup, fireEvent, render } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { GamePhase, type GameResults, type GameState, type SoloInfo } from "../../engine/model";
import { heroAbility } from "../../engine/registry";
import { cardSets, loadCardSets } from "../../services/cardSets";
import { newGauntletRun, saveGauntletRun } from "../../services/solo/gauntlet";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { offeredHeroPower } from "../../session/handlers";
import { SoloHud } from "./SoloHud";

// One administrator's picture, so a card can have one.
vi.mock("../../services/cardArt", async (importOriginal) => {
  const real = await importOriginal<typeof import("../../services/cardArt")>();
  return { ...real, listedPicture: (url: string | null | undefined) => (url === "/card-art/rival.webp" ? url : real.listedPicture(url)) };
});

const storage = useMemoryLocalStorage();
beforeAll(() => loadCardSets());
afterEach(cleanup);

const RESULTS: GameResults = { winner: "Ann", scores: {}, reason: "The last Super-Villain was defeated." };
const game = (solo: SoloInfo | undefined, results: GameResults | null = null) =>
  ({ roomId: "solo-1", gameMode: "1v1", players: [], log: [], solo, results }) as unknown as GameState;
const hud = (state: GameState) => render(<SoloHud gameState={state} myTurn />).container;

describe("SoloHud", () => {
  it("tags a daily duel with its twist", () => {
    const text = "Crime Wave: The Line-Up starts full of Villains.";
    expect(hud(game({ kind: "daily", modifier: text })).textContent?.trim()).toBe(text);
  });

  it("tags a friend challenge with its message", () => {
    expect(hud(game({ kind: "challenge", modifier: "Beat my 31 VP!" })).textContent?.trim()).toBe("Beat my 31 VP!");
  });

  it("shows a run fight's number with the stored run's hearts, not the game's", () => {
    saveGauntletRun({ ...newGauntletRun(), status: "fight", fight: 2, hearts: 1 });
    const tag = hud(game({ kind: "run", fight: 2, hearts: 2 }));
    expect(tag.textContent?.trim()).toBe("Fight 3/7");
    expect(tag.querySelector("[role=img]")?.getAttribute("aria-label")).toBe("1/2 hearts");
    expect(tag.querySelectorAll(".heart-marks__heart--on")).toHaveLength(1);
  });

  const record = (fields: Record<string, unknown> = {}) => ({ active: null, beaten: 0, total: 8, under: [], personal: null, ...fields });
  const wespal = (stack: number, active: boolean, deck: number, fields: Record<string, unknown> = {}) =>
    ({
      ...game({ kind: "wespal", coop: true, wespal: record(fields) }),
      lineUp: [],
      turnFlags: {},
      superVillainStack: Array.from({ length: stack }, (_, i) => ({ id: `sv-${i}`, name: `SV ${i}`, type: "Super-Villain", cost: 8 })),
      activeSuperVillain: active ? { id: "sv-a", name: "Active", type: "Super-Villain", cost: 9 } : null,
      mainDeck: Array.from({ length: deck }, (_, i) => ({ id: `c-${i}`, name: `Card ${i}` })),
    }) as unknown as GameState;
  const counts = (state: GameState) => hud(state).querySelector(".wespal-hud__counts")?.textContent?.trim();

  it.each([
    ["one active and none in the stack", wespal(0, true, 30), "☠ 1 Super-Villain left · Main deck 30"],
    ["an active one and two in the stack", wespal(2, true, 30), "☠ 3 Super-Villains left · Main deck 30"],
    ["none left", wespal(0, false, 30), "☠ 0 Super-Villains left · Main deck 30"],
    ["cards under Collapsing Parallel Worlds", wespal(1, true, 30, { under: [{ id: "u", name: "U" }, { id: "v", name: "V" }] }), "☠ 2 Super-Villains left · Main deck 30 · Under it: 2/10"],
    ["Collapsing Parallel Worlds active with none under it yet", wespal(1, true, 30, { active: "collapsing-parallel-worlds" }), "☠ 2 Super-Villains left · Main deck 30 · Under it: 0/10"],
    [
      "Collapsing Parallel Worlds active with three under it",
      wespal(1, true, 30, { active: "collapsing-parallel-worlds", under: [{ id: "a", name: "A" }, { id: "b", name: "B" }, { id: "c", name: "C" }] }),
      "☠ 2 Super-Villains left · Main deck 30 · Under it: 3/10",
    ],
  ])("counts a Wespal game's Super-Villains: %s", (_, state, text) => {
    expect(counts(state)).toBe(text);
  });

  it.each([
    [10, true],
    [11, false],
  ])("stresses a main deck of %i cards: %s", (deck, low) => {
    expect(hud(wespal(1, true, deck)).querySelector(".solo-hud__low") !== null).toBe(low);
  });

  it("names the active Wespal card on its control with its place among the Wespal cards", () => {
    const control = hud(wespal(2, true, 30, { active: "natom-breakout", beaten: 2 })).querySelector(".wespal-hud__card");
    expect(control?.textContent).toBe("Wespal 3/8 Natom Breakout");
  });

  it("shows the active Wespal card and opens its text, with the solo way to beat it", () => {
    const view = render(<SoloHud gameState={wespal(2, true, 30, { active: "natom-breakout", beaten: 2 })} myTurn />);
    fireEvent.click(view.getByRole("button", { name: "Wespal 3/8: Natom Breakout" }));
    const dialog = view.getByRole("dialog");
    expect(dialog.textContent).toContain("Whenever a Villain with an Attack enters the Line-Up");
    expect(dialog.textContent).toContain("Solo: At the start of your turn");
    expect(dialog.textContent).not.toContain("TO BEAT (solo)");
  });

  it.each([
    ["the Super-Villain to defeat while no Wespal card is active", { active: null }, "Defeat Active (9)."],
    ["the personal Super-Villain", { active: "dimension-shift", personal: { id: "p", name: "Rival", cost: 7 } }, "Rival is in front of you (cost 7)."],
  ])("names %s with its cost", (_, fields, line) => {
    expect(hud(wespal(1, true, 30, fields)).textContent).toContain(line);
  });

  it.each<[string, Record<string, unknown>, string]>([
    ["a count of Wespal cards beaten that is text", { active: "natom-breakout", beaten: "x" }, "Wespal 1/8 Natom Breakout"],
    ["a count of Super-Villains that is an object", { active: "natom-breakout", total: {}, level: "hard" }, "Wespal 1/13 Natom Breakout"],
    ["cards under Collapsing Parallel Worlds that are a number", { active: "collapsing-parallel-worlds", under: 7 }, "Under it: 0/10"],
    ["a personal Super-Villain that is text", { active: "natom-breakout", personal: "x" }, "Wespal 1/8 Natom Breakout"],
  ])("reads a saved game whose Wespal record holds %s as holding none", (_, fields, line) => {
    const text = hud(wespal(1, true, 30, fields)).textContent ?? "";
    expect(text).toContain(line);
    expect(text).not.toMatch(/undefined|NaN|object|in front of you/);
  });

  it.each([
    ["its picture when it has one", "/card-art/rival.webp", ["/card-art/rival.webp"]],
    ["no picture when it has none", undefined, []],
    ["no picture when its picture is not one the app can show", "/card-art/unlisted.webp", []],
  ])("shows the personal Super-Villain with %s", (_, image, pictures) => {
    const line = [...hud(wespal(1, true, 30, { active: "dimension-shift", personal: { id: "p", name: "Rival", cost: 7, image } })).querySelectorAll(".wespal-hud__line")].find(
      (el) => el.textContent?.includes("Rival is in front of you"),
    );
    expect([...line!.querySelectorAll("img")].map((img) => img.getAttribute("src"))).toEqual(pictures);
  });

  it.each([
    ["before its Super-Villain", wespal(1, true, 30), "Wespal beaten! Defeat Active (9)."],
    ["with no Super-Villain active", wespal(0, false, 30), "Wespal beaten! Defeat the Super-Villain."],
    ["while Super-Villains cost 2 less this turn", { ...wespal(1, true, 30), turnFlags: { sqBow: true } } as GameState, "Wespal beaten! Defeat Active (7)."],
  ])("tells of a beaten Wespal card %s", (_, state, line) => {
    expect(hud(state).querySelector(".wespal-hud__line")?.textContent?.trim()).toBe(line);
  });

  it("reminds the reader of a Wespal card how a Wespal is beaten", () => {
    const view = render(<SoloHud gameState={wespal(2, true, 30, { active: "natom-breakout" })} myTurn />);
    fireEvent.click(view.getByRole("button", { name: /Natom Breakout/ }));
    expect(view.getByRole("dialog").textContent).toContain(
      "A Wespal can only be beaten while no Villains are in the Line-Up, once per turn. Then its Super-Villain can be defeated. The Line-Up gets one new card after every turn; if the main deck runs out, the city is lost.",
    );
  });

  describe("the Wespal actions", () => {
    const actions = () => ({ onTryWespal: vi.fn(), onHeroPower: vi.fn(), onDefeatPersonal: vi.fn() });
    const shown = (state: GameState, myTurn = true) => {
      const on = actions();
      const view = render(<SoloHud gameState={state} myTurn={myTurn} {...on} />);
      return { view, on };
    };

    it("offers the try on the player's turn and says why it cannot be tried now", () => {
      const lineUpVillain = { ...wespal(1, true, 30, { active: "dimension-shift" }), lineUp: [{ id: "v", name: "Thug", type: "Villain", cost: 2 }] } as unknown as GameState;
      const blocked = shown(lineUpVillain).view.getByRole("button", { name: "Try to beat" });
      expect(blocked).toHaveProperty("disabled", true);
      expect(blocked.getAttribute("title")).toBeTruthy();
      cleanup();
      const { view, on } = shown(wespal(1, true, 30, { active: "dimension-shift" }));
      fireEvent.click(view.getByRole("button", { name: "Try to beat" }));
      expect(on.onTryWespal).toHaveBeenCalledTimes(1);
    });

    it("on another seat's turn shows Try to beat disabled, and no Defeat or power button", () => {
      const dealt = cardSets().startWespalCampaign("Ana", "easy", "Toukelmor", 1);
      const personal = { id: "p", name: "Rival", type: "Super-Villain", cost: 7 };
      const state: GameState = { ...dealt, phase: GamePhase.MAIN_PHASE, solo: { ...dealt.solo!, wespal: { ...dealt.solo!.wespal, personal } } };
      const { view } = shown(state, false);
      const tried = view.getByRole("button", { name: "Try to beat" });
      expect([tried.hasAttribute("disabled"), tried.getAttribute("title")]).toEqual([true, "Try to beat this Wespal"]);
      expect(view.queryByRole("button", { name: "Defeat" })).toBeNull();
      expect(view.queryByRole("button", { name: /power/ })).toBeNull();
    });

    it("names the power with its text", () => {
      const dealt = cardSets().startWespalCampaign("Ana", "easy", "Toukelmor", 1);
      const { view } = shown({ ...dealt, phase: GamePhase.MAIN_PHASE, currentPlayerIndex: 0, selectionPrompt: null });
      const power = cardSets().wespalHeroPower(dealt)!;
      expect(view.getByRole("button", { name: `Toukelmor power: ${power.text}` }).getAttribute("title")).toBe(power.text);
    });

    // Pack two's own Vothensoun and its classic Roufoun! have no campaign power, only their Super Hero power.
    it.each([["Vothensoun (Wespal)"], ["Roufoun!"]])("offers %s its Super Hero power on its main phase, which the table leaves to the panel", (hero) => {
      const dealt = cardSets().startWespalCampaign("Ana", "easy", hero, 2);
      const state: GameState = { ...dealt, phase: GamePhase.MAIN_PHASE, currentPlayerIndex: 0, selectionPrompt: null, currentTurnPower: 6 };
      expect(offeredHeroPower(state, 0, false)).toBeNull();
      const { view, on } = shown(state);
      fireEvent.click(view.getByRole("button", { name: new RegExp(`^${heroAbility(state, 0)!.label}`) }));
      expect(on.onHeroPower).toHaveBeenCalledTimes(1);
    });

    it.each([
      [6, true],
      [7, false],
    ])("with %s Power the personal Super-Villain's Defeat is disabled: %s", (power, disabled) => {
      const state = { ...wespal(1, true, 30, { active: "dimension-shift", personal: { id: "p", name: "Rival", cost: 7 } }), currentTurnPower: power } as unknown as GameState;
      expect(shown(state).view.getByRole("button", { name: "Defeat" })).toHaveProperty("disabled", disabled);
    });
  });

  it.each([
    ["a game without solo", game(undefined)],
    ["the tutorial", game({ kind: "tutorial" })],
    ["a story chapter", game({ kind: "story", chapter: 1, modifier: "The streets are crawling." })],
    ["a daily duel with results", game({ kind: "daily", modifier: "Crime Wave: ..." }, RESULTS)],
    ["a run fight without a stored run", game({ kind: "run", fight: 0 })],
  ])("shows nothing for %s", (_, state) => {
    saveGauntletRun(null);
    expect(hud(state).innerHTML).toBe("");
  });

  it("shows nothing for a run fight when the stored run cannot be read", () => {
    storage.setItem("vantorGauntletRun", "{broken");
    expect(hud(game({ kind: "run", fight: 0 })).innerHTML).toBe("");
  });
});
