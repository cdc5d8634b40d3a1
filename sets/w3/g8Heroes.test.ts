/*
 * Plays short scenes with pack three's heroes and checks tokens, piles, prompts and log lines
 * afterwards. A case seats its players, replaces parts of the state with changed copies, and then
 * either uses a power and answers its prompt or calls a rule or hook directly. Powers and the
 * answers to prompts run through the scenario object, which keeps the current state between steps.
 * The destroy cases reach their hooks through the engine's own tables, so the engine has to be
 * initialised before a case starts.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, heroAbilities, heroTurnStart, type CardRecord, type GameMode, type GameState, type PendingAttack } from "../../engine";
import { card } from "../../engine/testing/fixtures";
import { itRefuses } from "../../engine/testing/refusals";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { g8HeroRules } from "../g8/testCards";
import { W3_HEROES as H } from "./g8Heroes";
import { miravTurnStart, wouroulfiOnAttacked } from "./g8Heroes";

// The Theri and Doursa Sorlor cases only destroy cards and never name a hook, so they depend on
// the hooks being registered by now.
beforeEach(() => initEngine());

/**
 * The id also makes the name: typed("Hero", "gone") is called "Test gone". Prompts are answered by
 * name and results compared by id. The default cost of 2 satisfies the "cost 1 or more" rules, and
 * fields come last so that a case can override it.
 */
const typed = (type: string, id: string, fields: Partial<CardRecord> = {}) => card(`Test ${id}`, { id, type, cost: 2, ...fields });
/**
 * A missing list reads as empty, so a comparison with [] also holds when no prompt is open at all.
 */
const ids = (list: readonly CardRecord[] | undefined) => (list ?? []).map((c) => c.id);
const tokensOf = (sc: Scenario, seat = 0) => sc.state.players[seat]?.vpTokens ?? 0;

/**
 * Token counts go by seat number, and a seat without an entry keeps what the scenario gave it.
 * Since setup is spread last, it can replace the mode or the hero.
 */
function seated(hero: string, setup: ScenarioSetup = {}, tokens: number[] = [], mode: GameMode = "1v1"): Scenario {
  const sc = scenario({ mode, hero, ...setup });
  // A seat may be empty, hence the check on p before it is copied.
  sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (p && tokens[i] !== undefined ? { ...p, vpTokens: tokens[i] } : p)) };
  return sc;
}

/**
 * Asks only about seat 0, and is true as soon as one power is open there.
 */
const offered = (sc: Scenario) => heroAbilities(sc.state, 0).length > 0;
/**
 * Takes the ability straight from the rule table, so a case can test its available condition
 * alone. It works only for heroes whose entry has an ability.
 */
const abilityOf = (id: string) => g8HeroRules[id]!.ability!;
/**
 * Destroying merely queues the hooks' choices; draining the queue is what opens the first of them
 * as a prompt.
 */
const drainDestroy = (state: GameState, cards: CardRecord[], seat: number) => drainChoiceQueue(destroyCards(state, cards, seat));
/**
 * Uses the first ability listed for the seat and fails if none is open.
 */
const use = (sc: Scenario, seat = 0) => sc.act((s) => heroAbilities(s, seat)[0]!.use(s, seat));

describe("King Kilzin", () => {
  // The limit lies at 3: a player with 3 tokens still gains one, while a player with 4 gains
  // nothing.
  it.each([
    [0, 1],
    [3, 4],
    [4, 4],
  ])("starting a turn with %i VP tokens leaves %i", (before, after) => {
    const sc = seated(H.kingKilzin, {}, [before]);
    sc.state = heroTurnStart(sc.state, 0);
    expect(tokensOf(sc)).toBe(after);
  });

  // Six tokens pay for exactly two uses, 6 - 3 - 3 = 0. The power has no once-a-turn mark, so it
  // closes only because the tokens are gone.
  it("pays 3 tokens for +1 Power, as often as they last", async () => {
    const sc = seated(H.kingKilzin, {}, [6]);
    await use(sc);
    await use(sc);
    expect([sc.power, tokensOf(sc), sc.messages, offered(sc)]).toEqual([2, 0, ["King Kilzin: +1 Power."], false]);
  });

  // The Super-Villain costs 8. With 7 Power one more makes 8 and the AI pays; with 5 it would
  // reach only 6, so the AI keeps its tokens.
  it.each([
    ["1 more Power reaches the Super-Villain", 7, true],
    ["it does not", 5, false],
  ])("an AI with 3 tokens uses it only when %s", (_, power, offered) => {
    const sc = seated(H.kingKilzin, { power }, [3]);
    sc.state = { ...sc.state, activeSuperVillain: typed("Super-Villain", "sv", { cost: 8 }), players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, isAI: true } : p)) };
    expect(abilityOf(H.kingKilzin).available(sc.state, 0)).toBe(offered);
  });
});

