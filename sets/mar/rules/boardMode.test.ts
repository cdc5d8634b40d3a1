/*
 * Drives the board-mode card rules through the scenario harness and checks where Characters and
 * Villains stand, what is spent and which prompts open. Most cases build a state with `onBoard`,
 * play one card by its rules id, answer the prompts it raises and then read the board, the turn
 * flags and the log. Spaces are stored from 0 but shown from 1, so a stored 2 is the "Space 3" of
 * the texts. The prompt options, the saved prompt data and the step that resolves them depend on
 * each other, which is why exact option strings are asserted.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { type CardRecord, type RuleRegistry, type TurnFlags } from "../../../engine";
import { card, cards } from "../../../engine/testing/fixtures";
import { buildScenarioState, cardRecord, resolveUnchecked, Scenario, scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { cardSpace, cityBoardOf, createCityBoard, moveCharacter, movePointsLeft, playerSpace, storeCityBoard, type CityBoard } from "../board";
import { CITY_LOCATIONS, DONE } from "../locations";
import { CITY_PACK2_BOARD_MODE_RULES, CITY_PACK3_BOARD_MODE_RULES, cityPack1BoardModeRules, DONT, PLACE_JETPACK } from "./boardMode";
import { resolveBoardStep } from "../steps";
import { KEEP_IT } from "./plays";

// Describe bodies and `it.each` tables are evaluated while tests are collected, before this hook
// runs, so calls that need the loaded engine belong inside the test bodies.
beforeAll(() => initEngine());

const mar = (slug: string) => `mar:${slug}`;
/**
 * Each copy shares one card and one name but gets its own id, "theri-1", "theri-2" and so on. The
 * position, Contained and Threat records are keyed by that id, while `select("Theri")` goes by
 * name.
 */
const villain = (n: number): CardRecord => ({ ...cardRecord(mar("theri")), id: `theri-${n}` });

/**
 * A board of five spaces (the Line-Up's slots, slot k on space k+1), every Character on space 3
 * unless `spaces` says otherwise; `pos` places Line-Up cards, `board` changes the record.
 */
function onBoard(setup: ScenarioSetup, pos: Record<string, number> = {}, spaces: number[] = [], board: Partial<CityBoard> = {}): Scenario {
  // `setup` is spread last, so a test that passes its own `lineUp` replaces the five default
  // cards.
  let s = createCityBoard(buildScenarioState({ lineUp: cards("Slot", 5), ...setup }));
  // `pos` replaces the whole position record. A card without an entry counts as standing on the
  // space of its slot, which is how an unplaced "Slot" card can share space 3 with a placed
  // Villain.
  s = storeCityBoard(s, { ...cityBoardOf(s)!, pos, ...board });
  // The `!= null` test keeps 0 usable, since 0 is the first space; a seat with no entry stays
  // where the board put it.
  s = { ...s, players: s.players.map((p, i) => (p && spaces[i] != null ? { ...p, marSpace: spaces[i] } : p)) };
  return new Scenario(s);
}

/**
 * The villains take the first slots and plain cards fill the rest up to five, so the ring keeps
 * its size and distances stay the same from test to test. It takes at most five villains.
 */
const withVillains = (villains: CardRecord[]) => [...villains, ...cards("Slot", 5 - villains.length)];

/**
 * Move points are read from a turn flag, so a test grants them by passing this as `turnFlags`.
 */
const move = (n: number): TurnFlags => ({ marMove: n });

/**
 * Matches on the start only, so a test need not know what the space summary says after the number.
 * The `!` hides a miss: a prefix that fits nothing comes back as undefined.
 */
const optionStarting = (sc: Scenario, prefix: string) => sc.prompt!.options!.find((o) => o.startsWith(prefix))!;

