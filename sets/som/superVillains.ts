// The eight Super-Villains' plays, First Appearance Attacks and the answers to their prompts.
import {
  addPower,
  appendLog,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  flagCount,
  foesOf,
  gainCardState,
  itemOfOption,
  makeResult,
  markNotDiscarded,
  seatName,
  shuffle,
  storedIds,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionPrompt,
} from "../../engine";
import {
  askOption,
  askStep,
  cardsInPlayForRotation,
  gainWeaknessesLine,
  lineUpCards,
  removeFromLineUp,
  rotateCard,
  rotatedCards,
  stepResolver,
  type StepFields,
  type Step,
} from "../../engine/kits";
import { CROSSOVER6_SUPER_VILLAINS, somId } from "./cards";
import { BANTHAIFEX_PLAYS, markRotationLog, ROT_MARK, rotationLinesThisTurn, scanRotationLog } from "./watcher";

const done = (state: GameState) => makeResult(state);
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");
/**
 * An answer without cards, such as a skipped prompt, becomes an empty list, so the steps below
 * need no separate case for it.
 */
const selected = (answer: { selectedCards?: CardRecord[] }) => answer.selectedCards ?? [];

/**
 * Callers cannot set type or customData themselves; extra values go in through data and are stored
 * next to the kind that the resolver looks up.
 */
type VillainFields = Omit<StepFields, "type" | "customData"> & { data?: Record<string, unknown> };

