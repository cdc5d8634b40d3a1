/*
 * Plays the set's cards through a scripted scenario and checks the state that results: hands,
 * decks, Line-Up, attached cards, log, prompts and scores. A typical test builds a scenario, plays
 * a card, answers the prompts in the order the rule raises them, then reads the zones by name or
 * id. Game state is replaced by new objects, so tests that need an odd situation write a changed
 * copy to sc.state between two steps. A player's deck has its top at the end of the array, while
 * the main deck has its top at the front. Seat 0 is Ana, who plays the cards; the foes sit from
 * seat 1 on.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, gameActions, triggerGameOver, virtualDefenses, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { defendWith, underDefence } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { teller, TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import type { Scenario } from "../../engine/testing/scenario";
import { attachedCards, setAsideCards } from "./attachment";
import { CARD_STEPS, CROSSOVER8_G6_RULES } from "./g6Rules";
import { HERO_STEPS } from "./heroes";
import { CROSSOVER8_RULES } from "./rules";
import { g6StepTable } from "../sisfouk";

// Describe bodies run while vitest collects the tests, before this hook. That is why the
// cardRecord lookups sit inside the test bodies, which run after it.
beforeAll(() => initEngine());

/**
 * Cost 8 is the base for the discount tests: 2 less gives the 6 they expect. The id must equal the
 * svId that attached() writes.
 */
const SV = card("Boss", { id: "boss", type: "Super-Villain", cost: 8, vp: 4 });
/**
 * Numbers the ids from 0: filler("Bat Food", 2) gives bat-food-0 and bat-food-1, which the tests
 * compare because the names are equal. The given fields are spread last, so they win over the
 * defaults, and an id passed there would be shared by the whole batch.
 */
const filler = (name: string, n: number, fields: Partial<CardRecord> = {}) => Array.from({ length: n }, (_, i) => card(name, { id: `${name.toLowerCase().replace(/ /g, "-")}-${i}`, type: "Super Power", cost: 7, ...fields }));
/**
 * Builds the state in which the cards already hang on Boss. The slot is the card's own type, so an
 * Equipment takes the Equipment slot.
 */
const attached = (cards: CardRecord[]) => ({ ninjaAtt: { svId: SV.id, cards: cards.map((c) => ({ card: c, slot: c.type })) } });
/**
 * The label has to match the option's text to the letter, since options are chosen by their
 * wording.
 */
const NINJA = (label: string) => `Ninjutsu: ${label}`;
/** Thasde in the deck's bottom: Ninjutsu and attachments are live. */
const LIVE = "ninja:thasde";

describe("the tables", () => {
  it("hold 14 entries each, the step table 9 keys", () => {
    // Comparing the three counts as one array makes a failure show them together. Adding a card
    // rule or a step means raising the matching number.
    expect([Object.keys(CROSSOVER8_RULES).length, Object.keys(CROSSOVER8_G6_RULES).length, Object.keys(CARD_STEPS).length]).toEqual([14, 14, 9]);
  });

  it("register the offer's, the cards' and the Super Heroes' steps in the step kit", () => {
    // The 15 are one offer key, nine card steps and so five Super Hero steps. The length counts a
    // doubled key twice, so it does not prove that the keys differ.
    const keys = ["ninjutsu", ...Object.keys(CARD_STEPS), ...Object.keys(HERO_STEPS)];
    expect(keys).toHaveLength(15);
    // Collecting the missing keys, rather than testing one by one, makes a failure name them.
    // Object.hasOwn keeps inherited names from counting as registered.
    expect(keys.filter((key) => !Object.hasOwn(g6StepTable(), key))).toEqual([]);
  });
});

