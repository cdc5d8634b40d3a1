// The pack's nine Impossible Super-Villains on the Reward kit: their rules, the seven resolve
// kinds of their prompts, Jershir's Line-Up discount and unavoidable follow-up, Grialor Naslar's
// gain question and Wespal Seilath Nithek's turn-start destroy from the stack.
import {
  addPower,
  afterDefenseDiscard,
  answerCards,
  appendLog,
  BORROWED_HERO_NAMES,
  byCostDescending,
  cardNames,
  destroyCards,
  destroyOwned,
  discardFromHand,
  drawQuiet,
  flag,
  flagCount,
  foesOf,
  gainWeaknessesLogged,
  getRandomSource,
  isPunch,
  itemOfOption,
  makeResult,
  markNotDiscarded,
  moveCards,
  openAndQueuedPrompts,
  pickOne,
  putOnDeck,
  randomDiscards,
  removeFromLineUp,
  resolveRewardKind,
  rewardChoosePrompt,
  rewardSelectPrompt,
  seatName,
  takeTopCards,
  thenTrackingDiscards,
  uniqueBy,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type BuySource,
  type CardRecord,
  type CardRule,
  type GameState,
  type RewardKind,
  type RuleRegistry,
  cardsPlayedThisTurn,
  flagIdsAsIs,
} from "../../engine";
import { BASE_CHARACTER_CARDS } from "../base";
import { lineUpAddCard, surgeFromMainDeck } from "../../engine/kits";

/**
 * Each id is the key of its entry in the rule table. Those that open prompts pass it along as the
 * prompt's source name as well, and dresshozemHeldCards searches by it, so the constants should be
 * used in place of the raw text.
 */
export const DOURSA_SORLOR = "kw1:doursa-sorlor-impossible";
export const SEILATH_NITHEK = "kw1:wespal-seilath-nithek-impossible";
export const DRESSHOZEM = "kw1:dresshozem-impossible";
export const LASOUNLUL_FUVIA = "kw1:lasounlul-fuvia-impossible";
export const DROSSHE = "kw1:drosshe-impossible";
export const JERSHIR = "kw1:jershir-the-dradaibais-impossible";
export const STUMESMOV = "kw1:stumesmov-impossible";
export const GRIALOR_NASLAR = "kw1:grialor-naslar-impossible";
export const TORSHODA_JISHOL = "kw1:torshoda-jishol-impossible";

/**
 * This turn flag holds a number, the plays made this turn, because the discount grows with each
 * one.
 */
const JERSHIR_PLAYS = "kw1Jershir";
/**
 * This turn flag holds true or nothing; a second play changes nothing about the gain question.
 */
const GRIALOR_PLAYED = "kw1GrialorNaslar";

/**
 * The two names are also the player's property names, so they serve both to read a zone and as the
 * computed key when one is updated.
 */
type Zone = "hand" | "discardPile";

const current = (state: GameState) => state.currentPlayerIndex;
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const zoneOf = (state: GameState, seat: number, zone: Zone) => state.players[seat]?.[zone] ?? [];
const done = (state: GameState): ActionResult => makeResult(state);
const costsOneOrMore = (card: CardRecord) => card.cost >= 1;
const idsOf = (cards: readonly CardRecord[]) => cards.map((c) => c.id);
const chosenIds = (answer: Parameters<RewardKind>[2]) => new Set(answerCards(answer).map((c) => c.id));

/**
 * Prompt data is untyped, so it is checked on the way back: a value that is not an array gives no
 * cards, and entries without a text id are dropped.
 */
function dataCards(value: unknown): CardRecord[] {
  return Array.isArray(value) ? value.filter((c): c is CardRecord => c != null && typeof (c as CardRecord).id === "string") : [];
}

// ---------------------------------------------------------------------------
// Doursa Sorlor

