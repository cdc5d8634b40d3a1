// The main cards whose rules work with Hostages, Bribes, Frozen cards and the villain team,
// and the two nemesis operations the set replaces. One resolver answers all their prompts;
// every step looks its card up again where the prompt found it.
import { gainWeaknessLogged } from "../../engine/kits";
import {
  afterDefenseDiscard,
  appendLog,
  askOption,
  askStep,
  attackAllFoes,
  cardVp,
  changeVpTokens,
  destroyCards,
  drawQuiet,
  engineTables,
  flag,
  flagCount,
  flagKey,
  foesOf,
  gainCardState,
  gainWeaknesses,
  makeResult,
  queuePrompt,
  optionPrompt,
  random,
  seatName,
  selectedCards,
  shuffle,
  stepResolver,
  takeOwnedCards,
  thenTrackingDiscards,
  trackedBeforeReshuffle,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
  type SetHookObject,
  type Step,
} from "../../engine";
import { NEMESIS_RULES } from "./nemeses";
import { addPowerUnlessPrinted, destroyFromLineUp, gainFromLineUp, isOngoingCard, resolveBribeSetStep } from "../mar";
import { NATOMX_HEROES } from "../natomx/characters";
import { BRIBE_OFF, bribeCard } from "./bribe";
import { BROBIAPA_RULES, isHostage } from "./hostageCards";
import { charactersInGame, joinTeam, setCardFrozen } from "./frozen";
import { NATOM_HEROES } from "./characters";
import { discardHostageFromPlay, hostagesInPlay, releaseHostage } from "./hostages";
import { withParked } from "./results";
import { hostageStack, withHostageState } from "./villainState";

/**
 * One flag for the whole turn, not one for each copy, so a second Therlai Row in play brings no
 * second offer.
 */
export const THERLAI_ROW_OFFERED = flagKey<boolean>("natTherlaiRow");
/** That seat was asked about Hidden Surveillance this turn. */
export const hsAskedKey = (seat: number) => flagKey<boolean>(`natHS_${seat}`);

const ASKED = { attackId: "n/a", timing: "afterQueue" } as const;

/** A select_cards prompt over the cards, count and minimum capped at their number; none, no prompt. */
export function askVillainCards(
  state: GameState,
  seat: number,
  card: CardRecord,
  kind: string,
  cards: readonly CardRecord[],
  message: string,
  min = 0,
  count = 1,
  data: Record<string, unknown> = {},
  skipText?: string,
): GameState {
  if (cards.length === 0) return state;
  // The kind written to customData is how the answer finds its step in VILLAIN_STEPS, so the two
  // names must match. The extra data is spread after it, so it must not contain a kind of its own.
  return askStep(state, seat, card, undefined, {
    type: "select_cards",
    selectableCards: [...cards],
    count: Math.min(count, cards.length),
    minCount: Math.min(min, cards.length),
    message,
    ...(skipText !== undefined ? { skipText } : {}),
    customData: { kind, ...data },
    ...ASKED,
  });
}

/**
 * The minimum is 0 and the skip text is "No", so the player may decline. With no Hostage in play
 * the state comes back without a prompt, and the optional part of the card simply falls away.
 */
export function askHostageInPlay(state: GameState, seat: number, card: CardRecord, kind: string, message: string): GameState {
  return askVillainCards(state, seat, card, kind, hostagesInPlay(state, seat), message, 0, 1, {}, "No");
}

const handAndDiscard = (state: GameState, seat: number) => [...(state.players[seat]?.hand ?? []), ...(state.players[seat]?.discardPile ?? [])];

/**
 * The minimum of 1 makes this a must, but with both hand and discard pile empty nothing is asked.
 */
const askDestroyHandOrDiscard = (state: GameState, seat: number, card: CardRecord, message: string) =>
  askVillainCards(state, seat, card, "destroyHD", handAndDiscard(state, seat), message, 1);

const heroesToHand = (state: GameState, seat: number) => (state.players[seat]?.discardPile ?? []).filter((c) => c.type === "Hero" && c.cost <= 8);

/**
 * Read once to decide whether the offer is worth making and again when the card is gained, since
 * the Line-Up can change in between. Empty slots are null and are dropped here.
 */
const cheapLineUp = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null && c.cost <= 4);

const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);

/**
 * The Power is added first and the question is put on the resulting state, so the Power stays
 * whether the player accepts or declines.
 */
const played = (n: number, ask?: (state: GameState, card: CardRecord) => GameState): NonNullable<CardRule["play"]> =>
  (state, card) => makeResult(ask ? ask(addPowerUnlessPrinted(state, card, n), card) : addPowerUnlessPrinted(state, card, n));

