/*
 * Tests the Hostages from their card records through set-up, buying, playing, use in play,
 * defending and Release. Rules that are plain functions are called on a state and the returned
 * state is checked; rules that ask the player something run through a scenario, which plays cards,
 * opens prompts and answers them. The engine is initialised once, and each test builds its own
 * scenario. The set's own record sits in state.natG4, where the Hostage stack is listed with the
 * face-up card first, so a Released Hostage appears at the end.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gainWeakness, gameActions, maxDistinctTypes, virtualDefenses, type CardRecord, type GameState } from "../../engine";
import { acknowledge, declareNext, defendWith, TEST_ATTACKER } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import {
  buyHostage,
  canBuyHostage,
  discardHostageFromPlay,
  HOSTAGE_BOUGHT,
  HOSTAGE_CARDS,
  hostageStack,
  hostageStateOf,
  natomSet,
  releaseCard,
  releaseHostage,
  setUpVillainSet,
} from ".";

beforeAll(() => initEngine());

/**
 * The id is the rules id plus "-t", and the fields come last so that they can override any
 * default, the id included.
 */
const record = (rules: string, fields: Partial<CardRecord> = {}): CardRecord => ({ id: `${rules}-t`, rules, name: rules, type: "Villain", cost: 3, vp: 1, text: "", ...fields });
const CROWBAR = record("natom:crowbar", { name: "Crowbar", type: "Equipment" });
const BROBIAPA = record("natom:the-brobiapa", { name: "The Brobiapa", type: "Super Hero", cost: 0, vp: 0 });

/**
 * Gives the shared frozen record itself, not a copy, so its id can be used to find the card again
 * later. A misspelled name yields undefined in spite of the assertion.
 */
const hostage = (name: string) => HOSTAGE_CARDS.find((c) => c.name === name)!;
/** A scenario whose Hostage stack holds the named Hostages, top first. */
const withStack = (names: string[], setup: ScenarioSetup = {}) => {
  // The record is replaced whole and already switched on, so the stack holds exactly the named
  // cards and a test does not depend on the order in which a real set-up lays them out.
  const sc = scenario(setup);
  sc.state = { ...sc.state, natG4: { on: true, hostages: names.map(hostage) } };
  return sc;
};

describe("the Hostage records", () => {
  it("are the sixteen Hostages in table order, one copy each, with ids and rules ids from their names", () => {
    // The names are written out again instead of being taken from the source rows, so a changed
    // order or a lost row fails here.
    expect(HOSTAGE_CARDS.map((c) => c.name)).toEqual([
      "Steveind Nipal", "Lispor Reralail", "Neisbel Vapa", "Stushomal Man", "Kirolel Gukurthe", "Congresswoman Keifun", "Bolthia Ladesshi", "Sholthol Zolselash",
      "Telshulair Natom", "Mopin Reralail", "Terpish Brifair", "Mayor Vemo", "Noultan Queen", "Konor Wizaiv", "Grepuk St. Tosesh", "Nereil Woushev",
    ]);
    // This name has both spaces and a full stop, which the two derived fields treat differently:
    // the slug drops the stop and joins with hyphens, while the image path keeps the stop and uses
    // underscores.
    expect(hostage("Grepuk St. Tosesh")).toMatchObject({
      id: "natom-hostage-grepuk-st-tosesh",
      rules: "natom:grepuk-st-tosesh",
      type: "Hostage",
      cost: 2,
      vp: 0,
      copies: 1,
      ongoing: true,
      defense: false,
      image: "cards/NA/Card_Grepuk_St._Tosesh.webp",
    });
  });

  it("count as a card type of their own", () => {
    // Three cards but two types: both Hostages share one type and the Starter adds the second.
    const punch: CardRecord = { id: "p", name: "Punch", type: "Starter", cost: 0, vp: 0, text: "" };
    expect(maxDistinctTypes([hostage("Mayor Vemo"), hostage("Konor Wizaiv"), punch])).toBe(2);
  });
});

