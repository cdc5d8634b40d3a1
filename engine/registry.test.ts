/*
 * Runs the rule lookup, the Super Hero runners, virtual defences and card colours on small
 * hand-built states. A test first fills the engine tables, through a register function or
 * directly, then calls the lookup or runner, which reads them. The tables outlast a test, so
 * clearing them afterwards is a condition for the next one. States are mostly frozen, so a runner
 * that wrote to its input instead of returning a new state would throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  colorOf,
  differentColors,
  flushSetNotifications,
  getCardRule,
  getRule,
  hasSetHeroRules,
  heroAbilities,
  heroAbility,
  heroAvoid,
  heroGain,
  heroOnPlay,
  heroOnPlayRules,
  heroRulesOf,
  heroTurnStart,
  nameIsolated,
  playerHeroCard,
  registerHeroes,
  registerLocationDefense,
  resolveHeroPowers,
  setRuleRegistry,
  virtualDefenses,
} from "./registry";
import type { CardRecord, GameState, HeroAbility, HeroRule, Notification } from "./model";
import { appendLog, makeResult } from "./log";
import { deepFreeze } from "./testing/freeze";
import { card, gameState, player } from "./testing/fixtures";
import { clearEngineTables } from "./testing/reset";
import { engineTables } from "./tables";

// Many tests register "a:one" again, and registerHeroes throws on an id that is still in the
// table; a registry left installed would likewise block the next setRuleRegistry.
afterEach(clearEngineTables);

const hero = (rules: string, name = rules) => card(name, { id: `char-${rules}`, rules, type: "Super Hero" });

/** A state whose seat 0 plays the given set heroes. */
function withHeroes(heroes: CardRecord[], fields: Partial<GameState> = {}, faceDown = false): GameState {
  // `fields` is spread last, so a `players` given there would replace both seats. Borrowed rules
  // reach seat 0 only while it is the current player, which the tests below take from gameState's
  // defaults.
  return deepFreeze(
    gameState({
      players: [
        player("Ana", { character: heroes[0] ?? null, character2: heroes[1] ?? null, isCharacterFaceDown: faceDown }),
        player("Bo"),
      ],
      ...fields,
    }),
  );
}

/**
 * Each call makes a new object, and heroAbilities drops repeats by identity, so two abilities with
 * one label still count as two. `use` leaves a log entry and a notification, which show which
 * ability ran.
 */
function ability(label: string, usable = true): HeroAbility {
  return {
    label,
    text: `${label} text`,
    available: () => usable,
    use: (s) => makeResult(appendLog(s, `${label} used`), [{ message: label, type: "info" }]),
  };
}

describe("rule lookup", () => {
  const byName = { play: vi.fn() };
  const byId = { play: vi.fn() };

  it.each([
    ["a base card finds the entry under its exact name", card("Theri"), byName],
    ["a set card finds the entry under its rules id", card("Theri", { rules: "xx:theri" }), byId],
    ["a set card without an entry finds nothing, even with a name entry", card("Theri", { rules: "xx:none" }), undefined],
    ["the name is compared exactly", card("theri"), undefined],
    ["a name like an Object member finds nothing", card("constructor"), undefined],
    ["no card finds nothing", undefined, undefined],
  ])("%s", (_, which, expected) => {
    // An object literal inherits `constructor` from Object.prototype, so the lookup must accept
    // own keys only, or a card of that name would get a function as its rule.
    setRuleRegistry({ Theri: byName, "xx:theri": byId });
    expect(getCardRule(which)).toBe(expected);
  });

  it("finds nothing before a registry is installed", () => {
    expect(getRule("Theri")).toBeUndefined();
    expect(getRule("toString")).toBeUndefined();
  });

  it("installs one registry per engine copy: a second install is refused and the first stays", () => {
    const first = { Theri: byName };
    setRuleRegistry(first);
    expect(() => setRuleRegistry({ Theri: byId })).toThrow("already installed");
    expect(engineTables().registry).toBe(first);
  });
});

