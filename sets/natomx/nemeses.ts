// The add-on's hero nemeses: their records, their rules and what each adds to the nemesis
// kit's tables.
import {
  appendLog,
  cardHasType,
  changeVpTokens,
  destroyCards,
  discardFromHand,
  flag,
  flagCount,
  flagKey,
  gainCardState,
  isAttackCard,
  playCardKeepingPromptSaying,
  registerSetHooks,
  takeOwnedCards,
  takeTopCards,
  trackRefilledDiscards,
  vpTokensOf,
  withFlags,
  type BuySource,
  type EngineTables,
  cardVp,
  drawQuiet,
  gainWeaknesses,
  makeResult,
  peekTop,
  playedAndOngoing,
  random,
  seatName,
  storedIds,
  afterDefenseDiscard,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type RuleRegistry,
} from "../../engine";
import { gainWeaknessesLine } from "../../engine/kits";
import {
  addNemesisAttacks,
  addNemesisAvoided,
  addNemesisDeclined,
  addNemesisRequirements,
  addNemesisSteps,
  destroyFromPlayer,
  handAndDiscard,
  loseVpsOrNote,
  markUnavoidable,
  nemesisCard,
  nemesisRule,
  releaseFromPlayer,
  requirementAttack,
  runNemesisRequirements,
  unlessPayTwoRequirement,
  type NemesisAttack,
  type NemesisRequirement,
  type NemesisStep,
} from "../natom/nemesis";
import {
  addPowerUnlessPrinted,
  askBribeSetCards,
  askBribeSetOption,
  askTopCardOption,
  attackChosenFoe,
  destroyFromLineUp,
  heldOf,
  isBribeCard,
  isOngoingCard,
  returnRevealedToTop,
} from "../mar";
import { RETURN_TOP } from "../natom/kethemStedam";
import { LIANGELIAL, liangelialOnPlay, ONGOING_NEMESIS_ATTACKS, ONGOING_NEMESIS_PLAYS, ONGOING_NEMESIS_STEPS, QUONZELTOR, recordVpAtStart } from "./nemesesOngoing";

/**
 * Binds the set code "NASX" so the entries below give only what differs between cards. Leaving out
 * faaText passes undefined, and leaving out fields passes an empty object, so a plain card needs
 * no extra arguments.
 */
const record = (name: string, rules: string, cost: number, vp: number, text: string, faaText?: string, fields: Partial<CardRecord> = {}) =>
  nemesisCard("NASX", name, rules, cost, vp, text, faaText, fields);

/**
 * The id in the second column ties a card to its behaviour: the same string keys REQUIREMENTS,
 * ATTACKS and PLAYS, so renaming it here alone would cut the card off from its rules. The wording
 * matters to code too, because kingMokouxBuyCost searches a card's text for "attack:". The freeze
 * covers the array itself, not the records inside it.
 */
