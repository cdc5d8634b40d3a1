// Test helper: the checks every card set passes the same way. Its rules ids carry its own
// prefix, its card ids are its own, every rules id finds a rule unless the manifest lists the
// card as plain, every prompt its rules open (each card played in a small game, each
// Super-Villain's First Appearance Attack, a seeded whole game of its cards) has a resolver,
// and the printed texts agree with the flags and the fallbacks the engine reads.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  ATTACK_PHRASES,
  DRAW_PHRASE,
  engineTables,
  FALLBACK_PROMPTS,
  gameActions,
  getCardRule,
  mulberry32,
  setUnresolvedPromptHandler,
  type CardRecord,
  type GameState,
  virtualDefenses,
  type SetManifest,
} from "../../engine";
import { dealOf } from "../../engine/testing/deal";
import { answerFor, playWholeGame } from "../../engine/testing/policy";
import { clearEngineTables } from "../../engine/testing/reset";
import { firstAppearance, scenario, type Scenario, type ScenarioSetup } from "../../engine/testing/scenario";
import { initEngine } from "../load";

// What playing a card without a `play` rule reads from its text (and what the attack
// fallback then applies); the texts must only trigger these where the card does the same.
const FALLBACK_PHRASES = [...ATTACK_PHRASES, ...FALLBACK_PROMPTS.flatMap((row) => row.phrases)];

function fallbackPhrases(card: CardRecord): string[] {
  const text = card.text.toLowerCase();
  const draw = DRAW_PHRASE.exec(text);
  return [...(draw ? [draw[0]] : []), ...FALLBACK_PHRASES.filter((phrase) => text.includes(phrase))];
}

// A Super-Villain's Attack is its First Appearance Attack, printed in `faaText`.
function printedText(card: CardRecord): string {
  return `${card.text} ${card.faaText ?? ""}`.toLowerCase();
}

const SUPER_HERO = "Super Hero";

/** A Defense its set offers only as a virtual one (from play, or beside one of its Super Heroes), so its record carries no flag. */
function offeredAsVirtualDefense(set: SetManifest, card: CardRecord): boolean {
  const heroes: (CardRecord | undefined)[] = [undefined, ...set.cards.filter((c) => c.type === SUPER_HERO)];
  return heroes.some((hero) => {
    const seat = { hand: [{ ...card, id: `${card.id}-in-hand` }], ongoing: [{ ...card, id: `${card.id}-in-play` }], hero };
    const state = scenario({ seats: [seat, {}] }).state;
    return virtualDefenses(state, 0).some((d) => d.owner === 0 && d.card.rules === card.rules);
  });
}

/** A Super Hero's rules are its Super Hero rule; every other card's, its entry in the registry. */
function isRuled(card: CardRecord): boolean {
  return card.type === SUPER_HERO ? Boolean(engineTables().HERO_RULES[card.rules!]) : Boolean(getCardRule(card));
}

/** Base cards around the card under test, so that its prompts find something to offer. */
const TABLE: ScenarioSetup = {
  hand: ["Punch", "Kick", "Vulnerability"],
  deck: ["Punch", "Punch", "Mamom", "Punch", "Kick", "Punch"],
  discard: ["Punch", "Vulnerability", "Golil"],
  lineUp: ["Mamom", "Lelsekai", "Rarseshev", "Golil", "Fisnend"],
  mainDeck: ["Lelsekai", "Fisnend", "Rarseshev", "Mamom", "Golil"],
  superVillainStack: ["Kavovir"],
  power: 3,
};
const FOE = { hand: ["Punch", "Mamom", "Vulnerability"], deck: ["Punch", "Punch", "Kick", "Punch", "Punch"], discard: ["Punch", "Golil"] };

/** More steps than any card's prompts and attacks take: a run that needs them never settles. */
const MAX_STEPS = 200;

/** Answers every prompt with a legal choice and takes every attack until neither is left. */
async function settle(sc: Scenario, seed: number): Promise<void> {
  const decide = mulberry32(seed);
  for (let step = 0; step < MAX_STEPS; step += 1) {
    const state: GameState = sc.state;
    if (state.phase === "GAME_OVER") return;
    const prompt = state.selectionPrompt;
    if (prompt) await sc.act((s) => gameActions.resolveSelection(s, answerFor(s, prompt, decide), prompt.targetPlayerIndex));
    else if (state.pendingAttacks.length > 0) await sc.act((s) => gameActions.processAttacks(s, s.pendingAttacks[0].targetPlayerIndex));
    else return;
  }
  throw new Error(`Still open after ${MAX_STEPS} steps: ${sc.prompt?.message ?? "an attack"}.`);
}

