/*
 * Builds small game states, plays, gains or destroys cards in them, and reads back Power, VP,
 * piles, prompts and log lines to pin down the villain characters' powers. A scenario holds the
 * current state and its helpers replace that state after each action, so the order of actions
 * inside a test matters. A prompt raised by an action can wait in a queue, which is drained before
 * a test looks at the prompt or answers it. Some tests call a rule's own function directly, which
 * lets them start from special states, such as one where another prompt is already open.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { destroyCards, drainChoiceQueue, engineTables, gameActions, heroAbilities, peekTop, type CardRecord, type SelectionPrompt } from "../../engine";
import { scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";
import { NATOMX_HEROES, VILLAIN_CHARACTER_RULES as NATOMX_RULES } from "../natomx";
import { applyTeamRules, HOSTAGE_CARDS, NATOM_HEROES, NATOM_MAIN, snapshotOwnedCards, VILLAIN_CHARACTER_RULES, yivaZubiTurnEnd } from ".";

// Tests look rules up through engineTables() and heroAbilities, so the engine is set up once
// before the first of them runs. The it.each tables are evaluated earlier, while tests are
// collected, and must not depend on this setup.
beforeAll(() => initEngine());

/**
 * The non-null assertion only quiets the type checker: a mistyped rules key gives undefined here
 * and fails later, inside the scenario.
 */
const hero = (rules: string) => [...NATOM_HEROES, ...NATOMX_HEROES].find((c) => c.rules === rules)!;
let made = 0;
/**
 * The running number goes into both id and name, so two cards made with the same type and cost
 * still count as different cards with different names. The fields are spread last and can
 * therefore override anything, the id included.
 */
const card = (type: CardRecord["type"], cost: number, fields: Partial<CardRecord> = {}): CardRecord => {
  made += 1;
  return { id: `c${made}`, name: `${type} ${cost} ${made}`, type, cost, vp: 1, text: "", ...fields };
};
/**
 * Replacing the generated name while keeping the generated id gives real duplicates: two "Rope"
 * cards are separate cards that share one name, which is what the rules counting different
 * Equipment need to be tested against.
 */
const gear = (name: string, cost = 3) => ({ ...card("Equipment", cost), name });

/** The character's seat plays in turn; every queued prompt is opened. */
const seat = (rules: string, setup: ScenarioSetup = {}) => scenario({ hero: hero(rules), ...setup });
/**
 * Cards are played one at a time and each play is awaited, because the once-a-turn and
 * every-second-card rules depend on the state the previous play left behind.
 */
const playAll = async (sc: Scenario, cards: CardRecord[]) => {
  for (const c of cards) await sc.act((s) => gameActions.playCard(s, c));
  return sc;
};
/**
 * A prompt that went into the choice queue does not show as sc.prompt until the queue is drained,
 * so this runs between an action and any check or answer of its prompt.
 */
const opened = (sc: Scenario) => {
  sc.state = drainChoiceQueue(sc.state);
  return sc;
};

describe("the records and rule tables", () => {
  it("hold 25 rules for 26 records, 15 of the main set and 11 of the add-on; Mirav Grosluv's rule is the hero groups'", () => {
    // The 15 and 11 records make 26, while the rules make 14 + 11 = 25. The difference of one is
    // the character whose rule the next two checks find in the engine's table but not in this
    // set's own.
    expect([NATOM_HEROES.length, NATOMX_HEROES.length, Object.keys(VILLAIN_CHARACTER_RULES).length + Object.keys(NATOMX_RULES).length]).toEqual([15, 11, 25]);
    expect(Object.keys(VILLAIN_CHARACTER_RULES)).not.toContain("natom:mirav-grosluv");
    expect(engineTables().HERO_RULES["natom:mirav-grosluv"].ability?.label).toBe("Mirav Grosluv");
    for (const record of [...NATOM_HEROES, ...NATOMX_HEROES]) expect(record).toMatchObject({ id: record.rules, type: "Super Hero", cost: 0, vp: 0, copies: 1 });
  });

  // The rows cover the three shapes of file name: a hyphen kept as it is, brackets dropped from
  // the name, and a name holding "&#39;". In the last, & becomes %26, # becomes %23 and ; becomes
  // %3B; a bare # would end the path and start a URL fragment.
  it.each([
    ["natom:kofias-joushaix", "cards/NA/MC_Kofias-Joushaix.webp"],
    ["natom:larrar-ranak-kethem-stedam-2", "cards/NA/MC_Larrar_Ranak_Kethem_Stedam.webp"],
    ["natomx:briafaik-s-al-sheshoth", "cards/NASX/MC_Briafaik%26%2339%3Bs_Al_Sheshoth.webp"],
  ])("%s has the picture %s, a character reference encoded so it stays in the path", (rules, image) => {
    expect(hero(rules).image).toBe(image);
  });
});