describe("switching the set on", () => {
  // Each row gives a title, a setup and a check on the resulting state. The Brobiapa is not among
  // the trigger rules, so the set is on and seat 0 owns the Riddle record while the stack stays
  // undefined, which differs from an empty stack. The last row sorts the ids on both sides because
  // the order of the stack is not what it tests.
  it.each<[string, ScenarioSetup, (s: GameState) => void]>([
    ["a game without a villain-players card gets no record", { hand: ["Punch"], lineUp: ["Mamom"] }, (s) => expect(s.natG4).toBeUndefined()],
    [
      "a villain-players character outside the trigger cards switches it on with no stack",
      { hero: BROBIAPA },
      (s) => expect([hostageStateOf(s).on, hostageStateOf(s).hostages, hostageStateOf(s).riddle?.owner]).toEqual([true, undefined, 0]),
    ],
    [
      "a trigger card sets up all sixteen Hostages",
      { lineUp: [CROWBAR] },
      (s) => expect([...hostageStack(s)].map((c) => c.id).sort()).toEqual(HOSTAGE_CARDS.map((c) => c.id).sort()),
    ],
  ])("%s", (_, setup, check) => {
    check(setUpVillainSet(scenario(setup).state));
  });

  it("reads a malformed record as its sound fields, and sets up what is missing", () => {
    const sc = scenario({ lineUp: [CROWBAR] });
    // Every field here has something wrong with it: a string for the switch, a string and a null
    // among the Hostages, and a text seat number. Reading it keeps only the one real Hostage and
    // drops the switch and the Riddle record.
    sc.state = { ...sc.state, natG4: { on: "yes", hostages: [HOSTAGE_CARDS[0], "a card", null], riddle: { owner: "0" } } };
    expect(hostageStateOf(sc.state)).toEqual({ hostages: [HOSTAGE_CARDS[0]] });
    const s = setUpVillainSet(sc.state);
    // Set-up fills in the missing switch but keeps the surviving one-card stack; it does not deal
    // sixteen Hostages over a list that already exists.
    expect([hostageStateOf(s).on, hostageStack(s)]).toEqual([true, [HOSTAGE_CARDS[0]]]);
  });

  it("sets up the stack once: an emptied stack stays empty", () => {
    // The Crowbar is a trigger card, so only the existing empty list keeps the stack from being
    // dealt again. If empty were treated like undefined, Hostages that had all been bought would
    // come back.
    const sc = withStack([], { lineUp: [CROWBAR] });
    expect(hostageStack(setUpVillainSet(sc.state))).toEqual([]);
  });

  it("leaves a game without a villain-players card without a record or the Natom power through plays and turns", async () => {
    // Goes through a real play and a real end of turn, since the set's hooks could add a record at
    // either point.
    const sc = scenario({ hand: ["Punch"], lineUp: ["Mamom"], mainDeck: Array(6).fill("Golil") });
    await sc.play("Punch");
    await sc.endTurn();
    expect([sc.state.natG4, sc.state.turnFlags.fekinlaHeroRules]).toEqual([undefined, undefined]);
  });

  it("runs after a card play through the set's hooks, and lends the Natom power", async () => {
    // The Crowbar stays in the hand and the Punch is what gets played, so this shows that a
    // trigger card need not be played itself: its presence is enough when the hook runs.
    const sc = scenario({ hand: [{ ...CROWBAR, id: "crowbar-in-hand" }, "Punch"] });
    await sc.play("Punch");
    expect(hostageStack(sc.state)).toHaveLength(16);
    expect(sc.log).toContain("Natom Asylum: the Hostage stack is set up (the top Hostage can be bought for 2 Power).");
    expect(sc.state.turnFlags.fekinlaHeroRules).toEqual(["g4:natom"]);
  });
});

