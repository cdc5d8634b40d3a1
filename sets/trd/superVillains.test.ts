/*
 * Puts each Ambush Super-Villain through its Ambush Attack and its Reward and compares prompts,
 * piles and log lines with fixed expectations. `ambushed` brings a villain up and takes its
 * attacks until a prompt opens, while `defeated` buys the villain so that its Reward runs. Both
 * give back a Scenario, which a test then answers with `select`, `skip` or `choose` and reads
 * again. Rewards that wait for the end of the turn need `endTurn` before their effect can be seen.
 * The expectations on Grailkind's draws depend on the order in which the deck is written, with its
 * top card last.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createRuleTables, engineTables, fillRuleTables, getCardRule, type CardRecord } from "../../engine";
import { takeAttacks } from "../../engine/testing/attackSteps";
import { cardRecord, firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine, SETS } from "../load";
import { AMBUSH_SUPER_VILLAINS, AMBUSH_VILLAIN_RULES, trdId } from ".";

beforeEach(() => initEngine());

/**
 * An empty slot stays in the result as null and a missing pile reads as an empty list, so a
 * comparison also shows gaps.
 */
const names = (cards: readonly (CardRecord | null)[] | undefined) => (cards ?? []).map((c) => c?.name ?? null);
/**
 * Hand and discard pile are counted together, so a test need not say which of them a gained
 * Weakness went to.
 */
const weaknesses = (sc: Scenario, seat = 0) => [...sc.player(seat).hand, ...sc.player(seat).discardPile].filter((c) => c.name === "Weakness").length;
/**
 * The open prompt comes first, then those waiting in `choiceQueue`, which is the order they are
 * asked in. With no open prompt the null is dropped.
 */
const queue = (sc: Scenario) => [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p != null).map((p) => p!.message);

/** The Super-Villain's Ambush Attack on every seat, fought undefended up to its first prompt. */
const ambushed = async (villain: string, setup: ScenarioSetup = {}, defenders: number[] = []) => takeAttacks(await firstAppearance(trdId(villain), setup), defenders);

/**
 * `setup` is spread last, so a test can replace each default, such as the stack or the main deck.
 * Dribian needs the "-2" suffix on its id, yet is still bought by its plain name.
 */
const defeated = (villain: string, setup: ScenarioSetup = {}) =>
  scenario({ superVillain: villain === "Dribian" ? `${trdId(villain)}-2` : trdId(villain), power: 20, mainDeck: Array(6).fill("Punch"), superVillainStack: [trdId("Grailkind")], ...setup }).buy(villain);

describe("the combined Super-Villain table", () => {
  // Fills fresh tables from all sets, so the tests below can add to them without touching the
  // engine's own tables. Two sets with the same key would already fail here, since
  // `fillRuleTables` throws on a repeated one.
  const combined = () => {
    const tables = createRuleTables();
    for (const set of SETS) fillRuleTables(tables, set.rules);
    return tables;
  };

  // Both lists are sorted because the order of registration does not matter. Comparing whole lists
  // catches a missing key as well as a surplus one, and the second expectation checks that looking
  // a rule up by its card record leads to the same rule.
  it("holds the seven Ambush Super-Villains once each, with their rules", () => {
    const keys = Object.keys(combined().SUPER_VILLAIN_RULES).filter((key) => key.startsWith("trd:"));
    expect(keys.sort()).toEqual(AMBUSH_SUPER_VILLAINS.map((c) => c.rules).sort());
    expect(AMBUSH_SUPER_VILLAINS.map((c) => getCardRule(c))).toEqual(AMBUSH_SUPER_VILLAINS.map((c) => AMBUSH_VILLAIN_RULES[c.rules!]));
  });

  // The rule given is empty on purpose: the key alone is enough to be refused.
  it("refuses one of those keys given again", () => {
    const tables = combined();
    expect(() => fillRuleTables(tables, { SUPER_VILLAIN_RULES: { [trdId("Laltheve")]: {} } })).toThrow();
  });
});

