/*
 * Runs the mode's rules against the loaded engine: buy prices, where a gained card goes, blanked
 * cards, defending against attacks, the end of a turn and discounts after a gain. Small rules are
 * called directly on a state built by `wespalGame`; rules that depend on earlier plays run through
 * `gameActions` or a `wespalScenario`, which keeps its own state between steps. Two conventions
 * matter for reading the checks: the log holds its newest line first, and the top of a player's
 * deck is the end of its array.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  acknowledgeAttack,
  applyCostDiscounts,
  defenseCards,
  destroyCards,
  engineTables,
  gameActions,
  hookBuyCost,
  replaceEngineTables,
  coopBuyCost,
  coopEndOfTurn,
  type BuySource,
  type CardRecord,
  type GameState,
  type PendingAttack,
  type SelectionPrompt,
} from "../../engine";
import { card, cards, gameState, player } from "../../engine/testing/fixtures";
import { cardRecord } from "../../engine/testing/scenario";
import { extendEngineTables } from "../../engine/testing/reset";
import { initEngine } from "../load";
import { CITY_LOST_MESSAGE } from "./lineUp";
import { SV_LOCKED_MESSAGE, wespalModeGainHook } from "./rules";
import { wespalStateOf } from "./state";
import { hero, superVillain, villain, wespalGame, wespalScenario } from "./testing";

// The tables are filled once for all the tests here, so a test that changes them has to put them
// back.
beforeAll(() => initEngine());

/**
 * The number goes into both name and id, so two Equipment in one Line-Up stay distinct cards.
 */
const equipment = (n: number) => card(`Gear ${n}`, { id: `gear-${n}`, type: "Equipment" });
const doursa = superVillain("Doursa Dousha (Impossible)", { cost: 10 });
const treitand = superVillain("Wespal Treitand-Jemolmo (Impossible)", { cost: 13 });

describe("coopBuyCost", () => {
  // Columns after the label: active Wespal card, turn flags, card bought, source, Line-Up,
  // expected price. Two Equipment raise Doursa Dousha from 10 to 16, 3 each, and the Hero between
  // them adds nothing; three Line-Up cards raise Treitand from 13 to 16, 1 each. Under Dimension
  // Shift the Villain with the power stays at 4, as the rise and the cut cancel, while the cost-0
  // Hero rises to 2. The Kick stack is outside the Line-Up and keeps its 3.
  it.each<[string, string | null, Record<string, unknown>, CardRecord, BuySource, CardRecord[], number]>([
    ["a plain Line-Up card", null, {}, hero("Aide", { cost: 3 }), "lineup", [], 3],
    ["a frozen Line-Up card", "dimension-shift", {}, hero("Aide", { cost: 3, frozen: true }), "lineup", [], 999],
    ["a Line-Up Villain under Dimension Shift with the Steinain Quamesh power", "dimension-shift", { steinainQuameshHero: true }, villain("Thug", { cost: 4 }), "lineup", [], 4],
    ["a cost-0 Hero under Dimension Shift", "dimension-shift", { steinainQuameshHero: true }, hero("Rookie", { cost: 0 }), "lineup", [], 2],
    ["the Kick stack under Dimension Shift", "dimension-shift", {}, card("Kick", { cost: 3, type: "Super Power" }), "kick", [], 3],
    ["a Villain with the power but no Dimension Shift, never below 0", null, { steinainQuameshHero: true }, villain("Thug", { cost: 1 }), "lineup", [], 0],
    ["Doursa Dousha (Impossible) with two Equipment in the Line-Up", null, {}, doursa, "supervillain", [equipment(1), hero("Aide"), equipment(2)], 16],
    ["Wespal Treitand-Jemolmo with three Line-Up cards", null, {}, treitand, "supervillain", [hero("A"), hero("B"), hero("C")], 16],
    ["any other Super-Villain", null, {}, superVillain("Barnifath (Impossible)", { cost: 11 }), "supervillain", [equipment(1)], 11],
  ])("%s", (_label, active, flags, bought, source, lineUp, cost) => {
    expect(coopBuyCost(wespalGame({ active }, { lineUp, turnFlags: flags }), bought, source)).toBe(cost);
  });

  it("folds the sets' buy-cost hooks outside a Wespal game only", () => {
    // Taken before the hook is pushed, so the `finally` can restore the tables even when an
    // expectation fails; a leaked hook would add 5 to prices in the later tests.
    const before = engineTables();
    try {
      extendEngineTables((tables) => tables.SET_HOOKS.buyCost.push((_s, _card, _source, cost) => cost + 5));
      const aide = hero("Aide", { cost: 3 });
      const ordinary = gameState({ lineUp: [aide] });
      expect(coopBuyCost(ordinary, aide, "lineup")).toBe(hookBuyCost(ordinary, aide, "lineup"));
      // 3 plus the hook's 5. The line above alone would also pass if both functions ignored the
      // hook, so the number is checked as well.
      expect(coopBuyCost(ordinary, aide, "lineup")).toBe(8);
      // The same card and hook, but the mode's own pricing skips the sets' hooks and the price
      // stays at 3.
      expect(coopBuyCost(wespalGame({}, { lineUp: [aide] }), aide, "lineup")).toBe(3);
    } finally {
      replaceEngineTables(before);
    }
  });
});

