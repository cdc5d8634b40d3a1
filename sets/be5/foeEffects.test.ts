/*
 * Plays the fifth box's foe cards on small scripted tables and checks the log, the open prompt,
 * the piles and the Power afterwards. It first settles which foe is hit in each game mode, then
 * what a revealed hand yields, then how a card lent from a foe's hand gets back at the end of the
 * turn, and last what Mr. Haisrouren may destroy. The tests share the constants and helpers at the
 * top, while each builds its own scenario, so no test depends on another's state. Ana is the
 * acting player at seat 0, and the others follow as Bo, Cy and Di.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { GameMode, GameState, TurnFlags } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { readBackFromBackend as readBack } from "../../services/testing/backendReadBack";
import type { Scenario } from "../../engine/testing/scenario";
import { moveCards } from "../../engine/kits";
import { destroyCardsInPlay } from "../bex";
import { initEngine } from "../load";
import { playFromFoeHand } from "./foeEffects";
import { boxScenario, confronting } from "./testTable";
import { TELLER, TOLD, TOLD_DECK } from "../testing/tellingPlay";

// The arrow hands initEngine's result back to Vitest, which waits for it before the test if it is
// a promise.
beforeEach(() => initEngine());

/**
 * One Hero, one Super Power and one Equipment, so the same hand gives Golus an Equipment,
 * Wouroulfi a Super Power and the type namers the Hero they ask for.
 */
const FOE_HAND = ["be5:gaidash", "be5:invulnerability", "be5:power-armor"];
const DECK = ["Punch", "Punch", "Punch", "Punch"];
/**
 * Cards that stop at a type prompt before any foe reveals a hand. A new card of that kind must be
 * added here, or playFoeCard leaves it waiting and the reveal is never logged.
 */
const TYPE_CARDS = new Set(["be5:krenam-dosbosh", "be5:baluk-vrulos", "be5:mr-haisrouren"]);

/** Every foe card, with what it needs in play to act on a foe. */
const FOE_CARDS: readonly [string, string[]][] = [
  ["be5:cold-breath", []],
  ["be5:thedatuv", ["be5:skull-ship"]],
  ["be5:papovian", ["be5:invulnerability"]],
  ["be5:nonlith-troussal", []],
  ["be5:banthaifex", []],
  ["be5:wouroulfi", []],
  ["be5:golus", []],
  ["be5:krenam-dosbosh", []],
  ["be5:baluk-vrulos", []],
  ["be5:mr-haisrouren", []],
];

/** Plays the card and names Hero when it asks for a type. */
async function playFoeCard(sc: Scenario, rules: string): Promise<Scenario> {
  await sc.playRules(rules);
  if (TYPE_CARDS.has(rules)) await sc.choose("Hero");
  return sc;
}

/**
 * "seats" counts everyone but Ana, while "foes" names her opponents in seat order. They differ in
 * 2v2: three others sit down, but Cy at seat 2 is not a foe.
 */
const FOES_BY_MODE: Record<string, { mode: GameMode; seats: number; foes: string[] }> = {
  "1v1": { mode: "1v1", seats: 1, foes: ["Bo"] },
  "2v2": { mode: "2v2", seats: 3, foes: ["Bo", "Di"] },
  ffa3: { mode: "ffa3", seats: 2, foes: ["Bo", "Cy"] },
  ffa4: { mode: "ffa4", seats: 3, foes: ["Bo", "Cy", "Di"] },
};

function table(modeName: string, turnFlags: TurnFlags, rules: string, played: string[]) {
  // An unknown mode name gets past the type check because of the "!" and throws here, at the
  // destructuring.
  const { mode, seats } = FOES_BY_MODE[modeName]!;
  return boxScenario({
    mode,
    foes: Array.from({ length: seats }, () => ({ hand: FOE_HAND })),
    hand: [rules],
    played,
    deck: DECK,
    turnFlags,
  });
}

/** The foes the card's effect named, by its log lines and open prompt. */
const hitFoes = (sc: Scenario, foes: string[]) =>
  foes.filter((foe) => [...sc.log, sc.prompt?.message ?? ""].some((line) => line.includes(`${foe} reveals their hand`) || line.includes(`${foe} gains a Weakness`) || line.includes(`${foe}'s hand:`)));

