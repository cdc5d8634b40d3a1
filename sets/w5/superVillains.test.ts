/*
 * Plays Super-Villain cards through small game scenarios and checks what each does in its three
 * roles: the First Appearance Attack, the Stack Ongoing attack on the current player, and the
 * Reward its buyer gets. The helpers attacked, stackAttacked and bought each build a Scenario, run
 * it as far as the card's own first prompt and hand it over; a test then answers that prompt and
 * reads piles, prices, prompts and log lines. Scenario steps change the object in place, so the
 * order of awaited steps matters. Seat 0 is the buyer, and in 2v2 seat 2 is their Ally. The last
 * block feeds illegal answers to the same prompts.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { computeScore, destroyCards, drainChoiceQueue, hookBuyCost, NOTHING_TAKEN, peekTop, refillLineup, removeFromLineUp, stackOngoingAttack, updatePlayerInState, type CardRecord, type GameState, type SelectionPrompt } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { acknowledge, declareNext, decline, takeAttacks } from "../../engine/testing/attackSteps";
import { itRefuses } from "../../engine/testing/refusals";
import { cardRecord, firstAppearance, resolveUnchecked, scenario, type CardSpec, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { pack5ImpossibleSvRules, pack5SuperVillains, PACK5_SV_IDS } from "./superVillains";

// Vitest runs describe bodies and it.each tables while collecting, before this hook. Whatever
// needs the loaded engine therefore has to sit inside a test body or behind a function, never
// directly in a describe.
beforeAll(() => initEngine());

const count = (test: (c: (typeof pack5SuperVillains)[number]) => boolean) => pack5SuperVillains.filter(test).length;

describe("the Super-Villain records", () => {
  // The groups overlap, so the numbers are not meant to add up to 13: one record can be an
  // Impossible one and also have a First Appearance Attack. Adding or removing a record means
  // adjusting each row it falls under.
  it.each([
    ["all", 13, () => true],
    ["Impossible", 2, (c) => c.name.endsWith("(Impossible Mode)") && c.rules!.endsWith("-impossible")],
    ["with a First Appearance Attack", 10, (c) => c.firstAppearanceAttack === true],
    ["Stack Ongoing", 4, (c) => c.ongoing === true],
  ] as [string, number, (c: (typeof pack5SuperVillains)[number]) => boolean][])("%s: %i", (_, n, test) => {
    expect(count(test)).toBe(n);
  });

  // Both lists are sorted because only membership counts. The comparison works in both directions:
  // an id without a rule fails, and so does a rule registered under an id that is not in the list.
  it("gives every one of them a rule", () => {
    expect(Object.keys(pack5ImpossibleSvRules).sort()).toEqual(Object.values(PACK5_SV_IDS).sort());
  });
});

const OTHERS: ScenarioSetup["seats"] = [{}, {}];

/** The First Appearance Attack on every seat, undefended, up to the first prompt of its own. */
const attacked = async (rulesId: string, setup: ScenarioSetup) => takeAttacks(await firstAppearance(rulesId, setup));

/** Fights attacks one step at a time until the test holds. */
async function stepUntil(sc: Scenario, done: (sc: Scenario) => boolean): Promise<Scenario> {
  // The loop can also end without the test holding: it breaks when nothing is left to declare, or
  // at a prompt that is neither a declaration nor a defense, since that choice belongs to the
  // test. Callers must still assert what they waited for.
  while (!done(sc)) {
    const prompt = sc.prompt;
    // An open prompt is settled before the next attack is declared; declareNext is reached only
    // when no prompt is waiting and an attack is still pending.
    if (prompt?.type === "attack_declaration") await acknowledge(sc);
    else if (prompt?.type === "prompt_defense") await decline(sc);
    else if (!prompt && sc.state.pendingAttacks.length > 0) await declareNext(sc);
    else break;
  }
  return sc;
}

describe("Baby Wusdeix", () => {
  // One card per type is destroyed, so the second Punch survives. Punch, Punch, Niasvoras loses
  // one Punch and the Hero, and the type not found adds one Weakness, leaving Punch and Weakness.
  // With nothing in the pile all three types are missing, hence three Weaknesses.
  it.each([
    ["destroys the first Punch and the Hero, one Weakness for the third type missing", ["Punch", "Punch", "w5:niasvoras"], ["Punch", "Weakness"], ["Punch", "Niasvoras"]],
    ["on an empty pile gives three Weaknesses", [], ["Weakness", "Weakness", "Weakness"], []],
  ])("%s", async (_, discard, after, destroyed) => {
    const sc = await attacked(PACK5_SV_IDS.babyWusdeix, { mode: "1v1", seats: [{ discard }, {}], weaknesses: 8 });
    expect(sc.names("discardPile", 0)).toEqual(after);
    expect(sc.state.destroyedPile.map((c) => c.name).filter((n) => n !== "Weakness")).toEqual(destroyed);
  });
});

