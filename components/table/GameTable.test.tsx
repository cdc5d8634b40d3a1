// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { gameActions } from "../../engine";
import type { GameState } from "../../engine/model";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { soundService } from "../../services/aiAndSound";
import { installClickFeedback } from "../../services/clickFeedback";
import { useMemoryLocalStorage } from "../../services/testing/memoryStorage";
import { initEngine } from "../../sets/load";
import { W2_SV } from "../../sets/w2/impossible";
import { pack2Sv } from "../../sets/w2/impossibleTesting";
import { wespalGame } from "../../sets/wespal/testing";
import { GameTable, type GameTableProps } from "./GameTable";

useMemoryLocalStorage();
/**
 * Stands in for the real vibration and sound, so the buzzes a tap causes can be counted.
 */
const feedback = { vibrate: vi.fn(), play: vi.fn(), heardWithin: () => false };
// Installed once on the document for the whole file, so clicks in every test pass through it, not
// just those in the test that counts buzzes.
installClickFeedback(document, feedback);
beforeAll(() => initEngine());

// Restoring the mocks brings the real matchMedia back, so a test has to choose its device before
// it renders. The vibrate spy outlives the single test and is cleared by hand, or a later count
// would include earlier taps.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  feedback.vibrate.mockClear();
});

/**
 * Exactly one hover query matches: "(hover: none)" for touch, "(hover: hover)" for a pointer. Any
 * other media query gets no, the one for a home-screen app included. The listeners do nothing, so
 * the device cannot change during a test.
 */