describe("buying in a Wespal game", () => {
  // `index` is the card's place in the Line-Up, so a test whose card is not first has to pass it.
  const buy = (state: GameState, bought: CardRecord, source: BuySource, index = 0) => gameActions.buyCard(state, bought, source, index);

  it("destroys a Villain bought from the Line-Up: the Power is spent and the player's piles stay as they were", async () => {
    const thug = villain("Thug", { cost: 3 });
    const state = wespalGame({}, { lineUp: [hero("Aide"), thug], currentTurnPower: 5 });
    const { gameState: s } = await buy(state, thug, "lineup", 1);
    // 5 Power minus the price of 3: the Villain is paid for although the player keeps no card.
    expect(s.currentTurnPower).toBe(2);
    expect(s.players[0]).toEqual(state.players[0]);
    expect(s.destroyedPile.map((c) => c.name)).toEqual(["Thug"]);
    // The slot turns to null instead of closing up, so the other cards keep their indexes for the
    // rest of the turn; the next growth drops the gap.
    expect(s.lineUp.map((c) => c?.name ?? null)).toEqual(["Aide", null]);
    expect(s.log).toContain("Thug is taken out of the Line-Up and destroyed (Wespal rule).");
  });

  // Each value would spoil a plain `count + 1`: the text "1" would give "11", the object a text,
  // and -1 would give 0. A count that is not usable has to be read as 0, so this gain makes it 1.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a number text", "1"],
    ["an object", {}],
    ["a negative number", -1],
  ])("counts a Villain destroyed from the Line-Up as the turn's first Line-Up gain when a saved count of them is %s", async (_label, count) => {
    const thug = villain("Thug", { cost: 3 });
    const state = wespalGame({}, { lineUp: [thug], currentTurnPower: 3, turnFlags: { lineUpGainsThisTurn: count as number } });
    const { gameState: s } = await buy(state, thug, "lineup");
    expect(s.turnFlags.lineUpGainsThisTurn).toBe(1);
  });

  it("lets a bought Hero go to the discard pile as usual", async () => {
    const aide = hero("Aide", { cost: 2 });
    const { gameState: s } = await buy(wespalGame({}, { lineUp: [aide], currentTurnPower: 2 }), aide, "lineup");
    expect(s.players[0]!.discardPile.map((c) => c.name)).toEqual(["Aide"]);
  });

  // The slot of the active Super-Villain stays empty after the defeat although another card waits
  // in the stack. That empty slot is what the end of the turn reads as a defeat, so filling it
  // here would keep the next Wespal card from coming up.
  it("puts a defeated Super-Villain in the record, in no pile", async () => {
    const boss = superVillain("Boss");
    const state = wespalGame({}, { activeSuperVillain: boss, superVillainStack: [superVillain("Next")], currentTurnPower: 8 });
    const { gameState: s } = await buy(state, boss, "supervillain");
    expect(s.activeSuperVillain).toBeNull();
    expect(wespalStateOf(s)!.defeated.map((c) => c.name)).toEqual(["Boss"]);
    expect(s.players[0]!.discardPile).toEqual([]);
    expect(s.log).toContain("Ann defeats Boss. It leaves the game.");
  });

  it("refuses the Super-Villain while a Wespal card is active, changing nothing", async () => {
    const boss = superVillain("Boss");
    // 20 Power is more than the boss costs, so the refusal can only come from the lock and not
    // from the price.
    const state = wespalGame({ active: "dimension-shift" }, { activeSuperVillain: boss, currentTurnPower: 20 });
    const result = await buy(state, boss, "supervillain");
    // Identity, not equality: the refusal returns the very state it was given, with no Power
    // spent.
    expect(result.gameState).toBe(state);
    expect(result.notifications).toEqual([{ message: SV_LOCKED_MESSAGE, type: "info" }]);
    expect(SV_LOCKED_MESSAGE).toBe("Beat the Wespal first: its Super-Villain can only be defeated after that.");
  });

  // The lock must follow what a lookup by id finds, not whether `active` is filled; otherwise a
  // damaged save would lock the Super-Villain behind a card nobody can beat. The list row matters
  // because a list holding one id turns into that id when used as an object key.
  it.each<[string, unknown]>([
    ["a text naming no Wespal card", "x"],
    ["a number", 7],
    ["an object", {}],
    ["a list", ["dimension-shift"]],
  ])("lets the Super-Villain be defeated when a saved game's active Wespal card is %s, as the panel shows none to beat", async (_label, active) => {
    const boss = superVillain("Boss", { cost: 8 });
    const state = wespalGame({ active } as object, { activeSuperVillain: boss, currentTurnPower: 8 });
    const { gameState: s, notifications } = await buy(state, boss, "supervillain");
    expect(notifications).not.toContainEqual({ message: SV_LOCKED_MESSAGE, type: "info" });
    expect(wespalStateOf(s)!.defeated.map((c) => c.name)).toEqual(["Boss"]);
  });

  // Nine cards lie under the Wespal card and the bought Villain makes ten, which beats it. The ten
  // become the deck, and the old deck of two and discard pile of one are destroyed.
  it("under Collapsing Parallel Worlds makes the tenth card's gain swap deck and discard pile for the cards under it", async () => {
    const thug = villain("Thug", { cost: 1 });
    const deck = cards("deck", 2);
    const discard = cards("discard", 1);
    const state = wespalGame(
      { active: "collapsing-parallel-worlds", under: cards("under", 9) },
      { lineUp: [thug], currentTurnPower: 1, players: [player("Ann", { deck, discardPile: discard })] },
    );
    const { gameState: s } = await buy(state, thug, "lineup");
    const wespal = wespalStateOf(s)!;
    // Beating clears `active`, counts 1 in `beaten` and empties `under`; cards left there would
    // exist twice, once here and once in the new deck.
    expect([wespal.active, wespal.beaten, wespal.under]).toEqual([null, 1, []]);
    expect(s.players[0]!.deck).toHaveLength(10);
    // The bought card must be among the ten exactly once: it neither gets lost in the swap nor
    // goes to the destroyed pile like other bought Villains.
    expect(s.players[0]!.deck.filter((c) => c.name === "Thug")).toHaveLength(1);
    expect(s.players[0]!.discardPile).toEqual([]);
    // Only the player's old cards are destroyed, deck first and then discard pile.
    expect(s.destroyedPile.map((c) => c.id)).toEqual(["deck-0", "deck-1", "discard-0"]);
    expect(s.log).toContain("[WESPAL] Collapsing Parallel Worlds is beaten: those 10 cards are your new deck.");
  });

  it("never puts a Super-Villain under Collapsing Parallel Worlds", () => {
    const state = wespalGame({ active: "collapsing-parallel-worlds" });
    // The last argument says whether the gain comes from the Line-Up. The hook returns the new
    // state when the mode placed the card and null when the engine should, so the `!` also claims
    // that the mode took it.
    const s = wespalModeGainHook(state, 0, superVillain("Boss"), false)!;
    expect(wespalStateOf(s)!.under).toEqual([]);
    expect(wespalStateOf(s)!.defeated.map((c) => c.name)).toEqual(["Boss"]);
  });

  it("leaves every gain of an ordinary game to the engine", () => {
    // A Villain from the Line-Up is the case the mode would destroy, so null here shows that the
    // check for a Wespal game comes first.
    expect(wespalModeGainHook(gameState(), 0, villain("Thug"), true)).toBeNull();
  });
});

