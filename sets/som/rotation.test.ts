/*
 * Checks rotation from the single quarter turn up to the watcher that reads rotation lines back
 * out of the log. Rotations are counted in clockwise quarter turns from 0, upright, to 3, and are
 * kept per seat. The log holds its newest line at index 0, which the slices and reversed arrays
 * below depend on. rotateCard and scanRotationLog return new states, so their results are wrapped
 * in a fresh Scenario before being inspected. Watcher cases set up a watch and a mark, rotate,
 * then scan; the cases without a valid mark test the fallback.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { withFlags } from "../../engine";
import { rotateCard, rotationOf } from "../../engine/kits";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { openRotatePrompt } from "./rotate";
import { BANTHAIFEX_PLAYS, markRotationLog, ROT_MARK, rotationLinesThisTurn, scanRotationLog } from "./watcher";

// The cases need the upright effects, hooks and prompt steps that the packs register, so the
// engine is set up before any of them runs.
beforeAll(() => initEngine());

const MIVELVEIR = "som:mivelveir";
const QUONZELTOR = "som:quonzeltor";
const VRAFESH = "som:vrafesh-al-sheshoth";

const at = (sc: Scenario, rulesId: string, seat = 0, zone: "ongoing" | "playedCards" = "ongoing") => sc.cardIn(zone, rulesId, seat);
/**
 * Credits the rotation to the scenario's own seat, even when the card belongs to another one. The
 * scenario passed in keeps its old state.
 */
const turned = (sc: Scenario, rulesId: string, by: number, seat = 0, zone: "ongoing" | "playedCards" = "ongoing") =>
  new Scenario(rotateCard(sc.state, seat, at(sc, rulesId, seat, zone).id, by, sc.seat));