describe("Lousgermor", () => {
  // Both cards cost at least 1, so hand and discard pile each offer one. The minimum of 0 permits
  // choosing fewer than two, and one card chosen leaves 2 - 1 = 1 Weakness.
  it("puts one chosen card into the score pile and gives one Weakness", async () => {
    const sc = await ambushed("Lousgermor", { seats: [{ hand: [trdId("Cape")], discard: [trdId("Kovov")] }, {}] });
    expect([sc.prompt?.count, sc.prompt?.minCount]).toEqual([2, 0]);
    await sc.select("Kovov");
    expect([names(sc.player().scorePile), weaknesses(sc), sc.log.includes("Lousgermor: Ana puts Kovov into their score pile.")]).toEqual([["Kovov"], 1, true]);
  });

  // A pile that is no list counts as empty, so the chosen card becomes its only entry. A list
  // keeps what it held, even entries that are no cards, and the chosen card goes behind them.
  it.each<[string, unknown, unknown[]]>([
    ["a number", 4, []],
    ["a text", "x", []],
    ["a list holding entries that are no cards", [null, 4], [null, 4]],
  ])("puts the chosen card into a saved score pile that is %s", async (_, pile, kept) => {
    // The pile is replaced only after the prompt has opened, so it is the answer's handler that
    // meets the odd value.
    const sc = await ambushed("Lousgermor", { seats: [{ hand: [trdId("Cape")], discard: [trdId("Kovov")] }, {}] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, scorePile: pile as CardRecord[] } : p)) };
    await sc.select("Kovov");
    expect([sc.player().scorePile!.slice(0, -1), names(sc.player().scorePile).at(-1), weaknesses(sc)]).toEqual([kept, "Kovov", 1]);
  });

  // Ana can offer the Cape but skips, so no card is moved and 2 - 0 = 2 Weaknesses follow. The
  // second `takeAttacks` goes on to the other seat, whose Punch costs 0 and is no candidate: that
  // player gets two without being asked.
  it("gives two Weaknesses for a skip, and two without a prompt to a player with only cost-0 cards", async () => {
    const sc = await ambushed("Lousgermor", { seats: [{ hand: [trdId("Cape")] }, { hand: ["Punch"] }] });
    await sc.skip();
    await takeAttacks(sc);
    expect([weaknesses(sc, 0), weaknesses(sc, 1), sc.prompt]).toEqual([2, 2, null]);
  });

  // Herenmei is above the cost limit, so only the Cape is offered. With Herenmei alone the list of
  // candidates is empty, and an empty list opens no prompt even though the choice has a minimum of
  // 1.
  it("gives a Line-Up card with cost 5 or less as its Reward, and asks nothing without one", async () => {
    const sc = await defeated("Lousgermor", { lineUp: [trdId("Herenmei"), trdId("Cape")] });
    expect(names(sc.prompt?.selectableCards)).toEqual(["Cape"]);
    const none = await defeated("Lousgermor", { lineUp: [trdId("Herenmei")] });
    expect(none.prompt).toBeNull();
  });
});

describe("a Defense against an Ambush Super-Villain", () => {
  // The last argument lists the defending seats. Seat 1 spends Themosh, ends with two drawn
  // Punches and keeps its Hero Gaidash, while seats 0 and 2 each lose their Hero Jashev to the
  // same attack.
  it("keeps its defender out, the other players not", async () => {
    const sc = await ambushed("Grailkind", { mode: "ffa3", seats: [{ hand: [trdId("Jashev")] }, { hand: [trdId("Themosh"), trdId("Gaidash")], deck: ["Punch", "Punch"] }, { hand: [trdId("Jashev")] }] }, [1]);
    expect([names(sc.player(0).discardPile), names(sc.player(1).hand), names(sc.player(2).discardPile)]).toEqual([["Jashev"], ["Gaidash", "Punch", "Punch"], ["Jashev"]]);
  });
});