export const NEMESIS_EXP_CARDS: readonly CardRecord[] = Object.freeze([
  record("Theri", "natomx:theri-2", 14, 7, "", "First Appearance - Attack: Flip your Character face down for the rest of the game. If you avoid this Attack, destroy a card with VP value 2 or greater in your hand or discard pile."),
  record("Doursa Poshelul", "natomx:doursa-poshelul", 12, 6, "Reveal and take cards from your deck one at a time until they are worth 2 VPs or more.", "First Appearance - Attack: Discard a Super Power and an Equipment. For each you can't, lose 1 VP."),
  record("Doursa Bemir", "natomx:doursa-bemir", 10, 5, "Gain a card with cost 5 or less from the Line-Up and put it into your hand. If you can't, gain 2 VPs.", "First Appearance - Attack: Discard a random card. You may pay 1 VP to destroy it."),
  record("Terral Bondux", "natomx:terral-bondux", 10, 5, "+3 Power. Look at the top card of your deck. Destroy it or take it into your hand.", "First Appearance - Attack: If your hand is worth the most VPs (or tied), gain 2 Weaknesses. Otherwise gain a Weakness."),
  record("Quonzeltor", QUONZELTOR, 10, 5, "Ongoing: Once per turn, you may destroy a card in the Line-Up. If you do, +1 Power and Surge.", "First Appearance - Attack: Pay 2 VPs, or gain a Weakness and discard a card.", { ongoing: true }),
  record("Liangelial", LIANGELIAL, 8, 4, "You may destroy a card in your hand or discard pile.\nOngoing: Once per turn, if you have gained VPs this turn, draw a card.", undefined, { ongoing: true }),
  record("Mamom", "natomx:mamom", 10, 5, "+3 Power. You may destroy a card in the Line-Up. If you do, gain VPs equal to its VP value.", "First Appearance - Attack: Destroy two random cards in your discard pile. Gain VPs equal to the highest VP value among them."),
  record("Latimond", "natomx:latimond", 9, 5, "You take two cards. You may pay 1 VP to destroy a card in your hand or discard pile.", "First Appearance - Attack: If your hand costs the most (or tied), lose 2 VPs."),
  record("King Mokoux", "natomx:king-mokoux", 9, 5, "+3 Power. Attack cards in the Line-Up, Super-Villains with an Attack and Defense cards cost 1 less this turn.", "First Appearance - Attack: Reveal the top three cards of your deck. Discard those with cost 3 or greater."),
  record("Lady Vethus", "natomx:lady-vethus", 12, 6, "Play the top card of each player's deck. Put the cards of other players back on top of their decks.", "First Appearance - Attack: Gain the top card of the main deck. Release a card in your hand or discard pile that costs more than it."),
  record("Lady Wiler", "natomx:lady-wiler", 11, 6, "+3 Power. You may put an Attack or Defense card from your discard pile into your hand.", "First Appearance - Attack: Destroy a Villain or Super Power in your hand or discard pile, or pay 2 VPs."),
  record("Nolemai", "natomx:nolemai", 11, 6, "Reveal the top four cards of your deck. Put any number of them with different card types into your hand and discard the rest.", "First Appearance - Attack: Discard three cards with different card types."),
  record("Kiakaivax", "natomx:kiakaivax-2", 14, 7, "", "First Appearance - Attack: Two cards are picked at random from your hand. Release them or the rest of your hand. If you avoid this Attack, gain 2 Weaknesses."),
  record("Kraldev (Sorthes Maildeish)", "natomx:kraldev-sorthes-maildeish", 11, 6, "+1 Power. Attack: Choose a foe. He pays you 1 VP.", "First Appearance - Attack: Destroy a Hero or Equipment in your hand or discard pile, or pay 2 VPs."),
  record("Briafaik's al Sheshoth", "natomx:briafaik-s-al-sheshoth-2", 14, 7, "UNAVOIDABLE", "First Appearance - Attack: Destroy 3 total cards with cost 1 or greater in your hand, discard pile and/or that you control."),
  record("Vrafesh al Sheshoth", "natomx:vrafesh-al-sheshoth", 12, 6, "+3 Power, and +1 Power for each other Ongoing card you control.", "First Appearance - Attack: Release a Bribe card in your hand and one in your discard pile. For each you can't, gain a Weakness."),
  record("The Loulmaren", "natomx:the-loulmaren", 9, 5, "Twice: reveal the top card of your deck and take it into your hand. If its cost is 2 or less, +1 Power.", "First Appearance - Attack: Release a card with an even cost of 2 or greater in your hand or discard pile or gain a Weakness."),
  record("The Kranar", "natomx:the-kranar-2", 8, 4, "+3 Power. Defense: You may reveal this card to avoid an Attack. If you do, you take two cards.", undefined, { defense: true }),
]);

/**
 * A card with no cost counts as cost 0 and so fails this test.
 */
const costAtLeastOne = (c: CardRecord) => (c.cost ?? 0) >= 1;
/**
 * Fixes the amount at one Weakness, which gives the (state, player) shape that the fail entries
 * below use.
 */
const weakness = (s: GameState, p: number) => gainWeaknesses(s, p, 1);
/**
 * Takes the pile first and returns a pool function, so the pile is read from the state passed at
 * call time rather than when the table is built. A seat that does not exist yields an empty pool.
 */
const bribesIn = (pile: "hand" | "discardPile") => (s: GameState, p: number) => (s.players[p]?.[pile] ?? []).filter(isBribeCard);
const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");

/**
 * Keyed by card id, except "natomx:theri-2:avoided", which is a key of its own that
 * registerAddOnNemeses passes when Theri's Attack is avoided. A list may hold several demands, and
 * each with a penalty carries its own fail: Doursa Poshelul's two entries cost 1 VP apiece, so the
 * two penalties are separate.
 */