/** Opened, or queued behind an open or queued prompt. */
function villainPrompt(state: GameState, seat: number, villain: CardRecord, kind: string, { data, ...fields }: VillainFields): GameState {
  // The defaults stand before the caller's fields, so count and minCount can be overridden:
  // without them a prompt asks for exactly one card. Message and customData come afterwards and
  // are always built here.
  return askStep(state, seat, villain, undefined, {
    type: "select_cards",
    count: 1,
    minCount: 1,
    ...fields,
    message: fields.message ?? "",
    customData: { kind, ...data },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/**
 * Takes the cards out of hand, discard pile, played cards and Ongoing cards in one go, so callers
 * need not know where a card lies. The deck and the Line-Up are left alone. The seat must exist,
 * since it is asserted and not checked.
 */
function withoutCards(state: GameState, seat: number, ids: ReadonlySet<string>): GameState {
  const p = state.players[seat]!;
  const keep = (pile: CardRecord[]) => pile.filter((c) => !ids.has(c.id));
  return updatePlayerInState(state, seat, { hand: keep(p.hand), discardPile: keep(p.discardPile), playedCards: keep(p.playedCards), ongoing: keep(p.ongoing) });
}

/**
 * The cards are removed from their piles before they join the deck, otherwise they would exist
 * twice. The deck's bottom is index 0, so they are put in front and the first one given ends
 * lowest: Whip and Mivelveir over a deck of Punch become Whip, Mivelveir, Punch. An empty list
 * writes no log line.
 */
export function putOnDeckBottom(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  if (cards.length === 0 || !state.players[seat]) return state;
  const s = withoutCards(state, seat, new Set(cards.map((c) => c.id)));
  const moved = updatePlayerInState(s, seat, { deck: [...cards, ...s.players[seat]!.deck] });
  return appendLog(moved, `${seatName(moved, seat)} puts ${names(cards)} on the bottom of their deck.`);
}

/**
 * Asks only when there is a real choice. For n = 2, a hand of five opens a prompt for 2, a hand of
 * one or two is handled at once through action, and an empty hand or n = 0 changes nothing. The
 * action given must do the same as the step registered for kind, since the outcome may not depend
 * on which way was taken.
 */
function handChoice(state: GameState, seat: number, villain: CardRecord, n: number, kind: string, message: string, action: (s: GameState, cards: CardRecord[]) => GameState): GameState {
  const hand = state.players[seat]?.hand ?? [];
  const d = Math.min(n, hand.length);
  if (d === 0) return state;
  if (d === hand.length) return action(state, hand);
  return villainPrompt(state, seat, villain, kind, { sourcePile: "hand", selectableCards: hand, count: d, minCount: d, message });
}

function destroyFromHand(state: GameState, seat: number, cards: readonly CardRecord[]): GameState {
  const ids = new Set(cards.map((c) => c.id));
  // The cards are looked up again in the present hand, so a card that has left it since the prompt
  // opened is not destroyed, and the records used are those of the state, not of the answer.
  const held = (state.players[seat]?.hand ?? []).filter((c) => ids.has(c.id));
  if (held.length === 0) return state;
  return destroyCards(updatePlayerInState(state, seat, { hand: state.players[seat]!.hand.filter((c) => !ids.has(c.id)) }), held, seat);
}

function passWeakness(state: GameState, seat: number, cardId: string, foe: number): GameState {
  const player = state.players[seat];
  const card = player && [...player.hand, ...player.discardPile].find((c) => c.id === cardId);
  // A card that is in neither pile, or a seat that does not exist, leaves the state as it was; the
  // yamouth step relies on this when it finds no foe and passes -1.
  if (!card || foe < 0 || !state.players[foe]) return state;
  const s = withoutCards(state, seat, new Set([cardId]));
  // A pass is no discard by the foe.
  const passed = markNotDiscarded(updatePlayerInState(s, foe, { discardPile: [...s.players[foe]!.discardPile, card] }), [cardId]);
  return appendLog(passed, `Shatek Yamouth: ${seatName(passed, seat)} passes a Weakness to ${seatName(passed, foe)}.`);
}

/**
 * Hands out the Weaknesses by id. A single foe gets them all at once, each pass working on the
 * state left by the one before. With more foes a prompt is opened for the first id, and the
 * yamouth step calls this again with the remaining ones until the list is empty.
 */
export function passWeaknessesPrompt(state: GameState, seat: number, villain: CardRecord, ids: readonly string[]): GameState {
  const foes = foesOf(state, seat);
  if (ids.length === 0 || foes.length === 0) return state;
  if (foes.length === 1) return ids.reduce((s, id) => passWeakness(s, seat, id, foes[0]), state);
  return askOption(state, seat, villain, undefined, foes.map((f) => seatName(state, f)), {
    count: 1,
    message: `Shatek Yamouth: pass a Weakness to whose discard pile? (${ids.length} left)`,
    customData: { kind: "yamouth", left: [...ids] },
    attackId: "n/a",
    timing: "afterQueue",
  });
}

/**
 * Only undefined counts as unset, and a mark made earlier stays where it is, so a second play in
 * the same turn does not move the starting point for the scan.
 */
const markUnlessSet = (state: GameState) => (flag(state, ROT_MARK) === undefined ? markRotationLog(state) : state);
const me = (state: GameState) => state.currentPlayerIndex;

const grilmiasne: CardRule = {
  play: (state) => done(markUnlessSet(state)),
  firstAppearanceAttack: (state, seat) => {
    const player = state.players[seat];
    const starters = player?.discardPile.filter((c) => c.type === "Starter") ?? [];
    if (!player || starters.length === 0) return done(state);
    // The Starters leave the discard pile in the same update that shuffles them in with the old
    // deck, so no state exists in which they are in both or in neither.
    const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.type !== "Starter"), deck: shuffle([...player.deck, ...starters]) });
    return done(appendLog(s, `Grilmiasne: ${seatName(s, seat)} shuffles ${starters.length} Starter card(s) into their deck.`));
  },
};

const miravGrosluv: CardRule = {
  play: (state) => done(state),
  // A single card is turned without asking, and it may be Mirav Grosluv itself. With more cards
  // the mirav step does the same turn and scan once the player has chosen.
  onTurnStart: (state, card, seat) => {
    const cards = cardsInPlayForRotation(state, seat);
    if (cards.length === 0) return done(state);
    // The scan directly follows the turn, so effects waiting for a rotation are handled now and
    // not at the next play.
    if (cards.length === 1) return done(scanRotationLog(rotateCard(state, seat, cards[0].id, 1, seat), "now"));
    return done(villainPrompt(state, seat, card, "mirav", { selectableCards: cards, message: "Mirav Grosluv: rotate a card you control 90° clockwise." }));
  },
};

