/*
 * Plays the pack's cards in small set-up games and checks what each leaves behind: power, prompts,
 * piles, flags and log lines. A test builds a Scenario, plays a card by its rules id, answers the
 * open prompt with select or choose, and lets takeAttacks settle the pending Attacks. The
 * Scenario's state is replaced at each step, so the order of awaited calls is the order of play.
 * Some tests change the state between a prompt and its answer to check stale answers. The table at
 * the end covers answers that have to be refused.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { updatePlayerInState, type CardRecord, type GameState } from "../../engine";
import { defendWith, takeAttacks, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { resolveUnchecked, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { triggerGameOver } from "../../engine/score";
import { initEngine } from "../load";
import { EXPANSION_HEROES, hero } from "../morehero/testCards";
import { restoreGesliliv } from "./index";

// Runs once before the first test, but after the it.each tables are built, because Vitest
// evaluates those while it collects the file. Table rows therefore hold ids and plain records, and
// cards looked up through hero() are made inside the test bodies.
beforeAll(() => initEngine());

const K = (slug: string) => `kld:${slug}`;
/**
 * The id is the name in lower case, so two plain cards with one name would share an id; give them
 * different names or pass an id. The given fields are spread last and win over the defaults, as
 * with Flight's type.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), type: "Hero", cost: 2, text: "", ...fields });
/**
 * An empty Line-Up slot stays in the list as null, so positions can be compared too.
 */
const names = (list: readonly (CardRecord | null)[]) => list.map((c) => c?.name ?? null);
/**
 * Returns with the card played and its first prompt, if it has one, still open. A test that must
 * change the state before the play calls scenario itself.
 */
const playRules = (setup: ScenarioSetup, rulesId: string) => scenario(setup).playRules(rulesId);

/** Enough main deck for the Line-Up to refill at the end of a turn. */
const MAIN_DECK = ["Punch", "Punch", "Punch", "Punch", "Punch", "Punch", "Punch"];

/** The card with that id, wherever it lies: a seat's piles or the destroyed pile. */
function wherever(sc: Scenario, id: string): CardRecord | undefined {
  // A seat can be null and then adds no cards. The main deck and the Line-Up are not searched: a
  // card there gives undefined, and a check on its type then fails.
  const seats = sc.state.players.flatMap((p) => (p ? [...p.deck, ...p.hand, ...p.discardPile, ...p.playedCards, ...p.ongoing] : []));
  return [...seats, ...sc.state.destroyedPile].find((c) => c.id === id);
}

/**
 * Writes into the state directly, without playing or answering anything, so an open prompt stays
 * open while the cards under it change. The stale-answer tests depend on that.
 */
function edit(sc: Scenario, seat: number, change: (state: GameState) => Partial<NonNullable<GameState["players"][number]>>): void {
  sc.state = updatePlayerInState(sc.state, seat, change(sc.state));
}

