/*
 * Checks prompt answers on two levels. Most cases build a small state and one prompt, call an
 * answer function directly and compare the action, option or cards it returns. The last group
 * instead plays a card through the engine with `playAsAi`, feeds each answer back and looks at
 * where cards end up, since a wrong seat shows only in the piles. The helpers `ask`, `withPrompt`
 * and `names` serve the direct cases, and the engine tables are loaded before each test and
 * cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { gameActions } from "../engine/actions";
import type { CardRecord, GameState, SelectionPrompt } from "../engine/model";
import { offeredCards } from "../engine/prompt";
import { card } from "../engine/testing/fixtures";
import { clearEngineTables, extendEngineTables } from "../engine/testing/reset";
import { deepFreeze } from "../engine/testing/freeze";
import { cardRecord } from "../engine/testing/scenario";
import { initEngine } from "../sets/load";
import {
  cardsToWithhold,
  heroAnswer,
  heuristicAnswer,
  isWeaknessOnlyAttack,
  protectOwnCards,
  rookieAnswer,
  withAnswerLog,
} from "./promptAnswers";
import { aiState } from "./testing/aiScenario";
import { grinderRule } from "./testing/grinder";
import type { AiAnswer } from "./types";

// Outer hooks run before those of an inner `describe`, so the Grinder rule added further down
// lands on loaded tables. Rows of `it.each` and constants in a `describe` body are built earlier
// still, while tests are collected, and so can't count on this call.
beforeEach(() => initEngine());
afterEach(() => clearEngineTables());

/**
 * Defaults come first, so a row overrides just the fields it names. Without `count` the rookie
 * picks one card, and without `minCount` `protectOwnCards` takes the minimum as 0.
 */
const ask = (fields: Partial<SelectionPrompt>): SelectionPrompt => ({
  type: "select_cards",
  targetPlayerIndex: 0,
  message: "Choose a card",
  ...fields,
});

/**
 * The spread replaces only the prompt, so players and piles are shared with the state passed in.
 * Freezing the result makes a write by an answer function throw instead of passing unnoticed.
 */
function withPrompt(state: GameState, prompt: SelectionPrompt): GameState {
  return deepFreeze({ ...state, selectionPrompt: prompt });
}

/**
 * A missing card list reads as empty, so a decline and a confirmed empty choice both give `[]`;
 * cases that must tell them apart compare `action` as well.
 */
const names = (answer: AiAnswer) => (answer.selectedCards ?? []).map((c) => c.name);

