/*
 * Plays the box's Attack cards from seat 0 in scripted games, carries the queued attacks through
 * to the seats they hit, and compares hands, decks, discard piles, prompts and log lines
 * afterwards. Most cases go through `playAgainst`, which sets up one foe in seat 1. Those that
 * need two foes, a filled destroyed pile or cards on the attacker's side build their own scenario.
 * A prompt still open once the attacks are taken belongs to the rule or to another card's hook,
 * and the case then answers it with `select`, `skip` or `choose`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { mulberry32, setRandomSource } from "../../../engine";
import { takeAttacks } from "../../../engine/testing/attackSteps";
import { against, scenario } from "../../../engine/testing/scenario";
import { initEngine } from "../../load";

beforeAll(() => initEngine());

/**
 * The play has to finish before the attacks are taken, since it is the play that queues them. The
 * scenario that comes back can still hold an open prompt, which the caller checks or answers.
 */
async function playAgainst(rules: string, foe: Parameters<typeof against>[1][number], own: Parameters<typeof against>[2] = {}) {
  const sc = against(rules, [foe], own);
  await sc.playRules(rules);
  return takeAttacks(sc);
}

describe("Tronpago", () => {
  it("discards a card of the foe's hand at random, the same one for the same seed", async () => {
    const discarded = [];
    // Both runs start from seed 7 and the same three-card hand, so the two picks can be compared
    // with each other and the test need not know which card the seed gives.
    for (let run = 0; run < 2; run += 1) {
      // The earlier random source is put back in the `finally`, so a failing expectation in the
      // loop does not leave the seeded one behind for later cases.
      const previous = setRandomSource(mulberry32(7));
      try {
        const sc = await playAgainst("be2:tronpago", { hand: ["Punch", "Kick", "Mamom"] });
        discarded.push(sc.names("discardPile", 1));
        expect(sc.log.some((line) => /^Tronpago: Bo discards (Punch|Kick|Mamom) at random\.$/.test(line))).toBe(true);
      } finally {
        setRandomSource(previous);
      }
    }
    // Without the length check the comparison below would also pass if neither run discarded
    // anything.
    expect(discarded[0]).toHaveLength(1);
    expect(discarded[1]).toEqual(discarded[0]);
  });

  it("leaves an empty hand as it is", async () => {
    const sc = await playAgainst("be2:tronpago", {});
    expect(sc.names("discardPile", 1)).toEqual([]);
  });
});

describe("Zoneirtha", () => {
  it.each([
    ["leaves a cost-0 top card on top", "Punch", ["Punch"], [], "Zoneirtha: Bo reveals Punch."],
    ["discards any other top card", "Mamom", [], ["Mamom"], "Zoneirtha: Bo reveals and discards Mamom."],
  ])("%s", async (_, top, deck, discard, line) => {
    const sc = await playAgainst("be2:zoneirtha", { deck: [top] }, { deck: ["Kick"] });
    // The last of the three lists is the attacker's hand: Kick is the card Zoneirtha draws for its
    // own player before it attacks.
    expect([sc.names("deck", 1), sc.names("discardPile", 1), sc.names("hand")]).toEqual([deck, discard, ["Kick"]]);
    expect(sc.log).toContain(line);
  });
});

describe("Weirmol", () => {
  it("puts the first of three Punches on the bottom of the deck without asking", async () => {
    const sc = await playAgainst("be2:weirmol", { discard: ["Punch", "Mamom", "Punch", "Punch"], deck: ["Kick"] });
    expect(sc.prompt).toBeNull();
    // Deck lists run from bottom to top, so Punch in front of Kick means it went under it. One of
    // the three Punches has left the pile, and the cards that remain keep their order.
    expect([sc.names("deck", 1), sc.names("discardPile", 1)]).toEqual([["Punch", "Kick"], ["Mamom", "Punch", "Punch"]]);
    expect(sc.log).toContain("Weirmol: Bo puts Punch on the bottom of their deck.");
  });

  it("asks the foe to choose between a Punch and a Vulnerability", async () => {
    const sc = await playAgainst("be2:weirmol", { discard: ["Punch", "Vulnerability"] });
    // The prompt goes to seat 1, the foe under attack, and not to the player of the card.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 1, customData: { step: "bottom" } });
    await sc.select("Vulnerability");
    expect([sc.names("deck", 1), sc.names("discardPile", 1)]).toEqual([["Vulnerability"], ["Punch"]]);
  });

  it("asks nothing once the foe's Bodath draw shuffled its cost-0 cards out of the discard pile", async () => {
    // The empty deck is what matters here: Bodath's draw has to shuffle the discard pile, by then
    // Punch, Vulnerability and Mamom, back into the deck. That leaves Weirmol's waiting prompt
    // with no card to offer.
    const sc = await playAgainst("be2:weirmol", { ongoing: ["be2:bodath"], hand: ["Mamom"], deck: [], discard: ["Punch", "Vulnerability"] });
    expect(sc.prompt?.message).toBe("Bodath: you are attacked. You may discard a card; if you do, draw a card.");
    await sc.select("Mamom");
    // The shuffle decides which of the three cards is drawn, so only the size of the hand is
    // checked.
    expect([sc.names("discardPile", 1), sc.names("hand", 1).length, sc.prompt, sc.state.pendingAttacks]).toEqual([[], 1, null, []]);
  });

  it("does nothing without a cost-0 card", async () => {
    const sc = await playAgainst("be2:weirmol", { discard: ["Mamom"] });
    expect([sc.prompt, sc.names("discardPile", 1)]).toEqual([null, ["Mamom"]]);
  });
});

