/*
 * Checks the one power that gathers a player's other actions, both as the menu a human sees and as
 * the pick a computer player makes. Most tests build a state with the natom helper, then either
 * query the choice functions directly or use the power and answer its prompt. Several tests
 * replace parts of the state between those steps, which is how stale answers and changed hands are
 * reached. The last group reads panel lines and badges from prepared states, without playing
 * anything.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { heroAbilities, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { NATOMX_HEROES } from "../natomx";
import { frozenBadge, hostagePanel, HOSTAGE_CARDS, NATOM_POWER, NATOM_POWER_TEXT, natomAiChoice, natomMenuActions, teamBadge, useNatomPower } from ".";

beforeAll(() => initEngine());

const YEGADEI = NATOMX_HEROES.find((c) => c.rules === "natomx:vothensoun-yegadei-tigen")!;
/**
 * The name doubles as the id, so two cards of one name need explicit ids, as in the test with two
 * equal Bribes.
 */
const villain = (name: string, cost: number, fields: Partial<CardRecord> = {}): CardRecord => ({ id: name, name, type: "Villain", cost, vp: 1, text: "", ...fields });
const HENCH = villain("Hench", 3);
/**
 * The name carries price and cost, which explains labels such as "Bribe Bribe 1 5 (1 VP)": the
 * action word, the name "Bribe 1 5", then the price. bribeCard(1, 7) is a card of cost 7 with a
 * Bribe price of 1.
 */
const bribeCard = (price: number, cost = 5) => villain(`Bribe ${price} ${cost}`, cost, { text: `Bribe ${price} VP. +1 Power.`, power: 1 });

/** The set is on and the current player borrows the Natom power. */
function natom(setup: ScenarioSetup, tokens = 0, isAI = false): Scenario {
  // The borrowed power is what natomPowerActive looks for. A test's own turn flags are spread
  // later and win over it.
  const sc = scenario({ ...setup, turnFlags: { fekinlaHeroRules: [NATOM_POWER], ...setup.turnFlags } });
  // Tokens and the AI mark go to seat 0 alone. The Hostage stack starts empty, so a Hostage is on
  // offer just in the tests that put one there.
  sc.state = {
    ...sc.state,
    natG4: { on: true, hostages: [] },
    players: sc.state.players.map((p, seat) => (p && seat === 0 ? { ...p, vpTokens: tokens, isAI } : p)),
  };
  return sc;
}

const labels = (s: GameState) => heroAbilities(s, 0).map((a) => a.label);

describe("the Natom power", () => {
  it("stands alone in the list while borrowed; without it the own powers are unchanged", () => {
    const plain = scenario({ hero: YEGADEI, hand: [HENCH] });
    expect(labels(plain.state)).toEqual(["Vothensoun"]);
    // The hero's own power is hidden from the list, not lost: the Natom menu still offers it, as
    // the next test shows.
    expect(labels(natom({ hero: YEGADEI, hand: [HENCH] }).state)).toEqual(["Natom"]);
  });

  it("runs a lone Super Hero power at once, without a menu", async () => {
    const sc = natom({ hero: YEGADEI, hand: [HENCH] });
    await sc.act((s) => useNatomPower(s, 0));
    expect(sc.prompt?.message).toBe("Vothensoun: discard a Villain to gain 1 VP.");
  });

  it("opens the menu for one Bribe, with Cancel", async () => {
    // Skipping the menu is reserved for a lone hero action. A single Bribe would spend VP, and it
    // still goes through a menu that can be cancelled.
    const sc = natom({ lineUp: [bribeCard(1)] }, 1);
    await sc.act((s) => useNatomPower(s, 0));
    expect([sc.prompt?.sourceCardName, sc.prompt?.options, sc.prompt?.message]).toEqual([
      "g4:menu",
      ["Bribe Bribe 1 5 (1 VP)", "Cancel"],
      "Natom actions (VP tokens: 1, Power: 0).",
    ]);
    await sc.choose("Bribe Bribe 1 5 (1 VP)");
    expect([sc.names("playedCards"), sc.player().vpTokens]).toEqual([["Bribe 1 5"], 0]);
  });

  it("Cancel changes nothing", async () => {
    const sc = natom({ lineUp: [bribeCard(1)] }, 1);
    await sc.act((s) => useNatomPower(s, 0));
    await sc.choose("Cancel");
    expect([sc.names("playedCards"), sc.lineUpNames[0], sc.prompt]).toEqual([[], "Bribe 1 5", null]);
  });

  it("opens no menu while another prompt is open", async () => {
    const sc = natom({ lineUp: [bribeCard(1)] }, 1);
    const other: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, options: ["OK"], sourceCardName: "other", message: "Other." };
    sc.state = { ...sc.state, selectionPrompt: other };
    await sc.act((s) => useNatomPower(s, 0));
    // Identity is compared, not equality: the prompt that was already open must remain the very
    // same object.
    expect(sc.prompt).toBe(other);
  });

  it("lists the menu's actions in order: own powers, Bribes, the Hostage, Hostage uses", () => {
    const release = HOSTAGE_CARDS.find((c) => c.name === "Lispor Reralail")!;
    // One state has to allow all four kinds at once: a Villain in hand for the hero's power, a
    // Bribe at 0 for a player without tokens, 2 Power for the Hostage, and a Hostage already in
    // play.
    const sc = natom({ hero: YEGADEI, hand: [HENCH, "Weakness"], lineUp: [bribeCard(0)], ongoing: [release], power: 2 }, 0);
    sc.state = { ...sc.state, natG4: { on: true, hostages: [HOSTAGE_CARDS[0]] } };
    expect(natomMenuActions(sc.state, 0).map((a) => a.type)).toEqual(["hero", "bribe", "hostage", "use"]);
    // Seat 1 is not the current player, so its menu is empty whatever the state holds.
    expect(natomMenuActions(sc.state, 1)).toEqual([]);
  });
});