describe("rookieAnswer", () => {
  const lasso = "Lasso of Vonaith";
  // "Destroy" matches no good-choice word, so the lowest score goes first and Punch is picked.
  // "Gain a card." holds "gain", which reverses the order, and a count of 2 then takes Rarseshev
  // before Punch. The `reveal_and_choose` row stands for every prompt type without a branch of its
  // own.
  it.each([
    ["attack_declaration", {}, { type: "attack_declaration", message: "Attack!" }, { action: "acknowledge_attack" }, "AI chose to acknowledge the attack."],
    ["prompt_defense", { hand: [lasso] }, { type: "prompt_defense", message: "Defend?" }, { action: "defend" }, `AI chose to defend with ${lasso}.`],
    ["prompt_defense without a Defense", { hand: ["Punch"] }, { type: "prompt_defense", message: "Defend?" }, { action: "decline" }, "AI has no defense and chose to accept the attack."],
    ["select_cards with nothing to choose", {}, { message: "Choose a card" }, { action: "confirm", selectedCards: [] }, "AI chose to select: nothing."],
    ["select_cards from the hand", { hand: ["Rarseshev", "Punch"] }, { message: "Destroy a card in your hand.", sourcePile: "hand" }, { action: "confirm" }, "AI chose to select: Punch."],
    ["select_cards of a good choice", { hand: ["Rarseshev", "Punch"] }, { message: "Gain a card.", sourcePile: "hand", count: 2 }, { action: "confirm" }, "AI chose to select: Rarseshev, Punch."],
    ["choose_option", {}, { type: "choose_option", message: "Again?", options: ["No", "Yes"] }, { action: "select_option", selectedOption: "Yes" }, 'AI chose option: "Yes".'],
    ["reveal_and_choose", {}, { type: "reveal_and_choose", message: "Look" }, { action: "cancel" }, "AI took default action 'cancel'."],
  ] as const)("%s", (_, zones, fields, answer, text) => {
    const state = aiState(zones as object);
    const prompt = ask(fields as Partial<SelectionPrompt>);
    const got = rookieAnswer(withPrompt(state, prompt), prompt, state.players[0]!);
    // `toMatchObject` tolerates fields the row leaves out, such as the chosen cards. Their names
    // are pinned by the exact log line compared next.
    expect(got).toMatchObject(answer);
    expect(got.logLine).toBe(`[AI] Ana is responding to prompt: "${prompt.message}". ${text}`);
  });

  // The explanation travels in the answer's `logLine`; it reaches a log only when a caller passes
  // the answer through `withAnswerLog`.
  it("writes nothing into the state it is given", () => {
    const state = withPrompt(aiState({ hand: ["Punch"] }), ask({ sourcePile: "hand" }));
    rookieAnswer(state, state.selectionPrompt!, state.players[0]!);
    expect(state.log).toEqual([]);
  });

  // "No thanks" is also the last option, which the ordinary rules would take too. What proves the
  // `aiPick` path is the strict comparison: an answer from the ordinary rules would carry a
  // `logLine`.
  it("takes an offered aiPick without a log line", () => {
    const prompt = ask({ type: "choose_option", options: ["Give it", "No thanks"], customData: { aiPick: "No thanks" } });
    const state = aiState();
    const got = rookieAnswer(withPrompt(state, prompt), prompt, state.players[0]!);
    expect(got).toEqual({ action: "select_option", selectedOption: "No thanks", selectedCards: [] });
  });

  // "Odd", "Yes" has no "Even", so the general "Yes" rule decides. A trailing empty option sends
  // the choice to the first one. In the row without options, `offeredOptions` has to supply a list
  // with "No" and without "Yes", or the "Yes" rule would win.
  it.each([
    ["Kofias-Joushaix", ["Odd", "Even"], "Even"],
    ["Mallet", ["Pass to Bo's discard", "Draw it"], "Draw it"],
    ["Kofias-Joushaix", ["Odd", "Yes"], "Yes"],
    ["Doursa Dousha", ["Discard your hand", "Destroy it"], "Destroy it"],
    ["Siashiasnu", ["First", "Last", ""], "First"],
    ["Anything", undefined, "No"],
  ])("chooses for %s among %j: %s", (source, options, option) => {
    const prompt = ask({ type: "choose_option", sourceCardName: source, options });
    const state = aiState();
    expect(rookieAnswer(withPrompt(state, prompt), prompt, state.players[0]!).selectedOption).toBe(option);
  });

  // The prompt shows a Punch, yet the answer must carry no cards: this rule is one of those that
  // switch them off. Without the rule the last option, "Not now", would be taken.
  it("answers the Brobiapa's buy offer without cards", () => {
    const prompt = ask({
      type: "choose_option",
      sourceCardName: "The Brobiapa_Choose",
      options: ["Activate Main Deck buys (3 Power)", "Not now"],
      selectableCards: [cardRecord("Punch")],
    });
    const got = rookieAnswer(withPrompt(aiState(), prompt), prompt, aiState().players[0]!);
    expect(got).toMatchObject({ selectedOption: "Activate Main Deck buys (3 Power)", selectedCards: [] });
  });

  // Three B and Two cost exactly 5, while the two threes cost 6. Ordinary scoring would see "gain"
  // and a count of 3 and take all the cards, 8 in cost, so this source name has to branch off
  // before it.
  it("gathers Rergetia's gain within a total cost of 5", () => {
    const lineUp = [card("Three A", { cost: 3, power: 2 }), card("Three B", { cost: 3, power: 3 }), card("Two", { cost: 2, power: 1 })];
    const state = aiState({ lineUp });
    const prompt = ask({ sourceCardName: "Rergetia_Selection", message: "Gain cards with a total cost of 5 or less.", selectableCards: state.lineUp as CardRecord[], count: 3 });
    expect(names(rookieAnswer(withPrompt(state, prompt), prompt, state.players[0]!))).toEqual(["Three B", "Two"]);
  });

  // The group narrows the three selectable cards to Rarseshev, although the hand also holds a
  // Punch and a Vulnerability. An answer built from `selectableCards` alone could name a card
  // outside the group.
  it("chooses only among what the prompt's groups offer, and the engine takes it", async () => {
    const state = aiState({ hand: ["Punch", "Rarseshev", "Vulnerability"] });
    const hand = state.players[0]!.hand;
    const prompt = ask({
      message: "Discard a card.",
      selectableCards: hand,
      selectableGroups: [{ title: "Good", cardIds: [hand[1].id] }],
      sourceCardName: "Discard_Attack",
    });
    const asked = withPrompt(state, prompt);
    const answer = rookieAnswer(asked, prompt, state.players[0]!);
    expect(names(answer)).toEqual(["Rarseshev"]);
    expect(offeredCards(asked, prompt).map((c) => c.id)).toContain(answer.selectedCards![0].id);
    // The log line is appended to the state and stripped from the answer, as for a real game. The
    // checks below then need both halves: the line in the resulting log and the card in the
    // discard pile.
    const { state: logged, answer: plain } = withAnswerLog(asked, answer);
    const result = await gameActions.resolveSelection(logged, plain, 0);
    expect(result.notifications.map((n) => n.message)).not.toContainEqual(expect.stringContaining("Invalid"));
    expect(result.gameState.log).toContain(answer.logLine);
    expect(result.gameState.players[0]!.discardPile.map((c) => c.name)).toEqual(["Rarseshev"]);
  });
});