describe("Baby Wusdeix's Reward to an Ally", () => {
  // The prompt already open for seat 0 forces the Reward's offer to the Ally into the choice
  // queue. That leaves a gap between the offer being made and being shown, in which the cards it
  // lists can move elsewhere.
  it("is dropped when a reveal shuffles the Ally's discard pile into the deck before it opens", async () => {
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = scenario({ mode: "2v2", seats: [{}, {}, { discard: ["Punch", "Kick"], deck: [] }, {}] });
    const bought = { ...cardRecord(PACK5_SV_IDS.babyWusdeix), id: "baby-bought" };
    // The rule's onBuy is called directly, since the state has to hold an unrelated open prompt at
    // the moment of purchase.
    const offered = (await pack5ImpossibleSvRules[PACK5_SV_IDS.babyWusdeix]!.onBuy!({ ...sc.state, selectionPrompt: open }, bought)).gameState;
    expect(offered.turnFlags.choiceQueue?.map((p) => p.targetPlayerIndex)).toEqual([2]);
    // The Ally's deck is empty, so looking at its top first shuffles Punch and Kick in from the
    // discard pile. The queued offer now points at cards that are no longer where it found them.
    const revealed = peekTop(offered, 2).s;
    expect(revealed.players[2]!.discardPile).toEqual([]);
    // Clearing the open prompt lets the queue move on. Null here means the stale offer was
    // discarded and not opened with cards the Ally can no longer pick from that pile.
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("The Togiltim", () => {
  // Kovis is the only Attack card in the pile, Punch being none, so there is nothing to choose.
  // The steps stop as soon as attacks sourced from Kovis are pending, before any of them is
  // resolved, so that all three targets can still be counted.
  it("with one Attack card in the discard pile makes one attack of it per seat, the target's own included", async () => {
    const sc = await stepUntil(await firstAppearance(PACK5_SV_IDS.togiltim, { mode: "ffa3", seats: [{ discard: ["w5:kovis", "Punch"] }, {}, {}] }), (s) =>
      s.state.pendingAttacks.some((a) => a.sourceCard.rules === "w5:kovis"),
    );
    const fromKovis = sc.state.pendingAttacks.filter((a) => a.sourceCard.rules === "w5:kovis");
    expect(fromKovis.map((a) => a.targetPlayerIndex)).toEqual([0, 1, 2]);
    expect(sc.log).toContain("The Togiltim: Ana resolves the Attack of Kovis against every player.");
  });

  it("with none gives two Weaknesses", async () => {
    const sc = await attacked(PACK5_SV_IDS.togiltim, { mode: "1v1", seats: [{ discard: ["Punch"] }, {}] });
    expect(sc.log).toContain("Ana cannot and gains 2 Weaknesses.");
  });

  // The rows put shapes into the score pile that its type forbids, as a stored game might hold.
  // The Reward must neither throw on them nor offer anything but real cards.
  it.each<[string, unknown, string[]]>([
    ["a text", "x", []],
    ["a number", 4, []],
    ["a list holding entries that are no cards", [null, "kept", 4], ["kept"]],
  ])("Reward in a saved game whose score pile is %s offers only the cards it really holds", async (_, pile, offered) => {
    const kept = card("Kept", { id: "kept", cost: 3 });
    // The word "kept" in the table stands for the card built above, so the third row becomes null,
    // the card, 4. A pile that is no list goes in unchanged.
    const stored = Array.isArray(pile) ? pile.map((entry) => (entry === "kept" ? kept : entry)) : pile;
    const sc = scenario({ mode: "2v2", superVillain: PACK5_SV_IDS.togiltim, power: 20, seats: [{}, {}, {}, {}] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 2 && p ? { ...p, scorePile: stored as CardRecord[] } : p)) };
    await sc.buy(nameOf(PACK5_SV_IDS.togiltim));
    expect(queuedOrOpen(sc).flatMap((p) => p!.selectableCards ?? []).map((c) => c.id)).toEqual(offered);
    // With nothing to offer, the odd value must also be left exactly as it was stored, not
    // replaced by an empty list.
    if (offered.length === 0) return expect(sc.player(2).scorePile).toEqual(stored);
    await sc.answer({ action: "confirm", selectedCards: [kept] });
    expect(sc.names("discardPile", 2)).toEqual(["Kept"]);
    // Only the chosen card leaves the pile. The null and the 4 stay in their order, so taking a
    // card does not tidy away entries the rule cannot read.
    expect(sc.player(2).scorePile).toEqual([null, 4]);
  });

  // The card ends up in the discard pile, yet the Ally's token count stays 0. Moving it must not
  // go through the path that sets off discard effects; a missing count is read as 0.
  it("Reward: the card taken back from the score pile is no discard, so the Ally's Meinantush Lounge gives no VP", async () => {
    const kept = card("Kept", { id: "kept", cost: 3 });
    const sc = scenario({ mode: "2v2", superVillain: PACK5_SV_IDS.togiltim, power: 20, seats: [{}, {}, { ongoing: ["natom:meinantush-lounge"] }, {}] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 2 && p ? { ...p, scorePile: [kept] } : p)) };
    await sc.buy(nameOf(PACK5_SV_IDS.togiltim));
    await sc.answer({ action: "confirm", selectedCards: [kept] });
    expect([sc.names("discardPile", 2), sc.player(2).vpTokens ?? 0]).toEqual([["Kept"], 0]);
  });
});

describe("Vaiparker (Impossible Mode)", () => {
  // Niasvoras costs 6, more than either of the other two, so the choice needs no prompt. The slice
  // leaves one empty seat beside Ana's, the two that 1v1 needs.
  it("destroys the most expensive hand card", async () => {
    const sc = await attacked(PACK5_SV_IDS.vaiparker, { mode: "1v1", seats: [{ hand: ["Punch", "w5:niasvoras", "Kick"] }, ...OTHERS.slice(1)] });
    expect(sc.names("hand", 0)).toEqual(["Punch", "Kick"]);
    expect(sc.log).toContain("Vaiparker: Ana destroys Niasvoras.");
  });
});

describe("the Rewards", () => {
  // The last column is the seat that must be asked. Null stands for no prompt at all, neither open
  // nor queued, because a 1v1 buyer has no teammate.
  it.each([
    ["Z. Shanpein in 1v1, with no Ally, opens no prompt", PACK5_SV_IDS.shanpein, "1v1", null],
    ["Z. Shanpein in 2v2 asks the teammate", PACK5_SV_IDS.shanpein, "2v2", 2],
    ["Hiastikend in 2v2 asks the teammate", PACK5_SV_IDS.hiastikend, "2v2", 2],
  ] as const)("%s", async (_, rulesId, mode, asked) => {
    // Every row gets the same destroyed Punch and a Kick in each hand, so the rows differ in
    // nothing but the card, the mode and the number of seats.
    const setup: ScenarioSetup = { mode, superVillain: rulesId, power: 20, destroyed: ["Punch"], seats: Array.from({ length: mode === "2v2" ? 4 : 2 }, () => ({ hand: ["Kick"] })) };
    const sc = await scenario(setup).buy(pack5SuperVillains.find((c) => c.rules === rulesId)!.name);
    const waiting = [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p != null) as { targetPlayerIndex: number }[];
    expect(waiting.map((p) => p.targetPlayerIndex)).toEqual(asked === null ? [] : [asked]);
  });
});

/**
 * These arrow constants are used by tests further up. That works because test bodies run after the
 * whole module has been evaluated; a call placed directly in an earlier describe body would throw.
 */
const nameOf = (rulesId: string) => pack5SuperVillains.find((c) => c.rules === rulesId)!.name;
const weaknesses = (sc: Scenario, seat: number) => sc.names("discardPile", seat).filter((n) => n === "Weakness").length;
/**
 * A Reward may open its prompt at once or leave it waiting behind another. Reading both places,
 * the open one first, lets a test claim that nobody is asked anything.
 */
const queuedOrOpen = (sc: Scenario) => [sc.prompt, ...(sc.state.turnFlags.choiceQueue ?? [])].filter((p) => p != null);

/** The active Super-Villain's Stack Ongoing attack on the current player, undefended. */
const stackAttacked = async (rulesId: string, setup: ScenarioSetup) =>
  takeAttacks(await scenario({ superVillain: rulesId, ...setup }).act((s) => stackOngoingAttack(s, 0)));

/** Bought by Ana with Power to spare, the Reward's first prompt opened. */
async function bought(rulesId: string, setup: ScenarioSetup): Promise<Scenario> {
  // The given setup is spread last, so a test can replace the default power or Super-Villain. The
  // card is bought by its display name, looked up from its rules id.
  return scenario({ superVillain: rulesId, power: 20, ...setup }).buy(nameOf(rulesId));
}

/**
 * The price goes through the buy-cost hook and so includes the raise: 8 plus the cost of the cards
 * the Lerniax has put into the Line-Up that are still there. It needs an active Super-Villain in
 * the state.
 */
const lerniaxCost = (state: GameState) => hookBuyCost(state, state.activeSuperVillain!, "supervillain");

describe("Wespal The Stimerven Lerniax (Impossible Mode)", () => {
  // The Line-Up is filled up to five slots, so the card lands at index 5 and the gap at index 1
  // stays empty. The price is 8 + 6 = 14 while it lies there and falls back to 8 once it is
  // bought.
  it("puts a single cost-6 card into a new position after the last slot, costs 14, and 8 once that card is bought", async () => {
    const sc = await stackAttacked(PACK5_SV_IDS.lerniax, { seats: [{ name: "Ana", discard: ["Punch", "w5:niasvoras"] }, {}], lineUp: ["Punch", null, "Kick"] });
    expect(sc.prompt).toBeNull();
    expect(sc.lineUpNames).toEqual(["Punch", null, "Kick", null, null, "Niasvoras"]);
    // The mark on the card ties it to the price raise, and the new id sets it apart from the card
    // that left the discard pile. Later tests depend on the mark not outliving the card's stay in
    // the Line-Up.
    expect(sc.state.lineUp[5]).toMatchObject({ krenzianLerniax: true, id: expect.stringMatching(/^w5:niasvoras-s\d+-lineup-/) });
    expect(sc.names("discardPile", 0)).toEqual(["Punch"]);
    expect(sc.log).toContain("Wespal The Stimerven Lerniax: Ana puts Niasvoras into the Line-Up.");
    expect(lerniaxCost(sc.state)).toBe(14);
    await sc.act((s) => ({ ...s, currentTurnPower: 6 }));
    await sc.buy("Niasvoras");
    expect(lerniaxCost(sc.state)).toBe(8);
  });

  // Ana's Kairfomal is put after the Line-Up's slots by the attack, leaves it, goes into the
  // main deck, and the refill deals it into the empty slot.
  it.each([
    [
      "bought (its Reward sends it into the main deck)",
      async (sc: Scenario) => {
        await sc.act((s) => ({ ...s, currentTurnPower: 5 }));
        return sc.buy("Kairfomal");
      },
    ],
    [
      "destroyed, then put back into the main deck",
      (sc: Scenario) =>
        sc.act((s) => {
          // The card is read from the state before its removal, so destroyCards receives it just
          // as the attack placed it, mark included. Moving the destroyed pile into the main deck
          // then makes it the one card a refill can deal.
          const destroyed = destroyCards(removeFromLineUp(s, s.lineUp[5]!.id).state, [s.lineUp[5]!], 0);
          return { ...destroyed, destroyedPile: [], mainDeck: destroyed.destroyedPile };
        }),
    ],
  ])("no longer raises the price by a card it took once that card is %s and dealt again", async (_, leave) => {
    // Four slots are taken and the main deck is empty, so Kairfomal is the only card that can fill
    // the free slot at index 4. The attack itself puts it behind the slots, at index 5.
    const sc = await stackAttacked(PACK5_SV_IDS.lerniax, {
      lineUp: ["Punch", "Punch", "Punch", "Punch", null],
      mainDeck: [],
      seats: [{ name: "Ana", discard: ["w5:kairfomal"] }, {}],
    });
    // Kairfomal costs 5, so the price is 8 + 5 = 13.
    expect(lerniaxCost(sc.state)).toBe(13);
    await leave(sc);
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Kairfomal"]);
    // The price is checked before and after the refill. The second check matters more: the same
    // card is in the Line-Up again, now dealt normally, and a mark left on it would bring the
    // price back to 13.
    expect(lerniaxCost(sc.state)).toBe(8);
    await sc.act((s) => refillLineup(s));
    expect(sc.lineUpNames).toEqual(["Punch", "Punch", "Punch", "Punch", "Kairfomal"]);
    expect(lerniaxCost(sc.state)).toBe(8);
  });

  it("no longer raises the price by a card Drosshe's answer put under the main deck once a refill deals it again", async () => {
    const sc = await stackAttacked(PACK5_SV_IDS.lerniax, {
      lineUp: ["Punch", "Punch", "Punch", "Punch", null],
      mainDeck: ["Vulnerability"],
      seats: [{ name: "Ana", discard: ["w5:kairfomal"] }, {}],
    });
    // Drosshe reaches the hand only after the attack, so it cannot be among the cards the Lerniax
    // picks from.
    await sc.act((s) => updatePlayerInState(s, 0, { hand: [{ ...cardRecord("kw1:drosshe-impossible"), id: "drosshe-1" }] }));
    await sc.playRules("kw1:drosshe-impossible");
    await sc.select("Kairfomal");
    // Vulnerability has left the main deck, so Kairfomal is certain to be the next card dealt.
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Kairfomal"]);
    // A slot freed, the end-of-turn refill deals Kairfomal back in.
    await sc.buy("Punch");
    await sc.endTurn();
    expect(sc.lineUpNames).toContain("Kairfomal");
    expect(lerniaxCost(sc.state)).toBe(8);
  });

  it("runs the Line-Up entry hooks for the card it puts there: an Ambush Villain ambushes", async () => {
    const sc = await stackAttacked(PACK5_SV_IDS.lerniax, { hand: ["w5:larniarriv"] });
    expect(sc.lineUpNames.at(-1)).toBe("Larniarriv");
    expect(sc.log).toContain("Larniarriv enters the Line-Up: Ambush Attack!");
  });

  // Neither Punch in hand nor Kick in the discard pile reaches the limit of 5, so there is no
  // prompt, no card placed and no raise.
  it("does nothing to a player without a card of cost 5 or more", async () => {
    const sc = await stackAttacked(PACK5_SV_IDS.lerniax, { hand: ["Punch"], discard: ["Kick"], lineUp: ["Punch"] });
    expect(sc.lineUpNames).toEqual(["Punch", null, null, null, null]);
    expect(sc.names("hand", 0)).toEqual(["Punch"]);
    expect(lerniaxCost(sc.state)).toBe(8);
  });

  // Niasvoras in hand and Vremour in the discard pile both qualify. Picking Vremour leaves the
  // hand alone; an empty confirmation falls back to the cheaper Niasvoras and so empties the hand.
  it.each([
    ["the chosen card", (sc: Scenario) => sc.select("Vremour"), "Vremour", ["Niasvoras"]],
    ["the cheaper one when the answer names neither", (sc: Scenario) => resolveUnchecked(sc, { action: "confirm", selectedCards: [] }), "Niasvoras", []],
  ])("with several candidates asks, then places %s", async (_, answer, placed, handAfter) => {
    const sc = await stackAttacked(PACK5_SV_IDS.lerniax, { hand: ["w5:niasvoras"], discard: ["w5:vremour"] });
    expect(sc.prompt).toMatchObject({ sourcePile: "handAndDiscard", targetPlayerIndex: 0, message: expect.stringMatching(/^Wespal The Stimerven Lerniax: choose a card with cost 5/) });
    await answer(sc);
    expect(sc.lineUpNames.at(-1)).toBe(placed);
    expect(sc.names("hand", 0)).toEqual(handAfter);
  });
});

describe("a game caught in the Lerniax's loop", () => {
  // At every turn start a bought card goes back after the Line-Up's slots, so the Line-Up never
  // needs a refill and the main deck is never drawn: 3 main-deck cards, 5 in the Line-Up and the
  // Lerniax are left to take, one more while the card waits to be bought back.
  const looping = (turnsSince: number, discard: CardSpec[] = ["w5:niasvoras"]) =>
    stackAttacked(PACK5_SV_IDS.lerniax, {
      lineUp: ["Punch", "Punch", "Punch", "Punch", "Punch"],
      mainDeck: ["Kick", "Kick", "Kick"],
      seats: [{ discard }, { deck: ["Punch", "Punch", "Punch", "Punch", "Punch"] }],
      state: { leastStock: { cards: 9, turnsSince } },
    });

  /** The card back in the Line-Up bought again and the turn ended. */
  async function boughtBack(sc: Scenario): Promise<Scenario> {
    // Six Power is just what Niasvoras costs, enough to take it back from behind the slots but not
    // the Lerniax.
    await sc.act((s) => ({ ...s, currentTurnPower: 6 }));
    await sc.buy("Niasvoras");
    return sc.endTurn();
  }

  // With two seats a round is two turns, so ten rounds are 20 turns. The count starts at 19 and
  // this turn's end makes it 20.
  it("ends after ten whole rounds of buying back what it takes, scored as it stands", async () => {
    const sc = await boughtBack(await looping(19));
    expect(sc.state.results).toMatchObject({ reason: NOTHING_TAKEN });
    expect(sc.log).toContain(`GAME OVER: ${NOTHING_TAKEN}`);
    expect(sc.state.results!.scores.Ana).toEqual(computeScore(sc.player(0)));
  });

  // From 17 the turn's end only gives 18. Buying the card back returns the stock to 9, which is no
  // new low, so the count goes on instead of starting over.
  it("goes on before, the count kept", async () => {
    const sc = await boughtBack(await looping(17));
    expect(sc.state.phase).toBe("TURN_START");
    expect(sc.state.leastStock).toEqual({ cards: 9, turnsSince: 18 });
  });

  // Each trip through the loop adds to the id, which would grow without limit if the old tails
  // stayed. The lineup, bought and gained parts are cut off and one new lineup tail is added,
  // while copy-2 stays because it tells this copy from its twins.
  it("gives a card it puts back one Line-Up tail, however often it was bought before", async () => {
    const again = { ...cardRecord("w5:niasvoras"), id: "w5:niasvoras-copy-2-lineup-a1-bought-b2-gained-c3-lineup-d4-bought-e5-gained-f6" };
    const sc = await looping(0, [again]);
    expect(sc.state.lineUp.at(-1)!.id).toMatch(/^w5:niasvoras-copy-2-lineup-[a-z0-9]+$/);
  });
});

describe("The Stairrash King", () => {
  // A forced discard is logged because no prompt shows it to the player. Where the player picks
  // between two cards, as in the next test, no such line is written.
  it.each([
    ["with one card of cost 5 or more discards it with a line", ["w5:niasvoras", "Punch"], ["Punch"], ["Niasvoras"], true],
    ["with none changes nothing", ["Punch", "Kick"], ["Punch", "Kick"], [], false],
  ])("%s", async (_, hand, handAfter, discardAfter, logged) => {
    const sc = await stackAttacked(PACK5_SV_IDS.stairrash, { seats: [{ name: "Ana", hand }, {}] });
    expect(sc.prompt).toBeNull();
    expect(sc.names("hand", 0)).toEqual(handAfter);
    expect(sc.names("discardPile", 0)).toEqual(discardAfter);
    expect(sc.log.includes("The Stairrash King: Ana discards Niasvoras.")).toBe(logged);
  });

  it("with two asks and discards the chosen one without a line", async () => {
    const sc = await stackAttacked(PACK5_SV_IDS.stairrash, { hand: ["w5:niasvoras", "w5:reldanlan"] });
    expect(sc.prompt).toMatchObject({ sourcePile: "hand", message: "The Stairrash King: discard a card with cost 5 or more." });
    await sc.select("Niasvoras");
    expect(sc.names("discardPile", 0)).toEqual(["Niasvoras"]);
    expect(sc.log.some((line) => line.startsWith("The Stairrash King:"))).toBe(false);
  });

  // The buyer sits in seat 0 and still comes last among the options. The second prompt goes to the
  // named player, Cy in seat 2, who picks the card and gets it in their own discard pile.
  it("as a Reward lets the buyer name a player, others first, who then gains a Line-Up card", async () => {
    const sc = await bought(PACK5_SV_IDS.stairrash, { mode: "ffa3", lineUp: ["w5:niasvoras", "Punch"] });
    expect(sc.prompt).toMatchObject({ type: "choose_option", targetPlayerIndex: 0, options: ["Bo", "Cy", "Ana"] });
    await sc.choose("Cy");
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 2, sourcePile: "lineup", message: "The Stairrash King: gain a card from the Line-Up." });
    await sc.select("Niasvoras");
    expect(sc.names("discardPile", 2)).toEqual(["Niasvoras"]);
    expect(sc.lineUpNames.includes("Niasvoras")).toBe(false);
  });

  it("as a Reward asks nothing over an empty Line-Up", async () => {
    expect(queuedOrOpen(await bought(PACK5_SV_IDS.stairrash, {}))).toEqual([]);
  });
});

