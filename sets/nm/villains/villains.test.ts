/*
 * Checks the Super-Villains' rules by letting the engine carry out their plays and attacks. A test
 * sets out the zones of a seat, plays a card or lets a villain appear, answers prompts by card
 * name, then reads zones, Power, tokens or log. Engine setup has to come first, which beforeAll
 * sees to. Player decks are listed from bottom to top, the main deck from top to bottom, and in
 * the attacks the player hit is seat 0, Ana. The last group sends wrong answers to prompts and
 * expects a refusal.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, engineTables, runChoiceSpec, triggerGameOver, type CardRecord } from "../../../engine";
import { takeAttacks } from "../../../engine/testing/attackSteps";
import { itRefuses } from "../../../engine/testing/refusals";
import { cardRecord, firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";
import { TELLER, TOLD, TOLD_DECK } from "../../testing/tellingPlay";
import { frozenSetSvRules, frozenSetSvSpecs } from "./rules";

beforeAll(() => initEngine());

const faa = async (villain: string, seat0: ScenarioSetup, seat1: ScenarioSetup = {}) => takeAttacks(await firstAppearance(villain, { seats: [seat0, seat1] }));
const repeat = (n: number, spec: string) => Array.from({ length: n }, () => spec);

describe("The Super-Villains' tables", () => {
  // Twelve is six rules written out by hand plus six from the kits. Of the 17 kinds, seven are the
  // steps in specs.ts and the rest come from the kits; a kind that overwrote another would lower
  // the count.
  it("rule all twelve Super-Villains and register their kinds with the runner, each once", () => {
    expect(Object.keys(frozenSetSvRules)).toHaveLength(12);
    const kinds = Object.keys(frozenSetSvSpecs);
    expect(new Set(kinds).size).toBe(17);
    // Compares the functions by identity and collects the kinds that differ, so a failure names
    // them.
    expect(kinds.filter((kind) => engineTables().kits.CHOICE_SPECS[kind] !== frozenSetSvSpecs[kind])).toEqual([]);
  });
});

describe("First Appearance Attacks", () => {
  it.each([
    ["with 2 tokens: 0 tokens, no Weakness", 2, 0, []],
    ["with none: a Weakness", undefined, undefined, ["Weakness"]],
  ])("Toukelmor on a player %s", async (_, tokens, after, discard) => {
    const sc = await firstAppearance("nm:toukelmor", { seats: [{}, {}] });
    // The tokens are set between the appearance and the attack, as the attack reads them when it
    // is taken. 2 - 3 would be -1, so the expected 0 shows that the loss stops there.
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 0 && p ? { ...p, vpTokens: tokens } : p)) };
    await takeAttacks(sc);
    expect(sc.player(0).vpTokens).toBe(after);
    expect(sc.names("discardPile", 0)).toEqual(discard);
  });

  // The last column is the count the prompt must ask for, or null when there must be no prompt.
  // Six equal Punches leave nothing to choose, while three Punches and two Vulnerabilities do; in
  // that row the discard pile is still whole because the answer is pending.
  it.each<[string, string[], string[], number | null]>([
    ["no cost-0 card: a Weakness without a prompt", ["Kick"], ["Kick", "Weakness"], null],
    ["three cost-0 cards: all on top without a prompt", ["Punch", "Vulnerability", "Punch"], [], null],
    ["six Punches: four on top without a prompt, as they share one name", repeat(6, "Punch"), ["Punch", "Punch"], null],
    ["five of mixed names: asks for exactly four", [...repeat(3, "Punch"), "Vulnerability", "Vulnerability"], [...repeat(3, "Punch"), "Vulnerability", "Vulnerability"], 4],
  ])("Nezolril with %s", async (_, discard, left, asked) => {
    const sc = await faa("nm:nezolril", { discard });
    expect(sc.names("discardPile", 0)).toEqual(left);
    if (asked === null) expect(sc.prompt).toBeNull();
    else expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, count: asked, minCount: asked, message: "Nezolril: put four cards with cost 0 from your discard pile on top of your deck." });
  });

  it("Nezolril's answer puts the chosen cards on top, the first chosen on top", async () => {
    const sc = await faa("nm:nezolril", { discard: [...repeat(3, "Punch"), "Vulnerability", "Vulnerability"] });
    await sc.select("Vulnerability", "Punch", "Punch", "Vulnerability");
    expect(sc.names("deck", 0)).toEqual(["Vulnerability", "Punch", "Punch", "Vulnerability"].reverse());
    expect(sc.log).toContain("Nezolril: Ana puts 4 card(s) on top of the deck.");
  });

  // Kick stays in hand, and the Punch lies ahead of the Weakness because the discard is done
  // first. The two rows also cover both wordings of the log line, for one Weakness and for more.
  it.each([
    ["one Punch: one discard and one Weakness", ["Punch", "Kick"], ["Punch", "Weakness"], "Steinain Quamesh: Ana gains 1 Weakness."],
    ["no Punch: two Weakness cards", ["Kick"], ["Weakness", "Weakness"], "Steinain Quamesh: Ana gains 2 Weakness cards."],
  ])("Steinain Quamesh on a player with %s", async (_, hand, discard, line) => {
    const sc = await faa("nm:steinain-quamesh", { hand });
    expect(sc.names("discardPile", 0)).toEqual(discard);
    expect(sc.log).toContain(line);
  });

  // The Weakness is the price of having neither kind: a player who can give one of the two isn't
  // punished for lacking the other.
  it.each([
    ["a Super Power but no Equipment discards it, no Weakness", ["nm:giant-growth", "Punch"], ["Giant Growth"]],
    ["neither gives one Weakness", ["Punch"], ["Weakness"]],
  ])("Thathind on a player with %s", async (_, hand, discard) => {
    const sc = await faa("nm:thathind", { hand });
    expect(sc.names("discardPile", 0)).toEqual(discard);
  });

  it.each([
    ["Teirervel without a Super Power gives two Weakness cards", "nm:teirervel", { hand: ["Punch"] }, ["Weakness", "Weakness"]],
    ["Ferfe Ritov takes the one Location from play", "nm:ferfe-ritov", { ongoing: ["nm:zilav-3"] }, ["Zilav-3"]],
    ["Roufoun! with nothing of cost 5 or more gives a Weakness", "nm:roufoun", { hand: ["Kick"] }, ["Weakness"]],
  ])("%s", async (_, villain, seat0, discard) => {
    const sc = await faa(villain, seat0);
    expect(sc.names("discardPile", 0)).toEqual(discard);
  });

  // The setup names no main deck, so the list after the attack is the moved card alone. As the
  // single candidate it goes without a prompt.
  it("Roufoun! puts the one costly card on the bottom of the main deck", async () => {
    const sc = await faa("nm:roufoun", { hand: ["nm:vreruv-girl"] });
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Vreruv Girl"]);
    expect(sc.log).toContain("Roufoun!: Ana puts Vreruv Girl on the bottom of the main deck.");
  });
});

describe("Super-Villains played", () => {
  // The card draws three, but the deck holds one or none. A single drawn card is the whole hand
  // and is discarded unasked; with no card at all the step passes without a change.
  it.each([
    ["one card: discards it without a prompt", ["Punch"], ["Punch"]],
    ["none: does nothing", [], []],
  ])("The Welon drawing %s", async (_, deck, discard) => {
    const sc = await scenario({ hand: ["nm:the-welon"], deck }).playRules("nm:the-welon");
    expect([sc.prompt, sc.names("discardPile"), sc.names("hand")]).toEqual([null, discard, []]);
  });

  // The deck alone is too short, so Kick comes in from the discard pile and both are candidates.
  // Once Kick is drawn, Punch is the one card left and is destroyed without a prompt. It pays no
  // tokens, and the count stays undefined instead of becoming 0.
  it("Toukelmor with two cards in deck and discard: draws one, destroys the other, leaves none on top", async () => {
    const sc = await scenario({ hand: ["nm:toukelmor"], deck: ["Punch"], discard: ["Kick"] }).playRules("nm:toukelmor");
    await sc.select("Kick");
    expect([sc.names("hand"), sc.names("deck"), sc.state.destroyedPile.map((c) => c.name)]).toEqual([["Kick"], [], ["Punch"]]);
    expect(sc.player().vpTokens).toBeUndefined();
  });

  // The top is the end of the list, so Vulnerability lies fourth and isn't offered. Kick is drawn,
  // Giant Growth pays 1 token, and Punch stays above Vulnerability.
  it("Toukelmor gains the destroyed card's VP as tokens and leaves the last on top", async () => {
    const sc = await scenario({ hand: ["nm:toukelmor"], deck: ["Vulnerability", "nm:giant-growth", "Punch", "Kick"] }).playRules("nm:toukelmor");
    await sc.select("Kick");
    await sc.select("Giant Growth");
    expect([sc.names("deck"), sc.player().vpTokens]).toEqual([["Vulnerability", "Punch"], 1]);
  });

  it("Roufoun! with one main-deck card gains and plays it, then destroys it", async () => {
    const sc = await scenario({ hand: ["nm:roufoun"], mainDeck: ["nm:vreruv-girl"] }).playRules("nm:roufoun");
    expect([sc.prompt, sc.power, sc.state.destroyedPile.map((c) => c.name), sc.state.mainDeck]).toEqual([null, 3, ["Vreruv Girl"], []]);
  });

  // The first main-deck card is the third Power Houlmind and wins the game while Roufoun! is still
  // being carried out. The rule has to stop there, since its destroy step could take the winning
  // card off the final board.
  it("Roufoun! destroys nothing once a card it gains and plays has won the game", async () => {
    const sc = await scenario({
      hand: ["nm:roufoun"],
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      mainDeck: ["Lalnor Dremireix Power Houlmind", "Punch"],
    }).playRules("nm:roufoun");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect(sc.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    expect([sc.prompt, sc.state.destroyedPile]).toEqual([null, []]);
    expect(sc.names("playedCards")).toContain("Lalnor Dremireix Power Houlmind");
  });

  it("Roufoun! passes on what a card it gains and plays says", async () => {
    const sc = await scenario({ hand: ["nm:roufoun"], deck: TOLD_DECK, mainDeck: [TELLER] }).playRules("nm:roufoun");
    expect(sc.messages).toContain(TOLD);
  });

  it("Roufoun!'s step with only one of the two copies still in play destroys it without a prompt", async () => {
    const kept = { ...cardRecord("nm:vreruv-girl"), id: "kept" };
    const sc = scenario({ played: [kept] });
    // Starts the step alone with two ids, one of which matches no card in play. That id is passed
    // over, which leaves one candidate and nothing to ask.
    await sc.act((s) => runChoiceSpec(s, "nm:roufoun", "nm:roufoun", cardRecord("nm:roufoun"), "one", 0, { ids: ["kept", "gone"] }));
    expect([sc.prompt, sc.state.destroyedPile.map((c) => c.id)]).toEqual([null, ["kept"]]);
    expect(sc.log).toContain("Roufoun!: Ana destroys Vreruv Girl.");
  });

  it("Teirervel skipped gives +4 Power", async () => {
    const sc = await scenario({ hand: ["nm:teirervel"], destroyed: ["nm:giant-growth", "Kick"] }).playRules("nm:teirervel");
    await sc.skip();
    expect(sc.power).toBe(4);
  });

  it("a card replayed from the destroyed pile ends the turn on the bottom of the main deck", async () => {
    const sc = await scenario({ hand: ["nm:teirervel"], destroyed: ["nm:giant-growth", "Kick"], mainDeck: repeat(6, "Punch") }).playRules("nm:teirervel");
    await sc.select("Giant Growth");
    // The 2 Power comes from the replayed Giant Growth; the 4 for skipping isn't added to it.
    expect(sc.power).toBe(2);
    await sc.endTurn();
    expect(sc.state.mainDeck.at(-1)?.name).toBe("Giant Growth");
    expect(sc.names("discardPile", 0)).not.toContain("Giant Growth");
  });

  // A game that ends in the middle of a turn must move the replayed card too. The stored score is
  // compared with one worked out afresh from Ana's final zones, which show whether the card was
  // gone before scoring.
  it("a card replayed from the destroyed pile goes to the bottom of the main deck when the game ends during the turn, and scores for nobody", async () => {
    const sc = await scenario({ hand: ["nm:teirervel"], destroyed: ["nm:giant-growth", "Kick"], mainDeck: repeat(6, "Punch") }).playRules("nm:teirervel");
    await sc.select("Giant Growth");
    await sc.act((s) => triggerGameOver(s, "Bo forfeited the match."));
    expect([sc.state.mainDeck.at(-1)?.name, sc.names("playedCards", 0).includes("Giant Growth")]).toEqual(["Giant Growth", false]);
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  it("a replayed card that wins the game stays on the final board, while one replayed before it goes under the main deck", async () => {
    const sc = await scenario({
      hand: ["nm:wusdeix"],
      played: ["Vodak Sheinlou (Errata)", "Power Houlmind", "Kinshul Dremireix Power Houlmind"],
      destroyed: ["Nezolril's Trident", "Lalnor Dremireix Power Houlmind"],
      mainDeck: repeat(6, "Punch"),
    }).playRules("nm:wusdeix");
    // The order of the picks matters: the Trident is replayed first and goes under the main deck,
    // then the Houlmind completes the win and stays in the played cards.
    await sc.select("Nezolril's Trident", "Lalnor Dremireix Power Houlmind");
    expect(sc.state.phase).toBe("GAME_OVER");
    expect([sc.names("playedCards", 0).at(-1), sc.state.mainDeck.at(-1)?.name]).toEqual(["Lalnor Dremireix Power Houlmind", "Nezolril's Trident"]);
    expect(sc.state.results?.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  it("a card replayed from the destroyed pile is not offered to The Hourglass, since it goes under the main deck", async () => {
    const sc = await scenario({ hand: ["nm:teirervel", "The Hourglass"], destroyed: ["nm:giant-growth"], mainDeck: repeat(6, "Punch"), deck: repeat(5, "Punch") }).playRules("nm:teirervel");
    await sc.select("Giant Growth");
    await sc.play("The Hourglass");
    expect([sc.prompt, sc.messages]).toEqual([null, ["The Hourglass: No other cards costing 6 or less played this turn."]]);
    await sc.endTurn();
    // The new hand is the five Punches the deck was given, so the replayed card didn't come back
    // by way of the draw either.
    expect([sc.state.mainDeck.at(-1)?.name, sc.names("hand", 0)]).toEqual(["Giant Growth", repeat(5, "Punch")]);
  });

  it("Ferfe Ritov counts the Locations of every seated player, foes included", async () => {
    const sc = await scenario({ seats: [{ hand: ["nm:ferfe-ritov"], ongoing: ["nm:zilav-3"] }, { ongoing: ["nm:gundal-rormo", "nm:belle-thinmal"] }] }).playRules("nm:ferfe-ritov");
    // One Location in front of Ana and two in front of the foe: 2 * 3 = 6.
    expect(sc.power).toBe(6);
    expect(sc.log).toContain("Ferfe Ritov: +6 Power (3 Locations in play).");
  });

  it("Steinain Quamesh in play gives each Punch +1 Power", async () => {
    const sc = await scenario({ hand: ["Punch"], ongoing: ["nm:steinain-quamesh"] }).play("Punch");
    expect(sc.power).toBe(2);
  });

  // Power is 0 in the second row because the +3 is paid for skipping, and the prompt is still
  // open.
  it.each<[string, string[], number, string | null]>([
    ["an empty discard pile gives +3 Power at once", [], 3, null],
    ["cards in the discard pile ask for up to three", ["Punch", "Kick"], 0, "Nezolril: you may put a card (up to three) from your discard pile on top of your deck. If you don't, +3 Power."],
  ])("Nezolril played with %s", async (_, discard, power, message) => {
    const sc = await scenario({ hand: ["nm:nezolril"], discard }).playRules("nm:nezolril");
    expect([sc.power, sc.prompt?.message ?? null]).toEqual([power, message]);
  });
});

describe("Prompts refuse forged answers", () => {
  // Changes the id and keeps the rest, so a check by name or cost would let the card through; the
  // refusal has to rest on the id.
  const forged = (c: CardRecord): CardRecord => ({ ...c, id: "forged" });
  const offered = (sc: Scenario) => sc.prompt!.selectableCards!;
  const nezolrilAsking = () => faa("nm:nezolril", { discard: [...repeat(3, "Punch"), "Vulnerability", "Vulnerability"] });
  const duzeAsking = () => scenario({ hand: ["nm:cold-gun"], lineUp: ["Kick", "nm:vreruv-girl"] }).playRules("nm:cold-gun");
  const confirm = (pick: (o: CardRecord[]) => CardRecord[]) => (sc: Scenario) => ({ action: "confirm" as const, selectedCards: pick(offered(sc)) });

  // Both wrong answers to the four-card prompt still hold four cards, so their count can't be what
  // gets them refused.
  itRefuses([
    ["a runner prompt: a card not offered", nezolrilAsking, confirm((o) => [o[0]!, o[1]!, o[2]!, forged(o[3]!)])],
    ["a runner prompt: a card twice", nezolrilAsking, confirm((o) => [o[0]!, o[0]!, o[1]!, o[2]!])],
    ["a card's prompt: a card not offered", duzeAsking, confirm((o) => [forged(o[0]!)])],
    ["a card's prompt: a card twice", duzeAsking, confirm((o) => [o[0]!, o[0]!])],
    ["a foe choice: an option not offered", () => scenario({ mode: "ffa3", hand: ["nm:lelsekai"] }).playRules("nm:lelsekai"), () => ({ action: "select_option", selectedOption: "Nobody" })],
  ]);
});