const REQUIREMENTS: Record<string, NemesisRequirement[]> = {
  "natomx:theri-2:avoided": [
    {
      // VP value 2 itself qualifies. This demand has no fail entry, so the table names no penalty
      // for a player who holds no such card.
      pool: (s, p) => handAndDiscard(s, p).filter((c) => cardVp(c) >= 2),
      act: "destroy",
      msg: "Theri: you avoided the Attack. Destroy a card with VP value 2 or greater in your hand or discard pile.",
    },
  ],
  "natomx:doursa-poshelul": [
    { pool: (s, p) => (s.players[p]?.hand ?? []).filter((c) => cardHasType(c, "Super Power")), act: "discard", msg: "Doursa Poshelul: discard a Super Power.", fail: (s, p) => loseVpsOrNote(s, p, 1) },
    { pool: (s, p) => (s.players[p]?.hand ?? []).filter((c) => cardHasType(c, "Equipment")), act: "discard", msg: "Doursa Poshelul: discard an Equipment.", fail: (s, p) => loseVpsOrNote(s, p, 1) },
  ],
  "natomx:briafaik-s-al-sheshoth-2": [
    {
      // The four places are joined into one pool, so the count of 3 is a total across them: one
      // card from the hand and two from play would do. Cards with cost 0 or no cost cannot be used
      // to pay.
      pool: (s, p) => [...handAndDiscard(s, p), ...playedAndOngoing(s, p)].filter(costAtLeastOne),
      act: "destroy",
      count: 3,
      msg: "Briafaik's al Sheshoth: destroy 3 total cards with cost 1 or greater in your hand, discard pile and/or that you control.",
    },
  ],
  "natomx:vrafesh-al-sheshoth": [
    { pool: bribesIn("hand"), act: "release", msg: "Vrafesh al Sheshoth: Release a Bribe card in your hand.", fail: weakness },
    { pool: bribesIn("discardPile"), act: "release", msg: "Vrafesh al Sheshoth: Release a Bribe card in your discard pile.", fail: weakness },
  ],
  "natomx:lady-wiler": unlessPayTwoRequirement(
    (c) => cardHasType(c, "Villain") || cardHasType(c, "Super Power"),
    "Lady Wiler: destroy a Villain or Super Power in your hand or discard pile.",
  ),
  "natomx:kraldev-sorthes-maildeish": unlessPayTwoRequirement(
    (c) => cardHasType(c, "Hero") || cardHasType(c, "Equipment"),
    "Kraldev (Sorthes Maildeish): destroy a Hero or Equipment in your hand or discard pile.",
  ),
  "natomx:lady-vethus": [
    {
      // ctx.cost comes from the Lady Vethus entry in ATTACKS, which passes the cost of the card
      // just gained. The comparison is strict: after gaining a cost 4 card, cards of cost 5 and up
      // qualify, and the gained card itself does not. With no cost in the context the limit is 0.
      pool: (s, p, ctx) => handAndDiscard(s, p).filter((c) => (c.cost ?? 0) > Number(ctx.cost ?? 0)),
      act: "release",
      msg: "Lady Vethus: Release a card in your hand or discard pile that costs more than the card you just took.",
    },
  ],
  "natomx:the-loulmaren": [
    {
      // Zero is even, so the lower bound is needed to keep cost 0 cards and cards without a cost
      // out. Costs 2, 4 and 6 pass; 0, 1 and 3 do not.
      pool: (s, p) => handAndDiscard(s, p).filter((c) => (c.cost ?? 0) >= 2 && (c.cost ?? 0) % 2 === 0),
      act: "release",
      msg: "The Loulmaren: Release a card with an even cost of 2 or greater in your hand or discard pile (choose none: take a Weakness).",
      // Labels the choice to release nothing. The price of that choice is the fail below, one
      // Weakness.
      skip: () => "Take a Weakness",
      fail: weakness,
    },
  ],
};

/** Up to n cards of the hand, picked uniformly without repeats. */
function pickRandom(cards: readonly CardRecord[], n: number): CardRecord[] {
  // Works on a copy because splice changes the array it is called on, and callers pass piles taken
  // straight from the game state.
  const left = [...cards];
  const picked: CardRecord[] = [];
  // Removing a pick from the remaining cards is what prevents repeats. The second condition ends
  // the loop when the cards run out, so asking for 2 from a pile of 1 returns that one card and
  // asking for 1 from an empty hand returns an empty list.
  while (picked.length < n && left.length > 0) picked.push(left.splice(Math.floor(random() * left.length), 1)[0]!);
  return picked;
}

/**
 * Keyed by card id. A handler either returns the finished state or returns one with a prompt, and
 * the short name given to that prompt ("dbemir", "nolemaiFaa", "kiakaivax2") must match a key in
 * STEPS, where the answer is resolved. Entries written after the spread would replace spread
 * entries with the same id.
 */
