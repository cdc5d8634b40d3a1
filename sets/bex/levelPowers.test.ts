/*
 * Checks the hero rules of the level cards by playing short turns in a scripted game and reading
 * back power, prompts, log lines and card piles. The level records are passed in directly as the
 * current player's hero, then tests play cards, buy, use abilities or end the turn through the
 * scenario driver. State is rebuilt for each test, and per-turn facts such as Confronting are set
 * as turn flags instead of being played out. Attacks take two steps: the card is played first,
 * then each foe's hit is resolved by hand. The pricing and queue tests skip the driver's turn
 * actions and call the engine functions on a plain state.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, gainCardState, gameActions, heroAbilities, type CardRecord, type GameState, type TurnFlags } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { LEVEL_HERO_RECORDS } from "./levelCards";
import { levelHeroBuyCost, levelHeroRules } from "./levelPowers";

// Runs after the test tables have been built, so table rows hold only ids, flags and ready-made
// cards; anything that needs the engine is created inside the test body.
beforeEach(() => initEngine());

/**
 * The target 1 is the seat index of FOE in the default seats. beConfAsked is repeated here because
 * passing turnFlags to at() replaces its default flags instead of merging with them.
 */
const CONFRONTING: TurnFlags = { beConfronting: true, beConfTarget: 1, beConfAsked: true };
const FOE = { hero: "be1:the-manev-level-1", hand: ["Punch"], deck: ["Punch", "Punch"] };
const construct = (id = "construct") => card("Construct Wall", { id, type: "Equipment", cost: 3 });

/** The level card itself: the boxes of most levels are not loaded. */
const level = (rules: string): CardRecord => LEVEL_HERO_RECORDS.find((c) => c.rules === rules)!;

/**
 * The setup is spread last and shallowly: a test that passes turnFlags or seats loses that whole
 * default, while hand, deck and the rest apply to the hero's own seat.
 */
function at(hero: string, setup: ScenarioSetup = {}): Scenario {
  return scenario({ hero: level(hero), turnFlags: { beConfAsked: true }, seats: [{}, FOE], ...setup });
}

/**
 * Looks the ability up in the state at the moment of use, so repeated calls see what earlier uses
 * changed. With no ability on offer the lookup fails and so does the test.
 */
const use = (sc: Scenario) => sc.act((s) => heroAbilities(s, s.currentPlayerIndex)[0].use(s, s.currentPlayerIndex));
/**
 * Counts what can be used right now; zero after a use is how the tests show that an ability is
 * spent.
 */
const abilities = (sc: Scenario) => heroAbilities(sc.state, sc.seat).length;

/**
 * Resolves a pending attack for one seat and acknowledges it. A foe holding a defence still gets
 * to answer afterwards, and a foe with a choice of discards is prompted next.
 */
async function hit(sc: Scenario, seat: number): Promise<void> {
  await sc.act((s) => gameActions.processAttacks(s, seat));
  await sc.answer({ action: "acknowledge_attack" });
}

describe("the level table", () => {
  it("gives each of the thirty level cards an entry", () => {
    // Both lists are sorted, so order is free, but a missing key, a leftover key or a record
    // listed twice breaks the match.
    expect(Object.keys(levelHeroRules).sort()).toEqual(LEVEL_HERO_RECORDS.map((c) => c.rules).sort());
  });

  // Cards that do nothing beyond their printed Power, one of each type a level reads.
  const PLAYS = ["be1:commissioner-siapith", "be1:grappling-hook", "be1:master-martial-artist", "be1:vrafesh-al-sheshoth"];

  // The expected 9 is printed Power alone: 2 + 2 + 2 + 3 for the four plays. The cards already in
  // the played pile add nothing to it, so any level bonus would push the total above 9.
  it.each(LEVEL_HERO_RECORDS.map((c) => c.rules!))("gives nothing while %s is face down", async (rules) => {
    const sc = at(rules, { hand: PLAYS, deck: ["Punch", "Punch", "Punch"], played: [construct(), "Punch"], mainDeck: ["Kick"], turnFlags: CONFRONTING });
    // The card is turned over before the first play, since a trigger that fired while it was face
    // up would leave power or flags behind.
    await sc.act((s) => ({ ...s, players: s.players.map((p, i) => (i === 0 ? { ...p!, isCharacterFaceDown: true } : p)) }));
    for (const id of PLAYS) await sc.playRules(id);
    // One gained card covers several gain conditions at once: it is an Equipment, costs 6 and
    // carries Speedster text.
    await sc.act((s) => gainCardState(s, 0, card("Speedy", { type: "Equipment", cost: 6, text: "Speedster: fast." })));
    expect([sc.power, sc.prompt, sc.state.turnFlags.choiceQueue ?? [], abilities(sc), sc.state.turnFlags.extraEndDraw]).toEqual([9, null, [], 0, undefined]);
    // Levels keep their once-per-turn marks under this prefix. A face-down level must not even
    // record a use, or turning it up later in the turn would find it already spent.
    expect(Object.keys(sc.state.turnFlags).filter((key) => key.startsWith("beh_"))).toEqual([]);
  });
});