describe("heroAnswer", () => {
  const foes = (mode: "1v1" | "2v2" | "ffa3") => aiState({ mode });
  // A junk card on top is passed to the first foe, which is Bo in seat 1 in each of these modes. A
  // good card is drawn instead.
  it.each([
    ["1v1", cardRecord("Punch"), "Pass to Bo's discard"],
    ["2v2", cardRecord("Punch"), "Pass to Bo's discard"],
    ["ffa3", cardRecord("Vulnerability"), "Pass to Bo's discard"],
    ["1v1", cardRecord("Rarseshev"), "Draw it"],
  ] as const)("Mallet in %s showing %s: %s", (mode, top, option) => {
    const state = foes(mode);
    const others = state.players.slice(1).map((p) => `Pass to ${p!.name}'s discard`);
    const prompt = ask({ type: "choose_option", sourceCardName: "Mallet", options: ["Draw it", ...others], customData: { topCard: top } });
    expect(heuristicAnswer(withPrompt(state, prompt), prompt, state.players[0]!).selectedOption).toBe(option);
    // The rookie has a fixed rule for Mallet and never looks at `topCard`, so the same prompt
    // gives "Draw it" for junk too.
    expect(rookieAnswer(withPrompt(state, prompt), prompt, state.players[0]!).selectedOption).toBe("Draw it");
  });

  // Power Armor wins by name because it stays in hand after defending. Between two cards that are
  // spent, the lower cost decides, hence Lasso of Vonaith over The Cape and Cowl. Punch is no
  // Defense, so the answer is a decline with no cards.
  it.each([
    [["Lasso of Vonaith", "Power Armor"], "Power Armor"],
    [["The Cape and Cowl", "Lasso of Vonaith"], "Lasso of Vonaith"],
    [["Punch"], undefined],
  ])("defends from %j with %s", (hand, defender) => {
    const state = aiState({ hand });
    const prompt = ask({ type: "prompt_defense", message: "Defend?", sourceCard: cardRecord("Theri") });
    const got = heuristicAnswer(withPrompt(state, prompt), prompt, state.players[0]!);
    expect(got.action).toBe(defender ? "defend" : "decline");
    expect(names(got)).toEqual(defender ? [defender] : []);
  });

  const shown = (name: string) => [cardRecord(name)];
  // Death Trap needs a strict majority: with Punch and Power Armor at most 1 of 2 cards costs more
  // than 2, and 1 > 1 fails. Laltheve destroys only with two junk cards in hand. The Stairrash and
  // Torshoda Jishol rows don't offer the option their rule wants, so the rookie's last option is
  // used.
  it.each([
    ["Death Trap", ["Yes (Cost > 2)", "No (Cost <= 2)"], { deck: ["Rarseshev", "Power Armor", "Mallet"] }, {}, "Yes (Cost > 2)"],
    ["Death Trap", ["Yes (Cost > 2)", "No (Cost <= 2)"], { deck: ["Punch", "Power Armor"] }, {}, "No (Cost <= 2)"],
    ["Kofias-Joushaix", ["Even", "Odd"], { deck: ["Power Armor", "Lasso of Vonaith", "Kid Welon"] }, {}, "Even"],
    ["Kofias-Joushaix", ["Even", "Odd"], { deck: ["Golil", "Larrar Ranak", "Heat Vision"] }, {}, "Odd"],
    ["Laltheve", ["Destroy", "Gain +3 Power"], { hand: ["Punch", "Weakness"] }, {}, "Destroy"],
    ["Laltheve", ["Destroy", "Gain +3 Power"], { hand: ["Punch", "Rarseshev"] }, {}, "Gain +3 Power"],
    ["TopDeck_Choice", ["Yes", "No"], {}, { selectableCards: shown("Power Armor") }, "Yes"],
    ["TopDeck_Choice", ["Yes", "No"], {}, { selectableCards: shown("Rarseshev") }, "No"],
    ["Madame Lenmer", ["Put on Top of Deck", "Put on Bottom of Deck", "Discard It"], {}, { selectableCards: shown("Punch") }, "Put on Bottom of Deck"],
    ["Madame Lenmer", ["Put on Top of Deck", "Put on Bottom of Deck", "Discard It"], {}, { selectableCards: shown("Rarseshev") }, "Discard It"],
    ["Homicidal Maniac", ["Destroy It", "Draw It"], {}, { selectableCards: shown("Weakness") }, "Destroy It"],
    ["Envy", ["Yes", "No"], {}, {}, "No"],
    ["Sadaim Man", ["Hero", "Villain", "Equipment"], { deck: ["Theri", "Power Armor", "Mallet", "Kid Welon"] }, {}, "Equipment"],
    ["Trunnavur Rudeitel", ["Yes", "No"], { deck: ["Punch"], discard: ["Power Armor"] }, {}, "Yes"],
    ["Stairrash", ["Draw 1"], {}, {}, "Draw 1"],
    ["Torshoda Jishol", ["Maybe"], {}, {}, "Maybe"],
  ] as const)("%s among %j", (source, options, zones, fields, option) => {
    const state = aiState(zones as object);
    const prompt = ask({ type: "choose_option", sourceCardName: source, options: [...options], ...(fields as object) });
    expect(heuristicAnswer(withPrompt(state, prompt), prompt, state.players[0]!).selectedOption).toBe(option);
  });

  // No rule is filed under this source name, so the fallback's answer must come back untouched,
  // even an action that doesn't fit an option prompt.
  it("falls back to its fallback for every other prompt", () => {
    const state = aiState();
    const prompt = ask({ type: "choose_option", sourceCardName: "Unknown", options: ["A", "B"] });
    const fallback = () => ({ action: "cancel" as const });
    expect(heroAnswer(withPrompt(state, prompt), prompt, state.players[0]!, fallback)).toEqual({ action: "cancel" });
  });
});

