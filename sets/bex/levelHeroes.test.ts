/*
 * Checks the level-card table, the texts shown for levels and Confrontations, and the prompts that
 * level heroes open and answer. The step tests build a two-seat state with scenario, hand a prompt
 * and an answer to the resolver, and read the state that comes back. The queue tests first put
 * another prompt in the way, so that the new one waits in turnFlags.choiceQueue, then clear the
 * way and drain the queue to see whether it opens or is dropped. Card constants are shared between
 * cases, so the tests copy states and cards instead of changing them.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { drainChoiceQueue, peekTop, setRandomSource, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { teller, TOLD, TOLD_DECK } from "../testing/tellingPlay";
import { initEngine } from "../load";
import { beirsaConfrontPanel, levelBadge } from "./display";
import { LEVEL_CARDS, LEVEL_HERO_RECORDS, nextLevelCard, parseLevelCard } from "./levelCards";
import { discardTopPrompt, levelHeroCardRules, levelHeroHandPick, levelHeroPrompt, resolveLevelHeroStep, revealAndDraw } from "./levelHeroes";
import { levelHeroRules } from "./levelPowers";

beforeEach(() => initEngine());
// A test below installs a random source that throws; without this reset the tests after it would
// run with that source.
afterEach(() => setRandomSource(Math.random));

/**
 * Index 0 is Level 1. In the table the id equals the rules id, so seats below get copies with
 * short ids of their own.
 */
const [wus1, wus2, wus3] = LEVEL_CARDS["be1:wusdeix"];

describe("the level cards", () => {
  it("hold ten characters of three levels, costing 9, 12 and 15 and worth 4, 6 and 0", () => {
    const bases = Object.keys(LEVEL_CARDS);
    expect(bases).toHaveLength(10);
    for (const base of bases) {
      expect(LEVEL_CARDS[base].map((c) => [c.rules, c.cost, c.vp, c.type])).toEqual([
        [`${base}-level-1`, 9, 4, "Super Hero"],
        [`${base}-level-2`, 12, 6, "Super Hero"],
        [`${base}-level-3`, 15, 0, "Super Hero"],
      ]);
    }
    expect(LEVEL_HERO_RECORDS.filter((c) => c.attack).map((c) => c.rules)).toEqual(["be2:merbermeth-level-1"]);
    // Tests for the presence of the keys, not their values, so a record with ours set to undefined
    // would fail as well.
    expect(LEVEL_HERO_RECORDS.filter((c) => "power" in c || "ours" in c || "defense" in c || "ongoing" in c)).toEqual([]);
  });

  // The cases cover the naming forms: the first box ends in the level, the others in the cost, a
  // hyphen becomes an underscore, and the exclamation mark of Roufoun! disappears.
  it.each([
    ["be1:wusdeix-level-1", "cards/B1/MC_Wusdeix_Level1.webp"],
    ["be3:beviarvi-welon-level-2", "cards/B3/MC_Beviarvi_Welon_12.webp"],
    ["be4:roufoun-level-3", "cards/B4/MC_Roufoun_15.webp"],
  ])("name the picture of %s", (rules, image) => {
    expect(LEVEL_HERO_RECORDS.find((c) => c.rules === rules)!.image).toBe(image);
  });

  // The second case has a proper level ending but a prefix outside be1 to be5. The third has the
  // right name and no rules id, which shows that names play no part in parsing.
  it.each([
    ["a level card", wus2, { base: "be1:wusdeix", level: 2 }],
    ["a card of another set", card("Other", { rules: "pg:other-level-1" }), null],
    ["a card without rules id", card("Wusdeix (Level 1)"), null],
  ])("parse %s", (_, c, info) => {
    // LevelInfo also carries the card, so it is cut down to the two compared values; a null passes
    // through the && unchanged.
    const parsed = parseLevelCard(c);
    expect(parsed && { base: parsed.base, level: parsed.level }).toEqual(info);
  });

  it("level up to a copy of the next level under a fresh id, without the game's random source", () => {
    // Any draw from the game's source would throw here and fail the test, which guards the rule
    // that levelling up leaves a seeded game's later draws alone.
    setRandomSource(() => {
      throw new Error("drew from the game's random source");
    });
    // The id "seated" shows that the new id grows from the next level's record and takes nothing
    // from the card being replaced.
    const next = nextLevelCard({ ...wus1, id: "seated" })!;
    expect(next).toMatchObject({ rules: "be1:wusdeix-level-2", name: "Wusdeix (Level 2)", cost: 12 });
    expect(next.id).toMatch(/^be1:wusdeix-level-2-lv-[0-9a-z]{6}$/);
    expect(nextLevelCard(wus3)).toBeNull();
    expect(nextLevelCard(card("Plain"))).toBeNull();
  });

  it("give every level a hero rule, and the registry three card rules", () => {
    // Ten characters with three levels each make 30.
    expect(Object.keys(levelHeroRules)).toHaveLength(30);
    // Arrays are compared in order, so this also pins the order in which levelHeroCardRules lists
    // its keys.
    expect(Object.keys(levelHeroCardRules)).toEqual(["bex:confront", "bex:hero", "be2:merbermeth-level-1"]);
  });
});