const hostageAsk = (kind: string, message: string) => (state: GameState, card: CardRecord) =>
  askHostageInPlay(state, state.currentPlayerIndex, card, kind, message);

// ---------------------------------------------------------------------------
// Plays

const VILLAIN_CHARACTERS: readonly CardRecord[] = [...NATOM_HEROES, ...NATOMX_HEROES];

/**
 * Only characters whose rules id has an entry in HERO_RULES qualify. The table is read at call
 * time, after the sets have had the chance to load.
 */
function partnersCandidates(state: GameState): CardRecord[] {
  const heroRules = engineTables().HERO_RULES;
  const taken = charactersInGame(state);
  const eligible = VILLAIN_CHARACTERS.filter(
    (c) => c.rules !== undefined && Object.hasOwn(heroRules, c.rules) && !taken.has(c.rules) && c.rules !== BROBIAPA_RULES,
  );
  // Gives at most three, and fewer or none when the game already holds the others. The results are
  // copies without two of their fields, so the partners step goes back to the full record when one
  // joins.
  return shuffle(eligible)
    .slice(0, 3)
    .map(({ ours: _ours, costStar: _star, ...rest }) => rest as CardRecord);
}

function partnersInCrime(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  // The draw happens whether or not a candidate is left; with none, the card stays in play and
  // nothing is asked.
  const s = drawQuiet(state, seat, 1, card.name);
  const heroes = partnersCandidates(s);
  if (heroes.length === 0) return s;
  // The candidates travel in customData because the shuffle cannot be repeated: the step needs
  // this very list to turn the chosen name back into a rules id.
  return askOption(s, seat, card, undefined, [...heroes.map((h) => h.name), "No one"], {
    count: 1,
    selectableCards: heroes,
    revealedCards: heroes,
    message: "Partners in Crime: one of these Characters may join your team (its powers are yours too). If one does, Partners in Crime is destroyed.",
    customData: { kind: "partners", heroes, aiPick: heroes[0].name },
    ...ASKED,
  });
}

function seinbaix(state: GameState, card: CardRecord): ActionResult {
  const seat = state.currentPlayerIndex;
  const s = drawQuiet(state, seat, 2, card.name);
  // The hand is read after the two draws, so a card just drawn may be the one discarded.
  const hand = s.players[seat]?.hand ?? [];
  // An empty hand must not end the play here, because the Hostage offer follows the discard in
  // either case.
  if (hand.length === 0) return makeResult(afterSeinbaixDiscard(s, seat, card, undefined));
  return makeResult(askVillainCards(s, seat, card, "seinbaixDiscard", hand, "Professor Seinbaix: discard a card.", 1));
}

function tailsYouDie(state: GameState, card: CardRecord): ActionResult {
  const seat = state.currentPlayerIndex;
  const s = addPowerUnlessPrinted(state, card, 2);
  if (random() < 0.5) {
    const logged = appendLog(s, "Tails You Die: Heads: Bribes cost 1 VP less this turn.");
    // The discount adds up over the turn. After two such effects a Bribe priced 3 costs 1, and
    // effectiveBribePrice stops at 0.
    return makeResult(withFlags(logged, { [BRIBE_OFF]: flagCount(logged, BRIBE_OFF) + 1 }), [
      { message: "Tails You Die: Heads! Bribes cost 1 VP less this turn.", type: "info" },
    ]);
  }
  const logged = appendLog(s, "Tails You Die: Tails.");
  return makeResult(askDestroyHandOrDiscard(logged, seat, card, "Tails You Die: Tails! Destroy a card in your hand or discard pile."), [
    { message: "Tails You Die: Tails!", type: "info" },
  ]);
}

function timeBombDefend(state: GameState, bomb: CardRecord, seat: number): GameState {
  const hostages = hostagesInPlay(state, seat);
  // By now the bomb is already in the discard pile. Without a Hostage there is no choice, so the
  // draw happens at once; otherwise it is left to the timeBomb step, which draws on either answer.
  // Drawing here as well would give two cards.
  if (hostages.length === 0) return afterDefenseDiscard(state, seat, bomb, (next) => drawQuiet(next, seat, 1, "Time Bomb"));
  return askVillainCards(
    state,
    seat,
    bomb,
    "timeBomb",
    hostages,
    "Time Bomb: discard a Hostage you control to keep Time Bomb in your hand? (Then you draw a card.)",
    0,
    1,
    { bomb },
    "Discard Time Bomb",
  );
}