describe("the Line-Up gain's steps", () => {
  const beithai = card("Doursa Beithai (Wespal)", { id: "beithai", type: "Super Hero", rules: "w2:doursa-beithai-wespal" });
  // One seat, with or without the Super Hero whose rule sends gained Villains to the bottom of the
  // deck.
  const seat = (withBeithai: boolean, deck: CardRecord[] = []) => [player("Ann", { deck, character: withBeithai ? beithai : null })];
  const thug = villain("Thug", { cost: 2 });
  const aide = hero("Aide", { cost: 2 });
  const collapsing = "collapsing-parallel-worlds";

  // The rows fix the order of the steps: Doursa Beithai is asked first, then Collapsing Parallel
  // Worlds, and destruction is the last resort. The second row has both rules active and Beithai
  // wins; the fourth shows that her rule leaves a Hero alone, so the card falls through to the
  // next step.
  it.each<[string, string | null, boolean, CardRecord, "deck" | "under" | "destroyed", string]>([
    ["a Villain with Doursa Beithai goes to the bottom of the deck", null, true, thug, "deck", "Thug goes to the bottom of your deck (Doursa Beithai)."],
    ["a Villain with Doursa Beithai under Collapsing Parallel Worlds still goes to the bottom of the deck", collapsing, true, thug, "deck", "Thug goes to the bottom of your deck (Doursa Beithai)."],
    ["a Villain under Collapsing Parallel Worlds goes under it", collapsing, false, thug, "under", "[WESPAL] Thug goes under Collapsing Parallel Worlds (1/10)."],
    ["a Hero with Doursa Beithai under Collapsing Parallel Worlds goes under it", collapsing, true, aide, "under", "[WESPAL] Aide goes under Collapsing Parallel Worlds (1/10)."],
    ["a plain Villain is destroyed", null, false, thug, "destroyed", "Thug is taken out of the Line-Up and destroyed (Wespal rule)."],
  ])("%s", (_label, active, withBeithai, gained, place, line) => {
    // Two cards are already in the deck, so finding the gained card at index 0 proves it went to
    // the bottom and not to the top.
    const s = wespalModeGainHook(wespalGame({ active }, { players: seat(withBeithai, cards("deck", 2)) }), 0, gained, true)!;
    // All three places are read, and the row names the one that must hold the card.
    const where = { deck: s.players[0]!.deck[0]?.id, under: wespalStateOf(s)!.under[0]?.id, destroyed: s.destroyedPile[0]?.id };
    expect(where[place]).toBe(gained.id);
    expect(s.log[0]).toBe(line);
  });

  // The active Super-Villain makes a card with an Attack strike as it leaves the Line-Up, and this
  // has to happen before Beithai's rule moves the card.
  it("makes a leaving card's Attack before the card goes to the bottom of the deck", () => {
    const raider = villain("Raider", { cost: 2, text: "Attack: each foe gains a Weakness." });
    const shider = superVillain("Shider Drofand (Impossible)", { rules: "w2:shider-drofand-impossible" });
    const s = wespalModeGainHook(wespalGame({}, { players: seat(true), activeSuperVillain: shider }), 0, raider, true)!;
    expect(s.pendingAttacks.length).toBeGreaterThan(0);
    const bottom = s.log.indexOf("Raider goes to the bottom of your deck (Doursa Beithai).");
    const attack = s.log.findIndex((l) => l.includes("Raider left the Line-Up, its Attack hits everyone."));
    // Rules out -1, the result for a missing line. Together with the next check it also proves
    // that the attack line exists.
    expect(bottom).toBeGreaterThanOrEqual(0);
    // The newest line has index 0, so the higher index is the earlier event: the attack was logged
    // first.
    expect(attack).toBeGreaterThan(bottom);
  });

  // Beithai is in play here as well, yet null comes back: this Wespal card is checked before her
  // rule and before the destruction.
  it("leaves a Villain to the engine under Villains in Disguise", () => {
    expect(wespalModeGainHook(wespalGame({ active: "w2:villains-in-disguise" }, { players: seat(true) }), 0, thug, true)).toBeNull();
  });
});