describe("on-play powers", () => {
  it("Kofias-Joushaix in a saved game whose count of even-cost cards is damaged gives +1 Power after the second such card played from then on", async () => {
    const cards = [2, 4].map((cost) => card("Hero", cost));
    // The count is stored as text, which the types forbid, hence the cast. Joined as text it would
    // grow to "11" and then "111", both odd, and no Power would come. Read as zero it goes to 1
    // and then 2, which gives the expected +1.
    const sc = seat("natom:kofias-joushaix", { hand: cards, turnFlags: { natKofiasJoushaix: "1" } as never });
    await playAll(sc, cards);
    expect(sc.power).toBe(1);
  });

  it("Kofias-Joushaix: costs 2, 4, 3, 0, 6, 8 give +1 Power after the 4 and the 8", async () => {
    const cards = [2, 4, 3, 0, 6, 8].map((cost) => card("Hero", cost));
    const sc = seat("natom:kofias-joushaix", { hand: cards });
    await playAll(sc, cards);
    // The 2 and 4 bring the count to 1 and 2, the 3 is odd and the 0 is below 2, so neither
    // counts, and the 6 and 8 bring it to 3 and 4. Power comes at 2 and 4, and the count is kept
    // rather than reset.
    expect([sc.power, sc.state.turnFlags.natKofiasJoushaix]).toEqual([2, 4]);
  });

  it.each<[string, string[], number, number]>([
    ["two copies of one Equipment give no bonus", ["Rope", "Rope"], 0, 2],
    ["a second different one gives +1 Power and a card once", ["Rope", "Hook"], 1, 2],
    ["a third gives only its Surge offer", ["Rope", "Hook", "Net"], 1, 3],
  ])("Bretaik Man: %s", async (_, names, power, offers) => {
    const cards = names.map((name) => gear(name));
    const sc = seat("natom:bretaik-man-2", { hand: cards, deck: ["Punch"] });
    let asked = 0;
    // Each Equipment raises its own Surge offer, so the offer is opened, counted and answered
    // before the next card is played; otherwise the offers would pile up in the queue and could
    // not be counted one by one.
    for (const c of cards) {
      await playAll(sc, [c]);
      opened(sc);
      if (sc.prompt?.customData?.kind === "surge") asked += 1;
      await sc.choose("No");
    }
    // The single Punch in the deck shows whether the bonus card was drawn. With three different
    // names it is still one Punch and 1 Power, since the bonus has already been used.
    expect([sc.power, asked, sc.names("hand")]).toEqual([power, offers, power > 0 ? ["Punch"] : []]);
  });

  it.each<[string, Partial<CardRecord>, Record<string, unknown>, number]>([
    ["its own card", {}, {}, 0],
    ["a Bribed card", { natBribed: true }, {}, 1],
    ["a card taken from the foe's hand by Telepathy", { niamoTelepathy: 1 }, {}, 1],
    ["a foe's top card played by Teamwork", {}, { lirBack: { lent: 1 } }, 1],
    ["a main-deck card played for the turn by Lorrol Yolposmosh", {}, { lirLorrol: { lent: "return" } }, 1],
  ])("Larrar Ranak (Kethem Stedam) gives +1 Power only for a card not the seat's own: %s", async (_, fields, turnFlags, power) => {
    // The turn flags in the rows are keyed by card id, so the card gets the fixed id "lent" in
    // place of a generated one. The other rows mark the card itself through the spread fields.
    const lent = card("Hero", 2, { id: "lent", ...fields });
    const sc = seat("natom:larrar-ranak-kethem-stedam-2", { hand: [lent], turnFlags });
    await playAll(sc, [lent]);
    expect(sc.power).toBe(power);
  });

  it("Theri: No still keeps the +1 Power", async () => {
    const weak = { ...card("Weakness", 0), name: "Weakness" };
    const sc = seat("natomx:theri", { hand: [weak], deck: ["Punch"] });
    await playAll(sc, [weak]);
    opened(sc);
    expect(sc.prompt?.options).toEqual(["Look at it", "No"]);
    await sc.choose("No");
    // The Power belongs to playing the Weakness and not to the answer, so declining the look
    // leaves it at 1 and the Punch where it was.
    expect([sc.power, sc.names("deck")]).toEqual([1, ["Punch"]]);
  });

  it.each<[string, CardRecord, number, string[]]>([
    ["a text VP gives 3", { ...card("Villain", 4), name: "Star", vp: "*" }, 3, []],
    ["a Hostage is drawn and gives no VP", HOSTAGE_CARDS[0], 0, [HOSTAGE_CARDS[0].name]],
  ])("Krumo revealing a card: %s", async (_, top, vp, drawn) => {
    // The Hero of cost 2 is only the trigger; the card under test is the one lying on top of the
    // deck.
    const aide = card("Hero", 2);
    const sc = seat("natomx:krumo", { hand: [aide], deck: [top] });
    await playAll(sc, [aide]);
    // A seat that has gained no VP may have no vpTokens at all, so the missing value is read as 0
    // here and in the later checks.
    expect([sc.player().vpTokens ?? 0, sc.names("hand")]).toEqual([vp, drawn]);
  });

  it("Briafaik's al Sheshoth draws a revealed Weakness", async () => {
    const place = card("Location", 4, { ongoing: true });
    const sc = seat("natomx:briafaik-s-al-sheshoth", { hand: [place], deck: ["Weakness"] });
    await playAll(sc, [place]);
    expect(sc.names("hand")).toEqual(["Weakness"]);
    expect(sc.log).toContain("Briafaik's al Sheshoth reveals Weakness and draws it.");
  });

  it("Briafaik's al Sheshoth while draws are forbidden claims no draw of the revealed card, which stays on top", async () => {
    const place = card("Location", 4, { ongoing: true });
    const sc = seat("natomx:briafaik-s-al-sheshoth", { superVillain: "w3:seilath-trerseil-impossible", hand: [place], deck: ["Weakness"] });
    await playAll(sc, [place]);
    // Three things are checked together because a forbidden draw could go wrong in each: the card
    // could reach the hand, leave the deck, or stay put while the log still claims it was drawn.
    expect([sc.names("hand"), sc.names("deck"), sc.log.filter((l) => l.startsWith("Briafaik's al Sheshoth"))]).toEqual([[], ["Weakness"], []]);
  });

  it("a villain-team member gets its onPlay on its seat's turn, but not its onGain", async () => {
    const cards = [2, 4].map((cost) => card("Hero", cost));
    const sc = scenario({ hand: cards, lineUp: [card("Hero", 1), card("Hero", 1)], power: 5 });
    // The team is added after the scenario is built, and applyTeamRules then works on that changed
    // state. Only seat 0 gets a second character and the two team members; the other players pass
    // through as they are.
    sc.state = applyTeamRules({ ...sc.state, players: sc.state.players.map((p, i) => (p && i === 0 ? { ...p, character2: card("Super Hero", 0), natTeam: [hero("natom:kofias-joushaix"), hero("natom:lelsekai")] } : p)) });
    await playAll(sc, cards);
    // The seat starts with 5 Power and the two even-cost cards, 2 and 4, add 1 through the team
    // member's onPlay.
    expect(sc.power).toBe(6);
    // Both cards are read before the first purchase changes the Line-Up.
    const [first, second] = sc.state.lineUp;
    await sc.buy(first!.name);
    await sc.buy(second!.name);
    // Two Line-Up gains would be enough for Lelsekai's VP if its onGain ran for a team member, so
    // 0 shows that it did not.
    expect(sc.player().vpTokens ?? 0).toBe(0);
  });
});