function berfaimDefend(state: GameState, card: CardRecord, seat: number): GameState {
  // The stack runs from top to bottom, so the last entry is the bottom card, and undefined means
  // an empty stack.
  const bottom = hostageStack(state).at(-1);
  if (!bottom) return afterDefenseDiscard(state, seat, card, (next) => drawQuiet(next, seat, 1, "Berfaim"));
  // The berfaim step recognises this option by its first word, "Gain", not by the card's name. A
  // new wording has to keep that start, and the draw option must not share it.
  const gain = `Gain ${bottom.name} (Hostage) into your hand`;
  return askOption(state, seat, card, undefined, ["Draw a card", gain], {
    count: 1,
    selectableCards: [bottom],
    revealedCards: [bottom],
    message: `Berfaim: draw a card, or gain the bottom card of the Hostage stack (${bottom.name}) into your hand?`,
    customData: { kind: "berfaim", attackId: "-", aiPick: gain },
    timing: "afterQueue",
  });
}

function heisgirsoDefend(state: GameState, card: CardRecord, seat: number): GameState {
  const s = afterDefenseDiscard(state, seat, card, (next) => drawQuiet(next, seat, 1, "Heisgirso Krilo"));
  // Collected after the draw on purpose: a draw from an empty deck can shuffle the discard pile
  // away, and Hostages that went with it must not be offered.
  const cards = [...hostagesInPlay(s, seat), ...(s.players[seat]?.discardPile ?? []).filter(isHostage)];
  return askVillainCards(s, seat, card, "heisgirso", cards, "Heisgirso Krilo: you may Release a Hostage you control or in your discard pile to draw 2 more cards.", 0, 1, {}, "No");
}

/** The rest of Stairrash's rule is its nemesis entry's. */
export function stairrashFaa(state: GameState, target: number, card: CardRecord): GameState {
  const cards = [...hostagesInPlay(state, target), ...(state.players[target]?.discardPile ?? []).filter(isHostage)];
  if (cards.length === 0) {
    return gainWeaknessLogged(state, target, `Stairrash: ${seatName(state, target)} has no Hostage to Release and gains a Weakness.`);
  }
  // Releasing is compulsory, so a single candidate is released without a question; only two or
  // more open a prompt. With none, the branch above gives a Weakness instead.
  if (cards.length === 1) return releaseHostage(state, target, cards[0].id);
  return askVillainCards(state, target, card, "stairrashFaa", cards, "Stairrash: Release a Hostage you control or in your discard pile.", 1);
}

// ---------------------------------------------------------------------------
// The steps (r is the prompt's target player)

type VillainStep = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => GameState | ActionResult | Promise<ActionResult>;

/**
 * The steps act for this seat and not for the current player, because Defense cards, attacks and
 * Hidden Surveillance put their questions to other seats.
 */
const r = (prompt: SelectionPrompt) => prompt.targetPlayerIndex;
/**
 * The pile is passed in from the present state, so a card that has left it since the prompt opened
 * yields undefined. Callers have to handle that case.
 */
const chosenIn = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer, pile: readonly CardRecord[]) => selectedCards(state, prompt, answer, pile)[0];
const hostageChosen = (state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer) => chosenIn(state, prompt, answer, hostagesInPlay(state, r(prompt)));
const sourceOf = (prompt: SelectionPrompt): CardRecord => prompt.sourceCard ?? { id: prompt.sourceCardName ?? "", name: prompt.sourceCardName ?? "", type: "Villain", cost: 0, vp: 0, text: "" };
const sourceName = (prompt: SelectionPrompt) => prompt.sourceCard?.name ?? prompt.sourceCardName ?? "";

function moveBetween(state: GameState, seat: number, card: CardRecord, from: "hand" | "discardPile", to: "hand" | "discardPile"): GameState {
  const player = state.players[seat]!;
  // The card is removed by object identity, not by id. Callers must pass the very record held in
  // the pile: an equal copy would leave the original there and add a second one to the other pile.
  const s = updatePlayerInState(state, seat, { [from]: player[from].filter((c) => c !== card) });
  return updatePlayerInState(s, seat, { [to]: [...s.players[seat]![to], card] });
}

/**
 * Reads the hand from the state it is given, so it has to be called with the state after the draw
 * if the drawn card may be discarded.
 */
const discardOne = (state: GameState, seat: number, card: CardRecord) => askVillainCards(state, seat, card, "discard1", state.players[seat]?.hand ?? [], `${card.name}: discard a card.`, 1);

