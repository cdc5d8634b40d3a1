// The pack's own card table (`CROSSOVER8_RULES`): the plays without Ninjutsu, the Attacks, the
// Defenses, and the prompts each card answers under its own rules id by `customData.kind`. Each
// answer looks again at the card it acts on and changes nothing when it is gone.
import {
  appendLog,
  attackAllFoes,
  discardFromHand,
  drawQuiet,
  foesOf,
  itemOfOption,
  gainCardState,
  gainWeakness,
  hookLineUpEntered,
  lineUpId,
  makeResult,
  numberOrZero,
  peekTop,
  queueAttack,
  seatName,
  cardFlag,
  flag,
  flagKey,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type LocationDefenseProvider,
  type PendingAttack,
} from "../../engine";
import {
  answerCards,
  askOption,
  askStep,
  cardsStillIn,
  lineUpCards,
  moveCards,
  optionPrompt,
  playLineUpCardOnLoan,
  setCostDiscounts,
  stepResolver,
  type Step,
} from "../../engine/kits";
import { hasNinjutsu } from "./ninjutsu";

const done = (state: GameState): ActionResult => makeResult(state);
const me = (state: GameState) => state.currentPlayerIndex;
/**
 * Draws one card unless n says otherwise, and passes the played card's name along with the draw.
 */
const draw = (state: GameState, seat: number, card: CardRecord, n = 1) => drawQuiet(state, seat, n, card.name);
/** These prompts settle no attack. */
const OWN = { attackId: "n/a" } as const;

/**
 * The prefix matters beyond this table: isNinjaPackCard in villains.ts tells a card of this pack
 * by rules starting with "ninja:", and Siashiasnu destroys by that test.
 */
const ninjaId = (slug: string) => `ninja:${slug}`;
export const SAMURAI_ARMOR = ninjaId("samurai-armor");

/**
 * A seat that does not exist gives an empty list, here and in handOf, so callers find no cards and
 * take their nothing-to-do path.
 */
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
export const notOngoingOrLocation = (card: CardRecord): boolean => !card.ongoing && card.type !== "Location";

/** A select prompt answered by the card's own rule. */
function ninjaSelect(state: GameState, seat: number, card: CardRecord, kind: string, cards: readonly CardRecord[], count: number, min: number, message: string, extra: Record<string, unknown> = {}, attackId = "n/a"): GameState {
  // Both bounds are cut to the number of cards offered, so the prompt cannot demand more than it
  // shows. The kind is what resolveNinjaPrompt looks up in NINJA_KINDS later; extra is spread
  // after it, so an extra must not carry a kind of its own.
  return askStep(state, seat, card, undefined, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    customData: { kind, ...extra },
    attackId,
  });
}

/** With one foe, the Attack at once; with more, the current player names the foe. */
export function chooseFoeToAttack(state: GameState, card: CardRecord): GameState {
  // The length check covers no foe as well as one: queueAttack then gets an empty list and no
  // prompt is asked.
  const foes = foesOf(state, me(state));
  if (foes.length <= 1) return queueAttack(state, card, foes);
  // The options are seat names, and foeStep turns the answer back into a seat through the same
  // seatName, so the two must go on building their labels alike.
  const names = foes.map((foe) => seatName(state, foe));
  return askOption(state, me(state), card, undefined, names, { count: 1, message: `${card.name}: choose a foe to attack.`, customData: { kind: "foe" }, ...OWN });
}

// ---------------------------------------------------------------------------
// The answers by kind

const foeStep: Step = (state, prompt, answer) => {
  const card = prompt.sourceCard;
  const foes = foesOf(state, me(state));
  // An answer that matches no foe falls back to the first one, so the Attack still goes out.
  const foe = itemOfOption(prompt, answer, foes, (f) => seatName(state, f)) ?? foes[0];
  // Seats are numbers and seat 0 is a real foe, so the test is against undefined; a plain truth
  // test would drop an Attack on the first seat.
  return card && foe !== undefined ? queueAttack(state, card, [foe]) : state;
};

/**
 * Answers both Gorilla Army and Mirav Grosluv, where the prompted seat is the attacked player. The
 * look at the hand is for presence alone; cost and Ninjutsu were settled when the cards were
 * offered.
 */