describe("the badge and the panel", () => {
  // Index 0 becomes Ana with Level 1 and index 1 Bo with Level 2, under distinct card ids.
  const seats = (defeated: string[] = []) => [{ hero: { ...wus1, id: "w" } }, { hero: { ...wus2, id: "w2" } }].map((s, i) => ({ ...s, name: i ? "Bo" : "Ana", defeated }));
  const state = (flags = {}) => {
    const s = scenario({ seats: seats(), power: 7, turnFlags: flags }).state;
    // The defeated name is written onto seat 0 after the scenario is built, so Ana's badge has
    // something to list and Bo's has nothing.
    return { ...s, players: s.players.map((p, i) => (i === 0 ? { ...p!, beDefeated: ["The Manev (Level 1)"] } : p)) };
  };

  it("shows a player's level and cost, and the characters defeated", () => {
    const [ana, bo] = state().players;
    expect(levelBadge(ana!)).toEqual({
      label: "Lv 1 · 9",
      title: "Wusdeix (Level 1): Level 1, cost 9 to defeat in a Confrontation. Defeated: The Manev (Level 1)",
      color: "#ff8a3d",
    });
    expect(levelBadge(bo!)!.label).toBe("Lv 2 · 12");
    // Without a leveled character the badge falls back to the number of defeated ones, here 1.
    // With neither, as for Bo on the next line, there is no badge.
    expect(levelBadge({ ...ana!, character: null })).toEqual({ label: "⚔ 1", title: "Beirsa Characters defeated: The Manev (Level 1)", color: "#ff8a3d" });
    expect(levelBadge({ ...bo!, character: null })).toBeNull();
  });

  // beCostAdd is keyed by the defender's seat: Bo's Level 2 costs 12, and the 2 added for seat 1
  // makes 14. The won case has no addition and so shows 12, and it reads as defeated although 7
  // Power is less, because the text follows beConfResolved.
  it.each([
    ["no Confrontation", {}, null],
    ["a running one with Blocks", { beConfronting: true, beConfTarget: 1, beCostAdd: { 1: 2 } }, "Ana Confronts Bo's Wusdeix (Level 2): 7 Power vs cost 14 (Blocks +2)"],
    ["a won one", { beConfronting: true, beConfTarget: 1, beConfResolved: "won" }, "Ana Confronts Bo's Wusdeix (Level 2): 7 Power vs cost 12 - defeated!"],
  ])("panel for %s", (_, flags, content) => {
    const panel = beirsaConfrontPanel(state(flags));
    expect(panel && panel.content).toBe(content);
    if (panel) expect(panel).toMatchObject({ key: "beirsa-confront", title: "Confrontation" });
  });
});