describe("a waiting offer of discard-pile cards", () => {
  it("of Mr. Vizadud is dropped when a reveal shuffles the discard pile into the deck before it opens", async () => {
    // With a prompt already open, the character's own offer cannot open at once and has to wait in
    // the queue, which is the situation these two tests need.
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = seat("natom:mr-vizadud", { played: [gear("Rope")], discard: ["Punch"], deck: [] });
    // The ability is called directly on a state that carries the open prompt. One Equipment played
    // and one cost-0 card in the discard pile are just enough for an offer.
    const offered = (await VILLAIN_CHARACTER_RULES["natom:mr-vizadud"].ability!.use({ ...sc.state, selectionPrompt: open }, 0)).gameState;
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    // The deck is empty, so looking at its top card first shuffles the discard pile into it. The
    // offered card moves from the discard pile to the deck while the offer is still waiting.
    const revealed = peekTop(offered, 0).s;
    expect(revealed.players[0]!.deck).toHaveLength(1);
    // Clearing the open prompt lets the queue move on. The offer is held to the discard pile,
    // which no longer has its card, so draining ends with no prompt instead of an offer of a card
    // that has moved.
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });

  it("of Shatek Yamouth is dropped when a reveal shuffles the discard pile into the deck before it opens", () => {
    const open: SelectionPrompt = { type: "choose_option", targetPlayerIndex: 0, message: "Waiting.", options: ["Ok"] };
    const sc = seat("natom:shatek-yamouth", { discard: [card("Hero", 0)], deck: [] });
    const played = card("Location", 3, { ongoing: true });
    // The rule is taken from the engine's table and its onPlay is called by hand, again so that
    // the state can already hold an open prompt.
    const offered = engineTables().HERO_RULES["natom:shatek-yamouth"].onPlay!({ ...sc.state, selectionPrompt: open }, 0, played).gameState;
    expect(offered.turnFlags.choiceQueue).toHaveLength(1);
    const revealed = peekTop(offered, 0).s;
    expect(revealed.players[0]!.deck).toHaveLength(1);
    expect(drainChoiceQueue({ ...revealed, selectionPrompt: null }).selectionPrompt).toBeNull();
  });
});