const discardStep: Step = (state, prompt, answer) => discardFromHand(state, prompt.targetPlayerIndex, cardsStillIn(handOf(state, prompt.targetPlayerIndex), answerCards(answer)));

const toHandStep: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const ids = cardsStillIn(discardOf(state, seat), answerCards(answer)).map((c) => c.id);
  return moveCards(state, seat, ids, "discardPile", "hand");
};

const toTopStep: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // Warhorse asks with a minimum of 0, so the answer may be empty; the id list is then empty too
  // and no card is named to move.
  const ids = cardsStillIn(discardOf(state, seat), answerCards(answer)).map((c) => c.id);
  return moveCards(state, seat, ids, "discardPile", "deckTop");
};

/**
 * This text and DISCARD_IT are both the button label and the value gliderStep compares, so each
 * label has to stay in one constant.
 */
const BOTTOM = "Put it on the bottom";
const DISCARD_IT = "Discard it";

const gliderStep: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // The top of a player's deck is the end of the array, unlike the main deck, whose top is index
  // 0.
  const top = state.players[seat]?.deck.at(-1);
  // The prompt carries the id of the card that was shown. If another card is on top by now, or the
  // deck is empty, the answer must not move a card the player did not see.
  if (!top || top.id !== prompt.customData?.id) return state;
  if (answer.selectedOption === BOTTOM) return moveCards(state, seat, [top.id], "deck", "deckBottom");
  if (answer.selectedOption === DISCARD_IT) return moveCards(state, seat, [top.id], "deck", "discardPile");
  // "Leave it" ends here, as does an option that matches neither label.
  return state;
};

/** A card put into a new Line-Up slot at the end, through the Line-Up's entry hooks. */
export function addToNewLineUpSlot(state: GameState, card: CardRecord): GameState {
  // The hook receives the Line-Up as it was before along with the state that holds the new slot,
  // so the old array is passed on unchanged and a new one is built. The card enters as a copy
  // under an id from lineUpId.
  return hookLineUpEntered(state.lineUp, { ...state, lineUp: [...state.lineUp, { ...card, id: lineUpId(card.id) }] });
}

/** The revealed cards still in the main deck leave it: the chosen one (else the first) apart, the rest to its bottom. */
export function takeRevealed(state: GameState, revealed: readonly CardRecord[], picked: readonly CardRecord[]): { state: GameState; chosen?: CardRecord } {
  // Works from what is still in the main deck. With the deck [A, B, C, D, E], A to C revealed and
  // B picked, still is [A, B, C], chosen is B, and the deck becomes [D, E, A, C]. The chosen card
  // is in no pile of the returned state, so the caller has to place it.
  const still = cardsStillIn(state.mainDeck, revealed);
  // The pick is sought among the revealed cards, so an answer naming some other card counts as no
  // pick and the first revealed card is taken.
  const chosen = cardsStillIn(still, picked)[0] ?? still[0];
  if (!chosen) return { state };
  const ids = new Set(still.map((c) => c.id));
  // The comparison is by object, so chosen has to be the very record held in still; a copy with
  // the same id would go to the bottom as well.
  const rest = still.filter((c) => c !== chosen);
  return { state: { ...state, mainDeck: [...state.mainDeck.filter((c) => !ids.has(c.id)), ...rest] }, chosen };
}

/**
 * customData is untyped, so a value that is not an array becomes an empty list; takeRevealed then
 * chooses nothing and colonyStep leaves the state as it was.
 */
const revealedOf = (prompt: { customData?: Record<string, unknown> }) => (Array.isArray(prompt.customData?.cards) ? (prompt.customData.cards as CardRecord[]) : []);

const colonyStep: Step = (state, prompt, answer) => {
  const { state: s, chosen } = takeRevealed(state, revealedOf(prompt), answerCards(answer));
  if (!chosen) return state;
  // Builds on s, where the chosen card has already left the main deck; going on from state would
  // leave it in both places.
  return addToNewLineUpSlot(appendLog(s, `Colony of Bats adds ${chosen.name} to the Line-Up.`), chosen);
};