describe("the foe a foe card acts on", () => {
  // Three modes times ten cards make 30 cases. 1v1 is left to the next test, since a single foe
  // leaves nothing to choose between.
  const confronted = ["2v2", "ffa3", "ffa4"].flatMap((mode) => FOE_CARDS.map(([rules, played]) => [mode, rules, played] as const));

  it.each(confronted)("in %s, %s acts on the Confronted foe without asking", async (modeName, rules, played) => {
    // The last foe is taken on purpose: an effect that fell back to the first one would hit Bo and
    // fail.
    const target = FOES_BY_MODE[modeName]!.foes.at(-1)!;
    const seat = ["Ana", "Bo", "Cy", "Di"].indexOf(target);
    const sc = await playFoeCard(table(modeName, confronting(seat), rules, played), rules);
    // The stage is checked, not the absence of a prompt, because some cards rightly leave another
    // one open, such as "playFoe" for Wouroulfi or "look" for Nonlith Troussal.
    expect(sc.prompt?.customData?.stage).not.toBe("foe");
    // Comparing the whole list also proves that no second foe was hit.
    expect(hitFoes(sc, FOES_BY_MODE[modeName]!.foes)).toEqual([target]);
  });

  it.each(FOE_CARDS)("in 1v1, %s never asks for the foe", async (rules, played) => {
    // Without a seat, confronting() singles out no foe, so the candidates come from foesOf. That
    // list holds Bo alone, and chooseFoeThen runs the effect at once.
    const sc = await playFoeCard(table("1v1", confronting(), rules, played), rules);
    expect(sc.prompt?.customData?.stage).not.toBe("foe");
    expect(hitFoes(sc, ["Bo"])).toEqual(["Bo"]);
  });

  it.each(["2v2", "ffa3", "ffa4"])("in %s, a Confrontation of the Super-Villain leaves every foe a candidate", async (modeName) => {
    const { foes } = FOES_BY_MODE[modeName]!;
    const sc = await playFoeCard(table(modeName, confronting(), "be5:cold-breath", []), "be5:cold-breath");
    // The undefined skipText matters: the choice of foe cannot be declined. In 2v2 the options are
    // Bo and Di, without Cy.
    expect([sc.prompt?.message, sc.prompt?.options, sc.prompt?.skipText]).toEqual(["Duze Breath: which foe gains a Weakness?", foes, undefined]);
    await sc.choose(foes.at(-1)!);
    expect(sc.log).toContain(`Duze Breath: ${foes.at(-1)} gains a Weakness.`);
    expect(sc.names("discardPile", ["Ana", "Bo", "Cy", "Di"].indexOf(foes.at(-1)!))).toEqual(["Weakness"]);
  });
});

describe("a foe's hand", () => {
  // No foes are given, so the table falls back to Bo with an empty hand. The deck is filled all
  // the same, so that a wrong draw would show up in Ana's hand.
  const empty = (rules: string, turnFlags: TurnFlags = {}) => boxScenario({ hand: [rules], deck: DECK, turnFlags });

  it.each<[string, TurnFlags, number, string | null]>([
    ["be5:banthaifex", confronting(1), 0, "Banthaifex: +0 Power (different costs)."],
    ["be5:krenam-dosbosh", {}, 1, "Krenam Dosbosh: +1 Power."],
    ["be5:baluk-vrulos", {}, 1, null],
    ["be5:mr-haisrouren", {}, 0, null],
    ["be5:wouroulfi", confronting(1), 2, null],
    ["be5:golus", confronting(1), 2, null],
  ])("empty: %s reveals no cards, gives what it gives and offers nothing", async (rules, turnFlags, power, line) => {
    const sc = await playFoeCard(empty(rules, turnFlags), rules);
    expect(sc.log).toContain("Bo reveals their hand: no cards.");
    // Baluk Vrulos's 1 and the 2 of Wouroulfi and Golus are their own Power, not won from the
    // reveal. Krenam Dosbosh's 1 is its consolation for a type not found.
    expect([sc.prompt, sc.power]).toEqual([null, power]);
    if (line) expect(sc.log).toContain(line);
    // Mr. Haisrouren draws his two cards whatever the foe holds; Baluk Vrulos draws none for zero
    // matches.
    expect(sc.player().hand).toHaveLength(rules === "be5:mr-haisrouren" ? 2 : 0);
  });

  it("holding the named type twice: Krenam Dosbosh gives +3 once, Baluk Vrulos draws two", async () => {
    // Two Heroes and an Equipment. Krenam Dosbosh asks whether there is a match, so it gives 3 and
    // not 6, while Baluk Vrulos counts the matches.
    const heroes = ["be5:gaidash", "be5:golus", "be5:skull-ship"];
    const krenam = await playFoeCard(boxScenario({ hand: ["be5:krenam-dosbosh"], foes: [{ hand: heroes }] }), "be5:krenam-dosbosh");
    expect(krenam.power).toBe(3);
    expect(krenam.log).toContain("Krenam Dosbosh: a Hero is revealed: +3 Power.");
    const baluk = await playFoeCard(boxScenario({ hand: ["be5:baluk-vrulos"], foes: [{ hand: heroes }], deck: DECK }), "be5:baluk-vrulos");
    expect(baluk.player().hand).toHaveLength(2);
    expect(baluk.log).toContain("Bo reveals their hand: Gaidash, Golus, Skull Ship.");
  });

  it("Banthaifex counts the different costs", async () => {
    const sc = boxScenario({ hand: ["be5:banthaifex"], foes: [{ hand: ["be5:gaidash", "be5:baluk-vrulos", "be5:skull-ship"] }], turnFlags: confronting(1) });
    await sc.playRules("be5:banthaifex");
    // The costs are 4, 4 and 7; the set keeps 4 once, which leaves two.
    expect(sc.power).toBe(2);
  });

  it("Nonlith Troussal shows it in a prompt whose answer changes nothing", async () => {
    const sc = boxScenario({ hand: ["be5:nonlith-troussal"], foes: [{ hand: ["be5:gaidash"] }], deck: DECK });
    await sc.playRules("be5:nonlith-troussal");
    expect([sc.prompt?.message, sc.prompt?.options, sc.prompt?.revealedCards?.map((c) => c.name)]).toEqual([
      "Nonlith Troussal: Bo's hand: Gaidash.",
      ["OK"],
      ["Gaidash"],
    ]);
    // Kept from before the answer, so that all players' piles and the Power can be compared with
    // what follows.
    const before = sc.state;
    await sc.choose("OK");
    expect([sc.state.players, sc.power, sc.prompt]).toEqual([before.players, before.currentTurnPower, null]);
  });
});