/** The Bribed card's draw may shuffle the discarded card back into an empty deck, hiding it from the answer's tracking. */
async function bribeAfterDiscard(state: GameState, seat: number, discarded: GameState, card: CardRecord): Promise<ActionResult> {
  // The top card is still in the main deck at this point, and a Bribe from "maindeck" takes it out
  // by id.
  const bribed = await bribeCard(discarded, card, 0, "maindeck");
  const redo = trackedBeforeReshuffle(state, seat, discarded, bribed.gameState);
  // The second run starts from the state that trackedBeforeReshuffle returns, and the first result
  // is dropped, so the card is not played twice. No state back means that the first run stands.
  return redo ? bribeCard(redo, card, 0, "maindeck") : bribed;
}

/**
 * The keys are the kinds that the prompts carry, so renaming one means renaming it where the
 * prompt is built. A choice that no longer holds usually returns the state as it was, but timeBomb
 * and berfaim still draw, and stairrashFaa gives a Weakness.
 */
const VILLAIN_STEPS: Readonly<Record<string, VillainStep>> = {
  souriv: (state, prompt, answer) => {
    const hostage = hostageChosen(state, prompt, answer);
    // The 2 Power of the play has been paid already, so a discarded Hostage makes it 3 in all.
    return hostage ? { ...discardHostageFromPlay(state, r(prompt), hostage.id), currentTurnPower: state.currentTurnPower + 1 } : state;
  },
  crowbar: (state, prompt, answer) => {
    const hostage = hostageChosen(state, prompt, answer);
    if (!hostage) return state;
    const s = discardHostageFromPlay(state, r(prompt), hostage.id);
    // The Hostage just discarded now lies in the discard pile and is itself among the cards that
    // may be destroyed.
    return askDestroyHandOrDiscard(s, r(prompt), sourceOf(prompt), "Crowbar: destroy a card in your hand or discard pile.");
  },
  destroyHD: (state, prompt, answer) => {
    const card = chosenIn(state, prompt, answer, handAndDiscard(state, r(prompt)));
    if (!card) return state;
    // The card is first taken out of its pile, and only what was really taken is destroyed, so it
    // cannot end up in two places.
    const taken = takeOwnedCards(state, r(prompt), [card.id], ["hand", "discardPile"]);
    return destroyCards(taken.state, taken.got, r(prompt));
  },
  quenpar: (state, prompt, answer) => {
    const hostage = hostageChosen(state, prompt, answer);
    if (!hostage) return state;
    const s = releaseHostage(state, r(prompt), hostage.id);
    // Power and VP are added to the state after the Release, so whatever the Release changed is
    // kept. With the play's own 2 Power this comes to 4.
    return changeVpTokens({ ...s, currentTurnPower: s.currentTurnPower + 2 }, r(prompt), 1);
  },
  mind: (state, prompt, answer) => {
    const hostage = hostageChosen(state, prompt, answer);
    if (!hostage) return state;
    // The discard is the cost and is paid before the reveal, so it stands even when the main deck
    // turns out to be empty.
    const s = discardHostageFromPlay(state, r(prompt), hostage.id);
    const [top, ...rest] = s.mainDeck;
    if (!top) return s;
    const logged = appendLog(s, `Mind Control reveals ${top.name} from the top of the main deck.`);
    if (isOngoingCard(top)) {
      // Here the card has to be cut from the main deck by hand. The Bribe path below leaves it in
      // place, since the Bribe removes it itself and would do nothing if it were already gone.
      return makeResult(gainCardState({ ...logged, mainDeck: rest }, r(prompt), top, "hand"), [
        { message: `Mind Control: ${top.name} (Ongoing) goes into your hand.`, type: "info" },
      ]);
    }
    return bribeAfterDiscard(state, r(prompt), logged, top);
  },
  dilgou: (state, prompt, answer) => {
    const hostage = hostageChosen(state, prompt, answer);
    if (!hostage) return state;
    const s = releaseHostage(state, r(prompt), hostage.id);
    // The play asked for a Hostage only if such a Hero was there; the list is built again after
    // the Release, and an empty one ends the step without a prompt.
    return askVillainCards(s, r(prompt), sourceOf(prompt), "toHand", heroesToHand(s, r(prompt)), "Dilgou Linlulev: put a Hero with cost 8 or less from your discard pile into your hand.", 1);
  },
  toHand: (state, prompt, answer) => {
    const card = chosenIn(state, prompt, answer, state.players[r(prompt)]?.discardPile ?? []);
    return card ? moveBetween(state, r(prompt), card, "discardPile", "hand") : state;
  },
  discardDraw: (state, prompt, answer) => {
    // Any answer other than the exact "Yes" counts as a refusal. After a Yes the draw comes first,
    // so the new card can be the one discarded.
    if (answer.selectedOption !== "Yes") return state;
    const s = drawQuiet(state, r(prompt), 1, sourceName(prompt));
    return discardOne(s, r(prompt), sourceOf(prompt));
  },
  discard1: (state, prompt, answer) => {
    const card = chosenIn(state, prompt, answer, state.players[r(prompt)]?.hand ?? []);
    return card ? moveBetween(state, r(prompt), card, "hand", "discardPile") : state;
  },
  partners: (state, prompt, answer) => {
    // The offered character by its record in the sets, never by the prompt's copy, and only while no seat holds it.
    const heroes = Array.isArray(prompt.customData?.heroes) ? (prompt.customData.heroes as unknown[]) : [];
    // The answer is only a name, so it is matched against the offered list first. "No one" matches
    // no entry, which leaves known undefined and ends the step below.
    const offered = heroes.find((h): h is CardRecord => h != null && typeof h === "object" && (h as CardRecord).name === answer.selectedOption);
    const known = offered && VILLAIN_CHARACTERS.find((c) => c.rules === offered.rules && c.rules !== BROBIAPA_RULES);
    // Checked again because the character may have entered the game on another seat since the
    // offer.
    if (!known || charactersInGame(state).has(known.rules!)) return state;
    const hero = known;
    const seat = r(prompt);
    let s = joinTeam(state, seat, hero);
    const card = prompt.sourceCard;
    // The card is destroyed only if it is still in the play area or among the Ongoing cards. If it
    // has left, the character joins all the same.
    const taken = card ? takeOwnedCards(s, seat, [card.id], ["playedCards", "ongoing"]) : undefined;
    if (taken && taken.got.length > 0) s = destroyCards(taken.state, taken.got, seat);
    return makeResult(s, [{ message: `${hero.name} joins your team!`, type: "success" }]);
  },
  freezeGun: (state, prompt, answer) => {
    const card = chosenIn(state, prompt, answer, handAndDiscard(state, r(prompt)));
    // The cost limit of 4 was applied when the prompt was built, not in this list.
    return card ? setCardFrozen(state, r(prompt), card) : state;
  },
  heisgirso: (state, prompt, answer) => {
    const seat = r(prompt);
    const card = chosenIn(state, prompt, answer, [...hostagesInPlay(state, seat), ...(state.players[seat]?.discardPile ?? []).filter(isHostage)]);
    // These two cards come on top of the one drawn when the card defended, so a Release makes
    // three. The Release comes first, so a Hostage released from the discard pile is out of it
    // before the draw can cause a reshuffle.
    return card ? drawQuiet(releaseHostage(state, seat, card.id), seat, 2, "Heisgirso Krilo") : state;
  },
  seinbaixDiscard: (state, prompt, answer) =>
    afterSeinbaixDiscard(state, r(prompt), sourceOf(prompt), chosenIn(state, prompt, answer, state.players[r(prompt)]?.hand ?? [])),
  seinbaixHostage: (state, prompt, answer) => {
    const hostage = hostageChosen(state, prompt, answer);
    if (!hostage) return state;
    const s = discardHostageFromPlay(state, r(prompt), hostage.id);
    // The Line-Up is read after the discard. If no card of cost 4 or less is there any more, the
    // step ends without a gain.
    return askVillainCards(s, r(prompt), sourceOf(prompt), "seinbaixGain", cheapLineUp(s), "Professor Seinbaix: gain a card with cost 4 or less from the Line-Up and put it on top of your deck.", 1);
  },
  seinbaixGain: (state, prompt, answer) => {
    const card = chosenIn(state, prompt, answer, cheapLineUp(state));
    return card ? gainFromLineUp(state, r(prompt), card, "deck_top") : state;
  },
  timeBomb: (state, prompt, answer) => {
    const seat = r(prompt);
    const hostage = hostageChosen(state, prompt, answer);
    const bomb = prompt.customData?.bomb as CardRecord | undefined;
    // The prompt holds a copy of the bomb, so the record now in the pile is found by id;
    // moveBetween needs that record itself.
    const inDiscard = bomb ? state.players[seat]?.discardPile.find((c) => c.id === bomb.id) : undefined;
    let s = state;
    // Both halves of the exchange must still be possible. If the Hostage or the bomb is gone,
    // neither card moves and only the draw remains.
    if (hostage && inDiscard) {
      s = moveBetween(discardHostageFromPlay(s, seat, hostage.id), seat, inDiscard, "discardPile", "hand");
      s = appendLog(s, "Time Bomb stays in hand (a Hostage was discarded instead).");
    }
    // A draw that shuffles the discarded Hostage back into the deck hides it from the answer's own tracking.
    return thenTrackingDiscards(state, seat, s, (next) => drawQuiet(next, seat, 1, "Time Bomb"));
  },
  berfaim: (state, prompt, answer) => {
    const seat = r(prompt);
    const stack = hostageStack(state);
    const bottom = stack.at(-1);
    // The stack is read afresh, so the card gained is the bottom one now, even if the option named
    // another. If the stack has run empty, the answer falls through to the draw.
    if (typeof answer.selectedOption === "string" && answer.selectedOption.startsWith("Gain") && bottom) {
      // From a stack of A, B, C the player gains C and A, B remain, with the order kept.
      return gainCardState(withHostageState(state, { hostages: stack.slice(0, -1) }), seat, bottom, "hand");
    }
    return drawQuiet(state, seat, 1, "Berfaim");
  },
  headsLive: (state, prompt, answer) => {
    const seat = r(prompt);
    const card = chosenIn(state, prompt, answer, lineUpCards(state));
    if (!card) return state;
    // The coin is flipped on the answer, after the target is fixed. On heads the card is still in
    // its Line-Up slot, where bribeCard looks by default.
    if (random() < 0.5) return bribeCard(appendLog(state, `Heads You Live: Heads! ${seatName(state, seat)} Bribes ${card.name} for 0 VP.`), card, 0);
    const s = destroyFromLineUp(appendLog(state, `Heads You Live: Tails! ${card.name} is destroyed.`), card, seat);
    // A negative VP value must not cost the player tokens: a card worth -1 gives 0, one worth 2
    // gives 2.
    return makeResult(changeVpTokens(s, seat, Math.max(0, cardVp(card))), [{ message: `Tails! ${card.name} is destroyed.`, type: "info" }]);
  },
  rurmokaik: (state, prompt, answer) => {
    const card = chosenIn(state, prompt, answer, lineUpCards(state));
    return card ? bribeCard(state, card, 0) : state;
  },
  stairrashFaa: (state, prompt, answer) => {
    const seat = r(prompt);
    const card = chosenIn(state, prompt, answer, [...hostagesInPlay(state, seat), ...(state.players[seat]?.discardPile ?? []).filter(isHostage)]);
    // An answer without a valid Hostage costs a Weakness, so the attack cannot be escaped by
    // leaving the choice open or by a Hostage that has since gone.
    return card ? releaseHostage(state, seat, card.id) : gainWeaknesses(state, seat, 1);
  },
  hs: (state, prompt, answer) => {
    const seat = r(prompt);
    // The card must still be in hand when the foe answers, as it may have left since the offer.
    // Revealing does not use it up, so it can also be the card discarded afterwards.
    const card = state.players[seat]?.hand.find((c) => c.rules === HIDDEN_SURVEILLANCE);
    if (answer.selectedOption !== "Yes" || !card) return state;
    const s = drawQuiet(appendLog(state, `${seatName(state, seat)} reveals Hidden Surveillance.`), seat, 1, "Hidden Surveillance");
    return askVillainCards(s, seat, card, "discard1", s.players[seat]?.hand ?? [], "Hidden Surveillance: discard a card.", 1);
  },
};