const monkeyStep: Step = (state, _prompt, answer) => {
  // The filter of monkeyPlay is applied again, so the answer can name just a card that is in the
  // Line-Up now and is neither Ongoing nor a Location.
  const [card] = cardsStillIn(lineUpCards(state).filter(notOngoingOrLocation), answerCards(answer));
  return card ? playLineUpCardOnLoan(state, card) : state;
};

const zeroStep: Step = (state, prompt, answer) => {
  const [card] = cardsStillIn(state.destroyedPile.filter((c) => c.cost === 0), answerCards(answer));
  if (!card) return state;
  // The card leaves the destroyed pile in the same state that is handed to gainCardState, so it is
  // not in two piles at once.
  return gainCardState({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id) }, prompt.targetPlayerIndex, card);
};

const TWO_FROM_HAND = "Discard two cards from your hand";
const ARMOR_FROM_PLAY = "Discard Samurai Armor from play";

/**
 * The first of two steps. Choosing the hand asks a second prompt for the two cards; the other
 * choice pays at once with the Armor.
 */
const samuraiStep: Step = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // The hand is counted again at the answer. If it has shrunk to one card since the options were
  // shown, the choice cannot be paid and the code falls through to discarding the Armor.
  if (answer.selectedOption === TWO_FROM_HAND && handOf(state, seat).length >= 2) {
    return askStep(state, seat, SAMURAI_ARMOR, undefined, { type: "select_cards", sourcePile: "hand", count: 2, minCount: 2, message: "Samurai Armor: discard two cards.", customData: { kind: "samuraiHand" }, ...OWN });
  }
  // This is the id of the real card among the Ongoing cards, stored by samuraiArmorDefense, and
  // not the made-up "vdef:" id of the card it offers as a Defense.
  const id = String(prompt.customData?.id);
  return moveCards(state, seat, [id], "ongoing", "discardPile");
};

/**
 * At most two cards are paid, even if the answer lists more.
 */
const samuraiHandStep: Step = (state, prompt, answer) => discardFromHand(state, prompt.targetPlayerIndex, cardsStillIn(handOf(state, prompt.targetPlayerIndex), answerCards(answer)).slice(0, 2));

/**
 * Each key must equal the kind that a prompt here puts in its customData; a kind without an entry
 * resolves to no change.
 */
export const NINJA_KINDS: Readonly<Record<string, Step>> = Object.freeze({
  foe: foeStep,
  discard: discardStep,
  toHand: toHandStep,
  toTop: toTopStep,
  glider: gliderStep,
  colony: colonyStep,
  monkey: monkeyStep,
  zero: zeroStep,
  samurai: samuraiStep,
  samuraiHand: samuraiHandStep,
});

/** Every prompt of the first table, by its kind; any other kind changes nothing. */
export const resolveNinjaPrompt = stepResolver(NINJA_KINDS, { fields: ["kind"] });

// ---------------------------------------------------------------------------
// The plays

const equipmentIn = (cards: readonly CardRecord[]) => cards.filter((c) => c.type === "Equipment");

const LISPOR_MESSAGE = "Lispor Reralail: put an Equipment from your discard pile into your hand.";

function lisporPlay(state: GameState, card: CardRecord): ActionResult {
  const equipment = equipmentIn(discardOf(state, me(state)));
  return done(equipment.length === 0 ? state : ninjaSelect(state, me(state), card, "toHand", equipment, 1, 1, LISPOR_MESSAGE));
}

function gliderPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = me(state);
  // peekTop hands back a state of its own, so both returns below go on from s and not from state.
  const { s, card: top } = peekTop(state, seat);
  if (!top) return done(s);
  return done(
    askOption(s, seat, card, undefined, ["Leave it", BOTTOM, DISCARD_IT], {
      count: 1,
      message: `Vaipeik-Glider: the top card of your deck is ${top.name}.`,
      revealedCards: [top],
      customData: { kind: "glider", id: top.id },
      ...OWN,
    }),
  );
}

/** The defending Armor is revealed, not discarded: back from the discard pile to the hand. */
function reldanlanDefend(state: GameState, card: CardRecord, defender: number): ActionResult {
  // By the time this runs the defending card lies in the discard pile, so the move starts there
  // and not from the hand.
  return done(moveCards(state, defender, [card.id], "discardPile", "hand"));
}

