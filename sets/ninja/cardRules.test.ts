import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, virtualDefenses, type CardRecord } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, resolveUnchecked, scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { attachedCards, setAsideCards } from "./attachment";
import { CARD_STEPS, CROSSOVER8_G6_RULES } from "./g6Rules";
import { CROSSOVER8_RULES } from "./rules";

beforeAll(() => initEngine());

const SV = card("Boss", { id: "boss", type: "Super-Villain", cost: 8, vp: 4 });
const filler = (name: string, n: number, fields: Partial<CardRecord> = {}) => Array.from({ length: n }, (_, i) => card(name, { id: `${name.toLowerCase().replace(/ /g, "-")}-${i}`, type: "Super Power", cost: 7, ...fields }));
const attached = (cards: CardRecord[]) => ({ ninjaAtt: { svId: SV.id, cards: cards.map((c) => ({ card: c, slot: c.type })) } });
const NINJA = (label: string) => `Ninjutsu: ${label}`;
/** Thasde in the deck's bottom: Ninjutsu and attachments are live. */
const LIVE = "ninja:thasde";

describe("the tables", () => {
  it("hold 14 entries each, the step table 9 keys", () => {
    expect([Object.keys(CROSSOVER8_RULES).length, Object.keys(CROSSOVER8_G6_RULES).length, Object.keys(CARD_STEPS).length]).toEqual([14, 14, 9]);
  });
});

describe("Colony of Bats", () => {
  it("with two cards left adds the chosen one in a new slot and puts the other under the main deck", async () => {
    const [a, b] = filler("Bat Food", 2);
    const sc = scenario({ hand: ["ninja:colony-of-bats"], mainDeck: [a, b], lineUp: [card("X", { id: "x" })] });
    await sc.play("Colony of Bats");
    expect(sc.prompt?.selectableCards?.map((c) => c.id)).toEqual(["bat-food-0", "bat-food-1"]);
    await sc.answer({ action: "confirm", selectedCards: [b] });
    expect(sc.state.lineUp.at(-1)?.id).toMatch(/^bat-food-1-lineup-/);
    expect(sc.state.mainDeck.map((c) => c.id)).toEqual(["bat-food-0"]);
    expect(sc.log).toContain("Colony of Bats adds Bat Food to the Line-Up.");
  });

  it.each([
    ["played normally", undefined],
    ["under Ninjutsu", NINJA("play the card instead (it goes into the Line-Up at end of turn)")],
  ])("adding Wusdeix God %s sets it aside and the new slot shows the next main-deck card", async (_, option) => {
    const god = { ...cardRecord("ninja:wusdeix-god"), id: "god" };
    const [x, y, z] = filler("Deck Card", 3);
    const sc = scenario({ hand: ["ninja:colony-of-bats"], deck: option ? [LIVE] : [], mainDeck: [god, x, y, z] });
    await sc.play("Colony of Bats");
    if (option) await sc.choose(option);
    await sc.answer({ action: "confirm", selectedCards: [god] });
    expect(setAsideCards(sc.state).map((c) => c.id.split("-lineup-")[0])).toEqual(["god"]);
    expect(sc.state.lineUp.at(-1)?.id).toMatch(/^deck-card-2-lineup-/);
    expect(sc.state.mainDeck.map((c) => c.id)).toEqual(["deck-card-0", "deck-card-1"]);
    expect(sc.player().playedCards.map((c) => c.name)).toEqual(["Colony of Bats"]);
  });
});

describe("Feudal Japan", () => {
  it("draws only once a sixth card joined a five-slot Line-Up, once a turn", async () => {
    const five = filler("Slot", 5);
    const sc = scenario({ ongoing: ["ninja:feudal-japan"], deck: ["Punch", "Punch"], lineUp: five });
    const feudal = sc.cardIn("ongoing", "ninja:feudal-japan");
    await sc.act((s) => gameActions.activateOngoingCard(s, feudal));
    expect(sc.messages).toEqual(["Feudal Japan: there are fewer than six cards in the Line-Up."]);
    sc.state = { ...sc.state, lineUp: [...sc.state.lineUp, card("Sixth", { id: "sixth" })] };
    await sc.act((s) => gameActions.activateOngoingCard(s, feudal));
    expect(sc.player().hand).toHaveLength(1);
    await sc.act((s) => gameActions.activateOngoingCard(s, feudal));
    expect(sc.messages).toEqual(["Feudal Japan was already used this turn."]);
    expect(sc.player().hand).toHaveLength(1);
  });
});