describe("Colony of Bats", () => {
  it("with two cards left adds the chosen one in a new slot and puts the other under the main deck", async () => {
    const [a, b] = filler("Bat Food", 2);
    // Just two cards are left where the rule would reveal three, so the prompt must offer what
    // there is.
    const sc = scenario({ hand: ["ninja:colony-of-bats"], mainDeck: [a, b], lineUp: [card("X", { id: "x" })] });
    await sc.play("Colony of Bats");
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["bat-food-0", "bat-food-1"]);
    await sc.answer({ action: "confirm", selectedCards: [b] });
    // A card entering the Line-Up gets a new id, its old one plus a "-lineup-" ending, so the
    // check matches the start of the id.
    expect(sc.state.lineUp.at(-1)?.id).toMatch(/^bat-food-1-lineup-/);
    expect(sc.state.mainDeck.map((c) => c.id)).toEqual(["bat-food-0"]);
    expect(sc.log).toContain("Colony of Bats adds Bat Food to the Line-Up.");
  });

  // The same outcome is expected on both paths. Without an option the deck is empty and the test
  // expects no offer; with one, LIVE goes into the deck and the offer is answered first.
  it.each([
    ["played normally", undefined],
    ["under Ninjutsu", NINJA("play the card instead (it goes into the Line-Up at end of turn)")],
  ])("adding Wusdeix God %s sets it aside and the new slot shows the next main-deck card", async (_, option) => {
    const god = { ...cardRecord("ninja:wusdeix-god"), id: "god" };
    const [x, y, z] = filler("Deck Card", 3);
    // Reveals god, x and y from the front. With god chosen, x and y go to the bottom, giving z, x,
    // y; z then fills the new slot and x, y remain. The order of the four cards is what makes the
    // replacement recognisable.
    const sc = scenario({ hand: ["ninja:colony-of-bats"], deck: option ? [LIVE] : [], mainDeck: [god, x, y, z] });
    await sc.play("Colony of Bats");
    if (option) await sc.choose(option);
    await sc.answer({ action: "confirm", selectedCards: [god] });
    // Cutting the id at "-lineup-" accepts the set-aside card whether or not it went through the
    // Line-Up's renaming.
    expect(setAsideCards(sc.state).map((c) => c.id.split("-lineup-")[0])).toEqual(["god"]);
    expect(sc.state.lineUp.at(-1)?.id).toMatch(/^deck-card-2-lineup-/);
    expect(sc.state.mainDeck.map((c) => c.id)).toEqual(["deck-card-0", "deck-card-1"]);
    expect(sc.player().playedCards.map((c) => c.name)).toEqual(["Colony of Bats"]);
  });
});

describe("Colony of Bats' Ninjutsu when the game ends during the turn", () => {
  it("leaves the main-deck card it played in play but scores it for nobody, and puts Colony of Bats given up into the Line-Up", async () => {
    // The 3 VP make a wrong owner visible: Ana's Thasde is worth 1, so a Gem counted for her would
    // give 4 instead of 1.
    const gem = card("Big Gem", { id: "gem", type: "Equipment", cost: 6, vp: 3 });
    const sc = scenario({ hand: ["ninja:colony-of-bats"], deck: [LIVE], mainDeck: [gem, ...filler("Bat Food", 2)] });
    await sc.play("Colony of Bats");
    await sc.choose(NINJA("play the card instead (it goes into the Line-Up at end of turn)"));
    await sc.select("Big Gem");
    // Ends the game in the middle of the turn, so the loans and cards given up must be settled
    // without the usual end of turn.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([sc.names("playedCards"), sc.lineUpNames.includes("Colony of Bats")]).toEqual([["Big Gem"], true]);
    // Thasde is Ana's; the Gem belongs to the Line-Up, and so does the Colony of Bats she gave up.
    expect(sc.state.results?.scores.Ana).toEqual({ vp: 1, superVillains: 0, totalCards: 1 });
  });
});

describe("Feudal Japan", () => {
  it("draws only once a sixth card joined a five-slot Line-Up, once a turn", async () => {
    const five = filler("Slot", 5);
    // Five filled slots are one short of the six the card asks for. Two Punches in the deck make
    // sure that the later refusal comes from the once-a-turn limit and not from an empty deck.
    const sc = scenario({ ongoing: ["ninja:feudal-japan"], deck: ["Punch", "Punch"], lineUp: five });
    const feudal = sc.cardIn("ongoing", "ninja:feudal-japan");
    await sc.act((s) => gameActions.activateOngoingCard(s, feudal));
    expect(sc.messages).toEqual(["Feudal Japan: there are fewer than six cards in the Line-Up."]);
    // The sixth card is written straight into the state. The refused try before it must not have
    // used up the turn's activation, or the next one would draw nothing.
    sc.state = { ...sc.state, lineUp: [...sc.state.lineUp, card("Sixth", { id: "sixth" })] };
    await sc.act((s) => gameActions.activateOngoingCard(s, feudal));
    expect(sc.player().hand).toHaveLength(1);
    await sc.act((s) => gameActions.activateOngoingCard(s, feudal));
    expect(sc.messages).toEqual(["Feudal Japan was already used this turn."]);
    expect(sc.player().hand).toHaveLength(1);
  });
});