describe("on-gain powers", () => {
  it("Lelsekai: the second card gained from the Line-Up gives 1 VP, the third nothing", async () => {
    const cheap = [card("Hero", 1), card("Hero", 1), card("Hero", 1)];
    const sc = seat("natom:lelsekai", { lineUp: cheap, power: 3 });
    await sc.buy(cheap[0].name);
    expect(sc.player().vpTokens ?? 0).toBe(0);
    await sc.buy(cheap[1].name);
    expect(sc.player().vpTokens).toBe(1);
    await sc.buy(cheap[2].name);
    // The count has reached 3, but the VP for the turn has been paid, so the total stays at 1.
    expect(sc.player().vpTokens).toBe(1);
  });

  it.each<[string, unknown]>([
    ["a count written as text", "1"],
    ["a list", [1]],
  ])("Lelsekai in a saved game whose count of Line-Up gains is %s gives nothing for the first card gained from then on", async (_, stored) => {
    const cheap = card("Hero", 1);
    // The key ends in the seat number, so the damaged value belongs to seat 0, the one that buys.
    const sc = seat("natom:lelsekai", { lineUp: [cheap], power: 1, turnFlags: { natLelsekai_0: stored } as never });
    await sc.buy(cheap.name);
    // Adding 1 to either stored value in plain JavaScript gives the text "11", which passes a
    // check for at least 2 and would pay the VP on the first gain. Zero VP shows that the stored
    // value is not used as a count.
    expect(sc.player().vpTokens ?? 0).toBe(0);
  });

  it.each<[number, boolean]>([
    [4, true],
    [5, false],
  ])("Stairrash: a bought Line-Up card of cost %i gets the offer: %s", async (cost, offered) => {
    const target = card("Villain", cost);
    // Power 5 pays for both rows, so the cost-5 card is really bought and only the cost limit
    // decides about the offer.
    const sc = seat("natomx:stairrash", { lineUp: [target], power: 5 });
    await sc.buy(target.name);
    opened(sc);
    expect(sc.prompt?.customData?.kind === "gainTop").toBe(offered);
  });

  it("The Kranar: Keep it gives no VP", async () => {
    const power = card("Super Power", 3);
    const sc = seat("natomx:the-kranar", { lineUp: [power], power: 3 });
    await sc.buy(power.name);
    opened(sc);
    expect(sc.prompt?.message).toBe(`The Kranar: put ${power.name} on top of your deck and gain 1 VP?`);
    await sc.choose("Keep it");
    // After the refusal the bought card stays in the discard pile and has not been moved to the
    // top of the deck.
    expect([sc.player().vpTokens ?? 0, sc.names("discardPile")]).toEqual([0, [power.name]]);
  });
});