describe("nameIsolated", () => {
  it.each([
    ["a base card", {}, false, false],
    ["a base card even when listed", { id: "x" }, true, false],
    ["a set card without ours", { rules: "w1:x" }, false, true],
    ["a set card with ours", { rules: "w1:x", ours: true }, false, false],
    ["a set card with ours whose id is listed", { rules: "w1:x", ours: true }, true, true],
  ])("%s", (_, fields, listed, isolated) => {
    // A base card has no rules id and returns false before this set is consulted. For a set card,
    // either being listed or lacking `ours` is enough.
    if (listed) engineTables().NAME_ISOLATED.add("w1:x");
    expect(nameIsolated(card("Some Card", fields))).toBe(isolated);
  });
});

describe("Super Hero rules", () => {
  it("registerHeroes adds the entries and refuses a rules id already registered", () => {
    const first: HeroRule = {};
    const second: HeroRule = {};
    registerHeroes({ "a:one": first, "a:two": first });
    // The clash is looked for before anything is copied in, so a refused table adds none of its
    // entries. Both rules are empty objects, and toBe is what tells `first` from `second`.
    expect(() => registerHeroes({ "a:two": second })).toThrow('"a:two" are already registered');
    expect(engineTables().HERO_RULES["a:one"]).toBe(first);
    expect(engineTables().HERO_RULES["a:two"]).toBe(first);
  });

  it("heroRulesOf lists character then character2, skipping ids without an entry", () => {
    const one: HeroRule = {};
    const two: HeroRule = {};
    registerHeroes({ "a:one": one, "a:two": two });
    expect(heroRulesOf(withHeroes([hero("a:two"), hero("a:one")]), 0)).toEqual([two, one]);
    // Slots without an entry are filtered out and leave no gap, so a position in the result does
    // not say whether the rule came from character or character2.
    expect(heroRulesOf(withHeroes([hero("a:missing"), hero("a:one")]), 0)).toEqual([one]);
    expect(heroRulesOf(withHeroes([card("The Welon", { type: "Super Hero" })]), 0)).toEqual([]);
    expect(heroRulesOf(gameState({ players: [null, player("Bo")] }), 0)).toEqual([]);
  });

  it("playerHeroCard matches by rules id and is null while face down", () => {
    const h = hero("a:one");
    expect(playerHeroCard(player("Ana", { character2: h }), "a:one")).toBe(h);
    expect(playerHeroCard(player("Ana", { character: h, isCharacterFaceDown: true }), "a:one")).toBeNull();
    expect(playerHeroCard(null, "a:one")).toBeNull();
  });

  describe("a face-down Super Hero", () => {
    // Own and borrowed rules give different powers, so a sum of 1 means that the borrowed rule
    // alone ran; with the own rule it would be 6.
    const own: HeroRule = {
      ability: ability("Own"),
      onPlay: (s) => ({ gameState: s, power: 5 }),
      defense: () => ({ card: card("Own defence", { id: "vdef:own" }), prompt: () => null }),
    };
    const borrowed: HeroRule = { ability: ability("Borrowed"), onPlay: (s) => ({ gameState: s, power: 1 }) };
    const faceDown = () => {
      registerHeroes({ "a:own": own, "a:borrowed": borrowed });
      return withHeroes([hero("a:own")], { turnFlags: { fekinlaHeroRules: ["a:borrowed", "a:unknown"] } }, true);
    };

    it("has no own rules, abilities, defences or on-play bonuses", () => {
      const s = faceDown();
      expect(heroRulesOf(s, 0)).toEqual([]);
      expect(virtualDefenses(s, 0)).toEqual([]);
      expect(heroAbilities(s, 0).map((a) => a.label)).toEqual(["Borrowed"]);
      expect(heroOnPlay(s, 0, card("Punch"))?.power).toBe(1);
    });

    it("still counts as having set hero rules", () => {
      expect(hasSetHeroRules(faceDown(), 0)).toBe(true);
    });

    it("keeps the current player's borrowed rules, which no other seat gets", () => {
      const s = faceDown();
      expect(heroAbility(s, 0)?.label).toBe("Borrowed");
      // The flag holds ids without a seat: they belong to whoever is the current player, so moving
      // the turn to seat 1 takes them from seat 0.
      expect(heroAbilities({ ...s, currentPlayerIndex: 1 }, 0)).toEqual([]);
    });
  });

  // The two kinds are judged differently: a set hero counts by the rules id on its card, even with
  // no entry (a:x), but a borrowed id needs one (a:b has it, a:none does not).
  it.each([
    ["a base hero", [card("The Welon", { type: "Super Hero" })], [], false],
    ["a set hero", [hero("a:x")], [], true],
    ["a borrowed rule only", [], ["a:b"], true],
    ["a borrowed id without an entry", [], ["a:none"], false],
  ] as [string, CardRecord[], string[], boolean][])("hasSetHeroRules with %s: %s", (_, heroes, borrowed, expected) => {
    registerHeroes({ "a:b": {} });
    expect(hasSetHeroRules(withHeroes(heroes, { turnFlags: { fekinlaHeroRules: borrowed } }), 0)).toBe(expected);
  });
});