describe("buying the face-up Hostage", () => {
  it("with exactly 2 Power leaves 0, and a second buy that turn is refused with Power left", () => {
    // The Power equals the price exactly, which tests the boundary: 2 - 2 leaves 0.
    const sc = withStack(["Mayor Vemo", "Konor Wizaiv"], { power: 2 });
    const bought = buyHostage(sc.state, 0);
    expect(bought.currentTurnPower).toBe(0);
    expect(bought.players[0]!.discardPile.map((c) => c.name)).toEqual(["Mayor Vemo"]);
    expect(bought.turnFlags[HOSTAGE_BOUGHT]).toBe(true);
    expect(bought.log).toContain("Ana buys the Hostage Mayor Vemo for 2 Power.");
    // Raises the Power to 5 with a Hostage still on the stack, so the refusal can come only from
    // the once-a-turn flag.
    const again = { ...bought, currentTurnPower: 5 };
    expect(canBuyHostage(again, 0)).toBe(false);
    // A refused buy must return the very same state object, not an equal copy.
    expect(buyHostage(again, 0)).toBe(again);
  });

  // In the second row 4 Power would be enough, so the seat alone causes the refusal.
  it.each<[string, ScenarioSetup, number]>([
    ["with less than 2 Power", { power: 1 }, 0],
    ["for a seat that is not the current player", { power: 4 }, 1],
  ])("is refused %s", (_, setup, seat) => {
    expect(canBuyHostage(withStack(["Mayor Vemo"], setup).state, seat)).toBe(false);
  });

  it("after a Release into an empty stack, takes the Released Hostage, now face up", () => {
    // With nothing else on the stack, the bottom is also the top, so the Hostage just Released is
    // the one for sale.
    const sc = withStack([], { ongoing: [hostage("Mayor Vemo")], power: 2 });
    const released = releaseHostage(sc.state, 0, hostage("Mayor Vemo").id);
    expect(hostageStack(released).map((c) => c.name)).toEqual(["Mayor Vemo"]);
    expect(released.log).toContain("Ana Releases Mayor Vemo (bottom of the Hostage stack).");
    expect(buyHostage(released, 0).players[0]!.discardPile.map((c) => c.name)).toEqual(["Mayor Vemo"]);
  });
});

describe("playing a Hostage", () => {
  // The three numbers are VP, Power and cards drawn. There is at least one row for each Hostage
  // group, and the reveal group is the one that gives no VP.
  it.each<[string, number, number, number]>([
    ["Steveind Nipal", 1, 0, 1],
    ["Lispor Reralail", 1, 0, 0],
    ["Mayor Vemo", 1, 1, 0],
    ["Bolthia Ladesshi", 1, 0, 1],
    ["Stushomal Man", 0, 0, 1],
    ["Noultan Queen", 1, 1, 0],
  ])("%s gives %i VP, %i Power and draws %i, and stays in play", async (name, vp, power, drawn) => {
    // The Hostage is the only card in the hand, so the hand size after the play equals the number
    // of cards drawn. Two cards in the deck let one draw too many show up.
    const sc = withStack([], { hand: [hostage(name)], deck: ["Punch", "Punch"] });
    await sc.act((s) => gameActions.playCard(s, hostage(name)));
    expect([sc.player().vpTokens ?? 0, sc.power, sc.player().hand.length]).toEqual([vp, power, drawn]);
    expect(sc.names("ongoing")).toEqual([name]);
  });
});

/**
 * Looks the card up in the state at the moment of use, because an earlier step may have replaced
 * the zone. The Hostage must be in play for seat 0.
 */
const use = (sc: Scenario, name: string) => sc.act((s) => gameActions.activateOngoingCard(s, s.players[0]!.ongoing.find((c) => c.name === name)!));

