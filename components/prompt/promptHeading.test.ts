/*
 * Checks the heading of a prompt in two ways. A table runs small hand-made prompts against three
 * records and a state with one Super Hero, so a row's label can be traced by hand through the
 * lookup order. Then seeded whole games are played, one per set that deals a main deck, and the
 * heading of the prompt open before an action is computed and judged. The game part collects bad
 * headings in lists and asserts after the last game, so one run shows them together.
 */
import { beforeAll, describe, expect, it } from "vitest";
import type { GameState, SelectionPrompt } from "../../engine/model";
import { dealOf } from "../../engine/testing/deal";
import { card, gameState, player } from "../../engine/testing/fixtures";
import { playWholeGame } from "../../engine/testing/policy";
import { SETS, initEngine } from "../../sets/load";
import { cardNamesOf, sourceLabel } from "./promptHeading";

// Describe bodies are collected before this hook runs, so the fixtures built there cannot count on
// it; the games start inside a test and can.
beforeAll(() => initEngine());

/**
 * Without extra fields this prompt has no card, no key and a message that names nothing, which is
 * the table's last row.
 */
const prompt = (fields: Partial<SelectionPrompt> = {}): SelectionPrompt => ({ type: "choose_option", targetPlayerIndex: 0, message: "Pick one.", ...fields });
const power = card("Power Houlmind", { id: "w2:power-houlmind", rules: "w2:power-houlmind" });
const names = cardNamesOf([power, card("Grulish Communicator", { id: "pgg:grulish-communicator" }), card("CB", { id: "be3:cb", rules: "be3:cb" })]);

describe("the source line of a prompt", () => {
  const state = gameState({ players: [player("Ana", { character: card("Kiaria (Level 2)", { type: "Super Hero" }) }), player("Bo")] });
  // The rows follow the order of the lookup. "Bolt_DISCARD" matches no record, is cut at the
  // underscore and gives "Bolt". "CB_STEP" is cut to "CB", which reads as a key, so the label
  // comes from the message "CB: play a card.", where "CB" is a known card name.
  it.each<[string, Partial<SelectionPrompt>, string]>([
    ["its source card", { sourceCard: card("Lelsekai"), sourceCardName: "w2:power-houlmind" }, "Lelsekai"],
    ["the record its rules id names", { sourceCardName: "w2:power-houlmind" }, "Power Houlmind"],
    ["a source card named in capitals", { sourceCard: card("CB"), sourceCardName: "be3:cb" }, "CB"],
    ["the record named in capitals that its rules id names", { sourceCardName: "be3:cb" }, "CB"],
    ["the card named in capitals leading a step's message", { sourceCardName: "CB_STEP", message: "CB: play a card." }, "CB"],
    ["a Super Hero ability", { sourceCardName: "SET_HERO" }, "Kiaria (Level 2)"],
    ["a base card keyed by name and step", { sourceCardName: "Bolt_DISCARD" }, "Bolt"],
    ["a step's own label", { sourceCardName: "bex:hero", customData: { label: "Doursa Sorlor" } }, "Doursa Sorlor"],
    ["the Super Hero leading a step's message", { sourceCardName: "conf:#hero", message: "Kiaria: you may cancel this Confrontation." }, "Kiaria (Level 2)"],
    ["the card leading a step's message", { sourceCardName: "g5:sidekick", message: "Grulish Communicator: recruit a Sidekick." }, "Grulish Communicator"],
    ["the Super Hero closing a step's message", { sourceCardName: "TopDeck_Choice", message: "Put it on top of your deck? (Kiaria)" }, "Kiaria (Level 2)"],
    ["a key with a message that names nothing", { sourceCardName: "bex:confront", message: "Start of your turn: announce a Confrontation?" }, ""],
    ["a key of capitals", { sourceCardName: "MORE_HERO", message: "Grilmiasne: draw?" }, ""],
    ["a rules id no record has", { sourceCardName: "w9:gone" }, ""],
    ["a source card named like an id", { sourceCard: card("w2:x", { id: "w2:x" }) }, ""],
    ["nothing at all", {}, ""],
  ])("is %s", (_case, fields, label) => {
    expect(sourceLabel(prompt(fields), state, names)).toBe(label);
  });
});

// No id, key or slug: "w2:doursa-power", "conf:#menu", "G8HERO", "MORE", "g5:pgg-hero", "doursa-sorlor", "TopDeck";
// a card's own name in capitals ("CB") is a name.
const ID_LIKE = /[:#_]|^[A-Z0-9]{2,}$|^[a-z0-9]+(-[a-z0-9]+)+$|^[A-Z][a-z]+[A-Z]/;

describe("over every set's seeded game", () => {
  it("heads no prompt with an id, and every prompt keyed by a record's rules id with its name", async () => {
    const all = cardNamesOf(SETS.flatMap((set) => set.cards));
    const idLike: string[] = [];
    const misnamed: string[] = [];
    let prompts = 0;
    // Takes the set's id first, so that a collected failure says which set's game it came from.
    const look = (set: string) => (state: GameState) => {
      const open = state.selectionPrompt;
      if (!open) return;
      prompts += 1;
      const heading = sourceLabel(open, state, all);
      // A heading such as "CB" fits the capitals pattern and still passes, because a record has
      // that exact name.
      if (ID_LIKE.test(heading) && !all.isCardName(heading)) idLike.push(`${set}: ${heading}`);
      // A source card's own name goes before the rules id, so the record's name is expected only
      // where the prompt carries no source card.
      const record = !open.sourceCard && open.sourceCardName ? all.byRules(open.sourceCardName) : null;
      if (record && heading !== record.name) misnamed.push(`${set}: ${open.sourceCardName} headed "${heading}"`);
    };
    for (const set of SETS.filter((one) => dealOf([one]).mainDeck.length > 0)) {
      await playWholeGame({ mode: "1v1", seed: 11, deal: [set], beforeAction: look(set.id) });
    }
    // Guards the two checks below: with no prompts seen, both lists would be empty and pass. It
    // counts looks at an open prompt, not distinct prompts.
    expect(prompts).toBeGreaterThan(500);
    // The same heading can turn up many times in a game; the Set lists it once in a failure.
    expect([...new Set(idLike)]).toEqual([]);
    expect([...new Set(misnamed)]).toEqual([]);
  });
});