describe("box 1's levels", () => {
  // The usual five cards plus one make six; the deck of seven covers that draw without a
  // reshuffle.
  it("Wusdeix Level 1: two Equipment gained give one extra card at the end of the turn", async () => {
    const sc = at("be1:wusdeix-level-1", { lineUp: ["be1:grappling-hook", "be1:joy-buzzer"], power: 5, deck: Array(7).fill("Punch") });
    await sc.buy("Grappling Hook");
    await sc.buy("Joy Buzzer");
    await sc.endTurn();
    expect(sc.messages).toContain("Wusdeix: +1 card at the end of the turn!");
    expect(sc.names("hand", 0)).toHaveLength(6);
  });

  it("The Manev Level 1: a Kick gained gives nothing", async () => {
    const sc = at("be1:the-manev-level-1", { power: 3 });
    await sc.buy("Kick");
    expect(sc.state.turnFlags.extraEndDraw).toBeUndefined();
  });

  // The turn's use is marked as soon as the second type is played, even though a Location cannot
  // be offered. The card put into the Line-Up afterwards therefore opens no prompt on the third
  // play.
  it("Wusdeix Level 2 with a Line-Up of Locations only uses its turn and asks nothing", async () => {
    const sc = at("be1:wusdeix-level-2", { hand: ["be1:commissioner-siapith", "be1:grappling-hook", "be1:teirervel"], lineUp: ["be1:vapa-manor"] });
    await sc.playRules("be1:commissioner-siapith");
    await sc.playRules("be1:grappling-hook");
    expect([sc.prompt, sc.state.turnFlags.beh_wus2]).toEqual([null, true]);
    await sc.act((s) => ({ ...s, lineUp: [...s.lineUp.slice(0, 1), { ...card("Bystander"), id: "bystander" }, ...s.lineUp.slice(2)] }));
    await sc.playRules("be1:teirervel");
    expect(sc.prompt).toBeNull();
  });

  // Power is 3 + 2 from the hand plus 2 from the borrowed Grappling Hook. The Line-Up starts with
  // five cards so that the end-of-turn refill takes nothing from the main deck, which would
  // otherwise disturb the order being checked.
  it("The Manev Level 2 plays the main deck's top card, which is back on top after the turn", async () => {
    const sc = at("be1:the-manev-level-2", { hand: ["be1:vrafesh-al-sheshoth", "be1:master-martial-artist"], mainDeck: ["be1:grappling-hook", "Kick"], lineUp: Array(5).fill("Punch"), deck: Array(6).fill("Punch") });
    await sc.playRules("be1:vrafesh-al-sheshoth");
    await sc.playRules("be1:master-martial-artist");
    expect(sc.prompt?.options).toEqual(["Play it"]);
    await sc.choose("Play it");
    expect([sc.power, sc.state.mainDeck.map((c) => c.name)]).toEqual([7, ["Kick"]]);
    await sc.endTurn();
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Grappling Hook", "Kick"]);
  });

  // Each sum is the printed Power of three cards plus 2, because only two of the three match the
  // level's types: 6 + 2 = 8 for the first row, 7 + 2 = 9 for the second.
  it.each([
    ["Wusdeix", "be1:wusdeix-level-3", ["be1:grappling-hook", "be1:commissioner-siapith", "be1:master-martial-artist"], 2 + 2 + 2 + 2],
    ["The Manev", "be1:the-manev-level-3", ["be1:vrafesh-al-sheshoth", "be1:master-martial-artist", "be1:commissioner-siapith"], 3 + 2 + 2 + 2],
  ])("%s Level 3 gives +1 for each card of its two types while Confronting", async (_, hero, hand, power) => {
    const sc = at(hero, { hand, turnFlags: CONFRONTING });
    for (const id of hand) await sc.playRules(id);
    expect(sc.power).toBe(power);
  });
});