describe("the board-mode wrappers", () => {
  it("a board-only card with no board creates it, then acts", async () => {
    const sc = await scenario({ hand: [mar("rarseshev")], lineUp: cards("Slot", 5) }).playRules(mar("rarseshev"));
    expect(cityBoardOf(sc.state)?.n).toBe(5);
    expect(sc.log).toContain("The City (Marpostho board): the Line-Up slots are its 5 spaces; every Character starts on space 3.");
    // The rule for this card only raises the Range, max(1, 0) = 1; the 1 Power does not come from
    // `raiseRange`.
    expect([sc.power, sc.state.turnFlags.marDefeatRange]).toEqual([1, 1]);
  });

  // The Range is worked out as the larger of 1 and the saved count, so a malformed saved value
  // must count as a plain number no greater than 1. A NaN there would pass through Math.max and be
  // stored.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a record", {}],
  ])("Rarseshev over a saved defeat Range that is %s sets the Range to 1", async (_, stored) => {
    const sc = await scenario({ hand: [mar("rarseshev")], lineUp: cards("Slot", 5), turnFlags: { marDefeatRange: stored } }).playRules(mar("rarseshev"));
    expect(sc.state.turnFlags.marDefeatRange).toBe(1);
  });

  it("a board-or-plain card with no board plays plain and creates nothing", async () => {
    const sc = await scenario({ hand: [mar("willpower")], lineUp: [villain(1)] }).playRules(mar("willpower"));
    // The choice between the two plays is made by looking for a board, never by creating one, so
    // the board is still undefined after the card has been played.
    expect([cityBoardOf(sc.state), sc.power]).toEqual([undefined, 1]);
  });

  it("Connected opens the City's Location menu", async () => {
    const sc = await onBoard({ hand: [mar("connected"), "Punch"], turnFlags: move(3) }).playRules(mar("connected"));
    expect(sc.prompt?.options).toEqual([CITY_LOCATIONS.bnqs, CITY_LOCATIONS.cityhall, CITY_LOCATIONS.planet, CITY_LOCATIONS.police, DONE]);
    expect(sc.prompt?.sourceCardName).toBe(mar("connected"));
  });

  // The flag keys are written out as literal text, so renaming a constant's value in the rules
  // makes these cases fail. Whoosh! holds a count where the others hold true, because it is used
  // up move by move.
  it.each([
    ["Holographic Computing", "holographic-computing", "marBuyEq", true],
    ["Trident of Risnirven", "trident-of-risnirven", "marBuySP", true],
    ["Whoosh!", "whoosh", "marWhoosh", 1],
    ["Teirervel", "teirervel", "marTeirervelCarry", true],
  ])("%s sets its turn flag", async (_, slug, key, value) => {
    const sc = await onBoard({ hand: [mar(slug)] }).playRules(mar(slug));
    expect(sc.state.turnFlags[key]).toBe(value);
  });
});