describe("Vadesal Kradound", () => {
  // Power 2 differs from the +3 of the other choice, so the total tells which branch ran.
  const one = card("Attached Gear", { id: "att-gear", type: "Equipment", cost: 3, power: 2 });
  const setup = (): ScenarioSetup => ({ hand: ["ninja:vadesal-kradound"], superVillain: SV, state: attached([one]) });

  it("with one attached card offers at most that one, and choosing none gives +3 Power", async () => {
    const sc = scenario(setup());
    await sc.play("Vadesal Kradound");
    // The card allows two, but the count is capped by what is attached, here 1. A minCount of 0 is
    // what lets the player skip.
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 0, skipText: "+3 Power instead" });
    await sc.skip();
    expect(sc.power).toBe(3);
    expect(sc.log).toContain("Vadesal Kradound: +3 Power.");
  });

  it("plays a copy of the chosen card, which stays attached", async () => {
    const sc = scenario(setup());
    await sc.play("Vadesal Kradound");
    await sc.select("Attached Gear");
    // A total of 2 also shows that the +3 was not added on top: 5 would mean that both branches
    // ran.
    expect(sc.power).toBe(2);
    expect(attachedCards(sc.state)).toEqual([one]);
  });

  it("plays no second copy once the first has won the game", async () => {
    // Its own id sets the attached copy apart. The three Houlminds already in play meet the
    // winning condition as soon as this card is played.
    const vodak = { ...cardRecord("Vodak Sheinlou (Errata)"), id: "att-vodak" };
    const sc = scenario({
      ...setup(),
      state: attached([vodak, one]),
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
    });
    await sc.play("Vadesal Kradound");
    // The order matters: vodak is first, so the game is over before the gear's turn comes, and the
    // rule has to stop between the two cards.
    await sc.answer({ action: "confirm", selectedCards: [vodak, one] });
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect(sc.names("playedCards")).not.toContain("Attached Gear");
  });

  it("gives +3 Power when the chosen card is no longer attached", async () => {
    const sc = scenario(setup());
    await sc.play("Vadesal Kradound");
    // Empties the attachments while the prompt is still open, so the answer names a card that is
    // no longer there. The rule must then count as having played nothing and fall back to +3.
    sc.state = { ...sc.state, ninjaAtt: { svId: SV.id, cards: [] } };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [one] });
    expect(sc.power).toBe(3);
  });
});

describe("Samurai Armor", () => {
  // The second way costs two hand cards, so it may appear only with at least two in hand. With
  // one, discarding the armor is the sole option.
  it.each([
    ["one card", ["Punch"], ["Discard Samurai Armor from play"]],
    ["two cards", ["Punch", "Punch"], ["Discard Samurai Armor from play", "Discard two cards from your hand"]],
  ])("with %s in hand offers %j", (_, hand, options) => {
    const sc = scenario({ seats: [{}, { ongoing: ["ninja:samurai-armor"], hand }] });
    // Seat 1 is the defender. The armor in play is found by its rules id among the defenses the
    // engine derives from the seat's cards.
    const defense = virtualDefenses(sc.state, 1).find((d) => d.card.rules === "ninja:samurai-armor");
    expect(defense?.prompt(sc.state, 1)?.options).toEqual(options);
  });
});

describe("Samurai Armor's Defense", () => {
  // The last three columns are the defender's ongoing cards, discard pile and hand afterwards.
  // They show that one cost is paid and the other left alone: either the armor goes or the two
  // hand cards do.
  it.each([
    ["from play", "Discard Samurai Armor from play", [], ["Samurai Armor"], ["Punch", "Kick"]],
    ["with two hand cards", "Discard two cards from your hand", ["Samurai Armor"], ["Punch", "Kick"], []],
  ])("avoids the Attack %s", async (_, option, ongoing, discarded, hand) => {
    const sc = underDefence({ seats: [{}, { ongoing: ["ninja:samurai-armor"], hand: ["Punch", "Kick"] }] });
    const armor = sc.cardIn("ongoing", "ninja:samurai-armor", 1);
    // The defense is a stand-alone card built from the armor: same record, but with a "vdef:" id
    // and the defense flag. The rule therefore has to find the real armor in play rather than
    // discard the object it is handed.
    await defendWith(sc, { ...armor, id: "vdef:ninja-samurai-1", defense: true });
    await sc.choose(option);
    // Discarding from play needs no further answer, so the two cards are picked only when the hand
    // prompt is open.
    if (sc.prompt?.customData?.kind === "samuraiHand") await sc.select("Punch", "Kick");
    expect([sc.names("ongoing", 1), sc.names("discardPile", 1), sc.names("hand", 1)]).toEqual([ongoing, discarded, hand]);
  });
});

describe("Reldanlan Armor", () => {
  // A used Defense that went to the discard pile would show up in the second list, so both zones
  // are checked.
  it("avoids the Attack by being revealed: it ends back in the hand", async () => {
    const sc = underDefence({ seats: [{}, { hand: ["ninja:reldanlan-armor"] }] });
    await defendWith(sc, "Reldanlan Armor");
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Reldanlan Armor"], []]);
  });
});

describe("The Manev Patrol", () => {
  it("gives the target one of three cost-0 copies of one card without a prompt", async () => {
    // With two seats there is a single foe and no target to choose. Three equal Punches leave
    // nothing to decide about the gained card either.
    const sc = scenario({ hand: ["ninja:the-manev-patrol"], deck: ["Punch"], destroyed: ["Punch", "Punch", "Punch"], seats: [{}, {}] });
    await sc.play("The Manev Patrol");
    await sc.act((s) => gameActions.processAttacks(s, 1));
    // Takes the last option of whatever is asked until the Attack is settled. Both conditions are
    // needed: a prompt after the Attack is not answered, and without a prompt there is nothing to
    // choose.
    while (sc.prompt && sc.state.pendingAttacks.length > 0) await sc.choose(sc.prompt.options?.at(-1) ?? "");
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
    // Three copies less the one gained leaves two, so the card was moved and not copied.
    expect(sc.state.destroyedPile).toHaveLength(2);
  });
});

