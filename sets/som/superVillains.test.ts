/*
 * Plays each Super-Villain, or lets its First Appearance Attack hit, in a small built-up game and
 * checks Power, piles, prompts and log lines. Most cases go through one of two helpers, one for
 * playing from hand and one for the attack. Rotations are often applied straight to the state,
 * after which a further card is played so that the rotation watcher scans the log and pays out or
 * opens a prompt. Several cases feed in damaged saved values or answers that were not offered. The
 * log is read newest line first, which matters wherever order is compared.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { fullLog, getRule, runTurnStart, type GameState } from "../../engine";
import { ROTATION_LINES, rotateCard, rotationOf, setRotation } from "../../engine/kits";
import { pendingAttack, takeAttacks } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, resolveUnchecked, scenario, Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { BANTHAIFEX_PLAYS, markRotationLog, ROT_MARK, scanRotationLog } from "./watcher";

beforeAll(() => initEngine());

const id = (slug: string) => `som:${slug}`;

/**
 * The setup is spread over the two default seats, and the villain is then put in front of any hand
 * the setup asks for, so a test's own hand cards stay available for later plays.
 */
const played = (slug: string, setup: ScenarioSetup = {}) => scenario({ seats: [{}, {}], ...setup, hand: [id(slug), ...(setup.hand ?? [])] }).playRules(id(slug));
/**
 * Runs the first appearance and then works through the attacks it raises, so a test sees either
 * the final piles or the prompt still open.
 */
const hit = async (slug: string, setup: ScenarioSetup) => takeAttacks(await firstAppearance(id(slug), setup));
/**
 * Turns a card by one 90° step directly on the state, with the current player as the one who
 * rotates. Nothing is paid for it until something scans the log.
 */
const turnedOnce = (s: GameState, seat: number, cardId: string) => rotateCard(s, seat, cardId, 1, s.currentPlayerIndex);

describe("Banthaifex", () => {
  it("after three rotations gives 6 and +1 for each later rotation line", async () => {
    let sc = scenario({ seats: [{}, {}], hand: [id("banthaifex")], ongoing: [id("whip"), id("mivelveir")] });
    const whip = sc.cardIn("ongoing", id("whip")).id;
    // The three turns happen before Banthaifex is played, so they belong to its own bonus: 3 + 3 =
    // 6.
    sc = new Scenario(turnedOnce(turnedOnce(turnedOnce(sc.state, 0, whip), 0, whip), 0, whip));
    await sc.playRules(id("banthaifex"));
    expect(sc.power).toBe(6);
    expect(sc.log).toContain("Banthaifex: +3 Power and +3 for the cards rotated so far.");
    expect(sc.state.turnFlags[BANTHAIFEX_PLAYS]).toBe(1);
  });

  it("counts a later line once through the watcher's next scan", async () => {
    const sc = await played("banthaifex", { ongoing: [id("whip")], hand: ["Punch"] });
    expect(sc.power).toBe(3);
    expect(sc.log).toContain("Banthaifex: +3 Power.");
    const after = new Scenario(turnedOnce(sc.state, 0, sc.cardIn("ongoing", id("whip")).id));
    await after.play("Punch");
    // 3 from Banthaifex, 1 from Punch and 1 for the rotation. The turn itself was made outside any
    // play, so the extra Power shows only after Punch is played.
    expect(after.power).toBe(3 + 1 + 1);
    expect(after.log).toContain("Banthaifex: a card was rotated, +1 Power.");
  });

  // Used raw, the text "1" plus 1 would become "11" and 0.5 would become 1.5. The expected total
  // of 5 holds only if such a value is read as zero before this play is counted.
  it.each<[string, unknown]>([
    ["a number as text", "1"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("counts a saved count of its plays that is %s as none, so a later rotation adds one whole Power", async (_, stored) => {
    const sc = await played("banthaifex", { ongoing: [id("whip")], hand: ["Punch"], turnFlags: { [BANTHAIFEX_PLAYS]: stored } });
    const after = new Scenario(turnedOnce(sc.state, 0, sc.cardIn("ongoing", id("whip")).id));
    await after.play("Punch");
    expect(after.power).toBe(3 + 1 + 1);
    expect(after.log).toContain("Banthaifex: a card was rotated, +1 Power.");
  });

  // The same damaged values, this time in the count of rotation lines. Besides the total, the
  // number of log lines is checked, so a rotation paid twice would show.
  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a fraction", 0.5],
    ["a record", {}],
  ])("in a saved game whose count of the turn's rotation lines is %s pays one whole Power for a later rotation, once", async (_, stored) => {
    const sc = await played("banthaifex", { ongoing: [id("whip")], hand: ["Punch"], turnFlags: { [ROTATION_LINES]: stored } });
    const after = new Scenario(turnedOnce(sc.state, 0, sc.cardIn("ongoing", id("whip")).id));
    await after.play("Punch");
    expect(after.power).toBe(3 + 1 + 1);
    expect(after.log.filter((line) => line === "Banthaifex: a card was rotated, +1 Power.")).toHaveLength(1);
  });

  // The number asked for is the smaller of cards in play and cards in hand. Two in play against
  // five in hand gives a prompt for 2; against one in hand the whole hand goes without a prompt;
  // none in play asks for nothing.
  it.each<[string, ScenarioSetup, number | null, number]>([
    ["2 cards in play and 5 in hand asks for exactly 2", { ongoing: [id("whip"), id("mivelveir")], hand: ["Punch", "Punch", "Punch", "Kick", "Kick"] }, 2, 0],
    ["2 cards in play and 1 in hand discards it at once", { ongoing: [id("whip"), id("mivelveir")], hand: ["Punch"] }, null, 1],
    ["no card in play does nothing", { hand: ["Punch"] }, null, 0],
  ])("FAA on a player with %s", async (_, seat1, count, discarded) => {
    const sc = await hit("banthaifex", { seats: [{}, seat1] });
    if (count === null) expect(sc.prompt).toBeNull();
    else expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, count, minCount: count, message: "Banthaifex: discard 2 card(s) (one for each card you control)." });
    expect(sc.names("discardPile", 1)).toHaveLength(discarded);
  });
});