/** Position in the newest-first log of the first line that starts so; -1 when there is none. */
const logAt = (sc: Scenario, start: string) => sc.log.findIndex((line) => line.startsWith(start));

describe("a villain character's own log line stands above the VP and draw lines it causes", () => {
  // Each row gives a title, the character, the setup, the action, the start of the character's own
  // log line and the start of the line it causes. Setup and action are functions, so cards are
  // made when the test runs and the action can read them from the built state.
  it.each<[string, string, () => ScenarioSetup, (sc: Scenario) => Promise<unknown>, string, string]>([
    ["Sisfouk's first Villain of cost 4", "natom:sisfouk-2", () => ({ hand: [card("Villain", 4)] }), (sc) => playAll(sc, [...sc.player().hand]), "Sisfouk: +1 VP.", "Ana gains 1 VP"],
    [
      "Kiakaivax's second Equipment",
      "natomx:kiakaivax",
      () => ({ hand: [card("Equipment", 2), card("Equipment", 3)] }),
      (sc) => playAll(sc, [...sc.player().hand]),
      "Kiakaivax: two Equipment, +1 VP.",
      "Ana gains 1 VP",
    ],
    [
      "Krumo revealing a card worth 2 VP",
      "natomx:krumo",
      () => ({ hand: [card("Hero", 2)], deck: [card("Villain", 5, { vp: 2 })] }),
      (sc) => playAll(sc, [...sc.player().hand]),
      "Krumo reveals",
      "Ana gains 2 VP",
    ],
    [
      "Krumo drawing a revealed Hostage",
      "natomx:krumo",
      () => ({ hand: [card("Hero", 2)], deck: [HOSTAGE_CARDS[0]] }),
      (sc) => playAll(sc, [...sc.player().hand]),
      "Krumo reveals",
      "Ana draws 1 card(s)",
    ],
    [
      "Briafaik's al Sheshoth drawing a revealed Weakness",
      "natomx:briafaik-s-al-sheshoth",
      () => ({ hand: [card("Location", 4, { ongoing: true })], deck: ["Weakness"] }),
      (sc) => playAll(sc, [...sc.player().hand]),
      "Briafaik's al Sheshoth reveals",
      "Ana draws 1 card(s)",
    ],
    [
      "Bretaik Man's second different Equipment",
      "natom:bretaik-man-2",
      () => ({ hand: [card("Equipment", 2), card("Equipment", 3)], deck: ["Punch"] }),
      async (sc) => {
        // The spread fixes the list at the two Equipment before playing changes the hand, so the
        // Punch drawn by the second play is not played as well.
        for (const c of [...sc.player().hand]) {
          await playAll(sc, [c]);
          opened(sc);
          await sc.choose("No");
        }
      },
      "Bretaik Man: two different Equipment",
      "Ana draws 1 card(s)",
    ],
    [
      "Lelsekai's second Line-Up gain",
      "natom:lelsekai",
      () => ({ lineUp: [card("Hero", 1), card("Hero", 1)], power: 2 }),
      async (sc) => {
        const [first, second] = sc.state.lineUp;
        await sc.buy(first!.name);
        await sc.buy(second!.name);
      },
      "Lelsekai: two cards gained",
      "Ana gains 1 VP",
    ],
    ["Rurmokaik's first Hero gained", "natom:rurmokaik", () => ({ lineUp: [card("Hero", 3)], power: 3 }), (sc) => sc.buy(sc.state.lineUp[0]!.name), "Rurmokaik: gained", "Ana gains 1 VP"],
    [
      "Nolkal destroying a Line-Up card it does not own",
      "natomx:nolkal",
      () => ({ lineUp: [card("Hero", 3)] }),
      async (sc) => {
        // Ownership is recorded while the card still lies in the Line-Up, before the destroy, so
        // that the rule can tell it is not the seat's own.
        sc.state = snapshotOwnedCards(sc.state);
        await sc.act((s) => destroyCards(s, [s.lineUp[0]!], 0));
      },
      "Nolkal: destroyed a card you don't own",
      "Ana gains 1 VP",
    ],
    [
      "Nolkal destroying a Villain",
      "natomx:nolkal",
      () => ({ hand: [card("Villain", 3)], deck: ["Punch"] }),
      async (sc) => {
        // The same snapshot is taken here, but this Villain lies in the seat's hand; the row is
        // about the draw that follows a destroyed Villain.
        sc.state = snapshotOwnedCards(sc.state);
        await sc.act((s) => destroyCards(s, [s.players[0]!.hand[0]!], 0));
      },
      "Nolkal: destroyed 1 Villain(s)",
      "Ana draws 1 card(s)",
    ],
    [
      "Yiva Zubi's four card types at the end of the turn",
      "natomx:yiva-zubi",
      () => ({ played: [card("Hero", 1), card("Villain", 1), card("Equipment", 1)], ongoing: [card("Location", 1, { ongoing: true })] }),
      async (sc) => {
        // The end-of-turn step is called alone, without ending the turn. Three of the four types
        // come from the played cards and the fourth from the ongoing Location.
        sc.state = yivaZubiTurnEnd(sc.state);
      },
      "Yiva Zubi: four card types in play",
      "Ana gains 1 VP",
    ],
  ])("%s", async (_, rules, setup, act, own, caused) => {
    const sc = seat(rules, setup());
    await act(sc);
    const [ownAt, causedAt] = [logAt(sc, own), logAt(sc, caused)];
    // Both lines must be found before their places are compared: a missing own line has position
    // -1, which is less than any real position and would let the last check pass.
    expect([ownAt >= 0, causedAt >= 0]).toEqual([true, true]);
    // Newest first: the rule's own line is the newer one.
    expect(ownAt).toBeLessThan(causedAt);
  });
});

