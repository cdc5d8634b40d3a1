/*
 * Checks the powers that fire by themselves and the steps that settle their offers, by running
 * small scenarios and comparing the resulting piles, flags and prompts. Each test builds a state
 * from a few fixture cards, then plays a card, calls a hook or opens a prompt directly, and
 * answers what is asked. Offers wait in a queue under turnFlags until it is drained, so several
 * tests look at both the queue and the open prompt. Many cases also feed in damaged saved values
 * and expect them to count as nothing rather than break the turn.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCardState, updatePlayerInState, virtualDefenses, type CardRecord, type GameMode } from "../../../engine";
import { underDefence } from "../../../engine/testing/attackSteps";
import { card, cards } from "../../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { LATER_HEROES as H, openG8Prompt, type G8PromptSpec } from "..";
import { PROMO_HEROES } from "../../promo";
import { g8HeroRules } from "../testCards";

// The arrow function returns what initEngine returns, so if that is a promise, Vitest waits for it
// before the test starts.
beforeEach(() => initEngine());

// The packs' own hero records come with the packs; these carry the rules ids only.
const hero = (rules: string) => card(rules, { id: `hero-${rules}`, type: "Super Hero", rules, cost: 0, vp: 0 });
/**
 * The cost is 2 unless the fields override it. The name is always "Test" plus the id, which is how
 * later lines play or select these cards by name.
 */
const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);
/**
 * The fields are loosely typed on purpose of the tests' damaged values, such as a token count of
 * "5". It replaces sc.state with a new object, so a state read earlier does not show the change.
 */
const withSeat = (sc: Scenario, seat: number, fields: Record<string, unknown>) =>
  (sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === seat ? { ...p!, ...fields } : p)) });