describe("The Wusdeix Who Brunou", () => {
  // The lowest cost is found across all seats, and ties all count: with 1, 0, 0 the two zeros each
  // gain a Weakness. An empty hand is left out and not treated as cost 0, so Bo gains nothing in
  // the second row and Ana's Punch is the lowest.
  it.each([
    ["costs 1, 0, 0: both seats of 0 gain a Weakness", ["w5:hall-of-lounrain", "Punch", "Vulnerability"], [0, 1, 1], "Bo, Cy destroyed the lowest cost card and gain a Weakness."],
    ["an empty hand takes no part", ["Punch", [], "w5:niasvoras"], [1, 0, 0], "Ana destroyed the lowest cost card and gains a Weakness."],
  ] as const)("in three seats, %s, logged once after the last attack", async (_, hands, gained, line) => {
    // One card per hand at most makes the random destruction predictable. A string becomes a hand
    // of one card, the empty list an empty hand.
    const seats = hands.map((hand, i) => ({ name: ["Ana", "Bo", "Cy"][i], hand: typeof hand === "string" ? [hand] : [] }));
    const sc = await takeAttacks(await firstAppearance(PACK5_SV_IDS.brunou, { mode: "ffa3", seats, weaknesses: 5 }));
    expect([0, 1, 2].map((seat) => weaknesses(sc, seat))).toEqual(gained);
    // The costs can be compared only once the last seat has been attacked, so the verdict must
    // appear once and not once per seat.
    expect(sc.log.filter((l) => l === `The Wusdeix Who Brunou: ${line}`)).toHaveLength(1);
    expect(sc.log).toContain(`The Wusdeix Who Brunou: ${seats[2]!.name} destroys ${sc.state.destroyedPile.at(-1)?.name ?? ""} at random.`);
    // The flag is keyed by the Super-Villain's id and has to be gone after the verdict, so that no
    // half-finished tally stays in the turn flags.
    expect(sc.state.turnFlags[`brunou_${sc.state.activeSuperVillain!.id}`]).toBeUndefined();
  });

  it("as a Reward puts a Line-Up card on top of the named player's deck as a copy, the slot left empty", async () => {
    const sc = await bought(PACK5_SV_IDS.brunou, { seats: [{ name: "Ana" }, { name: "Bo", deck: ["Punch"] }], lineUp: ["w5:niasvoras", "Kick"] });
    await sc.select("Niasvoras");
    expect(sc.prompt).toMatchObject({ type: "choose_option", options: ["Bo", "Ana"], message: "The Wusdeix Who Brunou: put Niasvoras on top of whose deck?" });
    await sc.choose("Bo");
    // A player's deck has its top at the end of the array, so the card placed on top comes after
    // Punch.
    expect(sc.names("deck", 1)).toEqual(["Punch", "Niasvoras"]);
    expect(sc.player(1).deck.at(-1)!.id).toMatch(/-brun-/);
    // The slot stays empty because no refill has run yet; the purchase and the Reward do not start
    // one.
    expect(sc.lineUpNames).toEqual([null, "Kick", null, null, null]);
    expect(sc.log).toContain("The Wusdeix Who Brunou: Niasvoras goes on top of Bo's deck.");
  });
});