/** The discard (none with an empty hand), then the Hostage offer. */
function afterSeinbaixDiscard(state: GameState, seat: number, source: CardRecord, card: CardRecord | undefined): GameState {
  const s = card ? moveBetween(state, seat, card, "hand", "discardPile") : state;
  // Both a Hostage and a card to gain are needed. Without this check the player could discard a
  // Hostage for nothing.
  if (hostagesInPlay(s, seat).length === 0 || cheapLineUp(s).length === 0) return s;
  return askHostageInPlay(
    s,
    seat,
    source,
    "seinbaixHostage",
    "Professor Seinbaix: you may discard a Hostage you control to gain a card with cost 4 or less from the Line-Up (on top of your deck).",
  );
}

/**
 * Wraps the steps in one place, so a new entry in VILLAIN_STEPS passes through withParked without
 * having to call it. A step may return a plain state, a result or a promise.
 */
const flushedSteps: Readonly<Record<string, Step>> = Object.fromEntries(
  Object.entries(VILLAIN_STEPS).map(([kind, step]) => [kind, (s: GameState, p: SelectionPrompt, a: SelectionAnswer) => withParked(step(s, p, a))]),
);

/**
 * A kind that is not in the table goes on to resolveBribeSetStep, so one resolver serves a card
 * whose prompts come from either group.
 */