describe("Weakness bonuses", () => {
  // The bonus comes in two parts: 2 for the play, 2 more at the first Weakness, so 2, 4 and still
  // 4. The second Weakness shows that the later part is paid once.
  it("Corrupted Constructs without a Weakness gives +2, +2 more at the first Weakness played, nothing at the second", async () => {
    const sc = await playRules({ hand: [K("corrupted-constructs"), "Weakness", "Weakness"] }, K("corrupted-constructs"));
    expect(sc.power).toBe(2);
    await sc.play("Weakness");
    expect(sc.power).toBe(4);
    await sc.play("Weakness");
    expect(sc.power).toBe(4);
  });

  // The Weakness set up in play pays both parts at once, 2 + 2 = 4. The one played afterwards must
  // find nothing left to pay.
  it("Corrupted Constructs with a Weakness controlled gives +4 at once and nothing later", async () => {
    const sc = await playRules({ hand: [K("corrupted-constructs"), "Weakness"], played: ["Weakness"] }, K("corrupted-constructs"));
    expect(sc.power).toBe(4);
    await sc.play("Weakness");
    expect(sc.power).toBe(4);
  });

  // Guards against counting the hand as controlled, which would give 4 here instead of 2.
  it("a Weakness in the hand is not controlled", async () => {
    const sc = await playRules({ hand: [K("corrupted-constructs"), "Weakness"] }, K("corrupted-constructs"));
    expect(sc.power).toBe(2);
  });

  // With no Super Power in the discard pile there is nothing to offer, and that must not use up
  // the offer. It has to come at the next Weakness instead, and once taken it does not come again.
  it("The Kranar with a Weakness but no Super Power to take gives +2 now and offers the Super Power at a later Weakness", async () => {
    const sc = await playRules({ hand: [K("the-kranar"), "Weakness"], played: ["Weakness"] }, K("the-kranar"));
    expect([sc.power, sc.prompt]).toEqual([2, null]);
    // Flight arrives after The Kranar was played, so the offer that follows can come from the
    // later Weakness alone.
    edit(sc, 0, (s) => ({ discardPile: [...s.players[0]!.discardPile, plain("Flight", { id: "flight", type: "Super Power" })] }));
    await sc.play("Weakness");
    expect(sc.prompt).toMatchObject({ message: "The Kranar: you may put a Super Power from your discard pile into your hand.", minCount: 0 });
    await sc.select("Flight");
    expect([sc.power, sc.names("hand"), sc.names("discardPile")]).toEqual([2, ["Flight"], []]);
    await sc.play("Flight");
    expect(sc.prompt).toBeNull();
  });

  // The hand and the discard pile each hold one card, and the answer takes the one from the
  // discard pile. Punch staying in the hand shows that the chosen card goes, not the first one
  // found.
  it("Corrupted Power Houlmind with a Weakness destroys a chosen card of the hand or discard pile", async () => {
    const sc = await playRules({ hand: [K("corrupted-power-houlmind"), "Punch"], discard: ["Vulnerability"], played: ["Weakness"] }, K("corrupted-power-houlmind"));
    expect(sc.power).toBe(2);
    await sc.select("Vulnerability");
    expect([names(sc.state.destroyedPile), sc.names("discardPile"), sc.names("hand")]).toEqual([["Vulnerability"], [], ["Punch"]]);
  });

  // Of the two Weaknesses in the stack one is left, and the gained one lies in play after the card
  // that gained it. The power is 4 with both cards in play.
  it("Devastating Strength gives +4, gains the top Weakness and plays it", async () => {
    const sc = await playRules({ hand: [K("devastating-strength")], weaknesses: 2 }, K("devastating-strength"));
    expect([sc.power, sc.names("playedCards"), sc.state.weaknessStack.length]).toEqual([4, ["Devastating Strength", "Weakness"], 1]);
    expect(sc.log).toContain("Devastating Strength: gains a Weakness and plays it.");
  });
});

