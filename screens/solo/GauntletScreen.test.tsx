// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { soundService } from "../../services/aiAndSound";
import { GAUNTLET_FIGHTS, RELICS, loadGauntletRun, newGauntletRun, recordFight, saveGauntletRun, takeReward, type GauntletRun, type Relic } from "../../services/solo/gauntlet";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { GauntletScreen } from "./GauntletScreen";

// The screen writes runs to localStorage and these tests read them back from there, so each check
// on a stored run depends on this setup.
useMemoryLocalStorage();
/**
 * Assigned anew before each test, because afterEach restores the real method and the old spy would
 * no longer see calls.
 */
let play: MockInstance<typeof soundService.play>;

beforeEach(() => {
  // The empty implementation keeps sounds from playing while the calls are still recorded.
  play = vi.spyOn(soundService, "play").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounts the last screen. Otherwise its buttons would stay in the document and getByRole would
  // fail on finding two matches.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * A new run with its first offered hero already chosen. The given fields are spread last, so they
 * can override even the status: onMap({ status: "lost" }) is a finished run.
 */
const onMap = (fields: Partial<GauntletRun> = {}): GauntletRun => {
  const run = newGauntletRun();
  return { ...run, hero: run.heroChoices[0], status: "map", ...fields };
};

/** The run after winning every fight up to and including `fight`, taking no reward. */
function wonUpTo(fight: number): GauntletRun {
  let run = onMap();
  // Each pass sets the fight index and the "fight" status itself, since no reward is taken that
  // would move the run on. wonUpTo(0) therefore holds one win and wonUpTo(6) all seven.
  for (let i = 0; i <= fight; i += 1) run = recordFight({ ...run, fight: i, status: "fight" }, true, 12, 8);
  return run;
}

/**
 * Renders the screen and returns the two spies along with a reader for the stored run. It does not
 * save the run it is given, so storage stays empty until the screen writes to it.
 */
function show(run: GauntletRun | null) {
  const setRun = vi.fn();
  const onFight = vi.fn();
  const view = render(<GauntletScreen run={run} setRun={setRun} onFight={onFight} />);
  // The screen is controlled: show what it stored, as the hub does.
  setRun.mockImplementation((next: GauntletRun) => view.rerender(<GauntletScreen run={next} setRun={setRun} onFight={onFight} />));
  // `stored` is a function so that each call reads storage afresh, after whatever the test has
  // clicked by then.
  return { setRun, onFight, stored: () => loadGauntletRun() };
}

/**
 * getByRole throws when no button matches or when several do, so using this helper also asserts
 * that exactly one exists.
 */
const button = (name: string | RegExp) => screen.getByRole("button", { name });
/**
 * Limited to the list named "Fights", because relics and deck cards are list items too.
 */
const fights = () => within(screen.getByRole("list", { name: "Fights" })).getAllByRole("listitem");
const doneCount = () => screen.queryAllByLabelText("Done").length;

describe("GauntletScreen without a run", () => {
  it("explains the run and starts one at the hero pick", () => {
    const { setRun, stored } = show(null);
    expect(screen.getByText(/^Seven fights in a row against tougher and tougher villains\. Win to grow your deck and earn relics\. Lose twice and the run is over\.$/)).toBeTruthy();
    fireEvent.click(button("Start a run"));
    expect(play).toHaveBeenCalledWith("menuClick");
    expect(stored()?.status).toBe("pick-hero");
    // Compared by content: stored() gives a newly parsed object, not the one the screen passed on.
    expect(setRun).toHaveBeenCalledWith(stored());
  });
});

describe("GauntletScreen picking a hero", () => {
  it("offers the three heroes and goes to the map with the chosen one", () => {
    const run = newGauntletRun();
    const { stored } = show(run);
    expect(screen.getByText("Choose your hero for this run.")).toBeTruthy();
    // The three buttons share their visible text. Only their accessible names carry the hero,
    // which is what the query matches.
    expect(screen.getAllByRole("button", { name: /^Choose / }).map((b) => b.textContent)).toEqual(["Choose", "Choose", "Choose"]);
    // The second hero is chosen so that a screen which simply took the first would fail. The
    // unchanged id shows that it is still the same run.
    fireEvent.click(button(`Choose ${run.heroChoices[1]}`));
    expect(stored()).toMatchObject({ hero: run.heroChoices[1], status: "map", id: run.id });
    expect(button(`Fight: ${GAUNTLET_FIGHTS[0].name}`)).toBeTruthy();
  });
});

describe("GauntletScreen on the map", () => {
  it("shows the header and the road of fights with the current one highlighted", () => {
    // One win and 14 VP give 1 × 100 + 14 = 114, the score expected below. With fight at 1, index
    // 0 is done and index 1 is the current one.
    const run = onMap({ fight: 1, wins: 1, vpTotal: 14, hearts: 1, relics: ["kit"] });
    show(run);
    expect(screen.getByText(run.hero!)).toBeTruthy();
    expect(screen.getByRole("img", { name: "1/2 hearts" }).getAttribute("title")).toBe("Hearts: a lost fight costs one");
    expect(screen.getByText("Score 114")).toBeTruthy();
    expect(screen.getByText("🧰 Utility Kit").getAttribute("title")).toBe("Start every fight with an extra Kick in your deck.");
    // The first and last entries have no leading number: a check mark replaces it on the finished
    // fight and a skull on the boss. Icons add no text, so the number is simply missing.
    expect(fights().map((li) => li.textContent)).toEqual([
      "Street ThugsRookie · 2 Super-Villains",
      "2Natom EscapeesRookie · 3 Super-Villains · foe starts with 1 Kick",
      "3League of DovedonHero · 3 Super-Villains",
      "4Telmovus GangHero · 3 Super-Villains · foe starts with 1 Kick",
      "5Krouseth DrenothulOlvane · 4 Super-Villains · foe starts with 1 Kick",
      "6Niamo of LounrainOlvane · 4 Super-Villains · foe starts with 1 Kick",
      "LaltheveDeath · 4 Super-Villains · foe starts with 2 Kicks",
    ]);
    // Gives the first standing whose class is on the item, or undefined if it has none, which
    // would fail the comparison.
    const standing = (li: HTMLElement) => ["done", "current", "ahead"].find((state) => li.classList.contains(`gauntlet__fight--${state}`));
    expect(fights().map(standing)).toEqual(["done", "current", "ahead", "ahead", "ahead", "ahead", "ahead"]);
    expect(within(fights()[6]).getByLabelText("Boss")).toBeTruthy();
  });

  it("shows and hides the run's deck", () => {
    const run = onMap();
    show(run);
    // The label holds the deck size and does not change when the deck opens, so the same query
    // serves for opening and closing.
    fireEvent.click(button(`Deck ${run.deck.length}`));
    expect(within(screen.getByRole("list", { name: "Your deck" })).getAllByRole("listitem")).toHaveLength(run.deck.length);
    fireEvent.click(button(`Deck ${run.deck.length}`));
    expect(screen.queryByRole("list", { name: "Your deck" })).toBeNull();
  });

  it("shows the deck of a stored run holding a card whose text is not text", () => {
    const run = onMap();
    // Written straight to storage, so the run has to pass through loadGauntletRun as a real stored
    // one would. The first card gets a number as its text, and the full card count is still
    // expected.
    localStorage.setItem("vantorGauntletRun", JSON.stringify({ ...run, deck: [{ ...run.deck[0], text: 7 }, ...run.deck.slice(1)] }));
    show(loadGauntletRun());
    fireEvent.click(button(`Deck ${run.deck.length}`));
    expect(within(screen.getByRole("list", { name: "Your deck" })).getAllByRole("listitem")).toHaveLength(run.deck.length);
  });

  it("hands the run to the fight without storing anything", () => {
    // Index 6 is the last of the seven fights, the boss.
    const run = onMap({ fight: 6 });
    const { onFight, stored } = show(run);
    fireEvent.click(button("Fight: Laltheve"));
    expect(play).toHaveBeenCalledWith("superVillainDefeat");
    expect(onFight).toHaveBeenCalledWith(run);
    // Nothing was saved beforehand, so null proves that starting a fight writes no run.
    expect(stored()).toBeNull();
  });

  it.each([
    ["kept when the player says no", false, "map", 2],
    ["ended with no hearts when the player agrees", true, "lost", 0],
  ])("asks before abandoning: the run is %s", (_, agreed, status, hearts) => {
    const run = onMap({ fight: 3, wins: 3 });
    const { setRun, stored } = show(run);
    fireEvent.click(button("Abandon run"));
    const question = screen.getByRole("dialog", { name: "Abandon this run? It will end with your current score." });
    fireEvent.click(within(question).getByRole("button", { name: agreed ? "OK" : "Cancel" }));
    // The dialog has to close on either answer.
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(setRun).toHaveBeenCalledTimes(agreed ? 1 : 0);
    // After "Cancel" nothing is stored and stored() is null, so the fallbacks stand in with the
    // shown run's own values, "map" and 2 hearts. After "OK" the stored run itself is checked.
    expect(stored()?.status ?? "map").toBe(status);
    expect(stored()?.hearts ?? 2).toBe(hearts);
  });
});

describe("GauntletScreen during a fight", () => {
  it("shows the header and the fight list with no fight, abandon or new-run control", () => {
    show(onMap({ status: "fight", fight: 2 }));
    expect(fights()).toHaveLength(7);
    // The deck toggle is the only button left, and 10 is the size of a new run's deck.
    expect(screen.getAllByRole("button").map((b) => b.textContent?.trim())).toEqual(["Deck 10"]);
    // A fight being played still counts as the current step, as it does on the map.
    expect(fights()[2].getAttribute("aria-current")).toBe("step");
  });
});

describe("GauntletScreen after a won fight", () => {
  it("adds a chosen card and moves on to the next fight", () => {
    const run = wonUpTo(0);
    // The first win offers cards but no relics, so the bonus heading checked below must be
    // missing.
    expect(run.offer?.relics).toEqual([]);
    show(run);
    expect(screen.getByText("Victory! Choose a reward")).toBeTruthy();
    expect(doneCount()).toBe(1);
    expect(screen.queryByText("Bonus: pick a relic too")).toBeNull();
    const offered = run.offer!.cards[1];
    fireEvent.click(button(`Add ${offered.name} to deck`));
    const after = loadGauntletRun()!;
    expect(after).toMatchObject({ status: "map", fight: 1, relics: [] });
    // Comparing ids in order shows that the chosen card goes to the end and the rest of the deck
    // is untouched.
    expect(after.deck.map((c) => c.id)).toEqual([...run.deck.map((c) => c.id), offered.id]);
    expect(after.offer).toBeUndefined();
  });

  it.each(["Vulnerability", "Punch"])("cuts one %s", (name) => {
    const run = wonUpTo(0);
    show(run);
    fireEvent.click(button(`Cut a ${name}`));
    const count = (deck: GauntletRun["deck"]) => deck.filter((c) => c.name === name).length;
    // Exactly one copy goes, even though the deck may hold several cards of that name.
    expect(count(loadGauntletRun()!.deck)).toBe(count(run.deck) - 1);
  });

  it("offers no Vulnerability cut once the deck holds none", () => {
    const run = wonUpTo(0);
    // Every Vulnerability is taken out while the Punches stay, so one cut button disappears and
    // the other remains.
    show({ ...run, deck: run.deck.filter((c) => c.name !== "Vulnerability") });
    expect(screen.queryByRole("button", { name: "Cut a Vulnerability" })).toBeNull();
    expect(button("Cut a Punch")).toBeTruthy();
  });

  it("takes the selected relic along with the card or cut", () => {
    const run = wonUpTo(1);
    // The offer holds only relic ids. They are resolved here so the test can use the names, icons
    // and texts shown on the buttons.
    const [first, second] = run.offer!.relics.map((id) => RELICS.find((relic) => relic.id === id)!);
    show(run);
    expect(screen.getByText("Bonus: pick a relic too")).toBeTruthy();
    expect(screen.getByText("Pick a relic, then your card or cut.")).toBeTruthy();
    // By the relic's own label: a card offered beside it may share its name.
    const relicChoice = (relic: Relic) => button(new RegExp(`^${relic.name.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")}`));
    expect(relicChoice(first).textContent).toBe(`${first.icon}${first.name}${first.text}`);
    fireEvent.click(relicChoice(first));
    // The second click has to replace the first choice. The pressed query on the next line would
    // throw if both buttons were still pressed.
    fireEvent.click(relicChoice(second));
    expect(screen.getByRole("button", { pressed: true })).toBe(relicChoice(second));
    expect(screen.queryByText("Pick a relic, then your card or cut.")).toBeNull();
    fireEvent.click(button("Cut a Punch"));
    // Only the last picked relic is kept, and winning the fight at index 1 leads to fight 2.
    expect(loadGauntletRun()).toMatchObject({ status: "map", fight: 2, relics: [second.id] });
  });

  it("moves on without a relic when none was picked", () => {
    show(wonUpTo(1));
    // The hint to pick a relic first is not a condition: the cut works without one and the run
    // gets no relic.
    fireEvent.click(button("Cut a Punch"));
    expect(loadGauntletRun()).toMatchObject({ status: "map", fight: 2, relics: [] });
  });
});

describe("GauntletScreen after the run", () => {
  // Each row builds its run inside the test through a function. The lost row has fight 1 still
  // unbeaten, so only the fight before it counts as done.
  it.each([
    ["cleared", () => wonUpTo(6), "Gauntlet cleared!", "7 fights won", 7],
    ["lost", () => onMap({ status: "lost", fight: 1, wins: 1, vpTotal: 9, hearts: 0 }), "Run over", "1 fight won", 1],
  ])("shows a %s run's final score and starts a new one", (_, make, title, wins, done) => {
    const run = make();
    const { stored } = show(run);
    expect(screen.getByText(title)).toBeTruthy();
    // 100 points per win plus VP, and a cleared run adds 300 plus 100 per heart left. For the lost
    // row that is 100 + 9 = 109.
    expect(screen.getByText(`${wins} · final score ${run.wins * 100 + run.vpTotal + (run.status === "won" ? 300 + run.hearts * 100 : 0)}`)).toBeTruthy();
    expect(doneCount()).toBe(done);
    expect(screen.queryByRole("button", { name: /^Fight:/ })).toBeNull();
    expect(fights().some((li) => li.getAttribute("aria-current"))).toBe(false);
    fireEvent.click(button("New run"));
    expect(stored()?.status).toBe("pick-hero");
    // A different id proves that a new run was made and the finished one was not reset.
    expect(stored()?.id).not.toBe(run.id);
  });
});

// A second tab's screen keeps the run it read when it opened, while the first tab plays the run on.
describe("GauntletScreen on a run that moved on elsewhere", () => {
  // These runs are built once, while the tests are collected, and shared by the rows below.
  const fighting = onMap({ fight: 2, wins: 2, status: "fight" });
  // The same run one step further on, so it differs from the shown copy although its id is equal.
  const wonThere = recordFight(fighting, true, 15, 6);
  const afterReward = takeReward(wonUpTo(0), { cut: "Punch" });
  // After the cut the run stands at fight 1. Winning that fight puts it back at a reward, which is
  // not the reward the shown screen offers.
  const nextWon = recordFight({ ...afterReward, status: "fight" }, true, 11, 4);
  const picked = onMap();
  const fresh = newGauntletRun();
  // Each row gives a label, the run the screen shows, the run already in storage and the click
  // that tries to change it.
  it.each<[string, GauntletRun | null, GauntletRun, () => void]>([
    ["abandoning a fight just won there", { ...fighting, status: "map" }, wonThere, () => {
      fireEvent.click(button("Abandon run"));
      fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "OK" }));
    }],
    ["taking a reward already taken there, with the next fight won", wonUpTo(0), nextWon, () => fireEvent.click(button("Cut a Punch"))],
    ["choosing a hero after one was chosen there", { ...picked, hero: null, status: "pick-hero" }, picked, () => fireEvent.click(button(`Choose ${picked.heroChoices[1]}`))],
    ["starting a run while one goes on there", null, fresh, () => fireEvent.click(button("Start a run"))],
    ["starting a new run after a new one was started there", onMap({ status: "lost", hearts: 0 }), fresh, () => fireEvent.click(button("New run"))],
  ])("keeps the stored run and shows it when %s", (_, shown, stored, press) => {
    // Stored before the click, so the screen is already out of date when its button is pressed.
    saveGauntletRun(stored);
    const { setRun } = show(shown);
    press();
    expect(loadGauntletRun()).toEqual(stored);
    // The screen must switch to the stored run and not to the change its own button would have
    // made.
    expect(setRun).toHaveBeenLastCalledWith(stored);
  });
});