describe("hero abilities", () => {
  it("lists usable abilities once each, own before borrowed", () => {
    const shared = ability("Shared");
    registerHeroes({ "a:one": { ability: shared }, "a:two": { ability: ability("Idle", false) }, "a:b": { ability: shared } });
    const s = withHeroes([hero("a:one"), hero("a:two")], { turnFlags: { fekinlaHeroRules: ["a:b"] } });
    // a:one and a:b hold the same ability object, so the borrowed one is skipped as seen, and
    // a:two fails its `available` check: three rules give one ability.
    expect(heroAbilities(s, 0)).toEqual([shared]);
  });

  it("with exactly one usable ability, heroAbility is that ability and opens no prompt", () => {
    const only = ability("Only");
    registerHeroes({ "a:one": { ability: only } });
    // An ability without labelFor or textFor is passed on as it is; with either, heroAbilities
    // would build a copy and toBe would fail.
    expect(heroAbility(withHeroes([hero("a:one")]), 0)).toBe(only);
  });

  it("with none, heroAbility is null", () => {
    registerHeroes({ "a:one": { ability: ability("Idle", false) } });
    expect(heroAbility(withHeroes([hero("a:one")]), 0)).toBeNull();
  });

  describe("the combined ability of two", () => {
    const setUp = () => {
      registerHeroes({ "a:one": { ability: ability("Fly") }, "a:two": { ability: ability("Dash") } });
      return withHeroes([hero("a:one"), hero("a:two")], {
        selectionPrompt: { type: "choose_option", targetPlayerIndex: 1, message: "old" },
      });
    };

    it("names both and opens the choice, replacing any open prompt", async () => {
      const s = setUp();
      const combined = heroAbility(s, 0)!;
      expect(combined.label).toBe("Hero powers");
      expect(combined.text).toBe("Choose: Fly or Dash");
      expect(combined.available(s, 0)).toBe(true);
      // `use` computes the list afresh from the state it is given and just opens the prompt. The
      // option strings, label and text joined by a colon, are what resolveHeroPowers later
      // compares the answer with.
      const { gameState: opened, notifications } = await combined.use(s, 0);
      expect(notifications).toEqual([]);
      expect(opened.selectionPrompt).toEqual({
        type: "choose_option",
        targetPlayerIndex: 0,
        count: 1,
        sourceCardName: "HERO_POWERS",
        message: "Which Super Hero power do you want to use?",
        options: ["Fly: Fly text", "Dash: Dash text", "Cancel"],
        customData: { aiPick: "Fly: Fly text" },
      });
    });

    it.each([
      ["the chosen ability runs on the cleared state", "Dash: Dash text", ["Dash used"], ["Dash"]],
      ["Cancel only closes the prompt", "Cancel", [], []],
      ["an option that matches nothing only closes the prompt", "Jump: Jump text", [], []],
    ])("%s", async (_, option, log, messages) => {
      const s = setUp();
      const { gameState: opened } = await heroAbility(s, 0)!.use(s, 0);
      const prompt = opened.selectionPrompt!;
      // The abilities are listed again from the state without its prompt, and the answer is
      // matched as a whole string. Cancel has no branch of its own: like Jump, it matches no
      // ability and returns the cleared state.
      const result = await resolveHeroPowers(deepFreeze(opened), prompt, { action: "select_option", selectedOption: option });
      expect(result.gameState.selectionPrompt).toBeNull();
      expect(result.gameState.log).toEqual(log);
      expect(result.notifications.map((n) => n.message)).toEqual(messages);
      expect({ ...result.gameState, selectionPrompt: opened.selectionPrompt, log: [] }).toEqual(opened);
    });
  });
});