function doursaSorlorPlay(state: GameState): ActionResult {
  const seat = current(state);
  const pile = discardOf(state, seat);
  const message = "Doursa Sorlor: put any number of cards with different types from your discard pile into your hand (one of each type).";
  // The whole pile is offered with no lower limit. The prompt does not hold the choice to one card
  // of each type; the answer handler does that.
  return done(rewardSelectPrompt(state, seat, DOURSA_SORLOR, "kw1DoursaSorlor", pile, pile.length, 0, message));
}

const doursaSorlorAnswer: RewardKind = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const chosen = chosenIds(answer);
  // Sorting by cost comes before the one-per-type cut, so the dearer of two chosen cards with the
  // same type is met first. Choosing Heroes of cost 5 and 2 and a Villain of cost 3 puts the Hero
  // of cost 5 and the Villain into the hand.
  const picked = uniqueBy(byCostDescending(discardOf(state, seat).filter((c) => chosen.has(c.id))), (c) => c.type);
  if (picked.length === 0) return state;
  return appendLog(moveCards(state, seat, idsOf(picked), "discardPile", "hand"), `Doursa Sorlor: ${cardNames(picked)} into your hand.`);
};

/**
 * Counts distinct types, not cards: two Heroes and a Villain give 2 Weaknesses. Empty Line-Up
 * places are skipped, and an empty Line-Up gives 0.
 */
function doursaSorlorFaa(state: GameState, seat: number): GameState {
  const types = new Set(state.lineUp.filter((c): c is CardRecord => c != null).map((c) => c.type));
  return gainWeaknessesLogged(state, seat, types.size, "Doursa Sorlor");
}

// ---------------------------------------------------------------------------
// Wespal Seilath Nithek: no Attack, so no Defense applies.

export function seilathNithekTurnStart(state: GameState, seat: number): GameState {
  // The effect works from the stack, so it has to check for itself that this Super-Villain is the
  // active one.
  if (state.activeSuperVillain?.rules !== SEILATH_NITHEK) return state;
  const card = pickOne(getRandomSource(), handOf(state, seat));
  if (!card) return state;
  // The card leaves the hand before it is destroyed, so that it cannot lie in the hand and the
  // destroyed pile at once.
  const s = updatePlayerInState(state, seat, { hand: handOf(state, seat).filter((c) => c.id !== card.id) });
  return appendLog(destroyCards(s, [card], seat), `Wespal Seilath Nithek: ${seatName(state, seat)} destroys ${card.name} at random from their hand.`);
}

// ---------------------------------------------------------------------------
// Dresshozem: the revealed cards lie in no zone until the prompts about them are answered.

function dresshozemPlay(state: GameState): ActionResult {
  const seat = current(state);
  const s = drawQuiet(state, seat, 2, "Dresshozem");
  const borrowed = flagIdsAsIs(s, BORROWED_HERO_NAMES);
  // The characters of all players and the Heroes already borrowed this turn are ruled out, so a
  // second play in one turn picks a different Hero.
  const excluded = new Set([...s.players.map((p) => p?.character?.name), ...borrowed]);
  const hero = pickOne(getRandomSource(), BASE_CHARACTER_CARDS.filter((h) => !excluded.has(h.name)));
  // With no Hero left the two drawn cards are kept and the list of borrowed names stays untouched.
  if (!hero) return done(s);
  const line = `Dresshozem: ${seatName(s, seat)} gains ${hero.name}'s game text this turn.`;
  return done(appendLog(withFlags(s, { [BORROWED_HERO_NAMES]: [...borrowed, hero.name] }), line));
}

function dresshozemFaa(state: GameState, seat: number): GameState {
  // A short deck may yield fewer than three cards, and the steps below work with whatever was
  // revealed.
  const { s, cards } = takeTopCards(state, seat, 3);
  if (cards.length === 0) return state;
  const revealed = appendLog(s, `Dresshozem: ${seatName(s, seat)} reveals ${cardNames(cards)}.`);
  const candidates = cards.filter(costsOneOrMore);
  // With one candidate or none there is nothing to decide. For costs 0, 0 and 2 the card of cost 2
  // goes into the Line-Up at once and the other two are passed on.
  if (candidates.length <= 1) return passRevealedToFoe(revealed, seat, cards, candidates[0] ?? null);
  const message = "Dresshozem: put one of the revealed cards (cost 1 or greater) into the Line-Up; the rest are passed to a foe.";
  // All the revealed cards travel in the prompt's data, not just the candidates. They have left
  // the deck, so a card missing here would be lost to the game.
  return rewardSelectPrompt(revealed, seat, DRESSHOZEM, "kw1DresshozemLineUp", candidates, 1, 1, message, { revealed: cards });
}