describe("the later packs' virtual defences", () => {
  // Seats the owner with the hero and leaves the others plain: two seats in "1v1", four in any
  // other mode.
  const owning = (rules: string, mode: GameMode, seat: number, fields: Record<string, unknown>) => {
    const sc = scenario({ mode, seats: Array.from({ length: mode === "1v1" ? 2 : 4 }, (_, n) => (n === seat ? { hero: hero(rules) } : {})) });
    withSeat(sc, seat, fields);
    return sc;
  };

  // After the title and rules id come the owner's fields, the mode, the owner's seat, the attacked
  // seat and whether a defence is offered. In "2v2" seats 2 and 0 are teammates while 3 is a foe;
  // in "ffa4" the same pair 2 and 0 gets nothing. One token or one Ongoing card is just below the
  // limit of two.
  it.each<[string, string, Record<string, unknown>, GameMode, number, number, boolean]>([
    ["Merbermeth", H.merbermeth, { vpTokens: 2 }, "1v1", 1, 1, true],
    ["Merbermeth", H.merbermeth, { vpTokens: 2 }, "1v1", 0, 1, false],
    ["Merbermeth", H.merbermeth, { vpTokens: 1 }, "1v1", 1, 1, false],
    ["Merbermeth", H.merbermeth, { vpTokens: 2 }, "2v2", 2, 0, true],
    ["Merbermeth, a damaged token count", H.merbermeth, { vpTokens: "5" }, "1v1", 1, 1, false],
    ["Merbermeth, a damaged token count", H.merbermeth, { vpTokens: { n: 5 } }, "2v2", 2, 0, false],
    ["Lalnor Zeiler", H.lalnorZeiler, { ongoing: cards("o", 2) }, "2v2", 2, 0, true],
    ["Lalnor Zeiler", H.lalnorZeiler, { ongoing: cards("o", 2) }, "2v2", 2, 3, false],
    ["Lalnor Zeiler", H.lalnorZeiler, { ongoing: cards("o", 1) }, "2v2", 2, 2, false],
    ["Lalnor Zeiler", H.lalnorZeiler, { ongoing: cards("o", 2) }, "ffa4", 2, 0, false],
  ])("%s (case %#): in %s the owner in seat %i protects seat %i: %s", (_, rules, fields, mode, seat, attacked, offered) => {
    // The whole list is counted, so a defence offered twice would fail the row as well.
    expect(virtualDefenses(owning(rules, mode, seat, fields).state, attacked).length).toBe(offered ? 1 : 0);
  });

  // The owner starts with 3 VPs and pays 2. When it avoids the Attack itself, its own avoid earns
  // 1, so 3 - 2 + 1 = 2 remain. When its teammate avoids, the owner earns nothing back and keeps
  // 1.
  it.each<[string, GameMode, number, string, number]>([
    ["itself: the avoid gives 1 back", "1v1", 1, "Merbermeth: Bo pays 2 VPs so Bo avoids the Attack.", 2],
    ["its teammate: 2 VPs", "2v2", 3, "Merbermeth: Di pays 2 VPs so Bo avoids the Attack.", 1],
  ])("Merbermeth protecting %s", async (_, mode, owner, text, left) => {
    const seats = Array.from({ length: mode === "1v1" ? 2 : 4 }, (_, n) => (n === owner ? { hero: hero(H.merbermeth) } : {}));
    const sc = underDefence({ mode, seats });
    withSeat(sc, owner, { vpTokens: 3 });
    const [virtual] = virtualDefenses(sc.state, 1);
    // The id ends in the owner's seat, not the attacked one, which shows who pays.
    expect(virtual!.card).toMatchObject({ id: `vdef:g8-merbermeth-${owner}`, text });
    // Defending with the virtual card only opens the payment; the Attack is settled once the
    // option below is chosen.
    await sc.answer({ action: "defend", selectedCards: [virtual!.card] });
    await sc.choose("Pay 2 VPs");
    expect([sc.state.pendingAttacks, sc.player(owner).vpTokens]).toEqual([[], left]);
  });

  it("Lalnor Zeiler: the owner discards two Ongoing cards, and no card twice", async () => {
    const sc = underDefence({ seats: [{}, { hero: hero(H.lalnorZeiler), ongoing: cards("o", 3) }] });
    const [virtual] = virtualDefenses(sc.state, 1);
    await sc.answer({ action: "defend", selectedCards: [virtual!.card] });
    const [a, b] = sc.player(1).ongoing;
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: [a!, a!] });
    // toBe compares the object itself, so naming one card twice must be refused outright, without
    // even an equal copy of the state being made.
    expect(sc.state).toBe(before);
    await sc.answer({ action: "confirm", selectedCards: [a!, b!] });
    expect([ids(sc.player(1).ongoing), ids(sc.player(1).discardPile)]).toEqual([["o-2"], ["o-0", "o-1"]]);
  });
});