describe("abilities", () => {
  it("Mirav Grosluv plays through the hero groups' rule: four types in the discard pile draw 2, then discard 2", async () => {
    const pile = [card("Hero", 1), card("Villain", 1), card("Equipment", 1), card("Super Power", 1)];
    const sc = seat("natom:mirav-grosluv", { discard: pile, deck: ["Punch", "Kick"] });
    const [ability] = heroAbilities(sc.state, 0);
    expect(ability.label).toBe("Mirav Grosluv");
    await sc.act((s) => ability.use(s, 0));
    // The hand is sorted because only the two drawn cards matter, not their order. The prompt for
    // 2 cards is the discard half of the power, still unanswered.
    expect([sc.names("hand").sort(), sc.prompt?.count]).toEqual([["Kick", "Punch"], 2]);
  });

  it("Mr. Vizadud with 3 different Equipment played and one cost-0 card in the discard pile asks for up to 1", async () => {
    const sc = seat("natom:mr-vizadud", { played: [gear("Rope"), gear("Hook"), gear("Net")], discard: ["Punch", card("Villain", 3)] });
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    // Three different Equipment allow 3 cards, but the Villain costs 3 and only the Punch is free,
    // so the prompt's limit drops to 1 while its message still names the full 3.
    expect([sc.prompt?.count, sc.prompt?.minCount, sc.prompt?.message]).toEqual([1, 0, "Mr. Vizadud: put up to 3 card(s) with cost 0 from your discard pile into your hand."]);
    await sc.select("Punch");
    expect(sc.names("hand")).toEqual(["Punch"]);
  });

  it.each([
    { discarded: "Vulnerability", offered: true },
    { discarded: "Weakness", offered: false },
  ])("Mr. Vizadud for a computer seat with only a cost-0 $discarded in the discard pile after an Equipment: offered $offered", ({ discarded, offered }) => {
    const sc = seat("natom:mr-vizadud", { seats: [{ isAI: true }, {}], played: [gear("Rope")], discard: [discarded] });
    // Availability is asked directly. For a computer seat a Weakness does not count as something
    // worth fetching, while a Vulnerability does at this stage.
    expect(VILLAIN_CHARACTER_RULES["natom:mr-vizadud"].ability!.available!(sc.state, 0)).toBe(offered);
  });

  it("Mr. Vizadud for a computer seat whose only cost-0 card in the discard pile is a Vulnerability spends the power and opens no prompt", async () => {
    const sc = seat("natom:mr-vizadud", { seats: [{ isAI: true }, {}], played: [gear("Rope")], discard: ["Vulnerability"] });
    const ability = VILLAIN_CHARACTER_RULES["natom:mr-vizadud"].ability!;
    await sc.act((s) => ability.use(s, 0));
    opened(sc);
    // The computer's choice leaves the Vulnerability out, so there is nothing to select and no
    // prompt opens. The use still marks the power as spent, which is why it is no longer
    // available.
    expect([sc.prompt, sc.names("discardPile"), ability.available(sc.state, 0)]).toEqual([null, ["Vulnerability"], false]);
  });

  it("Wusdeix with cards of 3 types under control offers only discard-pile cards of cost 0 to 2", async () => {
    const pile = [0, 1, 2, 3, 4].map((cost) => card("Hero", cost));
    const sc = seat("natomx:wusdeix", { played: [card("Hero", 2), card("Villain", 2)], ongoing: [card("Location", 3, { ongoing: true })], discard: pile });
    const [ability] = heroAbilities(sc.state, 0);
    await sc.act((s) => ability.use(s, 0));
    // The three types are Hero and Villain among the played cards and the ongoing Location. A card
    // whose cost equals that count, 3, is already too expensive.
    expect(sc.prompt?.selectableCards?.map((c) => c.cost)).toEqual([0, 1, 2]);
    await sc.select(pile[2].name);
    expect(sc.names("deck")).toEqual([pile[2].name]);
  });

  it("Vothensoun (Yegadei Tigen)'s ability can be used again in the same turn", async () => {
    const villains = [card("Villain", 2), card("Villain", 3)];
    const sc = seat("natomx:vothensoun-yegadei-tigen", { hand: villains });
    for (const v of villains) {
      // The ability is looked up afresh for the second Villain, so a once-a-turn limit would show
      // up here as a failed lookup or a missing second VP.
      const [ability] = heroAbilities(sc.state, 0);
      await sc.act((s) => ability.use(s, 0));
      await sc.select(v.name);
    }
    expect([sc.player().vpTokens, sc.names("discardPile").length]).toEqual([2, 2]);
  });
});