const dresshozemLineUp: RewardKind = (state, prompt, answer) => {
  const revealed = dataCards(prompt.customData?.revealed);
  const candidates = revealed.filter(costsOneOrMore);
  const [first] = answerCards(answer);
  // A missing or unknown choice falls back to the first candidate, since the revealed cards must
  // end up somewhere.
  const chosen = candidates.find((c) => c.id === first?.id) ?? candidates[0] ?? null;
  return passRevealedToFoe(state, prompt.targetPlayerIndex, revealed, chosen);
};

export function passRevealedToFoe(state: GameState, seat: number, revealed: readonly CardRecord[], chosen: CardRecord | null): GameState {
  // The chosen card enters the Line-Up before the foe is asked, so the foe prompt only has to
  // carry the rest.
  const s = chosen ? lineUpAddCard(state, chosen) : state;
  const rest = revealed.filter((c) => c.id !== chosen?.id);
  if (rest.length === 0) return s;
  const foes = foesOf(s, seat);
  // A single foe gets the cards without a question; with no foe at all they go to the player's own
  // discard pile.
  if (foes.length <= 1) return passToDiscardOf(s, seat, foes[0] ?? seat, rest);
  const names = foes.map((foe) => seatName(s, foe));
  const message = `Dresshozem: pass ${cardNames(rest)} to the discard pile of which foe?`;
  // The remaining cards now live only in this prompt's data under "rest", where dresshozemFoe
  // picks them up.
  return rewardChoosePrompt(s, seat, DRESSHOZEM, "kw1DresshozemFoe", names, message, { rest, aiPick: names.at(-1) });
}

const dresshozemFoe: RewardKind = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const foes = foesOf(state, seat);
  // The foe list is built again and matched with the pressed option, not merely its text, because
  // two foes may share a name. Its order has to be the one the options were made in.
  const named = itemOfOption(prompt, answer, foes, (foe) => seatName(state, foe));
  return passToDiscardOf(state, seat, named ?? foes[0] ?? seat, dataCards(prompt.customData?.rest));
}

/** The cards Dresshozem revealed, held in its open or queued prompts until answered. */
export function dresshozemHeldCards(state: GameState): CardRecord[] {
  const prompts = openAndQueuedPrompts(state).filter((p) => p?.sourceCardName === DRESSHOZEM);
  // The first prompt keeps its cards under "revealed" and the second under "rest". A new prompt
  // that holds cards must be added here, or its cards will not be found.
  return prompts.flatMap((p) => dataCards(p!.customData?.kind === "kw1DresshozemLineUp" ? p!.customData?.revealed : p!.customData?.rest));
}

export function passToDiscardOf(state: GameState, _seat: number, foe: number, cards: readonly CardRecord[]): GameState {
  if (cards.length === 0 || !state.players[foe]) return state;
  // The cards are added to the end of the foe's pile and marked as not discarded, because being
  // passed a card must not set off or count towards effects that look for discards.
  const s = markNotDiscarded(updatePlayerInState(state, foe, { discardPile: [...discardOf(state, foe), ...cards] }), idsOf(cards));
  return appendLog(s, `Dresshozem: ${cardNames(cards)} ${cards.length === 1 ? "is" : "are"} passed to ${seatName(s, foe)}'s discard pile.`);
}

// ---------------------------------------------------------------------------
// Lasounlul Fuvia

function lasounlulFuviaPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = current(state);
  const played = cardsPlayedThisTurn(state);
  // The card itself may already be in the list of cards played, so it is left out by id; another
  // id there means this is not the first card.
  if (played.some((c) => c.id !== card.id)) return done(drawQuiet(state, seat, 2, "Lasounlul Fuvia"));
  const s = appendLog(discardFromHand(state, seat, handOf(state, seat)), "Lasounlul Fuvia: first card this turn, discard your hand and draw 7 cards.");
  // The draw runs inside thenTrackingDiscards, with the states before and after the discard.
  // Otherwise a short deck could shuffle the discarded hand back in and the turn's count would
  // miss it: four Kicks over a two-card deck still count as 4.
  return done(thenTrackingDiscards(state, seat, s, (next) => drawQuiet(next, seat, 7, "Lasounlul Fuvia")));
}

function lasounlulFuviaFaa(state: GameState, seat: number): GameState {
  // Punches in the discard pile are taken before those in the hand: with one in the pile and two
  // in the hand, one of each is destroyed.
  const punches = [...discardOf(state, seat), ...handOf(state, seat)].filter(isPunch).slice(0, 2);
  const s = punches.length === 0 ? state : appendLog(destroyOwned(state, seat, punches), `Lasounlul Fuvia: ${seatName(state, seat)} destroys ${punches.length} Punch card(s).`);
  // The two Weaknesses come whether or not a Punch was destroyed.
  return gainWeaknessesLogged(s, seat, 2, "Lasounlul Fuvia");
}

// ---------------------------------------------------------------------------
// Drosshe

function drosshePlay(state: GameState): ActionResult {
  // The Power is added before the prompt opens, so declining the Line-Up choice does not cost it.
  const s = addPower(state, 3);
  const lineUp = s.lineUp.filter((c): c is CardRecord => c != null);
  const message = "Drosshe: you may put a card from the Line-Up on the bottom of the main deck. If you do, Surge.";
  return done(rewardSelectPrompt(s, current(s), DROSSHE, "kw1Drosshe", lineUp, 1, 0, message));
}

const drossheAnswer: RewardKind = (state, _prompt, answer) => {
  const [first] = answerCards(answer);
  // The Line-Up is searched again when the answer arrives. With no choice, or with a card that has
  // left, there is neither a move nor a Surge.
  const inLineUp = first ? state.lineUp.find((c) => c?.id === first.id) : undefined;
  if (!inLineUp) return state;
  const { state: s } = removeFromLineUp(state, inLineUp.id);
  // The end of the main deck's list is its bottom, the opposite of a player's deck, whose first
  // entry is the bottom. The card goes there before the Surge, so with an empty main deck it is
  // the only card the Surge can find.
  const bottom = appendLog({ ...s, mainDeck: [...s.mainDeck, inLineUp] }, `Drosshe: ${inLineUp.name} goes on the bottom of the main deck. Surge!`);
  return surgeFromMainDeck(bottom);
};

// ---------------------------------------------------------------------------
// Jershir the Dradaibais

function jershirPlay(state: GameState): ActionResult {
  // Each Surge works on the state the one before it returned, so three different cards come up
  // while the main deck lasts.
  const surged = surgeFromMainDeck(surgeFromMainDeck(surgeFromMainDeck(state)));
  const plays = flagCount(surged, JERSHIR_PLAYS) + 1;
  return done(appendLog(withFlags(surged, { [JERSHIR_PLAYS]: plays }), "Jershir: Surge 3 times; Line-Up cards cost 2 less this turn."));
}

/**
 * Two plays lower a Line-Up cost of 6 to 2 and one of 3 to 0, never below. Other sources keep the
 * cost they came with.
 */
export function jershirBuyCost(state: GameState, _card: CardRecord, source: BuySource, cost: number): number {
  const plays = flagCount(state, JERSHIR_PLAYS);
  return source === "lineup" && plays > 0 ? Math.max(0, cost - 2 * plays) : cost;
}