describe("Kopusliav", () => {
  it.each([
    ["one main-deck card is gained without a prompt", ["w5:niasvoras"], ["Niasvoras"]],
    ["an empty main deck gives nothing", [], []],
  ])("as a Reward: %s", async (_, mainDeck, gained) => {
    const sc = await bought(PACK5_SV_IDS.kopusliav, { mainDeck });
    expect(sc.prompt).toBeNull();
    // The bought Kopusliav goes to the buyer's discard pile too, so it is filtered out to leave
    // just what the Reward gave.
    expect(sc.names("discardPile", 0).filter((n) => n !== "Kopusliav")).toEqual(gained);
    expect(sc.state.mainDeck).toEqual([]);
  });

  // The main deck is read from the front, unlike a player's deck: its top two cards are indexes 0
  // and 1. Niasvoras and Vremour are offered, and Punch at index 2 must stay untouched.
  it("as a Reward with two cards gains the chosen one and destroys the other", async () => {
    const sc = await bought(PACK5_SV_IDS.kopusliav, { mainDeck: ["w5:niasvoras", "w5:vremour", "Punch"] });
    expect(sc.prompt).toMatchObject({ message: "Kopusliav (Reward): gain one of the top two cards of the main deck; the other is destroyed." });
    await sc.select("Vremour");
    expect(sc.names("discardPile", 0)).toContain("Vremour");
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Niasvoras"]);
    expect(sc.state.mainDeck.map((c) => c.name)).toEqual(["Punch"]);
  });

  // Niasvoras meets the Hero demand. Punch is no Super Power, so it stays in hand and the second
  // demand costs one Weakness.
  it("attacks with a Hero discard, then a Super Power discard, a Weakness for each missing", async () => {
    const sc = await attacked(PACK5_SV_IDS.kopusliav, { mode: "1v1", seats: [{ name: "Ana", hand: ["w5:niasvoras", "Punch"] }, {}] });
    expect(sc.names("discardPile", 0)).toEqual(["Niasvoras", "Weakness"]);
    expect(sc.log).toContain("Ana cannot and gains 1 Weakness.");
  });
});

