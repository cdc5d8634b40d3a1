/*
 * Checks the pack's card rules by playing cards in small built game states and reading back Power,
 * piles, prompts, log lines and turn flags. A scenario object carries its state from step to step,
 * so each play, choice or defence must be awaited before the next one or before the result is
 * read. A Sidekick is put on a team by making its Super Hero the seat's hero, for example
 * pgg:thathind. Attack tests start from against or underDefence, which supply the opposing seat.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { flag, type CardRecord, type CardType } from "../../engine";
import { declareNext, defendWith, underDefence } from "../../engine/testing/attackSteps";
import { card } from "../../engine/testing/fixtures";
import { against, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { BO_STAFF } from "../pgg";
import { sidekickSetExtraRules } from ".";

beforeEach(() => initEngine());

let made = 0;
/**
 * The running number gives each card its own name and id, so the tests can play them by name and
 * no two are mistaken for the same card.
 */
const plain = (type: CardType): CardRecord => {
  made += 1;
  return card(`${type} ${made}`, { id: `plain-${made}`, type, cost: 4 });
};

describe("the pack's table", () => {
  // The pack has eight main-deck cards, and seven have an entry in this table; the second check
  // pins down which one is absent.
  it("holds its seven cards but Rasfov", () => {
    expect(Object.keys(sidekickSetExtraRules)).toHaveLength(7);
    expect(sidekickSetExtraRules["pggx:rasfov"]).toBeUndefined();
  });
});

describe("Vorveil Robot", () => {
  it.each<[string, ScenarioSetup, number]>([
    ["gives +2 and no Attack without a Sidekick", {}, 0],
    ["attacks under Bo Staff, a Sidekick being in the game", { turnFlags: { [BO_STAFF]: true } }, 1],
  ])("%s", async (_, setup, attacks) => {
    const sc = against("pggx:vorveil-robot", [{}], setup);
    // The turn flags are replaced as a whole, so the card is played with just the flags of its row
    // and none left from the setup.
    sc.state = { ...sc.state, turnFlags: setup.turnFlags ?? {} };
    await sc.playRules("pggx:vorveil-robot");
    expect([sc.power, sc.state.pendingAttacks.length]).toEqual([2, attacks]);
  });
});

describe("Rocket Launcher", () => {
  const FOE = { hand: ["pgg:grapple-gun"] };

  /** Declares the Attack and acknowledges it: the foe is then asked to defend, or the Attack has landed. */
  async function attackFoe(sc: Scenario) {
    await declareNext(sc);
    // The acknowledgement is sent only if a declaration is really open, so the helper serves both
    // the avoidable and the unavoidable Attack.
    if (sc.prompt?.type === "attack_declaration") await sc.answer({ action: "acknowledge_attack" });
  }

  it("with Thathind on the team makes its own Attack unavoidable", async () => {
    const sc = against("pggx:rocket-launcher", [FOE], { hero: "pgg:thathind", deck: ["Punch"] });
    await sc.playRules("pggx:rocket-launcher");
    const id = sc.cardIn("playedCards", "pggx:rocket-launcher").id;
    // The flag alone is not enough: the source id ties it to one card, and it must be the id of
    // the Rocket Launcher now among the played cards.
    expect([flag(sc.state, "attacksUnavoidable"), flag(sc.state, "unavoidableAttackSourceId")]).toEqual([true, id]);
    expect(sc.log).toContain("Rocket Launcher: Thathind is on your team, foes cannot avoid this Attack.");
    await attackFoe(sc);
    expect(sc.prompt?.type).not.toBe("prompt_defense");
    // The foe holds a card that could defend, so finding it still in hand beside the gained
    // Weakness shows that no defence was offered.
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Grapple Gun"], ["Weakness"]]);
  });

  it("after another unavoidable source leaves that source in place, so its own Attack can be defended", async () => {
    const sc = against("pggx:rocket-launcher", [FOE], { hero: "pgg:thathind", deck: ["Punch"] });
    sc.state = { ...sc.state, turnFlags: { attacksUnavoidable: true, unavoidableAttackSourceId: "another-card" } };
    await sc.playRules("pggx:rocket-launcher");
    // The Rocket Launcher must not overwrite the earlier source. The flag stays bound to
    // "another-card", and so the Launcher's Attack brings up the defence prompt.
    expect(flag(sc.state, "unavoidableAttackSourceId")).toBe("another-card");
    await attackFoe(sc);
    expect(sc.prompt?.type).toBe("prompt_defense");
  });
});