export function destroyDeckTopInstead(state: GameState, seat: number): GameState {
  const { s, cards } = takeTopCards(state, seat, 1);
  const [top] = cards;
  // An empty deck gives nothing to destroy, and the step then passes without a log line.
  if (!top) return state;
  return appendLog(destroyCards(s, [top], seat), `Jershir: ${seatName(s, seat)} cannot, and destroys ${top.name} from the top of their deck.`);
}

export function placeFromZone(state: GameState, seat: number, card: CardRecord, zone: Zone): GameState {
  // The card is removed from its zone before it is added to the Line-Up, so it is never in both
  // places.
  const s = updatePlayerInState(state, seat, { [zone]: zoneOf(state, seat, zone).filter((c) => c.id !== card.id) });
  return appendLog(lineUpAddCard(s, card), `Jershir: ${seatName(s, seat)} puts ${card.name} into the Line-Up.`);
}

/**
 * The walk runs hand, then discard pile, then stops. The direct path and the answered prompt both
 * continue through here, so no zone is visited twice or left out.
 */
const nextZone = (state: GameState, seat: number, zone: Zone) => (zone === "hand" ? placeIntoLineUpWalk(state, seat, "discardPile") : state);

export function placeIntoLineUpWalk(state: GameState, seat: number, zone: Zone): GameState {
  const candidates = zoneOf(state, seat, zone).filter(costsOneOrMore);
  // Two or more fitting cards halt the walk at a prompt that remembers its zone. jershirAnswer
  // later places the card and carries on from there.
  if (candidates.length > 1) {
    const message = `Jershir: put a card with cost 1 or greater from your ${zone === "hand" ? "hand" : "discard pile"} into the Line-Up.`;
    return rewardSelectPrompt(state, seat, JERSHIR, "kw1Jershir", candidates, 1, 1, message, { zone });
  }
  // Exactly one fitting card moves without a question; with none, the deck top is destroyed for
  // this zone. A player with neither kind of card therefore loses two deck cards.
  const placed = candidates[0] ? placeFromZone(state, seat, candidates[0], zone) : destroyDeckTopInstead(state, seat);
  return nextZone(placed, seat, zone);
}

const jershirAnswer: RewardKind = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  // Anything but "discardPile" is read as the hand, so damaged data makes the walk start over at
  // the hand.
  const zone: Zone = prompt.customData?.zone === "discardPile" ? "discardPile" : "hand";
  const fits = zoneOf(state, seat, zone).filter(costsOneOrMore);
  const [first] = answerCards(answer);
  // The zone is filtered again, since it may have changed. An unknown choice falls back to the
  // first fitting card, and with none left the deck top is destroyed.
  const card = fits.find((c) => c.id === first?.id) ?? fits[0];
  return nextZone(card ? placeFromZone(state, seat, card, zone) : destroyDeckTopInstead(state, seat), seat, zone);
};

/**
 * Avoiding the Attack only adds a log line: the same walk runs from the hand, with the same
 * prompts.
 */
export function jershirAvoided(state: GameState, seat: number): GameState {
  return placeIntoLineUpWalk(appendLog(state, `Jershir's Attack is Unavoidable: ${seatName(state, seat)} suffers it anyway.`), seat, "hand");
}

// ---------------------------------------------------------------------------
// Stumesmov

function stumesmovWhilePlayed(state: GameState, _inPlay: CardRecord, played: CardRecord): ActionResult {
  // Called with the card being played as its last argument; anything that is not a Punch leaves
  // the state as it is.
  if (!isPunch(played)) return done(state);
  const seat = current(state);
  const cards = [...handOf(state, seat), ...discardOf(state, seat)];
  const message = "Stumesmov: you may destroy a card in your hand or discard pile.";
  // The minimum of 0 makes the destroy optional. "destroy" is not among this module's own kinds,
  // so its answer is handled by the shared Reward kit, which is told the zones to look in.
  return done(rewardSelectPrompt(state, seat, STUMESMOV, "destroy", cards, 1, 0, message, { zones: ["hand", "discardPile"] }));
}