// The two villains share their rule builders and differ only in the card type asked for, so one
// group of tests covers both. `matching` is a card of that type.
describe.each([
  ["Thathind Teirervel", "Equipment", trdId("Cape")],
  ["General Grofoth", "Super Power", trdId("Flight")],
])("%s", (villain, typeWord, matching) => {
  // Jashev is a Hero and so fits neither villain, and seat 1 holds nothing. Neither seat has a
  // choice to make, hence no prompt in between.
  it(`gives a player without a ${typeWord} in hand one Weakness at once`, async () => {
    const sc = await ambushed(villain, { seats: [{ hand: [trdId("Jashev")] }, {}] });
    expect([sc.prompt, weaknesses(sc, 0), weaknesses(sc, 1)]).toEqual([null, 1, 1]);
    expect(sc.log).toContain(`${villain}: Ana gains 1 Weakness card(s).`);
  });

  // An empty `chosen` stands for a skip. The entries of `discarded` only count: the name expected
  // is taken from the card the prompt offered.
  it.each<[string, string[], number, string[]]>([
    ["a skip gives one Weakness", [], 1, []],
    ["the card chosen is discarded", ["pick"], 0, ["pick"]],
  ])("%s", async (_, chosen, weak, discarded) => {
    // Jashev is in the hand as well, to show that the offer is filtered: the first card on offer
    // is the matching one. Weaknesses are left out of the discard pile's names because they are
    // counted separately.
    const sc = await ambushed(villain, { seats: [{ hand: [matching, trdId("Jashev")] }, {}] });
    expect(sc.prompt?.message).toBe(`${villain}: discard a ${typeWord === "Equipment" ? "Equipment" : "Super Power"} from your hand, or gain a Weakness (Skip).`);
    const card = sc.prompt!.selectableCards![0]!;
    await (chosen.length > 0 ? sc.select(card.name) : sc.skip());
    expect([weaknesses(sc), names(sc.player().discardPile).filter((n) => n !== "Weakness")]).toEqual([weak, discarded.map(() => card.name)]);
  });

  // Both questions exist as soon as the Reward has run. The bought villain is already in the
  // discard pile by then, so it appears among the cards that may be destroyed.
  it("rewards with a top-deck offer, then a destroy offer behind it", async () => {
    const sc = await defeated(villain, { played: [matching, "Punch"], discard: ["Kick"] });
    expect(queue(sc)).toEqual([
      `${villain} (Reward): you may put a ${typeWord} you played this turn on top of your deck (put a card).`,
      `${villain} (Reward): you may destroy a card you played this turn or in your discard pile.`,
    ]);
    const card = sc.prompt!.selectableCards![0]!;
    await sc.select(card.name);
    // Built with the first, the second still names the card now on the deck, which it cannot destroy.
    expect(names(sc.prompt?.selectableCards)).toEqual([names([card])[0], "Punch", "Kick", villain]);
    // Picking the card again is accepted but changes nothing: the destroy answer looks in the
    // played cards and the discard pile, and the card is now in the deck.
    await sc.select(card.name);
    expect([names(sc.state.destroyedPile), names(sc.player().deck)]).toEqual([[], [card.name]]);
  });

  // Both cards carry the same name, so the id "lent" tells them apart. The player's own copy is
  // still offered, which shows that the loan and not the card is the reason.
  it(`leaves a ${typeWord} played on loan out of the top-deck offer`, async () => {
    const sc = await defeated(villain, { played: [{ ...cardRecord(matching), id: "lent", temporaryBorrow: true }, matching] });
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).not.toContain("lent");
    expect(sc.prompt?.selectableCards).toHaveLength(1);
  });
});