describe("Kid Welon (Wespal)", () => {
  // The queue is drained before each gain, so an offer from an earlier gain is already an open
  // prompt, while one from the last gain is still in the queue. The setup is spread last and can
  // replace the seats.
  const gains = (n: number, setup: ScenarioSetup = {}, gained = (i: number) => typed("Hero", `g${i}`)) => {
    const sc = scenario({ seats: [{ hero: hero(H.kidWelon) }, {}], ...setup });
    for (let i = 0; i < n; i += 1) sc.state = gainCardState(drainChoiceQueue(sc.state), 0, gained(i));
    return sc;
  };
  // Lists the card ids of offers still waiting in the queue; a prompt that is already open is not
  // included.
  const offers = (sc: Scenario) => (sc.state.turnFlags.choiceQueue ?? []).map((p) => p.customData?.id);

  it.each<[number, number]>([
    [1, 0],
    [2, 1],
    [3, 1],
  ])("after %i gains has made %i offers, on the second gain only", (n, made) => {
    const sc = gains(n);
    // After two gains the offer is in the queue; after three it has been drained into the open
    // prompt. Adding both places gives 1 either way.
    const asked = (sc.state.turnFlags.choiceQueue ?? []).length + (sc.prompt ? 1 : 0);
    expect(asked).toBe(made);
  });

  it("offers a Weakness too, the AI passing it to its first foe with an extra draw", async () => {
    // The Weakness is the second gain, index 1, because the first gain brings no offer.
    const sc = gains(2, {}, (i) => (i === 1 ? card("Weakness", { id: "w", type: "Weakness", cost: 0 }) : typed("Hero", "h")));
    sc.state = drainChoiceQueue(sc.state);
    expect([sc.prompt?.options, sc.prompt?.customData?.aiPick]).toEqual([["Keep it", "Pass it to Bo's discard pile"], "Pass it to Bo's discard pile"]);
    await sc.choose("Pass it to Bo's discard pile");
    expect([sc.player(1).discardPile.length, sc.state.turnFlags.extraEndDraw, sc.state.turnFlags.extraEndDrawFrom]).toEqual([1, 1, "Kid Welon"]);
  });

  // The damaged count must read as 0, so two gains end at 2 with one offer. If the text "1" were
  // taken as the number 1, the first gain would already be the second and the count would end at
  // 3.
  it.each<[string, unknown]>([
    ["a text", "x"],
    ["a number text", "1"],
    ["an object", {}],
  ])("counts a saved count of the turn's gains that is %s as none, so the second gain is still offered", (_, count) => {
    const sc = gains(2, { turnFlags: { g8KidWelon: count } });
    expect([(sc.state.turnFlags.choiceQueue ?? []).length + (sc.prompt ? 1 : 0), sc.state.turnFlags.g8KidWelon]).toEqual([1, 2]);
  });

  // In the cooperative solo state there is no opponent to pass a card to. The counter must still
  // reach 2, as it is stored before the foes are looked at.
  it("asks nothing without a foe, though the gains still count", () => {
    const sc = gains(2, { state: { solo: { kind: "story", coop: true } } });
    expect([offers(sc), sc.state.turnFlags.g8KidWelon]).toEqual([[], 2]);
  });
});