describe("using a Hostage in play", () => {
  it("Steveind Nipal discards a card to add the main deck's bottom card to the Line-Up, once a turn", async () => {
    // The main deck is listed from the top, so its last entry, Golil, is the bottom card that must
    // reach the Line-Up.
    const sc = withStack([], { ongoing: [hostage("Steveind Nipal")], hand: ["Punch"], mainDeck: ["Mamom", "Golil"], lineUp: ["Lelsekai"] });
    await use(sc, "Steveind Nipal");
    expect(sc.prompt).toMatchObject({ message: "Steveind Nipal: you may discard a card to add the bottom card of the main deck to the Line-Up.", skipText: "Not now", customData: { kind: "hNatom" } });
    await sc.select("Punch");
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    expect(sc.lineUpNames.slice(0, 2)).toEqual(["Lelsekai", "Golil"]);
    // This group's ongoing power does not Release the Hostage, so it is still in play afterwards.
    expect(sc.names("ongoing")).toEqual(["Steveind Nipal"]);
    await use(sc, "Steveind Nipal");
    expect(sc.messages).toEqual(["Steveind Nipal: nothing to do right now."]);
  });

  it("Lispor Reralail is Released to destroy a Weakness in the hand", async () => {
    // Mayor Vemo is already on the stack to show where the Released card goes: beneath it, not
    // face up. The Punch shows that only the chosen card leaves the hand.
    const sc = withStack(["Mayor Vemo"], { ongoing: [hostage("Lispor Reralail")], hand: ["Punch", "Weakness"] });
    await use(sc, "Lispor Reralail");
    await sc.select("Weakness");
    expect(sc.names("hand")).toEqual(["Punch"]);
    expect(sc.names("ongoing")).toEqual([]);
    expect(hostageStack(sc.state).map((c) => c.name)).toEqual(["Mayor Vemo", "Lispor Reralail"]);
  });

  it("Noultan Queen is Released to put an Equipment of cost 5 or less from the discard pile into the hand", async () => {
    const sc = withStack([], { ongoing: [hostage("Noultan Queen")], discard: ["Punch", "Mind Control Hat", "Thonreshe Belt"] });
    await use(sc, "Noultan Queen");
    // Three cards lie in the discard pile but a single one may be offered; the Punch, a Starter,
    // is of the wrong type.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Thonreshe Belt"]);
    await sc.select("Thonreshe Belt");
    expect(sc.names("hand")).toEqual(["Thonreshe Belt"]);
    expect(hostageStack(sc.state).map((c) => c.name)).toEqual(["Noultan Queen"]);
  });

  // The two lists are the discard pile and the deck expected after the answer.
  it.each([
    ["Discard it", ["Kick"], ["Punch"]],
    ["Return it", [], ["Punch", "Kick"]],
  ])("Bolthia Ladesshi is Released at once to look at the top card: %s", async (option, discard, deck) => {
    // A player's deck has its top at the end of the list, so Kick is the card looked at. The main
    // deck runs the other way.
    const sc = withStack([], { ongoing: [hostage("Bolthia Ladesshi")], deck: ["Punch", "Kick"] });
    await use(sc, "Bolthia Ladesshi");
    // Checked before the prompt is answered: the Release is the price of looking and is paid under
    // either option.
    expect(hostageStack(sc.state).map((c) => c.name)).toEqual(["Bolthia Ladesshi"]);
    expect(sc.prompt).toMatchObject({ options: ["Discard it", "Return it"], message: "Bolthia Ladesshi: the top card of your deck is Kick. Discard it or return it?" });
    await sc.choose(option);
    expect([sc.names("discardPile"), sc.names("deck")]).toEqual([discard, deck]);
  });

  // The middle row isolates the Starter exclusion: costs match there, so only the type of the
  // played card prevents the VP.
  it.each<[string, string[], string, number]>([
    ["a non-Starter of the same cost played this turn gains 1 VP", ["Mamom"], "Mamom", 1],
    ["a Punch never matches, though it costs the same as the revealed card", ["Punch"], "Vulnerability", 0],
    ["a card of another cost gains nothing", ["Mamom"], "Kick", 0],
  ])("Stushomal Man's reveal: %s", async (_, played, top, vp) => {
    const sc = withStack([], { ongoing: [hostage("Stushomal Man")], played, deck: [top] });
    await use(sc, "Stushomal Man");
    expect(sc.player().vpTokens ?? 0).toBe(vp);
    // Revealing does not move the card; it stays on the deck whether or not it matched.
    expect(sc.names("deck")).toEqual([top]);
    expect(sc.messages).toEqual([vp ? `Stushomal Man reveals ${top}: +1 VP!` : `Stushomal Man reveals ${top}.`]);
  });

  it("a defense Hostage only says how it is used", async () => {
    const sc = withStack([], { ongoing: [hostage("Mayor Vemo")] });
    await use(sc, "Mayor Vemo");
    expect(sc.messages).toEqual(["Mayor Vemo: Release it to avoid an Attack when you are attacked."]);
    // Compares the whole record, so the Hostage was not Released and no extra field was written by
    // a use that only shows a message.
    expect(sc.state.natG4).toEqual({ on: true, hostages: [] });
  });
});