const ATTACKS: Record<string, NemesisAttack> = {
  "natomx:doursa-poshelul": requirementAttack("natomx:doursa-poshelul"),
  "natomx:briafaik-s-al-sheshoth-2": requirementAttack("natomx:briafaik-s-al-sheshoth-2"),
  "natomx:vrafesh-al-sheshoth": requirementAttack("natomx:vrafesh-al-sheshoth"),
  "natomx:the-loulmaren": requirementAttack("natomx:the-loulmaren"),
  "natomx:lady-wiler": requirementAttack("natomx:lady-wiler"),
  "natomx:kraldev-sorthes-maildeish": requirementAttack("natomx:kraldev-sorthes-maildeish"),
  ...ONGOING_NEMESIS_ATTACKS,
  "natomx:lady-vethus": (state, target, card) => {
    // The top of the main deck is the front of its array, while a player's deck has its top at the
    // end, as ladyVethusPlay shows when it puts cards back. With an empty main deck nothing is
    // gained and no release is demanded.
    const [first, ...rest] = state.mainDeck;
    if (!first) return state;
    const s = appendLog(gainCardState({ ...state, mainDeck: rest }, target, first), `Lady Vethus: ${seatName(state, target)} gains ${first.name} from the main deck.`);
    // Runs on the state after the gain, so the pool sees the piles as they stand with the new
    // card. The cost travels in the context because the demand's pool function has no other way to
    // learn which card was gained.
    return runNemesisRequirements(s, target, card, "natomx:lady-vethus", 0, { cost: first.cost ?? 0 });
  },
  "natomx:terral-bondux": (state, target) => gainWeaknesses(state, target, isTopSeat(state, target, (c) => cardVp(c)) ? 2 : 1),
  "natomx:latimond": (state, target) => (isTopSeat(state, target, (c) => c.cost ?? 0) ? loseVpsOrNote(state, target, 2) : state),
  "natomx:doursa-bemir": (state, target, card) => {
    // An empty hand gives no pick, so the attack ends below without a prompt.
    const [discarded] = pickRandom(state.players[target]?.hand ?? [], 1);
    if (!discarded) return state;
    const s = appendLog(discardFromHand(state, target, [discarded]), `Doursa Bemir: ${seatName(state, target)} discards ${discarded.name} at random.`);
    // The discard stands either way. Without a VP token the player could not pay, so the offer to
    // destroy the card is skipped.
    if (vpTokensOf(s, target) < 1) return s;
    const message = `Doursa Bemir: you discarded ${discarded.name}. You may pay 1 VP to destroy it.`;
    // The id is stored with the prompt so that the dbemir step can find this very card in the
    // discard pile later. That step compares the answer with the first label word for word, so the
    // two strings must change together.
    return askBribeSetOption(s, target, card, "dbemir", ["Pay 1 VP and destroy it", "Keep it"], message, { id: discarded.id }, [discarded]);
  },
  "natomx:nolemai": (state, target, card) => {
    const hand = state.players[target]?.hand ?? [];
    // The number owed is limited by the types in hand: two Heroes and a Villain give 2, and five
    // different types give 3.
    const n = nolemaiCount(hand);
    if (hand.length === 0) return state;
    // If the count equals the hand size, the hand is at most three cards with no type repeated, so
    // there is nothing to choose and all of it is discarded at once.
    if (n === hand.length) return discardFromHand(state, target, hand);
    return askBribeSetCards(state, target, card, "nolemaiFaa", hand, n, n, `Nolemai: discard ${n} cards with different card types.`);
  },
  "natomx:mamom": (state, target) => {
    const pile = state.players[target]?.discardPile ?? [];
    if (pile.length === 0) return state;
    const picked = pickRandom(pile, 2);
    const ids = new Set(picked.map((c) => c.id));
    // The picks are taken out of the pile before destroyCards receives them, so that they do not
    // remain in the discard pile as well.
    const s = destroyCards(updatePlayerInState(state, target, { discardPile: pile.filter((c) => !ids.has(c.id)) }), picked, target);
    const logged = appendLog(s, `Mamom destroys ${picked.map((c) => c.name).join(" and ")} from ${seatName(s, target)}'s discard pile.`);
    // The gain is the single highest value, not the sum: cards worth 1 and 3 give 3 VPs. The
    // leading 0 keeps negative values from turning the gain into a loss.
    const gain = Math.max(0, ...picked.map(cardVp));
    return gain > 0 ? changeVpTokens(logged, target, gain) : logged;
  },
  "natomx:king-mokoux": (state, target) => {
    const { s, cards } = takeTopCards(state, target, 3);
    const dear = cards.filter((c) => (c.cost ?? 0) >= 3);
    // The three cards have left the deck by now, so both groups must be placed again. With costs
    // 5, 2 and 3, the 5 and the 3 are listed as not going back and are added to the discard pile
    // next, while the 2 returns to the deck.
    const back = returnRevealedToTop(s, target, cards, dear.map((c) => c.id));
    const discarded = updatePlayerInState(back, target, { discardPile: [...(back.players[target]?.discardPile ?? []), ...dear] });
    const logged = appendLog(discarded, `King Mokoux: ${seatName(s, target)} reveals ${cards.length > 0 ? names(cards) : "nothing"} and discards ${dear.length} card(s) with cost 3 or greater.`);
    // Cards the take shuffled in from the discard pile and put straight back are still discards.
    return trackRefilledDiscards(state, target, dear.map((c) => c.id), logged);
  },
  "natomx:theri-2": (state, target) =>
    appendLog(updatePlayerInState(state, target, { isCharacterFaceDown: true }), `Theri: ${seatName(state, target)}'s Character is flipped face down for the rest of the game.`),
  "natomx:kiakaivax-2": (state, target, card) => {
    const hand = state.players[target]?.hand ?? [];
    if (hand.length === 0) return state;
    const picked = pickRandom(hand, 2);
    const s = appendLog(state, `Kiakaivax: ${seatName(state, target)} reveals ${names(picked)} at random.`);
    // With one or two cards in hand the picks are the whole hand, so they are released without a
    // prompt. The reduce passes the state from one release to the next, so that each builds on the
    // last.
    if (picked.length === hand.length) return picked.reduce((acc, c) => releaseFromPlayer(acc, target, c), s);
    // At least three cards are in hand here, so pickRandom has returned exactly two and both
    // indexes are filled.
    const message = `Kiakaivax: ${picked[0]!.name} and ${picked[1]!.name} were picked at random from your hand. Release those 2 cards or the rest of your hand.`;
    return askBribeSetOption(s, target, card, "kiakaivax2", ["Release the rest of my hand", "Release these 2 cards"], message, { ids: picked.map((c) => c.id) }, picked);
  },
};