describe("Shatek Yamouth", () => {
  // The last card of a deck array is its top, so the default one-card deck has "top" as the card
  // to be revealed.
  const setup = (hand: CardRecord[], deck: CardRecord[] = [typed("Hero", "top")]): ScenarioSetup => ({
    seats: [{ hero: hero(H.shatekYamouth), hand, deck }, {}],
  });

  // A Super Power or an Ongoing card triggers the reveal, but the card named Kick does not,
  // although its type is Super Power.
  it.each<[string, CardRecord, boolean]>([
    ["a Super Power", typed("Super Power", "sp"), true],
    ["an Ongoing card", typed("Equipment", "on", { ongoing: true }), true],
    ["the card named Kick", card("Kick", { id: "kick", type: "Super Power", cost: 3 }), false],
    ["a Hero", typed("Hero", "h"), false],
  ])("reveals the top card after %s: %s", async (_, played, reveals) => {
    const sc = await scenario(setup([played])).play(played.name);
    expect(sc.prompt?.options ?? null).toEqual(reveals ? ["Leave it", "Discard it", "Pass it to Bo's discard pile"] : null);
  });

  // The turn flag is set before the look at the deck, so an empty deck leaves no prompt but still
  // a spent use.
  it("spends its turn's use even with nothing to reveal", async () => {
    const sc = await scenario(setup([typed("Super Power", "sp")], [])).play("Test sp");
    expect([sc.prompt, sc.state.turnFlags.g8Yamouth]).toEqual([null, true]);
  });

  it.each<[string, string[], string[]]>([
    ["Discard it", ["top"], []],
    ["Pass it to Bo's discard pile", [], ["top"]],
    ["Leave it", [], []],
  ])("on %s moves the top card there", async (option, own, bo) => {
    const sc = await scenario(setup([typed("Super Power", "sp")])).play("Test sp");
    await sc.choose(option);
    // The player's own pile is narrowed to the revealed card, so other cards landing there cannot
    // disturb the comparison.
    expect([ids(sc.player(0).discardPile.filter((c) => c.id === "top")), ids(sc.player(1).discardPile)]).toEqual([own, bo]);
  });

  // The Mask shows whether the engine saw a discard. Discarding it gives the revealing player 1
  // token, while passing it gives none to either player, since the receiver did not discard it.
  it.each<[string, (number | undefined)[]]>([
    ["Discard it", [1, undefined]],
    ["Pass it to Bo's discard pile", [undefined, undefined]],
  ])("on %s counts a discard only by the revealing player: a Doursa Mask gives VP tokens %j", async (option, tokens) => {
    const sc = await scenario(setup([typed("Super Power", "sp")], [typed("Villain", "mask", { rules: "w3:doursa-mask" })])).play("Test sp");
    await sc.choose(option);
    expect(sc.state.players.map((p) => p?.vpTokens)).toEqual(tokens);
  });

  it("passes the card to the seat whose button was pressed when two foes share a name", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hero: hero(H.shatekYamouth), hand: [typed("Super Power", "sp")], deck: [typed("Hero", "top")] }, { name: "Bot" }, { name: "Bot" }] });
    await sc.play("Test sp");
    expect(sc.prompt?.options).toEqual(["Leave it", "Discard it", "Pass it to Bot's discard pile", "Pass it to Bot's discard pile"]);
    // Both pass labels read the same, so only the index tells them apart. Index 3 less the two
    // fixed options gives entry 1 of the targets, which is seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Pass it to Bot's discard pile", optionIndex: 3, selectedCards: sc.prompt!.selectableCards });
    expect([ids(sc.player(1).discardPile), ids(sc.player(2).discardPile)]).toEqual([[], ["top"]]);
  });

  // In the first row the card lies under "n", as the end of the array is the top, and the question
  // still opens because the card is in the deck. In the second it has moved to the hand, so no
  // prompt opens.
  it.each<[string, (top: CardRecord) => Record<string, CardRecord[]>, string | undefined]>([
    ["still asked while the card lies in the deck under another", (top) => ({ deck: [top, typed("Hero", "n")] }), "Shatek Yamouth: the top card of your deck is Test top."],
    ["dropped once it left the deck", (top) => ({ deck: [], hand: [top] }), undefined],
  ])("a look waiting behind another prompt is %s", (_, moved, opened) => {
    const sc = scenario(setup([]));
    const top = sc.player(0).deck[0]!;
    const waiting = { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // The hook is called while another prompt is open, which forces its own question into the
    // queue.
    const asked = g8HeroRules[H.shatekYamouth]!.onPlay!({ ...sc.state, selectionPrompt: waiting }, 0, typed("Super Power", "sp")).gameState;
    expect(asked.turnFlags.choiceQueue).toHaveLength(1);
    const drawn = updatePlayerInState({ ...asked, selectionPrompt: null }, 0, moved(top));
    expect(drainChoiceQueue(drawn).selectionPrompt?.message).toBe(opened);
  });
});

