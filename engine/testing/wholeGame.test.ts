/*
 * Feeds small hand-made states, sound or with a known fault, to the checks that whole games run
 * after their actions, and pins what each check reports. The plain-data walk returns a message or
 * null and the card ledger returns a list of problems, while the last two groups call checks that
 * throw through failed assertions. A ledger is built from a starting state and remembers what
 * earlier calls to `check` showed it, so in tests that keep one ledger the order of the calls is
 * part of the case.
 */
import { describe, expect, it } from "vitest";
import type { CardRecord, GameState, PlayerState } from "../model";
import { computeScore } from "../score";
import { NOTHING_TAKEN } from "../stall";
import { LAST_SUPER_VILLAIN_DEFEATED } from "../turn";
import { CardLedger, type Holders } from "./cardLedger";
import { card, gameState, player } from "./fixtures";
import { expectResultsMatchScores, notPlainData, soundStateChecks } from "./wholeGame";

describe("the plain-data check of the whole-game checks", () => {
  // One record reached by two paths is not a cycle: the walk takes an object off its `open` set
  // when it leaves it, so the second visit does not find it there.
  const shared = { id: "c" };
  const cyclic: Record<string, unknown> = { name: "loop" };
  // The loop closes one level down: the root is still open while `self` is walked, and `back` is
  // the root again, hence the path "state.self.back".
  cyclic.self = { back: cyclic };

  it.each<[string, unknown, string | null]>([
    ["nested lists and objects of plain values", { a: [1, "x", true, null, { b: [] }] }, null],
    ["one record shared by two places", { hand: [shared], prompt: { sourceCard: shared } }, null],
    ["an object without a prototype", Object.assign(Object.create(null), { a: 1 }), null],
    ["a field that is undefined", { log: [], selectionPrompt: undefined }, "state.selectionPrompt is undefined"],
    ["a hole in a list", { deck: [1, undefined] }, "state.deck[1] is undefined"],
    ["a number JSON cannot hold", { power: Number.NaN }, "state.power is NaN"],
    ["an infinite number", { cost: Infinity }, "state.cost is Infinity"],
    ["a function", { rule: () => 1 }, "state.rule is function"],
    ["a Set", { ids: new Set(["a"]) }, "state.ids is a Set"],
    ["a Date", { at: new Date(0) }, "state.at is a Date"],
    ["a cycle", cyclic, "state.self.back closes a cycle"],
  ])("%s", (_, value, found) => {
    expect(notPlainData(value)).toBe(found);
  });

  it("walks again an object it found plain unless that object is frozen", () => {
    const known = new WeakSet<object>();
    const open: Record<string, unknown> = { a: 1 };
    const frozen = Object.freeze({ b: [1] });
    expect(notPlainData({ open, frozen }, "state", new Set(), known)).toBeNull();
    // The first walk found this object plain, but it is not frozen and so was not added to
    // `known`. The second walk must enter it again and see the new undefined value.
    open.a = undefined;
    expect(notPlainData({ open, frozen }, "state", new Set(), known)).toBe("state.open.a is undefined");
    // Once an object is in `known`, nothing below it is looked at again. That holds only while its
    // contents cannot change either, which is why `soundStateChecks` calls `deepFreeze` on the
    // state before it walks it.
    expect(known.has(frozen)).toBe(true);
  });
});