const ladyWiler: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 5);
    const player = s.players[me(s)]!;
    const lineUp = lineUpCards(s);
    // The candidates come from three places in one list. The groups below only sort the same ids
    // under titles, so both must be built from the same state s.
    const candidates = [...player.hand, ...player.discardPile, ...lineUp];
    if (candidates.length === 0) return done(s);
    return done(
      villainPrompt(s, me(s), card, "wiler", {
        selectableCards: candidates,
        count: 2,
        minCount: 0,
        skipText: "Don't destroy",
        selectableGroups: [
          { title: "Your hand", cardIds: player.hand.map((c) => c.id) },
          { title: "Your discard pile", cardIds: player.discardPile.map((c) => c.id) },
          { title: "Line-Up", cardIds: lineUp.map((c) => c.id) },
        ],
        message: "Lady Wiler: you may destroy up to two cards from your hand, your discard pile and the Line-Up.",
      }),
    );
  },
  firstAppearanceAttack: (state, seat, villain) => {
    const cards = cardsInPlayForRotation(state, seat);
    // Two cards or fewer leave no choice of cards, so they go down in their order in play; none at
    // all falls through to the early return of putOnDeckBottom.
    if (cards.length <= 2) return done(putOnDeckBottom(state, seat, cards));
    return done(villainPrompt(state, seat, villain, "wilerFaa", { selectableCards: cards, count: 2, minCount: 2, message: "Lady Wiler: put two cards you control on the bottom of your deck." }));
  },
};

const banthaifex: CardRule = {
  play: (state) => {
    // The scan has to come before this play is counted. It settles the rotations so far for
    // earlier plays of Banthaifex; those same lines then enter this play's own bonus through a.
    // Counting first would let the new play be paid for them a second time. With three lines so
    // far the play gives 3 + 3 = 6.
    let s = scanRotationLog(state, "queue");
    const a = rotationLinesThisTurn(s);
    s = appendLog(addPower(s, 3 + a), a > 0 ? `Banthaifex: +3 Power and +${a} for the cards rotated so far.` : "Banthaifex: +3 Power.");
    // The count grows with each play in the turn, and flagCount reads an unusable stored value as
    // 0, so the sum stays a number.
    s = withFlags(s, { [BANTHAIFEX_PLAYS]: flagCount(s, BANTHAIFEX_PLAYS) + 1 });
    return done(markUnlessSet(s));
  },
  firstAppearanceAttack: (state, seat, villain) => {
    const n = cardsInPlayForRotation(state, seat).length;
    // The message names the number of cards in play, while handChoice limits the actual discard to
    // the size of the hand.
    return done(handChoice(state, seat, villain, n, "banthaifexFaa", `Banthaifex: discard ${n} card(s) (one for each card you control).`, (s, cards) => discardFromHand(s, seat, cards)));
  },
};

const quislora: CardRule = {
  play: (state, card) => {
    let s = drawQuiet(state, me(state), 1, card.name);
    // The loop runs over the list as it stood after the draw while s is replaced at each turn. The
    // 2 means two 90° steps, a half turn.
    for (const c of s.players[me(s)]?.ongoing ?? []) s = rotateCard(s, me(s), c.id, 2, me(s));
    // One scan after the loop covers all the turns together.
    return done(scanRotationLog(s, "now"));
  },
  firstAppearanceAttack: (state, seat, villain) => {
    // Types are counted, not cards: two Heroes make one type and do not spare the player, a Hero
    // and an Equipment do.
    if (new Set(cardsInPlayForRotation(state, seat).map((c) => c.type)).size >= 2) return done(state);
    return done(handChoice(state, seat, villain, 2, "quisloraFaa", "Quislora: destroy two cards in your hand.", (s, cards) => destroyFromHand(s, seat, cards)));
  },
};

const isWeakness = (c: CardRecord) => c.type === "Weakness";