describe("Blast", () => {
  // The longest distance is the smaller of the Move left and half the ring rounded down: min(1, 2)
  // = 1 in the first case and min(4, 2) = 2 in the second. Longer distances are listed first.
  it.each([
    [1, ["Pay 1 Move: 1 space clockwise", "Pay 1 Move: 1 space counter-clockwise", DONT]],
    [
      4,
      ["Pay 2 Move: 2 spaces clockwise", "Pay 2 Move: 2 spaces counter-clockwise", "Pay 1 Move: 1 space clockwise", "Pay 1 Move: 1 space counter-clockwise", DONT],
    ],
  ])("with %i Move on 5 spaces offers only the distances it can pay and the board allows", async (left, options) => {
    const sc = await onBoard({ hand: [mar("blast")], lineUp: withVillains([villain(1)]), turnFlags: move(left) }, { "theri-1": 2 }).playRules(mar("blast"));
    await sc.select("Theri");
    expect(sc.prompt?.options).toEqual(options);
    // Index 1 is the counter-clockwise choice of the longest distance, so from 2 the Villain lands
    // on 1 with 0 Move left, or on 0 with 2 Move left.
    await sc.choose(options[1]);
    const d = left === 1 ? 1 : 2;
    expect([cardSpace(sc.state, "theri-1"), movePointsLeft(sc.state)]).toEqual([2 - d, left - d]);
  });

  it("refuses a distance it did not offer, keeping the prompt open", async () => {
    const sc = await onBoard({ hand: [mar("blast")], lineUp: withVillains([villain(1)]), turnFlags: move(1) }, { "theri-1": 2 }).playRules(mar("blast"));
    await sc.select("Theri");
    const open = sc.state;
    // With 1 Move only the one-space options were offered. The answer is rejected as invalid, so
    // the same prompt stays up and the board is untouched.
    await sc.answer({ action: "select_option", selectedOption: "Pay 2 Move: 2 spaces clockwise" });
    expect(sc.state.selectionPrompt).toEqual(open.selectionPrompt);
    expect(cityBoardOf(sc.state)).toEqual(cityBoardOf(open));
    expect(sc.messages.join(" ")).toMatch(/Invalid/);
  });

  it("moves nothing and spends nothing for a Villain that left the Line-Up meanwhile", async () => {
    const sc = await onBoard({ hand: [mar("blast")], lineUp: withVillains([villain(1)]), turnFlags: move(1) }, { "theri-1": 2 }).playRules(mar("blast"));
    await sc.select("Theri");
    // Empties the Villain's slot between the two prompts. The distance step looks the saved id up
    // again and returns before it spends anything, so the 1 Move is still there.
    sc.state = { ...sc.state, lineUp: sc.state.lineUp.map((c) => (c?.id === "theri-1" ? null : c)) };
    await resolveUnchecked(sc, { action: "select_option", selectedOption: "Pay 1 Move: 1 space clockwise" });
    expect(movePointsLeft(sc.state)).toBe(1);
  });

  it("moves a Contained Villain too", async () => {
    const contained = { "theri-1": { by: 1, seen: 0 as const } };
    const sc = onBoard({ hand: [mar("blast")], lineUp: withVillains([villain(1)]), turnFlags: move(1) }, { "theri-1": 2 }, [], { contained });
    await sc.playRules(mar("blast"));
    await sc.select("Theri");
    await sc.choose("Pay 1 Move: 1 space clockwise");
    // A Contained token does not hold a Villain against Blast: 2 + 1 = 3.
    expect(cardSpace(sc.state, "theri-1")).toBe(3);
  });

  // The first two cases stop because no Move is left. In the third the Villain and the first two
  // plain cards are all put on 0, which leaves the player's space without a card, so there is
  // nothing to move.
  it.each([
    ["Blast without Move", "blast", {}, { "theri-1": 2 }],
    ["Carry On without Move", "carry-on", {}, {}],
    ["Super Breath with an empty space", "super-breath", move(3), { "theri-1": 0, "slot-1": 0, "slot-2": 0 }],
  ])("%s opens nothing", async (_, slug, turnFlags, pos) => {
    // The plain cards get fixed ids here so that `pos` can name them.
    const sc = await onBoard({ hand: [mar(slug)], lineUp: [villain(1), ...cards("slot", 4).map((c, i) => ({ ...c, id: `slot-${i + 1}` }))], turnFlags }, pos).playRules(mar(slug));
    expect(sc.prompt).toBeFalsy();
  });
});