describe("rotating a card", () => {
  it("a quarter turn counter-clockwise leaves 3; a clockwise one then makes it upright again", async () => {
    // One step back from 0 wraps round to 3, and the step forward from there gives 4, which is 0
    // again.
    const sc = turned(scenario({ ongoing: [MIVELVEIR] }), MIVELVEIR, -1);
    expect(rotationOf(sc.state, 0, at(sc, MIVELVEIR).id)).toBe(3);
    expect(sc.log[0]).toBe("Mivelveir rotates 90° counter-clockwise.");
    const back = turned(sc, MIVELVEIR, 1);
    expect(rotationOf(back.state, 0, at(back, MIVELVEIR).id)).toBe(0);
    expect(back.log[0]).toBe("Mivelveir rotates 90° clockwise and is upright again.");
    // Power is read after both turns, so an effect that also ran on the way to 3 would show in the
    // total.
    expect(back.power).toBe(4);
  });

  // The columns are the starting rotation, the quarter turns, the expected line and the cards
  // drawn. 2 + 2 and 0 + 4 both end at 0 and draw one card; 1 + 4 ends at 1, so passing through
  // upright on the way does not count.
  it.each<[string, number, number, string, number]>([
    ["a half turn from 2", 2, 2, "Quonzeltor rotates 90° clockwise and is upright again.", 1],
    ["a full turn from upright", 0, 4, "Quonzeltor rotates 360° and is upright again.", 1],
    ["a full turn from 1", 1, 4, "Quonzeltor rotates 360°.", 0],
  ])("%s writes one rotation line and runs the upright effect as due", (_, from, by, line, drawn) => {
    let sc = scenario({ ongoing: [QUONZELTOR], deck: ["Punch", "Kick"] });
    if (from > 0) sc = turned(sc, QUONZELTOR, from);
    const lines = sc.log.length;
    const after = turned(sc, QUONZELTOR, by);
    // New lines are added at the front, so the slice keeps just those written by the tested turn.
    // The filter drops what the upright draw may log.
    expect(after.log.slice(0, after.log.length - lines).filter((l) => l.includes(" rotates "))).toEqual([line]);
    expect(after.names("hand")).toHaveLength(drawn);
  });

  it("changes, logs and records nothing for a card not in play", () => {
    const sc = scenario({ hand: [MIVELVEIR] });
    const s = sc.state;
    // Identity is compared, not equality: the very same state object shows that no flag or log
    // line was written.
    expect(rotateCard(s, 0, sc.card("Mivelveir").id, 1)).toBe(s);
  });

  it("remembers each rotating seat once", () => {
    const sc = turned(turned(scenario({ ongoing: [MIVELVEIR] }), MIVELVEIR, 1), MIVELVEIR, 1);
    // Two rotations by seat 0 give [0] and not [0, 0].
    expect(sc.state.turnFlags.somRotatedBy).toEqual([0]);
  });

  it("drops a played card's rotation at the end of the turn and keeps an Ongoing card's", async () => {
    const sc = turned(turned(scenario({ played: ["som:whip"], ongoing: [MIVELVEIR], seats: [{}, {}] }), "som:whip", 1, 0, "playedCards"), MIVELVEIR, 1);
    // Both ids are read before the turn ends, since the Whip is no longer among the played cards
    // afterwards.
    const whip = at(sc, "som:whip", 0, "playedCards").id;
    const mivelveir = at(sc, MIVELVEIR).id;
    await sc.endTurn();
    expect(sc.player(0).somRot).toEqual({ [mivelveir]: 1 });
    expect(Object.keys(sc.player(0).somRot as object)).not.toContain(whip);
  });

  // The last two columns are the current turn's Power and the cards in the foe's hand. Mivelveir
  // gives no Power when its controller is not the current player, while Quonzeltor still draws for
  // its controller.
  it.each<[string, string, number, number]>([
    ["Mivelveir's upright Power on a foe's turn", MIVELVEIR, 0, 0],
    ["Quonzeltor's upright draw on a foe's turn", QUONZELTOR, 0, 1],
  ])("%s goes by its wording", (_, rulesId, power, drawn) => {
    const sc = scenario({ seats: [{}, { ongoing: [rulesId], deck: ["Punch"] }] });
    const id = at(sc, rulesId, 1).id;
    // Seat 0 turns seat 1's card back and forward again, so it goes from 0 to 3 to 0 and comes
    // upright once.
    const after = new Scenario(rotateCard(rotateCard(sc.state, 1, id, -1, 0), 1, id, 1, 0));
    expect(after.power).toBe(power);
    expect(after.names("hand", 1)).toHaveLength(drawn);
  });
});

describe("the rotate prompt", () => {
  const open = (setup: ScenarioSetup = { ongoing: [MIVELVEIR, QUONZELTOR] }) => new Scenario(openRotatePrompt(scenario(setup).state, 0, "som:whip", false, "Whip"));

  it("offers the cards in play, played cards first, and turns the chosen one", async () => {
    const sc = new Scenario(openRotatePrompt(scenario({ played: ["som:whip"], ongoing: [MIVELVEIR] }).state, 0, "som:whip", true, "Whip"));
    expect(sc.prompt).toMatchObject({ type: "select_cards", count: 1, minCount: 0, message: "Whip: you may rotate a card you control 90° clockwise.", customData: { kind: "rotate", owner: 0 } });
    expect(sc.prompt!.selectableCards!.map((c) => c.name)).toEqual(["Whip", "Mivelveir"]);
    await sc.select("Mivelveir");
    expect(rotationOf(sc.state, 0, at(sc, MIVELVEIR).id)).toBe(1);
  });

  it("is not opened for a player who controls nothing", () => {
    // Again the same object is expected, so not even an empty prompt is left behind.
    const s = scenario().state;
    expect(openRotatePrompt(s, 0, "som:whip", false, "Whip")).toBe(s);
  });

  it("turns nothing for a card that left play since", async () => {
    const sc = open();
    const offered = at(sc, MIVELVEIR);
    // Moves the card to the discard pile while the open prompt still lists it, which is the
    // situation a late answer meets.
    const left = new Scenario({ ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, ongoing: p.ongoing.filter((c) => c.id !== offered.id), discardPile: [offered] } : p)) });
    await resolveUnchecked(left, { action: "confirm", selectedCards: [offered] });
    expect(left.log.some((l) => l.includes("rotates"))).toBe(false);
  });

  // The first answer names a card that was never offered; the second names an offered card twice
  // although the prompt's count is 1.
  itRefuses([
    ["a card not offered", () => Promise.resolve(open({ ongoing: [MIVELVEIR], hand: ["Punch"] })), (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] })],
    ["a card twice", () => Promise.resolve(open()), (sc) => ({ action: "confirm", selectedCards: [at(sc, MIVELVEIR), at(sc, MIVELVEIR)] })],
  ]);
});