describe("blanked cards", () => {
  const gear = card("Power Gear", { id: "power-gear", type: "Equipment", power: 3, text: "+3 Power" });
  // Blanking depends on the card type the active Wespal card names. Electromagnetic Pulse reaches
  // Equipment, so the printed 3 drops to a flat 1; Shensarmux Meteor does not, and the 3 stays.
  it.each([
    ["blanked by Electromagnetic Pulse", 1, "electromagnetic-pulse"],
    ["left alone by Shensarmux Meteor", 3, "shensarmux-meteor"],
    ["left alone with no Wespal card", 3, null],
  ])("an Equipment with +3 Power %s gives %s Power", async (_label, power, active) => {
    const state = wespalGame({ active }, { players: [player("Ann", { hand: [gear] })] });
    const { gameState: s } = await gameActions.playCard(state, gear);
    expect(s.currentTurnPower).toBe(power);
  });

  // Their +3 and +2 come once their condition holds, after the play, yet they are the card's own Power.
  it.each([
    ["Ferfe Ritov while a Location is controlled", { hand: ["Ferfe Ritov"], ongoing: ["Grulish Tower"] }, "Ferfe Ritov", 1],
    ["Ferfe Ritov, then a Location played", { hand: ["Ferfe Ritov", "The Kisonliar"] }, "The Kisonliar", 1],
    ["Drersai-Deinshom Hero after an Equipment", { hand: ["Drersai-Deinshom Hero"], played: ["Lasso of Vonaith"] }, "Drersai-Deinshom Hero", 1],
  ])("a blanked Hero whose extra Power is paid late gives none of it: %s", async (_label, zones, last, power) => {
    // `zones` lists cards by name for each area; those already in `played` or `ongoing` set up the
    // condition that would pay the late Power.
    const sc = wespalScenario("niamo-of-lounrain", zones);
    for (const name of zones.hand) await sc.play(name);
    // A Location ends in the ongoing area and a Hero among the played cards, so both are searched.
    // This proves that the play went through and the low Power is not just a refused play.
    expect(sc.names("playedCards").concat(sc.names("ongoing"))).toContain(last);
    // The total stays at the 1 a blanked Hero gives, also in the second row, where the Location is
    // played after the Hero.
    expect(sc.power).toBe(power);
  });
});