describe("Merbermeth's Attack", () => {
  // Names are taken by position, so this serves at most three hands.
  const foes = (hands: string[][]) => hands.map((hand, i) => ({ name: ["Bo", "Cy", "Di"][i], hand }));

  // Every discard here costs 0, yet the result is 3 printed Power + 1, not + 3. The first two foes
  // hold a single card and lose it without a prompt; the third has two and must choose.
  it("against three foes each discarding a cost-0 card gives +1 once", async () => {
    const sc = scenario({
      mode: "ffa4",
      seats: [{ hero: level("be2:merbermeth-level-1"), hand: ["be1:vrafesh-al-sheshoth"], played: [construct()] }, ...foes([["Punch"], ["Vulnerability"], ["Punch", "Kick"]])],
      turnFlags: { beConfAsked: true },
    });
    await sc.playRules("be1:vrafesh-al-sheshoth");
    expect(sc.log).toContain("Merbermeth: Attack - each foe discards a card.");
    await hit(sc, 1);
    await hit(sc, 2);
    expect(sc.prompt).toBeNull();
    await hit(sc, 3);
    await sc.select("Punch");
    expect([sc.power, sc.names("discardPile", 1), sc.names("discardPile", 2), sc.names("discardPile", 3)]).toEqual([4, ["Punch"], ["Vulnerability"], ["Punch"]]);
    expect(sc.log.filter((l) => l === "Merbermeth: a foe discarded a card with cost 0, +1 Power.")).toHaveLength(1);
  });

  // The defence card leaves the hand and Kick is drawn from the deck, so the hand ends as Punch
  // and Kick. Punch still being there shows that no discard took place, and power stays at the
  // printed 3.
  it("a foe who avoids it discards nothing", async () => {
    const sc = scenario({ seats: [{ hero: level("be2:merbermeth-level-1"), hand: ["be1:vrafesh-al-sheshoth"], played: [construct()] }, { hand: ["be1:insanity", "Punch"], deck: ["Kick"] }], turnFlags: { beConfAsked: true } });
    await sc.playRules("be1:vrafesh-al-sheshoth");
    await hit(sc, 1);
    await sc.answer({ action: "defend", selectedCards: [sc.cardIn("hand", "be1:insanity", 1)] });
    expect([sc.names("hand", 1), sc.power]).toEqual([["Punch", "Kick"], 3]);
  });

  // Leaves beConfTarget out, which is why CONFRONTING is not used. With no single target to
  // compare against, hits on seats 1 and 2 both count, giving two draws.
  it("Level 3 while Confronting without a Confronted foe draws for every hit on any foe", async () => {
    const sc = scenario({
      mode: "ffa3",
      seats: [{ hero: level("be2:merbermeth-level-3"), hand: ["be1:laughing-gas"], deck: ["Punch", "Punch"] }, { hand: [] }, { hand: [] }],
      turnFlags: { beConfronting: true, beConfAsked: true },
    });
    await sc.playRules("be1:laughing-gas");
    await hit(sc, 1);
    await hit(sc, 2);
    expect(sc.names("hand")).toEqual(["Punch", "Punch"]);
  });
});