export const resolveVillainCardStep = stepResolver(flushedSteps, { fields: ["kind"], otherwise: resolveBribeSetStep });

// ---------------------------------------------------------------------------
// The table

const HIDDEN_SURVEILLANCE = "natom:hidden-surveillance";
const THERLAI_ROW = "natom:therlai-row";

/**
 * For cards that work from elsewhere while they are in play: the Warehouse and the HQ lower prices
 * in effectiveBribePrice, and Therlai Row acts through therlaiRowOffer.
 */
const nothing: NonNullable<CardRule["play"]> = (state) => makeResult(state);

/**
 * For plays that draw cards on the spot; their result passes through withParked just like that of
 * a step.
 */
const withDraws = (play: (state: GameState, card: CardRecord) => GameState | ActionResult | Promise<ActionResult>): NonNullable<CardRule["play"]> => (state, card) => withParked(play(state, card));

const defend = (onDefend: (state: GameState, card: CardRecord, seat: number) => GameState): NonNullable<CardRule["onDefend"]> => (state, card, seat) => withParked(onDefend(state, card, seat));

const PLAYS: RuleRegistry = {
  "natom:abandoned-warehouse": { play: nothing },
  "natom:wkgv-hq": { play: nothing },
  [THERLAI_ROW]: { play: nothing },
  "natom:souriv-nosnather": { play: played(2, hostageAsk("souriv", "Souriv Nosnather: you may discard a Hostage you control for +1 Power.")) },
  "natom:crowbar": { play: played(2, hostageAsk("crowbar", "Crowbar: you may discard a Hostage you control to destroy a card in your hand or discard pile.")) },
  "natom:dual-weapons": {
    // Adds to the same discount as Tails You Die. With one of each, a Bribe priced 3 costs 1 for
    // the rest of the turn.
    play: (state, card) => makeResult(withFlags(addPowerUnlessPrinted(state, card, 1), { [BRIBE_OFF]: flagCount(state, BRIBE_OFF) + 1 })),
  },
  "natom:freeze-gun": {
    play: (state, card) => makeResult(attackAllFoes(addPowerUnlessPrinted(state, card, 3), card)),
    attack: (state, target, card) => {
      // A cost of exactly 4 counts. One match is Frozen at once, several open a prompt, and with
      // none askVillainCards returns the state unchanged, so the attack does nothing.
      const cards = handAndDiscard(state, target).filter((c) => c.cost >= 4);
      if (cards.length === 1) return makeResult(setCardFrozen(state, target, cards[0]));
      const message = "Freeze Gun: Freeze a card with cost 4 or greater in your hand or discard pile (it is set aside until your discard pile is next shuffled into your deck).";
      return makeResult(askVillainCards(state, target, card, "freezeGun", cards, message, 1));
    },
  },
  [HIDDEN_SURVEILLANCE]: { play: played(2) },
  "natom:quenpar-draidiand": { play: played(2, hostageAsk("quenpar", "Quenpar Draidiand: you may Release a Hostage you control for +2 Power and 1 VP.")) },
  "natom:mind-control": {
    play: played(
      2,
      hostageAsk("mind", "Mind Control: you may discard a Hostage you control to reveal the top card of the main deck (Ongoing: gain it into your hand; otherwise Bribe it for 0 VP)."),
    ),
  },
  "natom:partners-in-crime": { play: withDraws(partnersInCrime) },
  "natom:dilgou-linlulev": {
    play: played(3, (state, card) =>
      heroesToHand(state, state.currentPlayerIndex).length === 0
        ? state
        : hostageAsk("dilgou", "Dilgou Linlulev: you may Release a Hostage you control to put a Hero with cost 8 or less from your discard pile into your hand.")(state, card),
    ),
  },
  "natom:heisgirso-krilo": { play: played(2), onDefend: defend(heisgirsoDefend) },
  "natom:professor-seinbaix": { play: withDraws(seinbaix) },
  "natom:time-bomb": { play: played(2), onDefend: defend(timeBombDefend) },
  "natom:berfaim": { play: played(2), onDefend: defend(berfaimDefend) },
  "natom:heads-you-live": {
    play: (state, card) => {
      const message = "Heads You Live: choose a card in the Line-Up. Heads: you Bribe it for 0 VP (play it). Tails: it is destroyed and you gain VPs equal to its VP value.";
      // With an empty Line-Up there is no prompt, and therefore no coin flip either.
      return makeResult(askVillainCards(state, state.currentPlayerIndex, card, "headsLive", lineUpCards(state), message, 1));
    },
  },
  "natom:tails-you-die": { play: tailsYouDie },
};