describe("hero rule runners", () => {
  it("heroTurnStart and heroGain fold own rules; a member returning nothing changes nothing", () => {
    registerHeroes({
      "a:one": { onTurnStart: (s) => appendLog(s, "one"), onGain: () => undefined },
      "a:two": { onTurnStart: () => undefined, onGain: (s, _seat, c, fromLineUp) => appendLog(s, `${c.name} ${fromLineUp}`) },
      "a:b": { onTurnStart: (s) => appendLog(s, "borrowed") },
    });
    const s = withHeroes([hero("a:one"), hero("a:two")], { turnFlags: { fekinlaHeroRules: ["a:b"] } });
    // The borrowed rule's onTurnStart stays out because the fold goes over own rules alone. a:two
    // returns undefined, and `?? s` then carries on the state from a:one.
    expect(heroTurnStart(s, 0).log).toEqual(["one"]);
    expect(heroGain(s, 0, card("Theri"), true).log).toEqual(["Theri true"]);
    expect(heroTurnStart(s, 1)).toBe(s);
  });

  it("heroAvoid runs own rules, then the set hook objects' onAvoid", () => {
    registerHeroes({ "a:one": { onAvoid: (s) => appendLog(s, "hero") } });
    engineTables().SET_HOOK_OBJECTS.push({ onAvoid: (s, seat) => appendLog(s, `set ${seat}`) }, {});
    // The hero rule runs first and its state goes on to the set hooks, so the log has its newest
    // entry in front. The empty hook object has no onAvoid and adds nothing.
    expect(heroAvoid(withHeroes([hero("a:one")]), 0).log).toEqual(["set 0", "hero"]);
  });
});

describe("on-play runners", () => {
  const parked = (message: string): Notification => ({ message, type: "info" });
  // Each rule answers in two ways: it returns one notice and parks another by appending to the
  // list it finds. A list not emptied beforehand would thus carry its old entries into the result.
  const rule = (power: number | undefined, own: string, park: string): HeroRule => ({
    onPlay: (s) => ({
      gameState: {
        ...s,
        turnFlags: { ...s.turnFlags, pendingSetNotifications: [...(s.turnFlags.pendingSetNotifications ?? []), parked(park)] },
      },
      power,
      notifications: [{ message: own, type: "success" }],
    }),
  });

  it("heroOnPlay runs own then borrowed rules, sums power and puts each rule's parked notices after its own", () => {
    registerHeroes({ "a:one": rule(2, "one", "one parked"), "a:b": rule(undefined, "b", "b parked") });
    const s = withHeroes([hero("a:one")], {
      turnFlags: { fekinlaHeroRules: ["a:b", "a:one"], pendingSetNotifications: [parked("stale")] },
    });
    const result = heroOnPlay(s, 0, card("Punch"))!;
    // a:one is both own and borrowed and runs twice: 2 + 0 + 2 = 4, with the missing power of a:b
    // counted as 0. "stale" never shows up below because the parked list is emptied before each
    // rule runs.
    expect(result.power).toBe(4);
    expect(result.notifications.map((n) => n.message)).toEqual(["one", "one parked", "b", "b parked", "one", "one parked"]);
    expect(result.gameState.turnFlags.pendingSetNotifications).toEqual([]);
  });

  it("heroOnPlay is null when no rule has onPlay", () => {
    registerHeroes({ "a:one": {} });
    expect(heroOnPlay(withHeroes([hero("a:one")]), 0, card("Punch"))).toBeNull();
  });

  it("heroOnPlayRules with ids that have no onPlay returns the given state, power 0, no notifications", () => {
    registerHeroes({ "a:one": {} });
    const s = withHeroes([hero("a:one")]);
    // With no rule left the loop does not run, so the caller gets a zero sum here where heroOnPlay
    // gives null.
    expect(heroOnPlayRules(s, 0, card("Punch"), ["a:one", "a:missing"])).toEqual({ gameState: s, power: 0, notifications: [] });
  });

  it("heroOnPlayRules runs only the given ids", () => {
    registerHeroes({ "a:one": rule(2, "one", "p1"), "a:two": rule(3, "two", "p2") });
    const result = heroOnPlayRules(withHeroes([]), 0, card("Punch"), ["a:two"]);
    expect([result.power, result.notifications.map((n) => n.message)]).toEqual([3, ["two", "p2"]]);
  });

  it.each([
    ["returns parked notifications and empties the list", [parked("x")], ["x"], true],
    ["leaves the state alone with none parked", [], [], false],
  ])("flushSetNotifications %s", (_, pending, messages, changed) => {
    const s = deepFreeze(gameState({ turnFlags: { pendingSetNotifications: pending } }));
    const result = flushSetNotifications(s);
    expect(result.notifications.map((n) => n.message)).toEqual(messages);
    expect(result.gameState === s).toBe(!changed);
    expect(result.gameState.turnFlags.pendingSetNotifications).toEqual([]);
  });

  it.each([
    ["a number", 7, []],
    ["a text", "x", []],
    ["a list with entries that are no notifications", [null, "y", { message: 3 }, parked("x")], ["x"]],
  ])("flushSetNotifications of a saved game whose parked list is %s returns only its notifications", (_, pending, messages) => {
    // The cast lets in values that the type forbids. Of the mixed list one entry survives: null, a
    // bare string and a numeric message are dropped.
    const s = deepFreeze(gameState({ turnFlags: { pendingSetNotifications: pending as [] } }));
    expect(flushSetNotifications(s).notifications.map((n) => n.message)).toEqual(messages);
  });
});