describe("Bonidel Trassushia", () => {
  it("draws two once a fourth printed type comes into play, and only once", async () => {
    const [power, location] = [plain("Super Power"), plain("Location")];
    // Hero, Equipment and Bonidel's own Villain type make three, one short. The Super Power is the
    // fourth and brings two Kicks; the Location is a fifth type and must draw nothing, which the
    // two Punches left in the deck would reveal.
    const sc = scenario({ hand: ["pggx:bonidel-trassushia", power, location], played: [plain("Hero"), plain("Equipment")], deck: ["Punch", "Punch", "Kick", "Kick"] });
    await sc.playRules("pggx:bonidel-trassushia");
    expect([sc.power, sc.names("hand")]).toEqual([2, [power.name, location.name]]);
    await sc.play(power.name);
    expect(sc.names("hand")).toEqual([location.name, "Kick", "Kick"]);
    await sc.play(location.name);
    expect(sc.names("hand")).toEqual(["Kick", "Kick"]);
  });
});

describe("Niasvoras's Diary", () => {
  it("with nothing to reveal opens no prompt and still draws for Stairrash", async () => {
    // No deck or discard pile is set up, so there is no top card to show. The log line is the
    // evidence that the Stairrash draw still ran.
    const sc = scenario({ hero: "pgg:stairrash", hand: ["pggx:niasvoras-s-diary"] });
    await sc.playRules("pggx:niasvoras-s-diary");
    expect(sc.prompt).toBeNull();
    expect(sc.log).toContain("Ana draws 1 card(s) from Niasvoras's Diary.");
  });

  it.each<[string, string[], string[]]>([
    ["Discard it", ["Kick"], ["Punch"]],
    ["Return it", [], ["Kick"]],
  ])("%s, then the draw for Stairrash", async (option, discard, hand) => {
    // The last entry of the list is the top of a player's deck, so Kick is revealed. Discarding it
    // makes the draw bring Punch; returning it makes the draw bring Kick itself.
    const sc = scenario({ hero: "pgg:stairrash", hand: ["pggx:niasvoras-s-diary"], deck: ["Punch", "Kick"] });
    await sc.playRules("pggx:niasvoras-s-diary");
    expect(sc.prompt).toMatchObject({ message: "Niasvoras's Diary: the top card of your deck is Kick. Discard it or return it." });
    await sc.choose(option);
    expect([sc.names("discardPile"), sc.names("hand")]).toEqual([discard, hand]);
  });

  it.each([
    ["the next card of the deck", ["Punch", "Kick"], ["Kick"], ["Punch"]],
    ["the discarded card itself when the deck is then empty", ["Kick"], [], ["Kick"]],
  ])("counts the discarded top card as the turn's discard when the draw for Stairrash brings %s", async (_, deck, discard, hand) => {
    const sc = scenario({ hero: "pgg:stairrash", hand: ["pggx:niasvoras-s-diary"], deck });
    await sc.playRules("pggx:niasvoras-s-diary");
    await sc.choose("Discard it");
    // In the second row Kick is shuffled back and drawn, leaving the discard pile empty. The count
    // must still be 1, so it has to be kept when the discard happens and cannot be read from the
    // pile afterwards.
    expect([sc.names("discardPile"), sc.names("hand"), sc.state.turnFlags.cardsDiscardedThisTurn]).toEqual([discard, hand, 1]);
  });
});