describe("the Hostage Defense", () => {
  it.each<[string, ScenarioSetup, string[]]>([
    ["in the hand offers nothing", { hand: [hostage("Mayor Vemo")] }, []],
    ["two in play offer two", { ongoing: [hostage("Mayor Vemo"), hostage("Konor Wizaiv")] }, ["vdef:hostage-natom-hostage-mayor-vemo", "vdef:hostage-natom-hostage-konor-wizaiv"]],
    ["a Hostage of another group in play offers nothing", { ongoing: [hostage("Lispor Reralail")] }, []],
  ])("a defense Hostage %s", (_, setup, ids) => {
    // No natG4 record is written here, so the offers come from the cards in play alone. Seat 1 has
    // none and must be offered nothing.
    const sc = scenario({ seats: [setup, {}] });
    expect(virtualDefenses(sc.state, 0).map((d) => d.card.id)).toEqual(ids);
    expect(virtualDefenses(sc.state, 1)).toEqual([]);
  });

  it("avoids the attack and Releases the Hostage", async () => {
    const sc = scenario({ seats: [{ hand: [TEST_ATTACKER] }, { hand: ["Punch"], ongoing: [hostage("Kirolel Gukurthe")] }] });
    // Starts from an empty stack, so the Hostage found there at the end can only have come from
    // the Release.
    sc.state = { ...sc.state, natG4: { on: true, hostages: [] } };
    await sc.play(TEST_ATTACKER.name);
    await declareNext(sc);
    // The declaration prompt may or may not be open at this point, and it has to be answered
    // before the defender can respond.
    if (sc.prompt?.type === "attack_declaration") await acknowledge(sc);
    await defendWith(sc, virtualDefenses(sc.state, 1)[0]!.card);
    expect(sc.prompt).toMatchObject({ options: ["OK"], message: "Kirolel Gukurthe is Released to the bottom of the Hostage stack." });
    await sc.choose("OK");
    expect(hostageStack(sc.state).map((c) => c.name)).toEqual(["Kirolel Gukurthe"]);
    expect(sc.names("ongoing", 1)).toEqual([]);
    // The hand and discard pile are unchanged because the Hostage pays for the defense and goes to
    // its stack, unlike a card defended with from the hand.
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.names("discardPile", 1)).toEqual([]);
  });
});