describe("the level heroes' steps", () => {
  const punch = card("Punch", { id: "punch", type: "Starter", cost: 0, power: 1 });
  const gem = card("Gem", { id: "gem", type: "Equipment", cost: 5 });
  // Seats Level 1 Wusdeix against Level 2. The setup is spread after the hero, so a case can add
  // piles to seat 0 or replace its hero.
  const table = (setup: ScenarioSetup) => scenario({ seats: [{ hero: { ...wus1, id: "w" }, ...setup }, { hero: { ...wus2, id: "w2" } }] });
  // Fills in a plain card prompt for seat 0, lets spec override any part of it, and returns the
  // state alone. Tests that need the notifications call the resolver directly.
  const step = (state: GameState, spec: Partial<SelectionPrompt>, answer: { option?: string; cards?: CardRecord[] }) =>
    resolveLevelHeroStep(
      state,
      { type: "select_cards", targetPlayerIndex: 0, message: "", sourceCardName: "bex:hero", count: 2, ...spec },
      { action: "confirm", selectedOption: answer.option, selectedCards: answer.cards ?? [] },
    ).then((r) => r.gameState);

  // The Punch costs 0 and is no Super Power, so the reveal fails its test and asks. The question
  // is read from the queue because levelHeroOption uses queued timing, even with no other prompt
  // open.
  it("offers a low-value top card for discard first, and a computer player discards it", () => {
    const s = revealAndDraw(table({ deck: [punch] }).state, 0, "Teirervel", (c) => c.type === "Super Power", "ask");
    const prompt = s.turnFlags.choiceQueue![0];
    expect(prompt).toMatchObject({ type: "choose_option", options: ["Return it", "Discard it"], customData: { kind: "top-discard", aiPick: "Discard it" } });
    expect(s.log[0]).toBe("Teirervel: Ana reveals Punch.");
  });

  // Moves seat 0's whole deck into the hand, standing in for draws made while the offer waits.
  const leftDeck = (s: GameState): GameState => ({ ...s, players: s.players.map((p, i) => (p && i === 0 ? { ...p, deck: [], hand: [...p.hand, ...p.deck] } : p)) });
  it.each([
    ["Teirervel's look at the top card", (s: GameState) => revealAndDraw(s, 0, "Teirervel", (c) => c.type === "Super Power", "ask"), "top-discard"],
    ["a discard of revealed top cards", (s: GameState) => discardTopPrompt(s, 0, [punch, gem], "Doursa Sorlor"), "discard-top"],
  ])("%s waiting behind another prompt opens while its cards lie in the deck, and is dropped once they all left it", (_, ask, kind) => {
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // The open prompt must be in the state before ask runs, or the offer would have nothing to
    // wait behind. Punch is last in the deck and therefore on top.
    const offered = ask({ ...table({ deck: [gem, punch] }).state, selectionPrompt: open });
    expect(drainChoiceQueue({ ...offered, selectionPrompt: null }).selectionPrompt?.customData?.kind).toBe(kind);
    // The same offer with its cards gone from the deck: heldIn names the deck alone, so their
    // being in the hand does not keep it alive.
    expect(drainChoiceQueue(leftDeck({ ...offered, selectionPrompt: null })).selectionPrompt).toBeNull();
  });

  // One run of the resolver: zones fill seat 0's piles, spec and the choice form the prompt and
  // its answer, and read turns the result into card ids to compare with expected.
  interface StepCase {
    zones: ScenarioSetup;
    spec: Partial<SelectionPrompt>;
    option?: string;
    /** The cards chosen, from the state the step gets. */
    picked?: (s: GameState) => CardRecord[];
    read: (s: GameState) => string[];
    expected: string[];
  }
  const hand = (s: GameState) => s.players[0]!.hand.map((c) => c.id);
  const thug = card("Thug", { id: "thug", type: "Villain" });
  const goon = card("Goon", { id: "goon", type: "Villain" });
  // Each case names the step by customData.kind. In discard-to-hand two cards are picked and the
  // prompt's count is 2, yet one moves, because heroesToHand falls back to a max of 1.
  const cases: [string, StepCase][] = [
    ["destroy-hand", { zones: { hand: [gem] }, spec: { selectableCards: [gem], customData: { kind: "destroy-hand" } }, picked: () => [gem], read: (s) => s.destroyedPile.map((c) => c.id), expected: ["gem"] }],
    [
      "top-discard",
      {
        zones: { deck: [gem] },
        spec: { type: "choose_option", options: ["Discard it", "Return it"], customData: { kind: "top-discard", id: "gem" } },
        option: "Discard it",
        read: (s) => s.players[0]!.discardPile.map((c) => c.id),
        expected: ["gem"],
      },
    ],
    ["discard-to-hand takes one card without a max", { zones: { discard: [gem, punch] }, spec: { selectableCards: [gem, punch], customData: { kind: "discard-to-hand" } }, picked: () => [gem, punch], read: hand, expected: ["gem"] }],
    [
      "reveal-take for Halaish Hasketh keeps the first Villain and Equipment",
      {
        zones: { deck: [gem, thug, goon] },
        spec: { count: 3, selectableCards: [goon, thug, gem], customData: { kind: "reveal-take", ids: ["goon", "thug", "gem"], halaish: true, label: "Halaish Hasketh" } },
        // The first Villain picked is goon and the first Equipment is gem, so thug stays in the
        // deck. The expected hand lists gem before goon, the order of the deck and not the order
        // of picking.
        picked: () => [goon, thug, gem],
        read: hand,
        expected: ["gem", "goon"],
      },
    ],
  ];

  it.each(cases)("%s", async (_, { zones, spec, option, picked, read, expected }) => {
    const s = table(zones).state;
    // A case without picked passes undefined, which step turns into an empty selection.
    const after = await step(s, spec, { option, cards: picked?.(s) });
    expect(read(after)).toEqual(expected);
  });

  // The prompts name gem, but the state built below has it in no pile, as happens when a card
  // moves while its prompt is waiting.
  it.each([
    ["destroy-hand", { selectableCards: [gem] }, { cards: [gem] }],
    ["top-discard", { type: "choose_option" as const, options: ["Discard it"], customData: { kind: "top-discard", id: "gem" } }, { option: "Discard it" }],
    ["destroyed-to-main", { selectableCards: [gem] }, { cards: [gem] }],
    ["a kind of no step", { customData: { kind: "nothing" } }, { cards: [gem] }],
  ])("changes nothing for %s when the card has left its place", async (kind, spec, answer) => {
    const s = table({}).state;
    // Comparing the whole state also rules out a stray log line. The kind from the case title
    // comes first, so a spec with its own customData replaces it.
    expect(await step(s, { customData: { kind }, ...spec }, answer)).toEqual(s);
  });

  const vodak = card("Vodak Sheinlou (Errata)", { id: "vodak", type: "Hero", vp: 2 });
  // The three Houlminds are already in play, so playing this card ends the game in the middle of
  // the step, before the card would be destroyed again or set to go back to the main deck.
  it.each<[string, Partial<GameState>, Partial<SelectionPrompt>, { option?: string; cards?: CardRecord[] }]>([
    ["play-destroyed", { destroyedPile: [vodak] }, { selectableCards: [vodak], customData: { kind: "play-destroyed" } }, { cards: [vodak] }],
    ["play-main-top", { mainDeck: [vodak] }, { type: "choose_option", options: ["Play it"], customData: { kind: "play-main-top", id: "vodak" } }, { option: "Play it" }],
  ])("%s leaves in play a card that has won the game, the game-over line last", async (_, piles, spec, answer) => {
    const s = { ...table({ played: ["Power Houlmind", "Kinshul Dremireix Power Houlmind", "Lalnor Dremireix Power Houlmind"] }).state, ...piles };
    const after = await step(s, spec, answer);
    expect(after.phase).toBe("GAME_OVER");
    expect(after.log[0]).toBe("GAME OVER: Ana played three different Power Houlminds with Vodak Sheinlou!");
    // The card is the last one in play and both source piles are empty: it was taken out before
    // being played and was not put back. Had the step carried on, the destroyed-again line would
    // have come after the game-over line.
    expect([after.players[0]!.playedCards.at(-1)?.id, after.destroyedPile, after.mainDeck]).toEqual(["vodak", [], []]);
  });

  const yoko = teller("yoko");
  // Calls the resolver itself, since step drops the notifications this case is about. The answer
  // carries both an option and a card, so the same one serves the option prompt and the card
  // prompt.
  it.each<[string, Partial<GameState>, Partial<SelectionPrompt>]>([
    ["play-main-top", { mainDeck: [yoko] }, { type: "choose_option", options: ["Play it"], customData: { kind: "play-main-top", id: "yoko" } }],
    ["play-destroyed", { destroyedPile: [yoko] }, { selectableCards: [yoko], customData: { kind: "play-destroyed" } }],
  ])("%s passes on what the card it plays says", async (_, piles, spec) => {
    const s = { ...table({ deck: TOLD_DECK }).state, ...piles };
    const result = await resolveLevelHeroStep(
      s,
      { type: "select_cards", targetPlayerIndex: 0, message: "", sourceCardName: "bex:hero", count: 1, ...spec },
      { action: "confirm", selectedOption: "Play it", selectedCards: [yoko] },
    );
    // Both steps change the state again after the card was played; the message must survive that,
    // which mapResultState sees to.
    expect([result.gameState.currentTurnPower, result.notifications.map((n) => n.message)]).toEqual([3, [TOLD]]);
  });

  // Both discards cost 0, but the first sets the mer1pow flag, so Power ends at 1 and not 2 while
  // both cards still leave the hand. The second Punch needs its own id because cards are found by
  // id.
  it("gives +1 Power once a turn when a foe hit by Merbermeth discards a cost-0 card", () => {
    const s = table({}).state;
    const withHands = { ...s, players: s.players.map((p, i) => (i === 1 ? { ...p!, hand: [punch, { ...punch, id: "punch2" }] } : p)) };
    const once = levelHeroHandPick(withHands, 1, punch);
    const twice = levelHeroHandPick(once, 1, { ...punch, id: "punch2" });
    expect(twice.currentTurnPower).toBe(1);
    expect(twice.players[1]!.discardPile).toHaveLength(2);
    // The newest log line comes first, so the Power line stands before the discard that caused it.
    expect(once.log.slice(0, 2)).toEqual(["Merbermeth: a foe discarded a card with cost 0, +1 Power.", "Bo discards Punch (Merbermeth)."]);
  });

  // Each row ties the sourcePile named in the prompt to the player field it stands for; "played"
  // covers playedCards, and the test empties that field.
  const waitingOffers: [string, "hand" | "played", ScenarioSetup, "hand" | "playedCards"][] = [
    ["hand cards", "hand", { hand: [gem] }, "hand"],
    ["cards in play", "played", { played: [gem] }, "playedCards"],
  ];
  it.each(waitingOffers)("drops a waiting offer of %s once they all left that pile before it opens", (_, sourcePile, zones, pile) => {
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = table(zones);
    const offered = levelHeroPrompt({ ...sc.state, selectionPrompt: open }, 0, { selectableCards: [gem], sourcePile, customData: { kind: "destroy-hand" } });
    expect(offered.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["destroy-hand"]);
    const player = offered.players[0]!;
    // Puts gem in the destroyed pile and empties the pile it was offered from, as another prompt's
    // destroy would.
    const gone = { ...offered, destroyedPile: [gem], players: offered.players.map((p, i) => (i === 0 ? { ...player, [pile]: [] } : p)) };
    expect(drainChoiceQueue({ ...gone, selectionPrompt: null }).selectionPrompt).toBeNull();
    // The counterpart: with the card still in its pile the offer opens, so the drop above comes
    // from the card's absence and not from the draining.
    expect(drainChoiceQueue({ ...offered, selectionPrompt: null }).selectionPrompt?.customData?.kind).toBe("destroy-hand");
  });

  it("drops a waiting offer of discard-pile Heroes when a reveal shuffles the discard pile into the deck before it opens", async () => {
    const power = card("Zap", { id: "zap", type: "Super Power", cost: 3 });
    const old = card("Old", { id: "old", type: "Hero", cost: 2 });
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    // The empty deck is what matters: a peek then has to shuffle the discard pile in, and that
    // takes Old away from the waiting offer.
    const sc = table({ hand: [power], discard: [old], deck: [] });
    // Roufoun's step discards Zap and offers Old, the one Hero in the discard pile with cost 5 or
    // less. Zap lands there too but is a Super Power and is not offered.
    const offered = await step({ ...sc.state, selectionPrompt: open }, { selectableCards: [power], customData: { kind: "roufoun2" } }, { cards: [power] });
    expect(offered.turnFlags.choiceQueue?.map((p) => p.customData?.kind)).toEqual(["discard-to-hand"]);
    const revealed = peekTop(offered, 0).s;
    expect(revealed.players[0]!.discardPile).toEqual([]);
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});