const COLONY_MESSAGE = "Colony of Bats: choose the card to add to the Line-Up (the others go on the bottom of the main deck).";

function colonyPlay(state: GameState, card: CardRecord): ActionResult {
  // The top of the main deck is its start. With two cards left both are offered, and with none
  // there is no prompt. The cards stay in the deck while the player chooses; takeRevealed moves
  // them at the answer.
  const three = state.mainDeck.slice(0, 3);
  if (three.length === 0) return done(state);
  // The three cards travel in customData as well, because colonyStep needs the ones not chosen to
  // send them to the bottom.
  return done(ninjaSelect(state, me(state), card, "colony", three, 1, 1, COLONY_MESSAGE, { cards: three }));
}

/**
 * The key is built from the card, so the use is noted for that card and not for the rule as a
 * whole.
 */
const FEUDAL_USED = (card: CardRecord) => flagKey<boolean>(cardFlag(card, "ninjaUsed"));

/**
 * Both refusals return the state unchanged with a message, so trying with five cards in the
 * Line-Up does not spend the use. With six the flag is set in the same state the draw then works
 * on.
 */
function feudalJapanUse(state: GameState, card: CardRecord): ActionResult {
  if (flag(state, FEUDAL_USED(card))) return makeResult(state, [{ message: "Feudal Japan was already used this turn.", type: "info" }]);
  if (lineUpCards(state).length < 6) return makeResult(state, [{ message: "Feudal Japan: there are fewer than six cards in the Line-Up.", type: "info" }]);
  return done(draw(withFlags(state, { [FEUDAL_USED(card)]: true }), me(state), card));
}

/**
 * The attacked player is asked, not the attacker, and a cost of exactly 5 counts. The prompt
 * carries the id of the Attack, unlike the "n/a" of the plays, which ties it to the Attack being
 * settled.
 */
function gorillaAttack(state: GameState, target: number, card: CardRecord, attack: PendingAttack): ActionResult {
  const big = handOf(state, target).filter((c) => c.cost >= 5);
  return done(big.length === 0 ? state : ninjaSelect(state, target, card, "discard", big, 1, 1, "Gorilla Army: discard a card with cost 5 or greater.", {}, attack.id));
}

function miravAttack(state: GameState, target: number, card: CardRecord, attack: PendingAttack): ActionResult {
  const ninja = handOf(state, target).filter(hasNinjutsu);
  return done(ninja.length === 0 ? state : ninjaSelect(state, target, card, "discard", ninja, 1, 1, "Mirav Grosluv: discard a Ninjutsu card.", {}, attack.id));
}

const MONKEY_MESSAGE = "Million Monkey Maneuver: play a non-Ongoing card from the Line-Up (it returns at end of turn).";

export function monkeyPlay(state: GameState, card: CardRecord): ActionResult {
  const offered = lineUpCards(state).filter(notOngoingOrLocation);
  return done(offered.length === 0 ? state : ninjaSelect(state, me(state), card, "monkey", offered, 1, 1, MONKEY_MESSAGE));
}

/**
 * Adds to the discount already there: a missing or non-numeric value counts as 0, so a first play
 * gives 2 and a second gives 4.
 */
const vaillefarPlay = (state: GameState): ActionResult => done(setCostDiscounts(state, (d) => ({ ...d, sv: numberOrZero(d.sv) + 2 })));

function manevPatrolAttack(state: GameState, target: number, card: CardRecord, attack: PendingAttack): ActionResult {
  const zero = state.destroyedPile.filter((c) => c.cost === 0);
  if (zero.length === 0) return done(state);
  // Cards of one name make no real choice, so the first is gained without a prompt; a single card
  // takes this path too. Two different names lead to the prompt below, where the target chooses.
  if (zero.every((c) => c.name === zero[0].name)) {
    const [first] = zero;
    return done(gainCardState({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== first.id) }, target, first));
  }
  return done(ninjaSelect(state, target, card, "zero", zero, 1, 1, "The Manev Patrol: gain a card with cost 0 from the destroyed pile.", {}, attack.id));
}