describe("looks at the deck and the Line-Up", () => {
  // The top of a deck is the end of its array: d4 is drawn and d3 is the first card looked at.
  // Returning d2 leaves it on top, so the third look shows d2 again. Discarding d3 and later d2
  // leaves d1 in the deck.
  it("Steinain Quamesh looks at its play, then at an Equipment and at a Bunmor Villain played: three looks", async () => {
    const deck = [plain("d1"), plain("d2"), plain("d3"), plain("d4")];
    const sc = await playRules({ hand: [K("steinain-quamesh"), K("lispor-protocol"), K("mr-vizadud")], deck }, K("steinain-quamesh"));
    expect(sc.names("hand")).toContain("d4");
    expect(sc.prompt).toMatchObject({ options: ["Return it", "Discard it"], message: "Steinain Quamesh: the top card of your deck is d3. Discard it or return it?" });
    await sc.choose("Discard it");
    await sc.play("Lispor Protocol");
    expect(sc.prompt?.message).toBe("Steinain Quamesh: the top card of your deck is d2. Discard it or return it?");
    await sc.choose("Return it");
    await sc.play("Mr. Vizadud");
    expect(sc.prompt?.message).toBe("Steinain Quamesh: the top card of your deck is d2. Discard it or return it?");
    await sc.choose("Discard it");
    expect([sc.names("deck"), sc.names("discardPile")]).toEqual([["d1"], ["d3", "d2"]]);
  });

  // The play draws d3 and asks about d2. Removing d2 then puts d1 on top, and the late answer must
  // not discard d1 in its place. The snapshot is taken after the edit, so it holds exactly what
  // has to stay the same.
  it("Steinain Quamesh's stale look discards nothing once the top card changed", async () => {
    const sc = await playRules({ hand: [K("steinain-quamesh")], deck: [plain("d1"), plain("d2"), plain("d3")] }, K("steinain-quamesh"));
    edit(sc, 0, (s) => ({ deck: s.players[0]!.deck.slice(0, -1) }));
    const before = sc.player();
    await sc.choose("Discard it");
    expect(sc.player()).toEqual(before);
  });

  // There is nothing to draw and nothing to discard, so waiting for two discards would block the
  // card for good. The slot of the moved card becomes null and is not refilled at once.
  it("Helmet of Thiantol with empty piles and hand asks no discard and offers the Line-Up at once", async () => {
    const sc = await playRules({ hand: [K("helmet-of-thiantol")], lineUp: [K("the-kranar"), null] }, K("helmet-of-thiantol"));
    expect(sc.prompt).toMatchObject({ message: "Helmet of Thiantol: you may put a card from the Line-Up on top of the main deck.", minCount: 0 });
    await sc.select("The Kranar");
    expect([sc.state.lineUp[0], names(sc.state.mainDeck)]).toEqual([null, ["The Kranar"]]);
    expect(sc.log).toContain("Helmet of Thiantol: The Kranar goes on top of the main deck.");
  });

  // The hand is Punch, d1 and d2 after the draw, and minCount equals count, so the player can't
  // discard fewer than two. Having no Line-Up, this game must end with no prompt open.
  it("Helmet of Thiantol draws two, asks for exactly two discards, then offers the Line-Up; an empty Line-Up offers nothing", async () => {
    const sc = await playRules({ hand: [K("helmet-of-thiantol"), "Punch"], deck: [plain("d1"), plain("d2")] }, K("helmet-of-thiantol"));
    expect(sc.prompt).toMatchObject({ count: 2, minCount: 2, message: "Helmet of Thiantol: discard 2 card(s)." });
    await sc.select("Punch", "d1");
    expect([sc.names("discardPile"), sc.names("hand"), sc.prompt]).toEqual([["Punch", "d1"], ["d2"], null]);
  });

  // Promethium Sword and Helmet of Thiantol are in bunmorIds and Lispor Protocol is not. Meslukand
  // is a Bunmor card in play as well, so its absence from the list shows that it leaves itself
  // out. Cards in play are listed before the discard pile.
  it("Meslukand puts another Bunmor card from play or the discard pile on top of the deck", async () => {
    const sc = await playRules({ hand: [K("meslukand")], played: [K("promethium-sword")], discard: [K("lispor-protocol"), K("helmet-of-thiantol")] }, K("meslukand"));
    expect(names(sc.prompt!.selectableCards!)).toEqual(["Promethium Sword", "Helmet of Thiantol"]);
    await sc.select("Promethium Sword");
    expect([sc.names("deck"), sc.names("playedCards")]).toEqual([["Promethium Sword"], ["Meslukand"]]);
  });

  // Both cards lie in the discard pile, and Meslukand missing from the offer is what shows the
  // cost limit at work.
  it("Summon Dead Waters puts a card with cost 4 or less from the discard pile on top of the deck", async () => {
    const sc = await playRules({ hand: [K("summon-dead-waters")], discard: [K("meslukand"), K("the-kranar")] }, K("summon-dead-waters"));
    expect(names(sc.prompt!.selectableCards!)).toEqual(["The Kranar"]);
    await sc.select("The Kranar");
    expect(sc.names("deck")).toEqual(["The Kranar"]);
  });
});