describe("Doursa Dousha (Wespal)", () => {
  const destroyed = [typed("Hero", "gone"), typed("Villain", "other")];
  // The player holds exactly the price, and the main deck has one card, so a card placed at the
  // bottom shows up behind "main".
  const opened = () => {
    const sc = seated(H.doursaDousha, { mainDeck: [typed("Hero", "main")] }, [2]);
    sc.state = { ...sc.state, destroyedPile: destroyed };
    return use(sc);
  };

  it("puts the chosen card on the bottom of the main deck for 2 tokens", async () => {
    const sc = await opened();
    await sc.select("Test gone");
    expect([ids(sc.state.mainDeck), ids(sc.state.destroyedPile), tokensOf(sc)]).toEqual([["main", "gone"], ["other"], 0]);
    expect(sc.log).toContain("Doursa Dousha puts Test gone on the bottom of the main deck.");
    expect(offered(sc)).toBe(false);
  });

  // Tokens and pile are unchanged after Cancel, so the power can be open again only if its turn
  // mark was cleared.
  it("answered Cancel pays nothing and stays usable this turn", async () => {
    const sc = await opened();
    await sc.skip();
    expect([tokensOf(sc), ids(sc.state.destroyedPile), offered(sc)]).toEqual([2, ["gone", "other"], true]);
  });

  // Each row breaks one condition and meets the others, so a false can come only from the
  // condition it names.
  it.each([
    ["with fewer than 2 tokens", 1, destroyed, false],
    ["with an empty destroyed pile", 2, [], false],
    ["as an AI", 2, destroyed, true],
  ])("is not offered %s", (_, tokens, pile, ai) => {
    const sc = seated(H.doursaDousha, {}, [tokens]);
    sc.state = { ...sc.state, destroyedPile: pile, players: sc.state.players.map((p, i) => (i === 0 ? { ...p!, isAI: ai } : p)) };
    expect(abilityOf(H.doursaDousha).available(sc.state, 0)).toBe(false);
  });
});

describe("Siashiasnu (Wespal)", () => {
  // The first use takes a card from the other player's discard pile and the second from the
  // player's own, which shows that both piles are offered.
  it("may pay 3 tokens to destroy a discarded card as often as they last", async () => {
    const sc = seated(H.siashiasnu, { seats: [{ discard: [typed("Hero", "mine")] }, { discard: [typed("Hero", "theirs")] }] }, [6]);
    for (const name of ["Test theirs", "Test mine"]) {
      await use(sc);
      await sc.select(name);
    }
    expect([ids(sc.state.destroyedPile), tokensOf(sc), offered(sc)]).toEqual([["theirs", "mine"], 0, false]);
  });

  // Starting from 0 tokens, the contribution brings 1, still short of the 3 that the other power
  // costs. "Test kept" could still be contributed, so the menu is closed by the once-a-turn mark
  // and not by a lack of cards.
  it("contributes a card with cost 1 or more once a turn for 1 token", async () => {
    const sc = seated(H.siashiasnu, { hand: [typed("Hero", "given", { cost: 1 }), typed("Hero", "kept", { cost: 1 })] }, [0]);
    await use(sc);
    await sc.select("Test given");
    expect([ids(sc.player().discardPile), tokensOf(sc), offered(sc)]).toEqual([["given"], 1, false]);
  });
});