describe("Release", () => {
  const starter = { id: "punch-9", name: "Punch", type: "Starter", cost: 0, vp: 0, text: "" };
  // Each row holds a title, the Released card, a reader for its destination, the value expected
  // there and the log line. The readers differ because the piles are stored in different
  // directions: the bottom is the last entry for Hostages and the main deck, but index 0 for Kicks
  // and Super-Villains. The Starter goes to no pile, so its id is looked for among the cards that
  // left the game.
  it.each<[string, CardRecord, (s: GameState) => unknown, unknown, string]>([
    ["a Hostage under the Hostage stack", hostage("Mayor Vemo"), (s) => hostageStack(s).at(-1)?.name, "Mayor Vemo", "Mayor Vemo is Released to the bottom of the Hostage stack."],
    ["a Weakness under the Weakness stack", { id: "w-9", name: "Weakness", type: "Weakness", cost: 0, vp: -1, text: "" }, (s) => s.weaknessStack.at(-1)?.id, "w-9", "Weakness is Released to the Weakness stack."],
    ["a Kick under the Kick stack", { id: "kick-9", name: "Kick", type: "Super Power", cost: 3, vp: 1, text: "" }, (s) => s.kickStack[0]?.id, "kick-9", "Kick is Released to the Kick stack."],
    ["a Super-Villain under the Super-Villain stack", { id: "sv-9", name: "Barnifath", type: "Super-Villain", cost: 8, vp: 4, text: "" }, (s) => s.superVillainStack[0]?.id, "sv-9", "Barnifath is Released to the bottom of the Super-Villain stack."],
    ["a Starter out of the game, its record kept", starter, (s) => natomSet.leftGame!(s), ["punch-9"], "Punch is Released (removed from the game)."],
    ["any other card under the main deck", { id: "m-9", name: "Mamom", type: "Hero", cost: 4, vp: 1, text: "" }, (s) => s.mainDeck.at(-1)?.id, "m-9", "Mamom is Released to the bottom of the main deck."],
  ])("puts %s", (_, card, where, found, line) => {
    const s = releaseCard(scenario({ mainDeck: ["Golil"], superVillainStack: ["Kavovir"] }).state, card);
    expect(where(s)).toEqual(found);
    expect(s.log[0]).toBe(line);
  });

  it("of a Personal Wespal leaves a plain Weakness for the next player to gain", () => {
    // Emptying the Weakness stack first makes the Released card the only one seat 1 can gain. The
    // personal mark must be gone by then, or it would follow the card to another player.
    const s = releaseCard({ ...scenario({ seats: [{}, {}] }).state, weaknessStack: [] }, { id: "w-9", name: "Weakness", type: "Weakness", cost: 0, vp: -1, text: "", personalWespal: true });
    const gained = gainWeakness(s, 1).gameState.players[1]!.discardPile;
    expect(gained.map((c) => [c.name, c.personalWespal])).toEqual([["Weakness", undefined]]);
  });

  it("of a Kick makes the next Kick bought a different card", () => {
    const s = scenario().state;
    const top = s.kickStack.at(-1)!;
    // The top Kick is taken off before it is Released, as if a player had bought it. It goes back
    // in at index 0 while buying takes from the end, so another Kick must now be on top.
    const released = releaseCard({ ...s, kickStack: s.kickStack.slice(0, -1) }, top);
    expect(released.kickStack.at(-1)?.id).not.toBe(top.id);
  });

  it("and a discard from play change nothing for a Hostage that is not there", () => {
    const s = withStack([], { hand: ["Punch"] }).state;
    // Identity is checked again: an id that is not in play gives back the same state untouched.
    expect(releaseHostage(s, 0, "natom-hostage-mayor-vemo")).toBe(s);
    expect(discardHostageFromPlay(s, 0, "natom-hostage-mayor-vemo")).toBe(s);
  });

  it("discards a Hostage from play into the discard pile", () => {
    const s = discardHostageFromPlay(withStack([], { ongoing: [hostage("Mayor Vemo")] }).state, 0, hostage("Mayor Vemo").id);
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Mayor Vemo"]);
    expect(s.log[0]).toBe("Ana discards Mayor Vemo (a Hostage) from play.");
  });
});

describe("answers to the Hostages' prompts", () => {
  // Returns a function instead of a scenario, so the prompt is opened only when the row runs and
  // on a state of its own.
  const opened = (name: string, setup: ScenarioSetup) => async () => {
    const sc = withStack([], { ongoing: [hostage(name)], ...setup });
    return use(sc, name);
  };
  // Each answer has the right shape but breaks the offer: a Kick from the discard pile where hand
  // cards are offered, the same Weakness record twice, the Hat that the cost and type filter
  // leaves out, and an option text that is not one of the two shown.
  itRefuses([
    ["Steveind Nipal: a card not offered", opened("Steveind Nipal", { hand: ["Punch"], discard: ["Kick"], mainDeck: ["Mamom"] }), (sc) => ({ action: "confirm", selectedCards: [sc.player().discardPile[0]] })],
    ["Lispor Reralail: one card twice", opened("Lispor Reralail", { hand: ["Weakness", "Weakness"] }), (sc) => ({ action: "confirm", selectedCards: [sc.player().hand[0], sc.player().hand[0]] })],
    ["Noultan Queen: a card not offered", opened("Noultan Queen", { discard: ["Thonreshe Belt", "Mind Control Hat"] }), (sc) => ({ action: "confirm", selectedCards: [sc.player().discardPile[1]] })],
    ["Bolthia Ladesshi: an option not offered", opened("Bolthia Ladesshi", { deck: ["Punch"] }), () => ({ action: "select_option", selectedOption: "Destroy it" })],
  ]);
});