describe("abilities", () => {
  // The deck holds no Punch, so cards drawn by the ability cannot add uses, and the Punches left
  // in hand fall from 2 to 1 to 0.
  it("Roufoun! Level 1 can be used once per Punch in hand", async () => {
    const sc = at("be4:roufoun-level-1", { hand: ["Punch", "Punch", "be1:the-bressarrom"], deck: ["be1:the-bressarrom", "be1:the-bressarrom", "be1:the-bressarrom"] });
    for (const left of [1, 0]) {
      await use(sc);
      await sc.select("Punch");
      while (sc.prompt) await sc.skip();
      expect(sc.names("hand").filter((n) => n === "Punch")).toHaveLength(left);
    }
    expect(abilities(sc)).toBe(0);
  });

  // The use is recorded before the prompt is answered, so cancelling keeps the played card but
  // does not give the ability back.
  it("Halaish Hasketh Level 3 cancelled at its destroy prompt stays spent for the turn", async () => {
    const sc = at("be5:halaish-hasketh-level-3", { played: ["be1:grabuth-kevir"], turnFlags: CONFRONTING });
    expect(abilities(sc)).toBe(1);
    await use(sc);
    expect(sc.prompt?.skipText).toBe("Cancel");
    await sc.skip();
    expect([sc.names("playedCards"), abilities(sc)]).toEqual([["Grabuth Kevir"], 0]);
  });

  // The deck holds two cards, so drawing one too many would show up in the hand.
  it("Teirervel Level 3 with three Heroes and Super Powers played draws one card", async () => {
    const played = ["be1:commissioner-siapith", "be1:master-martial-artist", "be1:yiva-stairrash", "be1:vrafesh-al-sheshoth"];
    const sc = at("be5:teirervel-level-3", { played, deck: ["Punch", "Punch"], turnFlags: CONFRONTING });
    await use(sc);
    expect([sc.names("hand"), sc.log[0]]).toEqual([["Punch"], "Teirervel: draws 1 card(s)."]);
  });
});

describe("the levels' buy cost", () => {
  const speedster = card("Speedy", { type: "Hero", cost: 4, text: "Speedster: fast." });
  const state = (hero: string, flags: TurnFlags = {}): GameState => at(hero, { turnFlags: flags }).state;

  // The discount takes 4 to 3 and stops at 0. It is lost once the turn's first gain is flagged,
  // and for the Halaish Hasketh level it applies only when the source is the Line-Up.
  it.each<[string, string, CardRecord, "lineup" | "kick", TurnFlags, number]>([
    ["The Welon Level 1: a Speedster", "be3:the-welon-level-1", speedster, "lineup", {}, 3],
    ["The Welon Level 1: a Speedster after the first gained", "be3:the-welon-level-1", speedster, "lineup", { beh_welon1buy: true }, 4],
    ["Halaish Hasketh Level 2: a Villain from the Line-Up", "be5:halaish-hasketh-level-2", card("V", { type: "Villain", cost: 4 }), "lineup", {}, 3],
    ["Halaish Hasketh Level 2: an Equipment not from the Line-Up", "be5:halaish-hasketh-level-2", card("E", { type: "Equipment", cost: 4 }), "kick", {}, 4],
    ["Halaish Hasketh Level 2: a card of cost 0", "be5:halaish-hasketh-level-2", card("V", { type: "Villain", cost: 0 }), "lineup", {}, 0],
  ])("%s", (_, hero, c, source, flags, cost) => {
    expect(levelHeroBuyCost(state(hero, flags), c, source, c.cost)).toBe(cost);
  });

  // The last argument is the price so far, not the printed cost of 4. A price of 999 means
  // unbuyable and must come back unchanged; a discounted 998 would no longer match that mark.
  it("leaves a card that cannot be bought unbuyable", () => {
    expect(levelHeroBuyCost(state("be3:the-welon-level-1"), speedster, "lineup", 999)).toBe(999);
  });
});

