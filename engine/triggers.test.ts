/*
 * Runs the end-of-turn, on-play and other hooks over hand-made states and records in `ran` which
 * of them fired, in order. Hooks registered inside the callback of `registerOwnedHooks` belong to
 * the rules ids or card names passed with it; with an empty list they belong to no card and run in
 * every state. Before each test the tables are cleared and one owned and one unowned group
 * registered. Many tests then pass several states in turn, because the answer must follow each
 * change of a pile and not linger from the state before.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { returnCardsHeldInTurnFlags } from "./heldCards";
import { registerLocationDefense, virtualDefenses } from "./registry";
import { registerEndTurnHook, registerSetHooks, setHooksOnPlay, setsEndTurn } from "./hooks";
import type { GameState } from "./model";
import { engineTables } from "./tables";
import { card, gameState, player } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { registerOwnedHooks } from "./triggers";

const ran: string[] = [];
/**
 * Returns the state it was given, so a mark changes nothing for the hooks that run after it.
 */
const marking = (name: string) => (s: GameState) => {
  ran.push(name);
  return s;
};

/**
 * Served through its rules id "zz:ralp"; the name "Ralp" is not among the registered keys.
 */
const ralp = card("Ralp", { id: "ralp-1", rules: "zz:ralp" });

beforeEach(() => {
  clearEngineTables();
  // Emptied in place, since the marking hooks push to this same array.
  ran.length = 0;
  const tables = engineTables();
  // One owner with two keys, a rules id and a card name. Either card is enough to run its hooks,
  // and both must be gone before they stop.
  registerOwnedHooks(tables, ["zz:ralp", "Gwendeth"], () => {
    registerEndTurnHook(marking("owned end"));
    registerSetHooks({ onPlay: marking("owned play") });
  });
  registerOwnedHooks(tables, [], () => registerEndTurnHook(marking("unowned end")));
});

