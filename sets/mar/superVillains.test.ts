/*
 * Checks the City's Super-Villain records, their Attacks, their Rewards, how bad prompt answers
 * are handled, and Troder's flip. A test builds a table with `scenario`, then either calls a
 * rule's First Appearance Attack directly through `attackOn` or drives the game by playing, buying
 * or ending the turn. If a prompt opens, the test answers it by name and then reads zones, flags
 * and the log. The log is newest first, so `log[0]` is the last thing that happened. Seat 0 is the
 * current player, and seat 1 is usually the player built by `bo`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { getCardRule, type CardRecord, type PlayerState } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { card, cards } from "../../engine/testing/fixtures";
import { cardRecord, firstAppearance, resolveUnchecked, scenario, type Scenario, type SeatSetup } from "../../engine/testing/scenario";
import { triggerGameOver } from "../../engine/score";
import { initEngine } from "../load";
import { createCityBoard } from "./board";
import {
  CITY_VILLAIN_CARDS,
  citySuperVillainImage,
  markCityFirstAppearance,
  seatOnLeft,
  TRODER_FLIP_FLAG,
} from "./superVillains";

// Looking up records and rules by rules id relies on this setup, so `sv` is called inside test
// bodies and not while the tables of cases are being built.
beforeAll(() => initEngine());

/**
 * Copies the record under a new id but keeps `rules`, which is what still leads `getCardRule` to
 * the right behaviour.
 */
const sv = (rulesId: string): CardRecord => ({ ...cardRecord(rulesId), id: `sv-${rulesId}` });

/** The pack records come with their packs; these stand in for them. */
const HENOLO: CardRecord = { id: "mar1:henolo", rules: "mar1:henolo", name: "Henolo", type: "Super-Villain", cost: 10, vp: 6, attack: true, text: "" };
/**
 * Shares type, VP and the attack mark with Henolo; `rules` has to differ, because it selects the
 * rule under test.
 */
const DOURSA_SORLOR: CardRecord = { ...HENOLO, id: "mar3:doursa-sorlor", rules: "mar3:doursa-sorlor", name: "Doursa Sorlor", cost: 12 };

/**
 * Calls the rule's attack directly, without turning a card up from the stack. The target defaults
 * to seat 1, so tests about the current player pass 0. The scenario itself is advanced, so callers
 * may go on reading the `sc` they passed in.
 */
const attackOn = (sc: Scenario, v: CardRecord, target = 1) =>
  sc.act((s) => getCardRule(v)!.firstAppearanceAttack!(s, target, v, { id: "a1", sourceCard: v, targetPlayerIndex: target, isFAA: true }));

/**
 * Seat 1 with a fixed name, because the expected log lines and the player choices contain "Bo".
 */
const bo = (zones: SeatSetup): SeatSetup => ({ name: "Bo", ...zones });

describe("the City's Super-Villain records", () => {
  it("are 22 Super-Villains, each once, attacking, without Power, with a First Appearance Attack from the printed Attack", () => {
    expect(CITY_VILLAIN_CARDS).toHaveLength(22);
    // The loop covers both halves of the list, so an Impossible Mode record must satisfy the same
    // shape as its normal card.
    for (const record of CITY_VILLAIN_CARDS) {
      expect(record).toMatchObject({ type: "Super-Villain", copies: 1, attack: true, firstAppearanceAttack: true, id: record.rules });
      expect(record.power).toBeUndefined();
      // The `\S` after the prefix fails on an empty Attack text, which a bare prefix check would
      // let through.
      expect(record.faaText).toMatch(/^Each player: \S/);
    }
    expect(CITY_VILLAIN_CARDS.find((c) => c.rules === "mar:general-grofoth")!.faaText).toBe("Each player: Gain a Weakness.");
  });

  it("gives each Impossible Mode variant the normal card's cost, VP and picture", () => {
    // Relies on the list holding the eleven normal records first and then their variants in the
    // same order, so that index 0 of one half pairs with index 0 of the other.
    const normal = CITY_VILLAIN_CARDS.slice(0, 11);
    const impossible = CITY_VILLAIN_CARDS.slice(11);
    expect(impossible.map((c) => [c.name, c.rules, c.cost, c.vp, c.image])).toEqual(
      normal.map((c) => [`${c.name} (Impossible Mode)`, `${c.rules}-impossible`, c.cost, c.vp, c.image]),
    );
  });

  // Covers a plain name, a name with a space and a name with a hyphen; both separators become an
  // underscore and the capitals stay.
  it.each([
    ["Lonfai", "MR/Nemesis_Lonfai.webp"],
    ["Mister Haisrouren", "MR/Nemesis_Mister_Haisrouren.webp"],
    ["Beviarvi-Welon", "MR/Nemesis_Beviarvi_Welon.webp"],
  ])("pictures %s as %s", (name, path) => {
    expect(citySuperVillainImage(name)).toBe(path);
  });

  it.each([
    ["keeps a First Appearance text the record has", { text: "Attack: Gain a Weakness. Reward: x", faaText: "Own." }, { firstAppearanceAttack: true, faaText: "Own." }],
    ["reads the words case-insensitively", { text: "ATTACK:  Discard a card.  REWARD: x" }, { firstAppearanceAttack: true, faaText: "Each player: Discard a card." }],
    ["leaves a text without a Reward alone", { text: "Attack: Gain a Weakness." }, {}],
  ])("markCityFirstAppearance %s", (_label, fields, expected) => {
    const marked = markCityFirstAppearance(card("X", { type: "Super-Villain", ...fields }));
    // The defaults describe an untouched record and `expected` is spread last over them. For the
    // text without a Reward `expected` is empty, so the test demands that nothing was added.
    expect({ firstAppearanceAttack: marked.firstAppearanceAttack, faaText: marked.faaText }).toEqual({
      firstAppearanceAttack: undefined,
      faaText: (fields as { faaText?: string }).faaText,
      ...expected,
    });
  });
});

