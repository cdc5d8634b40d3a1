/*
 * Runs the Super Heroes' abilities and triggers through scenarios and checks when they are
 * offered, what they give and how their prompts treat answers. Abilities used by choice are found
 * through heroAbilities, while the others set themselves off as cards are played or gained.
 * Prompts are then answered through the scenario, and several tests change the piles between the
 * offer and the answer. Cards made on the spot serve as neutral material, so that a change in
 * Power or hand can be put down to the Super Hero.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { engineTables, heroAbilities, queuedPrompts, updatePlayerInState, type CardRecord, type CardType } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { resolveUnchecked, scenario, type Scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { sidekickSet } from "../pgg";
import { ongoingSet, ongoingSetExtraRules, ongoingSetHeroRules } from ".";

beforeEach(() => initEngine());

/**
 * The counter is never reset, so every made card has its own id and, unless a test overrides it,
 * its own name. Tests play and select by name, and two cards called the same would be ambiguous.
 */
let made = 0;
const plain = (type: CardType, fields: Partial<CardRecord> = {}): CardRecord => {
  made += 1;
  return card(`${type} ${made}`, { id: `plain-${made}`, type, cost: 4, ...fields });
};

describe("the tables", () => {
  it("hold the nine Super Heroes, the five cards, and the fifth group's 26 keys", () => {
    expect(Object.keys(ongoingSetHeroRules)).toHaveLength(9);
    expect(Object.keys(ongoingSetExtraRules)).toHaveLength(5);
    // The keys of both sets are joined as lists, so a key that appeared in both would be counted
    // twice and break the total.
    expect([ongoingSet, sidekickSet].flatMap((set) => Object.keys(set.rules.MODULE_RULES ?? {}))).toHaveLength(26);
  });
});

/**
 * The ability is looked up in the present state, so this fails with a clear message when the
 * ability is not on offer, and a test cannot use it by accident.
 */
async function useGirroundBoy(sc: Scenario): Promise<Scenario> {
  const ability = heroAbilities(sc.state, 0).find((a) => a.label === "Girround Boy");
  if (!ability) throw new Error("Girround Boy's ability is not offered.");
  return sc.act((s) => ability.use(s, 0));
}

describe("Girround Boy's ability", () => {
  // Each row breaks one condition: no shared type, a shared type that is Starter, and a shared
  // type on a card of cost 7 when the limit is 6. The check is made before anything is chosen, so
  // an ability that could find nothing is not shown.
  it.each<[string, (string | CardRecord)[], (string | CardRecord)[]]>([
    ["no hand card shares a type with the discard pile", [plain("Hero")], [plain("Super Power"), plain("Location")]],
    ["a Punch never finds a Starter", ["Punch"], ["Punch", "Vulnerability"]],
    ["a match costing more than 6", [plain("Hero")], [plain("Hero", { cost: 7 })]],
  ])("is not offered when %s", (_, hand, discard) => {
    const { state } = scenario({ hero: "pg:girround-boy", hand, discard });
    expect(heroAbilities(state, 0).map((a) => a.label)).not.toContain("Girround Boy");
  });

  // The chosen hand card sets the type to look for. Of the two cards in the discard pile only the
  // other Hero fits, so it is taken at once.
  it("with one match takes it without a second prompt, once a turn", async () => {
    const [hero, match] = [plain("Hero"), plain("Hero")];
    const sc = scenario({ hero: "pg:girround-boy", hand: [hero], discard: [match, plain("Villain")] });
    await useGirroundBoy(sc);
    await sc.select(hero.name);
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand")).toEqual([match.name]);
    expect(sc.log).toContain(`Girround Boy: ${match.name} into hand.`);
    expect(heroAbilities(sc.state, 0).map((a) => a.label)).not.toContain("Girround Boy");
  });

  it("with several matches asks which", async () => {
    const hero = plain("Hero");
    // Shapeshift counts as a Hero here, which makes two matches for the chosen card and forces the
    // second question.
    const sc = scenario({ hero: "pg:girround-boy", hand: [hero], discard: ["pg:shapeshift", plain("Hero")] });
    await useGirroundBoy(sc);
    await sc.select(hero.name);
    expect(sc.prompt).toMatchObject({ customData: { kind: "toHand" }, message: `Girround Boy: put a card into your hand (a non-Starter of the same type as ${hero.name}, cost 6 or less).` });
    await sc.select("Shapeshift");
    expect(sc.names("hand")).toEqual(["Shapeshift"]);
  });
});

