/*
 * Checks the text the City shows: the badge on each Character and the panel that lists the five
 * spaces. The onBoard helper builds a three-player game with a board and overrides parts of it,
 * and the tests compare the resulting labels and lines. Several cases feed in damaged saved data
 * to check that the display still gives sensible text.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { CardRecord, GameState } from "../../engine";
import { card, cards } from "../../engine/testing/fixtures";
import { buildScenarioState } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { cityBoardOf, createCityBoard, storeCityBoard, type CityBoard } from "./board";
import { CITY_PANEL_HINT, cityBoardBadge, cityBoardPanel } from "./widgets";

beforeAll(() => initEngine());

function onBoard(lineUp: CardRecord[], board: Partial<CityBoard> = {}, turnFlags = {}): GameState {
  const s = createCityBoard(buildScenarioState({ lineUp, turnFlags, seats: [{}, { name: "Bo" }, { name: "Cy" }], mode: "ffa3" }));
  // The override is shallow: a test that passes weak or pos replaces that whole map, while the
  // fields it leaves out keep their starting values.
  return storeCityBoard(s, { ...cityBoardOf(s)!, ...board });
}

/**
 * An empty seat and a seat without a badge both come out as undefined, so the positions still
 * match the seats.
 */
const badges = (s: GameState) => s.players.map((p) => (p ? cityBoardBadge(p)?.label : undefined));

describe("the City's badge and panel", () => {
  it("show nothing before the board exists", () => {
    const s = buildScenarioState({ lineUp: cards("Slot", 5) });
    expect(badges(s)).toEqual([undefined, undefined]);
    expect(cityBoardPanel(s)).toBeNull();
  });

  it("badge every seat with its space once the board exists", () => {
    const s = onBoard(cards("Slot", 5));
    expect(badges(s)).toEqual(["◎ 3", "◎ 3", "◎ 3"]);
    expect(cityBoardBadge(s.players[0]!)).toEqual({ label: "◎ 3", title: "The City: this Character is on space 3", color: "#7cc4ff" });
  });

  it("put a Character with a damaged saved space where the rules take it to stand", () => {
    const s = onBoard(cards("Slot", 5));
    // Saved spaces count from 0 and the labels from 1. So 6 wraps round the five spaces to index 1
    // and shows as 2, -1 wraps to index 4 and shows as 5, and 2.5 shows as 3.
    const damaged = { ...s, players: s.players.map((p, seat) => (p ? { ...p, marSpace: [6, 2.5, -1][seat] } : p)) };
    expect(damaged.players.map((p) => (p ? cityBoardBadge(p, damaged)?.label : undefined))).toEqual(["◎ 2", "◎ 3", "◎ 5"]);
    expect(cityBoardPanel(damaged)!.content.lines.slice(1, 5)).toEqual(["2. Slot  ◎ Ana", "3. Slot  ◎ Bo", "4. Slot", "5. Slot  ◎ Cy"]);
  });

  // The title shows Move gained minus Move spent: 3 - 1 leaves 2, while 2 - 2 leaves nothing and
  // drops the suffix.
  it.each([
    [{ marMove: 3, marMoveSpent: 1 }, "The City - Move 2"],
    [{ marMove: 2, marMoveSpent: 2 }, "The City"],
  ])("titles the panel by the Move left (%o)", (flags, title) => {
    expect(cityBoardPanel(onBoard(cards("Slot", 5), {}, flags))?.title).toBe(title);
  });

  // Board markers are looked up by card id. These ids are also names that plain objects inherit,
  // so a bare property lookup would find a function and show a marker nobody set.
  it.each(["constructor", "toString", "valueOf"])("lists a card whose saved id is %s without markers it does not have", (id) => {
    const s = onBoard([card("Theri", { id, type: "Villain" }), ...cards("Slot", 4)]);
    expect(cityBoardPanel(s)!.content.lines[0]).toBe("1. Theri");
  });

  it("counts only the Weakness cards among a card's saved tokens", () => {
    // The cast lets malformed data past the type check. The null and the string are skipped, so
    // one of the three entries counts.
    const s = onBoard([card("Theri", { id: "theri", type: "Villain" }), ...cards("Slot", 4)], { weak: { theri: [null, "x", ...cards("Weakness", 1)] } } as never);
    expect(cityBoardPanel(s)!.content.lines[0]).toBe("1. Theri (1 Weakness)");
  });

  it("lists each space's cards with their markers and the Characters there", () => {
    const villain = card("Theri", { id: "theri", type: "Villain" });
    const lineUp = [villain, card("<b>", { id: "bold" }), null, card("Gear", { id: "gear" }), card("Also", { id: "also" })] as CardRecord[];
    // The zeros in contained are ordinary values; the entry's presence marks the card. The pos
    // entry moves Also from the fifth slot to index 3, so space 4 lists two cards and space 5
    // shows a dash.
    const s = onBoard(lineUp, {
      contained: { theri: { by: 0, seen: 0 } },
      threat: { theri: true },
      weak: { theri: cards("Weakness", 2) },
      pos: { also: 3 },
    });
    const panel = cityBoardPanel(s)!;
    expect(panel.key).toBe("mar-city");
    // How the board works is the block's hover text, not one of its lines.
    expect(panel.content).toEqual({
      title: CITY_PANEL_HINT,
      lines: ["1. Theri (Contained, Threat tile, 2 Weakness)", "2. <b>", "3. -  ◎ Ana, Bo, Cy", "4. Gear, Also", "5. -"],
    });
  });
});
