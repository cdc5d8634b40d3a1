// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { CardRecord, GameState, PlayerState } from "../../engine/model";
import { soundService } from "../../services/aiAndSound";
import { installClickFeedback } from "../../services/clickFeedback";
import {
  cardElementIn, cardsByName, elementRect, hoverCardStore, layoutModeFor, logLineKeys, pickAttackWord, pileAnchorRect,
  stateLogKeys, stripLogPrefix, useLayoutMode, visibleCardsInOrder,
} from "./layout";
import { PileCount, RoundIconButton } from "./TableButtons";

/**
 * Installed once on the document for the whole file, so calls recorded here carry over from one
 * test to the next unless they are cleared.
 */
const feedback = { vibrate: vi.fn(), play: vi.fn(), heardWithin: () => false };
installClickFeedback(document, feedback);

afterEach(() => {
  // Trees left mounted would give the second button test two buttons named "Leave", and
  // `getByRole` throws when it finds more than one.
  cleanup();
  vi.restoreAllMocks();
});

describe("layout mode", () => {
  // The landscape rule comes first, so 650 by 400 is landscape although it is narrower than 700.
  // 690 by 600 is too tall for that rule and falls to portrait by width alone. Squares show the
  // edges: 1100 is no longer below the 1100 limit and gives desktop, while 500 by 500 is not wider
  // than tall and gives portrait.
  it.each([
    [800, 500, "landscape"],
    [1000, 1200, "portrait"],
    [690, 600, "portrait"],
    [650, 400, "landscape"],
    [1200, 800, "desktop"],
    [1100, 1100, "desktop"],
    [1099, 1100, "portrait"],
    [500, 500, "portrait"],
  ])("%d by %d is %s", (w, h, mode) => {
    expect(layoutModeFor(w, h)).toBe(mode);
  });

  it("follows the viewport and redraws only when the mode changes", async () => {
    const size = (w: number, h: number) => {
      Object.assign(window, { innerWidth: w, innerHeight: h });
      window.dispatchEvent(new Event("resize"));
    };
    // The size is set before the hook mounts, because the first read of the mode is cached and
    // later changes only through viewport events.
    size(1280, 720);
    let draws = 0;
    const { result } = renderHook(() => {
      draws++;
      return useLayoutMode();
    });
    // Subscribing queues a microtask that measures the viewport again. The async act lets it run,
    // so a late redraw cannot slip into the count taken below.
    await act(async () => {});
    expect(result.current).toBe("desktop");
    const before = draws;
    // Both sizes are desktop, so the resize handler returns before it calls the listeners.
    act(() => size(1300, 760));
    expect(draws).toBe(before);
    act(() => size(390, 844));
    expect(result.current).toBe("portrait");
    act(() => size(844, 390));
    expect(result.current).toBe("landscape");
  });
});

describe("attack words", () => {
  // With six words, 0.5 gives index 3 and 0.9999 gives floor(5.9994) = 5, the last word.
  it.each([
    [0, "POW!"],
    [0.5, "KRAK!"],
    [0.9999, "ZAP!"],
  ])("a draw of %d gives %s", (draw, word) => {
    expect(pickAttackWord(() => draw)).toBe(word);
  });
});

const box = (width: number) => ({ getBoundingClientRect: () => ({ left: 10, top: 20, width, height: 30 }) as DOMRect });