describe("the card ledger of the whole-game checks", () => {
  // The id doubles as the card's name, so a message such as "lost: b (b)" shows the id first and
  // the name in brackets.
  const plain = (id: string, fields: Partial<CardRecord> = {}) => card(id, { id, ...fields });
  const noReaders: Holders = { held: [], left: [], made: [] };
  /** A game whose first seat holds the given hand; the rest of the state stays the same between checks. */
  const holding = (hand: CardRecord[], fields: Partial<PlayerState> = {}) => gameState({ players: [player("Ana", { hand, ...fields }), player("Bo")] });
  // Builds a new ledger for each call, so the table cases share no memory. Tests about a later
  // action keep a ledger of their own instead.
  const problems = (before: GameState, after: GameState, holders = noReaders) => new CardLedger(before, holders).check(after);

  const a = plain("a");
  const b = plain("b");
  const hero = card("Thiarnam Stilol", { id: "mar3:thiarnam-stilol", type: "Super Hero" });
  // Shares neither id nor name with `hero`, so a flip can only pass if Super Heroes are not
  // matched the way hand cards are.
  const flipped = card("Roufoun!", { id: "mar3:roufoun", type: "Super Hero" });

  // Each row gives the hand before, the hand after and the problems expected. Tails such as
  // "-bought-k3y" do not make a new card: "a-gained-k2x" beside "a" counts as a second "a". A
  // wholly new id is accepted when a card of the same name went in the same action, as
  // "weakness-3" became "weak-1234567", but "a" replaced by "b" gives both a loss and a card from
  // nowhere.
  it.each<[string, CardRecord[], CardRecord[], string[]]>([
    ["a card that stays", [a, b], [b, a], []],
    ["a card that a move gave tails", [a], [plain("a-lineup-k2x-bought-k3y-gained-k4z")], []],
    ["a card a rule gave a new id of the same name in one action", [card("Weakness", { id: "weakness-3" })], [card("Weakness", { id: "weak-1234567" })], []],
    ["a lost card", [a, b], [a], ["lost: b (b)"]],
    ["a second copy under the same id", [a], [a, a], ["twice: a (a) 2 times"]],
    ["a second copy of a card under a moved id", [a], [a, { ...a, id: "a-gained-k2x" }], ["twice: a (a) 2 times"]],
    ["a lost card beside a card from nowhere of another name", [a], [b], ["lost: a (a)", "from nowhere: b (b)"]],
    ["the cards a rule made, coming and going", [plain("weakness-extra-1")], [plain("conf-character-2"), plain("x-as-y"), plain("z-defeated-1")], []],
    [
      "the Super-Villains a scenario card or raise brought in",
      [a],
      [a, plain("sv-c1-companion"), plain("sv-united"), plain("sv-c2-delam"), plain("sr:grailkind-united-bought-k2x-gained-k2y")],
      [],
    ],
    [
      "cards whose ids only hold such a word",
      [],
      [plain("companion-card"), plain("sr:delam"), plain("x:scenario-delam-impossible-c0")],
      ["from nowhere: companion-card (companion-card)", "from nowhere: sr:delam (sr:delam)", "from nowhere: x:scenario-delam-impossible-c0 (x:scenario-delam-impossible-c0)"],
    ],
    ["a made card that a rule gives an id of its own", [card("Weakness", { id: "weakness-extra-1" })], [card("Weakness", { id: "weak-1234567" })], []],
    ["a card that a paid rule takes out of the game", [plain("dis-1", { rules: "vadeinsend:disintegration" })], [], []],
  ])("%s", (_, before, after, found) => {
    expect(problems(holding(before), holding(after))).toEqual(found);
  });

  it.each<[string, Partial<PlayerState>, Partial<PlayerState>, string[]]>([
    ["flipping in place", { character: hero }, { character: flipped }, []],
    ["levelling up as a second Super Hero beside the first", { character: hero }, { character: hero, character2: flipped }, []],
    ["vanishing from its slot", { character: hero }, { character: null }, ["lost: hero@0.character (Thiarnam Stilol)"]],
  ])("a Super Hero %s", (_, before, after, found) => {
    expect(problems(holding([], before), holding([], after))).toEqual(found);
  });

  it("counts the cards a set holds outside the zones and those it took out of the game", () => {
    // A `held` reader returns card records, while `left` and `made` readers return ids.
    const holders: Holders = {
      held: [(s) => (s.turnFlags.aside as CardRecord[] | undefined) ?? []],
      left: [(s) => (s.turnFlags.gone as string[] | undefined) ?? []],
      made: [],
    };
    const start = holding([a, b]);
    const ledger = new CardLedger(start, holders);
    expect(ledger.check({ ...holding([b]), turnFlags: { aside: [a] } })).toEqual([]);
    // The id reported gone carries a move's tail and must still count as the dealt card "b".
    expect(ledger.check({ ...holding([]), turnFlags: { aside: [a], gone: ["b-gained-k2x"] } })).toEqual([]);
    // Both flags are absent here, yet only "a" is lost: "b" was reported gone in the check before
    // and stays out of the count from then on.
    expect(ledger.check(holding([]))).toEqual(["lost: a (a)"]);
  });

  it("follows the cards a set reports made like dealt cards from their first appearance on", () => {
    const holders: Holders = { ...noReaders, made: [(s) => (s.turnFlags.made as string[] | undefined) ?? []] };
    const made = { turnFlags: { made: ["m"] } };
    const ledger = new CardLedger(holding([a]), holders);
    // The made card is first met under a moved id, which has to match the reported "m" just as a
    // dealt card's would.
    expect(ledger.check({ ...holding([a, plain("m-gained-k2x")]), ...made })).toEqual([]);
    expect(ledger.check({ ...holding([a, plain("m-gained-k2x"), plain("m")]), ...made })).toEqual(["twice: m (m) 2 times"]);
    // The set still reports "m" as made, so its absence is a loss. A made card gets no more
    // freedom than a dealt one while it is reported.
    expect(ledger.check({ ...holding([a]), ...made })).toEqual(["lost: m (m)"]);
    expect(ledger.check(holding([a, plain("n")]))).toEqual(["from nowhere: n (n)"]);
  });

  it.each([
    ["its set stops reporting it in the same action", {}, []],
    ["its set still reports it", { made: ["m"] }, ["lost: m (m)"]],
  ])("lets a made card leave when %s, and only then", (_, after, problems) => {
    const holders: Holders = { ...noReaders, made: [(s) => (s.turnFlags.made as string[] | undefined) ?? []] };
    const ledger = new CardLedger(holding([a]), holders);
    expect(ledger.check({ ...holding([a, plain("m")]), turnFlags: { made: ["m"] } })).toEqual([]);
    // The made card is missing in both rows, and only the flag differs: with the report dropped in
    // the same action it may leave, with the report kept it is lost.
    expect(ledger.check({ ...holding([a]), turnFlags: after })).toEqual(problems);
  });

  it.each([
    ["where it was", [a, plain("m")]],
    ["after a move gave it a tail (bought back into a deck)", [a, plain("m-lineup-k2x-bought-k3y")]],
  ])("reports a made card still held %s once its set stops reporting it", (_, after) => {
    const holders: Holders = { ...noReaders, made: [(s) => (s.turnFlags.made as string[] | undefined) ?? []] };
    const ledger = new CardLedger(holding([a]), holders);
    expect(ledger.check({ ...holding([a, plain("m")]), turnFlags: { made: ["m"] } })).toEqual([]);
    // The state has no `made` flag but still holds the card, the reverse of leaving. Each row must
    // give exactly one problem, so the tailed id may not also be reported as a card from nowhere.
    const stayed = ledger.check(holding(after));
    expect(stayed).toHaveLength(1);
    expect(stayed[0]).toMatch(/^stayed after its set stopped reporting it made: m /);
  });

  it("lets a made card that took a new id leave again", () => {
    const ledger = new CardLedger(holding([card("Weakness", { id: "weakness-extra-1" })]), noReaders);
    expect(ledger.check(holding([card("Weakness", { id: "weak-1234567" })]))).toEqual([]);
    // The card has its new id by now and still may vanish without a report, because it took the
    // place of a made card in the check before.
    expect(ledger.check(holding([]))).toEqual([]);
  });

  it("reports, in a later action, a lost card and a duplicated card of the same game", () => {
    const ledger = new CardLedger(holding([a, b]), noReaders);
    expect(ledger.check(holding([a, b]))).toEqual([]);
    expect(ledger.check(holding([a]))).toEqual(["lost: b (b)"]);
    // Only the duplicate is named. The loss of "b" was reported in the action where it happened
    // and is not repeated, so a later fault stands alone.
    expect(ledger.check(holding([a, a]))).toEqual(["twice: a (a) 2 times"]);
  });
});