describe("Thedatuv and Papovian", () => {
  // Each card is also tried with the type the other one needs, which shows that the type counts
  // and not merely having another card in play.
  it.each<[string, string[], boolean]>([
    ["be5:thedatuv", [], false],
    ["be5:thedatuv", ["be5:skull-ship"], true],
    ["be5:thedatuv", ["be5:invulnerability"], false],
    ["be5:papovian", ["be5:invulnerability"], true],
    ["be5:papovian", ["be5:skull-ship"], false],
  ])("%s with %j in play: +2 Power, a Weakness for the foe %s", async (rules, played, weakness) => {
    const sc = boxScenario({ hand: [rules], played });
    await sc.playRules(rules);
    expect(sc.power).toBe(2);
    expect(sc.names("discardPile", 1)).toEqual(weakness ? ["Weakness"] : []);
  });

  it("count an Equipment played earlier this turn", async () => {
    const sc = boxScenario({ hand: ["be5:skull-ship", "be5:thedatuv"] });
    await sc.playRules("be5:skull-ship");
    await sc.playRules("be5:thedatuv");
    expect(sc.log).toContain("Thedatuv: Bo gains a Weakness.");
  });
});

describe("a card played from a foe's hand", () => {
  // Common start of the tests below: Invulnerability, lent by Bo, ends up second in Ana's played
  // cards. They rely on that place when they reach for playedCards[1].
  async function played(): Promise<Scenario> {
    const sc = boxScenario({ hand: ["be5:wouroulfi"], foes: [{ hand: ["be5:invulnerability", "be5:gaidash"] }], deck: DECK, turnFlags: confronting(1) });
    await sc.playRules("be5:wouroulfi");
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Invulnerability"]);
    expect(sc.prompt?.revealedCards?.map((c) => c.name)).toEqual(["Invulnerability", "Gaidash"]);
    await sc.select("Invulnerability");
    expect(sc.log).toContain("Ana plays Invulnerability from Bo's hand.");
    // Power 4 is Wouroulfi's 2 plus Invulnerability's 2: a lent card's Power goes to the player
    // who plays it.
    expect([sc.names("playedCards"), sc.names("hand", 1), sc.power]).toEqual([["Wouroulfi", "Invulnerability"], ["Gaidash"], 4]);
    return sc;
  }

  it("still in play at the end of the turn goes back to the foe's hand", async () => {
    const sc = await played();
    await sc.endTurn();
    expect(sc.log).toContain("Invulnerability goes back to Bo's hand.");
    expect(sc.names("hand", 1).sort()).toEqual(["Gaidash", "Invulnerability"]);
    expect(sc.names("discardPile", 0)).not.toContain("Invulnerability");
  });


  // The first card played has the longer id, so the backend's order of the keys is not the order of the plays.
  it.each<[string, (state: GameState) => GameState]>([
    ["as played", (state) => state],
    ["read back from the backend", readBack],
  ])("two of them go back to the foe's hand in the order they were played, %s", async (_, between) => {
    // Same name and same rules, so the ids alone tell the two copies apart.
    const [first, second] = ["first", "b"].map((id) => card("Invulnerability", { id, rules: "be5:invulnerability" }));
    const lineUp = Array.from({ length: 5 }, (_, n) => card(`Test Line ${n}`, { id: `line${n}` }));
    const sc = boxScenario({ foes: [{ hand: [first, second] }], deck: DECK, lineUp });
    await sc.act((s) => playFromFoeHand(s, 1, first));
    await sc.act((s) => playFromFoeHand(s, 1, second));
    // Runs between the plays and the end of the turn, when the return order exists nowhere but in
    // the state. Going by the map's keys alone could give "b" before "first" after the read-back.
    await sc.act(between);
    await sc.endTurn();
    expect(sc.player(1).hand.map((c) => c.id)).toEqual(["first", "b"]);
  });

  it("destroyed meanwhile stays destroyed", async () => {
    const sc = await played();
    // Once the card has left play, takeFromPlay finds nothing under its id and the return skips
    // it, although the entry naming Bo is still there.
    await sc.act((s) => destroyCardsInPlay(s, 0, [s.players[0]!.playedCards[1]!]));
    await sc.endTurn();
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Invulnerability"]);
    expect(sc.names("hand", 1)).toEqual(["Gaidash"]);
  });

  it.each([
    ["deck", "deckBottom"],
    ["hand", "hand"],
  ] as const)("moved into the player's %s meanwhile stays with the player", async (_, to) => {
    const sc = await played();
    await sc.act((s) => moveCards(s, 0, [s.players[0]!.playedCards[1]!.id], "playedCards", to));
    await sc.endTurn();
    expect(sc.names("hand", 1)).toEqual(["Gaidash"]);
    // The end of the turn may move the card on from where it was put, so any of Ana's three piles
    // will do. What counts is that Bo did not get it back.
    expect([...sc.names("deck", 0), ...sc.names("hand", 0), ...sc.names("discardPile", 0)]).toContain("Invulnerability");
  });

  it("passes on what its own rule says", async () => {
    const sc = boxScenario({ hand: ["be5:golus"], foes: [{ hand: [TELLER] }], deck: TOLD_DECK, turnFlags: confronting(1) });
    await sc.playRules("be5:golus");
    await sc.select("Yokodand");
    // The lent card's own message has to survive being played from inside Golus's effect.
    expect(sc.messages).toContain(TOLD);
  });

  it("declined, plays nothing", async () => {
    const sc = boxScenario({ hand: ["be5:golus"], foes: [{ hand: ["be5:skull-ship"] }], turnFlags: confronting(1) });
    await sc.playRules("be5:golus");
    expect(sc.prompt?.skipText).toBe("Don't play one");
    await sc.skip();
    expect([sc.names("playedCards"), sc.names("hand", 1)]).toEqual([["Golus"], ["Skull Ship"]]);
  });
});