/** The card played from the hand, its prompts and attacks answered, then the turn ended and settled again. */
async function playThrough(card: CardRecord, n: number): Promise<void> {
  const probe = { ...card, id: `${card.id}-probe` };
  const sc = scenario({ ...TABLE, superVillain: "Barnifath", seats: [{ hand: [probe, ...TABLE.hand!] }, FOE] });
  await sc.act((s) => gameActions.playCard(s, probe));
  await settle(sc, n);
  await sc.endTurn();
  await settle(sc, n);
}

async function firstAppearanceThrough(villain: CardRecord, n: number): Promise<void> {
  await settle(await firstAppearance(villain, { ...TABLE, seats: [{}, FOE] }), n);
}

/** The keys (or prompt types, for a prompt without one) answered while no rule resolved them. */
async function unresolvedKeysOf(run: () => Promise<void>): Promise<string[]> {
  const keys: string[] = [];
  const previous = setUnresolvedPromptHandler((_state, prompt, key) => keys.push(key ?? `(no key: ${prompt.type})`));
  try {
    await run();
  } finally {
    setUnresolvedPromptHandler(previous);
  }
  return keys;
}

/**
 * The checks over each set of `checked`, with the engine loaded from `sets` (in that order)
 * for the file's tests; `checked` defaults to all of them.
 */
export function describeSetConformance(sets: readonly SetManifest[], checked: readonly SetManifest[] = sets): void {
  beforeAll(() => {
    clearEngineTables();
    initEngine(sets);
  });
  afterAll(() => clearEngineTables());

  describe.each(checked)("the set $id", (set) => {
    const ruled = set.cards.filter((card) => card.rules);
    const plain = new Set(set.plainCards ?? []);
    // Super Heroes are never played, so neither the play fallback nor a play run concerns them.
    const playable = set.cards.filter((card) => card.type !== SUPER_HERO);

    it("gives every rules id of its cards its own prefix", () => {
      expect(ruled.map((card) => card.rules).filter((id) => !id!.startsWith(`${set.id}:`))).toEqual([]);
    });

    it("shares its id and its card ids with no other set", () => {
      const others = sets.filter((other) => other !== set);
      const otherIds = new Set(others.flatMap((other) => other.cards.map((card) => card.id)));
      expect(others.filter((other) => other.id === set.id).map((other) => other.id)).toEqual([]);
      expect(set.cards.map((card) => card.id).filter((id) => otherIds.has(id))).toEqual([]);
    });

    it("finds a rule for every rules id but those of the cards it lists as plain, and none for those", () => {
      expect(ruled.filter((card) => !plain.has(card.rules!) && !isRuled(card)).map((card) => card.rules)).toEqual([]);
      expect([...plain].filter((id) => !ruled.some((card) => card.rules === id && !isRuled(card)))).toEqual([]);
    });

    it("opens only prompts a rule resolves when each card is played and each First Appearance Attack launched", async () => {
      const found: string[] = [];
      for (const [n, card] of playable.entries()) {
        const runs = [() => playThrough(card, n), ...(card.firstAppearanceAttack ? [() => firstAppearanceThrough(card, n)] : [])];
        for (const run of runs) {
          const keys = await unresolvedKeysOf(async () => {
            try {
              await run();
            } catch (error) {
              throw new Error(`${card.id}: ${(error as Error).message}`, { cause: error });
            }
          });
          found.push(...keys.map((key) => `${card.id}: ${key}`));
        }
      }
      expect(found).toEqual([]);
    });

    it.runIf(dealOf([set]).mainDeck.length > 0)("opens only prompts a rule resolves in a seeded game of its cards", async () => {
      let over: GameState | undefined;
      const keys = await unresolvedKeysOf(async () => {
        over = (await playWholeGame({ mode: "1v1", seed: 11, deal: [set] })).state;
      });
      expect(over?.phase).toBe("GAME_OVER");
      expect(keys).toEqual([]);
    });

    it.each([
      ['"attack:"', "attack:", "attack"],
      ['"defense:"', "defense:", "defense"],
    ] as const)("prints %s exactly on the cards flagged so", (_, phrase, flag) => {
      const flagged = (card: CardRecord) => card[flag] === true;
      const printedOnly = (card: CardRecord) => !flagged(card) && !(flag === "defense" && offeredAsVirtualDefense(set, card));
      const mismatched = set.cards.filter((card) => (printedText(card).includes(phrase) ? printedOnly(card) : flagged(card)));
      expect(mismatched.map((card) => card.id)).toEqual([]);
    });

    it("prints no fallback phrase on a card whose play has no rule", () => {
      const ruleless = playable.filter((card) => !getCardRule(card)?.play);
      expect(ruleless.map((card) => [card.id, fallbackPhrases(card)])).toEqual(ruleless.map((card) => [card.id, []]));
    });
  });
}