/** The first card of each type, in the order given. */
const oneOfEachType = (cards: readonly CardRecord[]) => cards.filter((c, i) => cards.findIndex((x) => x.type === c.type) === i);
/**
 * Shared by the attack and its nolemaiFaa step, so the number asked for and the number discarded
 * follow the same rule.
 */
const nolemaiCount = (hand: readonly CardRecord[]) => Math.min(3, new Set(hand.map((c) => c.type)).size);

/**
 * Keyed by the step name given when the prompt was made. The steps written here look the chosen
 * cards up by id, in the current state or among the cards the prompt holds, instead of using the
 * records in the answer. A choice that no longer matches is ignored.
 */
const STEPS: Record<string, NemesisStep> = {
  ...ONGOING_NEMESIS_STEPS,
  // The revealed cards left the deck when the prompt was made and exist only in it, so the ones
  // not kept must go to the discard pile here or they would be lost. The type rule is applied here
  // as well: choosing two Heroes and a Villain keeps the first Hero and the Villain, and the
  // second Hero is discarded.
  nolemai: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const held = heldOf(prompt);
    const kept = oneOfEachType((answer.selectedCards ?? []).flatMap((c) => held.filter((h) => h.id === c.id)));
    const keptIds = new Set(kept.map((c) => c.id));
    const seat = state.players[player];
    if (!seat) return state;
    const s = updatePlayerInState(state, player, { hand: [...seat.hand, ...kept], discardPile: [...seat.discardPile, ...held.filter((c) => !keptIds.has(c.id))] });
    return appendLog(s, `Nolemai: ${seatName(s, player)} draws ${kept.length > 0 ? names(kept) : "nothing"} and discards the rest.`);
  },
  nolemaiFaa: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const hand = state.players[player]?.hand ?? [];
    const n = nolemaiCount(hand);
    const chosen = oneOfEachType((answer.selectedCards ?? []).flatMap((c) => hand.filter((h) => h.id === c.id)));
    // Sorts a copy, since sort would reorder the hand held in the state.
    const others = [...hand].sort((a, b) => (a.cost ?? 0) - (b.cost ?? 0));
    // Valid choices come first, then the hand from cheapest up fills the types still lacking. With
    // Hero 5, Hero 2, Villain 3 and Equipment 4 in hand and just Hero 5 chosen, the result is Hero
    // 5, Villain 3, Equipment 4. An empty or repeated choice therefore still yields the full
    // number of different types.
    const filled = oneOfEachType([...chosen, ...others]);
    return discardFromHand(state, player, filled.slice(0, n));
  },
  dbemir: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const inPile = state.players[player]?.discardPile.find((c) => c.id === prompt.customData?.id);
    // Conditions are checked again when the answer arrives: the card must still be in the discard
    // pile and the player must still have a VP token. An answer other than the exact paying label
    // keeps the card and costs nothing.
    if (answer.selectedOption !== "Pay 1 VP and destroy it" || !inPile || vpTokensOf(state, player) < 1) return state;
    return destroyFromPlayer(changeVpTokens(state, player, -1), player, inPile);
  },
  mamom: (state, prompt, answer) => {
    const chosen = answer.selectedCards?.[0];
    // Line-Up slots may be empty, hence the optional access. If nothing was chosen or the card has
    // left the Line-Up, there is no destruction and no gain.
    const inLineUp = chosen ? state.lineUp.find((c) => c?.id === chosen.id) : undefined;
    if (!inLineUp) return state;
    const player = prompt.targetPlayerIndex;
    // A card worth 0 or less is still destroyed; it simply brings no VPs.
    const gain = Math.max(0, cardVp(inLineUp));
    const s = destroyFromLineUp(state, inLineUp, player);
    return gain > 0 ? changeVpTokens(s, player, gain) : s;
  },
  lat: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const chosen = answer.selectedCards?.[0];
    const held = chosen ? handAndDiscard(state, player).find((c) => c.id === chosen.id) : undefined;
    // The VP is taken only once the chosen card has been found in the hand or discard pile, so
    // declining is free.
    if (!held || vpTokensOf(state, player) < 1) return state;
    return destroyFromPlayer(changeVpTokens(state, player, -1), player, held);
  },
  kiakaivax2: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const ids = new Set(storedIds(prompt.customData?.ids));
    const hand = state.players[player]?.hand ?? [];
    const rest = answer.selectedOption === "Release the rest of my hand";
    // One comparison serves both answers. With A, B, C, D in hand and A, B picked, "rest" is true
    // and the cards outside the set, C and D, pass the filter; otherwise A and B pass. An
    // unrecognised answer therefore releases the two picked cards.
    return hand.filter((c) => ids.has(c.id) !== rest).reduce((acc, c) => releaseFromPlayer(acc, player, c), state);
  },
};

/**
 * Caps the draws in one play of Doursa Poshelul. Cards worth 0 VP do not move the total, so the
 * target of 2 VPs alone would not bound the loop.
 */
const DOURSA_LIMIT = 60;

/** King Mokoux's plays this turn: the discount on Attack and Defense cards. */
export const KING_MOKOUX_PLAYS = flagKey<number>("natKingMokoux");