describe("General Grofoth", () => {
  const villain = (id: string) => typed("Villain", id);

  // The columns are the discard pile, the number of Villains played and the ids offered at the
  // end. A Super Power of cost 5 is offered and one of cost 6 is not.
  it.each<[string, CardRecord[], number, string[] | null]>([
    ["the first Villain gives +1 Power", [], 1, null],
    ["the second asks for a Super Power of cost 5 or less", [typed("Super Power", "sp5", { cost: 5 }), typed("Super Power", "sp6", { cost: 6 })], 2, ["sp5"]],
    ["the second asks nothing without one", [typed("Super Power", "sp6", { cost: 6 })], 2, null],
    ["the third does nothing", [typed("Super Power", "sp5", { cost: 5 })], 3, null],
  ])("%s", async (_, discard, villains, offered) => {
    const hand = Array.from({ length: villains }, (_, n) => villain(`v${n}`));
    const sc = scenario({ hero: hero(PROMO_HEROES.generalGrofoth), hand, discard });
    for (let n = 0; n < villains; n += 1) {
      // Before the third Villain, the offer of the second must be answered. That clears the
      // prompt, so one found at the end could only come from the third.
      if (n === 2 && sc.prompt) await sc.answer({ action: "confirm", selectedCards: [sc.prompt.selectableCards![0]!] });
      await sc.play(`Test v${n}`);
      if (n === 0) expect([sc.power, sc.messages]).toEqual([1, ["General Grofoth: +1 Power!"]]);
    }
    expect(sc.prompt?.selectableCards?.map((c) => c.id) ?? null).toEqual(offered);
  });

  // The saved count of 1 makes this Villain the second of the turn. Its offer queues behind an
  // open prompt for the same card, and answering that prompt moves sp5 to the deck, so the waiting
  // offer has no card left and must not open.
  it("drops its Super Power offer when the offered cards have left the discard pile before it opens", async () => {
    const sc = scenario({ hero: hero(PROMO_HEROES.generalGrofoth), discard: [typed("Super Power", "sp5", { cost: 5 })], turnFlags: { g8Grofoth: 1 } });
    sc.state = openG8Prompt(sc.state, 0, { type: "select_cards", selectableCards: sc.player().discardPile, message: "Top?", customData: { kind: "discard-to-top" } });
    await sc.act((s) => ({ gameState: g8HeroRules[PROMO_HEROES.generalGrofoth]!.onPlay!(s, 0, villain("v1")).gameState, notifications: [] }));
    await sc.select("Test sp5");
    expect([ids(sc.player().deck), sc.prompt]).toEqual([["sp5"], null]);
  });
});