describe("Laltheve", () => {
  it("takes no card in its Ambush Attack", async () => {
    const sc = await ambushed("Laltheve", { seats: [{ hand: ["Punch"] }, {}] });
    expect([names(sc.player().hand), sc.log.includes("Laltheve: Ana keeps their cards (there are no Locations to be placed on).")]).toEqual([["Punch"], true]);
  });

  // A count of 2 would run a repeated Reward three times and log three lines. Laltheve's Reward is
  // not repeated, so one line is expected. The game goes on until the turn is over.
  it("ends the game once after the turn, whatever The Gelvein Man says", async () => {
    const sc = await defeated("Laltheve", { turnFlags: { trdMainMan: 2 } });
    expect(sc.log.filter((l) => l.startsWith("Laltheve (Reward)"))).toEqual(["Laltheve (Reward): the game ends after this turn."]);
    await sc.endTurn();
    expect(sc.state.phase).toBe("GAME_OVER");
  });
});

describe("Palbom of the Jethein Junmux", () => {
  // A null `option` means no question is open to be answered, and an undefined `next` means none
  // is left afterwards. One card in hand cannot pay for a discard of two, so the first row goes
  // straight to the Weakness.
  it.each<[string, string[], string | null, number, string | undefined]>([
    ["a player with one card gains a Weakness", ["Punch"], null, 1, undefined],
    ["choosing the Weakness gives one", ["Punch", "Kick"], "Gain a Weakness", 1, undefined],
    ["choosing to discard asks for two", ["Punch", "Kick"], "Discard 2 cards", 0, "Palbom of the Jethein Junmux: discard 2 cards from your hand."],
  ])("%s", async (_, hand, option, weak, next) => {
    const sc = await ambushed("Palbom of the Jethein Junmux", { seats: [{ hand }, {}] });
    if (option) await sc.choose(option);
    expect([weaknesses(sc), sc.prompt?.message]).toEqual([weak, next]);
  });

  // The new hand of five plus one extra card makes 6. The draw is logged under Kovov's name, not
  // Palbom's. The deck of twelve is long enough for both draws.
  it("rewards with an extra card drawn after the new hand", async () => {
    const sc = await defeated("Palbom of the Jethein Junmux", { deck: Array(12).fill("Punch") });
    await sc.endTurn();
    expect([sc.player(0).hand.length, sc.log.includes("Kovov: Ana draws 1 extra card(s).")]).toEqual([6, true]);
  });
});

describe("the Super-Villain Dribian", () => {
  // `ambushed` would build the id without its suffix, so the first appearance is set up directly.
  // With `weaknesses: 0` the stack is empty and the hand stays as it was.
  it("gives a Weakness into the hand, and nothing from an empty stack", async () => {
    const sc = await takeAttacks(await firstAppearance(`${trdId("Dribian")}-2`, {}));
    expect([names(sc.player(0).hand), names(sc.player(1).hand), sc.log.includes("Dribian: Ana gains a Weakness into their hand.")]).toEqual([["Weakness"], ["Weakness"], true]);
    const empty = await takeAttacks(await firstAppearance(`${trdId("Dribian")}-2`, { weaknesses: 0 }));
    expect(empty.player(0).hand).toEqual([]);
  });

  // Punch, Punch and Kick make two candidates, since copies are told apart by name only. Choosing
  // both destroys one Punch and the Kick, and the second Punch stays in play.
  it("offers two Punches in play as one card in its Reward", async () => {
    const sc = await defeated("Dribian", { played: ["Punch", "Punch", "Kick"] });
    expect([names(sc.prompt?.selectableCards), sc.prompt?.count, sc.prompt?.minCount]).toEqual([["Punch", "Kick"], 2, 0]);
    await sc.select("Punch", "Kick");
    expect([names(sc.state.destroyedPile), names(sc.player().playedCards)]).toEqual([["Punch", "Kick"], ["Punch"]]);
  });
});