describe("blanked cards in play", () => {
  // Blanking has to last beyond the moment of play: the first card's text reacts to later cards,
  // so it must still count as blank when the second one is played.
  it("a card played while blanked pays nothing for the cards played after it: Teirervel under Niamo of Lounrain", async () => {
    const sc = wespalScenario("niamo-of-lounrain", { hand: ["trd:teirervel", "trd:traverse-the-stars"] });
    await sc.playRules("trd:teirervel");
    await sc.playRules("trd:traverse-the-stars");
    expect(sc.names("playedCards")).toEqual(["Teirervel", "Traverse the Stars"]);
    expect(sc.log).not.toContain("Teirervel: +1 Power.");
  });

  it("a card played while blanked grows no Power with the cards played after it: Deindem Drezanzai after another Hero", async () => {
    const sc = wespalScenario("niamo-of-lounrain", { hand: ["Deindem Drezanzai", "Ferfe Ritov"] });
    await sc.play("Deindem Drezanzai");
    await sc.play("Ferfe Ritov");
    // Two blanked Heroes at 1 each. More would mean that the first one grew when the second was
    // played.
    expect(sc.power).toBe(2);
  });

  it("a card played while blanked makes no offer for the cards played after it: Drezanzai Princess after a Starbolt", async () => {
    const sc = wespalScenario("niamo-of-lounrain", { hand: ["Drezanzai Princess", "Starbolt"], lineUp: ["Ferfe Ritov"] });
    await sc.play("Drezanzai Princess");
    await sc.play("Starbolt");
    // Only an offer that opens with this card's name is refused. Another card may have a prompt
    // open, and no prompt at all passes through the empty text.
    expect(sc.prompt?.message ?? "").not.toMatch(/^Drezanzai Princess/);
  });

  // Each row pairs a card with the later event its text waits for: a gain, a discard or a
  // destroyed card. The pattern is tied to the start of the line, where a card's own effect puts
  // its name.
  it.each([
    ["Thiagugouk's destroy offer for a Super Power gained", "niamo-of-lounrain", "trd:thiagugouk", "buy", /^Thiagugouk/],
    ["Super Strength's +1 for a card discarded", "shensarmux-meteor", "trd:super-strength", "discard", /^Super Strength/],
    ["Homicidal Mania's +2 for a card destroyed", "shensarmux-meteor", "natom:homicidal-mania", "destroy", /^Homicidal Mania/],
  ])("a card played while blanked answers nothing later in the turn: %s", async (_label, wespal, rules, then, text) => {
    // Ten Power pays for the buy, and the Punches give draw effects something to draw, so silence
    // is not caused by a lack of Power or cards.
    const sc = wespalScenario(wespal, { hand: [rules, "trd:trench-coat"], lineUp: ["trd:flight"], deck: ["Punch", "Punch", "Punch", "Punch"], power: 10 });
    await sc.playRules(rules);
    // The event runs after the blanked card was played. The last branch plays Trench Coat from the
    // hand to bring about the discard.
    if (then === "buy") await sc.buy("Flight");
    else if (then === "destroy") await sc.act((s) => destroyCards(s, [card("Gone", { cost: 2 })], 0));
    else await sc.playRules("trd:trench-coat");
    // An effect may show up as a log line or as an open offer, so both are searched.
    expect([...sc.log, sc.prompt?.message ?? ""].filter((line) => text.test(line))).toEqual([]);
  });

  // The second Line-Up buy is the one that would trigger the draw, hence two affordable cards. The
  // deck holds four Punches, so a draw would be visible in the hand.
  it("a card played while blanked draws nothing later in the turn: Mecha Construct before two Line-Up cards are bought", async () => {
    const sc = wespalScenario("shensarmux-meteor", { hand: ["Mecha Construct"], lineUp: ["trd:flight", "trd:trench-coat"], deck: ["Punch", "Punch", "Punch", "Punch"], power: 20 });
    await sc.play("Mecha Construct");
    await sc.buy("Flight");
    await sc.buy("Trench Coat");
    expect(sc.names("hand")).toEqual([]);
  });

  it("a card played while blanked draws nothing later in the turn: a Mecha Construct kept by Legeizex Matrix, played from the ongoing area", async () => {
    // The flag marks the card as kept in the ongoing area, from where it is activated instead of
    // played from the hand. Blanking has to be noted on that path too.
    const kept = { ...cardRecord("Mecha Construct"), id: "kept-mecha", legeizexOngoing: true };
    const sc = wespalScenario("shensarmux-meteor", { ongoing: [kept], lineUp: ["trd:flight", "trd:trench-coat"], deck: ["Punch", "Punch", "Punch", "Punch"], power: 20 });
    await sc.act((s) => gameActions.activateOngoingCard(s, kept));
    await sc.buy("Flight");
    await sc.buy("Trench Coat");
    expect(sc.names("hand")).toEqual([]);
  });

  // A Unity reward can be paid during the card's own play, before any later card, so blanking must
  // already hold at that moment.
  it.each([
    ["Biometric Exo-Suit's +1 Power", "electromagnetic-pulse", "w4:biometric-exo-suit"],
    ["Tilmound Valal's draw", "niamo-of-lounrain", "w4:tilmound-valal"],
  ])("a Unity card played while blanked gives no reward for its own play: %s", async (_label, wespal, rules) => {
    const sc = wespalScenario(wespal, { hand: [rules], deck: ["Punch", "Punch"] });
    await sc.playRules(rules);
    // The flat 1 Power of a blanked card, no card drawn although the deck has two, and no log line
    // from a Unity reward.
    expect([sc.power, sc.names("hand"), sc.log.filter((line) => line.startsWith("Unity"))]).toEqual([1, [], []]);
  });

  // The three rings in play meet the condition of the card's text, so only the blanking keeps the
  // game going.
  it("a card played while blanked wins no game by its text: Vodak Sheinlou beside three Power Houlminds", async () => {
    const rings = ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"];
    const sc = wespalScenario("niamo-of-lounrain", { hand: ["Vodak Sheinlou (Errata)"], played: rings });
    await sc.play("Vodak Sheinlou (Errata)");
    // The first half shows that the card really was played next to the rings; the second that the
    // phase did not move to an ended game.
    expect([sc.names("playedCards"), sc.state.phase]).toEqual([[...rings, "Vodak Sheinlou (Errata)"], "MAIN_PHASE"]);
  });
});