describe("moving Characters", () => {
  // The player's own Character is asked about first, then the others, one prompt each. A "No"
  // still leads on to the next question, and the chain ends with no prompt when no seat is left.
  it("Quolnosh Tube answered No for every Character changes nothing; the AI answers Don't", async () => {
    const sc = await onBoard({ hand: [mar("quolnosh-tube")] }).playRules(mar("quolnosh-tube"));
    expect(sc.prompt?.customData?.aiPick).toBe(DONT);
    expect(sc.prompt?.options?.at(-1)).toBe(DONT);
    await sc.choose(optionStarting(sc, "Space 1"));
    expect(sc.prompt?.message).toBe("Quolnosh Tube: place your Character on space 1?");
    await sc.choose("No");
    expect(sc.prompt?.message).toBe("Quolnosh Tube: place Bo's Character on space 1?");
    expect(sc.prompt?.customData?.aiPick).toBe("Yes");
    await sc.choose("No");
    expect([sc.prompt, playerSpace(sc.state, 0), playerSpace(sc.state, 1)]).toEqual([null, 2, 2]);
  });

  it("Quolnosh Tube places the Characters answered Yes", async () => {
    const sc = await onBoard({ hand: [mar("quolnosh-tube")] }).playRules(mar("quolnosh-tube"));
    await sc.choose(optionStarting(sc, "Space 5"));
    await sc.choose("No");
    await sc.choose("Yes");
    // "Space 5" is stored as 4; the "No" for the first seat leaves it on 2.
    expect([playerSpace(sc.state, 0), playerSpace(sc.state, 1)]).toEqual([2, 4]);
    expect(sc.log[0]).toBe("Bo's Character is placed on space 5.");
  });

  it("Carry On moves another Character in the player's space for 1 Move", async () => {
    const sc = await onBoard({ hand: [mar("carry-on")], turnFlags: move(1) }).playRules(mar("carry-on"));
    expect(sc.prompt?.options).toEqual(["Ana: 1 space clockwise", "Ana: 1 space counter-clockwise", "Bo: 1 space clockwise", "Bo: 1 space counter-clockwise", DONT]);
    await sc.choose("Bo: 1 space counter-clockwise");
    // Bo goes from 2 to 1 and the single Move is spent.
    expect([playerSpace(sc.state, 1), movePointsLeft(sc.state)]).toEqual([1, 0]);
  });

  // Options come in pairs per seat: indexes 0 and 1 for the first player, 2 and 3 for the first
  // Bot, 4 and 5 for the second. In the second case the last seat has left for 0, so nobody may
  // move, not even the Bot whose option reads the same.
  it.each([
    ["moves the Character whose option was pressed", 2, [2, 2, 3]],
    ["moves no namesake in place of the one who left the space meanwhile", 0, [2, 2, 0]],
  ])("Carry On, when two players share a name, %s", async (_, lastSpace, spaces) => {
    const seats = [{ hand: [mar("carry-on")] }, { name: "Bot" }, { name: "Bot" }];
    const sc = await onBoard({ mode: "ffa3", seats, turnFlags: move(1) }).playRules(mar("carry-on"));
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 2 && p ? { ...p, marSpace: lastSpace } : p)) };
    // Both Bots have this exact text among their options, so only `optionIndex` 4 tells that the
    // third seat is meant.
    await sc.answer({ action: "select_option", selectedOption: "Bot: 1 space clockwise", optionIndex: 4 });
    expect([playerSpace(sc.state, 0), playerSpace(sc.state, 1), playerSpace(sc.state, 2)]).toEqual(spaces);
  });

  // The pick is the space the Character already stands on, as this prompt has no option to
  // decline. Matairi's 3 Power comes before the prompt; Jetpack's 2 would come only from its
  // second prompt, which is not answered here.
  it.each([
    ["Matairi", "matairi", 3],
    ["Jetpack", "jetpack", 0],
  ])("%s answered as the AI would keeps the Character in place", async (_, slug, power) => {
    const sc = await onBoard({ hand: [mar(slug)] }).playRules(mar(slug));
    const stay = sc.prompt!.customData!.aiPick as string;
    expect(stay.startsWith("Space 3")).toBe(true);
    await sc.choose(stay);
    expect([playerSpace(sc.state, 0), sc.power]).toEqual([2, power]);
  });

  it("Jetpack places the Character, then may go into the Line-Up on the new space for +2 Power", async () => {
    // The null slot leaves room in the Line-Up for the card to enter.
    const sc = await onBoard({ hand: [mar("jetpack")], lineUp: [...cards("Slot", 4), null] }).playRules(mar("jetpack"));
    await sc.choose(optionStarting(sc, "Space 1"));
    expect(sc.prompt?.options).toEqual([PLACE_JETPACK, KEEP_IT]);
    await sc.choose(PLACE_JETPACK);
    const jetpack = sc.state.lineUp.find((c) => c?.name === "Jetpack")!;
    // Jetpack stands on 0 because the rule records the Character's new space for it, whichever
    // slot it filled. It has left play, so the played cards are empty.
    expect([playerSpace(sc.state, 0), cardSpace(sc.state, jetpack.id), sc.power, sc.names("playedCards")]).toEqual([0, 0, 2, []]);
  });
});