/** Whether the seat's hand totals the most among the seated players, ties included. */
function isTopSeat(state: GameState, seat: number, value: (card: CardRecord) => number): boolean {
  const total = (i: number) => (state.players[i]?.hand ?? []).reduce((sum, c) => sum + value(c), 0);
  const totals = state.players.flatMap((p, i) => (p ? [total(i)] : []));
  // Comparing with "at least" is what counts ties: with hand totals 6, 6 and 4 both leading seats
  // are top. If the hands are all empty the totals tie at 0, and the seat asked about counts as
  // top.
  return total(seat) >= Math.max(...totals);
}

/**
 * Defense cards are cheaper from whatever source they are bought. Attack cards qualify from the
 * Line-Up by isAttackCard, whereas Super-Villains qualify by having "attack:" in their text.
 */
export function kingMokouxBuyCost(state: GameState, card: CardRecord, source: BuySource, cost: number): number {
  const n = flagCount(state, KING_MOKOUX_PLAYS);
  const cheaper =
    card.defense === true ||
    (source === "supervillain" && /attack:/i.test(card.text ?? "")) ||
    (source === "lineup" && isAttackCard(card));
  // The discount equals the number of plays and stops at 0: after two plays a cost 5 card costs 3
  // and a cost 1 card costs 0. A card that is both Attack and Defense is reduced once per play,
  // not twice.
  return n > 0 && cheaper ? Math.max(0, cost - n) : cost;
}

/** The top card of every deck, the current player's first; none from a seat whose deck and discard pile are empty. */
function takeEveryTopCard(state: GameState): { s: GameState; taken: { card: CardRecord; owner: number }[] } {
  const current = state.currentPlayerIndex;
  // With three seats and seat 1 to move, the order is 1, 0, 2. ladyVethusPlay plays the cards in
  // this same order.
  const order = [current, ...state.players.map((_, seat) => seat).filter((seat) => seat !== current)];
  let s = state;
  const taken: { card: CardRecord; owner: number }[] = [];
  for (const owner of order) {
    if (!s.players[owner]) continue;
    const top = takeTopCards(s, owner, 1);
    // The state is kept even when no card came, since the next take must continue from whatever
    // this one returned.
    s = top.s;
    if (top.cards[0]) taken.push({ card: top.cards[0], owner });
  }
  return { s, taken };
}

/** Plays every deck's top card; another player's card still in play goes back on top of that deck. */
async function ladyVethusPlay(state: GameState): Promise<ActionResult> {
  const current = state.currentPlayerIndex;
  // All the top cards are taken before the first is played, so a card that draws or otherwise
  // changes a deck cannot alter which cards the later seats contribute.
  const { s: start, taken } = takeEveryTopCard(state);
  // While they are played, the foes' cards count as not the player's own, as cards Kethem Stedam plays do.
  const lentBefore = flag(start, RETURN_TOP);
  const lent = lentBefore && typeof lentBefore === "object" ? lentBefore : {};
  // Cards already listed as lent are left out, so an entry made by an earlier effect is neither
  // overwritten here nor removed at the end of this play.
  const foreign = taken.filter((t) => t.owner !== current && !Object.hasOwn(lent, t.card.id));
  let s = foreign.length === 0 ? start : withFlags(start, { [RETURN_TOP]: { ...lent, ...Object.fromEntries(foreign.map((t) => [t.card.id, t.owner])) } });
  const said: Notification[] = [];
  const unplayed: { card: CardRecord; owner: number }[] = [];
  for (const taking of taken) {
    // A card that won the game is the last one played; the others go back unplayed.
    if (s.phase === "GAME_OVER") {
      unplayed.push(taking);
      continue;
    }
    const { card, owner } = taking;
    s = appendLog(s, owner === current ? `Lady Vethus plays ${card.name} from your deck.` : `Lady Vethus plays ${card.name} from ${seatName(s, owner)}'s deck.`);
    // The plays run one after another, each on the state left by the one before, and their
    // notifications are gathered so the final result reports them together.
    const played = await playCardKeepingPromptSaying(s, card);
    s = played.gameState;
    said.push(...played.notifications);
  }
  for (const { card, owner } of unplayed) {
    const deck = s.players[owner]?.deck;
    // The end of the array is the top of a player's deck. The current player's own card is put
    // back here too if it was not played.
    if (deck) s = updatePlayerInState(s, owner, { deck: [...deck, card] });
  }
  // After the game-over line nothing more is logged.
  const over = s.phase === "GAME_OVER";
  // Unplayed cards are skipped because the loop above has already returned them. The current
  // player's own card stays where playing it put it.
  for (const { card, owner } of taken.filter((t) => t.owner !== current && !unplayed.includes(t))) {
    // Looks only among the current player's played and Ongoing cards. A card that went elsewhere
    // while being played, for instance by being destroyed, is not found and stays where it is.
    const back = takeOwnedCards(s, current, [card.id], ["playedCards", "ongoing"]);
    const deck = back.state.players[owner]?.deck;
    if (!back.got[0] || !deck) continue;
    // Builds on the state from which the card was just removed; starting from the older state
    // would leave the card in two places.
    const returned = updatePlayerInState(back.state, owner, { deck: [...deck, back.got[0]] });
    s = over ? returned : appendLog(returned, `${card.name} goes back on top of ${seatName(s, owner)}'s deck.`);
  }
  if (foreign.length === 0) return makeResult(s, said);
  // Read again rather than reusing the earlier value, because the cards played in between may have
  // changed the flag. Just the entries added by this play are dropped.
  const lentAfter = flag(s, RETURN_TOP);
  const stillLent = Object.entries(lentAfter && typeof lentAfter === "object" ? lentAfter : {}).filter(([id]) => !foreign.some((t) => t.card.id === id));
  return makeResult(withFlags(s, { [RETURN_TOP]: Object.fromEntries(stillLent) }), said);
}