describe("Quislora", () => {
  // Two different card types in play spare the player. With no card in play the attack wants two
  // cards, and a hand of exactly two leaves nothing to choose, so both are destroyed without a
  // prompt.
  it.each<[string, ScenarioSetup, string[]]>([
    ["spares a player whose cards in play are a Hero and an Equipment", { ongoing: [id("mivelveir"), id("whip")], hand: ["Punch"] }, []],
    ["destroys the whole hand of a player with no card in play holding two", { hand: ["Punch", "Kick"] }, ["Punch", "Kick"]],
  ])("FAA %s", async (_, seat1, destroyed) => {
    const sc = await hit("quislora", { seats: [{}, seat1] });
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(destroyed);
  });

  it("played turns each Ongoing card a half turn", async () => {
    const sc = await played("quislora", { ongoing: [id("mivelveir")], deck: ["Punch"] });
    // The half turn leaves a quarter-turn line in the log, which is what is looked for here. The
    // deck holds one Punch so that the draw can be seen in the hand.
    expect(sc.log).toContain("Mivelveir rotates 90° clockwise.");
    expect(sc.names("hand")).toEqual(["Punch"]);
  });
});

describe("Shatek Yamouth", () => {
  // One Weakness lies in the hand and one in the discard pile, so both sources are covered, and
  // each pass must write its own line.
  it("in a two-player game passes every Weakness to the only foe without a prompt", async () => {
    const sc = await played("shatek-yamouth", { hand: ["Weakness"], discard: ["Weakness"] });
    expect(sc.prompt).toBeNull();
    expect(sc.power).toBe(3);
    expect(sc.names("discardPile", 1)).toEqual(["Weakness", "Weakness"]);
    expect(sc.log.filter((l) => l === "Shatek Yamouth: Ana passes a Weakness to Bo.")).toHaveLength(2);
  });

  // Ana is served first: with 3 on the stack she gets two and Bo one, and Bo's line has to say "a
  // Weakness". With 0 no line may appear.
  it.each([
    [4, ["Shatek Yamouth: Ana controls no rotated card and gains two Weaknesses.", "Shatek Yamouth: Bo controls no rotated card and gains two Weaknesses."]],
    [3, ["Shatek Yamouth: Ana controls no rotated card and gains two Weaknesses.", "Shatek Yamouth: Bo controls no rotated card and gains a Weakness."]],
    [0, []],
  ])("its First Appearance Attack with %i Weakness cards on the stack logs only those given", async (weaknesses, lines) => {
    const sc = await hit("shatek-yamouth", { seats: [{}, {}], weaknesses });
    const given = sc.names("discardPile", 0).length + sc.names("discardPile", 1).length;
    // The log is reversed to put Ana's line before Bo's, and the number of cards given is compared
    // with the size of the stack.
    expect([given, sc.log.filter((l) => l.startsWith("Shatek Yamouth:")).reverse()]).toEqual([weaknesses, lines]);
  });

  // The Lounge sits in the foe's play area while a Weakness lands in that foe's discard pile. A
  // missing vpTokens field is read as 0.
  it("a passed Weakness is no discard of the foe, whose Meinantush Lounge gives no VP", async () => {
    const sc = await played("shatek-yamouth", { seats: [{}, { ongoing: ["natom:meinantush-lounge"] }], hand: ["Weakness"] });
    expect([sc.names("discardPile", 1), sc.state.players[1]?.vpTokens ?? 0]).toEqual([["Weakness"], 0]);
  });

  // Each answer handles one Weakness and opens the prompt again for the rest, so the number in the
  // message falls from 2 to 1, and the two cards may go to different foes.
  it("with two foes asks whom, one Weakness at a time", async () => {
    const sc = await played("shatek-yamouth", { mode: "ffa3", seats: [{}, {}, {}], hand: ["Weakness"], discard: ["Weakness"] });
    expect(sc.prompt).toMatchObject({ options: ["Bo", "Cy"], message: "Shatek Yamouth: pass a Weakness to whose discard pile? (2 left)" });
    await sc.choose("Cy");
    expect(sc.prompt).toMatchObject({ message: "Shatek Yamouth: pass a Weakness to whose discard pile? (1 left)" });
    await sc.choose("Bo");
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([["Weakness"], ["Weakness"]]);
  });

  it("passes the Weakness to the foe whose button was pressed when two foes share a name", async () => {
    const sc = await played("shatek-yamouth", { mode: "ffa3", seats: [{}, { name: "Bot" }, { name: "Bot" }], hand: ["Weakness"] });
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // The name alone cannot tell the two foes apart. Index 1 is the second button, which stands
    // for seat 2, so seat 1 must stay empty.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Weakness"]]);
  });

  it("in a saved game whose list of Weaknesses left holds entries that are no ids passes the real ones, one per answer", async () => {
    const sc = await played("shatek-yamouth", { mode: "ffa3", seats: [{}, {}, {}], hand: ["Weakness"], discard: ["Weakness"] });
    const open = sc.prompt!;
    // Two entries that are no ids are put in front of the real list. Had they been kept, the first
    // answer would be spent on 7 and pass nothing; instead one Weakness moves and one is left.
    sc.state = { ...sc.state, selectionPrompt: { ...open, customData: { ...open.customData, left: [7, null, ...(open.customData!.left as string[])] } } };
    await sc.choose("Cy");
    expect([sc.names("discardPile", 2), sc.prompt?.message]).toEqual([["Weakness"], "Shatek Yamouth: pass a Weakness to whose discard pile? (1 left)"]);
  });

  // Ana is the player passing the card, so her name is not among the options.
  itRefuses([["an option not offered", () => played("shatek-yamouth", { mode: "ffa3", seats: [{}, {}, {}], hand: ["Weakness"] }), () => ({ action: "select_option", selectedOption: "Ana" })]]);
});