describe("a foe chosen to attack", () => {
  it("among two foes of one name is the one whose button was pressed", async () => {
    const sc = scenario({ mode: "ffa3", hand: ["ninja:gorilla-army"], seats: [{}, { name: "Bot" }, { name: "Bot" }] });
    await sc.play("Gorilla Army");
    expect(sc.prompt?.options).toEqual(["Bot", "Bot"]);
    // The options run over the foes from seat 1, so index 1 means seat 2. Looking the answer up by
    // its text would find the first "Bot" and hit seat 1.
    await sc.answer({ action: "select_option", selectedOption: "Bot", optionIndex: 1 });
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });
});

describe("Theri's Ninjutsu", () => {
  // With the discard pile empty too, no reshuffle can supply a card, so the rule must pass over
  // that foe without failing.
  it.each([
    ["an empty deck and discard pile", {}, []],
    ["a card on its deck", { deck: ["Punch"] }, ["Punch"]],
  ])("against a foe with %s plays %j from it", async (_, foe, played) => {
    const sc = scenario({ hand: ["ninja:theri"], deck: [LIVE], seats: [{}, foe] });
    await sc.play("Theri");
    await sc.choose(NINJA("play the top card of each foe's deck (returned at end of turn)"));
    // Theri is the first card in play; slice(1) drops her and leaves what came from the foe.
    expect(sc.names("playedCards").slice(1)).toEqual(played);
  });

  // The foes are handled in seat order: seat 1's Vodak Sheinlou completes the win, so seat 2's
  // Punch must stay where it is. Without a stop inside the loop it would be played in a finished
  // game.
  it("plays nothing from the next foe's deck once a foe's card it played has won the game", async () => {
    const sc = scenario({
      mode: "ffa3",
      hand: ["ninja:theri"],
      deck: [LIVE],
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
      seats: [{}, { deck: ["Vodak Sheinlou (Errata)"] }, { deck: ["Punch"] }],
    });
    await sc.play("Theri");
    await sc.choose(NINJA("play the top card of each foe's deck (returned at end of turn)"));
    // Theri carries an Attack herself, so declarations may have to be acknowledged before the
    // state can be read.
    while (sc.prompt?.type === "attack_declaration") await sc.answer({ action: "acknowledge_attack" });
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect([sc.names("deck", 2), sc.names("playedCards").includes("Punch")]).toEqual([["Punch"], false]);
  });

  it("puts the foe's card back on top of its deck when the game ends during the turn, so the foe scores it", async () => {
    const sc = scenario({ hand: ["ninja:theri"], deck: [LIVE], seats: [{}, { deck: ["Punch"] }] });
    await sc.play("Theri");
    await sc.choose(NINJA("play the top card of each foe's deck (returned at end of turn)"));
    expect(sc.names("playedCards")).toContain("Punch");
    // The return is due at the end of the turn, which does not come here, so ending the game has
    // to carry it out before the scores are counted.
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("playedCards").includes("Punch"), sc.names("deck", 1)]).toEqual([false, ["Punch"]]);
    // The returned Punch is Bo's whole count of 1. Left with Ana, it would score for her and Bo
    // would have 0.
    expect(sc.state.results?.scores.Bo?.totalCards).toBe(1);
  });

  // Nosthi is last in the foe's array and so on top. The five Punches above Ana's Thasde cover her
  // new hand of five, which keeps the clean-up from needing a reshuffle.
  it("puts a foe's Super-Villain that stays in play for the turn back on top of the foe's deck", async () => {
    // Nosthi is a Super-Villain that the turn's clean-up takes out of the ongoing cards.
    const sc = scenario({ hand: ["ninja:theri"], deck: [LIVE, "Punch", "Punch", "Punch", "Punch", "Punch"], seats: [{}, { deck: ["Punch", "pg:nosthi"] }] });
    await sc.play("Theri");
    await sc.choose(NINJA("play the top card of each foe's deck (returned at end of turn)"));
    // Acknowledges declarations and declines the rest, so that no open prompt blocks the end of
    // the turn.
    while (sc.prompt) await sc.answer(sc.prompt.type === "attack_declaration" ? { action: "acknowledge_attack" } : { action: "decline" });
    expect(sc.names("ongoing")).toEqual(["Nosthi"]);
    await sc.endTurn();
    // Gathers the three zones a card could reach in Ana's clean-up. Checking the foe's deck alone
    // would miss a second copy left with her.
    const borrower = [...sc.names("hand", 0), ...sc.names("deck", 0), ...sc.names("discardPile", 0)];
    expect([sc.names("deck", 1).at(-1), borrower.includes("Nosthi")]).toEqual(["Nosthi", false]);
  });
});