/** Stairrash's First Appearance Attack; its nemesis rule spreads beneath it. */
export const STAIRRASH_ENTRY: CardRule = Object.freeze({
  // The target is the seat under attack, so the function is run for one player at a time and that
  // player answers any prompt.
  firstAppearanceAttack: (state: GameState, target: number, card: CardRecord) => makeResult(stairrashFaa(state, target, card)),
  resolve: resolveVillainCardStep,
});

/** Rurmokaik's play; its nemesis rule spreads beneath it. */
export const RURMOKAIK_ENTRY: CardRule = Object.freeze({
  play: (state: GameState, card: CardRecord) => {
    const message = "Rurmokaik: Bribe a card in the Line-Up for 0 VP (play it; it goes to the bottom of the main deck at the end of the turn).";
    // One card must be chosen if the Line-Up has any. The price of 0 is set in the rurmokaik step
    // and not worked out from the card, so discounts play no part.
    return makeResult(askVillainCards(state, state.currentPlayerIndex, card, "rurmokaik", lineUpCards(state), message, 1));
  },
  resolve: resolveVillainCardStep,
});

/**
 * The order of the spreads decides who wins. For the two nemeses the entries above override the
 * fields they share with NEMESIS_RULES and leave the others in force. The common resolver goes in
 * first, so a rule that brings its own resolve keeps it.
 */