describe("Mr. Haisrouren's destroy offer", () => {
  it("lists every other card in play, another copy included, but never itself", async () => {
    // One copy lies in play and another is played from the hand, so leaving cards out by name
    // instead of by id would wrongly drop both.
    const sc = boxScenario({
      hand: ["be5:mr-haisrouren"],
      played: ["be5:mr-haisrouren", "Punch"],
      discard: ["Vulnerability"],
      deck: DECK,
      foes: [{ hand: ["be5:gaidash"] }],
    });
    await playFoeCard(sc, "be5:mr-haisrouren");
    const own = sc.player().playedCards.at(-1)!;
    const offered = sc.prompt?.selectableCards ?? [];
    expect(offered.map((c) => c.id)).not.toContain(own.id);
    // The order is play, hand, discard pile: the older copy and a Punch, the two Punches just
    // drawn, then Vulnerability. The group sizes 2, 2 and 1 below add up to these five.
    expect(offered.map((c) => c.name)).toEqual(["Mr. Haisrouren", "Punch", "Punch", "Punch", "Vulnerability"]);
    expect(sc.prompt?.selectableGroups?.map((g) => [g.title, g.cardIds.length])).toEqual([
      ["In play", 2],
      ["Your hand", 2],
      ["Your discard pile", 1],
    ]);
    await sc.select("Mr. Haisrouren");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Mr. Haisrouren"]);
    // The older copy is gone and the one just played stays last, so the answer was matched by id.
    expect(sc.names("playedCards")).toEqual(["Punch", "Mr. Haisrouren"]);
  });
});
