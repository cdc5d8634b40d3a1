/*
 * Plays a few card interactions in small built scenarios and prints the prompts, power and piles
 * that result. The cases hold no `expect`, so one fails only when a step throws; the printed lines
 * are there to be read. The engine is set up once, and each case builds its own scenario.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { gameActions, type CardRecord } from "../../engine";
import { takeAttacks, defendWith, declareNext, acknowledge } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { cardRecord, firstAppearance, scenario } from "../../engine/testing/scenario";
import { initEngine } from "../load";

beforeAll(() => initEngine());
/**
 * The id is the name in lower case, so "D1" becomes `d1`, and two cards of one name in a scenario
 * would share an id. `fields` comes last and can override the cost of 2.
 */
const plain = (name: string, fields: Partial<CardRecord> = {}) => card(name, { id: name.toLowerCase(), cost: 2, ...fields });
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name);

describe("scratch", () => {
  it("xray bunmor", async () => {
    const sc = scenario({ ongoing: ["khb:breisnogen-mountain"], played: ["khb:thathind-one-million"], hand: ["khb:x-ray-vision"], mainDeck: ["khb:promethium", plain("M2")], deck: [plain("D1")] });
    await sc.playRules("khb:x-ray-vision");
    console.log("X1", sc.prompt?.message, sc.power, names(sc.player().playedCards));
  });
  it("xray plays listesh in 2v2 keep", async () => {
    const sc = scenario({ mode: "2v2", hand: ["khb:x-ray-vision"], mainDeck: ["khb:listesh-of-drilloms", plain("M2")], deck: [plain("D1"),plain("D2"),plain("D3"),plain("D4"),plain("D5"),plain("D6")] });
    await sc.playRules("khb:x-ray-vision");
    console.log("X2", sc.prompt?.message, sc.power, names(sc.player().playedCards), names(sc.player().ongoing));
    await sc.choose("Keep it");
    await sc.endTurn();
    console.log("X2b", names(sc.player(0).ongoing), sc.state.mainDeck.map(c=>c.name), names(sc.player(0).discardPile));
  });
  it("troder 2v2 AI", async () => {
    // Seats 1 and 3 hold three cards and one, seat 2 none.
    const sc = scenario({ mode: "2v2", hand: ["khb:troder"], seats: [{}, { hand: [plain("a"), plain("b"), plain("c")] }, {}, { hand: [plain("x")] }] });
    await sc.playRules("khb:troder");
    console.log("T", sc.prompt?.message, sc.prompt?.options);
  });
  it("welon defense then draw", async () => {
    const sc = scenario({ seats: [{ hand: ["khb:karmia-hall"] }, { hand: ["khb:the-welon", plain("h1")], deck: [plain("d1"), plain("d2"), plain("d3")] }] });
    await sc.playRules("khb:karmia-hall");
    await declareNext(sc); await acknowledge(sc);
    console.log("W", sc.prompt?.type);
    await defendWith(sc, "The Welon");
    console.log("W2", sc.prompt?.message, sc.prompt?.count, names(sc.player(1).hand), sc.state.pendingAttacks.length);
    // `d1` and `d2` start in the deck, so this selection fits only if the defense has drawn them
    // first.
    await sc.select("h1", "d1", "d2");
    console.log("W3", sc.prompt?.message, names(sc.player(1).hand), names(sc.player(1).discardPile), sc.state.pendingAttacks.length);
  });
});
