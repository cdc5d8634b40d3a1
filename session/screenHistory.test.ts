/*
 * Runs createScreenHistory against a small in-memory browser and checks which place was shown
 * last, where the browser stands and whether the app was left. setup() joins the two with a fixed
 * page key, a record of shown places and a game flag a test can flip. The fake fires popstate
 * before its move returns, so the tests need no waiting.
 */
import { describe, expect, it, vi } from "vitest";
import { createScreenHistory, type Place } from "./screenHistory";

// A browser history: entries with states, a position, and a popstate after each move.
function fakeBrowser() {
  const win = new EventTarget();
  // Another site, then an entry of this app before a reload, then the page as it loads.
  const states: unknown[] = ["another site", { vantorScreen: 2, vantorPage: "earlier" }, null];
  // Index 2 is the page as it loads, so depth() starts at 2 and a pushed screen raises it by one.
  let at = 2;
  let left = false;
  const move = (to: number) => {
    // Index 0 is the other site: reaching it sets the flag and fires no popstate, because a page
    // that was left no longer hears one.
    if (to < 1) {
      left = true;
      return;
    }
    if (to >= states.length) return;
    // The position moves before the event goes out: the handler may call pushState or back itself,
    // and both work from this position.
    at = to;
    win.dispatchEvent(Object.assign(new Event("popstate"), { state: states[at] }));
  };
  const history = {
    pushState: (state: unknown) => {
      states.splice(at + 1, states.length, state);
      at = states.length - 1;
    },
    replaceState: (state: unknown) => {
      states[at] = state;
    },
    back: () => move(at - 1),
    go: (delta: number) => move(at + delta),
  };
  return {
    win,
    history,
    pressBack: () => move(at - 1),
    pressForward: () => move(at + 1),
    left: () => left,
    depth: () => at,
  };
}

function setup(initial: Place = { screen: "lobby" }, gameOpen = false) {
  const browser = fakeBrowser();
  const shown: Place[] = [];
  const game = { open: gameOpen };
  const backFromGame = vi.fn();
  const screens = createScreenHistory(initial, {
    history: browser.history,
    win: browser.win,
    show: (place) => shown.push(place),
    gameOpen: () => game.open,
    backFromGame,
    key: "page",
  });
  // Creating the history does not call show, so until the first move the initial place counts as
  // the one on screen.
  const last = () => shown.at(-1)?.screen ?? initial.screen;
  return { browser, screens, shown, game, backFromGame, last };
}

describe("the screens in the browser history", () => {
  it("walks back through the screens it opened, and the menu's Back leaves the app", () => {
    const { browser, screens, last } = setup();
    screens.go({ screen: "solo", soloTab: "learn" });
    screens.go({ screen: "library" });
    browser.pressBack();
    expect(last()).toBe("solo");
    browser.pressBack();
    expect(last()).toBe("lobby");
    expect(browser.left()).toBe(false);
    // This lands on the entry with key "earlier". Its number 2 would match the library, still kept
    // at index 2, so the key comparison is what makes the lobby walk on out.
    browser.pressBack();
    expect(browser.left()).toBe(true);
  });

  it("goes forward again to a screen it went back from", () => {
    const { browser, screens, shown } = setup();
    screens.go({ screen: "profile", profileTab: "ranks" });
    browser.pressBack();
    browser.pressForward();
    expect(shown.at(-1)).toEqual({ screen: "profile", profileTab: "ranks" });
  });

  it.each([
    ["the solo hub", { screen: "solo", soloTab: "learn" } as Place, "solo"],
    ["the menu", { screen: "lobby" } as Place, "lobby"],
  ])("takes a screen's own Back to where it was opened: %s", (_, opener, expected) => {
    const { browser, screens, last } = setup();
    if (opener.screen !== "lobby") screens.go(opener);
    screens.go({ screen: "library" });
    screens.back();
    expect(last()).toBe(expected);
    expect(browser.depth()).toBe(opener.screen === "lobby" ? 2 : 3);
  });

  it("goes back to an equal place instead of stacking it, so leaving a game does not cost an extra Back", () => {
    const { browser, screens, game, last } = setup();
    screens.go({ screen: "game" });
    game.open = false;
    // The lobby lies right before the game, so go() steps back from depth 3 to 2 instead of
    // pushing a fourth entry.
    screens.go({ screen: "lobby" });
    expect(last()).toBe("lobby");
    browser.pressBack();
    expect(browser.left()).toBe(true);
  });

  it("keeps a running game on screen and asks to leave it, as often as Back is pressed", () => {
    const { browser, screens, backFromGame, last } = setup({ screen: "lobby" }, true);
    screens.go({ screen: "game" });
    // Back has already moved to depth 2 when the handler runs; it pushes the game's entry again,
    // so the second press meets the same situation.
    browser.pressBack();
    browser.pressBack();
    expect(backFromGame).toHaveBeenCalledTimes(2);
    expect(last()).toBe("game");
    expect(browser.left()).toBe(false);
  });

  it("asks the same for a game restored at start, whose entry before it belongs to an earlier page", () => {
    const { browser, backFromGame } = setup({ screen: "game" }, true);
    browser.pressBack();
    expect(backFromGame).toHaveBeenCalledTimes(1);
    expect(browser.left()).toBe(false);
  });

  it.each([
    ["the browser's Back", (back: { pressBack: () => void }) => back.pressBack()],
    ["the screen's own Back", (_: unknown, screens: { back: () => void }) => screens.back()],
  ])("steps over a game that has been left, by %s", (_, back) => {
    const { browser, screens, game, last } = setup();
    screens.go({ screen: "solo", soloTab: "daily" });
    screens.go({ screen: "game" });
    game.open = false;
    screens.go({ screen: "profile", profileTab: "friends" });
    back(browser, screens);
    expect(last()).toBe("solo");
    // Depths are lobby 2, solo 3, game 4, profile 5. The browser's Back takes two single steps,
    // the screen's own Back one jump of -2, and both end at 3.
    expect(browser.depth()).toBe(3);
  });
});