describe("hooks indexed by the cards they serve", () => {
  it.each<[string, GameState]>([
    ["in a hand", gameState({ players: [player("Ana", { hand: [ralp] }), player("Bo")] })],
    ["deep in a deck", gameState({ players: [player("Ana"), player("Bo", { deck: [card("Punch"), ralp] })] })],
    ["in the main deck", gameState({ mainDeck: [ralp] })],
    ["as a Super Hero, by name", gameState({ players: [player("Ana", { character: card("Gwendeth", { type: "Super Hero" }) }), player("Bo")] })],
    ["held in a turn flag", gameState({ turnFlags: { heldCards: [ralp] } })],
    ["shown by a prompt", gameState({ selectionPrompt: { type: "select_cards", targetPlayerIndex: 0, message: "", selectableCards: [ralp] } })],
    ["in a field a set keeps", gameState({ board: { slots: [ralp] } })],
  ])("run while a served card is %s", (_, state) => {
    setsEndTurn(state);
    setHooksOnPlay(state, 0, card("Punch"));
    // The end-of-turn marks follow the order of registration. The on-play mark comes last because
    // that call is made second, and it stands alone because the unowned group registers no on-play
    // hook.
    expect(ran).toEqual(["owned end", "unowned end", "owned play"]);
  });

  it("skip games without a served card, while hooks no set owns still run", () => {
    // This card has the name but not the rules id "zz:ralp", so it serves nobody.
    const state = gameState({ players: [player("Ana", { hand: [card("Ralp")] }), player("Bo")] });
    setsEndTurn(state);
    setHooksOnPlay(state, 0, card("Punch"));
    expect(ran).toEqual(["unowned end"]);
  });

  it("ask a set's reader of held cards only in games with its cards", () => {
    // Ownership also covers what the callback pushes straight into a table, not just what goes
    // through a register function.
    registerOwnedHooks(engineTables(), ["zz:ralp"], () =>
      engineTables().HELD_CARDS.push(() => {
        ran.push("held");
        return [];
      }),
    );
    returnCardsHeldInTurnFlags(gameState(), 0);
    returnCardsHeldInTurnFlags(gameState({ mainDeck: [ralp] }), 0);
    // Two calls leave one mark: the state without a served card must not reach the reader.
    expect(ran).toEqual(["held"]);
  });

  it("ask a set's Defense provider only in games with its cards", () => {
    registerOwnedHooks(engineTables(), ["zz:ralp"], () =>
      registerLocationDefense(() => {
        ran.push("defense");
        return null;
      }),
    );
    virtualDefenses(gameState(), 0);
    virtualDefenses(gameState({ mainDeck: [ralp] }), 0);
    expect(ran).toEqual(["defense", "defense"]);
  });

  it("notice a served card arriving in a pile that was looked at before", () => {
    const without = gameState();
    setsEndTurn(without);
    // A new state with a new pile array; `without` keeps its own, so asking about it again
    // afterwards must still find no served card.
    const arrived = { ...without, destroyedPile: [...without.destroyedPile, ralp] };
    setsEndTurn(arrived);
    setsEndTurn(without);
    expect(ran).toEqual(["unowned end", "owned end", "unowned end", "unowned end"]);
  });

  it("read a state seen under other tables by the owners of the tables in place", () => {
    const state = gameState({ mainDeck: [ralp, ...Array.from({ length: 10 }, (_, i) => card("Punch", { id: `p-${i}` }))] });
    setsEndTurn(state);
    clearEngineTables();
    const tables = engineTables();
    // The owners now stand in another order. The first call's owner was registered first and
    // served both keys; now the first serves only "Gwendeth" and the second serves "zz:ralp". An
    // answer kept from the first call by position would run "Gwendeth end" for a deck that holds
    // only Ralp.
    registerOwnedHooks(tables, ["Gwendeth"], () => registerEndTurnHook(marking("Gwendeth end")));
    registerOwnedHooks(tables, ["zz:ralp"], () => registerEndTurnHook(marking("ralp end")));
    setsEndTurn(state);
    expect(ran).toEqual(["owned end", "unowned end", "ralp end"]);
  });

  const longDeck = Array.from({ length: 12 }, (_, i) => card("Punch", { id: `punch-${i}` }));
  it.each<[string, (served: boolean) => GameState]>([
    ["a hand", (served) => gameState({ players: [player("Ana", { hand: served ? [ralp] : [] }), player("Bo")] })],
    ["a long main deck", (served) => gameState({ mainDeck: served ? [...longDeck, ralp] : longDeck })],
    ["a turn flag", (served) => gameState({ turnFlags: { heldCards: served ? [ralp] : [] } })],
  ])("stop once the served card has left %s, and run again when it is back", (_, stateWith) => {
    const served = stateWith(true);
    // The third state is a copy of the first that shares its piles, so piles seen earlier come
    // back after a different state was read in between. The owned hook must run for the first and
    // third states only.
    for (const state of [served, stateWith(false), { ...served }, stateWith(false)]) setsEndTurn(state);
    expect(ran).toEqual(["owned end", "unowned end", "unowned end", "owned end", "unowned end", "unowned end"]);
  });

  // Has no rules id here and is served by its name, so the pile cases cover both kinds of key.
  const gwendeth = card("Gwendeth", { id: "gwen-1" });
  const deckOf = (...cards: ReturnType<typeof card>[]) => gameState({ mainDeck: cards });
  // Each row lists the piles in the order they are seen and, for each, whether the owned hook must
  // run. With Ralp and Gwendeth both in the deck, taking Ralp still leaves true, and only taking
  // Gwendeth as well gives false.
  it.each<[string, ReturnType<typeof card>[][], boolean[]]>([
    ["one of two served cards taken from the middle", [[...longDeck, ralp, gwendeth], [...longDeck, gwendeth], longDeck], [true, true, false]],
    ["the served card dealt off the top", [[ralp, ...longDeck], longDeck, [gwendeth, ...longDeck]], [true, false, true]],
    ["a served card slipped into the middle", [longDeck, [...longDeck.slice(0, 6), ralp, ...longDeck.slice(6)], longDeck], [false, true, false]],
    ["the pile shuffled", [[ralp, ...longDeck], [...longDeck].reverse(), [...longDeck, ralp].reverse()], [true, false, true]],
    ["other cards dealt while a served card stays", [[...longDeck, ralp], [...longDeck.slice(2), ralp], [...longDeck.slice(3), ralp]], [true, true, true]],
    [
      "the served card taken after the pile changed twice",
      [[gwendeth, ...longDeck], [gwendeth, ...longDeck.slice(1)], [gwendeth, ...longDeck.slice(2)], longDeck.slice(2)],
      [true, true, true, false],
    ],
    ["a served card added to a pile that held none, then another card taken", [longDeck, [...longDeck, ralp], [...longDeck.slice(1), ralp]], [false, true, true]],
  ])("follow a long pile changing from one state to the next: %s", (_, piles, served) => {
    // `deckOf` gathers its arguments into a new array each time, while the card objects stay the
    // same, so successive piles have only their cards in common.
    for (const pile of piles) setsEndTurn(deckOf(...pile));
    expect(ran).toEqual(served.flatMap((on) => (on ? ["owned end", "unowned end"] : ["unowned end"])));
  });

  it("drop the owner whose card was taken from a long pile while another owner's card stays", () => {
    registerOwnedHooks(engineTables(), ["zz:vopp"], () => registerEndTurnHook(marking("vopp end")));
    const vopp = card("Vopp", { id: "vopp-1", rules: "zz:vopp" });
    for (const pile of [[ralp, ...longDeck, vopp], [...longDeck, vopp], longDeck]) setsEndTurn(deckOf(...pile));
    // By state: Ralp and Vopp give all three marks, Vopp alone drops "owned end", and the plain
    // deck leaves only the unowned hook. "vopp end" comes last because its owner was registered
    // after the two from `beforeEach`.
    expect(ran).toEqual(["owned end", "unowned end", "vopp end", "unowned end", "vopp end", "unowned end"]);
  });

  const punch = card("Punch", { id: "punch-x" });
  const kick = card("Kick", { id: "kick-x" });
  const handOf = (...cards: ReturnType<typeof card>[]) => gameState({ players: [player("Ana", { hand: cards }), player("Bo")] });
  // The same rule on piles of at most three cards, where one play can remove the served card or
  // empty the hand. An empty hand must clear the answer, and a later deal must be able to set it
  // again.
  it.each<[string, ReturnType<typeof card>[][], boolean[]]>([
    ["another card played while the served card stays", [[punch, ralp, kick], [ralp, kick], [ralp]], [true, true, true]],
    ["the served card played among others", [[punch, ralp, kick], [punch, kick], [kick]], [true, false, false]],
    ["the served card drawn into a hand that held none", [[punch], [punch, kick], [punch, kick, ralp]], [false, false, true]],
    ["one of two served cards played", [[gwendeth, punch, ralp], [gwendeth, punch], [punch]], [true, true, false]],
    ["the hand emptied and dealt again", [[ralp, punch], [], [kick, punch], [kick, gwendeth]], [true, false, false, true]],
  ])("follow a short pile changing from one state to the next: %s", (_, hands, served) => {
    // The states are read one after another with no reset between them, so a wrong answer carried
    // over from one hand would show in the marks of the next.
    for (const hand of hands) setsEndTurn(handOf(...hand));
    expect(ran).toEqual(served.flatMap((on) => (on ? ["owned end", "unowned end"] : ["unowned end"])));
  });

  it("keep a set served by card names apart from the many served only by rules ids, however many sets register", () => {
    // Before this test's two owners: 32 owners served by rules ids, more than one bit each can hold.
    clearEngineTables();
    const tables = engineTables();
    for (let i = 0; i < 32; i += 1) registerOwnedHooks(tables, [`zz:card-${i}`], () => registerEndTurnHook(marking(`ruled ${i} end`)));
    // The 33rd owner, at index 32. In JavaScript `1 << 32` is 1, the same as `1 << 0`, so a bit
    // taken plainly from the index would mix this owner up with the first one.
    registerOwnedHooks(tables, ["Gwendeth"], () => registerEndTurnHook(marking("named end")));
    setsEndTurn(gameState({ mainDeck: [card("Gwendeth")] }));
    expect(ran).toEqual(["named end"]);
    // Cleared so that the second half sees only the marks of its own state.
    ran.length = 0;
    setsEndTurn(gameState({ mainDeck: [card("Ralp", { rules: "zz:card-0" })] }));
    // Asks only that this mark is present, which leaves room for other owners served by rules ids
    // to run as well. The owner served by name is the one that must stay out.
    expect(ran).toContain("ruled 0 end");
    expect(ran).not.toContain("named end");
  });
});