describe("isWeaknessOnlyAttack", () => {
  // Harmless phrases are cut before the search for other harm, so a reveal of the top card passes.
  // "Discard pile" doesn't count as discarding, whereas "discards a card" does. "Gain a Weakness."
  // has no "Attack:" part and leaves nothing to judge.
  it.each([
    ["Attack: Each foe gains a Weakness.", undefined, true],
    ["+2 Power.\nAttack: Each foe gains a Weakness.", undefined, true],
    ["Attack: Each foe reveals the top card of his deck. If it costs 1 or more, he gains a Weakness.", undefined, true],
    ["Attack: Each foe gains a Weakness and puts it on the bottom of his deck.", undefined, true],
    ["", "Attack: Each player gains a Weakness for each Villain in the Line-Up.", true],
    ["Attack: Each foe gains a Weakness from his discard pile.", undefined, true],
    ["Attack: Each foe discards a card and gains a Weakness.", undefined, false],
    ["Attack: Each foe destroys a card in his hand.", undefined, false],
    ["Attack: Each foe gains a Weakness and puts a card from his hand under his Super Hero.", undefined, false],
    ["Attack: Each foe gains a Weakness and loses a Power Houlmind.", undefined, false],
    ["Gain a Weakness.", undefined, false],
  ])("%j (First Appearance %j): %s", (text, faaText, only) => {
    expect(isWeaknessOnlyAttack(card("A", { text, ...(faaText ? { faaText } : {}) }))).toBe(only);
  });

  // `heroDefense` hands over the prompt's `sourceCard` as it is, and a prompt may have none.
  it("is false without a card", () => {
    expect(isWeaknessOnlyAttack(undefined)).toBe(false);
  });
});