describe("Theri (Wespal)", () => {
  // The "-bought-" in the id is what marks this Kick as a card taken during the game.
  const kick = card("Kick", { id: "kick-bought-1", type: "Super Power", cost: 3 });
  const destroyedFor = (cards: CardRecord[]) => {
    const sc = seated(H.theri);
    sc.state = drainDestroy(sc.state, cards, 0);
    return sc;
  };

  // The Weakness costs 1 and has a "-gained-" id, so only the rule against Weaknesses keeps it
  // out. The Line-Up card costs 2 and fails for its id alone. Punch and Vulnerability fail on both
  // cost and id.
  it.each<[string, CardRecord, boolean]>([
    ["a bought Kick", kick, true],
    ["a gained Hero", typed("Hero", "hero-gained-2"), true],
    ["a Line-Up card", typed("Hero", "lineup-hero"), false],
    ["a Punch", card("Punch", { id: "punch-0", type: "Starter", cost: 0 }), false],
    ["a Vulnerability", card("Vulnerability", { id: "vul-0", type: "Starter", cost: 0 }), false],
    ["a Weakness", typed("Weakness", "weak-gained-3", { cost: 1 }), false],
  ])("offers %s: %s", (_, destroyed, offered) => {
    expect(ids(destroyedFor([destroyed]).prompt?.selectableCards)).toEqual(offered ? [destroyed.id] : []);
  });

  it("puts the chosen cards into the score pile", async () => {
    const sc = destroyedFor([kick, typed("Hero", "hero-gained-2")]);
    await sc.select("Kick", "Test hero-gained-2");
    expect([ids(sc.player().scorePile), ids(sc.state.destroyedPile)]).toEqual([["kick-bought-1", "hero-gained-2"], []]);
  });

  // The hook runs for this destroyed Kick too, and has to stop at its hero check, because the card
  // itself would qualify.
  it("does nothing for a seat without the hero", () => {
    const sc = scenario({ hero: H.kingKilzin });
    sc.state = drainDestroy(sc.state, [kick], 0);
    expect(sc.prompt).toBeNull();
  });
});

describe("Doursa Sorlor (Wespal)", () => {
  // Three destroyed cards give one open prompt and two waiting. The second option is seat 1, whose
  // tokens go from 0 to 1, and then the prompt for the next card opens. The Weakness counts here,
  // unlike with Theri.
  it("queues one choice per destroyed card, each naming its card, and the chosen player gains 1 VP", async () => {
    const sc = seated(H.doursaSorlor, { lineUp: [typed("Villain", "v")] }, [0, 0]);
    sc.state = drainDestroy(sc.state, [typed("Villain", "v"), typed("Weakness", "w"), typed("Hero", "h")], 0);
    expect([sc.prompt?.message, sc.state.turnFlags.choiceQueue?.length]).toEqual(["Doursa Sorlor: a card was destroyed (Test v). Choose a player to gain 1 VP.", 2]);
    await sc.choose(sc.prompt!.options![1]!);
    expect([tokensOf(sc, 0), tokensOf(sc, 1), sc.prompt?.message]).toEqual([0, 1, "Doursa Sorlor: a card was destroyed (Test w). Choose a player to gain 1 VP."]);
  });
});

describe("Wouroulfi (Wespal)", () => {
  const attack = (source: CardRecord, fields: Partial<PendingAttack> = {}): PendingAttack => ({ id: "a", sourceCard: source, targetPlayerIndex: 1, ...fields });
  const played = typed("Hero", "played");
  // Seat 1 has a single card in its deck, so the size of its hand, 0 or 1, tells whether the hook
  // drew.
  const at = () => {
    const sc = seated(H.wouroulfi, { lineUp: [typed("Villain", "line")], seats: [{}, { deck: [typed("Hero", "d1")] }] });
    sc.state = { ...sc.state, activeSuperVillain: typed("Super-Villain", "sv") };
    return sc;
  };

  // The two numbers are the attacked seat and the cards expected in seat 1's hand. The Line-Up and
  // Super-Villain rows build a new card object with the same id, which shows that the source is
  // recognised by id.
  it.each<[string, PendingAttack, number, number]>([
    ["the current player's played card", attack(played), 1, 1],
    ["a First Appearance Attack", attack(played, { isFAA: true }), 1, 0],
    ["a Line-Up card", attack(typed("Villain", "line")), 1, 0],
    ["the active Super-Villain", attack(typed("Super-Villain", "sv")), 1, 0],
    ["an attack on the current player", attack(played, { targetPlayerIndex: 0 }), 0, 0],
  ])("an attack of %s", (_, pending, target, drawn) => {
    const sc = at();
    sc.state = wouroulfiOnAttacked(sc.state, target, pending);
    expect(sc.state.players[1]!.hand.length).toBe(drawn);
  });

  // Here the hero sits at seat 1 while seat 0 has the turn, so an attack on seat 2 must not
  // trigger it.
  it("draws nothing when a foe has the hero", () => {
    const sc = scenario({ seats: [{}, { hero: H.wouroulfi }, { deck: [typed("Hero", "d1")] }], mode: "ffa3" });
    sc.state = wouroulfiOnAttacked(sc.state, 2, attack(played, { targetPlayerIndex: 2 }));
    expect(sc.state.players[2]!.hand).toEqual([]);
  });
});