function stumesmovFaa(state: GameState, seat: number): GameState {
  const { state: s, cards } = randomDiscards(state, seat, 2, "Stumesmov");
  // The number of Punches among the random discards sets the draw: a Punch and a Kick give one
  // card, two Kicks give none.
  const punches = cards.filter(isPunch).length;
  // As with Lasounlul Fuvia, the draw may shuffle the fresh discards back into the deck, so they
  // are tracked across it.
  return punches > 0 ? thenTrackingDiscards(state, seat, s, (next) => drawQuiet(next, seat, punches, "Stumesmov")) : s;
}

// ---------------------------------------------------------------------------
// Grialor Naslar: a card gained onto the deck asks nothing.

export function grialorNaslarGain(state: GameState, seat: number, gained: CardRecord): GameState {
  // The question belongs to the player whose turn it is, and only after the card was played this
  // turn; the flag must be exactly true.
  if (seat !== current(state) || flag<boolean>(state, GRIALOR_PLAYED) !== true) return state;
  if (![...discardOf(state, seat), ...handOf(state, seat)].some((c) => c.id === gained.id)) return state;
  const message = `Grialor Naslar: put ${gained.name} (just gained) on the bottom of your deck?`;
  // Only the id is stored, because the gained card lies in a real zone and can be looked up when
  // the answer comes.
  return rewardChoosePrompt(state, seat, GRIALOR_NASLAR, "kw1GrialorNaslar", ["Yes", "No"], message, { cardId: gained.id, aiPick: "Yes" });
}

const grialorNaslarAnswer: RewardKind = (state, prompt, answer) => {
  // Anything other than Yes, including an answer without an option, leaves the card where it is.
  if (answer.selectedOption !== "Yes") return state;
  const seat = prompt.targetPlayerIndex;
  const card = [...discardOf(state, seat), ...handOf(state, seat)].find((c) => c.id === prompt.customData?.cardId);
  // If the card has left both the discard pile and the hand in the meantime, Yes does nothing.
  return card ? putOnDeck(state, seat, [card], "bottom") : state;
};

function grialorNaslarFaa(state: GameState, seat: number): GameState {
  const costly = handOf(state, seat).filter((c) => c.cost >= 3);
  // With hand costs 1 and 3 the card of cost 3 goes under the deck at once; with 3 and 5 the
  // player chooses. With no such card the list passed on is empty.
  if (costly.length <= 1) return putOnDeck(state, seat, costly, "bottom");
  const message = "Grialor Naslar: put a card with cost 3 or greater from your hand on the bottom of your deck.";
  return rewardSelectPrompt(state, seat, GRIALOR_NASLAR, "bottom", costly, 1, 1, message, { zones: ["hand"] });
}

// ---------------------------------------------------------------------------
// Torshoda Jishol

export const DISCARD_A_PUNCH = "Discard a Punch";
export const ANOTHER_WEAKNESS = "Gain another Weakness";

function torshodaJisholPlay(state: GameState): ActionResult {
  const seat = current(state);
  const punches = discardOf(state, seat).filter(isPunch);
  if (punches.length === 0) return done(state);
  return done(appendLog(moveCards(state, seat, idsOf(punches), "discardPile", "hand"), `Torshoda Jishol: ${punches.length} Punch card(s) into your hand.`));
}

function torshodaJisholFaa(state: GameState, seat: number): GameState {
  // The first Weakness is gained before anything is asked, and the hand is then read from the
  // state that follows.
  const s = gainWeaknessesLogged(state, seat, 1, "Torshoda Jishol");
  // A player without a Punch has no real choice, so the second Weakness follows without a prompt.
  if (!handOf(s, seat).some(isPunch)) return gainWeaknessesLogged(s, seat, 1, "Torshoda Jishol");
  const message = "Torshoda Jishol: discard a Punch, or gain another Weakness?";
  return rewardChoosePrompt(s, seat, TORSHODA_JISHOL, "kw1TorshodaJishol", [DISCARD_A_PUNCH, ANOTHER_WEAKNESS], message, { aiPick: ANOTHER_WEAKNESS });
}