describe("Ferfe King", () => {
  it("as a Reward with no Location still shuffles the deck and gives two more cards at the end of the turn", async () => {
    const deck = ["Punch", "Punch", "Punch", "Punch", "Kick", "Kick", "Kick", "Vulnerability"];
    const sc = await bought(PACK5_SV_IDS.ferfeKing, { deck, superVillainStack: [PACK5_SV_IDS.meirzeik] });
    // The deck has been shuffled, so both sides are sorted: the same eight cards must be there, in
    // whatever order.
    expect([...sc.names("deck", 0)].sort()).toEqual([...deck].sort());
    expect(sc.state.turnFlags).toMatchObject({ extraEndDraw: 2, extraEndDrawFrom: "Ferfe King" });
    await sc.endTurn();
    // Five cards make a normal new hand and the Reward adds two. The deck of eight covers all
    // seven without drawing on the discard pile.
    expect(sc.player(0).hand).toHaveLength(7);
    expect(sc.messages).toContain("Ferfe King: +2 cards at the end of the turn!");
  });

  it("as a Reward plays the deck's Locations", async () => {
    const sc = await bought(PACK5_SV_IDS.ferfeKing, { seats: [{ name: "Ana", deck: ["w5:hall-of-lounrain", "Punch"] }, {}] });
    expect(sc.names("deck", 0)).toEqual(["Punch"]);
    expect(sc.log).toContain("Ferfe King (Reward): Ana plays Hall of Lounrain from their deck.");
  });

  // Two hand cards and one Location go under the three deck cards, making six, and three are then
  // drawn from the top. The new hand is therefore the old deck, Vulnerability included, and the
  // three cards put back are what remains.
  it("attacks by putting the hand and the Locations under the deck, then taking three cards", async () => {
    const sc = await attacked(PACK5_SV_IDS.ferfeKing, { mode: "1v1", seats: [{ name: "Ana", hand: ["Punch", "Kick"], ongoing: ["w5:hall-of-lounrain"], deck: ["Vulnerability", "Punch", "Kick"] }, {}] });
    expect([...sc.names("hand", 0)].sort()).toEqual(["Kick", "Punch", "Vulnerability"]);
    expect(sc.names("deck", 0)).toHaveLength(3);
    expect(sc.names("ongoing", 0)).toEqual([]);
    expect(sc.log).toContain("Ferfe King: Ana puts 3 card(s) on the bottom of their deck.");
  });
});