describe("a card played by another card's rule", () => {
  const yoko = teller("att-yoko");
  // Returns a function of the scenario, so that a table row can name its answer before a scenario
  // exists.
  const ninja = (label: string) => (sc: Scenario) => sc.choose(NINJA(label));
  // A row holds the label, the rules id of the card to play, the setup and the answers that lead
  // to the second card. The hand is absent from the setups because the test puts it in from the
  // rules id.
  it.each<[string, string, ScenarioSetup, (sc: Scenario) => Promise<unknown>]>([
    ["Theri's Ninjutsu, from a foe's deck", "ninja:theri", { deck: [LIVE, ...TOLD_DECK], seats: [{}, { deck: [TELLER] }] }, ninja("play the top card of each foe's deck (returned at end of turn)")],
    ["Vaipeik-Glider's Ninjutsu, from the deck", "ninja:vaipeik-glider", { deck: [LIVE, ...TOLD_DECK, TELLER] }, async (sc) => {
      await ninja("play the top card of your deck")(sc);
      // The teller lies on top of the deck. Leaving it there makes it the card that the Ninjutsu
      // plays next; the bottom or the discard pile would bring up another.
      await sc.choose("Leave it");
      await sc.choose("OK");
    }],
    ["Colony of Bats' Ninjutsu, from the main deck", "ninja:colony-of-bats", { deck: [LIVE, ...TOLD_DECK], mainDeck: [TELLER, "Punch", "Punch"] }, async (sc) => {
      await ninja("play the card instead (it goes into the Line-Up at end of turn)")(sc);
      await sc.select("Yokodand");
    }],
    ["Krilfa, attached to the Super-Villain", "ninja:krilfa", { deck: TOLD_DECK, superVillain: SV, state: attached([yoko]) }, async (sc) => {
      await sc.choose("Play it normally");
      await sc.select("Yokodand");
    }],
    ["Krilfa's Ninjutsu, attached to the Super-Villain", "ninja:krilfa", { deck: TOLD_DECK, superVillain: SV, state: attached([yoko]) }, async (sc) => {
      await ninja("gain the card you played")(sc);
      await sc.select("Yokodand");
    }],
    ["Vadesal Kradound, attached to the Super-Villain", "ninja:vadesal-kradound", { deck: TOLD_DECK, superVillain: SV, state: attached([yoko]) }, (sc) => sc.select("Yokodand")],
  ])("by %s passes on what its own rule says", async (_, rules, setup, answer) => {
    const sc = scenario({ ...setup, hand: [rules] });
    await sc.playRules(rules);
    await answer(sc);
    // The message belongs to the inner card. A rule that plays a card and then returns its own
    // result without the inner messages fails here.
    expect(sc.messages).toContain(TOLD);
  });
});

describe("attacks on several foes", () => {
  // Each foe holds one card with Ninjutsu, so both Attacks open a prompt. If the second overwrote
  // the first, one of the two discard piles would stay empty.
  it("queue the second foe's Mirav Grosluv prompt behind the first's instead of losing it", async () => {
    const sc = scenario({ mode: "ffa3", hand: ["ninja:mirav-grosluv"], seats: [{}, { hand: ["ninja:mamom"] }, { hand: ["ninja:thasde"] }] });
    await sc.play("Mirav Grosluv");
    // Ten rounds are a ceiling: an Attack that fails to settle ends in a failed check instead of
    // an endless loop.
    for (let i = 0; i < 10 && (sc.state.pendingAttacks.length > 0 || sc.prompt); i += 1) {
      // The rule's own prompt is recognised by the rules id and not by the card's printed name. It
      // has to be tested before the general branch, which picks an option and not a card.
      if (sc.prompt?.sourceCardName === "ninja:mirav-grosluv") await sc.select(sc.prompt.selectableCards![0].name);
      else if (sc.prompt) await sc.choose(sc.prompt.options?.at(-1) ?? "");
      else await sc.act((s) => gameActions.processAttacks(s, s.pendingAttacks[0].targetPlayerIndex));
    }
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([["Mamom"], ["Thasde"]]);
  });
});