describe("destroys", () => {
  // Two separate games: sc keeps its own prompt open while the stale one is played out. In sc both
  // Weaknesses are offered, and selecting by name takes the one in play, so the copy in the
  // discard pile remains.
  it("Lispor Protocol destroys a Weakness in play; a stale answer changes nothing", async () => {
    const sc = await playRules({ hand: [K("lispor-protocol")], played: ["Weakness"], discard: ["Weakness"] }, K("lispor-protocol"));
    expect(sc.prompt?.selectableCards).toHaveLength(2);
    const stale = await resolveUnchecked(
      await playRules({ hand: [K("lispor-protocol")], discard: ["Weakness"] }, K("lispor-protocol")).then((s) => {
        // Empties the pile after the prompt has been built, so the prompt still lists a Weakness
        // that no longer exists. The answer then names a card with an id found nowhere, and
        // nothing may be destroyed for it.
        edit(s, 0, () => ({ discardPile: [] }));
        return s;
      }),
      { action: "confirm", selectedCards: [card("Weakness", { id: "gone", type: "Weakness" })] },
    );
    expect(stale.state.destroyedPile).toEqual([]);
    await sc.select("Weakness");
    expect([sc.names("playedCards"), sc.names("discardPile"), sc.state.weaknessStack.length]).toEqual([["Lispor Protocol"], ["Weakness"], 6]);
  });

  // The hand card is chosen while the Attacks are still pending, so the two must not disturb each
  // other. Each foe reveals one card: Bo's Punch costs 0 and stays on the deck, Cy's The Kranar is
  // discarded.
  it("The Manev attacks every foe, then offers a hand card to destroy", async () => {
    const sc = await playRules({ mode: "ffa3", seats: [{ hand: [K("the-manev"), "Punch"] }, { deck: ["Punch"] }, { deck: [K("the-kranar")] }] }, K("the-manev"));
    await sc.select("Punch");
    await takeAttacks(sc);
    expect([names(sc.state.destroyedPile), sc.names("deck", 1), sc.names("discardPile", 2)]).toEqual([["Punch"], ["Punch"], ["The Kranar"]]);
    expect(sc.log).toContain("The Manev: Bo reveals Punch (cost 0), it stays.");
    expect(sc.log).toContain("The Manev: Cy reveals and discards The Kranar.");
  });

  // The foe owns a single card besides its hero. To end with one card in hand, that card must be
  // revealed, discarded, shuffled back and drawn. In the second row it is shuffled in twice, once
  // for the reveal and once for the draw.
  it.each([
    ["a deck to reveal from", [K("the-kranar")], []],
    ["an empty deck, so the reveal shuffles the discarded card in", [], [K("the-kranar")]],
  ])("The Manev's discard reaches the foe's discard effects with %s", async (_, deck, discard) => {
    // The foe's Mirav Grosluv draws a card for the first discard of the turn.
    const sc = await playRules({ seats: [{ hand: [K("the-manev")] }, { hero: hero(EXPANSION_HEROES.miravGrosluv), deck, discard }] }, K("the-manev"));
    await takeAttacks(sc);
    expect(sc.player(1).hand).toHaveLength(1);
  });
});