function device(touch: boolean) {
  vi.spyOn(window, "matchMedia").mockImplementation(
    (query: string) => ({ matches: touch ? query === "(hover: none)" : query === "(hover: hover)", media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
  );
}

/**
 * The cost of 5 is what the Power values in the cases below are measured against.
 */
const hero = card("Lelsekai", { id: "l1", cost: 5 });

/**
 * Renders the table from seat 0 with spies as handlers. The spies change nothing, so after a buy
 * or a play the state stays as it was until the test passes a new one to show. extra is spread
 * last and can override any prop.
 */
function table(state: GameState, extra: Partial<GameTableProps> = {}) {
  const handlers = {
    handlePlayCard: vi.fn(),
    handleBuyCard: vi.fn(),
    handleEndTurn: vi.fn(),
    handleBuyFromMainDeck: vi.fn(),
    setViewingPile: vi.fn(),
    handleUseOngoingCard: vi.fn(),
    onLeave: vi.fn(),
    onToggleMute: vi.fn(),
  };
  // Whose turn it is follows from the state shown. Because show rerenders the same mounted table
  // with the same handlers, the table can notice what changed between two states.
  const at = (shown: GameState) => (
    <GameTable gameState={shown} playerIndex={0} isMyTurn={shown.currentPlayerIndex === 0} isProcessing={false} isMuted={false} roomLabel="vs AI" heroPower={null} {...handlers} {...extra} />
  );
  const view = render(at(state));
  return { ...handlers, view, show: (next: GameState) => view.rerender(at(next)) };
}

const withLineUp = (power: number, fields: Partial<GameState> = {}) => gameState({ currentTurnPower: power, lineUp: [hero, null], ...fields });
/**
 * The pattern fixes only the start of the button's name, and the first match is taken if several
 * buttons carry it.
 */
const tapLineUp = () => fireEvent.click(screen.getAllByRole("button", { name: /^Lelsekai/ })[0]!);
/**
 * Seats 0 and 2 share a team, so the teammate of Ana, who sits at the table, is Cy. Being a
 * function, it hands each test new players.
 */
const teams = () => [
  player("Ana", { team: "Red" }),
  player("Bo", { team: "Blue" }),
  player("Cy", { team: "Red" }),
  player("Di", { team: "Blue" }),
];

describe("the Line-Up on a touch device", () => {
  // With 2 Power against a cost of 5 the label names the missing 3 and the button is disabled.
  // Exactly 5 is enough. Only the team mode adds a second button for the teammate.
  it.each([
    [2, "1v1", ["Need 3 more"], [true]],
    [5, "1v1", ["Buy (5)"], [false]],
    [5, "2v2", ["Buy (5)", "Buy for Cy"], [false, false]],
  ] as const)("with %i Power in %s the zoom offers %o", (power, mode, labels, disabled) => {
    device(true);
    const state = withLineUp(power, mode === "2v2" ? { gameMode: "2v2", players: teams() } : {});
    table(state);
    tapLineUp();
    const zoom = screen.getByRole("dialog", { name: "Lelsekai" });
    const actions = [...zoom.querySelectorAll<HTMLButtonElement>(".zoom-action")];
    expect(actions.map((b) => b.textContent)).toEqual(labels);
    expect(actions.map((b) => b.disabled)).toEqual(disabled);
  });

  it("buys for the teammate from the zoom", () => {
    device(true);
    const { handleBuyCard } = table(withLineUp(5, { gameMode: "2v2", players: teams() }));
    tapLineUp();
    fireEvent.click(screen.getByRole("button", { name: "Buy for Cy" }));
    // The arguments are the card, the zone, its place in the Line-Up and, as the fourth, the mark
    // that the buy is for the teammate.
    expect(handleBuyCard).toHaveBeenCalledWith(hero, "lineup", 0, true);
  });
});

describe("the Super-Villain on a touch device", () => {
  it("offers no enabled Defeat while a co-operative Wespal card still guards it, whatever the Power", async () => {
    device(true);
    // The cost of 8 lies below the 10 Power in the state, so Power cannot be the reason for the
    // refusal.
    const boss = card("Boss", { id: "boss-1", type: "Super-Villain", cost: 8, vp: 4 });
    const state = wespalGame({ active: "dimension-shift" }, { activeSuperVillain: boss, currentTurnPower: 10 });
    // The engine is asked first: the boss is still there after the attempt. The table then has to
    // agree with that and not offer a move that would be refused.
    const refused = await gameActions.buyCard(state, boss, "supervillain", -1);
    expect(refused.gameState.activeSuperVillain?.id).toBe("boss-1");
    table(state);
    fireEvent.click(screen.getAllByRole("button", { name: /^Boss/ })[0]!);
    const actions = [...screen.getByRole("dialog", { name: "Boss" }).querySelectorAll<HTMLButtonElement>(".zoom-action")];
    // The action stays visible with its price but is disabled, and there is no other one beside
    // it.
    expect(actions.map((b) => [b.textContent, b.disabled])).toEqual([["Defeat (8)", true]]);
  });
});

describe("on a pointer device", () => {
  // The limit is inclusive: Power equal to the cost buys with a single tap, one less opens the
  // zoom instead.
  it.each([
    [5, 1],
    [4, 0],
  ])("a Line-Up card of cost 5 with %i Power buys %i times, else opens its zoom", (power, buys) => {
    device(false);
    const { handleBuyCard } = table(withLineUp(power));
    tapLineUp();
    expect(handleBuyCard).toHaveBeenCalledTimes(buys);
    // The whole argument list is compared, so a fourth argument, which marks a buy for the
    // teammate, would fail here.
    if (buys) expect(handleBuyCard.mock.calls[0]).toEqual([hero, "lineup", 0]);
    else expect(screen.getByRole("dialog", { name: "Lelsekai" })).toBeTruthy();
  });

  it("arms the teammate toggle for one buy", () => {
    device(false);
    const { handleBuyCard } = table(withLineUp(5, { gameMode: "2v2", players: teams() }));
    fireEvent.click(screen.getByRole("button", { name: "Buy for Cy" }));
    expect(screen.getByRole("button", { name: "Next buy → Cy" })).toBeTruthy();
    tapLineUp();
    expect(handleBuyCard).toHaveBeenCalledWith(hero, "lineup", 0, true);
    // The handler is a spy and the state has not changed, so the toggle must have dropped back
    // through the tap itself. Otherwise the next buy would go to the teammate as well.
    expect(screen.getByRole("button", { name: "Buy for Cy" })).toBeTruthy();
  });

  // The buy refuses a card whose saved cost is no number, so the table must not offer it.
  it.each<[string, unknown]>([
    ["a text", "5"],
    ["a record", { n: 5 }],
  ])("treats a saved Line-Up card whose cost is %s as one nobody can buy, with 6 Power", (_, cost) => {
    device(false);
    // Comparing alone would not stop either value. JavaScript turns the text "5" into a number, so
    // it passes as 5 against 6 Power, and a record becomes NaN, for which "cost is greater than
    // Power" is false.
    const damaged = { ...hero, cost: cost as number };
    const { handleBuyCard } = table(gameState({ currentTurnPower: 6, lineUp: [damaged, null] }));
    // The mark that shows a card as buyable and the tap must agree, so both are checked.
    expect(document.querySelector('[data-zone="lineup"] [data-buyable]')).toBeNull();
    tapLineUp();
    expect(handleBuyCard).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Lelsekai" })).toBeTruthy();
  });

  it("buys the main deck's top card with the flag and 3 Power", () => {
    device(false);
    // The top card costs 5, yet 3 Power is enough while the flag is set.
    const { handleBuyFromMainDeck } = table(gameState({ currentTurnPower: 3, turnFlags: { brobiapaAbilityActive: true }, mainDeck: [hero] }));
    fireEvent.click(screen.getByRole("button", { name: "Main deck: 1 cards" }));
    expect(handleBuyFromMainDeck).toHaveBeenCalled();
  });
});

describe("the hand and End turn", () => {
  // The must-play card comes from nextTurnPlayedCards and not from the hand, yet the fan shows
  // both lists, with that card in front. Until it is played, the End turn button reads "Play
  // first" and is disabled.
  it("leads the fan with a must-play card and holds End turn back", () => {
    device(false);
    const cape = card("Cape", { id: "m1" });
    table(gameState({ players: [player("Ana", { hand: [card("Punch", { id: "p1" })], nextTurnPlayedCards: [cape] }), player("Bo")] }));
    const end = screen.getByRole("button", { name: "Play first" }) as HTMLButtonElement;
    expect(end.disabled).toBe(true);
    expect(end.title).toBe("Play Cape first (from your Defense last turn)");
    const fan = document.querySelector('[data-zone="hand"]')!;
    expect([...fan.querySelectorAll("[data-card-id]")].map((el) => el.getAttribute("data-card-id"))).toEqual(["m1", "p1"]);
    expect(fan.textContent).toContain("Must play");
  });

  // Without this exception the player would be stuck: the turn could not end before the card is
  // played, and the card could not be played.
  it("lets the turn end when the Super-Villain's play limit refuses the must-play card", async () => {
    device(false);
    const carried = card("Vralza Brirbo", { id: "vralza-1", cost: 4, power: 2, defense: true });
    const state = gameState({
      activeSuperVillain: pack2Sv(W2_SV.vizadud),
      turnFlags: { cardsPlayedCount: 4 },
      players: [player("Ana", { nextTurnPlayedCards: [carried] }), player("Bo")],
    });
    // Shows that the engine really refuses the card: it is still waiting in nextTurnPlayedCards
    // after the attempt.
    const refused = await gameActions.playCard(state, carried);
    expect(refused.gameState.players[0]?.nextTurnPlayedCards).toEqual([carried]);
    const { handleEndTurn } = table(state);
    const end = screen.getByRole("button", { name: "Play first" }) as HTMLButtonElement;
    // The label still says "Play first", but the button works.
    expect(end.disabled).toBe(false);
    fireEvent.click(end);
    expect(handleEndTurn).toHaveBeenCalledTimes(1);
  });

  it("leaves queued plays out of the fan and plays a tapped card", () => {
    device(false);
    const punch = card("Punch", { id: "p1" });
    // k1 is still in the hand of the state given here; only its id among the queued plays keeps it
    // out of the fan.
    const { handlePlayCard } = table(gameState({ players: [player("Ana", { hand: [punch, card("Kick", { id: "k1" })] }), player("Bo")] }), { queuedPlayIds: ["k1"] });
    const fan = document.querySelector('[data-zone="hand"]')!;
    expect([...fan.querySelectorAll("[data-card-id]")].map((el) => el.getAttribute("data-card-id"))).toEqual(["p1"]);
    fireEvent.click(screen.getByRole("button", { name: /^Punch/ }));
    expect(handlePlayCard).toHaveBeenCalledWith(punch);
  });

  it("on a touch device raises a tapped card with Play and Info, plays it on the second tap and lowers it on a background tap", () => {
    device(true);
    const punch = card("Punch", { id: "p1" });
    const { handlePlayCard, view } = table(gameState({ players: [player("Ana", { hand: [punch] }), player("Bo")] }));
    fireEvent.click(screen.getByRole("button", { name: /^Punch/ }));
    expect(screen.getByRole("button", { name: "Info" })).toBeTruthy();
    // The click goes to the table element itself, so it counts as a tap on the background.
    fireEvent.click(view.container.querySelector(".game-table")!);
    expect(screen.queryByRole("button", { name: "Play" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: /^Punch/ }));
    // After the background tap the card starts over: this tap only raises it again. Had the
    // earlier tap still counted, the card would be played here.
    expect(handlePlayCard).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole("button", { name: /^Punch/ }));
    expect(handlePlayCard).toHaveBeenCalledWith(punch);
  });

  // The last value says whether the card stays raised. Where it is true the tap belongs to the
  // control; where it is false the tap counts as one on the background and lowers the card.
  it.each([
    ["the deck chip", "#my-deck", false],
    ["the VP badge", ".table-own__vp", false],
    ["the discard button", "#my-discard", true],
    ["the own Super Hero", ".table-own__hero [data-card-id] > button", true],
    ["the played strip's heading", ".table-played__header > span", false],
    ["the Power counter", '[title="Power this turn"]', false],
    ["End turn", ".table-end-turn", true],
    ["the turn status", ".table-status", false],
    ["the Battle log button", '[title="Battle log"]', true],
  ])("on a touch device, a tap on %s (%s) lowers a raised card unless it keeps its tap", (_, target, kept) => {
    device(true);
    const punch = card("Punch", { id: "p1" });
    const { view } = table(gameState({ players: [player("Ana", { hand: [punch], character: card("Lelsekai", { id: "h1", type: "Super Hero" }) }), player("Bo")] }));
    fireEvent.click(screen.getByRole("button", { name: /^Punch/ }));
    // The End turn handler is a spy, so the state stays the same and only the tap itself could
    // lower the card.
    fireEvent.click(view.container.querySelector(target)!);
    // The Play button exists only while a card is raised, so its presence stands for the raised
    // card.
    expect(view.container.querySelector(".hand-fan__play") !== null).toBe(kept);
  });

  // The controls are given as functions because the buttons do not exist until the table is
  // rendered.
  it.each([
    ["End turn", () => screen.getByRole("button", { name: /end turn/i })],
    ["a hand card", () => screen.getByRole("button", { name: /^Punch/ })],
  ])("%s buzzes once when tapped, though the table keeps the click to itself", (_, control) => {
    device(false);
    vi.spyOn(soundService, "play").mockImplementation(() => {});
    const { handleEndTurn, handlePlayCard } = table(gameState({ players: [player("Ana", { hand: [card("Punch", { id: "p1" })] }), player("Bo")] }));
    fireEvent.click(control());
    // The sum over both handlers shows that the tap did its own work once, whichever control the
    // case uses.
    expect(handleEndTurn.mock.calls.length + handlePlayCard.mock.calls.length).toBe(1);
    // The feedback listens on the document, outside the table. It has to notice the click even
    // though the table stops it on the way, and must not count it twice.
    expect(feedback.vibrate.mock.calls).toEqual([["tap"]]);
  });

  it("gives a spectator no actions: Watching, and a Line-Up tap only looks", () => {
    device(false);
    // 9 Power would easily pay for the card of cost 5, so only the spectator flag holds the buy
    // back.
    const { handleBuyCard } = table(withLineUp(9), { spectator: true });
    expect((screen.getByRole("button", { name: "Watching" }) as HTMLButtonElement).disabled).toBe(true);
    tapLineUp();
    expect(handleBuyCard).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog", { name: "Lelsekai" }).querySelectorAll(".zoom-action")).toHaveLength(0);
    expect(screen.queryByText("Your turn")).toBeNull();
  });
});

describe("the Sidekick panel and badge", () => {
  it("show the Sidekicks above the Line-Up and an owner's count once a Sidekick card is in the game", () => {
    device(false);
    // The card lies in the Super-Villain stack and has not come into play; being part of the game
    // is enough for the panel to appear.
    const nosthi = card("Nosthi", { id: "nosthi-1", rules: "pgg:nosthi", type: "Super-Villain" });
    const players = [player("Ana", { sidekicks: ["pgg:golil-sidekick"] }), player("Bo")];
    const { view } = table(gameState({ superVillainStack: [nosthi], players }));
    const panel = view.container.querySelector(".table-panel")!;
    expect(panel.querySelector(".table-panel__title")?.textContent).toBe("Sidekicks");
    // A Sidekick somebody owns carries the owner's name after a dot; the others stand alone.
    expect([...panel.querySelectorAll(".table-panel__tag")].map((tag) => tag.textContent)).toEqual([
      "Girround Boy",
      "Thathind",
      "Kid Welon",
      "Stairrash",
      "Niasvoras",
      "Golil · Ana",
    ]);
    expect(screen.getAllByTitle("Sidekicks: Golil (Sidekick)").length).toBeGreaterThan(0);
  });
});

describe("the panels a spectator sees", () => {
  it("name none of the watched seat's face-down Clues, only every seat's count", () => {
    device(false);
    const clue = card("Critical Evidence", { id: "sisfouk-inv-critical-evidence-0-abcde", vp: 4 });
    const state = gameState({ sisfoukInv: { deck: [], discard: [] }, players: [player("Ana", { sisfoukClues: [clue] }), player("Bo")] });
    // Renders, reads the rows and clears the document again, because it is called twice in one
    // test and the panel of the first call would otherwise still be found by the next.
    const lines = (extra: Partial<GameTableProps>) => {
      const { view } = table(state, extra);
      const panel = [...view.container.querySelectorAll(".table-panel")].find((p) => p.querySelector(".table-panel__title")?.textContent === "Investigation")!;
      const shown = [...panel.querySelectorAll(".table-panel__title + div > div")].map((line) => line.textContent);
      cleanup();
      return shown;
    };
    expect(lines({})[1]).toBe("Your Clues: Critical Evidence (4 VP)");
    // The spectator looks from seat 0, so Ana's Clue would be listed if the table treated the
    // viewer as its owner. The number of Clues per seat is open to everyone.
    expect(lines({ spectator: true }).slice(1)).toEqual(["Your Clues: none", "Ana: 1 Clue - Bo: 0 Clues"]);
  });
});

describe("what the other seats do, on the table", () => {
  const villain = card("Ra's Bane", { id: "sv-1", type: "Super-Villain", cost: 8 });

  it.each([
    ["a Line-Up buy", hero, "Bo bought"],
    ["a Super-Villain", villain, "Bo defeated"],
  ])("calls out %s of another seat on its plate and under the plates", (_, bought, line) => {
    device(false);
    const before = gameState({ currentPlayerIndex: 1 });
    const { show } = table(before);
    // The callout arises from the difference between two states: the first render has nothing
    // bought, the second has one card more. Rendering only the later state would not test that
    // step.
    show({ ...before, gainedOrBoughtThisTurn: [bought] });
    const strip = document.querySelector(".callout-strip")!;
    // Line and card name are separate elements, so their joined text has no space between them.
    expect(strip.querySelector(".callout--buy > span:last-child")?.textContent).toBe(`${line}${bought.name}`);
    // The plate says "bought" for the defeated Super-Villain too. The double quotes in the
    // selector are needed for the apostrophe in Ra's Bane.
    expect(document.getElementById("plate-1")!.querySelector(`[title^="Bo bought: ${bought.name}"]`)).toBeTruthy();
  });

  it("calls out a new line that gains a card, with the card's picture", () => {
    device(false);
    const before = gameState({ currentPlayerIndex: 1, lineUp: [hero, null] });
    const { show } = table(before);
    show({ ...before, log: ["Bo gains Lelsekai."] });
    const callout = document.querySelector(".callout--effect")!;
    expect(callout.querySelector(":scope > span:last-child")?.textContent).toBe("Bo gains Lelsekai.");
    // The log line carries only the card's name, so the id l1 shows that the picture was matched
    // to the card in the Line-Up.
    expect(callout.querySelector("[data-card-id]")?.getAttribute("data-card-id")).toBe("l1");
  });
});

describe("the battle log on the table", () => {
  it("shows a line's card up close with the select sound, as every look at a card does", () => {
    device(false);
    const play = vi.spyOn(soundService, "play");
    table(gameState({ lineUp: [hero, null], log: ["Bo gains Lelsekai."] }));
    fireEvent.click(screen.getByTitle("Battle log"));
    const picture = document.querySelector(".battle-log__card [data-card-id] > button")!;
    // Forgets the sounds made by opening the log, so that the check below concerns the tap on the
    // picture alone.
    play.mockClear();
    fireEvent.click(picture);
    expect(screen.getByRole("dialog", { name: "Lelsekai" })).toBeTruthy();
    expect(play).toHaveBeenCalledWith("select");
  });

  it("gives the keyboard focus back to the Battle log button when its own Close shuts it", () => {
    device(false);
    table(gameState({ log: ["Bo gains Lelsekai."] }));
    const opener = screen.getByTitle("Battle log");
    // fireEvent.click does not move the focus as a real click can, so the test sets it by hand,
    // here and on the Close button. When the panel goes, the focus inside it would be lost unless
    // it is handed back.
    opener.focus();
    fireEvent.click(opener);
    const close = within(screen.getByRole("complementary", { name: "Battle log" })).getByTitle("Close");
    close.focus();
    fireEvent.click(close);
    expect(document.activeElement).toBe(opener);
  });
});

describe("the table's fullscreen button", () => {
  // Sets the two things the button depends on: whether the game runs as a home-screen app, and
  // whether the browser can go fullscreen. The property on the document is not undone by restoring
  // mocks, so each test here sets it anew; it is configurable so that this can be repeated.
  const display = (standalone: boolean, fullscreenEnabled: boolean) => {
    vi.spyOn(window, "matchMedia").mockImplementation(
      (query: string) => ({ matches: standalone && query === "(display-mode: standalone)", media: query, addEventListener() {}, removeEventListener() {} }) as unknown as MediaQueryList,
    );
    Object.defineProperty(document, "fullscreenEnabled", { configurable: true, value: fullscreenEnabled });
  };

  it("opens the home-screen hint where the browser cannot go fullscreen", () => {
    display(false, false);
    table(gameState());
    fireEvent.click(screen.getByTitle("Fullscreen"));
    const hint = screen.getByRole("dialog", { name: "Play fullscreen" });
    expect(hint.textContent).toContain("tap Share in Safari, then Add to Home Screen, and open the game from the new icon.");
    fireEvent.click(screen.getByRole("button", { name: "Got it" }));
    expect(screen.queryByRole("dialog", { name: "Play fullscreen" })).toBeNull();
  });

  it("reads Exit fullscreen in fullscreen, after the sound buttons", () => {
    display(false, true);
    Object.defineProperty(document, "fullscreenElement", { configurable: true, value: document.documentElement });
    table(gameState());
    const titles = [...document.querySelectorAll(".table-header button")].map((b) => b.getAttribute("title"));
    // Put back before the expectation, so a failure there does not leave the following tests in
    // fullscreen.
    Object.defineProperty(document, "fullscreenElement", { configurable: true, value: null });
    expect(titles.slice(-4)).toEqual(["Battle log", "Music off", "Mute", "Exit fullscreen"]);
  });

  it("is absent in a home-screen app", () => {
    display(true, true);
    table(gameState());
    expect(screen.queryByTitle("Fullscreen")).toBeNull();
    // Shows that the header was rendered, so the missing button is not merely the result of an
    // empty page.
    expect(screen.getByTitle("Battle log")).toBeTruthy();
  });
});

describe("the seat's own ping meter in the header", () => {
  // The meter needs a player of an online game: watching hides it, and so does an opponent played
  // by the AI.
  it.each([
    ["stands after the turn pill for a player in an online room", true, gameState(), {}],
    ["is absent for a spectator", false, gameState(), { spectator: true }],
    ["is absent in a game against the AI", false, gameState({ players: [player("Ana"), player("Bo", { isAI: true })] }), {}],
  ] as const)("%s", (_, shown, state, extra) => {
    device(false);
    table(state, extra);
    const header = document.querySelector(".table-header")!;
    // querySelectorAll returns the elements in document order, whatever the order of the
    // selectors, so the list also proves where the meter stands.
    const parts = [...header.querySelectorAll(":scope > .table-status, :scope > .ping-meter, :scope > .table-sv-count")].map((part) => part.className);
    expect(parts).toEqual(shown ? ["table-status", "ping-meter", "table-sv-count"] : ["table-status", "table-sv-count"]);
  });
});

describe("the Ongoing row on an upright phone", () => {
  // The size is assigned by hand and announced with a resize event. act lets React finish the
  // resulting updates before the test looks at the layout.
  const viewport = (w: number, h: number) => act(() => {
    Object.assign(window, { innerWidth: w, innerHeight: h });
    window.dispatchEvent(new Event("resize"));
  });
  // Restoring the mocks does not undo these assignments, so without this the later tests would run
  // at phone size.
  afterEach(() => viewport(1024, 768));

  // Three cards lie side by side. With a fourth, each card but the first moves left by 0.45 of
  // --card-sm and overlaps the one before it; the first has none to overlap.
  it.each([
    [3, ["", "", ""]],
    [4, ["", "calc(var(--card-sm) * -0.45)", "calc(var(--card-sm) * -0.45)", "calc(var(--card-sm) * -0.45)"]],
  ])("with %i cards lays them out with the margins %o", (n, margins) => {
    device(true);
    const ongoing = Array.from({ length: n }, (_, i) => card(`Lasting ${i}`, { id: `o${i}`, type: "Equipment" }));
    table(gameState({ players: [player("Ana", { ongoing }), player("Bo")] }));
    // The table is already rendered by now, so the layout has to follow the resize and not only
    // the size at the start.
    viewport(390, 844);
    const row = document.querySelector('[data-zone="ongoing"]')!;
    expect(row.closest(".table-footer--portrait")).toBeTruthy();
    expect([...row.querySelectorAll<HTMLElement>(":scope > div")].map((cell) => cell.style.marginLeft)).toEqual(margins);
  });
});

describe("the Ongoing row with a teammate's Locations", () => {
  it("marks the Location the player controls without owning it as Controlled, and only that one", () => {
    const own = card("Parmesev", { id: "own-loc", type: "Location", ongoing: true });
    const mates = card("New Zefoupa", { id: "mate-loc", type: "Location", ongoing: true });
    const [ana, bo, cy, di] = teams();
    // The flag lets Ana control the Location of Cy, her teammate in seat 2, while it stays in Cy's
    // own ongoing list.
    const state = gameState({ gameMode: "2v2", players: [{ ...ana!, ongoing: [own] }, bo!, { ...cy!, ongoing: [mates] }, di!], turnFlags: { controlTeammateLocations: true } });
    table(state);
    const cells = [...document.querySelectorAll('[data-zone="ongoing"] > div')];
    // The player's own Location comes first and gets no mark, since owning it already says who
    // controls it.
    expect(cells.map((cell) => cell.textContent?.includes("Controlled"))).toEqual([false, true]);
  });
});