describe("blanked cards at the end of the turn", () => {
  // These texts act at the end of the turn, long after the play, so the mark of a blanked card has
  // to survive until the cleanup reads it.
  it.each([
    ["Kovov's extra draw after a defeated Villain", "niamo-of-lounrain", "Kovov", "Kovov: a Villain was defeated this turn, draw an extra card at end of turn."],
    ["Godly Ascension's trip to the bottom of the deck", "shensarmux-meteor", "Godly Ascension", "Godly Ascension goes on the bottom of the deck."],
  ])("a card played while blanked gives none of its end-of-turn text: %s", async (_label, wespal, name, line) => {
    const sc = wespalScenario(wespal, { hand: [name] });
    await sc.play(name);
    // Kovov's text asks for a Villain defeated this turn, so one is entered in the turn's record;
    // without it the line would be absent for the wrong reason. Godly Ascension does not need it.
    await sc.act((s) => ({ ...s, gainedOrBoughtThisTurn: [...s.gainedOrBoughtThisTurn, { id: "v1", name: "Goon", type: "Villain", cost: 1, vp: 1, text: "" }] }));
    await sc.endTurn();
    expect(sc.log).not.toContain(line);
  });
});

describe("whether an attack can be defended", () => {
  // The three cards differ only where it matters: the attack carries an Attack text, and the two
  // Defense cards share one text but not their type, which decides what Electromagnetic Pulse
  // blanks.
  const attacker = villain("Thug", { attack: true, text: "Attack: Each foe discards a card." });
  const shieldGear = card("Shield Gear", { id: "shield-gear", type: "Equipment", defense: true, text: "Defense: avoid an Attack." });
  const shieldPower = card("Shield Power", { id: "shield-power", type: "Super Power", defense: true, text: "Defense: avoid an Attack." });
  const anyBoss = superVillain("Boss", { firstAppearanceAttack: true });
  const flagged = superVillain("Flagged Boss", { firstAppearanceAttack: true, faaUnavoidable: true });
  // It carries no `faaUnavoidable` flag, so its row tests that the mode itself knows this First
  // Appearance Attack as unavoidable.
  const halaish = superVillain("Halaish Hasketh (Impossible)", { firstAppearanceAttack: true });

  // Columns after the label: active Wespal card, attacker, whether it is a First Appearance
  // Attack, the Defense card in hand, and whether a defense is offered. There are two ways to lose
  // the offer: the card in hand is blanked, or the attack cannot be avoided.
  it.each<[string, string | null, CardRecord, boolean, CardRecord, boolean]>([
    ["a Defense card against an Attack", null, attacker, false, shieldGear, true],
    ["an Equipment Defense under Electromagnetic Pulse", "electromagnetic-pulse", attacker, false, shieldGear, false],
    ["a Super Power Defense under Electromagnetic Pulse", "electromagnetic-pulse", attacker, false, shieldPower, true],
    ["a First Appearance Attack with no Wespal card", null, anyBoss, true, shieldPower, true],
    ["any First Appearance Attack under Besraivam Wespal", "besraivam-wespal", anyBoss, true, shieldPower, false],
    ["a First Appearance Attack flagged unavoidable", null, flagged, true, shieldPower, false],
    ["Halaish Hasketh (Impossible)'s First Appearance Attack", null, halaish, true, shieldPower, false],
  ])("%s", async (_label, active, source, isFAA, defense, prompted) => {
    const state = wespalGame({ active }, { players: [player("Ann", { hand: [defense] })] });
    const attack: PendingAttack = { id: "attack-t", sourceCard: source, targetPlayerIndex: 0, isFAA };
    const declaration: SelectionPrompt = { type: "attack_declaration", targetPlayerIndex: 0, message: "", customData: { attack } };
    // The attack is both queued and carried by its declaration. Acknowledging the declaration is
    // the step that opens the defense prompt or lets the attack hit.
    const { gameState: s } = await acknowledgeAttack({ ...state, pendingAttacks: [attack] }, declaration);
    expect(s.selectionPrompt?.type === "prompt_defense").toBe(prompted);
    // Separates the two causes: the hand lacks a usable Defense only for the Equipment under
    // Electromagnetic Pulse. In the unavoidable rows the card is still usable, so the missing
    // prompt comes from the attack itself.
    expect(defenseCards(state, 0).length > 0).toBe(active !== "electromagnetic-pulse" || defense === shieldPower);
  });
});