describe("Mirav Grosluv (Wespal)", () => {
  // The hook is called directly and drains its own queue, so the question is open at once. Seat 1
  // pays its only token, 1 - 1 = 0, and the card lands in seat 0's hand.
  it("offers another seat with a token to pass a card into the hand of the seat whose turn starts", async () => {
    const sc = scenario({ seats: [{}, { hero: H.miravGrosluv, hand: [typed("Weakness", "junk")] }] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, vpTokens: 1 } : p)) };
    sc.state = miravTurnStart(sc.state, 0);
    await sc.choose("Pay 1 VP and pass a card");
    await sc.select("Test junk");
    expect([ids(sc.state.players[0]!.hand), tokensOf(sc, 1)]).toEqual([["junk"], 0]);
  });

  // Both rows leave a card in the hero's hand, so an empty hand cannot be what stops the question.
  it.each([
    ["its own turn", 1, 1],
    ["no token", 0, 0],
  ])("asks nothing on %s", (_, turn, tokens) => {
    const sc = scenario({ seats: [{}, { hero: H.miravGrosluv, hand: [typed("Hero", "h")] }] });
    sc.state = { ...sc.state, players: sc.state.players.map((p, i) => (i === 1 ? { ...p!, vpTokens: tokens } : p)) };
    expect(miravTurnStart(sc.state, turn).selectionPrompt ?? null).toBeNull();
  });
});

describe("the pack's entries", () => {
  // The entries have to exist and be empty; an undefined entry would not equal {}.
  it("of the hook heroes are empty", () => {
    expect([H.theri, H.wouroulfi, H.doursaSorlor, H.miravGrosluv].map((id) => g8HeroRules[id])).toEqual([{}, {}, {}, {}]);
  });
});

describe("refused answers", () => {
  const doushaOpen = async () => {
    const sc = seated(H.doursaDousha, {}, [2]);
    sc.state = { ...sc.state, destroyedPile: [typed("Hero", "gone")] };
    return use(sc);
  };
  // Two cards are destroyed so that the prompt accepts two. The same card sent twice then fits the
  // count and can be refused only as a duplicate.
  const theriOpen = async () => {
    const sc = seated(H.theri);
    sc.state = drainDestroy(sc.state, [typed("Hero", "a-bought-1"), typed("Hero", "b-bought-2")], 0);
    return sc;
  };
  // Each row opens a real prompt first and then builds an answer of the right shape with one wrong
  // content: a card from elsewhere, a repeated card, or an option that was not offered.
  itRefuses([
    ["Doursa Dousha, a card not in the destroyed pile", doushaOpen, () => ({ action: "confirm", selectedCards: [typed("Hero", "elsewhere")] })],
    ["Theri, a card twice", theriOpen, (sc) => ({ action: "confirm", selectedCards: [sc.prompt!.selectableCards![0]!, sc.prompt!.selectableCards![0]!] })],
    ["Doursa Sorlor, an option not offered", async () => {
      const sc = seated(H.doursaSorlor);
      sc.state = drainDestroy(sc.state, [typed("Hero", "x")], 0);
      return sc;
    }, () => ({ action: "select_option", selectedOption: "Everyone" })],
  ]);
});