describe("a card's prompt meeting an open one", () => {
  // Belongs to no card of this set and is aimed at seat 1, so any change to it must come from the
  // rule under test.
  const open = { type: "select_cards" as const, targetPlayerIndex: 1, message: "Another foe's choice.", count: 1, sourceCardName: "other" };
  const attack = (source: CardRecord) => ({ id: "attack-x", sourceCard: source, targetPlayerIndex: 1 });

  // The foe's hand has to give the Attack something to ask about: Reldanlan Armor costs 5, the
  // least Gorilla Army accepts, and Mamom has Ninjutsu. Without a fitting card there might be no
  // prompt to queue.
  it.each([
    ["Gorilla Army's Attack", "ninja:gorilla-army", { hand: ["ninja:reldanlan-armor"] }],
    ["Mirav Grosluv's Attack", "ninja:mirav-grosluv", { hand: ["ninja:mamom"] }],
    ["Colony of Bats' play", "ninja:colony-of-bats", {}],
  ])("waits behind it: %s", async (_, rulesId, foe) => {
    const sc = scenario({ mainDeck: filler("Bat Food", 3), seats: [{}, foe], state: { selectionPrompt: open } });
    const source = { ...cardRecord(rulesId), id: "src" };
    const rule = CROSSOVER8_RULES[rulesId];
    // Calls the rule's function directly, since the scenario already has a prompt open. Colony of
    // Bats is tested through play, the other two through attack.
    await sc.act((s) => (rule.attack && rulesId !== "ninja:colony-of-bats" ? rule.attack(s, 1, source, attack(source)) : rule.play!(s, source)));
    // Equality in full shows that the open prompt was neither replaced nor altered; the new one
    // must be found in the queue, once.
    expect(sc.prompt).toEqual(open);
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.sourceCardName)).toEqual([rulesId]);
  });
});

describe("stale answers", () => {
  // Each setup offers exactly one fitting card: Warhorse is an Equipment and Lispor Reralail a
  // Hero.
  it.each([
    ["Lispor Reralail's Equipment gone from the discard pile", "ninja:lispor-reralail", { discard: ["ninja:warhorse"] }],
    ["Warhorse's Hero gone from the discard pile", "ninja:warhorse", { discard: ["ninja:lispor-reralail"] }],
  ])("%s changes nothing", async (_, rulesId, zones) => {
    const sc = scenario({ hand: [rulesId], ...zones });
    await sc.playRules(rulesId);
    const offered = sc.prompt!.selectableCards![0];
    // Removes the offered card while the prompt is open. The check on p keeps empty seats as they
    // are.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, discardPile: [] } : p)) };
    // Taken after the removal, so the comparison covers the answer alone. A rule that trusted the
    // prompt would add a card that no longer exists in the pile.
    const before = sc.player();
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [offered] });
    expect([sc.player().hand, sc.player().deck]).toEqual([before.hand, before.deck]);
  });
});

// An entry has a label, a function that opens a prompt and one that builds the bad answer from
// that scenario. After Lispor Reralail is played, hand[0] is the Punch, a real card that was not
// offered. Mamom's Ninjutsu gives +3, so "+5 Power" is well formed but not on the list. The last
// entry names one offered card twice, which passes a check that looks at membership alone.
itRefuses([
  [
    "a card not offered",
    async () => (await scenario({ hand: ["ninja:lispor-reralail", "Punch"], discard: ["ninja:warhorse"] }).playRules("ninja:lispor-reralail")),
    (sc) => ({ action: "confirm", selectedCards: [sc.player().hand[0]] }),
  ],
  [
    "an option not offered",
    async () => (await scenario({ hand: ["ninja:mamom"], deck: [LIVE] }).playRules("ninja:mamom")),
    () => ({ action: "select_option", selectedOption: "Ninjutsu: +5 Power" }),
  ],
  [
    "a card twice",
    async () => (await scenario({ hand: ["ninja:colony-of-bats"], mainDeck: filler("Bat Food", 3) }).playRules("ninja:colony-of-bats")),
    (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0], sc.prompt!.selectableCards![0]] }),
  ],
]);