export const VILLAIN_PLAYERS_MAIN_RULES: RuleRegistry = Object.freeze(
  Object.fromEntries(
    [
      ...Object.entries(PLAYS),
      ["natom:rurmokaik-2", { ...NEMESIS_RULES["natom:rurmokaik-2"], ...RURMOKAIK_ENTRY }],
      ["natom:stairrash", { ...NEMESIS_RULES["natom:stairrash"], ...STAIRRASH_ENTRY }],
    ].map(([id, rule]) => [
      id,
      Object.freeze({ resolve: resolveVillainCardStep, ...(rule as CardRule) }),
    ]),
  ),
);

// ---------------------------------------------------------------------------
// The two offers

/** A set hook on every card play: the first Hostage a Therlai Row owner plays each turn. */
export function therlaiRowOffer(state: GameState, seat: number, card: CardRecord): GameState {
  const row = state.players[seat]?.ongoing.find((c) => c.rules === THERLAI_ROW);
  // A card that is not a Hostage leaves the flag alone, so it does not use up the turn's offer.
  if (!isHostage(card) || flag(state, THERLAI_ROW_OFFERED) || !row) return state;
  // Set when the offer is made, not when it is accepted, so a "No" counts as well and the next
  // Hostage played this turn asks nothing.
  const s = withFlags(state, { [THERLAI_ROW_OFFERED]: true });
  return queuePrompt(
    s,
    optionPrompt(seat, row, undefined, ["Yes", "No"], {
      count: 1,
      message: "Therlai Row: you played a Hostage. Draw a card (then discard a card)?",
      customData: { kind: "discardDraw", aiPick: "Yes" },
    }),
  );
}

export const therlaiRowHooks: SetHookObject = Object.freeze({ onPlay: therlaiRowOffer });

/** After a Bribe: each foe holding Hidden Surveillance is asked once a turn. */
export function hiddenSurveillanceOffer(state: GameState, briber: number): GameState {
  let s = state;
  for (const foe of foesOf(state, briber)) {
    const card = s.players[foe]?.hand.find((c) => c.rules === HIDDEN_SURVEILLANCE);
    // A foe without the card is passed over without being flagged, so one who draws it later in
    // the turn can still be asked at the next Bribe.
    if (!card || flag(s, hsAskedKey(foe))) continue;
    // The flag belongs to the foe's seat. With three players and seat 0 Bribing twice, seats 1 and
    // 2 are each asked at the first Bribe and neither at the second. The state is carried through
    // the loop, so one foe's prompt and flag are not lost when the next is handled.
    s = withFlags(s, { [hsAskedKey(foe)]: true });
    s = queuePrompt(
      s,
      optionPrompt(foe, HIDDEN_SURVEILLANCE, undefined, ["Yes", "No"], {
        count: 1,
        sourceCard: card,
        message: `${seatName(s, briber)} Bribed a card. Reveal Hidden Surveillance to draw a card (then discard a card)?`,
        customData: { kind: "hs", attackId: "-", aiPick: "Yes" },
      }),
    );
  }
  return s;
}