describe("moving Villains", () => {
  it("Sonic Cannon moves a Villain in the player's space clockwise, and one a space away further away", async () => {
    const sc = await onBoard({ hand: [mar("sonic-cannon")], lineUp: withVillains([villain(1), villain(2), villain(3)]) }, { "theri-1": 2, "theri-2": 1, "theri-3": 4 }).playRules(
      mar("sonic-cannon"),
    );
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["theri-1", "theri-2"]);
    await sc.select("Theri", "Theri");
    // The first Villain shares the player's space and goes clockwise, 2 to 3. The second stands on
    // 1, from where the short way to the player is clockwise, so away is 1 to 0. The third is two
    // spaces off and was never offered.
    expect([cardSpace(sc.state, "theri-1"), cardSpace(sc.state, "theri-2"), cardSpace(sc.state, "theri-3")]).toEqual([3, 0, 4]);
  });

  // The player stands on 2. The Villain on 1 is at distance 1 and the one on 0 at distance 2, so
  // only the card with Range 2 offers both; the one already on 2 would gain nothing.
  it.each([
    ["Lasso", "lasso", ["theri-2"]],
    ["Grappling Hook", "grappling-hook", ["theri-2", "theri-3"]],
  ])("%s never offers a Villain in the player's space", async (_, slug, offered) => {
    const sc = onBoard({ hand: [mar(slug)], deck: ["Punch"], lineUp: withVillains([villain(1), villain(2), villain(3)]) }, { "theri-1": 2, "theri-2": 1, "theri-3": 0 });
    await sc.playRules(mar(slug));
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(offered);
    await sc.select("Theri");
    expect(cardSpace(sc.state, offered[0])).toBe(2);
  });

  it("Baluk Vrulos placed on a space pulls in only the Villains at distance 1", async () => {
    const sc = onBoard(
      { hand: [mar("baluk-vrulos")], lineUp: [villain(1), villain(2), villain(3), villain(4), null] },
      { "theri-1": 0, "theri-2": 1, "theri-3": 3, "theri-4": 4 },
    );
    await sc.playRules(mar("baluk-vrulos"));
    expect(sc.prompt?.customData?.aiPick).toBe(KEEP_IT);
    await sc.choose(optionStarting(sc, "Space 1"));
    expect(sc.log).toContain("Baluk Vrulos is placed on space 1.");
    const baluk = sc.state.lineUp.find((c) => c?.name === "Baluk Vrulos")!;
    // Distances run round the ring, so from 0 both 1 and 4 are one space away and are pulled in,
    // while 3 is two away and stays. The Villain already on 0 needs no move.
    expect([baluk.id, "theri-1", "theri-2", "theri-3", "theri-4"].map((id) => cardSpace(sc.state, id))).toEqual([0, 0, 0, 3, 0]);
    expect(sc.names("playedCards")).toEqual([]);
  });

  it("Super Breath moves every card of the player's space 2 spaces", async () => {
    const sc = await onBoard({ hand: [mar("super-breath")], lineUp: withVillains([villain(1)]) }, { "theri-1": 2 }).playRules(mar("super-breath"));
    expect(sc.prompt?.message).toBe("Super Breath: move all the cards in your space (Theri, Slot) 2 spaces?");
    expect(sc.prompt?.customData?.aiPick).toBe("Move them 2 spaces clockwise");
    await sc.choose("Move them 2 spaces counter-clockwise");
    // The card in the third slot has no saved position and so counts as being on 2. Both cards go
    // 2 - 2 = 0, which shows that the effect is not limited to Villains.
    expect([cardSpace(sc.state, "theri-1"), cardSpace(sc.state, sc.state.lineUp[2]!.id)]).toEqual([0, 0]);
  });

  it("Contained puts a token on a Villain in the player's space", async () => {
    const sc = await onBoard({ hand: [mar("contained")], lineUp: withVillains([villain(1)]) }, { "theri-1": 2 }).playRules(mar("contained"));
    await sc.select("Theri");
    // `by` is the seat that placed the token and `seen` starts at 0.
    expect(cityBoardOf(sc.state)?.contained).toEqual({ "theri-1": { by: 0, seen: 0 } });
    expect(sc.log[0]).toBe("Theri gets a Contained token (it does not move).");
  });

  // Going from 2 to 4 starts at 2 and passes 3, so the Villains there both end on 4, the Contained
  // one included. The one on 0 lies off the path. A placement has no path, so everything stays.
  it.each([
    ["a 2-space move drags the Villains of the start space and of the space passed", false, [4, 4, 0]],
    ["a placement drags nothing", true, [2, 3, 0]],
  ])("with Teirervel's flag, %s", async (_, place, spaces) => {
    const contained = { "theri-1": { by: 1, seen: 0 as const } };
    const sc = onBoard({ lineUp: withVillains([villain(1), villain(2), villain(3)]), turnFlags: { marTeirervelCarry: true } }, { "theri-1": 2, "theri-2": 3, "theri-3": 0 }, [], {
      contained,
    });
    await sc.act((s) => moveCharacter(s, 0, 4, { place }));
    expect(["theri-1", "theri-2", "theri-3"].map((id) => cardSpace(sc.state, id))).toEqual(spaces);
  });

  it("Whoosh! lets the next move push a Villain of the start space one space along, once", async () => {
    const sc = onBoard({ lineUp: withVillains([villain(1)]), turnFlags: { marWhoosh: 1 } }, { "theri-1": 2 });
    // The move from 2 to 1 is counter-clockwise, so the push also takes the Villain from 2 to 1.
    await sc.act((s) => moveCharacter(s, 0, 1));
    expect(sc.prompt?.message).toBe("Whoosh!: you may move a Villain from space 3 1 space in the direction you moved.");
    await sc.select("Theri");
    expect([cardSpace(sc.state, "theri-1"), sc.state.turnFlags.marWhoosh]).toEqual([1, 0]);
    // This move starts from 1, where the Villain now stands, so it is the used-up count and not an
    // empty space that keeps the prompt away.
    await sc.act((s) => moveCharacter(s, 0, 2));
    expect(sc.prompt).toBeFalsy();
  });

  // The flag comes from saved state and may hold anything; a value that is not a whole number is
  // read as zero pushes.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("Whoosh! saved as %s counts as none, so a move pushes no Villain", async (_, stored) => {
    const sc = onBoard({ lineUp: withVillains([villain(1)]), turnFlags: { marWhoosh: stored } }, { "theri-1": 2 });
    await sc.act((s) => moveCharacter(s, 0, 1));
    expect(sc.prompt).toBeFalsy();
  });
});

