// Crossover 9's main-deck rules by rules id: the eighteen Raingisdon Attack cards, the Defenses
// that answer them, the two Locations and the cards that fetch Attack cards. The printed Power
// is the engine's; a rule adds only what the card gives beyond it.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  drawQuiet,
  flagKey,
  flag,
  isAttackCard,
  makeResult,
  trackedBeforeReshuffle,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SetHookObject,
} from "../../engine";
import { lineUpCards, withNoOpPlays } from "../../engine/kits";
import { askCards } from "./asks";
import { isRaingisdonAttackCard } from "./cards";
import { delayedAttackRule, runDelayedAttack } from "./delayed";
import { doublePlayedPower } from "./doubling";
import { DELAYED_ATTACK_EFFECTS } from "./effects";
import { resolveCrossover9Prompt } from "./steps";

/**
 * Turn flag set at the first Attack card London sees, so later ones in the same turn draw nothing.
 */
export const RG_LONDON = flagKey<boolean>("rgLondon");

const rg = (slug: string) => `raingisdon:${slug}`;
const done = makeResult;
const seatOf = (state: GameState) => state.currentPlayerIndex;
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
/** The set's own copies in the current player's ongoing, by rules id: a base card may share their name (Risnirven). */
const ongoingOf = (state: GameState, rulesId: string) => (state.players[seatOf(state)]?.ongoing ?? []).filter((c) => c.rules === rulesId).length;


/**
 * Sends answers to the shared step resolver. A rule that opens a prompt under its own rules id
 * needs this; Sholthol Zolselash doesn't, as its prompts carry the attack card's id.
 */
const withPrompts = (rule: CardRule): CardRule => ({ ...rule, resolve: resolveCrossover9Prompt });

const dougemeishHasketh: CardRule = withPrompts({
  play: (state, card) => {
    const cards = discardOf(state, seatOf(state)).filter(isAttackCard);
    // With nothing to offer, the play ends without a prompt instead of opening an empty one.
    if (cards.length === 0) return done(state);
    return done(
      askCards(state, seatOf(state), card.rules!, {
        kind: "hasketh",
        cards,
        count: 1,
        minCount: 0,
        message: "Dougemeish Hasketh: you may put an Attack card from your discard pile on top of your deck.",
      }),
    );
  },
});

const heatVision: CardRule = withPrompts({
  play: (state, card) => {
    // The choice is taken from the Line-Up as it stands now; the "heat" step looks the card up
    // again when the answer arrives.
    const cards = lineUpCards(state).filter(isAttackCard);
    if (cards.length === 0) return done(state);
    return done(
      askCards(state, seatOf(state), card.rules!, {
        kind: "heat",
        cards,
        count: 1,
        minCount: 0,
        message: "Heat Vision: you may play an Attack card from the Line-Up (it returns at end of turn).",
      }),
    );
  },
});

const waterControl: CardRule = withPrompts({
  play: (state, card) => {
    const heroes = discardOf(state, seatOf(state)).filter((c) => c.type === "Hero");
    // The bonus replaces the choice. A player who has Heroes and takes none gets no Power.
    if (heroes.length === 0) return done(addPower(state, 2));
    // The count is capped by the pile: one Hero gives min(2, 1) = 1. The minimum of 0 lets the
    // player take none.
    return done(
      askCards(state, seatOf(state), card.rules!, {
        kind: "toHand",
        cards: heroes,
        count: Math.min(2, heroes.length),
        minCount: 0,
        message: "Water Control: put up to 2 Heroes from your discard pile into your hand.",
      }),
    );
  },
});

/**
 * Turns a Raingisdon Attack to the defender's use by running the same effect with the defender's
 * seat. Against other attacks it draws 2 cards.
 */
const sholtholZolselash: CardRule = {
  onDefend: async (state, card, defender, attack) => {
    const source = attack.sourceCard;
    // The own-property test matters because a rules id comes from card data: "constructor" would
    // otherwise be found on the table's prototype.
    if (!isRaingisdonAttackCard(source) || !Object.hasOwn(DELAYED_ATTACK_EFFECTS, source.rules ?? "")) {
      return done(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 2, "Sholthol Zolselash")));
    }
    // An effect that shuffles an empty deck to look at it or draw takes this card out of the
    // discard pile, out of the answer's tracking: it is tracked first, as the Defense draws are.
    const first = await runDelayedAttack(state, defender, source);
    // The Defense already lies in the discard pile here. Taking it out rebuilds the position
    // before the discard, which the reshuffle check compares with the state now and the state
    // after the effect.
    const pile = state.players[defender]?.discardPile ?? [];
    const before = updatePlayerInState(state, defender, { discardPile: pile.filter((c) => c.id !== card.id) });
    // The first run also serves as a trial. If it shuffled the Defense away, the effect runs again
    // from the state with the discard tracked and the first result is dropped, so the defender
    // gets the effect once.
    const redo = trackedBeforeReshuffle(before, defender, state, first.gameState);
    return redo ? runDelayedAttack(redo, defender, source) : first;
  },
};