describe("Vrafesh al Sheshoth", () => {
  it("FAA turns a player's cards upright with no rotation line, so Banthaifex gets nothing", async () => {
    const base = scenario({ seats: [{}, { ongoing: [id("mivelveir")] }], turnFlags: { [BANTHAIFEX_PLAYS]: 1 } });
    const mivelveir = base.cardIn("ongoing", id("mivelveir"), 1).id;
    const vrafesh = cardRecord(id("vrafesh-al-sheshoth"));
    // The card is set to a half turn first and the log marked afterwards, so that only what the
    // attack itself writes could count as a new rotation.
    const s = markRotationLog(setRotation(base.state, 1, mivelveir, 2));
    // The attack handler is called directly instead of through the hit helper, because the state
    // with the turned card and the mark has to be the one it receives.
    const hitState = (await getRule(vrafesh.rules!)!.firstAppearanceAttack!(s, 1, vrafesh, pendingAttack(vrafesh, 1))).gameState;
    expect(rotationOf(hitState, 1, mivelveir)).toBe(0);
    expect(fullLog(hitState)[0]).toBe("Vrafesh al Sheshoth: Bo's cards are turned upright (no effects).");
    // One Banthaifex play is on record, so a single rotation line from the attack would have
    // raised the Power above 0.
    expect(scanRotationLog(hitState, "queue").currentTurnPower).toBe(0);
  });
});