describe("the levels of the other boxes", () => {
  // Gives undefined when no card prompt is open, so comparing with a list also proves that a
  // prompt appeared.
  const offered = (sc: Scenario) => sc.prompt?.selectableCards?.map((c) => c.name);
  // Declines follow-up prompts until none is left; it ends only if each of them can be skipped.
  const settle = async (sc: Scenario) => {
    while (sc.prompt) await sc.skip();
  };

  // The second value in each row changes the state between queueing and opening. The offer is
  // checked again when it leaves the queue, because the gained card may have moved while it
  // waited.
  it.each([
    ["opens while the card lies in the discard pile", (s: GameState) => s, "bottom"],
    ["is dropped once the card left the discard pile", (s: GameState) => ({ ...s, players: s.players.map((p, i) => (p && i === 0 ? { ...p, deck: [...p.deck, ...p.discardPile], discardPile: [] } : p)) }), undefined],
  ])("Halaish Hasketh Level 2's offer for a gained Villain waiting behind another prompt %s", (_, moved, kind) => {
    const sc = at("be5:halaish-hasketh-level-2");
    // An occupied prompt slot forces the level's offer into the queue instead of opening it at
    // once.
    const waiting = { ...sc.state, selectionPrompt: { type: "choose_option" as const, targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] } };
    const gained = gainCardState(waiting, 0, card("Thug", { id: "thug", type: "Villain", cost: 4 }), "discard", true);
    expect(gained.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["bottom"]);
    expect(drainChoiceQueue(moved({ ...gained, selectionPrompt: null })).selectionPrompt?.customData?.kind).toBe(kind);
  });

  // The total is three Super Powers at 2, the Hero's own 2 and the level's + 1, which makes 9.
  // Mamom is the top of the main deck; Kick below it is not offered.
  it("The Welon Level 2: only the second Super Power of the turn asks for a Line-Up card; a Hero always gives +1", async () => {
    const powers = ["be1:master-martial-artist", "be1:master-martial-artist", "be1:master-martial-artist"];
    const sc = at("be3:the-welon-level-2", { hand: [...powers, "be1:commissioner-siapith"], mainDeck: ["Mamom", "Kick"] });
    await sc.playRules(powers[0]);
    expect(sc.prompt).toBeNull();
    await sc.playRules(powers[1]);
    expect(offered(sc)).toEqual(["Mamom"]);
    await sc.select("Mamom");
    expect(sc.lineUpNames).toContain("Mamom");
    await sc.playRules(powers[2]);
    expect(sc.prompt).toBeNull();
    await sc.playRules("be1:commissioner-siapith");
    expect(sc.power).toBe(2 * 3 + 2 + 1);
  });

  // A VP of "*" is text, so it must not pass a numeric test; Punch is in the pile to show that
  // ordinary cards are left out too.
  it("Beviarvi-Welon Level 2 with no Villain in play offers a destroyed Weakness, never a card whose VP is a text", async () => {
    const sc = at("be3:beviarvi-welon-level-2", { destroyed: ["Weakness", "Punch", card("Starred", { id: "starred", vp: "*" })] });
    await use(sc);
    expect(offered(sc)).toEqual(["Weakness"]);
  });

  // The second Bressarrom is still in hand at the second use, but only Kick is offered: each type
  // is spent separately. The deck of Punches adds no further candidates.
  it("Doursa Sorlor Level 2 works once with a Villain and once with a Super Power", async () => {
    const sc = at("be4:doursa-sorlor-level-2", { hand: ["be1:the-bressarrom", "be1:the-bressarrom", "Kick"], deck: ["Punch", "Punch", "Punch"] });
    await use(sc);
    await sc.select("The Bressarrom");
    await settle(sc);
    await use(sc);
    expect(offered(sc)).toEqual(["Kick"]);
    await sc.select("Kick");
    await settle(sc);
    expect(abilities(sc)).toBe(0);
  });

  // The Super-Villain in play blocks draws, so the Construct stays in the deck. Filtering the log
  // by the hero's name would catch a second line announcing a draw that never happened.
  it("Steinain Dremireix Level 3 while draws are forbidden reveals the Construct but claims no draw of it", async () => {
    const sc = at("be2:steinain-dremireix-level-3", {
      hand: ["be1:commissioner-siapith"],
      deck: [construct()],
      superVillain: "w3:seilath-trerseil-impossible",
      turnFlags: CONFRONTING,
    });
    await sc.playRules("be1:commissioner-siapith");
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Steinain Dremireix:"))]).toEqual([
      [],
      ["Construct Wall"],
      ["Steinain Dremireix: Ana reveals Construct Wall."],
    ]);
  });

  it("Doursa Sorlor Level 3 reveals nothing for a second copy of one Super Power", async () => {
    const sc = at("be4:doursa-sorlor-level-3", { hand: ["be1:master-martial-artist", "be1:master-martial-artist"], deck: ["Punch", "Punch"], turnFlags: CONFRONTING });
    await sc.playRules("be1:master-martial-artist");
    await sc.playRules("be1:master-martial-artist");
    expect(sc.log.filter((l) => l.startsWith("Doursa Sorlor: Ana reveals"))).toHaveLength(1);
  });

  // Power is 2 from each of the two hand cards and 2 from the loaned one. The Location is not
  // offered, and the loaned card is absent from the Line-Up until the turn ends.
  it("Wusdeix Level 2 plays the chosen Line-Up card on loan; it goes back at the end of the turn", async () => {
    const sc = at("be1:wusdeix-level-2", { hand: ["be1:commissioner-siapith", "be1:grappling-hook"], lineUp: ["be1:vapa-manor", "be1:the-bressarrom"], deck: Array(5).fill("Punch") });
    await sc.playRules("be1:commissioner-siapith");
    await sc.playRules("be1:grappling-hook");
    expect(offered(sc)).toEqual(["The Bressarrom"]);
    await sc.select("The Bressarrom");
    expect([sc.power, sc.lineUpNames.includes("The Bressarrom")]).toEqual([6, false]);
    await sc.endTurn();
    expect(sc.lineUpNames).toContain("The Bressarrom");
  });
});