describe("Attacks", () => {
  // The last column is kldFrozen, the mark that later turns the Character up again. A Character
  // already face down must not get it, or the end of that turn would undo what something else did.
  it.each([
    ["a face-up foe is frozen", false, true],
    ["a foe already face down: nothing, and no kldFrozen", true, undefined],
  ])("Mr. Vizadud with a Weakness controlled: %s", async (_, faceDown, frozen) => {
    // The face-down state has to be set before the card is played, so the game is built first and
    // playRules comes after the edit.
    const sc = scenario({ seats: [{ hand: [K("mr-vizadud")], played: ["Weakness"] }, { hero: "Wusdeix" }] });
    edit(sc, 1, () => ({ isCharacterFaceDown: faceDown }));
    await sc.playRules(K("mr-vizadud"));
    await takeAttacks(sc);
    expect([sc.power, sc.player(1).isCharacterFaceDown, sc.player(1).kldFrozen]).toEqual([2, true, frozen]);
  });

  // The freeze has to outlast the attacker's own end of turn. After Ana's turn Bo is still face
  // down; after Bo's turn the Character is up and the mark is false. The main deck is filled
  // because two turns end here.
  it("Mr. Vizadud without a Weakness attacks nobody; a frozen Character is face up after its player's next turn", async () => {
    const quiet = await playRules({ seats: [{ hand: [K("mr-vizadud")] }, { hero: "Wusdeix" }] }, K("mr-vizadud"));
    expect([quiet.power, quiet.state.pendingAttacks]).toEqual([2, []]);

    const sc = scenario({ mainDeck: MAIN_DECK, seats: [{ hand: [K("mr-vizadud")], played: ["Weakness"], deck: [plain("a1")] }, { hero: "Wusdeix", deck: [plain("b1")] }] });
    await sc.playRules(K("mr-vizadud"));
    await takeAttacks(sc);
    expect(sc.log).toContain("Mr. Vizadud: Bo's Wusdeix is face down until the end of their next turn.");
    await sc.endTurn();
    expect(sc.player(1).isCharacterFaceDown).toBe(true);
    await sc.endTurn();
    expect([sc.player(1).isCharacterFaceDown, sc.player(1).kldFrozen]).toEqual([false, false]);
    expect(sc.log).toContain("Bo's Character is face up again (Mr. Vizadud).");
  });

  // The game ends after Ana's turn, during Bo's, so Bo's normal end of turn never comes. Ending
  // the game has to turn the Character up by itself.
  it("a Character frozen by Mr. Vizadud is face up when the game ends in its player's next turn (a foe left)", async () => {
    const sc = scenario({ mainDeck: MAIN_DECK, seats: [{ hand: [K("mr-vizadud")], played: ["Weakness"], deck: [plain("a1")] }, { hero: "Wusdeix", deck: [plain("b1")] }] });
    await sc.playRules(K("mr-vizadud"));
    await takeAttacks(sc);
    await sc.endTurn();
    await sc.act((s) => triggerGameOver(s, "Ana left the game."));
    expect([sc.state.phase, sc.player(1).isCharacterFaceDown]).toEqual(["GAME_OVER", false]);
  });

  // Both "false" and 1 are truthy in JavaScript, so a plain truth test would take them for a
  // freeze. Only a mark of exactly true may turn the Character up.
  it.each<[string, unknown]>([
    ["a text", "false"],
    ["a number", 1],
  ])("a saved player whose mark of Mr. Vizadud is %s keeps a Character turned face down by something else face down", async (_, mark) => {
    const sc = scenario({ mainDeck: MAIN_DECK, hero: "Wusdeix", hand: [K("mr-vizadud")], deck: [plain("a1")] });
    edit(sc, 0, () => ({ isCharacterFaceDown: true, kldFrozen: mark }));
    await sc.endTurn();
    expect(sc.player(0).isCharacterFaceDown).toBe(true);
    expect(sc.log).not.toContain("Ana's Character is face up again (Mr. Vizadud).");
  });

  // The columns are the foe's hand, what is left of it, and whether a prompt is open. Weaknesses
  // do not count as cards to discard: Weakness and Punch leave one candidate, which goes without
  // asking. With two candidates the hand is still whole, since the question is unanswered.
  it.each([
    ["a hand of Weaknesses discards nothing", ["Weakness", "Weakness"], ["Weakness", "Weakness"], false],
    ["one other card is discarded without a prompt", ["Weakness", "Punch"], ["Weakness"], false],
    ["two others are a choice", ["Punch", "Vulnerability"], ["Punch", "Vulnerability"], true],
  ])("No Mercy: %s", async (_, hand, left, asks) => {
    const sc = await playRules({ seats: [{ hand: [K("no-mercy")] }, { hand }] }, K("no-mercy"));
    await takeAttacks(sc);
    expect([sc.names("hand", 1), sc.prompt != null]).toEqual([left, asks]);
  });

  // The list given to takeAttacks names the seats that defend, here seat 1. The hand is sorted
  // before comparing because its order is not part of the rule.
  it("No Mercy as a Defense goes back to the defender's hand", async () => {
    const sc = await playRules({ seats: [{ hand: [K("no-mercy")] }, { hand: [K("no-mercy"), "Punch"] }] }, K("no-mercy"));
    await takeAttacks(sc, [1]);
    expect([sc.names("hand", 1).sort(), sc.names("discardPile", 1)]).toEqual([["No Mercy", "Punch"], []]);
  });

  // Kick can reach the hand only through the hero's draw for a first discard. Its presence proves
  // that the discard was counted even though No Mercy did not stay in the pile.
  it("No Mercy as a Defense counts as a discard though it goes back to the hand", async () => {
    // The defender's Mirav Grosluv draws a card for the first discard of the turn.
    const defender = { hero: hero(EXPANSION_HEROES.miravGrosluv), hand: [K("no-mercy"), "Punch"], deck: ["Kick"] };
    const sc = await playRules({ seats: [{ hand: [K("no-mercy")] }, defender] }, K("no-mercy"));
    await takeAttacks(sc, [1]);
    expect(sc.names("hand", 1).sort()).toEqual(["Kick", "No Mercy", "Punch"]);
  });

  // Passing a card is not a discard, although it ends in a discard pile. The flag must list
  // exactly the passed card's id, so that the two can be told apart later in the turn.
  it("Promethium Sword passes a card in play to the attacked foe's discard pile", async () => {
    const sc = await playRules({ seats: [{ hand: [K("promethium-sword")], played: ["Punch"] }, {}] }, K("promethium-sword"));
    await takeAttacks(sc);
    expect(sc.prompt?.message).toBe("Promethium Sword: you may pass a card you control to Bo's discard pile.");
    await sc.select("Punch");
    expect([sc.names("playedCards"), sc.names("discardPile", 1)]).toEqual([["Promethium Sword"], ["Punch"]]);
    expect(sc.state.turnFlags.notDiscardedIds).toEqual([sc.player(1).discardPile[0]!.id]);
  });

  // With more than one foe the player first names a target. Cy sits at index 2, and no Attack may
  // be pending against Bo at index 1.
  it("Promethium Sword among two foes attacks the one named", async () => {
    const sc = await playRules({ mode: "ffa3", seats: [{ hand: [K("promethium-sword")] }, {}, {}] }, K("promethium-sword"));
    await sc.choose("Cy");
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });
});