/**
 * Keyed by card id and wrapped by nemesisRule further down. The entries whose play returns the
 * state unchanged belong to cards with no effect when played.
 */
const PLAYS: Record<string, CardRule> = {
  ...ONGOING_NEMESIS_PLAYS,
  "natomx:lady-vethus": { play: ladyVethusPlay },
  "natomx:kraldev-sorthes-maildeish": {
    play: (state, card) => makeResult(attackChosenFoe(addPowerUnlessPrinted(state, card, 1), card)),
    attack: (state, foe) => {
      // Ends before the transfer, so the current player does not receive a VP that the foe never
      // had.
      if (vpTokensOf(state, foe) <= 0) return makeResult(appendLog(state, `${seatName(state, foe)} has no VP to steal.`));
      return makeResult(changeVpTokens(changeVpTokens(state, foe, -1), state.currentPlayerIndex, 1));
    },
  },
  "natomx:nolemai": {
    play: (state, card) => {
      const seat = state.currentPlayerIndex;
      const { s, cards } = takeTopCards(state, seat, 4);
      if (cards.length === 0) return makeResult(s);
      const message = "Nolemai: put any number of these cards with different card types into your hand (draw them); the rest are discarded.";
      const revealed = appendLog(s, `Nolemai reveals ${names(cards)}.`);
      // The cards travel inside the prompt until the nolemai step places them. The numbers allow
      // from none up to all of them; keeping just one card of a type is left to that step.
      return makeResult(askBribeSetCards(revealed, seat, card, "nolemai", cards, cards.length, 0, message, { held: cards }, undefined, cards));
    },
  },
  "natomx:doursa-bemir": {
    play: (state, card) => {
      const offer = state.lineUp.filter((c): c is CardRecord => c != null && (c.cost ?? 0) <= 5);
      // The 2 VPs are given here when no Line-Up card costs 5 or less. When there is a card to
      // take, the player must choose one, and the entry passed to addNemesisDeclined at the end
      // gives the same 2 VPs.
      if (offer.length === 0) return makeResult(changeVpTokens(state, state.currentPlayerIndex, 2));
      const message = "Doursa Bemir: gain a card with cost 5 or less from the Line-Up and put it into your hand.";
      return makeResult(askBribeSetCards(state, state.currentPlayerIndex, card, "luHand", offer, 1, 1, message));
    },
  },
  "natomx:terral-bondux": {
    play: (state, card) => makeResult(askTopCardOption(addPowerUnlessPrinted(state, card, 3), state.currentPlayerIndex, card, ["Destroy it", "Draw it"], "Terral Bondux")),
  },
  "natomx:mamom": {
    play: (state, card) => {
      const offer = state.lineUp.filter((c): c is CardRecord => c != null);
      const message = "Mamom: you may destroy a card in the Line-Up. If you do, gain VPs equal to its VP value.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 3), state.currentPlayerIndex, card, "mamom", offer, 1, 0, message));
    },
  },
  "natomx:latimond": {
    play: (state, card) => {
      const seat = state.currentPlayerIndex;
      // Drawing comes first so that the two new cards can be among those offered for destruction,
      // and the VP check then uses the state after the draw.
      const s = drawQuiet(state, seat, 2, card.name);
      if (vpTokensOf(s, seat) < 1) return makeResult(s);
      const message = "Latimond: you may pay 1 VP to destroy a card in your hand or discard pile.";
      return makeResult(askBribeSetCards(s, seat, card, "lat", handAndDiscard(s, seat), 1, 0, message));
    },
  },
  "natomx:king-mokoux": {
    // Counts plays instead of setting a yes or no, so that a second play in the turn lowers costs
    // by 2.
    play: (state, card) => makeResult(withFlags(addPowerUnlessPrinted(state, card, 3), { [KING_MOKOUX_PLAYS]: flagCount(state, KING_MOKOUX_PLAYS) + 1 })),
  },
  "natomx:lady-wiler": {
    play: (state, card) => {
      const seat = state.currentPlayerIndex;
      const offer = (state.players[seat]?.discardPile ?? []).filter((c) => isAttackCard(c) || c.defense === true);
      const message = "Lady Wiler: you may put an Attack or Defense card from your discard pile into your hand.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 3), seat, card, "toHand", offer, 1, 0, message));
    },
  },
  "natomx:theri-2": { play: (state) => makeResult(state) },
  "natomx:kiakaivax-2": { play: (state) => makeResult(state) },
  "natomx:briafaik-s-al-sheshoth-2": { play: (state) => makeResult(state) },
  "natomx:doursa-poshelul": {
    play: (state) => {
      const seat = state.currentPlayerIndex;
      let s = state;
      let total = 0;
      for (let drawn = 0; drawn < DOURSA_LIMIT && total < 2; drawn += 1) {
        const peeked = peekTop(s, seat);
        if (!peeked.card) {
          // Keeps the state returned by the peek even though no card was found.
          s = peeked.s;
          break;
        }
        // The hand size before the draw is the yardstick for telling whether the draw brought a
        // card.
        const held = peeked.s.players[seat]?.hand.length ?? 0;
        s = drawQuiet(peeked.s, seat, 1, "Doursa Poshelul");
        // A draw that brought nothing (draws forbidden) ends it: the same card would come up again.
        if ((s.players[seat]?.hand.length ?? 0) <= held) break;
        // Added only after the draw has succeeded. Cards worth 0, 1 and 3 are all drawn: the total
        // is 1 after the second, so a third follows and the play ends at 4.
        total += cardVp(peeked.card);
      }
      return makeResult(appendLog(s, `Doursa Poshelul: ${seatName(s, seat)} drew cards worth ${total} VP.`));
    },
  },
  "natomx:vrafesh-al-sheshoth": {
    play: (state, card) => {
      // Excludes this card by id, since only the others count. With two other Ongoing cards the
      // play gives 3 + 2 = 5 Power.
      const others = playedAndOngoing(state, state.currentPlayerIndex).filter((c) => c.id !== card.id && isOngoingCard(c)).length;
      return makeResult(addPowerUnlessPrinted(state, card, 3 + others));
    },
  },
  "natomx:the-loulmaren": {
    play: (state, card) => {
      const seat = state.currentPlayerIndex;
      let s = state;
      for (let i = 0; i < 2; i += 1) {
        const peeked = peekTop(s, seat);
        if (!peeked.card) return makeResult(peeked.s);
        const held = peeked.s.players[seat]?.hand.length ?? 0;
        s = appendLog(drawQuiet(peeked.s, seat, 1, "The Loulmaren"), `The Loulmaren reveals ${peeked.card.name}.`);
        // A draw that brought nothing (draws forbidden) ends it: the same card would come up again.
        if ((s.players[seat]?.hand.length ?? 0) <= held) return makeResult(s);
        // Uses the record seen before the draw, and a card without a cost counts as 0. Costs 2 and
        // 5 give +1 Power in total; costs 0 and 2 give +2.
        if ((peeked.card.cost ?? 0) <= 2) s = addPowerUnlessPrinted(s, card, 1);
      }
      return makeResult(s);
    },
  },
};