describe("Mirav Grosluv", () => {
  // With one card in play no prompt opens and Mirav Grosluv turns itself: 90°, 180°, 270° and back
  // to upright.
  it("as its owner's only card turns itself each turn start and is upright after four", async () => {
    const sc = scenario({ seats: [{ ongoing: [id("mirav-grosluv")] }, {}] });
    const mirav = sc.cardIn("ongoing", id("mirav-grosluv")).id;
    for (let turn = 0; turn < 4; turn += 1) await sc.act((s) => runTurnStart(s, 0));
    expect(sc.log.filter((l) => l.startsWith("Mirav Grosluv rotates"))).toEqual([
      "Mirav Grosluv rotates 90° clockwise and is upright again.",
      "Mirav Grosluv rotates 90° clockwise.",
      "Mirav Grosluv rotates 90° clockwise.",
      "Mirav Grosluv rotates 90° clockwise.",
    ]);
    // An upright card has no entry at all in the rotation record, so the test asks for a missing
    // key and not for a stored 0.
    expect(sc.player(0).somRot ?? {}).not.toHaveProperty(mirav);
  });
});

describe("Lady Wiler", () => {
  it("destroys two Line-Up cards and leaves both slots empty", async () => {
    const sc = await played("lady-wiler", { lineUp: ["Punch", "Kick", id("whip")] });
    expect(sc.power).toBe(5);
    await sc.select("Punch", "Kick");
    // Slots keep their places: the two destroyed cards leave null behind and Whip stays third.
    expect(sc.lineUpNames.slice(0, 3)).toEqual([null, null, "Whip"]);
    expect(sc.log).toContain("Lady Wiler destroys Punch, Kick.");
  });

  it("FAA puts all of two cards in play on the bottom of the deck, the first lowest", async () => {
    const sc = await hit("lady-wiler", { seats: [{}, { ongoing: [id("whip"), id("mivelveir")], deck: ["Punch"] }] });
    // Index 0 of the deck is its bottom, so the old Punch at the end is still the next card to be
    // drawn.
    expect(sc.names("deck", 1)).toEqual(["Whip", "Mivelveir", "Punch"]);
    expect(sc.log).toContain("Bo puts Whip, Mivelveir on the bottom of their deck.");
  });

  // From three cards on the player chooses, and the order of picking counts, not the order in
  // play: Mivelveir was third in play but picked first, so it lies lowest.
  it("FAA with three cards in play puts the two picked under the deck, the first picked lowest", async () => {
    const sc = await hit("lady-wiler", { seats: [{}, { ongoing: [id("breilrin"), id("whip"), id("mivelveir")], deck: ["Punch"] }] });
    await sc.select("Mivelveir", "Breilrin");
    expect(sc.names("deck", 1)).toEqual(["Mivelveir", "Breilrin", "Punch"]);
  });
});