function warhorsePlay(state: GameState, card: CardRecord): ActionResult {
  const heroes = discardOf(state, me(state)).filter((c) => c.type === "Hero");
  // The minimum of 0 lets the player decline, as the card says "may".
  return done(heroes.length === 0 ? state : ninjaSelect(state, me(state), card, "toTop", heroes, 1, 0, "Warhorse: you may put a Hero from your discard pile on top of your deck."));
}

/** Samurai Armor among the owner's Ongoing cards avoids an Attack on its owner, at a cost. */
export const samuraiArmorDefense: LocationDefenseProvider = (state, owner, attacked) => {
  // An Armor protects its owner alone; for an Attack on another seat it offers nothing.
  if (owner !== attacked) return null;
  const armor = state.players[owner]?.ongoing.find((c) => c.rules === SAMURAI_ARMOR);
  if (!armor) return null;
  const text = "Samurai Armor: discard it from play, or discard two cards from your hand, to avoid the Attack.";
  // The offered card is a copy with an id made from the owner's seat and marked as a Defense,
  // while the real Armor stays among the Ongoing cards until samuraiStep takes the payment.
  return {
    owner,
    card: { ...armor, id: `vdef:ninja-samurai-${owner}`, defense: true, text },
    prompt: (s) => {
      // The hand is counted in s, the state at the moment of asking. With one card in hand the
      // Armor itself is the single way to pay.
      const options = [ARMOR_FROM_PLAY, ...(handOf(s, owner).length >= 2 ? [TWO_FROM_HAND] : [])];
      return optionPrompt(owner, SAMURAI_ARMOR, undefined, options, { count: 1, message: "Samurai Armor: how do you avoid the Attack?", customData: { kind: "samurai", id: armor.id } });
    },
  };
};

const unchanged = (state: GameState): ActionResult => done(state);
/**
 * The order of the spreads matters: a rule's own play replaces the default one, while resolve
 * comes last so that each entry answers its prompts through the shared resolver.
 */
const withPrompts = (rule: CardRule): CardRule => Object.freeze<CardRule>({ play: unchanged, ...rule, resolve: resolveNinjaPrompt });

/**
 * Cards with no play of their own, such as Feudal Japan, get the one that changes nothing. The
 * Manev Patrol draws before it picks a foe, so the draw is done even while the choice of foe is
 * open. Samurai Armor has just its draw here; its protection comes from samuraiArmorDefense, which
 * finds the card by its rules id.
 */
export const CROSSOVER8_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [ninjaId("lispor-reralail")]: withPrompts({ play: lisporPlay }),
  [ninjaId("theri")]: withPrompts({ play: (state, card) => done(attackAllFoes(state, card)), attack: (state, target) => gainWeakness(state, target) }),
  [ninjaId("vaipeik-glider")]: withPrompts({ play: gliderPlay }),
  [ninjaId("reldanlan-armor")]: withPrompts({ onDefend: reldanlanDefend }),
  [ninjaId("colony-of-bats")]: withPrompts({ play: colonyPlay }),
  [ninjaId("feudal-japan")]: withPrompts({ activateOngoing: feudalJapanUse }),
  [ninjaId("gorilla-army")]: withPrompts({ play: (state, card) => done(chooseFoeToAttack(state, card)), attack: gorillaAttack }),
  [ninjaId("mirav-grosluv")]: withPrompts({ play: (state, card) => done(attackAllFoes(state, card)), attack: miravAttack }),
  [ninjaId("million-monkey-maneuver")]: withPrompts({ play: monkeyPlay }),
  [ninjaId("vaillefar")]: withPrompts({ play: vaillefarPlay }),
  [ninjaId("ninja-clan")]: withPrompts({ play: (state, card) => done(draw(state, me(state), card)) }),
  [ninjaId("samurai-armor")]: withPrompts({ play: (state, card) => done(draw(state, me(state), card)) }),
  [ninjaId("the-manev-patrol")]: withPrompts({ play: (state, card) => done(chooseFoeToAttack(draw(state, me(state), card), card)), attack: manevPatrolAttack }),
  [ninjaId("warhorse")]: withPrompts({ play: warhorsePlay }),
});

/** The play of the first-table entry, else one that changes nothing. */
export function normalPlayOf(rulesId: string): NonNullable<CardRule["play"]> {
  return CROSSOVER8_RULES[rulesId]?.play ?? unchanged;
}