/**
 * Kept apart from PLAYS because it is registered directly, without nemesisRule around it.
 */
const KRANAR: CardRule = {
  play: (state, card) => makeResult(addPowerUnlessPrinted(state, card, 3)),
  onDefend: (state, card, defender) => {
    // The draw is handed over as a callback that works on the state it is given, not on the state
    // from before the discard. The two cards go to the defender, who need not be the current
    // player.
    return makeResult(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 2, "The Kranar")));
  },
};

export const NEMESIS_EXP_RULES: RuleRegistry = Object.freeze({
  ...Object.fromEntries(Object.entries(PLAYS).map(([id, rule]) => [id, Object.freeze(nemesisRule(id, rule))])),
  "natomx:the-kranar-2": Object.freeze(KRANAR),
});

/**
 * Adds to the shared tables passed in. Because the hooks are pushed onto lists, a second call with
 * the same tables would put kingMokouxBuyCost and recordVpAtStart in them twice.
 */
export function registerAddOnNemeses(tables: EngineTables): void {
  tables.SET_HOOKS.buyCost.push(kingMokouxBuyCost);
  tables.SET_HOOKS.turnStart.push(recordVpAtStart);
  registerSetHooks(liangelialOnPlay);
  addNemesisRequirements(REQUIREMENTS);
  addNemesisAttacks(ATTACKS);
  addNemesisSteps(STEPS);
  addNemesisDeclined({ "natomx:doursa-bemir": (state) => changeVpTokens(state, state.currentPlayerIndex, 2) });
  // What happens when the Attack is avoided: Theri then demands a destroyed card through the
  // separate ":avoided" key, and Kiakaivax gives 2 Weaknesses. The log line uses the number
  // actually given, so it reads "1 Weakness card" if just one was handed out.
  addNemesisAvoided({
    "natomx:theri-2": (state, player, card) => runNemesisRequirements(state, player, card, "natomx:theri-2:avoided"),
    "natomx:kiakaivax-2": (state, player) =>
      gainWeaknessesLine(state, player, 2, (given) => `Kiakaivax: ${seatName(state, player)} avoided the Attack and gains ${given} Weakness card${given === 1 ? "" : "s"}.`),
  });
  markUnavoidable("natomx:briafaik-s-al-sheshoth-2");
}