describe("coopEndOfTurn", () => {
  // The cards share the name "main" and differ by id. They are Villains, so no rule about entering
  // Heroes touches them.
  const deckOf = (n: number) => cards("main", n, { type: "Villain" });

  it("grows the Line-Up by one, compacting it, and flips nothing while the Super-Villain stands", () => {
    // A Wespal card waits in the stack, but it comes up only once the Super-Villain is gone, and
    // this one still stands.
    const state = wespalGame({ active: null, stack: ["dimension-shift"] }, { lineUp: [hero("A"), null], mainDeck: deckOf(3), activeSuperVillain: superVillain("Boss") });
    const end = coopEndOfTurn(state);
    // The null left by a bought card is dropped before the new card goes to the end, so the length
    // stays 2 and not 3.
    expect(end.gameState.lineUp.map((c) => c?.name)).toEqual(["A", "main"]);
    expect(wespalStateOf(end.gameState)!.active).toBeNull();
    expect(end).toMatchObject({ notifications: [] });
    // `lost` is left out when the game goes on; a caller can test it for being set.
    expect(end.lost).toBeUndefined();
  });

  it("grows the Line-Up by two under Wespal Treitand-Jemolmo, a Weakness on the deck for every Hero that enters", () => {
    const state = wespalGame(
      {},
      { mainDeck: [hero("A"), hero("B"), hero("C")], activeSuperVillain: treitand, weaknessStack: cards("Weakness", 3, { type: "Weakness" }) },
    );
    const s = coopEndOfTurn(state).gameState;
    // Two of the three Heroes enter and C stays in the main deck, so exactly two Weaknesses are
    // due.
    expect(s.lineUp.map((c) => c?.name)).toEqual(["A", "B"]);
    // Hero A brings Weakness-2 from the end of the stack, then Hero B brings Weakness-1. The later
    // one is last in the array and so on top of the deck.
    expect(s.players[0]!.deck.map((c) => c.id)).toEqual(["Weakness-2", "Weakness-1"]);
  });

  it("loses the game when the main deck cannot give the card", () => {
    // The state names no main deck, so 0 of the 1 card asked for is found, and too few cards mean
    // a loss.
    const end = coopEndOfTurn(wespalGame({}, { lineUp: [hero("A")], activeSuperVillain: superVillain("Boss") }));
    expect(end.lost).toBe(CITY_LOST_MESSAGE);
    expect(CITY_LOST_MESSAGE).toBe("The main deck ran out: the city is lost.");
  });

  // The last three columns are main-deck size, final Line-Up length and loss. The turn's own
  // growth comes first: with 5 cards it takes 1 and Dimension Shift 3 more, giving 4. With 3 cards
  // only 2 are left for those 3, so the game is lost, yet the 2 found stay in the Line-Up and make
  // 3.
  it.each([
    ["Dimension Shift, which grows the Line-Up by three more", "dimension-shift", 5, 4, false],
    ["Dimension Shift with too few main-deck cards, which loses at once", "dimension-shift", 3, 3, true],
    ["Besraivam Wespal, which turns the Super Hero face down", "besraivam-wespal", 5, 1, false],
  ])("flips %s once the Super-Villain was defeated", (_label, next, mainDeck, grown, lost) => {
    // No active Super-Villain is set, which stands for one defeated this turn.
    const state = wespalGame({ stack: ["world-domination", next] }, { mainDeck: deckOf(mainDeck), superVillainStack: [superVillain("Next")] });
    const end = coopEndOfTurn(state);
    expect(end.gameState.lineUp).toHaveLength(grown);
    expect(end.lost).toBe(lost ? CITY_LOST_MESSAGE : undefined);
    const record = wespalStateOf(end.gameState)!;
    // The next Wespal card is taken from the end of the stack; the one listed first stays for
    // later.
    expect([record.active, record.stack]).toEqual([next, ["world-domination"]]);
    expect(end.notifications[0]?.type).toBe("danger");
    expect(end.gameState.players[0]!.isCharacterFaceDown === true).toBe(next === "besraivam-wespal");
  });

  // Goes through the whole end of a turn instead of the mode's part, to show that the engine turns
  // the reported loss into an ended game with the same reason.
  it("ends a game whose Line-Up cannot grow with the city lost", async () => {
    const state = wespalGame({}, { activeSuperVillain: superVillain("Boss"), phase: "MAIN_PHASE" });
    const { gameState: s } = await gameActions.endTurn(state);
    expect(s.phase).toBe("GAME_OVER");
    expect(s.results?.reason).toBe(CITY_LOST_MESSAGE);
  });
});