describe("seatOnLeft", () => {
  // `seatOnLeft` just checks whether a seat is filled, so a name is enough of a player here.
  const p = (name: string) => ({ name }) as PlayerState;
  // The last two numbers are the starting seat and the expected one. In the third case seat 2
  // steps back to seat 1, finds it empty and goes on to seat 0.
  it.each([
    ["two seats", [p("A"), p("B")], 0, 1],
    ["backwards, wrapping", [p("A"), p("B"), p("C")], 0, 2],
    ["past an empty seat", [p("A"), null, p("C"), p("D")], 2, 0],
    ["alone", [p("A"), null], 0, 0],
  ])("%s", (_label, players, seat, left) => {
    expect(seatOnLeft(scenario({ state: { players } }).state, seat)).toBe(left);
  });
});

describe("the Super-Villains' Attacks", () => {
  it("Sheisvapor in a two-player game passes the chosen card to the only other player, uncounted as a discard", async () => {
    // The top-level `hand` belongs to seat 0, which is also the target here; with two seats, one
    // step back from 0 wraps to seat 1.
    const sc = await attackOn(scenario({ hand: [card("Gift")], seats: [{}, bo({})] }), sv("mar:sheisvapor"), 0);
    expect(sc.prompt?.message).toBe("Sheisvapor attacks: pass a card from your hand to Bo's discard pile.");
    await sc.select("Gift");
    expect([sc.names("hand", 0), sc.names("discardPile", 1)]).toEqual([[], ["Gift"]]);
    // The card reaches a discard pile without having been discarded, and this flag is what records
    // the difference.
    expect(sc.state.turnFlags.notDiscardedIds).toContain("gift");
    expect(sc.log[0]).toBe("Sheisvapor: Ana passes Gift to Bo's discard pile.");
  });

  it("Sheisvapor asks nothing of a player alone at the table", async () => {
    const table = scenario({ hand: [card("Gift")] });
    // Empties seat 1 after the table is built, so the search for a left neighbour finds nobody and
    // returns the attacked seat itself.
    table.state = { ...table.state, players: [table.state.players[0], null] };
    const sc = await attackOn(table, sv("mar:sheisvapor"), 0);
    expect(sc.prompt).toBeFalsy();
    expect(sc.log[0]).toBe("Sheisvapor attacks Ana.");
  });

  it("Laltheve's First Appearance Attack in a four-player game takes four main-deck cards: Villains to the Line-Up, the rest destroyed", async () => {
    const villain = card("Goon", { type: "Villain" });
    // Five cards for four attacked players: each attack takes one from the top, so "Left" must
    // remain. Goon is second, which shows that a Villain in between does not stop the later
    // attacks.
    const mainDeck = [card("Gear", { type: "Equipment" }), villain, card("Spark", { type: "Super Power" }), card("Hero"), card("Left")];
    const sc = await takeAttacks(await firstAppearance(sv("mar:laltheve"), { mode: "ffa4", mainDeck }));
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Left"]);
    expect(sc.lineUpNames).toContain("Goon");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Gear", "Spark", "Hero"]);
    expect(sc.log).toContain("Laltheve destroys Spark from the top of the main deck.");
  });

  it("Merbermeth lists the cost-0 cards of the destroyed pile that are no Weakness first", async () => {
    // The Weakness lies first in the pile but must be offered second, and Dear with cost 3 must
    // not be offered.
    const destroyed = [card("Weakness", { type: "Weakness", cost: 0 }), card("Dear", { cost: 3 }), card("Free", { cost: 0 })];
    const sc = await attackOn(scenario({ destroyed, seats: [{}, bo({})] }), sv("mar:merbermeth"));
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Free", "Weakness"]);
    await sc.select("Free");
    expect(sc.names("discardPile", 1)).toEqual(["Free"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Weakness", "Dear"]);
    expect(sc.log[0]).toBe("Merbermeth: Bo gains Free from the destroyed pile.");
  });

  it("Merbermeth without a cost-0 card in the destroyed pile only logs", async () => {
    const sc = await attackOn(scenario({ destroyed: [card("Dear", { cost: 3 })], seats: [{}, bo({})] }), sv("mar:merbermeth"));
    expect(sc.prompt).toBeFalsy();
    expect(sc.log[0]).toBe("Merbermeth: no card with cost 0 in the destroyed pile.");
  });

  // The second case has a hand without a Punch, so the hand must stay whole while the Weakness
  // arrives in the discard pile.
  it.each([
    ["a Punch in hand is discarded", ["Punch", "Kick"], { hand: ["Kick"], discardPile: ["Punch"] }, "Bo discards a Punch."],
    ["without a Punch a Weakness is gained", ["Kick"], { hand: ["Kick"], discardPile: ["Weakness"] }, "Bo has no Punch and gains a Weakness."],
  ])("Lonfai: %s", async (_label, hand, zones, line) => {
    const sc = await attackOn(scenario({ seats: [{}, bo({ hand })] }), sv("mar:lonfai"));
    expect({ hand: sc.names("hand", 1), discardPile: sc.names("discardPile", 1) }).toEqual(zones);
    expect(sc.log[0]).toBe(line);
  });

  it.each([
    ["a face-up Super Hero is flipped face down", false, true, [], "Bo's Super Hero is flipped face down."],
    ["a face-down one stays so and gains a Weakness", true, true, ["Weakness"], "Bo's Super Hero is already face down: gains a Weakness."],
  ])("Troder: %s", async (_label, faceDown, after, discard, line) => {
    const sc = scenario({ seats: [{}, bo({})] });
    // Sets the face-down state for seat 1 alone, before the attack; this state decides between
    // flipping and gaining a Weakness.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, isCharacterFaceDown: faceDown } : p)) };
    await attackOn(sc, sv("mar:troder"));
    expect(sc.player(1).isCharacterFaceDown).toBe(after);
    expect(sc.names("discardPile", 1)).toEqual(discard);
    expect(sc.log[0]).toBe(line);
  });

  it.each([
    ["mar:mister-haisrouren", "Mister Haisrouren: there is no board in this game, nothing happens."],
    ["mar:leshorfol", "Leshorfol: there are no Location tiles in this game, nothing happens."],
  ])("%s only logs, with or without the board", async (rulesId, line) => {
    // The same line is expected in both setups, so the presence of a City board must not change
    // these two attacks.
    for (const board of [false, true]) {
      const sc = scenario({ hand: ["Punch"], seats: [{}, bo({ hand: ["Punch"] })] });
      if (board) sc.state = createCityBoard(sc.state);
      const before = sc.state.players;
      await attackOn(sc, sv(rulesId));
      expect(sc.state.players).toEqual(before);
      // Newest first: the attack's own line comes before the general "attacks Bo" line, which was
      // logged earlier. The name is cut from the expected line at its colon.
      expect(sc.log.slice(0, 2)).toEqual([line, `${line.split(":")[0]} attacks Bo.`]);
    }
  });

  it("Siashiasnu destroys the chosen Basic card from the hand or discard pile", async () => {
    const sc = await attackOn(scenario({ seats: [{}, bo({ hand: ["Punch", card("Hero")], discard: ["Vulnerability"] })] }), sv("mar:siashiasnu"));
    // Cards from the hand come before those from the discard pile, and Hero is missing because it
    // is not a Basic card.
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Punch", "Vulnerability"]);
    await sc.select("Vulnerability");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Vulnerability"]);
  });

  it("Henolo lets the attacked player destroy an Equipment of the Line-Up, and only logs without one", async () => {
    const gear = card("Gear", { type: "Equipment" });
    const sc = await attackOn(scenario({ lineUp: [card("Hero"), gear], seats: [{}, bo({})] }), HENOLO);
    expect(sc.prompt?.message).toBe("Henolo attacks: destroy an Equipment in the Line-Up.");
    await sc.select("Gear");
    // The destroyed Equipment leaves its slot empty, so the second position reads null instead of
    // closing up.
    expect(sc.state.lineUp.slice(0, 2).map((c) => c?.name ?? null)).toEqual(["Hero", null]);
    const none = await attackOn(scenario({ lineUp: [card("Hero")], seats: [{}, bo({})] }), HENOLO);
    expect(none.log[0]).toBe("Henolo: no Equipment in the Line-Up for Bo to destroy.");
  });

  it.each([
    ["discarding the chosen Super Power", (sc: Scenario) => sc.select("Spark"), { hand: [], discardPile: ["Spark"] }, "Doursa Sorlor: Bo discards Spark."],
    ["a Weakness for a skip", (sc: Scenario) => sc.skip(), { hand: ["Spark"], discardPile: ["Weakness"] }, "Doursa Sorlor: Bo gains a Weakness."],
  ])("Doursa Sorlor ends with %s", async (_label, answer, zones, line) => {
    const sc = await attackOn(scenario({ seats: [{}, bo({ hand: [card("Spark", { type: "Super Power" })] })] }), DOURSA_SORLOR);
    // Skipping is a real answer here and costs a Weakness, unlike a prompt whose card is
    // compulsory.
    expect(sc.prompt?.skipText).toBe("Skip");
    await answer(sc);
    expect({ hand: sc.names("hand", 1), discardPile: sc.names("discardPile", 1) }).toEqual(zones);
    expect(sc.log[0]).toBe(line);
  });

  it("Doursa Sorlor gives a player without a Super Power a Weakness at once", async () => {
    const sc = await attackOn(scenario({ seats: [{}, bo({ hand: ["Punch"] })] }), DOURSA_SORLOR);
    expect(sc.prompt).toBeFalsy();
    expect(sc.log[0]).toBe("Doursa Sorlor: Bo has no Super Power to discard and gains a Weakness.");
  });
});

describe("the Super-Villains' Rewards", () => {
  it("Siashiasnu's follow-up takes a Punch even when a Vulnerability lies earlier in the destroyed pile", async () => {
    // Vulnerability is placed first on purpose: taking simply the first Basic card would pick it
    // and fail the test.
    const sc = scenario({ hand: [sv("mar:siashiasnu")], destroyed: ["Vulnerability", "Punch"], seats: [{}, bo({})] });
    await sc.playRules("mar:siashiasnu");
    await sc.choose("Bo");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.log[0]).toBe("Siashiasnu: Bo gains Punch from the destroyed pile into their hand.");
  });

  it("Troder played from hand turns every face-down Super Hero face up at the end of the turn", async () => {
    const sc = scenario({ hand: [sv("mar:troder")], deck: cards("D", 6), seats: [{}, bo({ deck: cards("E", 6) })] });
    // Both Super Heroes start face down, so the check after the turn proves the flip reaches the
    // other player as well as the one who played Troder.
    sc.state = { ...sc.state, players: sc.state.players.map((p) => ({ ...p!, isCharacterFaceDown: true })) };
    await sc.playRules("mar:troder");
    await sc.choose("Me");
    // Playing the card just arms the flag; the heroes turn when the turn ends.
    expect(sc.state.turnFlags[TRODER_FLIP_FLAG]).toBe(true);
    await sc.endTurn();
    expect(sc.state.players.map((p) => p!.isCharacterFaceDown)).toEqual([false, false]);
    expect(sc.log).toContain("Troder: each player flips their Super Hero face up.");
  });

  it("Troder played in a turn the game ends in (a foe left) turns every face-down Super Hero face up for the final score", async () => {
    const sc = scenario({ hand: [sv("mar:troder")], deck: cards("D", 6), seats: [{}, bo({ deck: cards("E", 6) })] });
    sc.state = { ...sc.state, players: sc.state.players.map((p) => ({ ...p!, isCharacterFaceDown: true })) };
    await sc.playRules("mar:troder");
    await sc.choose("Me");
    // Ends the game in the middle of the turn without `endTurn`, so the flip has to happen on this
    // path too.
    await sc.act((s) => triggerGameOver(s, "Bo left the game."));
    expect([sc.state.phase, ...sc.state.players.map((p) => p!.isCharacterFaceDown)]).toEqual(["GAME_OVER", false, false]);
  });

  it("defeating Troder arms the same flip", async () => {
    // Power 13 is exactly Troder's cost.
    const sc = scenario({ superVillain: sv("mar:troder"), power: 13, seats: [{}, bo({})] });
    await sc.buy("Troder");
    expect(sc.state.turnFlags[TRODER_FLIP_FLAG]).toBe(true);
  });

  it("Henolo's Reward with one main-deck card puts it into the Line-Up and still offers the gain", async () => {
    // The Reward moves up to two cards from the main deck; with a single one it must stop early
    // and still go on to the choice of a player.
    const sc = scenario({ superVillain: HENOLO, power: 10, mainDeck: [card("Last")], lineUp: [card("Old")], seats: [{}, bo({})] });
    await sc.buy("Henolo");
    expect(sc.state.mainDeck).toEqual([]);
    expect(sc.lineUpNames).toContain("Last");
    expect(sc.prompt?.message).toBe("Henolo Reward: choose a player who may gain a card from the Line-Up.");
    await sc.choose("Me");
    expect(sc.prompt?.selectableCards?.map((c) => c.name).sort()).toEqual(["Last", "Old"]);
    await sc.select("Last");
    // Henolo is gained by the defeat before the Reward's card, hence this order.
    expect(sc.names("discardPile")).toEqual(["Henolo", "Last"]);
  });

  it("General Grofoth destroys the chosen cost-0 cards from every discard pile", async () => {
    const sc = scenario({ hand: [sv("mar:general-grofoth")], discard: [card("Mine", { cost: 0 })], seats: [{}, bo({ discard: [card("Theirs", { cost: 0 }), card("Dear", { cost: 2 })] })] });
    await sc.playRules("mar:general-grofoth");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Mine", "Theirs"]);
    // The cards lie in different players' piles and are picked in the opposite order to the offer,
    // so each must be found in its own pile.
    await sc.select("Theirs", "Mine");
    expect([sc.names("discardPile", 0), sc.names("discardPile", 1)]).toEqual([[], ["Dear"]]);
    expect(sc.state.destroyedPile.map((c) => c.name).sort()).toEqual(["Mine", "Theirs"]);
  });

  it("Mister Haisrouren makes each player draw a card", async () => {
    const sc = scenario({ hand: [sv("mar:mister-haisrouren")], deck: ["Punch"], seats: [{}, bo({ deck: ["Kick"] })] });
    await sc.playRules("mar:mister-haisrouren");
    expect([sc.names("hand", 0), sc.names("hand", 1)]).toEqual([["Punch"], ["Kick"]]);
  });
});

describe("bad answers to the Super-Villains' prompts", () => {
  // The prompt is opened anew for each case, with two cards in hand so that one card can be named
  // twice.
  const sheisvapor = () => attackOn(scenario({ hand: [card("Gift"), card("Other")], seats: [{}, bo({})] }), sv("mar:sheisvapor"), 0);

  it.each([
    ["a card not offered", () => [card("Stranger")]],
    ["a card twice", (sc: Scenario) => [sc.card("Gift"), sc.card("Gift")]],
  ])("refuses %s: state unchanged, prompt open, a warning", async (_label, picked) => {
    const sc = await sheisvapor();
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: picked(sc) });
    // A refused answer must leave the state, with its open prompt, equal to what it was before.
    expect(sc.state).toEqual(before);
    expect(sc.messages.join(" ")).toMatch(/Invalid/);
  });

  it("changes nothing for a card that left the hand meanwhile", async () => {
    const sc = await sheisvapor();
    const gift = sc.card("Gift");
    // Removes the card after the prompt was opened, so the prompt still offers a card that the
    // hand no longer holds.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, hand: p!.hand.filter((c) => c.id !== gift.id) } : p)) };
    const players = sc.state.players;
    // Hands the answer to the step without the refusal tested above, so the step's own check
    // against the present hand has to stop it.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [gift] });
    expect(sc.state.players).toEqual(players);
  });
});

describe("the one-shot packs' Super-Villains", () => {
  it.each([
    ["Henolo", "mar1:henolo"],
    ["Doursa Sorlor", "mar3:doursa-sorlor"],
  ])("%s flipped at the end of a turn makes its First Appearance Attack", async (_name, rulesId) => {
    // There is no active Super-Villain and the stack holds a single card, so ending the turn must
    // turn up exactly this one.
    const sc = scenario({
      superVillain: null,
      superVillainStack: [rulesId],
      lineUp: cards("L", 5),
      mainDeck: cards("M", 5),
      deck: cards("D", 8),
      seats: [{}, bo({ deck: cards("E", 8) })],
    });
    await sc.endTurn();
    expect(sc.state.activeSuperVillain?.rules).toBe(rulesId);
    // The attack has to be pending for the same card that became active, not just the card turned
    // up.
    expect(sc.state.pendingFAA?.rules).toBe(rulesId);
  });
});