describe("Defenses", () => {
  // The prompt belongs to seat 1, the defender, although it is seat 0's turn. Punch lies in both
  // the hand and the discard pile, and one answer destroys just one of them.
  it("Grabuth Kevir lets the defender destroy a Punch from the hand or discard pile", async () => {
    const sc = await playRules({ seats: [{ hand: [K("no-mercy")] }, { hand: [K("grabuth-kevir"), "Punch"], discard: ["Punch"] }] }, K("no-mercy"));
    await takeAttacks(sc, [1]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Grabuth Kevir: you may destroy a Punch in your hand or discard pile." });
    await sc.select("Punch");
    expect(names(sc.state.destroyedPile)).toEqual(["Punch"]);
  });

  // The armor is a Bunmor card itself, so "another" matters: alone it must lead to the draw, not
  // to a choice. In the first row the hand is just Meslukand, which shows that choosing the card
  // replaces drawing d1 and d2.
  it.each([
    ["with another Bunmor card in the discard pile, put it into the hand", [K("meslukand")], "Put a BUNMOR card into my hand", ["Meslukand"]],
    ["without one, draw two", [], undefined, ["d1", "d2"]],
  ])("Brobav Bunmor Armor %s", async (_, discard, option, gotten) => {
    const sc = await playRules(
      { seats: [{ hand: [K("no-mercy")] }, { hand: [K("brobav-bunmor-armor")], discard, deck: [plain("d1"), plain("d2")] }] },
      K("no-mercy"),
    );
    await takeAttacks(sc, [1]);
    if (option) {
      await sc.choose(option);
      await sc.select("Meslukand");
    }
    expect(sc.names("hand", 1).sort()).toEqual(gotten);
  });

  // Seat 1 is both the defender and the current player. In the second row the pile holds Punch and
  // the armor, and drawing two shuffles both back and takes them. The discard must therefore be
  // counted without relying on the armor still lying in the pile.
  it.each([
    ["a deck to draw from", [plain("d1"), plain("d2")]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Brobav Bunmor Armor without another Bunmor card, in its holder's turn, counts as a discard with %s", async (_, deck) => {
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: [K("brobav-bunmor-armor")], deck, discard: ["Punch"] }] }), "Brobav Bunmor Armor");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });
});