describe("Shovoshik", () => {
  // Index 0 is the bottom of a player's deck, so the Weakness comes before Kick. It goes there
  // directly and never appears in the discard pile, which still holds only Punch.
  it.each([
    ["puts the Weakness it gives on the bottom of the deck", 3, ["Weakness", "Kick"], true],
    ["with an empty Weakness stack does nothing", 0, ["Kick"], false],
  ])("attacks: %s", async (_, stack, deck, logged) => {
    const sc = await attacked(PACK5_SV_IDS.shovoshik, { mode: "1v1", weaknesses: stack, seats: [{ name: "Ana", deck: ["Kick"], discard: ["Punch"] }, { deck: ["Kick"] }] });
    expect(sc.names("deck", 0)).toEqual(deck);
    expect(sc.names("discardPile", 0)).toEqual(["Punch"]);
    expect(sc.log.includes("Shovoshik: Ana puts a Weakness on the bottom of their deck.")).toBe(logged);
  });

  // Each deck has Punch at the bottom and Kick on top. In 1v1 there is no Ally and nothing is
  // shown; in 2v2 only seat 2's Punch is offered, and choosing it destroys it.
  it.each([
    ["1v1", 2, []],
    ["2v2", 4, ["Punch"]],
  ] as const)("as a Reward in %s with %i seats shows the Allies' bottom cards %j", async (mode, seats, shown) => {
    const setup = Array.from({ length: seats }, () => ({ deck: ["Punch", "Kick"] }));
    const sc = await bought(PACK5_SV_IDS.shovoshik, { mode, seats: setup });
    expect(queuedOrOpen(sc).flatMap((p) => p.selectableCards ?? []).map((c) => c.name)).toEqual(shown);
    if (shown.length === 0) return;
    await sc.select("Punch");
    expect(sc.names("deck", 2)).toEqual(["Kick"]);
    expect(sc.state.destroyedPile.map((c) => c.name)).toEqual(["Punch"]);
  });
});

