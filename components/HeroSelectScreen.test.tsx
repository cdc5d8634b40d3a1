// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import type { CardRecord, GameState, PlayerState } from "../engine/model";
import { createGameState } from "../engine/roomGame";
import { soundService } from "../services/aiAndSound";
import { useMemoryLocalStorage } from "../services/testing/memoryStorage";
import { createSessionController } from "../session/commitGameState";
import { chooseHero, createAiGameMemory, randomHeroPool } from "../session/heroChoice";
import { plainTools } from "../session/testing/lifecycleHarness";
import { HeroSelectScreen, type HeroSelectScreenProps } from "./HeroSelectScreen";
import { heroSelectInput, type OpenSelection } from "./heroSelection";

useMemoryLocalStorage();

/**
 * The spy is created again before each test, because the restore step afterwards takes it off
 * soundService.
 */
let play: MockInstance<typeof soundService.play>;
beforeEach(() => {
  // The fake clock has to be in place before a test renders, so that the screen's setTimeout lands
  // on it and advanceTimersByTime can drive the delay.
  vi.useFakeTimers();
  play = vi.spyOn(soundService, "play").mockImplementation(() => {});
});

afterEach(() => {
  // Unmounting comes first, while the fake clock is still installed, so the screen's own
  // clearTimeout reaches the clock that made the timer.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The id is the name in lower case behind "char-", so "Alpha" gives "char-alpha"; a space stays as
 * it is. Two calls with the same name give equal records, which is enough for toHaveBeenCalledWith
 * because it compares by content.
 */
const hero = (name: string): CardRecord => ({ id: `char-${name.toLowerCase()}`, name, type: "Super Hero", cost: 0, vp: 0, text: `${name} power.` });
const [ANN_HERO, BO_HERO, CY_HERO, DEE_HERO] = ["Alpha", "Bravo", "Charlie", "Delta"].map(hero);
/**
 * The order counts: tests address these by index, with 0 for Echo, 1 for Foxtrot and 2 for Golf.
 */
const STRONG = ["Echo", "Foxtrot", "Golf"].map(hero);

/**
 * A seated player who has not picked yet. The given fields are spread last, so a test can add a
 * hero or mark the seat as AI.
 */
const seat = (id: string, name: string, fields: Partial<PlayerState> = {}): PlayerState => ({
  id, name, team: null, character: null, deck: [], hand: [], discardPile: [], playedCards: [], ongoing: [], ...fields,
});

/**
 * A null among the players stands for an empty seat. The cast hides that this is a partial state:
 * if the screen starts to read a further field, it finds undefined here and the compiler does not
 * warn.
 */
const game = (players: (PlayerState | null)[], fields: Partial<GameState> = {}) =>
  ({ roomId: "ROOM42", gameMode: "1v1", players, phase: "CHARACTER_SELECTION", log: [], ...fields }) as unknown as GameState;

/**
 * The first player is the local one and must not be null, because playerState is taken from it.
 * The overrides are spread last and win over the defaults, while players and fields go into the
 * game state instead. The default pool holds two heroes, enough for the random tile to be offered.
 */
function props({ players = [seat("me", "Ann"), seat("ai", "Bot", { isAI: true })], fields, ...overrides }: Partial<HeroSelectScreenProps> & { players?: (PlayerState | null)[]; fields?: Partial<GameState> }): HeroSelectScreenProps {
  const gameState = game(players, fields);
  return {
    choices: [ANN_HERO, BO_HERO, CY_HERO],
    onSelect: vi.fn(),
    playerState: players[0]!,
    gameState,
    onLeave: vi.fn(),
    randomPool: [DEE_HERO, hero("Extra")],
    ...overrides,
  };
}

/**
 * Finds the buttons under the heroes in the order listed, whatever state they are in. The pattern
 * is tied to the start of the name, so card faces ("Alpha, cost 0") and the Random button stay
 * out.
 */
const chooseButtons = () => screen.getAllByRole("button", { name: /^(Choose|Chosen|Taken)/ });
/**
 * The face is a button of its own beside the Choose button, named with the cost that the hero
 * helper sets to 0.
 */
const faceOf = (name: string) => screen.getByRole("button", { name: `${name}, cost 0` });

describe("HeroSelectScreen, choosing", () => {
  it("suits up with one face and a Choose button per hero, and the random tile", () => {
    const { container } = render(<HeroSelectScreen {...props({})} />);
    expect(screen.getByText("Suit up")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Choose your hero" })).toBeTruthy();
    expect([...container.querySelectorAll(".hero-select__hero [data-card-id]")].map((e) => e.getAttribute("data-card-id"))).toEqual(["char-alpha", "char-bravo", "char-charlie"]);
    expect(chooseButtons().map((b) => b.textContent)).toEqual(["Choose", "Choose", "Choose"]);
    // The tile's label gives it the name "Random hero", so its visible caption has to be read from
    // the text content.
    expect(screen.getByRole("button", { name: "Random hero" }).textContent).toContain("A hero nobody was dealt");
  });

  it("takes the first of two quick taps, 450 ms later, with a sound", () => {
    const p = props({});
    render(<HeroSelectScreen {...p} />);
    fireEvent.click(faceOf("Bravo"));
    // The second tap goes to another hero's button rather than its face, so the test covers both
    // ways of choosing.
    fireEvent.click(chooseButtons()[2]);
    // One millisecond short of the delay nothing may be reported; the next one completes the 450.
    act(() => vi.advanceTimersByTime(449));
    expect(p.onSelect).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(p.onSelect).toHaveBeenCalledTimes(1);
    expect(p.onSelect).toHaveBeenCalledWith(BO_HERO);
    expect(play).toHaveBeenCalledWith("superVillainDefeat");
    // The whole row is locked after a tap, the chosen hero's button included.
    expect(chooseButtons().map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ["Choose", true],
      ["Chosen", true],
      ["Choose", true],
    ]);
  });

  it("keeps the chosen mark when the choice does not change the state, and drops nothing on unmount", () => {
    const p = props({});
    const view = render(<HeroSelectScreen {...p} />);
    fireEvent.click(faceOf("Alpha"));
    // A new state object with the same content: mode, picker and taken count are unchanged, so the
    // effect that clears the mark does not run.
    view.rerender(<HeroSelectScreen {...p} gameState={{ ...p.gameState }} />);
    expect(chooseButtons()[0].textContent).toBe("Chosen");
    view.unmount();
    // The tap's 450 ms had not passed at the unmount. The screen's cleanup cleared the timer, so
    // running the clock well past the delay reports nothing.
    act(() => vi.advanceTimersByTime(1000));
    expect(p.onSelect).not.toHaveBeenCalled();
  });

  it("draws a random hero from the pool and chooses it", () => {
    // With two heroes in the pool, 0.99 * 2 = 1.98 rounds down to index 1, which is Extra.
    vi.spyOn(Math, "random").mockReturnValue(0.99);
    const p = props({});
    render(<HeroSelectScreen {...p} />);
    fireEvent.click(screen.getByRole("button", { name: "Random" }));
    act(() => vi.advanceTimersByTime(450));
    expect(p.onSelect).toHaveBeenCalledWith(hero("Extra"));
  });

  // The first two cases keep the turn and shrink the pool; a single hero is already too few. The
  // last keeps the default pool of two and takes away the turn, since picker 1 is not seat 0.
  it.each([
    ["one hero in the pool", { randomPool: [DEE_HERO] }],
    ["an empty pool", { randomPool: [] }],
    ["another seat's turn in an Open Selection", { open: { order: ["Ann", "Bot"], picker: 1, me: 0, taken: new Set<string>() } }],
  ])("offers no random tile with %s", (_, overrides) => {
    render(<HeroSelectScreen {...props(overrides)} />);
    expect(screen.queryByRole("button", { name: "Random hero" })).toBeNull();
  });

  it("leaves through the Leave button", () => {
    const p = props({});
    render(<HeroSelectScreen {...p} />);
    fireEvent.click(screen.getByRole("button", { name: "Leave" }));
    expect(p.onLeave).toHaveBeenCalledOnce();
  });
});

describe("HeroSelectScreen with chooseHero in an online room", () => {
  // Runs the screen against the real session controller and chooseHero, with just the storage
  // calls mocked, to follow a refused pick back to a usable screen.
  it("lets the player choose again once every try of the pick was refused", async () => {
    // The room is created for its dealt hero choices; players, phase and version are then replaced
    // in the stored copy.
    const room = createGameState("AB12CD", "1v1");
    // The stored room is always a version ahead: every save of the pick is refused.
    const stored: GameState = { ...room, players: [seat("me", "Ann"), seat("peer", "Bo", { character: room.characterChoices![1][0] })], phase: "CHARACTER_SELECTION", version: 4 };
    const controller = createSessionController({ clientId: "me", games: { readGame: vi.fn(async () => null), updateGame: vi.fn(async () => true), saveGame: vi.fn(async () => stored) }, show: () => {} });
    // The controller starts at version 3 while the store answers with version 4, which is what
    // makes the local save stale.
    controller.open({ ...stored, version: 3 }, 0);
    const toast = vi.fn();
    const deps = { controller, games: { getGame: vi.fn(async () => stored), saveGame: vi.fn(async () => stored) }, ...plainTools, memory: createAiGameMemory, toast, now: () => 1_790_000_000_000 };

    // Holds the promise of the pick once the screen has reported it, so the test can wait for the
    // tries to end. Until then it is an already settled placeholder.
    let pending: Promise<unknown> = Promise.resolve();
    // Reads the newest state on each call, so a later rerender shows what the controller holds by
    // then. The screen gets its props the same way in both draws.
    const draw = () => {
      const state = controller.newestState()!;
      return <HeroSelectScreen {...heroSelectInput(state, 0, randomHeroPool(state, 0))!} onSelect={(hero, second) => (pending = chooseHero(deps, hero, second))} onLeave={() => {}} />;
    };
    const view = render(draw());
    act(() => screen.getAllByRole("button", { name: "Choose" })[0]!.click());
    // The clock must move before the await: the timer's callback is what puts the real promise
    // into pending. Awaiting first would wait for the placeholder and check too early.
    await act(async () => {
      vi.advanceTimersByTime(450);
      await pending;
    });
    view.rerender(draw());

    expect(toast).toHaveBeenCalledWith("Your pick could not be saved - try again.", "warning");
    // The failed pick is no longer in the controller's state, so the seat has no hero again.
    expect(controller.newestState()!.players[0]!.character).toBeNull();
    // The screen was drawn with the same mode before and after, so no change of step cleared the
    // mark. The buttons are free because onSelect settled with false.
    expect(chooseButtons().map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
      ["Choose", false],
      ["Choose", false],
      ["Choose", false],
    ]);
    expect((screen.getByRole("button", { name: "Random hero" }) as HTMLButtonElement).disabled).toBe(false);
  });
});

describe("HeroSelectScreen, two heroes", () => {
  // A two-hero game with the local player in front. The step follows from who already holds a
  // hero: with a Weak hero at each seat the screen moves on to the Strong list.
  const dual = (me: PlayerState, others: (PlayerState | null)[], open?: OpenSelection) =>
    props({ players: [me, ...others], choices2: STRONG, fields: { dualHeroes: true }, open });

  it("picks the Weak hero first and says the Strong heroes come later", () => {
    render(<HeroSelectScreen {...dual(seat("me", "Ann"), [seat("b", "Bo")])} />);
    expect(screen.getByText("Step 1 of 2")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Choose your Weak hero" })).toBeTruthy();
    expect(screen.getByText("The Strong heroes are revealed once everyone has picked.")).toBeTruthy();
  });

  it("waits with its Weak hero while a seat is empty, even when every seated player has picked", () => {
    // Ann is the one seated player and has picked, yet the null seat keeps the Strong step closed.
    render(<HeroSelectScreen {...dual(seat("me", "Ann", { character: ANN_HERO }), [null])} />);
    expect(screen.getByRole("heading", { name: "Alpha is your Weak hero" })).toBeTruthy();
    expect(screen.getByText("Waiting for 1 more player to join - room code ROOM42")).toBeTruthy();
  });

  it("picks the Strong hero with its Weak hero once everyone has one", () => {
    const p = dual(seat("me", "Ann", { character: ANN_HERO }), [seat("b", "Bo", { character: BO_HERO })]);
    render(<HeroSelectScreen {...p} />);
    expect(screen.getByText("Step 2 of 2 · teaming up with Alpha")).toBeTruthy();
    expect(screen.getByRole("heading", { name: "Choose your Strong hero" })).toBeTruthy();
    expect(screen.getByText("Your Weak hero")).toBeTruthy();
    fireEvent.click(faceOf("Foxtrot"));
    act(() => vi.advanceTimersByTime(450));
    // The Strong step reports both heroes, the Weak one first.
    expect(p.onSelect).toHaveBeenCalledWith(ANN_HERO, STRONG[1]);
  });

  it("says Random gave you the Weak hero while waiting and in the Strong step", () => {
    // A value of 0 draws the first hero of the pool, here Delta.
    vi.spyOn(Math, "random").mockReturnValue(0);
    const first = dual(seat("me", "Ann"), [seat("b", "Bo")]);
    const view = render(<HeroSelectScreen {...first} randomPool={[DEE_HERO, CY_HERO]} />);
    fireEvent.click(screen.getByRole("button", { name: "Random hero" }));
    act(() => vi.advanceTimersByTime(450));
    expect(first.onSelect).toHaveBeenCalledWith(DEE_HERO);

    const picked = seat("me", "Ann", { character: DEE_HERO });
    const waiting = dual(picked, [seat("b", "Bo")]);
    // A rerender keeps the same screen instance and with it the remembered random pick. A fresh
    // render would not know that Delta came from Random.
    view.rerender(<HeroSelectScreen {...waiting} />);
    expect(screen.getByRole("heading", { name: "Random gave you Delta as your Weak hero" })).toBeTruthy();
    expect(screen.getByText("Waiting for everyone to pick a Weak hero. Then the Strong heroes are revealed…")).toBeTruthy();

    view.rerender(<HeroSelectScreen {...dual(picked, [seat("b", "Bo", { character: BO_HERO })])} />);
    expect(screen.getByText("Random gave you")).toBeTruthy();
  });

  describe("Open Selection", () => {
    // The draw order by name. The picker and me numbers in these tests are indexes into it, so
    // picker 1 is Bo.
    const order = ["Ann", "Bo", "Cy"];
    const cy = (fields: Partial<PlayerState> = {}) => seat("c", "Cy", fields);

    it("lists the draw in order, marks whose turn it is, and says the Strong heroes go in reverse", () => {
      const p = dual(seat("me", "Ann"), [seat("b", "Bo"), cy()], { order, picker: 1, me: 0, taken: new Set() });
      render(<HeroSelectScreen {...p} />);
      const chips = within(screen.getByRole("list")).getAllByRole("listitem");
      expect(chips.map((c) => [c.textContent, c.className.includes("current")])).toEqual([
        ["1. Ann", false],
        ["2. Bo", true],
        ["3. Cy", false],
      ]);
      expect(screen.getByText("Bo is choosing…")).toBeTruthy();
      expect(screen.getByText("Strong heroes are picked in reverse order once every Weak hero is taken.")).toBeTruthy();
      expect(screen.queryByText("The Strong heroes are revealed once everyone has picked.")).toBeNull();
      // The face still takes taps when it is another seat's turn; the screen's choose function has
      // to refuse them.
      fireEvent.click(faceOf("Alpha"));
      act(() => vi.advanceTimersByTime(450));
      expect(p.onSelect).not.toHaveBeenCalled();
    });

    it("lists the chips backwards in the Strong step and marks taken heroes with their holders", () => {
      const me = seat("me", "Ann", { character: ANN_HERO });
      const others = [seat("b", "Bo", { character: BO_HERO }), cy({ character: CY_HERO, character2: STRONG[0] })];
      // It is Ann's turn with picker 0 although her chip comes last: the index refers to the draw
      // order, not to the reversed list.
      const p = dual(me, others, { order, picker: 0, me: 0, taken: new Set(["Alpha", "Bravo", "Charlie", "Echo"]) });
      render(<HeroSelectScreen {...p} />);
      expect(within(screen.getByRole("list")).getAllByRole("listitem").map((c) => c.textContent)).toEqual(["3. Cy", "2. Bo", "1. Ann"]);
      expect(screen.getByText("Your pick")).toBeTruthy();
      const buttons = chooseButtons();
      expect(buttons.map((b) => [b.textContent, (b as HTMLButtonElement).disabled])).toEqual([
        ["Taken · Cy", true],
        ["Choose", false],
        ["Choose", false],
      ]);
      // Echo is taken, so this tap must be refused without locking the screen. If it set the mark,
      // the following tap on Golf would not count.
      fireEvent.click(faceOf("Echo"));
      fireEvent.click(faceOf("Golf"));
      act(() => vi.advanceTimersByTime(450));
      expect(p.onSelect).toHaveBeenCalledExactlyOnceWith(ANN_HERO, STRONG[2]);
    });

    it("with many heroes writes Taken with the holder under it", () => {
      // Nine heroes is the smallest list that counts as many, as the limit of eight itself still
      // uses the short layout.
      const pool = Array.from({ length: 9 }, (_, i) => hero(`Pool ${i}`));
      const me = seat("me", "Ann", { character: pool[0] });
      const p = props({ players: [me, seat("b", "Bo")], choices: pool, open: { order: ["Ann", "Bo"], picker: 1, me: 0, taken: new Set(["Pool 0"]) } });
      // The local seat holds Pool 0 in the game state, but playerState is passed without a hero,
      // so the screen stays in the choosing layout and shows that hero as taken by "You".
      render(<HeroSelectScreen {...p} playerState={seat("me", "Ann")} />);
      expect(chooseButtons()[0].textContent).toBe("Taken");
      expect(screen.getByText("You")).toBeTruthy();
    });
  });
});

describe("HeroSelectScreen, waiting", () => {
  // The local player has a hero in each case, so the heading stays the same and the status line
  // depends on the other seats. An empty seat is named before anything else, with its count and
  // the room code.
  it.each([
    ["one empty seat", [seat("me", "Ann", { character: ANN_HERO }), null], "Waiting for 1 more player to join - room code ROOM42"],
    ["two empty seats", [seat("me", "Ann", { character: ANN_HERO }), null, null], "Waiting for 2 more players to join - room code ROOM42"],
    ["a seat still choosing", [seat("me", "Ann", { character: ANN_HERO }), seat("b", "Bo")], "Waiting for the others to choose their hero…"],
    ["every hero chosen", [seat("me", "Ann", { character: ANN_HERO }), seat("b", "Bo", { character: BO_HERO })], "All heroes ready. Here we go!"],
  ])("with %s says %j", (_, players, status) => {
    render(<HeroSelectScreen {...props({ players })} />);
    expect(screen.getByRole("heading", { name: "Alpha is ready" })).toBeTruthy();
    expect(screen.getByText(status)).toBeTruthy();
  });

  it("names both heroes of a ready seat and a random pick among them", () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const me = seat("me", "Ann");
    const p = props({ players: [me, seat("b", "Bo")], randomPool: [DEE_HERO, CY_HERO] });
    const view = render(<HeroSelectScreen {...p} />);
    // The clock is not moved on here: the random pick is remembered at the tap, not when the delay
    // ends.
    fireEvent.click(screen.getByRole("button", { name: "Random hero" }));
    const ready = seat("me", "Ann", { character: DEE_HERO, character2: STRONG[0] });
    view.rerender(<HeroSelectScreen {...p} playerState={ready} gameState={{ ...p.gameState, players: [ready, seat("b", "Bo")] }} />);
    expect(screen.getByRole("heading", { name: "Delta & Echo are ready" })).toBeTruthy();
    // Echo was not drawn at random, so the note names Delta alone.
    expect(screen.getByText("Random pick: Delta")).toBeTruthy();
  });
});

describe("HeroSelectScreen, the room code", () => {
  // Gives null when the box is absent, which lets the second group of cases check for that.
  const box = () => screen.queryByRole("group", { name: "Room code" });

  it.each([
    ["choosing", [seat("me", "Ann"), null]],
    ["waiting", [seat("me", "Ann", { character: ANN_HERO }), null]],
  ])("shows while %s in a room with an empty seat, and copies it", async (_, players) => {
    const writeText = vi.fn(async () => {});
    // Configurable, so that the next case can define the clipboard again with its own mock.
    Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
    render(<HeroSelectScreen {...props({ players })} />);
    expect(within(box()!).getByText("ROOM42")).toBeTruthy();
    // The async act lets the promise of writeText settle, so the "Copied" label is drawn before it
    // is looked up.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Copy room code" })));
    expect(writeText).toHaveBeenCalledWith("ROOM42");
    expect(screen.getByRole("button", { name: "Copied" })).toBeTruthy();
  });

  // The second case still has an empty seat: an AI seat in the room is enough to hide the code.
  it.each([
    ["every seat is taken", [seat("me", "Ann"), seat("b", "Bo")]],
    ["the room has AI seats", [seat("me", "Ann"), seat("ai", "Bot", { isAI: true }), null]],
  ])("is not shown when %s", (_, players) => {
    render(<HeroSelectScreen {...props({ players })} />);
    expect(box()).toBeNull();
  });
});