const shatekYamouth: CardRule = {
  play: (state, card) => {
    const s = addPower(state, 3);
    const player = s.players[me(s)]!;
    // The ids are listed hand first, then discard pile, and are passed in that order. Only ids are
    // kept, because each pass looks the card up afresh.
    return done(passWeaknessesPrompt(s, me(s), card, [...player.hand, ...player.discardPile].filter(isWeakness).map((c) => c.id)));
  },
  firstAppearanceAttack: (state, seat) => {
    if (rotatedCards(state, seat).length > 0) return done(state);
    const what = (given: number) => (given === 1 ? "a Weakness" : "two Weaknesses");
    // The line is worded from the number really given, which can fall short of 2 when the stack
    // runs low.
    return done(gainWeaknessesLine(state, seat, 2, (given) => `Shatek Yamouth: ${seatName(state, seat)} controls no rotated card and gains ${what(given)}.`));
  },
};

const vrafesh: CardRule = {
  play: (state) => done(state),
  firstAppearanceAttack: (state, seat) => {
    if (rotatedCards(state, seat).length === 0) return done(state);
    // Emptying the rotation record sets every card upright without going through rotateCard. No
    // rotation line is written, so nothing that watches for rotations reacts.
    const s = updatePlayerInState(state, seat, { somRot: {} });
    return done(appendLog(s, `Vrafesh al Sheshoth: ${seatName(s, seat)}'s cards are turned upright (no effects).`));
  },
};

const gritevan: CardRule = {
  play: (state, card) => {
    const s = drawQuiet(state, me(state), 2, card.name);
    // The discard pile is read from the state after the draw, so the prompt offers what lies there
    // once the two cards are drawn.
    const discard = s.players[me(s)]?.discardPile ?? [];
    if (discard.length === 0) return done(s);
    return done(
      villainPrompt(s, me(s), card, "gritevan", {
        sourcePile: "discard",
        selectableCards: discard,
        minCount: 0,
        skipText: "No",
        message: "The Gritevan: you may put a card from your discard pile on top of your deck.",
      }),
    );
  },
  firstAppearanceAttack: (state, seat) => {
    // Cost 5 is the lowest that is hit; a card of cost 4 stays in the hand.
    const costly = (state.players[seat]?.hand ?? []).filter((c) => c.cost >= 5);
    if (costly.length === 0) return done(state);
    return done(appendLog(discardFromHand(state, seat, costly), `The Gritevan: ${seatName(state, seat)} discards ${names(costly)}.`));
  },
};

/**
 * Stands in as the villain when a prompt carries no source card. The lookup runs once on loading
 * and expects the card list to contain it.
 */
const SHATEK_YAMOUTH = CROSSOVER6_SUPER_VILLAINS.find((c) => c.rules === somId("Shatek Yamouth"))!;
const target = (prompt: SelectionPrompt) => prompt.targetPlayerIndex;

/**
 * Each key is the kind given when the prompt was opened, so renaming one side alone would leave
 * its answers without a step. Most steps look the chosen cards up again in the present state, and
 * a card that is gone has no effect.
 */