describe("Grailkind", () => {
  // The player is not asked: both Heroes go and the Punch stays. Weaknesses are filtered out of
  // the discard pile so that the first list shows only what was discarded.
  it.each<[string, string[], string[], number]>([
    ["discards every Hero in hand", [trdId("Jashev"), "Punch", trdId("Gaidash")], ["Jashev", "Gaidash"], 0],
    ["gives two Weaknesses to a player without one", ["Punch"], [], 2],
  ])("%s", async (_, hand, discarded, weak) => {
    const sc = await ambushed("Grailkind", { seats: [{ hand }, {}] });
    expect([names(sc.player().discardPile).filter((n) => n !== "Weakness"), weaknesses(sc)]).toEqual([discarded, weak]);
  });

  // The top of the deck is its last entry, so the new hand takes the five Kicks. The first run
  // draws and destroys Vulnerability, the second does the same with Punch. The log lists the
  // newest line first, which is why its order is the reverse of the destroyed pile's.
  it("with one The Gelvein Man played, has its player draw twice at the change of turn, each draw followed by its destroy step", async () => {
    const sc = await defeated("Grailkind", { turnFlags: { trdMainMan: 1 }, deck: ["Punch", "Vulnerability", ...Array(5).fill("Kick")] });
    expect(sc.player().svEndRewards).toEqual(["grailkind", "grailkind"]);
    await sc.endTurn();
    expect([names(sc.player(0).hand), names(sc.state.destroyedPile)]).toEqual([Array(5).fill("Kick"), ["Vulnerability", "Punch"]]);
    expect(sc.log.filter((l) => l.startsWith("Grailkind: Ana"))).toEqual(["Grailkind: Ana destroys Punch.", "Grailkind: Ana destroys Vulnerability."]);
  });

  // The new hand is two Punches and three Kicks, and the first run draws a third Punch, one too
  // many to destroy outright. The second run waits inside that prompt, so the queue holds one
  // question and not two. After the answer one Punch is left, the second run draws another, and
  // both go: four destroyed in all.
  it("with one The Gelvein Man played, counts the second draw's cost-0 cards after the first destroy step was answered", async () => {
    const sc = await defeated("Grailkind", { turnFlags: { trdMainMan: 1 }, deck: ["Punch", "Punch", "Kick", "Kick", "Kick", "Punch", "Punch"] });
    await sc.endTurn();
    expect([sc.prompt?.message, names(sc.prompt?.selectableCards), queue(sc).length]).toEqual(["Grailkind (Reward): destroy 2 cards with cost 0 in your hand.", Array(3).fill("Punch"), 1]);
    await sc.select("Punch", "Punch");
    expect([sc.prompt, names(sc.player(0).hand), names(sc.state.destroyedPile)]).toEqual([null, ["Kick", "Kick", "Kick"], Array(4).fill("Punch")]);
  });

  // The hand is five Kicks. The extra card is Vulnerability and Grailkind's own draw is Punch, so
  // both are destroyed together. Had the extra card come afterwards, Punch would have stayed as a
  // sixth card.
  it("lets the player's extra cards come first, so a cost-0 one among them is counted", async () => {
    const sc = await defeated("Grailkind", { deck: ["Punch", "Vulnerability", ...Array(5).fill("Kick")] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, seat) => (seat === 0 ? { ...p!, trdExtraDraw: 1 } : p)) };
    await sc.endTurn();
    expect([names(sc.state.destroyedPile), sc.player(0).trdExtraDraw, sc.player(0).hand.length]).toEqual([["Vulnerability", "Punch"], 0, 5]);
  });

  // Calls the registered end-of-turn Reward directly, without buying or ending a turn. Two Punches
  // in hand and one drawn make three, and since the minimum equals the count of 2 there is no
  // skip.
  it("asks for two of three cost-0 cards", () => {
    const state = scenario({ hand: ["Punch", "Punch"], deck: ["Punch"], discard: [trdId("Grailkind")] }).state;
    const s = engineTables().kits.END_TURN_REWARDS.grailkind!(state, 0);
    expect([s.selectionPrompt?.count, s.selectionPrompt?.minCount, names(s.selectionPrompt?.selectableCards)]).toEqual([2, 2, ["Punch", "Punch", "Punch"]]);
  });
});