describe("virtualDefenses", () => {
  it("asks each filled seat's hero rules, then every provider, in seat order", () => {
    registerHeroes({
      "a:one": { defense: (_s, seat, attacked) => ({ card: card(`hero ${seat}->${attacked}`, { id: "vdef:h" }), prompt: () => null }) },
    });
    // Asked once for each filled seat as a possible owner; the undefined for seat 0 adds nothing.
    // Unlike a hero's offer, which gets its `owner` from virtualDefenses, a provider's offer must
    // name it.
    registerLocationDefense((_s, owner) =>
      owner === 1 ? { owner, card: card("location", { id: "vdef:l" }), prompt: () => null } : undefined,
    );
    const s = deepFreeze(
      gameState({
        players: [player("Ana", { character: hero("a:one") }), player("Bo", { character: hero("a:one") }), null],
      }),
    );
    expect(virtualDefenses(s, 1).map((d) => [d.owner, d.card.name])).toEqual([
      [0, "hero 0->1"],
      [1, "hero 1->1"],
      [1, "location"],
    ]);
    expect(engineTables().LOCATION_DEFENSES).toHaveLength(1);
  });
});

describe("colours", () => {
  const wild = card("Channeling", { rules: "w2:channeling-the-dreiposfok-kolrarir", type: "Super Power" });
  const ofType = (type: string) => card(type, { type });
  const sevenColours = ["Hero", "Villain", "Super Power", "Equipment", "Location", "Starter", "Weakness"].map(ofType);

  it.each([
    ["Hero", "Blue"],
    ["Super-Villain", "Red"],
    ["Weakness", "Green"],
    ["Super Hero", "None"],
    ["Hostage", "None"],
    ["constructor", "None"],
  ])("colorOf a %s is %s", (type, colour) => {
    expect(colorOf(ofType(type))).toBe(colour);
  });

  // The clearing after each test calls for listing the wild card again before each one, also for
  // the colorOf rows above, since a hook covers its whole describe.
  beforeEach(() => {
    engineTables().WILD_COLOR_CARDS.add(wild.rules!);
  });

  it("colorOf the wild card is Any", () => {
    expect(colorOf(wild)).toBe("Any");
  });

  // Wild cards are left out of the repeat check but count towards the limit of seven: six colours
  // and the wild card make 7, seven and the wild card make 8. None is compared like a colour, so
  // two Super Heroes repeat it.
  it.each([
    ["the wild card alone", [wild], true],
    ["no cards", [], true],
    ["two Super Heroes (None twice)", [ofType("Super Hero"), ofType("Super Hero")], false],
    ["a Villain and a Super-Villain (both Red)", [ofType("Villain"), ofType("Super-Villain")], false],
    ["the seven colours", sevenColours, true],
    ["six colours and the wild card", [...sevenColours.slice(0, 6), wild], true],
    ["seven colours and the wild card", [...sevenColours, wild], false],
  ])("differentColors of %s is %s", (_, cards, expected) => {
    expect(differentColors(cards)).toBe(expected);
  });
});