// The engine applies discounts again after gains it places. When the mode places the card itself
// it has to do the same, or Line-Up prices would keep a discount whose condition no longer holds.
describe("the turn's discounts after a gain the mode places itself", () => {
  const big = hero("Big", { cost: 10 });

  it.each<[string, string | null, CardRecord]>([
    ["a Villain the mode destroys", null, villain("Thug", { cost: 3 })],
    ["a Hero that goes under Collapsing Parallel Worlds", "collapsing-parallel-worlds", hero("Aide", { cost: 3 })],
  ])("are applied again, so a buy of %s that takes the Power below 9 ends the 9-Power discount", async (_label, active, cheap) => {
    // A state built by hand has only printed prices, so the discounts are applied once first: 10
    // Power meets the limit of 9 and the big Hero drops from 10 to 7.
    const state = applyCostDiscounts(
      wespalGame({ active }, { lineUp: [cheap, big], currentTurnPower: 10, phase: "MAIN_PHASE", turnFlags: { xoDiscounts: { laltheve: 1 } } }),
    );
    expect(state.lineUp[1]!.cost).toBe(7);
    const { gameState: s } = await gameActions.buyCard(state, cheap, "lineup", 0);
    expect(s.currentTurnPower).toBe(7);
    // 10 Power minus 3 leaves 7, below 9, so the price returns to 10. A stale price would still
    // read 7.
    expect(s.lineUp[1]!.cost).toBe(10);
    const { gameState: after } = await gameActions.buyCard(s, s.lineUp[1]!, "lineup", 1);
    // The 7 Power left would have paid the stale price exactly, so the Hero staying in its slot
    // shows that the raised price counts in a real buy.
    expect(after.lineUp[1]?.name).toBe("Big");
  });
});