describe("Shatek Yamouth and Gesliliv Desotheth", () => {
  // Corrupted Constructs is in play as the Super Power the card asks for. When the foe's hero
  // can't be taken, the flag must stay unset rather than become an empty list; the power is 2
  // either way.
  it.each([
    ["a foe's base Super Hero is taken for the turn", "Wusdeix", ["Wusdeix"]],
    ["a foe's Super Hero with a rules id is not", "kld:wusdeix-zilav-1", undefined],
  ])("Shatek Yamouth with a Super Power in play: %s", async (_, hero, borrowed) => {
    const sc = await playRules({ seats: [{ hand: [K("shatek-yamouth")], played: [K("corrupted-constructs")] }, { hero }] }, K("shatek-yamouth"));
    expect([sc.power, sc.state.turnFlags.fekinlaHeroes]).toEqual([2, borrowed]);
  });

  // The new type must be seen in two places: on the card in play and in the turn flag that later
  // cards read. The id is kept from before the choice because the end of the turn moves the card,
  // and wherever finds it again by that id.
  it("Gesliliv Desotheth as an Equipment counts for a later card of the turn and is a Hero again after the turn", async () => {
    const sc = await playRules({ hand: [K("gesliliv-desotheth"), "khb:thathind-one-million"], mainDeck: MAIN_DECK }, K("gesliliv-desotheth"));
    const id = sc.cardIn("playedCards", K("gesliliv-desotheth")).id;
    expect(sc.prompt?.options).toEqual(["Villain", "Super Power", "Equipment", "Location", "BUNMOR", "Hero (keep)"]);
    await sc.choose("Equipment");
    expect([sc.cardIn("playedCards", K("gesliliv-desotheth")).type, sc.state.turnFlags.hasPlayedEquipment]).toEqual(["Equipment", true]);
    expect(sc.log).toContain("Gesliliv Desotheth becomes Equipment this turn.");
    await sc.play("Thathind One Million");
    expect(sc.power).toBe(3 + 4);
    await sc.endTurn();
    expect(wherever(sc, id)?.type).toBe("Hero");
  });

  // No end of turn is played here, so the restore has to happen as part of ending the game.
  // Otherwise the card would still be a Villain when the phase becomes GAME_OVER.
  it("Gesliliv Desotheth made a Villain in a turn the game ends in (a foe left) is scored as a Hero", async () => {
    const sc = await playRules({ hand: [K("gesliliv-desotheth")], mainDeck: MAIN_DECK }, K("gesliliv-desotheth"));
    const id = sc.cardIn("playedCards", K("gesliliv-desotheth")).id;
    await sc.choose("Villain");
    await sc.act((s) => triggerGameOver(s, "Bo left the game."));
    expect([sc.state.phase, wherever(sc, id)?.type]).toEqual(["GAME_OVER", "Hero"]);
  });

  // The copy is fetched after the choice, so the record moved to another pile carries the BUNMOR
  // subtype with it. The restore must find it by id outside the cards in play. The destroyed pile
  // belongs to the game and not to a player, so that row sets it apart from the edit.
  it.each([
    ["discarded", (s: GameState, c: CardRecord) => ({ playedCards: [], discardPile: [...s.players[0]!.discardPile, c] })],
    ["destroyed", () => ({ playedCards: [] })],
  ])("Gesliliv Desotheth made BUNMOR and %s meanwhile loses the subtype at the end of the turn", async (how, move) => {
    const sc = await playRules({ hand: [K("gesliliv-desotheth")], mainDeck: MAIN_DECK }, K("gesliliv-desotheth"));
    await sc.choose("BUNMOR");
    const copy = sc.cardIn("playedCards", K("gesliliv-desotheth"));
    expect(copy.subtype).toBe("BUNMOR");
    edit(sc, 0, (s) => move(s, copy));
    if (how === "destroyed") sc.state = { ...sc.state, destroyedPile: [copy] };
    await sc.endTurn();
    const after = wherever(sc, copy.id);
    expect([after?.type, after?.subtype]).toEqual(["Hero", undefined]);
  });

  // toBe compares identity: with nothing to restore, the very same state object must come back,
  // not an equal copy. The text "kld" is a useful bad value because a string also has a length and
  // can be looped over.
  it.each([["no list", undefined], ["a list that is not one", "kld"], ["an empty list", []]])("restoreGesliliv with %s in a saved game changes nothing", (_, ids) => {
    const { state } = scenario({ hand: [K("gesliliv-desotheth")], turnFlags: { kldGesliliv: ids } });
    expect(restoreGesliliv(state)).toBe(state);
  });

  // Compares the whole player, so a changed type, a flag on the player or a moved card would all
  // show.
  it("Gesliliv Desotheth's Hero (keep) changes nothing", async () => {
    const sc = await playRules({ hand: [K("gesliliv-desotheth")] }, K("gesliliv-desotheth"));
    const before = sc.player();
    await sc.choose("Hero (keep)");
    expect(sc.player()).toEqual(before);
  });
});