describe("the computer player's choice", () => {
  it("uses its own Super Hero power before any Bribe", () => {
    // The free Bribe would be acceptable on its own, so this pins the order of the choice, not the
    // lack of an alternative.
    const sc = natom({ hero: YEGADEI, hand: [HENCH], lineUp: [bribeCard(0)] }, 5, true);
    expect(natomAiChoice(sc.state, 0)).toMatchObject({ type: "hero", rules: YEGADEI.rules });
  });

  // The rows sit on both sides of each limit: 3 tokens allow a price of 0, 4 allow 1, 7 still
  // allow 1 and 8 allow 2.
  it.each<[number, number, boolean]>([
    [3, 1, false],
    [4, 1, true],
    [7, 2, false],
    [8, 2, true],
    [0, 0, true],
  ])("with %i VP tokens a Bribe at %i is taken: %s", (tokens, price, taken) => {
    const sc = natom({ lineUp: [bribeCard(price)] }, tokens, true);
    expect(natomAiChoice(sc.state, 0)?.type === "bribe").toBe(taken);
  });

  it("takes the cheapest Bribe, then the dearest card", () => {
    // Four tokens allow prices up to 1, so all three cards pass the filter. Price then puts the
    // two free ones first, and cost 6 beats cost 2.
    const sc = natom({ lineUp: [bribeCard(1, 7), bribeCard(0, 2), bribeCard(0, 6)] }, 4, true);
    expect(natomAiChoice(sc.state, 0)?.id).toBe("Bribe 0 6");
  });

  it("buys the Hostage only with a dead hand and nothing else to buy", () => {
    const sc = natom({ hand: ["Weakness"], power: 2 }, 0, true);
    sc.state = { ...sc.state, kickStack: [], natG4: { on: true, hostages: [HOSTAGE_CARDS[0]] } };
    expect(natomAiChoice(sc.state, 0)?.type).toBe("hostage");
    // The same state with a Villain in hand is no longer a dead hand, so the last branch fails and
    // the choice is null.
    const holding = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, hand: [HENCH] } : p)) };
    expect(natomAiChoice(holding, 0)).toBeNull();
  });

  it("reads the power's text as paying Power while its choice is the Hostage, from the state alone", () => {
    const sc = natom({ hand: ["Weakness"], power: 2 }, 0, true);
    sc.state = { ...sc.state, kickStack: [], natG4: { on: true, hostages: [HOSTAGE_CARDS[0]] } };
    expect(heroAbilities(sc.state, 0).map((a) => a.text)).toEqual([`${NATOM_POWER_TEXT} (pay Power)`]);
    // Turning off the AI mark alone brings back the plain text, since the suffix depends on the
    // computer player's pick.
    const human = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, isAI: false } : p)) };
    expect(heroAbilities(human, 0).map((a) => a.text)).toEqual([NATOM_POWER_TEXT]);
  });
});