describe("Merbermeth Corps Power Houlminds", () => {
  it("discards a foe's only hand card without a prompt", async () => {
    // With one card there is nothing to choose, so the discard happens in the attack step itself.
    const sc = await playAgainst("be2:merbermeth-corps-power-houlminds", { hand: ["Mamom"] });
    expect([sc.prompt, sc.names("discardPile", 1)]).toEqual([null, ["Mamom"]]);
  });

  it("lets a foe with two cards choose", async () => {
    const sc = await playAgainst("be2:merbermeth-corps-power-houlminds", { hand: ["Mamom", "Punch"] });
    expect(sc.prompt?.message).toBe("Merbermeth Corps Power Houlminds: discard a card.");
    await sc.select("Punch");
    expect([sc.names("hand", 1), sc.names("discardPile", 1)]).toEqual([["Mamom"], ["Punch"]]);
  });
});

describe("Dreithuth", () => {
  it.each([
    ["gives the foe the first Punch of the destroyed pile", ["Kick", "Punch", "Punch"], ["Punch"], ["Kick", "Punch"]],
    ["gives nothing without one", ["Kick"], [], ["Kick"]],
  ])("%s", async (_, destroyed, gained, left) => {
    // The destroyed pile belongs to the whole game and not to a seat, so it is set beside `seats`.
    const sc = scenario({ destroyed, seats: [{ hand: ["be2:dreithuth"] }, {}] });
    await sc.playRules("be2:dreithuth");
    await takeAttacks(sc);
    expect([sc.names("discardPile", 1), sc.state.destroyedPile.map((c) => c.name)]).toEqual([gained, left]);
  });
});

describe("Vodak Sheinlou", () => {
  it("attacks every foe with a Weakness once a card is discarded", async () => {
    // Both deck cards are drawn, Kick is discarded as the price, and only then is the Attack
    // queued against seats 1 and 2.
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["be2:vodak-sheinlou"], deck: ["Punch", "Kick"] }, {}, {}] });
    await sc.playRules("be2:vodak-sheinlou");
    await sc.select("Kick");
    await takeAttacks(sc);
    expect([sc.names("discardPile"), sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([["Kick"], ["Weakness"], ["Weakness"]]);
  });

  it("attacks nobody when nothing is discarded", async () => {
    const sc = await scenario({ hand: ["be2:vodak-sheinlou"], deck: ["Punch", "Kick"] }).playRules("be2:vodak-sheinlou");
    await sc.skip();
    // Skipping keeps both drawn cards. Kick comes first because the draw takes from the end of the
    // deck list.
    expect([sc.state.pendingAttacks, sc.names("hand")]).toEqual([[], ["Kick", "Punch"]]);
  });
});

describe("Kavovir", () => {
  it("in a two-seat game attacks the only foe without a prompt and passes the card as no discard", async () => {
    // Ralsei is in play so that the power of 0 at the end means something: passing Kick must not
    // count as a discard.
    const sc = scenario({ seats: [{ hand: ["be2:kavovir"], deck: ["Punch", "Kick"], played: ["be2:ralsei"] }, { hand: ["Mamom"] }] });
    await sc.playRules("be2:kavovir");
    await takeAttacks(sc);
    // The attacker, seat 0, answers this prompt, so the foe's seat travels separately as `target`.
    expect(sc.prompt).toMatchObject({ targetPlayerIndex: 0, customData: { step: "pass", target: 1 } });
    await sc.select("Kick");
    expect([sc.names("hand"), sc.names("discardPile", 1), sc.power]).toEqual([["Punch"], ["Kick"], 0]);
    expect(sc.log).toContain("Ana passes Kick to Bo's discard pile.");
  });

  it("asks nothing once the attacker's Braivath destroy took the last hand card", async () => {
    // The attacker has no deck, so Kick is the only card left in hand after the play. Braivath's
    // prompt comes first and destroys it, and the pass offer waiting behind it is dropped.
    const sc = scenario({ seats: [{ hand: ["be2:kavovir", "Kick"], ongoing: ["be2:braivath"] }, { hand: ["Mamom"] }] });
    await sc.playRules("be2:kavovir");
    await takeAttacks(sc);
    expect(sc.prompt?.sourceCardName).toBe("be2:braivath");
    await sc.select("Kick");
    expect([sc.state.destroyedPile.map((c) => c.name), sc.prompt]).toEqual([["Kick"], null]);
  });

  it("with two foes asks which one to attack", async () => {
    const sc = scenario({ mode: "ffa3", seats: [{ hand: ["be2:kavovir"] }, {}, {}] });
    await sc.playRules("be2:kavovir");
    expect(sc.prompt?.options).toEqual(["Bo", "Cy"]);
    await sc.choose("Cy");
    // Cy sits in seat 2. One pending attack shows that nothing was queued against Bo while the
    // question was open.
    expect(sc.state.pendingAttacks.map((a) => a.targetPlayerIndex)).toEqual([2]);
  });
});