describe("the once-a-turn Super Heroes", () => {
  const SS = "pg:shapeshift";
  // The numbers are the total Power after each play, not the gain: 0, 1, 1 means the second Hero
  // gave 1 and the third nothing. For Gropefal the card of cost 5 does not count, so the fourth
  // fitting name is the fifth card played and the 3 Power arrives there.
  it.each<[string, string, (string | CardRecord)[], number[], number]>([
    ["Yiva Stairrash +1 once without Equipment to take", "pg:yiva-stairrash", [plain("Hero"), plain("Hero"), plain("Hero")], [0, 1, 1], 0],
    ["Thiagugouk ignores two copies of one Super Power", "pg:thiagugouk", [plain("Super Power", { name: "Flight" }), plain("Super Power", { name: "Flight" })], [0, 0], 0],
    ["Thiagugouk counts Shapeshift as a Super Power", "pg:thiagugouk", [plain("Super Power"), SS], [0, 2], 1],
    ["Gropefal with four names of cost 1-3", "pg:gropefal", [plain("Hero", { cost: 1 }), plain("Hero", { cost: 2 }), plain("Hero", { cost: 3 }), plain("Hero", { cost: 5 }), plain("Hero", { cost: 3 })], [0, 0, 0, 0, 3], 0],
    ["Lalnor Zeiler draws at the seventh card in play, once", "pg:lalnor-zeiler", Array.from({ length: 8 }, () => plain("Hero")), [0, 0, 0, 0, 0, 0, 0, 0], 1],
  ])("%s", async (_, hero, hand, powers, drawn) => {
    const sc = scenario({ hero, hand, deck: ["Kick", "Kick", "Kick"] });
    const seen: number[] = [];
    // The hand is copied before the first play, so Kicks drawn on the way are not played and can
    // be counted at the end.
    for (const c of [...sc.player().hand]) {
      await sc.play(c.name);
      seen.push(sc.power);
    }
    expect(seen).toEqual(powers);
    expect(sc.names("hand").filter((n) => n === "Kick")).toHaveLength(drawn);
  });

  // A Shapeshift fills in for one type at a time. Beside a Hero and a Location a single one makes
  // three types at most, and no offer comes; if it stood for every type at once, that row would be
  // offered too.
  it.each<[string, (string | CardRecord)[], boolean]>([
    ["three Shapeshifts and a Punch show four types", ["Punch", SS, SS, SS], true],
    ["one Shapeshift alone cannot", [SS, plain("Hero")], false],
  ])("Niasvoras: %s", async (_, played, offered) => {
    const last = plain("Location");
    const sc = scenario({ hero: "pg:niasvoras", played, hand: [last] });
    await sc.play(last.name);
    // With no prompt open the comparison is simply false, so one line covers both rows.
    expect(sc.prompt?.customData?.kind === "destroyControlled").toBe(offered);
  });

  it("Kid Welon with an empty main deck makes no offer", async () => {
    const sc = scenario({ hero: "pg:kid-welon", power: 5, lineUp: ["pgg:cape"] });
    await sc.buy("Cape");
    expect(sc.prompt).toBeNull();
  });

  it("Kid Welon makes an offer for any gain", async () => {
    const sc = scenario({ hero: "pg:kid-welon", power: 5, mainDeck: ["pgg:cape"] });
    await sc.buy("Kick");
    // The prompt is filed under the key g5:pgg-hero although the Super Hero's own key starts with
    // pg, and the kind tells the resolver which offer it is.
    expect(sc.prompt).toMatchObject({ sourceCardName: "g5:pgg-hero", customData: { kind: "kidwelon" } });
  });

  // Two Heroes give this Super Hero 1 Power when face up, as the table above shows, so the 0 can
  // only come from the card being face down.
  it("a face-down Super Hero gives nothing", async () => {
    const heroes = [plain("Hero"), plain("Hero")];
    const sc = scenario({ hero: "pg:yiva-stairrash", hand: heroes });
    sc.state = updatePlayerInState(sc.state, 0, { isCharacterFaceDown: true });
    for (const c of heroes) await sc.play(c.name);
    expect(sc.power).toBe(0);
  });

  it("Berven Girl draws two, then asks for a discard", async () => {
    const equipment = [plain("Equipment"), plain("Equipment")];
    const sc = scenario({ hero: "pg:berven-girl", hand: equipment, deck: ["Kick", "Punch"] });
    for (const c of equipment) await sc.play(c.name);
    // The minimum of 1 makes the discard compulsory. The question comes after the draw, so a card
    // just drawn may be the one discarded.
    expect(sc.prompt).toMatchObject({ message: "Berven Girl: discard a card.", minCount: 1 });
    await sc.select("Kick");
    expect([sc.names("hand"), sc.names("discardPile")]).toEqual([["Punch"], ["Kick"]]);
  });
});