describe("a level's discard that its own draw or reveal shuffles back", () => {
  // Thiamema played while Confronting: +1 Power for every card discarded afterwards.
  const thiamema = () => card("Thiamema", { id: "thiamema", type: "Villain", cost: 5 });
  // The entry's id must equal the id of the played Thiamema card. It is written by hand because
  // the card is placed in the played pile directly, without its play effect running.
  const LIVE: TurnFlags = { ...CONFRONTING, beLive: [{ id: "thiamema", kind: "discard" }] };

  // With an empty deck, the ability's draw shuffles the fresh discard back in. The bonus must
  // therefore be counted when the card is discarded, since a later look at the pile could miss it.
  // The single point of power comes from Thiamema alone.
  it.each([
    ["The Welon Level 1", "be3:the-welon-level-1", ["Kick", "Punch", "Punch"], "Kick"],
    ["Roufoun! Level 1", "be4:roufoun-level-1", ["Punch", "Vulnerability"], "Punch"],
    ["Doursa Sorlor Level 2", "be4:doursa-sorlor-level-2", ["be1:the-bressarrom", "Punch"], "The Bressarrom"],
  ])("%s still counts the card discarded into an empty deck", async (_, hero, hand, discarded) => {
    const sc = at(hero, { hand, deck: [], played: [thiamema()], turnFlags: LIVE });
    await use(sc);
    await sc.select(discarded);
    expect([sc.power, sc.log]).toEqual([1, expect.arrayContaining(["+1 Power (cards discarded)."])]);
  });

  // Punch goes from the discard pile into the deck, is revealed and is discarded again, so the
  // pile looks the same before and after. Only the counter of 1 and the 2 + 1 Power show that a
  // discard happened.
  it("Doursa Sorlor Level 3 counts the revealed card it discards when an empty deck was refilled from the discard pile", async () => {
    const sc = at("be4:doursa-sorlor-level-3", { hand: ["be1:master-martial-artist"], deck: [], discard: ["Punch"], played: [thiamema()], turnFlags: LIVE });
    await sc.playRules("be1:master-martial-artist");
    expect([sc.names("discardPile"), sc.state.turnFlags.cardsDiscardedThisTurn, sc.power]).toEqual([["Punch"], 1, 2 + 1]);
  });
});

describe("a level's offer waiting behind the played card's own prompt", () => {
  // Last is the only card left in hand after the play. Once the open prompt destroys it, the
  // queued offer has nothing to point at and must vanish instead of opening with a stale card.
  it("is dropped when that prompt's answer destroyed the hand card it offered", async () => {
    const hero = card("Rookie", { id: "rookie", type: "Hero", cost: 2 });
    const missiles = card("Construct Missiles", { id: "missiles", type: "Super Power", cost: 5, power: 2, destroy: true });
    const last = card("Last", { id: "last", type: "Villain", cost: 3 });
    const sc = at("be2:steinain-dremireix-level-1", { hand: ["be2:stedorna-and-wesir", last], played: [hero], lineUp: [missiles] });
    await sc.playRules("be2:stedorna-and-wesir");
    await sc.select("Construct Missiles");
    expect(sc.state.turnFlags.choiceQueue?.map((p) => p.message)).toEqual(["Steinain Dremireix: you may destroy a card in your hand."]);
    await sc.select("Last");
    expect([sc.state.destroyedPile.map((c) => c.name), sc.prompt]).toEqual([["Last"], null]);
  });
});