describe("Liarrotham's look at the top card", () => {
  // The id is part of the name, so "a" and "b" are two different Villains, as the power asks for.
  const villain = (id: string): CardRecord => ({ id, name: `Villain ${id}`, type: "Villain", cost: 3, vp: 1, text: "" });
  const punch: CardRecord = { id: "top-punch", name: "Punch", type: "Starter", cost: 0, vp: 0, text: "" };

  it.each<[string, "ffa3" | "ffa4", number]>([
    ["the middle seat of three", "ffa3", 1],
    ["the second seat of four", "ffa4", 1],
  ])("lists the foes to pass to in seat order for %s, and an AI passes a Starter to the first of them", async (_, mode, user) => {
    const count = mode === "ffa3" ? 3 : 4;
    const seats = Array.from({ length: count }, (_, i) =>
      i === user ? { hero: hero("natom:liarrotham"), isAI: true, played: [villain("a"), villain("b")], deck: [punch] } : {},
    );
    const sc = scenario({ mode, current: user, seats });
    await sc.act((s) => VILLAIN_CHARACTER_RULES["natom:liarrotham"]!.ability!.use(s, user));
    // For seat 1 of four this gives seats 0, 2 and 3, whereas turn order would begin with seat 2.
    // The first entry is also the computer's expected pick, because the top card is a Starter.
    const foesInSeatOrder = sc.state.players.flatMap((p, i) => (p && i !== user ? [`Pass it to ${p.name}`] : []));
    expect([sc.prompt?.options, sc.prompt?.customData?.aiPick]).toEqual([[...foesInSeatOrder, "Discard it", "Return it"], foesInSeatOrder[0]]);
  });

  it("passes the card to the foe whose button was pressed when two foes share a name", async () => {
    const seats = [{ hero: hero("natom:liarrotham"), played: [villain("a"), villain("b")], deck: [punch] }, { name: "Bot" }, { name: "Bot" }];
    const sc = scenario({ mode: "ffa3", seats });
    await sc.act((s) => VILLAIN_CHARACTER_RULES["natom:liarrotham"]!.ability!.use(s, 0));
    expect(sc.prompt?.options).toEqual(["Pass it to Bot", "Pass it to Bot", "Discard it", "Return it"]);
    // Both buttons carry the same text, so only the index tells them apart: index 1 stands for the
    // second foe, seat 2.
    await sc.answer({ action: "select_option", selectedOption: "Pass it to Bot", optionIndex: 1 });
    expect([sc.names("discardPile", 1), sc.names("discardPile", 2)]).toEqual([[], ["Punch"]]);
  });

  it("passes the card without the foe discarding it, so the foe's Meinantush Lounge gives no VP", async () => {
    const lounge = NATOM_MAIN.find((c) => c.rules === "natom:meinantush-lounge")!;
    const seats = [{ hero: hero("natom:liarrotham"), played: [villain("a"), villain("b")], deck: [punch] }, { ongoing: [lounge] }];
    const sc = scenario({ seats });
    await sc.act((s) => VILLAIN_CHARACTER_RULES["natom:liarrotham"]!.ability!.use(s, 0));
    // With a single foe, the first option is the pass to seat 1.
    await sc.answer({ action: "select_option", selectedOption: sc.prompt!.options![0], optionIndex: 0 });
    // The Punch does arrive in the foe's discard pile, yet no VP follows, so the move was not
    // treated as a discard by that foe.
    expect([sc.names("discardPile", 1), sc.player(1).vpTokens ?? 0]).toEqual([["Punch"], 0]);
  });
});
