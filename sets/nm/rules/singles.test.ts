import { describe, expect, it } from "vitest";
import type { CardRecord, CardRule, GameState, SelectionAnswer } from "../../../engine";
import { card, cards, gameState, player } from "../../../engine/testing/fixtures";
import { deepFreeze } from "../../../engine/testing/freeze";
import { freezeCard } from "../tokens";
import { ATTACK_RULES } from "./attacks";
import { returnDestroyedToMainDeckBottom, SINGLE_RULES } from "./singles";

const RULES: Record<string, CardRule> = { ...ATTACK_RULES, ...SINGLE_RULES };
const rule = (id: string) => RULES[id]!;
const seats = (n: number, fields: Parameters<typeof player>[1] = {}) =>
  ["Ana", "Bo", "Cy"].slice(0, n).map((name, i) => player(name, i === 0 ? {} : fields));
const table = (fields: Partial<GameState>) => deepFreeze(gameState(fields));
const confirm = (selected: CardRecord[] = [], option?: string): SelectionAnswer => ({ action: "confirm", selectedCards: selected, selectedOption: option });

describe("Attacks on a chosen foe", () => {
  it.each(["nm:broadsword", "nm:lelsekai", "nm:power-drain"])("%s attacks a lone foe at once, else asks and a blank answer takes the first", async (id) => {
    const self = card("Attacker", { rules: id });
    const one = await rule(id).play!(table({ players: seats(2) }), self);
    expect(one.gameState.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
    const asked = await rule(id).play!(table({ players: seats(3), gameMode: "ffa3" }), self);
    const prompt = asked.gameState.selectionPrompt!;
    expect(prompt).toMatchObject({ type: "choose_option", options: ["Bo", "Cy"], customData: { step: "foe", attackId: "nm-none" } });
    const r = await rule(id).resolve!({ ...asked.gameState, selectionPrompt: null }, prompt, confirm());
    expect(r.gameState.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([1]);
  });

  it("Lelsekai against a foe with no token only logs", async () => {
    const state = table({ players: seats(2) });
    const r = await rule("nm:lelsekai").attack!(state, 1, card("Lelsekai"), { id: "a", sourceCard: card("Lelsekai"), targetPlayerIndex: 1 });
    expect(r.gameState.log).toEqual(["Bo has no VP to steal."]);
  });

  it.each([
    ["no card of cost 1-3: only a notice", [card("Big", { cost: 5 })], []],
    ["one: destroyed at once", [card("One", { id: "o", cost: 2 })], ["o"]],
  ])("Broadsword against a foe with %s", async (_, pile, destroyed) => {
    const state = table({ players: seats(2, { discardPile: pile }) });
    const r = await rule("nm:broadsword").attack!(state, 1, card("Broadsword"), { id: "a", sourceCard: card("Broadsword"), targetPlayerIndex: 1 });
    expect(r.gameState.destroyedPile.map((c) => c.id)).toEqual(destroyed);
    expect(r.gameState.selectionPrompt).toBeNull();
  });
});

describe("Single rules", () => {
  it("Duze Gun with every Line-Up card frozen offers nothing", async () => {
    const state = table({ players: seats(2), lineUp: [freezeCard(card("A"), 1), null, freezeCard(card("B"), 0)] });
    expect((await rule("nm:cold-gun").play!(state, card("Duze Gun"))).gameState).toBe(state);
  });

  it("Duze Gun freezes the chosen card for its player", async () => {
    const target = card("Gear", { cost: 4 });
    const state = table({ players: seats(2), lineUp: [target] });
    const asked = await rule("nm:cold-gun").play!(state, card("Duze Gun", { rules: "nm:cold-gun" }));
    const r = await rule("nm:cold-gun").resolve!({ ...asked.gameState, selectionPrompt: null }, asked.gameState.selectionPrompt!, confirm([target]));
    expect(r.gameState.lineUp[0]).toMatchObject({ cost: 99, costBeforeFrozen: 4, frozenBy: [{ seat: 0, placer: "nm:cold-gun" }] });
    expect(r.gameState.log[0]).toBe("Duze Gun: Gear is frozen until Ana's next turn.");
  });

  it.each([
    [20, 10],
    [25, 5],
    [30, 0],
    [40, 0],
  ])("Gadeipaith with %i owned cards scores %i", (n, vp) => {
    expect(rule("nm:gadeipaith").endGameVp!(card("Gadeipaith"), cards("c", n))).toBe(vp);
  });

  it("Hosbash Tovon Gang gives 2 tokens on the second play: one for the copy in play, one from that copy", async () => {
    const first = card("Hosbash Tovon Gang", { id: "h1", rules: "nm:hosbash-tovon-gang" });
    const second = card("Hosbash Tovon Gang", { id: "h2", rules: "nm:hosbash-tovon-gang" });
    const state = table({ players: [player("Ana", { playedCards: [first, second], deck: cards("d", 4) }), player("Bo")] });
    const played = await rule("nm:hosbash-tovon-gang").play!(state, second);
    const watched = await rule("nm:hosbash-tovon-gang").whilePlayed!(deepFreeze(played.gameState), first, second);
    expect(watched.gameState.players[0]!.vpTokens).toBe(2);
    expect(watched.gameState.players[0]!.discardPile).toHaveLength(2);
  });

  it("Vrekoltuv with a full Line-Up leaves six cards and counts the different real costs", async () => {
    const lineUp = [card("A", { cost: 2 }), card("B", { cost: 3 }), freezeCard(card("C", { cost: 3 }), 1), card("D", { cost: 5 }), card("E", { cost: 6 })];
    const state = table({ players: seats(2), lineUp, mainDeck: [card("Top", { cost: 7 })] });
    const r = await rule("nm:vrekoltuv").play!(state, card("Vrekoltuv"));
    expect(r.gameState.lineUp).toHaveLength(6);
    expect(r.gameState.currentTurnPower).toBe(5);
  });

  it("Transmutation on a Punch still gains the token and offers only cost-0 Line-Up cards", async () => {
    const punch = card("Punch", { id: "p", cost: 0 });
    const free = card("Free", { id: "f", cost: 0 });
    const state = table({ players: [player("Ana", { hand: [punch] }), player("Bo")], lineUp: [free, card("Dear", { cost: 3 })] });
    const self = card("Transmutation", { rules: "nm:transmutation" });
    const asked = await rule("nm:transmutation").play!(state, self);
    const r = await rule("nm:transmutation").resolve!({ ...asked.gameState, selectionPrompt: null }, asked.gameState.selectionPrompt!, confirm([punch]));
    expect(r.gameState.players[0]!.vpTokens).toBe(1);
    expect(r.gameState.selectionPrompt!.selectableCards!.map((c) => c.id)).toEqual(["f"]);
  });

  it.each([
    ["a card no longer destroyed changes and logs nothing", [], []],
    ["a destroyed card goes to the main deck's bottom", [card("Gone", { id: "g" })], ["Lairdopim: Gone goes on the bottom of the main deck."]],
  ])("returnDestroyedToMainDeckBottom: %s", (_, pile, log) => {
    const state = table({ destroyedPile: pile, mainDeck: [card("Top")] });
    const s = returnDestroyedToMainDeckBottom(state, card("Gone", { id: "g" }));
    expect(s.log).toEqual(log);
    if (log.length === 0) expect(s).toBe(state);
    else expect(s.mainDeck.map((c) => c.name)).toEqual(["Top", "Gone"]);
  });
});

describe("Insanity", () => {
  const insanityCard = card("Insanity", { id: "ins", rules: "nm:insanity" });
  const answerAll = async (state: GameState) => {
    let r = await rule("nm:insanity").play!(state, insanityCard);
    while (r.gameState.selectionPrompt) {
      const prompt = r.gameState.selectionPrompt;
      r = await rule("nm:insanity").resolve!({ ...r.gameState, selectionPrompt: null }, prompt, confirm());
    }
    return r.gameState;
  };

  it("as the second card of the turn does nothing", async () => {
    const state = table({ players: seats(2), turnFlags: { cardsPlayedCount: 2 } });
    expect((await rule("nm:insanity").play!(state, insanityCard)).gameState).toBe(state);
  });

  it("with an empty middle hand: only the other two choose, the middle player still receives", async () => {
    const state = table({
      gameMode: "ffa3",
      players: [player("Ana", { hand: [card("A1")] }), player("Bo"), player("Cy", { hand: [card("C1")] })],
      turnFlags: { cardsPlayedCount: 1 },
    });
    const s = await answerAll(state);
    expect(s.players.map((p) => p!.hand.map((c) => c.name))).toEqual([["C1"], ["A1"], []]);
    expect(s.log[0]).toBe("Insanity: every player passes a card to the left.");
  });
});