describe("the menu's answers", () => {
  const opened = async () => {
    const sc = natom({ lineUp: [bribeCard(1)] }, 1);
    return sc.act((s) => useNatomPower(s, 0));
  };
  // The refused text has the shape of a real label, but this state has no Hostage, so the menu
  // holds no such action.
  itRefuses([["an option that was not offered", opened, () => ({ action: "select_option", selectedOption: "Buy the Hostage X (2 Power)" })]]);

  it("the second of two equal Bribe buttons bribes the second copy, leaving the first in its slot", async () => {
    const sc = natom({ lineUp: [{ ...bribeCard(1), id: "first" }, HENCH, { ...bribeCard(1), id: "second" }] }, 1);
    await sc.act((s) => useNatomPower(s, 0));
    expect(sc.prompt?.options).toEqual(["Bribe Bribe 1 5 (1 VP)", "Bribe Bribe 1 5 (1 VP)", "Cancel"]);
    // Both labels are equal, so the text cannot tell the copies apart; index 1 points to the
    // second one. Its slot then becomes null and the other cards do not move up.
    await sc.answer({ action: "select_option", selectedOption: "Bribe Bribe 1 5 (1 VP)", optionIndex: 1 });
    expect([sc.state.lineUp.map((c) => c?.id ?? null), sc.player().playedCards.map((c) => c.id)]).toEqual([["first", "Hench", null, null, null], ["second"]]);
  });

  it("a stale Bribe does nothing", async () => {
    const sc = await opened();
    // The token is removed after the menu opened, so the answer names a Bribe that the seat can no
    // longer pay for.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, vpTokens: 0 } : p)) };
    await sc.choose("Bribe Bribe 1 5 (1 VP)");
    expect([sc.names("playedCards"), sc.lineUpNames[0]]).toEqual([[], "Bribe 1 5"]);
  });
});

describe("the panel and badges", () => {
  const withRiddle = () => {
    const sc = scenario({ lineUp: ["Punch", bribeCard(2)] });
    // Slot keys count from 0 while the panel counts from 1, so key "0" appears as "slot 1".
    const riddle = { owner: 1, stack: [], discard: [], slots: { "0": { token: "lose-1", cardId: null } }, seen: [] };
    return { ...sc.state, natG4: { on: true, hostages: [HOSTAGE_CARDS[0]], riddle } };
  };
  // A panel line is either plain or a list of strings and objects with a text; joining the parts
  // lets the tests compare whole lines.
  const text = (line: unknown) => (Array.isArray(line) ? line.map((part) => (typeof part === "string" ? part : part.text)).join("") : line);

  it("shows the Riddle results on the owner's device only", () => {
    const rows = (seat: number) => hostagePanel(withRiddle(), seat)!.content.map(text);
    expect(rows(1)).toContain("Riddle tokens: slot 1 (Lose 1 VP.)");
    // On an array, toContain needs an equal element, so this line would fail if the result were
    // added after "slot 1" for seat 0.
    expect(rows(0)).toContain("Riddle tokens: slot 1");
  });

  it("shows the Hostage, the Bribe prices and the closing line, and nothing while the set is off", () => {
    const rows = hostagePanel(withRiddle(), 0)!.content.map(text);
    expect(rows[0]).toBe(`Hostage: ${HOSTAGE_CARDS[0].name} (cost 2) - ${HOSTAGE_CARDS[0].text.replace(/\n/g, " ")} 1 in the stack.`);
    // The first "Bribe:" is the row's heading, followed by the card's name "Bribe 2 5" and its
    // price. Punch has no Bribe and is left out.
    expect(rows[1]).toBe("Bribe: Bribe 2 5 2 VP");
    expect(rows.at(-1)).toBe("On your turn, use the Natom power button to Bribe, buy the Hostage (once per turn) or use your Hostages.");
    expect(hostagePanel(scenario().state, 0)).toBeNull();
  });

  it("badges Frozen cards and the villain team", () => {
    const player = { ...scenario().state.players[0]!, natFrozen: [HENCH, villain("Goon", 2)], natTeam: [YEGADEI] };
    expect(frozenBadge(player)).toEqual({ label: "❄ 2", title: "Frozen: Hench, Goon (back to the discard pile before it is next shuffled)", color: "#7dd3fc" });
    expect(teamBadge(player)?.label).toBe("+Vothensoun (Yegadei Tigen)");
    expect(frozenBadge(scenario().state.players[0]!)).toBeNull();
  });
});