const lilSlugger: CardRule = withPrompts({
  onDefend: (state, card, defender) => {
    const cards = discardOf(state, defender).filter(isRaingisdonAttackCard);
    // Without a Raingisdon Attack card to fetch, the draw happens at once. With one, drawing is
    // still possible: confirming no card reaches the "slugger" step, which draws.
    if (cards.length === 0) return done(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, "Lil Slugger")));
    return done(
      askCards(state, defender, rg("lil-slugger"), {
        kind: "slugger",
        cards,
        count: 1,
        minCount: 0,
        skipText: "Draw a card instead",
        message: "Lil Slugger: put a Raingisdon Attack card from your discard pile into your hand, or draw a card.",
      }),
    );
  },
});

const magicBracers: CardRule = withPrompts({
  play: (state) => done(drawQuiet(state, seatOf(state), 1, "Magic Bracers")),
  onDefend: (state, card, defender) => {
    const s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 3, "Magic Bracers"));
    // Measured after the draw, so a short deck lowers the demand: with 1 card in hand, n is 1 and
    // the prompt can still be answered.
    const n = Math.min(2, s.players[defender]?.hand.length ?? 0);
    if (n === 0) return done(s);
    return done(askCards(s, defender, rg("magic-bracers"), { kind: "discard", sourcePile: "hand", count: n, minCount: n, message: "Magic Bracers: discard 2 cards." }));
  },
});

const london: CardRule = {
  onCardPlayed: (state, played) => {
    // The flag is tested first, so only the first Attack card of the turn gets further.
    if (flag(state, RG_LONDON) || !isAttackCard(played)) return done(state);
    // One call draws for every copy in play. With two Londons the first call draws 2 and sets the
    // flag, and a second call finds it set and draws nothing.
    const n = ongoingOf(state, rg("london"));
    return done(drawQuiet(withFlags(state, { [RG_LONDON]: true }), seatOf(state), n, "London"));
  },
};

const vapedandVrethax: CardRule = withPrompts({
  play: (state, card) => done(attackAllFoes(state, card)),
  // Runs for each foe hit, with the foe as target, who picks the card. A hand without Attack cards
  // loses nothing.
  attack: (state, target) => {
    const cards = (state.players[target]?.hand ?? []).filter(isAttackCard);
    if (cards.length === 0) return done(state);
    return done(askCards(state, target, rg("vapedand-vrethax"), { kind: "discard", cards, count: 1, minCount: 1, message: "Vapedand Vrethax: discard an Attack card." }));
  },
});

/**
 * The shared delayed rule supplies the attack, and the added `onDefend` lets the same card serve
 * as a Defense that draws 1.
 */
const troulnotha: CardRule = {
  ...delayedAttackRule(),
  onDefend: (state, card, defender) => done(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, "Troulnotha"))),
};

/**
 * These cards need nothing beyond the shared delayed rule. Those with an extra draw, a Defense or
 * an immediate attack have their own entries in the table below.
 */
const RAINGISDON_ATTACK_CARDS = [
  "thoround-free",
  "vothensoun",
  "doursa-beithai",
  "lelsekai",
  "grilmiasne",
  "doctor-bopai-pulax",
  "mirav-grosluv",
  "davavian",
  "mamom",
  "baluk-vrulos",
  "quenpar-draidiand",
  "puris-liagin",
  "shatek-yamouth",
  "dinakia",
  "golil",
  "the-vothensouns",
];

/**
 * Passed to the delayed rule as the step before the Attack, so the drawn card reaches the hand
 * ahead of the gained one.
 */
const drawOne = (state: GameState) => drawQuiet(state, state.currentPlayerIndex, 1, "Drotis");

/**
 * Named entries follow the generated ones and would win over a slug listed in both. Risnirven's
 * entry is empty because its Power comes from the set hook, not from being played.
 */
export const CROSSOVER9_RULES: Readonly<RuleRegistry> = withNoOpPlays({
  ...Object.fromEntries(RAINGISDON_ATTACK_CARDS.map((slug) => [rg(slug), delayedAttackRule()])),
  [rg("troulnotha")]: troulnotha,
  [rg("drotis")]: delayedAttackRule(drawOne),
  [rg("dougemeish-hasketh")]: dougemeishHasketh,
  [rg("risnirven")]: {},
  [rg("heat-vision")]: heatVision,
  [rg("sholthol-zolselash")]: sholtholZolselash,
  [rg("lil-slugger")]: lilSlugger,
  [rg("london")]: london,
  [rg("magic-bracers")]: magicBracers,
  [rg("water-control")]: waterControl,
  [rg("vapedand-vrethax")]: vapedandVrethax,
});

/** Risnirven: +1 Power for each one in play whenever a foe of the current player avoids an Attack. */
const risnirvenOnAvoid: NonNullable<SetHookObject["onAvoid"]> = (state, seat) => {
  // Only foes count. The copies counted next belong to the current player, not to the one who
  // avoided.
  if (seat === state.currentPlayerIndex) return state;
  const n = ongoingOf(state, rg("risnirven"));
  if (n === 0) return state;
  return appendLog(addPower(state, n), `Risnirven: a foe avoided an Attack, +${n} Power.`);
};

/**
 * Set-wide hooks, for effects that answer events at the table instead of the play of their own
 * card.
 */
export const crossover9SetHooks: SetHookObject = Object.freeze({ onAvoid: risnirvenOnAvoid, onPlay: doublePlayedPower });