describe("the checks after every action", () => {
  it("fail an action after which the change of turn sent home cards a rule still held", () => {
    // The newest log line comes first. The check finds an action's own lines by looking for these
    // two, side by side, in the log that follows.
    const start = gameState({ log: ["Ana plays Punch.", "--- Ana's turn. ---"] });
    const check = soundStateChecks(start, { held: [], left: [], made: [] });
    // Recognised by how it begins, so the card names at its end do not matter.
    const line = "[INFO] Cards still held at the end of the turn go to their owners' discard piles: Punch.";
    // The old pair of lines now starts at index 2, so the two lines above it count as added, and
    // the second of them is the one that fails the check.
    expect(() => check(start, { ...start, log: ["--- Bo's turn. ---", line, ...start.log] }, "endTurn")).toThrow(/cards still held at the change of turn after endTurn/);
    expect(() => check(start, { ...start, log: ["Ana plays Kick.", ...start.log] }, "play Kick")).not.toThrow();
  });
});

describe("the check of the results", () => {
  const ana = player("Ana", { scorePile: [card("Ozeriax", { id: "sv-1", vp: 6 })] });
  const bo = player("Bo", { scorePile: [card("Hinvas", { id: "sv-2", vp: 4 })] });
  // The scores come from `computeScore` itself, so the per-player comparison agrees in every row
  // and only the rule about the winner can fail.
  const ended = (winner: string, reason: string) =>
    gameState({ phase: "GAME_OVER", players: [ana, bo], results: { winner, reason, scores: { Ana: computeScore(ana), Bo: computeScore(bo) } } });

  // The reason decides whether the winner is compared at all. The two constants are in
  // `SCORED_ENDS`, so Bo with 4 VP against Ana's 6 fails under both. The last reason is a rule's
  // own text outside that set, so the same Bo passes.
  it.each<[string, string, string, boolean]>([
    ["pass a scored end won with the most VP", "Ana", LAST_SUPER_VILLAIN_DEFEATED, true],
    ["fail a scored end won with fewer VP", "Bo", LAST_SUPER_VILLAIN_DEFEATED, false],
    ["fail a stalled game won with fewer VP", "Bo", NOTHING_TAKEN, false],
    ["pass a rule's own winner with fewer VP", "Bo", "Bo defeated Ana's Level 3 Teirervel!", true],
  ])("%s", (_, winner, reason, passes) => {
    const check = () => expectResultsMatchScores(ended(winner, reason));
    if (passes) expect(check).not.toThrow();
    else expect(check).toThrow();
  });
});