describe("the attachment cards", () => {
  const gear = card("Attached Gear", { id: "att-gear", type: "Equipment", cost: 3, power: 2 });
  // The null is an open slot behind the Location, which is where Thasde must put a card. Values
  // that a test spreads after this setup replace the ones given here.
  const setup = (hand: string): ScenarioSetup => ({ hand: [hand], deck: ["Punch", "Punch"], superVillain: SV, lineUp: [card("L", { id: "l", type: "Location", cost: 9 }), null], state: attached([gear]) });

  it("Krilfa under Ninjutsu plays a copy of the attached card and gains it", async () => {
    const sc = scenario(setup("ninja:krilfa"));
    await sc.play("Krilfa");
    await sc.choose(NINJA("gain the card you played"));
    await sc.select("Attached Gear");
    expect(sc.power).toBe(2);
    // The copy gave the 2 Power; what is gained is the attached card itself, so it must leave the
    // Super-Villain as it reaches the discard pile.
    expect(sc.names("discardPile")).toEqual(["Attached Gear"]);
    expect(attachedCards(sc.state)).toEqual([]);
    expect(sc.log).toContain("Krilfa (Ninjutsu): Ana gains Attached Gear.");
  });

  it("Krilfa under Ninjutsu gains nothing once the copy it played has won the game", async () => {
    const vodak = { ...cardRecord("Vodak Sheinlou (Errata)"), id: "att-vodak" };
    const sc = scenario({
      ...setup("ninja:krilfa"),
      state: attached([vodak]),
      played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"],
    });
    await sc.play("Krilfa");
    await sc.choose(NINJA("gain the card you played"));
    await sc.select("Vodak Sheinlou (Errata)");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // The win comes while the copy is being played, before the gain. The card therefore stays
    // attached and the discard pile stays empty.
    expect([sc.names("discardPile"), attachedCards(sc.state)]).toEqual([[], [vodak]]);
  });

  it("Krilfa with nothing chosen draws a card", async () => {
    const sc = scenario(setup("ninja:krilfa"));
    await sc.play("Krilfa");
    await sc.choose("Play it normally");
    // Skipping counts as not playing a card, which is what earns the draw; the hand then holds the
    // one Punch.
    await sc.skip();
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it("Thasde puts the attached card into the first empty Line-Up slot", async () => {
    const sc = scenario(setup("ninja:thasde"));
    await sc.play("Thasde");
    await sc.choose(NINJA("+1 Power"));
    await sc.select("Attached Gear");
    // The gear fills the null at index 1 and is not appended, so the next slot is still empty.
    expect(sc.lineUpNames.slice(0, 3)).toEqual(["L", "Attached Gear", null]);
    // Just the Ninjutsu's +1: moving the gear does not play it, or its 2 Power would make this 3.
    expect(sc.power).toBe(1);
    expect(attachedCards(sc.state)).toEqual([]);
  });

  it("Thasde puts the attached card into the Line-Up after Vadesal Kradound played a copy of it this turn", async () => {
    const sc = scenario({ ...setup("ninja:vadesal-kradound"), hand: ["ninja:vadesal-kradound", "ninja:thasde"] });
    await sc.play("Vadesal Kradound");
    await sc.select("Attached Gear");
    // Vadesal Kradound used a copy, so the original is still attached and Thasde can move it later
    // in the same turn.
    expect(attachedCards(sc.state)).toEqual([gear]);
    await sc.play("Thasde");
    await sc.choose("Play it normally");
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["att-gear"]);
    await sc.select("Attached Gear");
    expect(attachedCards(sc.state)).toEqual([]);
    expect(sc.lineUpNames.slice(0, 3)).toEqual(["L", "Attached Gear", null]);
  });

  it("Vaillefar under Ninjutsu discounts the Super-Villain and attaches the main deck's top card outside the slots", async () => {
    const top = card("Top Card", { id: "top", type: "Villain", cost: 5 });
    const sc = scenario({ ...setup("ninja:vaillefar"), deck: [LIVE], mainDeck: [top] });
    await sc.play("Vaillefar");
    await sc.choose(NINJA("attach the top card of the main deck to the Super-Villain"));
    // 8 less 2.
    expect(sc.state.activeSuperVillain?.cost).toBe(6);
    // The Villain slot is free, yet the new card gets slot null and so takes up none. Its id also
    // changes, from top to one starting with "top-att-".
    expect(sc.state.ninjaAtt).toMatchObject({ cards: [{ card: gear }, { card: { name: "Top Card", id: expect.stringMatching(/^top-att-/) }, slot: null }] });
    expect(sc.log).toContain("Top Card is attached to Boss.");
  });

  // If the stored "2" were counted as a number, the cost would fall by 4 to 4; added as text it
  // would spoil the sum. Read as none, it leaves 8 - 2 = 6.
  it.each<[string, unknown]>([
    ["a number as text", "2"],
    ["a record", {}],
  ])("Vaillefar over a saved Super-Villain discount that is %s, read as none, makes the Super-Villain cost 2 less", async (_, stored) => {
    const top = card("Top Card", { id: "top", type: "Villain", cost: 5 });
    const sc = scenario({ ...setup("ninja:vaillefar"), deck: [LIVE], mainDeck: [top], turnFlags: { xoDiscounts: { sv: stored } } });
    await sc.play("Vaillefar");
    await sc.choose(NINJA("attach the top card of the main deck to the Super-Villain"));
    expect(sc.state.activeSuperVillain?.cost).toBe(6);
  });
});

describe("Million Monkey Maneuver", () => {
  it("destroys Colony of Bats in play to gain the first set-aside Wusdeix God", async () => {
    // Both Gods have the same name, so the ids are needed to tell that the first was taken and the
    // second remains.
    const gods = [{ ...cardRecord("ninja:wusdeix-god"), id: "god-1" }, { ...cardRecord("ninja:wusdeix-god"), id: "god-2" }];
    const sc = scenario({ hand: ["ninja:million-monkey-maneuver"], played: ["ninja:colony-of-bats"], lineUp: [card("Loan", { id: "loan", cost: 3 })], state: { ninjaGod: gods } });
    await sc.play("Million Monkey Maneuver");
    await sc.choose("Destroy Colony of Bats: gain Wusdeix God");
    expect(sc.names("discardPile")).toEqual(["Wusdeix God"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Colony of Bats"]);
    expect(setAsideCards(sc.state).map((c) => c.id)).toEqual(["god-2"]);
  });

  it.each<[string, unknown]>([
    ["missing", null],
    ["a text", "Million Monkey Maneuver"],
    ["a number", 3],
  ])("in a saved game whose card is %s still plays the chosen Line-Up card on loan", async (_, damaged) => {
    // A set-aside God and Colony of Bats in play make the card ask which way to go. That first
    // prompt is the one whose stored card is damaged below.
    const gods = [{ ...cardRecord("ninja:wusdeix-god"), id: "god-1" }];
    const sc = scenario({ hand: ["ninja:million-monkey-maneuver"], played: ["ninja:colony-of-bats"], lineUp: [card("Loan", { id: "loan", cost: 3, power: 2 })], state: { ninjaGod: gods } });
    await sc.play("Million Monkey Maneuver");
    // Overwrites just the card inside customData; the prompt keeps its other data. The next prompt
    // must still name the right source card.
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, card: damaged } } };
    await sc.choose("Play a card from the Line-Up");
    expect(sc.prompt?.sourceCard?.name).toBe("Million Monkey Maneuver");
    await sc.select("Loan");
    expect(sc.power).toBe(2);
  });

  it("otherwise plays a non-Ongoing Line-Up card on loan", async () => {
    // Without Colony of Bats there is no choice between two ways, so the first prompt is already
    // the card selection. The Location must be left out of it.
    const sc = scenario({ hand: ["ninja:million-monkey-maneuver"], lineUp: [card("Spot", { id: "spot", type: "Location" }), card("Loan", { id: "loan", cost: 3, power: 2 })] });
    await sc.play("Million Monkey Maneuver");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Loan"]);
    await sc.select("Loan");
    expect(sc.power).toBe(2);
  });
});