describe("refused answers", () => {
  // Each setup is a function, so every refusal starts from a new game and nothing is built before
  // the engine is loaded. The piles hold enough valid cards for a prompt to open, and most add a
  // card that must not be accepted.
  const togiltim = () => attacked(PACK5_SV_IDS.togiltim, { mode: "1v1", seats: [{ discard: ["w5:kovis", "w5:kairfomal", "Punch"] }, {}] });
  const lerniax = () => stackAttacked(PACK5_SV_IDS.lerniax, { hand: ["w5:niasvoras", "Punch"], discard: ["w5:vremour"] });
  const stairrash = () => stackAttacked(PACK5_SV_IDS.stairrash, { hand: ["w5:niasvoras", "w5:reldanlan", "Punch"] });
  const stairrashWho = () => bought(PACK5_SV_IDS.stairrash, { lineUp: ["Punch"] });
  const kopusliav = () => bought(PACK5_SV_IDS.kopusliav, { mainDeck: ["w5:niasvoras", "w5:vremour", "Punch"] });
  const brunou = () => bought(PACK5_SV_IDS.brunou, { lineUp: ["w5:niasvoras"] });
  const shovoshik = () => bought(PACK5_SV_IDS.shovoshik, { mode: "2v2", seats: [{}, {}, { deck: ["Punch"] }, {}] });
  const held = (sc: Scenario, name: string, zone: "hand" | "discardPile" = "hand") => sc.card(name, zone, 0);
  // A card named twice is valid each time it is looked at alone, so these rows need a check on the
  // whole selection and not just on each entry. For Brunou either fallback will do, because the
  // active Super-Villain and a card in the discard pile both lie outside the Line-Up.
  itRefuses([
    ["The Togiltim naming a card without an Attack", togiltim, (sc) => ({ action: "confirm", selectedCards: [sc.card("Punch", "discardPile", 0)] })],
    ["The Togiltim naming one card twice", togiltim, (sc) => ({ action: "confirm", selectedCards: [sc.card("Kovis", "discardPile", 0), sc.card("Kovis", "discardPile", 0)] })],
    ["the Lerniax naming a cheap card", lerniax, (sc) => ({ action: "confirm", selectedCards: [held(sc, "Punch")] })],
    ["the Lerniax naming one card twice", lerniax, (sc) => ({ action: "confirm", selectedCards: [held(sc, "Niasvoras"), held(sc, "Niasvoras")] })],
    ["The Stairrash King naming a cheap card", stairrash, (sc) => ({ action: "confirm", selectedCards: [held(sc, "Punch")] })],
    ["The Stairrash King naming one card twice", stairrash, (sc) => ({ action: "confirm", selectedCards: [held(sc, "Reldanlan"), held(sc, "Reldanlan")] })],
    ["The Stairrash King's Reward naming nobody seated", stairrashWho, () => ({ action: "select_option", selectedOption: "Zed" })],
    ["Kopusliav naming a card below the top two", kopusliav, (sc) => ({ action: "confirm", selectedCards: [sc.state.mainDeck[2]!] })],
    ["Kopusliav naming one card twice", kopusliav, (sc) => ({ action: "confirm", selectedCards: [sc.state.mainDeck[0]!, sc.state.mainDeck[0]!] })],
    ["Brunou's Reward naming a card outside the Line-Up", brunou, (sc) => ({ action: "confirm", selectedCards: [sc.state.activeSuperVillain ?? sc.player(0).discardPile[0]!] })],
    ["Shovoshik's Reward naming the card twice", shovoshik, (sc) => ({ action: "confirm", selectedCards: [sc.player(2).deck[0]!, sc.player(2).deck[0]!] })],
  ]);
});