describe("protectOwnCards", () => {
  // Built once and shared by the rows below. The cards are taken out of this very hand because
  // ownership is decided by card id; a fresh Punch from `cardRecord` might not count as the
  // player's own.
  const state = aiState({ hand: ["Power Armor", "Punch", "Rarseshev"], lineUp: ["Kid Welon"] });
  const me = state.players[0]!;
  const [armor, punch, rarseshev] = me.hand;
  const select = (fields: Partial<SelectionPrompt>) => ask({ message: "Destroy up to two cards in your hand.", selectableCards: me.hand, count: 2, ...fields });
  const picked = (...cards: CardRecord[]): AiAnswer => ({ action: "confirm", selectedCards: cards });

  // With a minimum of 0 only junk remains, possibly nothing. With a minimum of 1 and no junk on
  // offer, the least valued own card is given up, here Rarseshev rather than Power Armor. The last
  // three rows come back unchanged: no destroying, a card from the Line-Up, and a destroy that
  // pays with a cost cut.
  it.each([
    ["a good card and a Punch, minCount 0", select({ minCount: 0 }), [armor, punch], ["Punch"]],
    ["a good card and a Punch, minCount 1", select({ minCount: 1 }), [armor, punch], ["Punch"]],
    ["a good card, minCount 1", select({ minCount: 1, selectableCards: [armor, rarseshev] }), [armor], ["Rarseshev"]],
    ["a good card, minCount 0", select({}), [armor], []],
    ["only junk", select({}), [punch], ["Punch"]],
    ["a prompt that destroys nothing", select({ message: "Discard up to two cards." }), [armor], ["Power Armor"]],
    ["a card that is not the player's", select({ selectableCards: state.lineUp as CardRecord[] }), [state.lineUp[0]!], ["Kid Welon"]],
    ["a cost cut", select({ message: "Destroy a card; the next card costs 2 less." }), [armor], ["Power Armor"]],
  ])("%s", (_, prompt, cards, kept) => {
    expect(names(protectOwnCards(withPrompt(state, prompt), prompt, me, picked(...cards)))).toEqual(kept);
  });

  // The card at stake is read from the prompt, not from the answer. That is why the second half
  // can reuse the same answer: only the prompt's card changes to a Punch, whose keep value of -10
  // lets the destroy stand.
  it("keeps a good own card at stake in an option prompt", () => {
    const prompt = ask({ type: "choose_option", message: "Destroy it?", options: ["Destroy it", "Keep it"], selectableCards: [armor] });
    const answer: AiAnswer = { action: "select_option", selectedOption: "Destroy it", selectedCards: [armor] };
    expect(protectOwnCards(withPrompt(state, prompt), prompt, me, answer).selectedOption).toBe("Keep it");
    const junk = { ...prompt, selectableCards: [punch] };
    expect(protectOwnCards(withPrompt(state, junk), junk, me, answer).selectedOption).toBe("Destroy it");
  });
});