// One Villain is on the player's space and the other on 0, so Droleth Grosko draws exactly one
// card. For Willpower the space is occupied, so only the basic 1 Power is given.
describe("the board-or-plain plays on a board", () => {
  it.each([
    ["Droleth Grosko draws one per Villain in the player's space", "droleth-grosko", 0, 1],
    ["Willpower gives +1 more only for an empty space", "willpower", 1, 0],
  ])("%s", async (_, slug, power, drawn) => {
    const sc = await onBoard({ hand: [mar(slug)], deck: cards("Deck", 3), lineUp: withVillains([villain(1), villain(2)]) }, { "theri-1": 2, "theri-2": 0 }).playRules(mar(slug));
    expect([sc.power, sc.player().hand.length]).toEqual([power, drawn]);
  });
});

describe("the one-shot packs' entries", () => {
  // The three tables are spread into one, so an id used twice would silently keep the later rule.
  // The count of six, two from each pack, would drop if that happened.
  const cityPackBoardModeRules = (pack1: RuleRegistry): RuleRegistry => ({ ...cityPack1BoardModeRules(pack1), ...CITY_PACK2_BOARD_MODE_RULES, ...CITY_PACK3_BOARD_MODE_RULES });
  // A minimal plain rule that adds 2 Power and leaves the Range alone. Both ways of playing then
  // give the same Power, and only the Range flag tells which one ran.
  const pack1: RuleRegistry = { "mar1:trick-quamesh": { play: (state) => ({ gameState: { ...state, currentTurnPower: state.currentTurnPower + 2 }, notifications: [] }) } };
  const quamesh = card("Trick Quamesh", { rules: "mar1:trick-quamesh", type: "Super Power" });

  it("are six, Trick Quamesh playing the first pack's rule without a board", async () => {
    const rules = cityPackBoardModeRules(pack1);
    expect(Object.keys(rules)).toHaveLength(6);
    const plain = await scenario({}).act((s) => rules["mar1:trick-quamesh"].play!(s, quamesh));
    expect([plain.power, plain.state.turnFlags.marDefeatRange]).toEqual([2, undefined]);
    const board = await onBoard({}).act((s) => rules["mar1:trick-quamesh"].play!(s, quamesh));
    expect([board.power, board.state.turnFlags.marDefeatRange]).toEqual([2, 1]);
  });

  it("put a Threat tile with Gatheind on a Villain within Range 1 that has none", async () => {
    const rules = cityPackBoardModeRules(pack1);
    const gatheind = card("Gatheind", { rules: "mar3:gatheind", type: "Hero" });
    // Both Villains are in Range of the player on 2, but the one on 2 already has a tile, so only
    // the one on 3 may be offered.
    const sc = onBoard({ lineUp: withVillains([villain(1), villain(2)]) }, { "theri-1": 3, "theri-2": 2 }, [], { threat: { "theri-2": true } });
    await sc.act((s) => rules["mar3:gatheind"].play!(s, gatheind));
    const prompt = sc.prompt!;
    expect(prompt.selectableCards?.map((c) => c.id)).toEqual(["theri-1"]);
    // The pack's card is not loaded yet, so its answer is handed to the step resolver directly.
    await sc.act((s) => resolveBoardStep({ ...s, selectionPrompt: null }, prompt, { action: "confirm", selectedCards: [villain(1)] }));
    // The new tile is added beside the old one; storing a fresh record would have lost the entry
    // of the second Villain.
    expect(cityBoardOf(sc.state)?.threat).toEqual({ "theri-1": true, "theri-2": true });
    expect(sc.log[0]).toBe("Gatheind: a Threat tile is put on Theri (its next Attack is blank).");
  });

  // Every plain object inherits these names, so a bare `threat[id]` lookup would find a function,
  // take it for a tile and leave the Villain out. The rule must look at own entries only.
  it.each(["constructor", "toString"])("offer Gatheind a Villain whose saved id is %s, which has no Threat tile", async (id) => {
    const rules = cityPackBoardModeRules(pack1);
    const gatheind = card("Gatheind", { rules: "mar3:gatheind", type: "Hero" });
    const sc = onBoard({ lineUp: withVillains([{ ...villain(1), id }]) }, { [id]: 2 });
    await sc.act((s) => rules["mar3:gatheind"].play!(s, gatheind));
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual([id]);
  });
});