describe("a Line-Up card on loan", () => {
  const LENT = "Grabuth Kevir";
  // Collects the names from all five zones of a seat, so a lent card can't hide in a zone that
  // nobody thought to check. The const assertion keeps the zone names as literal types.
  const heldBy = (sc: Scenario, seat: number) => (["deck", "hand", "discardPile", "playedCards", "ongoing"] as const).flatMap((zone) => sc.names(zone, seat));

  // Grabuth Kevir is in bunmorIds and lies in play, so both cards would offer it if it were not on
  // loan. Moving it to a deck or to a foe's pile would keep it from returning to the Line-Up.
  it.each([
    ["Promethium Sword, to pass to the attacked foe", K("promethium-sword")],
    ["Meslukand, to put on top of the deck", K("meslukand")],
  ])("is not offered by %s, stays put when named anyway, and is back in the Line-Up after the turn", async (_, rulesId) => {
    const sc = scenario({
      hand: ["Calling Card", rulesId],
      deck: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      lineUp: [K("grabuth-kevir"), "Punch", "Punch", "Punch", "Punch"],
      mainDeck: MAIN_DECK,
      weaknesses: 0,
      seats: [{}, { deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }],
    });
    await sc.play("Calling Card");
    await sc.select(LENT);
    await takeAttacks(await sc.playRules(rulesId));
    // Calling Card is a Bunmor card in play as well, so it remains a valid choice for both rows
    // and keeps the prompt from being empty.
    expect(names(sc.prompt!.selectableCards!)).toEqual(["Calling Card"]);
    const lent = sc.player().playedCards.find((c) => c.name === LENT)!;
    // Sends the real record of the lent card, although the prompt does not list it. The card's own
    // rule must then leave it in place, since leaving it out of the offer is not enough on its
    // own.
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [lent] });
    await sc.endTurn();
    expect([sc.lineUpNames.includes(LENT), heldBy(sc, 0).includes(LENT), heldBy(sc, 1).includes(LENT)]).toEqual([true, false, false]);
  });
});

// Each row has a label, a function that plays up to the prompt, and one that builds the bad answer
// from that game. Punch is a real card in the hand but not on offer. The doubled Punch matches the
// required count of two with one card. "Super-Villain" is close to the offered "Villain" but is
// not in the list.
itRefuses([
  [
    "Lispor Protocol, a card not offered",
    () => playRules({ hand: [K("lispor-protocol"), "Punch"], discard: ["Weakness"] }, K("lispor-protocol")),
    (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch")] }),
  ],
  [
    "Helmet of Thiantol, a card twice",
    () => playRules({ hand: [K("helmet-of-thiantol"), "Punch", "Vulnerability"] }, K("helmet-of-thiantol")),
    (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch"), sc.card("Punch")] }),
  ],
  [
    "Gesliliv Desotheth, an option not offered",
    () => playRules({ hand: [K("gesliliv-desotheth")] }, K("gesliliv-desotheth")),
    () => ({ action: "select_option", selectedOption: "Super-Villain" }),
  ],
]);