describe("Vadesal Kradound", () => {
  const one = card("Attached Gear", { id: "att-gear", type: "Equipment", cost: 3, power: 2 });
  const setup = (): ScenarioSetup => ({ hand: ["ninja:vadesal-kradound"], superVillain: SV, state: attached([one]) });

  it("with one attached card offers at most that one, and choosing none gives +3 Power", async () => {
    const sc = scenario(setup());
    await sc.play("Vadesal Kradound");
    expect(sc.prompt).toMatchObject({ count: 1, minCount: 0, skipText: "+3 Power instead" });
    await sc.skip();
    expect(sc.power).toBe(3);
    expect(sc.log).toContain("Vadesal Kradound: +3 Power.");
  });

  it("plays a copy of the chosen card, which stays attached", async () => {
    const sc = scenario(setup());
    await sc.play("Vadesal Kradound");
    await sc.select("Attached Gear");
    expect(sc.power).toBe(2);
    expect(attachedCards(sc.state)).toEqual([one]);
  });

  it("gives +3 Power when the chosen card is no longer attached", async () => {
    const sc = scenario(setup());
    await sc.play("Vadesal Kradound");
    sc.state = { ...sc.state, ninjaAtt: { svId: SV.id, cards: [] } };
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [one] });
    expect(sc.power).toBe(3);
  });
});

describe("Samurai Armor", () => {
  it.each([
    ["one card", ["Punch"], ["Discard Samurai Armor from play"]],
    ["two cards", ["Punch", "Punch"], ["Discard Samurai Armor from play", "Discard two cards from your hand"]],
  ])("with %s in hand offers %j", (_, hand, options) => {
    const sc = scenario({ seats: [{}, { ongoing: ["ninja:samurai-armor"], hand }] });
    const defense = virtualDefenses(sc.state, 1).find((d) => d.card.rules === "ninja:samurai-armor");
    expect(defense?.prompt(sc.state, 1)?.options).toEqual(options);
  });
});

describe("The Manev Patrol", () => {
  it("gives the target one of three cost-0 copies of one card without a prompt", async () => {
    const sc = scenario({ hand: ["ninja:the-manev-patrol"], deck: ["Punch"], destroyed: ["Punch", "Punch", "Punch"], seats: [{}, {}] });
    await sc.play("The Manev Patrol");
    await sc.act((s) => gameActions.processAttacks(s, 1));
    while (sc.prompt && sc.state.pendingAttacks.length > 0) await sc.choose(sc.prompt.options?.at(-1) ?? "");
    expect(sc.names("discardPile", 1)).toEqual(["Punch"]);
    expect(sc.state.destroyedPile).toHaveLength(2);
  });
});

describe("Theri's Ninjutsu", () => {
  it.each([
    ["an empty deck and discard pile", {}, []],
    ["a card on its deck", { deck: ["Punch"] }, ["Punch"]],
  ])("against a foe with %s plays %j from it", async (_, foe, played) => {
    const sc = scenario({ hand: ["ninja:theri"], deck: [LIVE], seats: [{}, foe] });
    await sc.play("Theri");
    await sc.choose(NINJA("play the top card of each foe's deck (returned at end of turn)"));
    expect(sc.names("playedCards").slice(1)).toEqual(played);
  });
});

describe("attacks on several foes", () => {
  it("queue the second foe's Mirav Grosluv prompt behind the first's instead of losing it", async () => {
    const sc = scenario({ mode: "ffa3", hand: ["ninja:mirav-grosluv"], seats: [{}, { hand: ["ninja:mamom"] }, { hand: ["ninja:thasde"] }] });
    await sc.play("Mirav Grosluv");
    for (let i = 0; i < 10 && (sc.state.pendingAttacks.length > 0 || sc.prompt); i += 1) {
      if (sc.prompt?.sourceCardName === "ninja:mirav-grosluv") await sc.select(sc.prompt.selectableCards![0].name);
      else if (sc.prompt) await sc.choose(sc.prompt.options?.at(-1) ?? "");
      else await sc.act((s) => gameActions.processAttacks(s, s.pendingAttacks[0].targetPlayerIndex));
    }
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([["Mamom"], ["Thasde"]]);
  });
});

describe("stale answers", () => {
  it.each([
    ["Lispor Reralail's Equipment gone from the discard pile", "ninja:lispor-reralail", { discard: ["ninja:warhorse"] }],
    ["Warhorse's Hero gone from the discard pile", "ninja:warhorse", { discard: ["ninja:lispor-reralail"] }],
  ])("%s changes nothing", async (_, rulesId, zones) => {
    const sc = scenario({ hand: [rulesId], ...zones });
    await sc.playRules(rulesId);
    const offered = sc.prompt!.selectableCards![0];
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, discardPile: [] } : p)) };
    const before = sc.player();
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [offered] });
    expect([sc.player().hand, sc.player().deck]).toEqual([before.hand, before.deck]);
  });
});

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