describe("the team cards", () => {
  it("Octopus Form as a Defense draws, and with Girround Boy gains a cheap Line-Up card", async () => {
    const sc = underDefence({ lineUp: ["pgg:cape", "pgg:pogeilam"], seats: [{}, { hero: "pgg:girround-boy", hand: ["pggx:octopus-form"], deck: ["Punch"] }] });
    await defendWith(sc, "Octopus Form");
    expect(sc.names("hand", 1)).toEqual(["Punch"]);
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, message: "Octopus Form: gain a card with cost 3 or less from the Line-Up." });
    expect(sc.prompt?.selectableCards?.map((c) => c.name)).toEqual(["Cape"]);
    await sc.select("Cape");
    expect(sc.names("discardPile", 1)).toContain("Cape");
    // The gained card leaves an empty slot behind; Pogeilam does not slide into its place.
    expect(sc.lineUpNames.slice(0, 2)).toEqual([null, "Pogeilam"]);
  });

  it.each([
    ["a deck to draw from", ["Punch"]],
    ["an empty deck, so the draw shuffles it back in", []],
  ])("Octopus Form as a Defense in its holder's turn counts as a discard with %s", async (_, deck) => {
    // Making seat 1 the current player puts the defence inside the defender's own turn. Kick was
    // in the discard pile beforehand and must not be counted, so the expected number is 1 in both
    // rows.
    const sc = await defendWith(underDefence({ current: 1, seats: [{}, { hand: ["pggx:octopus-form"], deck, discard: ["Kick"] }] }), "Octopus Form");
    expect(sc.state.turnFlags.cardsDiscardedThisTurn).toBe(1);
  });

  it.each<[string, ScenarioSetup, string, string[]]>([
    ["Lerirgom & Vilanve with Golil destroys a Weakness", { hero: "pgg:golil", hand: ["pggx:lerirgom-vilanve"], discard: ["Weakness", "Punch"], deck: ["Kick"] }, "Weakness", ["Punch"]],
    ["Vresmathe Princess with Niasvoras puts a card on top of the deck", { hero: "pgg:niasvoras", hand: ["pggx:vresmathe-princess"], discard: ["Kick", "Punch"] }, "Kick", ["Punch"]],
  ])("%s", async (_, setup, pick, discard) => {
    const sc = scenario(setup);
    await sc.playRules(sc.player().hand[0].rules!);
    await sc.select(pick);
    expect(sc.names("discardPile")).toEqual(discard);
  });

  it.each<[string, string]>([
    ["Lerirgom & Vilanve without Golil", "pggx:lerirgom-vilanve"],
    ["Vresmathe Princess without Niasvoras", "pggx:vresmathe-princess"],
  ])("%s opens no prompt", async (_, id) => {
    // The Weakness gives either card something to choose from, so the missing prompt is due to the
    // missing teammate and not to an empty discard pile.
    const sc = scenario({ hand: [id], discard: ["Weakness"], deck: ["Kick"] });
    await sc.playRules(id);
    expect(sc.prompt).toBeNull();
  });
});

describe("answers to the pack's prompts", () => {
  it.each<[string, (offered: CardRecord) => CardRecord[]]>([
    ["a card not offered", (offered) => [{ ...offered, id: "nowhere" }]],
    ["a card twice", (offered) => [offered, offered]],
  ])("%s is refused, the state and the prompt as they were", async (_, picked) => {
    const sc = scenario({ hero: "pgg:niasvoras", hand: ["pggx:vresmathe-princess"], discard: ["Kick", "Punch"] });
    await sc.playRules("pggx:vresmathe-princess");
    const before = sc.state;
    // The first row keeps everything about the offered card except its id, showing that a pick is
    // matched by id and not by name.
    await sc.answer({ action: "confirm", selectedCards: picked(sc.prompt!.selectableCards![0]) });
    // This compares object identity, so a refused answer must return the very same state and not
    // an equal copy.
    expect(sc.state).toBe(before);
    expect(sc.messages.some((m) => m.startsWith("Invalid"))).toBe(true);
  });
});