describe("element boxes", () => {
  // The limit is exclusive: 4 px still counts as hidden, and 5 is the first whole width with a
  // box.
  it.each([
    [3, null],
    [4, null],
    [5, { x: 10, y: 20, w: 5, h: 30 }],
  ])("an element %d px wide has the box %j", (width, rect) => {
    expect(elementRect(box(width))).toEqual(rect);
  });

  it("has no box without an element", () => {
    expect(elementRect(null)).toBeNull();
  });

  // The quote and bracket in the id would break an attribute selector, so this passes only while
  // ids are compared as plain values. The second lookup shows that a card standing in another zone
  // is not returned.
  it("finds a card inside its zone, whatever its id holds", () => {
    const { container } = render(
      <>
        <div data-zone="hand">
          <div data-card-id='punch-1-"0"]' id="mine" />
        </div>
        <div data-zone="lineup">
          <div data-card-id="kick-1" id="lineup-kick" />
        </div>
      </>,
    );
    expect(cardElementIn("hand", 'punch-1-"0"]', container)?.id).toBe("mine");
    expect(cardElementIn("hand", "kick-1", container)).toBeNull();
    expect(cardElementIn("lineup", "kick-1", container)?.id).toBe("lineup-kick");
  });

  describe("pile anchors", () => {
    // Each box has its own width, so the width alone tells which element was chosen. `plate-2`
    // exists but is too narrow to have a box.
    const elements: Record<string, ReturnType<typeof box>> = { "my-discard": box(50), "my-deck": box(51), "plate-0": box(60), "plate-1": box(61), "plate-2": box(3) };
    const lookup = (id: string) => elements[id] ?? null;
    const width = (key: string, mySeat: number) => pileAnchorRect(key, mySeat, lookup)?.w ?? null;

    // Only the discard pile and the deck have an element of their own for the viewer's seat;
    // `hand-1` aims at the plate even when seat 1 is looking. The nulls come from a collapsed
    // plate, a zone without an anchor, a key without a dash, a seat that is no number and a seat
    // without a plate.
    it.each([
      ["discard-1", 1, 50],
      ["discard-1", 0, 61],
      ["deck-0", 0, 51],
      ["deck-1", 0, 61],
      ["hand-1", 1, 61],
      ["ongoing-0", 1, 60],
      ["hand-2", 0, null],
      ["lineup-0", 0, null],
      ["discard", 0, null],
      ["discard-x", 0, null],
      ["discard-3", 0, null],
    ])("%s seen from seat %d aims at the box %s px wide", (key, mySeat, w) => {
      expect(width(key, mySeat)).toBe(w);
    });
  });
});

describe("log lines", () => {
  // The newest line comes first in the array, so counting starts at the end. A fourth equal line
  // on top becomes 4# and leaves 3#, 2# and 1# as they were; counting from the top would shift
  // every key.
  it("counts equal lines from the oldest, and a new line keeps the others' keys", () => {
    const log = ["Ann played Punch.", "Ann played Punch.", "Ann played Punch."];
    expect(logLineKeys(log)).toEqual(["3#Ann played Punch.", "2#Ann played Punch.", "1#Ann played Punch."]);
    expect(logLineKeys(["Ann played Punch.", ...log])).toEqual(["4#Ann played Punch.", "3#Ann played Punch.", "2#Ann played Punch.", "1#Ann played Punch."]);
    expect(logLineKeys(["b", "a", "b"])).toEqual(["2#b", "1#a", "1#b"]);
  });

  it("keys the lines of a state's log", () => {
    expect(stateLogKeys({ log: ["x", "y", "x"] })).toEqual(["2#x", "1#y", "1#x"]);
  });

  // Any run of spaces after the tag goes with it, including none. Tags outside the known list
  // stay, and so does a known tag that is not at the start of the line.
  it.each([
    ["[EFFECT]  Ann draws a card.", "Ann draws a card."],
    ["[STACK ONGOING] Two cards.", "Two cards."],
    ["[WIN EVENT] Ann wins.", "Ann wins."],
    ["[RESOLVE]done", "done"],
    ["[SYSTEM] Kept.", "[SYSTEM] Kept."],
    ["Ann said [EFFECT] later.", "Ann said [EFFECT] later."],
  ])("strips %j to %j", (line, stripped) => {
    expect(stripLogPrefix(line)).toBe(stripped);
  });
});