describe("the Ninjutsu bonuses", () => {
  it("Lispor Reralail puts a second Equipment into the hand after the first", async () => {
    // Warhorse and Mamom are both Equipment, so a second one is still there once the first has
    // been taken.
    const sc = scenario({ hand: ["ninja:lispor-reralail"], deck: [LIVE], discard: ["ninja:warhorse", "ninja:mamom"] });
    await sc.play("Lispor Reralail");
    await sc.choose(NINJA("put an additional Equipment from your discard pile into your hand"));
    await sc.select("Warhorse");
    // The second offer comes as a step of its own after the first card has moved, with an OK in
    // between.
    await sc.choose("OK");
    expect(sc.prompt?.message).toBe("Lispor Reralail (Ninjutsu): put an additional Equipment from your discard pile into your hand.");
    await sc.select("Mamom");
    expect(sc.names("hand")).toEqual(["Warhorse", "Mamom"]);
  });

  // The third case is an object with an id, which a test for "is it an object" would let through
  // although it is no card.
  it.each<[string, unknown]>([
    ["a text", "Warhorse"],
    ["a number", 3],
    ["a record that is no card", { id: "x" }],
  ])("the offer in a saved game whose card is %s takes the offered card from the prompt itself", async (_, damaged) => {
    const sc = scenario({ hand: ["ninja:warhorse"], deck: [LIVE], discard: ["ninja:lispor-reralail", "Punch"] });
    await sc.play("Warhorse");
    sc.state = { ...sc.state, selectionPrompt: { ...sc.prompt!, customData: { ...sc.prompt!.customData, card: damaged } } };
    await sc.choose(NINJA("put all Heroes from your discard pile on top of your deck instead, in a random order"));
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    expect(sc.log).toContain("Ninjutsu! Ana gives up Warhorse: it goes into the Line-Up.");
  });

  it("a card given up goes into the Line-Up when the game ends during the turn, so it scores for nobody", async () => {
    const sc = scenario({ hand: ["ninja:warhorse"], deck: [LIVE], discard: ["Punch"] });
    await sc.play("Warhorse");
    await sc.choose(NINJA("put all Heroes from your discard pile on top of your deck instead, in a random order"));
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([sc.names("playedCards"), sc.lineUpNames.includes("Warhorse")]).toEqual([[], true]);
    // Warhorse now lies in the Line-Up, so Ana's result must equal what her own zones alone add up
    // to.
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  it("Warhorse puts every Hero of the discard pile on top of the deck", async () => {
    const sc = scenario({ hand: ["ninja:warhorse"], deck: [LIVE], discard: ["ninja:lispor-reralail", "Punch", "ninja:krilfa"] });
    await sc.play("Warhorse");
    await sc.choose(NINJA("put all Heroes from your discard pile on top of your deck instead, in a random order"));
    expect(sc.names("discardPile")).toEqual(["Punch"]);
    // slice(1) drops the Thasde at the bottom, so the two Heroes must lie above it. Sorting
    // removes the random order from the comparison.
    expect(sc.names("deck").slice(1).sort()).toEqual(["Krilfa", "Lispor Reralail"]);
    expect(sc.log).toContain("Warhorse (Ninjutsu): 2 Hero(es) go on top of Ana's deck in a random order.");
  });
});