const STEPS: Readonly<Record<string, Step>> = Object.freeze({
  grilmiasne: (state, prompt, answer) => {
    const [chosen] = selected(answer);
    const card = chosen && lineUpCards(state).find((c) => c.id === chosen.id);
    if (!card) return state;
    // The card leaves its Line-Up slot first and is then gained into the discard pile, so it is
    // never in both.
    const s = gainCardState(removeFromLineUp(state, card.id).state, target(prompt), card, "discard", true);
    return appendLog(s, `Grilmiasne: ${seatName(s, target(prompt))} gains ${card.name}.`);
  },
  mirav: (state, prompt, answer) => {
    const [chosen] = selected(answer);
    return chosen ? scanRotationLog(rotateCard(state, target(prompt), chosen.id, 1, target(prompt)), "now") : state;
  },
  wiler: (state, prompt, answer) => {
    const seat = target(prompt);
    const player = state.players[seat];
    if (!player) return state;
    const ids = new Set(selected(answer).map((c) => c.id));
    // Own cards are taken first, whatever the order of the answer, and the Line-Up gets only the
    // places left of two. With one own card and two Line-Up cards chosen, 2 - 1 = 1 of the latter
    // is destroyed.
    const own = [...player.hand, ...player.discardPile].filter((c) => ids.has(c.id)).slice(0, 2);
    const fromLineUp = lineUpCards(state).filter((c) => ids.has(c.id)).slice(0, 2 - own.length);
    const gone = [...own, ...fromLineUp];
    if (gone.length === 0) return state;
    // Every card is taken out of its old place before destroyCards receives the list; own cards
    // leave by pile, Line-Up cards by slot.
    let s = withoutCards(state, seat, new Set(own.map((c) => c.id)));
    for (const c of fromLineUp) s = removeFromLineUp(s, c.id).state;
    return appendLog(destroyCards(s, gone, seat), `Lady Wiler destroys ${names(gone)}.`);
  },
  wilerFaa: (state, prompt, answer) => {
    const seat = target(prompt);
    // In the order picked: the first goes lowest.
    const inPlay = cardsInPlayForRotation(state, seat);
    // Walking through the answer and not through the cards in play keeps the picking order, and
    // the inner filter drops any card that is no longer in play.
    const picked = selected(answer).slice(0, 2).flatMap((c) => inPlay.filter((card) => card.id === c.id));
    return putOnDeckBottom(state, seat, picked);
  },
  banthaifexFaa: (state, prompt, answer) => discardFromHand(state, target(prompt), selected(answer)),
  quisloraFaa: (state, prompt, answer) => destroyFromHand(state, target(prompt), selected(answer)),
  yamouth: (state, prompt, answer) => {
    const seat = target(prompt);
    // Entries of a damaged saved list that are no ids name no Weakness to pass.
    const left = storedIds(prompt.customData?.left);
    if (left.length === 0) return state;
    const foes = foesOf(state, seat);
    // The pressed button decides first, which keeps two foes of the same name apart. Only if that
    // gives no seat is the name compared, leaving out the passing player.
    const offered = itemOfOption(prompt, answer, foes, (f) => seatName(state, f));
    const named = offered ?? state.players.findIndex((p, i) => p != null && i !== seat && p.name === answer.selectedOption);
    // If no name fits either, the first foe is taken; -1 means there is none, and passWeakness
    // then changes nothing.
    const foe = named >= 0 ? named : (foes[0] ?? -1);
    const s = passWeakness(state, seat, left[0], foe);
    // The first id is dropped whether or not its pass succeeded, so the list gets shorter with
    // each answer and the prompts come to an end.
    return passWeaknessesPrompt(s, seat, prompt.sourceCard ?? SHATEK_YAMOUTH, left.slice(1));
  },
  gritevan: (state, prompt, answer) => {
    const seat = target(prompt);
    const player = state.players[seat];
    const [chosen] = selected(answer);
    const card = chosen && player?.discardPile.find((c) => c.id === chosen.id);
    if (!player || !card) return state;
    // The top of the deck is the end of the array, the opposite end from the one putOnDeckBottom
    // fills.
    return updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), deck: [...player.deck, card] });
  },
});

export const resolveCrossover6VillainPrompt = stepResolver(STEPS, { fields: ["kind"] });

/**
 * Copies the rule and adds the shared resolver, so a villain can open any of the prompts above
 * without naming a resolver itself.
 */
const answered = (rule: CardRule): CardRule => ({ ...rule, resolve: resolveCrossover6VillainPrompt });

/**
 * Keyed by rules id and frozen. Villains that never open a prompt here, such as Vrafesh al
 * Sheshoth, are wrapped in the same way.
 */
export const CROSSOVER6_VILLAIN_RULES: Readonly<RuleRegistry> = Object.freeze({
  [somId("Grilmiasne")]: answered(grilmiasne),
  [somId("Mirav Grosluv")]: answered(miravGrosluv),
  [somId("Lady Wiler")]: answered(ladyWiler),
  [somId("Banthaifex")]: answered(banthaifex),
  [somId("Quislora")]: answered(quislora),
  [somId("Shatek Yamouth")]: answered(shatekYamouth),
  [somId("Vrafesh al Sheshoth")]: answered(vrafesh),
  [somId("The Gritevan")]: answered(gritevan),
});