describe("The Gritevan and Grilmiasne", () => {
  // Punch costs too little to be hit, so the hand stays and the log must not mention a discard
  // that did not happen.
  it("The Gritevan's FAA on a hand without costly cards writes no line", async () => {
    const sc = await hit("the-gritevan", { seats: [{}, { hand: ["Punch"] }] });
    expect(sc.log.some((l) => l.startsWith("The Gritevan:"))).toBe(false);
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
  });

  // Punch and Vulnerability are Starters and Kick is not, which explains both the 2 in the log
  // line and the one card left over.
  it("Grilmiasne's FAA shuffles the Starters of the discard pile into the deck", async () => {
    const sc = await hit("grilmiasne", { seats: [{}, { discard: ["Punch", "Vulnerability", "Kick"] }] });
    expect(sc.names("discardPile", 1)).toEqual(["Kick"]);
    expect(sc.log).toContain("Grilmiasne: Bo shuffles 2 Starter card(s) into their deck.");
  });

  it("Grilmiasne played marks the log and gains a card of the type that rotated upright", async () => {
    const sc = await played("grilmiasne", { ongoing: [id("mivelveir")], lineUp: [id("lermair"), "Punch"], hand: ["Punch"] });
    expect(sc.state.turnFlags[ROT_MARK]).toBeDefined();
    const mivelveir = sc.cardIn("ongoing", id("mivelveir")).id;
    // One step back and one forward again bring the card to upright through a real rotation, which
    // is what the effect waits for. A card that never moved would not trigger it.
    const turned = new Scenario(turnedOnce(rotateCard(sc.state, 0, mivelveir, -1, 0), 0, mivelveir));
    // The prompt opens only once the next play has the log scanned. Mivelveir is a Hero, so a Hero
    // is asked for and Lermair can be taken.
    await turned.play("Punch");
    expect(turned.prompt).toMatchObject({ sourceCardName: id("grilmiasne"), message: "Grilmiasne: a card you control rotated upright. Gain a Hero from the Line-Up." });
    await turned.select("Lermair");
    expect(turned.names("discardPile")).toEqual(["Lermair"]);
    expect(turned.log).toContain("Grilmiasne: Ana gains Lermair.");
  });
});

describe("Lady Wiler's and The Gritevan's answers", () => {
  it("Lady Wiler destroys own cards before Line-Up cards, two in all", async () => {
    const sc = await played("lady-wiler", { hand: ["Vulnerability"], lineUp: ["Punch", "Kick"] });
    const [vulnerability] = sc.player().hand;
    const lineUp = sc.state.lineUp.filter((c) => c != null);
    // Three cards are sent although the prompt allows two, with the Line-Up cards first. The own
    // card must still win a place, which leaves room for Punch but not for Kick.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [...lineUp, vulnerability] });
    expect(sc.log).toContain("Lady Wiler destroys Vulnerability, Punch.");
    expect(sc.lineUpNames.slice(0, 2)).toEqual([null, "Kick"]);
  });

  // A card in a foe's hand was never on offer, and naming the same Line-Up card twice must not
  // pass as two choices.
  itRefuses([
    ["a card not offered", () => played("lady-wiler", { lineUp: ["Punch"], seats: [{}, { hand: ["Kick"] }] }), (sc) => ({ action: "confirm", selectedCards: [sc.card("Kick", "hand", 1)] })],
    ["a card twice", () => played("lady-wiler", { lineUp: ["Punch"] }), (sc) => ({ action: "confirm", selectedCards: [sc.state.lineUp[0]!, sc.state.lineUp[0]!] })],
  ]);

  // The two draws empty the deck, so the Kick put on top is the only card left in it.
  it("The Gritevan draws two and may put a card from the discard pile on top of the deck", async () => {
    const sc = await played("the-gritevan", { deck: ["Punch", "Punch"], discard: ["Kick"] });
    expect(sc.names("hand")).toEqual(["Punch", "Punch"]);
    await sc.select("Kick");
    expect(sc.names("deck")).toEqual(["Kick"]);
  });
});