describe("cardsToWithhold", () => {
  // The word "Destroy" in the text matters as much as the rule: `cardsToWithhold` skips hand cards
  // whose text doesn't mention it and would never try this one.
  const grinder = card("Grinder", { type: "Villain", cost: 3, text: "Destroy a card in your hand." });
  beforeEach(() =>
    extendEngineTables((tables) => {
      tables.registry.Grinder = grinderRule;
    }),
  );

  // Punches have a keep value below 0, so losing one is no reason to hold the card back. Kid Welon
  // is worth keeping, and its loss in the trial play marks the Grinder.
  it.each([
    ["a good own Hero", ["Kid Welon"], true],
    ["only Punches", ["Punch", "Punch"], false],
  ])("keeps back a card that would destroy %s: %s", async (_, rest, withheld) => {
    const state = aiState({ hand: [grinder, ...rest], state: { aiDifficulty: "supreme" } });
    const ids = await cardsToWithhold(state);
    expect(ids.has(grinder.id)).toBe(withheld);
    // The size check makes sure the Grinder is the only card held back and its neighbours in hand
    // stay playable.
    expect(ids.size).toBe(withheld ? 1 : 0);
  });
});

describe("answers that name a player", () => {
  /** Plays the card for the current seat and answers every prompt that follows as the AI does. */
  async function playAsAi(state: GameState, name: string): Promise<GameState> {
    const played = state.players[state.currentPlayerIndex]!.hand.find((c) => c.name === name)!;
    let s = (await gameActions.playCard(state, played)).gameState;
    // The limit of 12 rounds ends the loop even if a card kept opening prompts. Once neither a
    // prompt nor an attack is left, the remaining rounds do nothing.
    for (let i = 0; i < 12; i += 1) {
      const prompt = s.selectionPrompt;
      const attack = s.pendingAttacks[0];
      // A waiting attack is processed only while no prompt is open. Any prompt it opens is picked
      // up by the next round, because this one ends at the `continue`.
      if (!prompt && attack) s = (await gameActions.processAttacks(s, attack.targetPlayerIndex)).gameState;
      if (!prompt) continue;
      const answer = heuristicAnswer(s, prompt, s.players[prompt.targetPlayerIndex]!);
      // Each prompt is answered for the seat it is aimed at, so foes hit by an attack also respond
      // through `heuristicAnswer`. Only the plain answer is used and the logged state is dropped.
      s = (await gameActions.resolveSelection(s, withAnswerLog(s, answer).answer, prompt.targetPlayerIndex)).gameState;
    }
    return s;
  }

  const hero = (id: string, cost: number) => card(`Hero ${id}`, { id, type: "Hero", cost, power: 2 });
  it.each([
    ["Rashar in 1v1", { mode: "1v1", hand: ["conf:rashar"], lineUp: [hero("gained", 4)] }, "Rashar"],
    ["a Power Houlmind ring in ffa3", { mode: "ffa3", hand: ["w2:keirvil-dremireix-power-houlmind"], destroyed: [hero("gained", 5)] }, "Keirvil Dremireix Power Houlmind"],
  ] as const)("%s: the card the AI gains goes into its own discard pile", async (_, setup, name) => {
    const after = await playAsAi(aiState({ ...(setup as object), stage: "early" }), name);
    // The expected piles are built per seat, so the same check fits two and three players. The
    // played card isn't expected in the pile because `playAsAi` never ends the turn.
    expect(after.players.map((p) => p!.discardPile.map((c) => c.name))).toEqual(
      after.players.map((_p, seat) => (seat === 0 ? ["Hero gained"] : [])),
    );
  });

  // Seats 0 and 2 play against 1 and 3. The foe in seat 1 answers the prompt, and its Punch has to
  // land with seat 2.
  it("Dainthen's Attack in 2v2: the foe hit puts its discard into the attacker's teammate's discard pile, not its own teammate's", async () => {
    const state = aiState({ mode: "2v2", stage: "early", seats: [{ hand: ["Dainthen"] }, { hand: ["Punch", "Kid Welon"], isAI: true }, {}, { isAI: true }] });
    const after = await playAsAi(state, "Dainthen");
    expect(after.players.map((p) => p!.discardPile.map((c) => c.name))).toEqual([[], [], ["Punch"], []]);
  });

  // The AI sits in seat 1, so its teammate is seat 3 and its foes are seats 0 and 2. The Weakness
  // goes to seat 0, the first foe in seat order.
  it("Stosvir Pidir in 2v2: the AI passes its Weakness to a foe, not to its teammate", async () => {
    const me = { hand: ["be2:stosvir-pidir", "Weakness"], played: ["Construct Beasts"], isAI: true };
    const state = aiState({ mode: "2v2", stage: "early", current: 1, seats: [{}, me, {}, { isAI: true }] });
    const after = await playAsAi(state, "Stosvir Pidir");
    expect(after.players.map((p) => p!.discardPile.map((c) => c.name))).toEqual([["Weakness"], [], [], []]);
  });

  it("Manev's Daughter in 2v2: the AI passes its Weakness into a foe's hand, not its teammate's", async () => {
    const me = { hand: ["w3:manev-s-daughter", "Weakness"], deck: ["Punch", "Punch"], isAI: true };
    const state = aiState({ mode: "2v2", stage: "early", current: 1, seats: [{}, me, {}, { isAI: true }] });
    const after = await playAsAi(state, "Manev's Daughter");
    expect(after.players.map((p) => p!.hand.filter((c) => c.name === "Weakness").length)).toEqual([1, 0, 0, 0]);
  });

  // The three other seats start alike with one Punch, so the single empty hand shows whom the AI
  // chose: seat 2, the teammate of seat 0.
  it("Astral Assault in 2v2: the AI has its teammate destroy a card, not a foe", async () => {
    const other = { hand: ["Punch"], isAI: true };
    const me = { hand: ["w5:astral-assault"], deck: ["Punch"], isAI: true };
    const state = aiState({ mode: "2v2", stage: "early", seats: [me, other, other, other] });
    const after = await playAsAi(state, "Astral Assault");
    expect(after.players.map((p) => p!.hand.length)).toEqual([1, 1, 0, 1]);
  });

  // Two players of one name: the AI presses the option of the seat it means, not the first of that text.
  const discards = (state: GameState) => state.players.map((p) => p!.discardPile.map((c) => c.name));
  // Option text alone can't tell these players apart, so the answer must carry `optionIndex`. In
  // the Rage Blood row a press on the first "Ana" would hit seat 0 and destroy the AI's own Punch;
  // the expected piles keep it and empty seat 1's instead.
  it.each([
    [
      "Mallet passes the revealed Punch to the foe who shares its name",
      { hand: ["Mallet"], deck: ["Punch"], seats: [{ isAI: true }, { name: "Ana" }] },
      "Mallet",
      [[], ["Punch"]],
    ],
    [
      "Brobav Bunmor Mace reveals its own top card, not that of the foe who shares its name",
      { current: 1, seats: [{ name: "Bo", deck: ["Punch"] }, { isAI: true, hand: ["Brobav Bunmor Mace"], deck: ["Punch"] }] },
      "Brobav Bunmor Mace",
      [[], ["Punch"]],
    ],
    [
      "Rage Blood leaves its own cost-0 card alone when it names the foe who shares its name",
      { mode: "ffa3", hand: ["Rage Blood"], deck: ["Vulnerability"], discard: ["Punch"], seats: [{ isAI: true }, { name: "Ana", discard: ["Punch"] }, {}] },
      "Rage Blood",
      [["Punch"], [], []],
    ],
  ] as const)("%s", async (_, setup, name, piles) => {
    const after = await playAsAi(aiState({ ...(setup as object), stage: "early" }), name);
    expect(discards(after)).toEqual(piles);
  });

  // The AI names itself once and then answers "Done". Pressing the first "Bo" would give the card
  // to seat 0, and the hand sizes would come out the other way round.
  it("Magician's Corset draws a card for the AI alone, not for the foe who shares its name", async () => {
    const state = aiState({ stage: "early", current: 1, seats: [{ name: "Bo", deck: ["Punch"] }, { isAI: true, hand: ["Magician's Corset"], deck: ["Punch"] }] });
    const after = await playAsAi(state, "Magician's Corset");
    expect(after.players.map((p) => p!.hand.length)).toEqual([0, 1]);
  });

  // Both seats read "Ana", so the last option's text is also found earlier in the list.
  // `rookieOption` adds the index for exactly this case.
  it("Captain Pourbeth puts the gained card into the AI's own hand, the last option, not into that of the foe who shares its name", async () => {
    const state = aiState({ stage: "early", hand: ["Captain Pourbeth"], lineUp: [hero("gained", 4)], seats: [{ isAI: true }, { name: "Ana" }] });
    const after = await playAsAi(state, "Captain Pourbeth");
    expect(after.players.map((p) => p!.hand.map((c) => c.name))).toEqual([["Hero gained"], []]);
  });

  // Each damaged value must be read as if nobody had been chosen yet. Bo is then the only
  // candidate: the AI's own discard pile and that of seat 2 are empty.
  it.each<[string, unknown]>([
    ["no list", undefined],
    ["a record", { 0: 1 }],
    ["a number", 1],
    ["a text", "1"],
  ])("Rage Blood in ffa3 whose saved list of chosen players is %s: the AI names the foe the rule can still choose", async (_, saved) => {
    const state = aiState({ mode: "ffa3", stage: "early", hand: ["Rage Blood"], seats: [{ isAI: true }, { discard: ["Punch"] }, {}] });
    const played = (await gameActions.playCard(state, state.players[0]!.hand[0])).gameState;
    const prompt = played.selectionPrompt!;
    // The flag name has to use the prompt's own source card id, as `rageBloodPick` does, or the
    // damaged value would never be read.
    const damaged = deepFreeze({ ...played, turnFlags: { ...played.turnFlags, [`rageBloodChosen_${prompt.sourceCard!.id}`]: saved } });
    expect(heuristicAnswer(damaged, prompt, damaged.players[0]!).selectedOption).toBe("Bo");
  });

  // The hand holds a Defense in both rows, so a decline is a real choice. Avoiding the Attack for
  // the teammate costs Wouroulfi nothing it wants, because that Weakness would have gone to seat
  // 0.
  it.each([
    ["its own", "decline", false],
    ["its teammate's", "defend", true],
  ])("a strongest-level Wouroulfi that wants Weaknesses, asked to avoid %s Weakness-only Attack in 2v2, answers %s", (_, action, forMate) => {
    const wouroulfi = card("Wouroulfi", { type: "Super Hero", cost: 0, vp: 0, text: "Each Weakness you own is worth +2 VP." });
    const state = aiState({ mode: "2v2", stage: "early", seats: [{}, {}, { hero: wouroulfi, hand: ["Lasso of Vonaith"], isAI: true }, {}], state: { aiDifficulty: "supreme" } });
    const prompt = ask({
      type: "prompt_defense",
      targetPlayerIndex: 2,
      message: "Defend?",
      sourceCard: card("Hexer", { text: "Attack: Each foe gains a Weakness." }),
      customData: forMate ? { isTeammateDefense: true, originalTarget: 0 } : {},
    });
    expect(heuristicAnswer(withPrompt(state, prompt), prompt, state.players[2]!).action).toBe(action);
  });
});