const torshodaJisholAnswer: RewardKind = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const punch = handOf(state, seat).find(isPunch);
  // Both the option and a Punch still in hand are needed. If the Punch is gone, picking the
  // discard gives the second Weakness instead, so the penalty cannot be dodged.
  if (answer.selectedOption === DISCARD_A_PUNCH && punch) {
    return appendLog(discardFromHand(state, seat, [punch]), `Torshoda Jishol: ${seatName(state, seat)} discards a Punch.`);
  }
  return gainWeaknessesLogged(state, seat, 1, "Torshoda Jishol");
};

/** Discarded to avoid the Attack before it goes back to the hand: the discard still counts. */
const torshodaJisholDefend = (state: GameState, card: CardRecord, defender: number): ActionResult =>
  done(afterDefenseDiscard(state, defender, card, (s) => moveCards(s, defender, [card.id], "discardPile", "hand")));

// ---------------------------------------------------------------------------
// The tables

/** Dresshozem's two kinds first, then Jershir's, Grialor Naslar's and the other three, as the manifest registers them. */
export const KW1_REWARD_KINDS: Readonly<Record<string, RewardKind>> = Object.freeze({
  kw1DresshozemLineUp: dresshozemLineUp,
  kw1DresshozemFoe: dresshozemFoe,
  kw1Jershir: jershirAnswer,
  kw1GrialorNaslar: grialorNaslarAnswer,
  kw1DoursaSorlor: doursaSorlorAnswer,
  kw1Drosshe: drossheAnswer,
  kw1TorshodaJishol: torshodaJisholAnswer,
});

/**
 * Lets the attack effects be written as plain functions from state to state by wrapping their
 * result in the form the rule table expects.
 */
const faa = (effect: (state: GameState, seat: number) => GameState): CardRule["firstAppearanceAttack"] => (state, seat) => makeResult(effect(state, seat));

function svRule(play: CardRule["play"], extra: CardRule = {}): CardRule {
  // The extra fields are spread last, so an entry could replace the shared resolver. That resolver
  // is needed wherever a rule opens a Reward prompt, or its answer would have no handler.
  return Object.freeze({ play, resolve: resolveRewardKind, ...extra });
}

export const crossoverImpossibleSvRules: Readonly<RuleRegistry> = Object.freeze({
  [DOURSA_SORLOR]: svRule(doursaSorlorPlay, { firstAppearanceAttack: faa(doursaSorlorFaa) }),
  [SEILATH_NITHEK]: svRule(done),
  [DRESSHOZEM]: svRule(dresshozemPlay, { firstAppearanceAttack: faa(dresshozemFaa) }),
  [LASOUNLUL_FUVIA]: svRule(lasounlulFuviaPlay, { firstAppearanceAttack: faa(lasounlulFuviaFaa) }),
  [DROSSHE]: svRule(drosshePlay),
  [JERSHIR]: svRule(jershirPlay, { firstAppearanceAttack: faa(placeIntoLineUpWalkFromHand) }),
  [STUMESMOV]: svRule((state) => done(addPower(state, 4)), { firstAppearanceAttack: faa(stumesmovFaa), whilePlayed: stumesmovWhilePlayed }),
  [GRIALOR_NASLAR]: svRule((state) => done(withFlags(addPower(state, 3), { [GRIALOR_PLAYED]: true })), {
    firstAppearanceAttack: faa(grialorNaslarFaa),
  }),
  [TORSHODA_JISHOL]: svRule(torshodaJisholPlay, { firstAppearanceAttack: faa(torshodaJisholFaa), onDefend: torshodaJisholDefend }),
});

/**
 * Fixes the starting zone, so the walk fits the two-argument form that faa takes. As a function
 * declaration it is hoisted, which lets the table above use it; a const arrow placed here would
 * fail when the module loads.
 */
function placeIntoLineUpWalkFromHand(state: GameState, seat: number): GameState {
  return placeIntoLineUpWalk(state, seat, "hand");
}