describe("the rotation-log watcher", () => {
  /** Seat 0 is current; the watch is active through Vrafesh al Sheshoth unless flags say more. */
  const watched = (setup: ScenarioSetup, plays = 0) => {
    // The setup is spread last, so a case can replace the Super-Villain.
    const s = scenario({ superVillain: VRAFESH, ...setup }).state;
    // The mark is set after the scenario is built, so lines already in the log are not counted as
    // new rotations.
    return markRotationLog(plays > 0 ? withFlags(s, { [BANTHAIFEX_PLAYS]: plays }) : s);
  };

  it("the nearer seat in turn order takes the Weakness for a card name both control upright", () => {
    const sc = new Scenario(watched({ seats: [{}, { ongoing: [MIVELVEIR] }, { ongoing: [MIVELVEIR] }] }));
    const far = at(sc, MIVELVEIR, 2).id;
    // Seat 2 is the one that rotates, yet seat 1 gets the Weakness. A rotation line gives the
    // card's name but not its controller, so the watcher settles a shared name by turn order from
    // the current seat.
    const s = scanRotationLog(rotateCard(rotateCard(sc.state, 2, far, -1, 2), 2, far, 1, 2), "queue");
    const after = new Scenario(s);
    expect(after.names("discardPile", 1)).toEqual(["Weakness"]);
    expect(after.names("discardPile", 2)).toEqual([]);
    expect(after.log[0]).toBe("Vrafesh al Sheshoth: Mivelveir rotated upright, Bo gains a Weakness.");
  });

  it("an empty Weakness stack gives no Weakness for a card rotated upright, and no line claims one", () => {
    const sc = new Scenario(watched({ seats: [{}, { ongoing: [MIVELVEIR] }], weaknesses: 0 }));
    const id = at(sc, MIVELVEIR, 1).id;
    const after = new Scenario(scanRotationLog(rotateCard(rotateCard(sc.state, 1, id, -1, 1), 1, id, 1, 1), "queue"));
    expect([after.names("discardPile", 1), after.log.some((line) => line.includes("gains a Weakness"))]).toEqual([[], false]);
  });

  it("Gothilmon Drofand discarding itself: only Banthaifex reacts", () => {
    const sc = new Scenario(watched({ ongoing: ["som:gothilmon-drofand"], seats: [{}, {}] }, 1));
    const id = at(sc, "som:gothilmon-drofand").id;
    // The mark is moved past the counter-clockwise turn, leaving a single new line for the scan:
    // one play times one line is 1 Power.
    const marked = markRotationLog(rotateCard(sc.state, 0, id, -1));
    const after = new Scenario(scanRotationLog(rotateCard(marked, 0, id, 1), "queue"));
    // Gothilmon Drofand has left play by the time of the scan, so no one controls it upright and
    // no Weakness joins it in the pile.
    expect(after.names("discardPile")).toEqual(["Gothilmon Drofand"]);
    expect(after.power).toBe(1);
    expect(after.log[0]).toBe("Banthaifex: a card was rotated, +1 Power.");
  });

  it("reads a rotation line once though the log's head moves a chunk to the archive meanwhile", () => {
    // Enough filler that the next line pushes part of the log into the archive; the check on
    // logArchive below confirms that this really happened.
    const filler = Array.from({ length: 127 }, (_, n) => `line ${n}`);
    const sc = new Scenario(watched({ ongoing: [MIVELVEIR], state: { log: filler } }, 1));
    const rotated = rotateCard(sc.state, 0, at(sc, MIVELVEIR).id, 1);
    expect(rotated.logArchive?.length).toBeGreaterThan(0);
    const once = scanRotationLog(rotated, "queue");
    expect(once.currentTurnPower).toBe(1);
    // Scanning again must add nothing. A mark that ignored the archived lines would lose its place
    // when the log shrinks.
    expect(scanRotationLog(once, "queue").currentTurnPower).toBe(1);
  });

  // The last column is the number of rotation lines expected. With two Banthaifex plays each line
  // is worth 2 Power, so two lines give 4 and one gives 2.
  it.each<[string, string[], number]>([
    ["reads a log without a turn line whole", ["Whip rotates 90° clockwise.", "Punch rotates 90° clockwise."], 2],
    ["reads only the lines after the newest turn line", ["Whip rotates 90° clockwise.", "--- Ana's turn. ---", "Punch rotates 90° clockwise."], 1],
  ])("with no mark it %s", (_, oldestFirst, lines) => {
    // The lines are written oldest first for reading and reversed into the log's own order.
    const s = withFlags(scenario({ state: { log: [...oldestFirst].reverse() } }).state, { [BANTHAIFEX_PLAYS]: 2 });
    expect(s.turnFlags[ROT_MARK]).toBeUndefined();
    expect(rotationLinesThisTurn(s)).toBe(lines);
    expect(scanRotationLog(s, "queue").currentTurnPower).toBe(2 * lines);
  });

  // None of these values can be a line count, so each is treated like a missing mark. Reading the
  // whole log would give 4 Power instead of the expected 2.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a fraction", 0.5],
    ["below none", -5],
    ["a record", {}],
  ])("with a saved mark that is %s it reads only the lines after the newest turn line", (_, stored) => {
    const oldestFirst = ["Whip rotates 90° clockwise.", "--- Ana's turn. ---", "Punch rotates 90° clockwise."];
    // The cast lets a value of the wrong type through, as a damaged save could hold one.
    const s = withFlags(scenario({ state: { log: [...oldestFirst].reverse() } }).state, { [BANTHAIFEX_PLAYS]: 2, [ROT_MARK]: stored as number });
    expect(scanRotationLog(s, "queue").currentTurnPower).toBe(2);
  });

  it("removes its mark once no watch is active", () => {
    const s = withFlags(scenario().state, { [ROT_MARK]: 3 });
    expect(scanRotationLog(s, "queue").turnFlags[ROT_MARK]).toBeUndefined();
  });

  // The gained card leaves an empty slot, seen as null, and its neighbours keep their places. In
  // this mode the choice is settled without asking, hence the check that no prompt is open.
  it("in the end mode gives Grilmiasne's owner the costliest Line-Up card of the type at once", () => {
    const sc = new Scenario(markRotationLog(scenario({ ongoing: ["som:grilmiasne", MIVELVEIR], lineUp: ["som:lermair", "som:drotis", "som:whip"] }).state));
    const id = at(sc, MIVELVEIR).id;
    const after = new Scenario(scanRotationLog(rotateCard(rotateCard(sc.state, 0, id, -1), 0, id, 1), "end"));
    expect(after.names("discardPile")).toEqual(["Drotis"]);
    expect(after.lineUpNames.slice(0, 3)).toEqual(["Lermair", null, "Whip"]);
    expect(after.prompt).toBeNull();
  });
});