describe("answers to the Super Hero prompts", () => {
  // Two Villains set off Golil's offer, and the two Super Powers in the discard pile give it
  // something to choose from. The scenario comes back with that prompt still open.
  async function golilOffer() {
    const villains = [plain("Villain"), plain("Villain")];
    const sc = scenario({ hero: "pg:golil", hand: villains, discard: [plain("Super Power"), plain("Super Power")] });
    for (const c of villains) await sc.play(c.name);
    return sc;
  }

  // The first answer copies an offered card but changes its id, so matching must go by id and not
  // by name. The second would take one card twice if repeats were let through.
  it.each<[string, (offered: CardRecord) => CardRecord[]]>([
    ["a card not offered", (offered) => [{ ...offered, id: "nowhere" }]],
    ["a card twice", (offered) => [offered, offered]],
  ])("%s is refused, the state and the prompt as they were", async (_, picked) => {
    const sc = await golilOffer();
    const before = sc.state;
    await sc.answer({ action: "confirm", selectedCards: picked(sc.prompt!.selectableCards![0]) });
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });

  it("a card that has left the discard pile is not taken", async () => {
    const sc = await golilOffer();
    const [first] = sc.prompt!.selectableCards!;
    // The card is removed after the offer was made, so the prompt still lists it. The resolver
    // must look in the present discard pile, or the card would come back from nowhere.
    sc.state = updatePlayerInState(sc.state, 0, { discardPile: sc.player().discardPile.filter((c) => c.id !== first.id) });
    await resolveUnchecked(sc, { action: "confirm", selectedCards: [first] });
    expect(sc.names("hand")).toEqual([]);
  });

  it("an offer whose cards a reveal shuffled from the discard pile into the deck never opens", async () => {
    // Shapeshift is Golil's second Villain; Tactile Telekinesis then reveals the top of an empty deck.
    const power = plain("Super Power");
    const sc = scenario({ hero: "pg:golil", played: [plain("Villain")], ongoing: ["pg:tactile-telekinesis"], hand: ["pg:shapeshift"], discard: [power] });
    await sc.play("Shapeshift");
    expect(sc.names("deck")).toEqual([power.name]);
    expect(sc.prompt?.message).toBe(`Tactile Telekinesis: you revealed ${power.name}. Destroy it?`);
    // The empty queue shows that Golil's offer was dropped and is not just waiting behind the open
    // prompt. Its only card now lies in the deck, so there would be nothing left to take.
    expect(queuedPrompts(sc.state)).toEqual([]);
  });
});