describe("cards named by the log", () => {
  // The name defaults to the id, so cards differ by name unless a test gives them the same one, as
  // with the two Twins.
  const c = (id: string, name = id): CardRecord => ({ id, name, type: "Hero", cost: 1, vp: 1, text: "" });
  const player = (fields: Partial<PlayerState>): PlayerState => ({
    id: "p", name: "P", team: null, character: null, deck: [], hand: [], discardPile: [], playedCards: [], ongoing: [], ...fields,
  });
  // Seat 1 is both the current player and empty, so no played cards are moved to the front here.
  // The null in the line-up stands for an empty slot.
  const state = {
    currentPlayerIndex: 1,
    players: [
      player({ playedCards: [c("p0a", "Twin"), c("p0b")], discardPile: [c("d0a"), c("d0b")], hand: [c("h0")], character: c("hero0"), deck: [c("k0a"), c("k0b")] }),
      null,
      player({ playedCards: [c("p2a", "Twin")], ongoing: [c("o2")] }),
    ],
    gainedOrBoughtThisTurn: [c("g1"), c("g2")],
    destroyedPile: [c("x1")],
    activeSuperVillain: c("sv"),
    lineUp: [c("l1"), null, c("l2")],
    superVillainStack: [c("s1"), c("s2")],
    mainDeck: [c("m1"), c("m2")],
    kickStack: [c("kick-0", "Kick"), c("kick-1", "Kick")],
    weaknessStack: [c("weak-0", "Weakness")],
  } as unknown as GameState;

  // Piles that grow at the end are read backwards, newest first, while ongoing cards, the line-up
  // and hands keep their order. The Kick and Weakness stacks give only their first card, which is
  // why `kick-1` is absent.
  it("looks in the table's order, empty seats and slots dropped", () => {
    expect(visibleCardsInOrder(state).map((card) => card.id)).toEqual([
      "g2", "g1", "p0b", "p0a", "d0b", "d0a", "p2a", "o2", "x1", "sv", "l1", "l2", "h0", "hero0", "k0b", "k0a", "s2", "s1", "m2", "m1", "kick-0", "weak-0",
    ]);
  });

  it.each<[string, unknown, string[]]>([
    ["no list", { damaged: true }, []],
    ["a list with entries that are no cards", [null, "Punch", c("u1")], ["u1"]],
  ])("looks past a damaged save's pile under the Super Hero that is %s", (_, under, found) => {
    const damaged = { ...state, players: [player({ hand: [c("h0")], deck: [c("k0")], cardsUnderCharacter: under as CardRecord[] })] } as GameState;
    const ids = visibleCardsInOrder(damaged).map((card) => card.id);
    // The cards under the hero come between hand and deck, so the slice from `h0` to `k0` shows
    // just what the damaged field added.
    expect(ids.slice(ids.indexOf("h0"), ids.indexOf("k0") + 1)).toEqual(["h0", ...found, "k0"]);
  });

  // In table order seat 0's Twin comes before seat 2's. With seat 2 as the current player its
  // played cards are searched first, so the name now leads to `p2a`. The map is cached by state
  // object, and the spread copy therefore gets a new one.
  it("maps a name to its first card, once per state", () => {
    const map = cardsByName(state);
    expect(map.get("Twin")?.id).toBe("p0a");
    expect(cardsByName(state)).toBe(map);
    expect(cardsByName({ ...state, currentPlayerIndex: 2 }).get("Twin")?.id).toBe("p2a");
  });
});

describe("hoverCardStore", () => {
  it("notifies only when the card changes", () => {
    const card: CardRecord = { id: "h", name: "H", type: "Hero", cost: 1, vp: 1, text: "" };
    const listener = vi.fn();
    const stop = hoverCardStore.subscribe(listener);
    hoverCardStore.set(card);
    hoverCardStore.set(card);
    // An updater that hands back the current card counts as no change, just like setting the same
    // card twice.
    hoverCardStore.set((current) => current);
    expect(listener).toHaveBeenCalledTimes(1);
    // Clears the card only if it is still the one shown, so a late leave would not wipe out a
    // newer hover. It also leaves the shared store empty after the test.
    hoverCardStore.set((current) => (current === card ? null : card));
    expect(hoverCardStore.get()).toBeNull();
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
  });
});

describe("table buttons", () => {
  it("a round button is named by its title, plays the click and keeps the tap from the table", () => {
    const play = vi.spyOn(soundService, "play").mockImplementation(() => {});
    const onClick = vi.fn();
    const table = vi.fn();
    render(
      <div onClick={table}>
        <RoundIconButton title="Leave" onClick={onClick} tone="danger" small>
          x
        </RoundIconButton>
        <PileCount n={7} />
      </div>,
    );
    const button = screen.getByRole("button", { name: "Leave" });
    fireEvent.click(button);
    // One call for the button, none for the surrounding table, and the name of the first sound
    // played.
    expect([onClick.mock.calls.length, table.mock.calls.length, play.mock.calls[0]?.[0]]).toEqual([1, 0, "menuClick"]);
    expect(button.className).toBe("round-icon-button round-icon-button--danger round-icon-button--small");
    expect(screen.getByText("7").className).toBe("pile-count");
  });

  it("a round button buzzes like every other button, though it keeps the tap from the table", () => {
    vi.spyOn(soundService, "play").mockImplementation(() => {});
    // The document-wide feedback may already hold a buzz from the click in the test before, and
    // the check below expects exactly one.
    feedback.vibrate.mockClear();
    render(
      <div onClick={vi.fn()}>
        <RoundIconButton title="Leave" onClick={vi.fn()}>
          x
        </RoundIconButton>
      </div>,
    );
    fireEvent.click(screen.getByRole("button", { name: "Leave" }));
    expect(feedback.vibrate.mock.calls).toEqual([["tap"]]);
  });
});