describe("the offers of the heroes' hooks", () => {
  // Opens the prompt directly instead of going through the hero's hook, so the step behind its
  // kind is tested by itself.
  function asked(setup: ScenarioSetup, spec: G8PromptSpec): Scenario {
    const sc = scenario(setup);
    sc.state = openG8Prompt(sc.state, 0, spec);
    return sc;
  }
  // A card entering the Line-Up gets a new id, so the part before the first dash is compared. Only
  // the first three slots are read.
  const lineUpIds = (sc: Scenario) => sc.state.lineUp.map((c) => c?.id.split("-")[0] ?? null).slice(0, 3);

  it.each<[string, (CardRecord | null)[], (string | null)[], string | null]>([
    ["with an empty main deck leaves the slot empty and asks nothing", [], [null, "l2", null], null],
    ["puts a Hero into the slot and asks nothing", [typed("Hero", "m")], ["m", "l2", null], null],
    ["offers a Villain that comes in", [typed("Villain", "m")], ["m", "l2", null], "Mirav Grosluv: the replacement is Test m, a Villain. Gain it?"],
  ])("a replacing Line-Up destroy %s", async (_, mainDeck, after, question) => {
    const sc = asked({ lineUp: [typed("Hero", "l1"), typed("Hero", "l2")], mainDeck: mainDeck as CardRecord[] }, {
      type: "select_cards",
      sourcePile: "lineup",
      message: "?",
      customData: { kind: "destroy-lineup", replace: true },
    });
    await sc.select("Test l1");
    expect([lineUpIds(sc), ids(sc.state.destroyedPile), sc.prompt?.message ?? null]).toEqual([after, ["l1"], question]);
    if (question) {
      await sc.choose("Gain it");
      // Gaining the newcomer leaves its slot empty; the step does not refill it a second time.
      expect([sc.state.lineUp[0], sc.names("discardPile")]).toEqual([null, ["Test m"]]);
    }
  });

  // With one card the top and the bottom are the same, so both looks must show it. The discarded
  // card's id is also recorded in the turn's list.
  it.each(["Look at the top card", "Look at the bottom card"])("Gaidash: %s of a one-card deck shows that card and may discard it", async (option) => {
    const sc = asked({ deck: [typed("Hero", "only")] }, { type: "choose_option", options: ["Look at the top card", "Look at the bottom card"], message: "?", customData: { kind: "gaidash-look" } });
    await sc.choose(option);
    expect([sc.prompt?.selectableCards?.map((c) => c.id), sc.prompt?.message]).toEqual([["only"], `Gaidash: the ${option.includes("bottom") ? "bottom" : "top"} card of your deck is Test only.`]);
    await sc.choose("Discard it");
    expect([ids(sc.player().discardPile), sc.state.turnFlags.g8GaidashIds]).toEqual([["only"], ["only"]]);
  });

  // A saved value that is no list reads as an empty one, so afterwards it holds just the new id.
  it.each<[string, unknown]>([
    ["a number", 3],
    ["an empty object", {}],
    ["a text", "x"],
  ])("Gaidash in a saved turn whose list of discarded cards is %s discards the card and lists it alone", async (_, saved) => {
    const sc = asked({ deck: [typed("Hero", "only")], turnFlags: { g8GaidashIds: saved } }, { type: "choose_option", options: ["Look at the top card", "Look at the bottom card"], message: "?", customData: { kind: "gaidash-look" } });
    await sc.choose("Look at the top card");
    await sc.choose("Discard it");
    expect([sc.prompt, ids(sc.player().discardPile), sc.state.turnFlags.g8GaidashIds]).toEqual([null, ["only"], ["only"]]);
  });

  it("Mirav Grosluv passes nothing once the saved token count is damaged", async () => {
    const sc = asked({ hand: [typed("Weakness", "junk")] }, { type: "choose_option", options: ["Pay 1 VP and pass a card", "No"], message: "?", customData: { kind: "mirav-w3", to: 1 } });
    // The count is damaged after the prompt has opened, so the check made when the answer arrives
    // has to catch it. The text "1" does not pay for anything.
    withSeat(sc, 0, { vpTokens: "1" });
    await sc.choose("Pay 1 VP and pass a card");
    expect([sc.prompt, ids(sc.player(0).hand)]).toEqual([null, ["junk"]]);
  });

  // The prompt offers d1 and a card that is not in the destroyed pile. Only d1 may move, and d2,
  // which was not chosen, stays where it is.
  it("Theri places the chosen destroyed cards still there under him", async () => {
    const sc = asked({ destroyed: [typed("Hero", "d1"), typed("Hero", "d2")] }, { type: "select_cards", selectableCards: [typed("Hero", "d1"), typed("Hero", "gone")], count: 2, message: "?", customData: { kind: "theri" } });
    await sc.answer({ action: "confirm", selectedCards: sc.prompt!.selectableCards! });
    expect([ids(sc.player().scorePile), ids(sc.state.destroyedPile), sc.log[0]]).toEqual([["d1"], ["d2"], "Theri places Test d1 under him."]);
  });

  // A pile that is no list counts as empty, while a real list keeps its odd entries. In each case
  // the placed card comes last.
  it.each<[string, unknown, unknown[]]>([
    ["a number", 4, []],
    ["a text", "x", []],
    ["a list holding entries that are no cards", [null, 4], [null, 4]],
  ])("Theri places the chosen card under him in a saved game whose score pile is %s", async (_, pile, kept) => {
    const sc = asked({ destroyed: [typed("Hero", "d1")] }, { type: "select_cards", selectableCards: [typed("Hero", "d1")], count: 1, message: "?", customData: { kind: "theri" } });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, scorePile: pile as CardRecord[] } : p)) };
    await sc.answer({ action: "confirm", selectedCards: sc.prompt!.selectableCards! });
    const under = sc.player().scorePile!;
    expect([under.slice(0, -1), under.at(-1)?.id, ids(sc.state.destroyedPile)]).toEqual([kept, "d1", []]);
  });
});
