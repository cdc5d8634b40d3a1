// The main set's 17 hero nemeses: their records, their rules and what each adds to the
// nemesis kit's tables.
import {
  appendLog,
  cardHasType,
  cardVp,
  changeVpTokens,
  drawQuiet,
  surgeFromMainDeck,
  takeTopCards,
  thenTrackingDiscards,
  updatePlayerInState,
  vpTokensOf,
  discardFromHand,
  flag,
  flagCount,
  flagKey,
  gainWeaknesses,
  isAttackCard,
  gainCardState,
  lineUpAddCard,
  makeResult,
  markNotDiscarded,
  moveCards,
  playedAndOngoing,
  seatName,
  withFlags,
  type CardRecord,
  type CardRule,
  type EngineTables,
  type GameState,
  type RuleRegistry,
  type SelectionPrompt,
  type SelectionAnswer,
} from "../../engine";
import { addPowerUnlessPrinted, askBribeSetCards, askBribeSetOption, cardsPlayedSoFar, destroyFromLineUp, gainFromLineUp, heldOf, isBribeCard, revealTopAndChoose, returnRevealedToTop } from "../mar";
import {
  addNemesisAttacks,
  addNemesisDeclined,
  addNemesisRequirements,
  addNemesisSteps,
  applyRequirementAct,
  destroyFromPlayer,
  discardCards,
  discardRandomCards,
  gainWeaknessStep,
  handAndDiscard,
  markUnavoidable,
  nemesisCard,
  nemesisRule,
  offerLineUpCardToHand,
  requirementAttack,
  unlessWeaknessRequirement,
  type NemesisAttack,
  type NemesisRequirement,
  type NemesisStep,
} from "./nemesis";
import { releaseCard } from "./release";

/**
 * Fixes the "NA" argument for the whole table, so a record supplies just what differs. faaText is
 * left out for a nemesis with no First Appearance text, and fields carries extra properties, as
 * Krumo does with ongoing.
 */
const nemesisRecord = (name: string, rules: string, cost: number, vp: number, text: string, faaText?: string, fields: Partial<CardRecord> = {}) =>
  nemesisCard("NA", name, rules, cost, vp, text, faaText, fields);

/**
 * The second argument of each record is its rules key, and it ties the tables together:
 * REQUIREMENTS, ATTACKS and PLAYS are indexed by the same string. Changing a key here without
 * changing it there leaves the card without that behaviour. Every record has a key, which is why
 * NEMESIS_RULES can assert card.rules is present.
 */
export const NEMESIS_CARDS: readonly CardRecord[] = Object.freeze([
  nemesisRecord("Nolkal", "natom:nolkal", 10, 5, "+3 Power. Whenever you destroy a card this turn, draw a card.", "First Appearance - Attack: Destroy a card in the Line-Up, then discard a random card."),
  nemesisRecord("Vothensoun", "natom:vothensoun", 11, 6, "Gain 1 VP for each different card type you have played this turn.", "First Appearance - Attack: Release a Super Power from your hand or discard pile and gain a Weakness."),
  nemesisRecord("Vothensoun (Brarainlox Maildeish)", "natom:vothensoun-brarainlox-maildeish", 11, 6, "+3 Power. You may gain an Attack card from the Line-Up or destroyed pile and put it on top of your deck.", "First Appearance - Attack: Release an Attack card from your hand or discard pile. If you can't, gain 2 Weaknesses."),
  nemesisRecord("Wusdeix", "natom:wusdeix", 14, 7, "UNAVOIDABLE", "First Appearance - Attack: Release a card you control and a card with cost 1 or greater from your hand or discard pile. For each you can't, gain a Weakness."),
  nemesisRecord("Wusdeix (Benga-Ralmi Jaspoum)", "natom:wusdeix-benga-ralmi-jaspoum", 12, 6, "+3 Power. Destroy any number of cards in your hand. For each, +1 VP.", "First Appearance - Attack: Destroy a card with cost 1 or greater in your hand and one in your discard pile. For each you can't, gain a Weakness."),
  nemesisRecord("Gunniamath", "natom:gunniamath", 10, 5, "You may gain a Hero from the Line-Up and put it into your hand. If you don't, you draw two.", "First Appearance - Attack: Release a Hero from your hand or discard pile or gain a Weakness."),
  nemesisRecord("Lelsekai", "natom:lelsekai-2", 11, 6, "You may gain a Bribe card from the Line-Up and put it into your hand. If you don't, +3 Power.", "First Appearance - Attack: Lose 3 VPs. Discard a card for each VP you can't lose."),
  nemesisRecord("Rurmokaik", "natom:rurmokaik-2", 10, 5, "Bribe a card in the Line-Up for 0 VP.", "First Appearance - Attack: Put the top card of your deck into the discard pile of the player on your left. If it has VP 1 or greater, gain 2 VPs."),
  nemesisRecord("Troulnotha", "natom:troulnotha", 9, 5, "+3 Power. You may destroy a Villain in the Line-Up. If you do, +1 VP and Surge.", "First Appearance - Attack: Destroy a Villain in your hand or discard pile or gain a Weakness."),
  nemesisRecord("Braveil Siapith", "natom:braveil-siapith", 8, 4, "+3 Power. You may put a card with cost 2 or less from your discard pile into your hand."),
  nemesisRecord("Kiakaivax", "natom:kiakaivax", 12, 6, "+3 Power. If this is the first card you played this turn, you may discard your hand and take three new cards.", "First Appearance - Attack: Discard two random cards."),
  nemesisRecord("Krumo", "natom:krumo", 9, 5, "Ongoing: Once per turn, look at the top two cards of your deck. Discard any number of them and put the rest back.", "First Appearance - Attack: Reveal the top three cards of your deck. Release one with cost 1 or greater or gain 2 Weaknesses.", { ongoing: true }),
  nemesisRecord("Kraldev", "natom:kraldev", 9, 5, "+3 Power. Reveal the top three cards of your deck. Put the Starters among them into your hand and the rest back.", "First Appearance - Attack: Reveal an Attack card from your hand or discard pile. If you can't, gain a Weakness and discard a card."),
  nemesisRecord("Yiva Zubi", "natom:yiva-zubi", 10, 5, "You may put up to two Bribe cards from your discard pile into your hand. If you don't, +3 Power.", "First Appearance - Attack: Reveal a Bribe card from your hand or gain a Weakness."),
  nemesisRecord("Yiva Stairrash", "natom:yiva-stairrash", 11, 6, "+2 Power. Put up to two cards each with cost 4 or less from your discard pile into your hand.", "First Appearance - Attack: Release an Equipment from your hand or discard pile and gain a Weakness."),
  nemesisRecord("Stairrash", "natom:stairrash", 9, 5, "+3 Power. You may destroy a card in your hand or discard pile.", "First Appearance - Attack: Release a Hostage you control or in your discard pile. If you can't, gain a Weakness."),
  nemesisRecord("Stairrash (Lelpov Drimiadoth)", "natom:stairrash-lelpov-drimiadoth", 8, 4, "+3 Power. You may discard a Punch. If you do, +1 VP."),
]);

/** Nolkal's plays this turn: each later destroy by the current player draws that many. */
export const NOLKAL_PLAYS = flagKey<number>("natNolkal");
/**
 * The card id is part of the flag, so two Krumo cards with different ids track their use
 * separately.
 */
const krumoKey = (card: CardRecord) => flagKey<boolean>(`natKrumo_${card.id}`);

const names = (cards: readonly CardRecord[]) => cards.map((c) => c.name).join(", ");
/**
 * Empty Line-Up slots are null or undefined, so they are dropped here and callers can read type
 * and cost without a check.
 */
const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);
const power = (n: number) => (state: GameState, card: CardRecord) => makeResult(addPowerUnlessPrinted(state, card, n));
const seat = (state: GameState) => state.currentPlayerIndex;

/**
 * Takes the predicate when the table is built and the state later, so the pool reflects the
 * player's hand and discard pile at the moment it is asked for.
 */
const ownPool =
  (predicate: (c: CardRecord) => boolean) =>
  (state: GameState, player: number): CardRecord[] =>
    handAndDiscard(state, player).filter(predicate);
/**
 * A card with no cost counts as cost 0 and fails this test.
 */
const costAtLeastOne = (c: CardRecord) => (c.cost ?? 0) >= 1;

/**
 * The steps owed for each attack, in order. A step's fail is the penalty for not being able to
 * meet it. Where the text demands the Weakness regardless, as with Vothensoun and Yiva Stairrash,
 * gaining it is a step of its own and the release has no fail.
 */
const REQUIREMENTS: Record<string, NemesisRequirement[]> = {
  "natom:vothensoun": [
    { pool: ownPool((c) => cardHasType(c, "Super Power")), act: "release", msg: "Vothensoun: Release a Super Power from your hand or discard pile." },
    gainWeaknessStep(1),
  ],
  "natom:vothensoun-brarainlox-maildeish": [
    {
      pool: ownPool(isAttackCard),
      act: "release",
      msg: "Vothensoun (Brarainlox Maildeish): Release an Attack card from your hand or discard pile.",
      // The release is replaced by 2 Weakness cards when the player has no Attack card in hand or
      // discard pile.
      fail: (s, p) => gainWeaknesses(s, p, 2),
    },
  ],
  "natom:wusdeix": [
    { pool: (s, p) => playedAndOngoing(s, p), act: "release", msg: "Wusdeix: Release a card you control.", fail: (s, p) => gainWeaknesses(s, p, 1) },
    { pool: ownPool(costAtLeastOne), act: "release", msg: "Wusdeix: Release a card with cost 1 or greater from your hand or discard pile.", fail: (s, p) => gainWeaknesses(s, p, 1) },
  ],
  "natom:wusdeix-benga-ralmi-jaspoum": [
    {
      // Hand and discard pile are separate steps here, not one ownPool, because the text wants a
      // card from each. With a cost 3 card in hand and nothing above cost 0 in the discard pile,
      // the player destroys the first and gains 1 Weakness for the second.
      pool: (s, p) => (s.players[p]?.hand ?? []).filter(costAtLeastOne),
      act: "destroy",
      msg: "Wusdeix (Benga-Ralmi Jaspoum): destroy a card with cost 1 or greater in your hand.",
      fail: (s, p) => gainWeaknesses(s, p, 1),
    },
    {
      pool: (s, p) => (s.players[p]?.discardPile ?? []).filter(costAtLeastOne),
      act: "destroy",
      msg: "Wusdeix (Benga-Ralmi Jaspoum): destroy a card with cost 1 or greater in your discard pile.",
      // Each step carries its own penalty, so a player who can meet neither gains 2 Weakness cards
      // in total.
      fail: (s, p) => gainWeaknesses(s, p, 1),
    },
  ],
  "natom:gunniamath": unlessWeaknessRequirement((c) => cardHasType(c, "Hero"), "release", "Gunniamath: Release a Hero from your hand or discard pile"),
  "natom:troulnotha": unlessWeaknessRequirement((c) => cardHasType(c, "Villain"), "destroy", "Troulnotha: destroy a Villain in your hand or discard pile"),
  "natom:yiva-stairrash": [
    { pool: ownPool((c) => cardHasType(c, "Equipment")), act: "release", msg: "Yiva Stairrash: Release an Equipment from your hand or discard pile." },
    gainWeaknessStep(1),
  ],
};

/**
 * Each key of REQUIREMENTS gets an attack built from that key alone, so its steps must also be
 * registered with the kit under the same key. The attacks written out below don't fit a list of
 * release or destroy steps, and none shares a key with REQUIREMENTS.
 */
const ATTACKS: Record<string, NemesisAttack> = {
  ...Object.fromEntries(Object.keys(REQUIREMENTS).map((key) => [key, requirementAttack(key)])),
  "natom:nolkal": (state, target, card) => {
    const offer = lineUpCards(state);
    // With an empty Line-Up there is nothing to ask, but the random discard is still owed, so it
    // happens at once instead of in the nolkal step.
    if (offer.length === 0) return discardRandomCards(state, target, 1, card.name);
    const message = "Nolkal: destroy a card in the Line-Up (it is replaced); then you discard a random card.";
    return askBribeSetCards(state, target, card, "nolkal", offer, 1, 1, message);
  },
  "natom:lelsekai-2": (state, target, card) => {
    // A balance in debt pays nothing, so it cannot raise the shortfall above 3.
    const paid = Math.max(0, Math.min(3, vpTokensOf(state, target)));
    // With 2 VPs, paid is 2, the balance drops to 0 and n is 1 card to discard. With 5 VPs, paid
    // is 3 and n is 0. A zero payment skips the VP change.
    const s = paid > 0 ? changeVpTokens(state, target, -paid) : state;
    const n = 3 - paid;
    return discardCards(s, target, card, n, `Lelsekai: you could not lose ${n} of the 3 VPs. Discard ${n} card(s).`);
  },
  "natom:rurmokaik-2": (state, target) => {
    const seats = state.players.length;
    // Walks the seats after the target in order, wrapping round, and takes the first one that
    // holds a player. With 3 seats and target 1 it tries seat 2, then seat 0. The target's own
    // seat is never reached, so a lone player gets undefined and the attack does nothing.
    const left = Array.from({ length: Math.max(0, seats - 1) }, (_, i) => (target + i + 1) % seats).find((i) => state.players[i]);
    if (left === undefined) return state;
    const { s, cards } = takeTopCards(state, target, 1);
    const passed = cards[0];
    // Returns s and not state, so whatever takeTopCards did while looking for a card is kept.
    if (!passed) return s;
    // A pass is no discard by the player on the left.
    let next = markNotDiscarded(updatePlayerInState(s, left, { discardPile: [...(s.players[left]?.discardPile ?? []), passed] }), [passed.id]);
    next = appendLog(next, `Rurmokaik: ${seatName(next, target)} passes ${passed.name} to ${seatName(next, left)}'s discard pile.`);
    // The reward goes to the target, who passed the card, not to the player who received it. A
    // card worth 0 VP or less gives nothing.
    return cardVp(passed) >= 1 ? changeVpTokens(next, target, 2) : next;
  },
  "natom:kiakaivax": (state, target, card) => discardRandomCards(state, target, 2, card.name),
  "natom:krumo": (state, target, card) => {
    const { s, cards } = takeTopCards(state, target, 3);
    // No cards to reveal means none can be released, so the penalty applies directly.
    if (cards.length === 0) return gainWeaknesses(s, target, 2);
    const revealed = appendLog(s, `Krumo: ${seatName(s, target)} reveals ${names(cards)}.`);
    const offer = cards.filter(costAtLeastOne);
    // The revealed cards have already left the deck in this state. They must go back before the
    // Weakness cards are given, or they would be in no pile at all.
    if (offer.length === 0) return gainWeaknesses(returnRevealedToTop(revealed, target, cards, []), target, 2);
    const message = "Krumo: Release one of the top cards of your deck with cost 1 or greater (choose none: take 2 Weakness cards).";
    // The offer holds the cards that may be released, while held carries all the revealed ones,
    // including those with cost 0. The krumo step needs the full set to put the rest back. With
    // costs 0, 3 and 5, the player chooses between 3 and 5, and after releasing the 3 the 0 and
    // the 5 return to the deck.
    return askBribeSetCards(revealed, target, card, "krumo", offer, 1, 0, message, { held: cards }, "Take 2 Weakness cards", cards);
  },
  "natom:kraldev": (state, target, card) => {
    // Revealing costs the player nothing, so the first Attack card found is shown without asking.
    // A player with none takes both penalties below: a Weakness and a discard.
    const attackCard = handAndDiscard(state, target).find(isAttackCard);
    if (attackCard) return appendLog(state, `Kraldev: ${seatName(state, target)} reveals ${attackCard.name} (an Attack card).`);
    const s = gainWeaknesses(state, target, 1);
    return discardCards(s, target, card, 1, "Kraldev: you have no Attack card. Discard a card.");
  },
  "natom:yiva-zubi": (state, target) => {
    // Looks in the hand alone. A Bribe card in the discard pile does not meet this attack, unlike
    // Kraldev's.
    const bribe = (state.players[target]?.hand ?? []).find(isBribeCard);
    return bribe ? appendLog(state, `Yiva Zubi: ${seatName(state, target)} reveals ${bribe.name} (a Bribe card).`) : gainWeaknesses(state, target, 1);
  },
};

/**
 * An answer without a selection reads as choosing nothing, which each step then handles in its own
 * way.
 */
const picked = (answer: SelectionAnswer) => answer.selectedCards ?? [];

/**
 * Handlers for the answers to the prompts opened in ATTACKS and PLAYS. Each key must equal the
 * step name given to askBribeSetCards or askBribeSetOption. The steps look the chosen cards up
 * again in the current state or the held cards, instead of relying on the copy in the answer.
 */
const STEPS: Record<string, NemesisStep> = {
  nolkal: (state, prompt, answer) => {
    const target = prompt.targetPlayerIndex;
    const chosen = picked(answer)[0];
    // The destroy is not optional, so an answer with no card, or one no longer in the Line-Up,
    // falls back to the first card there.
    const inLineUp = (chosen && state.lineUp.find((c) => c?.id === chosen.id)) || lineUpCards(state)[0];
    let s = state;
    if (inLineUp) {
      s = destroyFromLineUp(s, inLineUp, target);
      const [top, ...rest] = s.mainDeck;
      // The replacement is taken off the main deck in the same update that adds it to the Line-Up,
      // so it is never in both. With an empty main deck nothing is added.
      if (top) s = lineUpAddCard({ ...s, mainDeck: rest }, top);
    }
    // Runs even if no card could be destroyed, since the discard is a separate part of the attack.
    return discardRandomCards(s, target, 1, "Nolkal");
  },
  brarainlox: (state, prompt, answer) => {
    const chosen = picked(answer)[0];
    const player = prompt.targetPlayerIndex;
    if (!chosen) return state;
    // The offer mixed two sources, so the id decides which one the card leaves: the Line-Up is
    // checked first, then the destroyed pile. A card in neither changes nothing.
    if (state.lineUp.some((c) => c?.id === chosen.id)) return gainFromLineUp(state, player, chosen, "deck_top");
    const destroyed = state.destroyedPile.find((c) => c.id === chosen.id);
    if (!destroyed) return state;
    // Removed from the destroyed pile before it is gained, otherwise the same card would exist in
    // two places.
    return gainCardState({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== chosen.id) }, player, destroyed, "deck_top");
  },
  brj: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    // Keeps cards still in hand and drops repeated ids. Without that, the same card listed twice
    // would pay 2 VPs for one destroy.
    const inHand = picked(answer).filter((c, i, all) => all.findIndex((x) => x.id === c.id) === i && state.players[player]?.hand.some((h) => h.id === c.id));
    // Destroys one card at a time, each on the state left by the one before. The VP count comes
    // from inHand, which was fixed before the first destroy.
    const s = inHand.reduce((acc, c) => destroyFromPlayer(acc, player, c), state);
    return inHand.length > 0 ? changeVpTokens(s, player, inHand.length) : s;
  },
  troulnotha: (state, prompt, answer) => {
    const chosen = picked(answer)[0];
    const inLineUp = chosen ? state.lineUp.find((c) => c?.id === chosen.id) : undefined;
    // Nothing chosen means no VP and no Surge, as both depend on the destroy.
    if (!inLineUp) return state;
    const player = prompt.targetPlayerIndex;
    // Reads from the inside out: the Villain is destroyed, then the VP is given, then the Surge
    // runs on the result.
    return surgeFromMainDeck(changeVpTokens(destroyFromLineUp(state, inLineUp, player), player, 1));
  },
  kiakaivax: (state, prompt, answer) => {
    // Must match the option text offered by Kiakaivax's play word for word. Anything else counts
    // as keeping the hand.
    if (answer.selectedOption !== "Discard my hand and draw 3") return state;
    const player = prompt.targetPlayerIndex;
    const discarded = appendLog(discardFromHand(state, player, state.players[player]?.hand ?? []), `Kiakaivax: ${seatName(state, player)} discards their hand.`);
    // A draw that shuffles the discarded hand back into the deck hides it from the answer's own tracking.
    return thenTrackingDiscards(state, player, discarded, (next) => drawQuiet(next, player, 3, "Kiakaivax"));
  },
  krumo: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const held = heldOf(prompt);
    // Maps the picks back to the held cards and checks the cost again. The first that qualifies is
    // released, and a pick that was not revealed is ignored.
    const released = picked(answer).map((c) => held.find((h) => h.id === c.id)).find((c) => c != null && costAtLeastOne(c));
    // Declining, or having no valid pick, puts every revealed card back and then costs 2 Weakness
    // cards.
    if (!released) return gainWeaknesses(returnRevealedToTop(state, player, held, []), player, 2);
    const rest = held.filter((c) => c.id !== released.id);
    // The released card is left out of rest, so it cannot return to the deck along with the
    // others.
    return returnRevealedToTop(releaseCard(state, released), player, rest, []);
  },
  yivaZubi: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const discard = state.players[player]?.discardPile ?? [];
    // Repeated ids are removed before the cut to two. In the other order, picks A, A, B would move
    // just A.
    const moving = picked(answer)
      .filter((c) => isBribeCard(c) && discard.some((d) => d.id === c.id))
      .map((c) => c.id)
      .filter((id, i, all) => all.indexOf(id) === i)
      .slice(0, 2);
    // Moving no card counts as declining, which gives the +3 Power. The source card is needed to
    // add it, so without one the state is unchanged.
    if (moving.length === 0) return prompt.sourceCard ? addPowerUnlessPrinted(state, prompt.sourceCard, 3) : state;
    return moveCards(state, player, moving, "discardPile", "hand");
  },
  lelpov: (state, prompt, answer) => {
    const player = prompt.targetPlayerIndex;
    const chosen = picked(answer)[0];
    const inHand = chosen ? state.players[player]?.hand.find((c) => c.id === chosen.id) : undefined;
    // The VP is tied to the discard: if the chosen card is no longer in hand, neither happens.
    return inHand ? changeVpTokens(applyRequirementAct(state, player, "discard", inHand), player, 1) : state;
  },
};

/**
 * What each nemesis does when its owner plays it. Where a choice is needed, play adds the Power
 * first and opens a prompt, and the answer is settled by the named step. Cards whose Power depends
 * on declining leave it out until then.
 */
const PLAYS: Record<string, CardRule> = {
  "natom:nolkal": {
    // Counts plays instead of setting a yes or no, because nolkalDraws draws that many cards:
    // after two plays, each destroy draws 2.
    play: (state, card) => makeResult(withFlags(addPowerUnlessPrinted(state, card, 3), { [NOLKAL_PLAYS]: flagCount(state, NOLKAL_PLAYS) + 1 })),
  },
  "natom:vothensoun": {
    play: (state, card) => {
      // The card itself is counted whether or not it is already listed as played. The Set merges
      // equal types, so two Heroes and an Equipment add 2 to the count, plus 1 for this card if
      // its own type is different.
      const types = new Set([card, ...cardsPlayedSoFar(state).filter((c) => c.id !== card.id)].map((c) => c.type));
      return makeResult(changeVpTokens(state, seat(state), types.size));
    },
  },
  "natom:vothensoun-brarainlox-maildeish": {
    play: (state, card) => {
      const offer = [...lineUpCards(state), ...state.destroyedPile].filter((c) => isAttackCard(c) && c.id !== card.id);
      const message = "Vothensoun (Brarainlox Maildeish): you may gain an Attack card from the Line-Up or destroyed pile and put it on top of your deck.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 3), seat(state), card, "brarainlox", offer, 1, 0, message));
    },
  },
  "natom:wusdeix": { play: (state) => makeResult(state) },
  "natom:wusdeix-benga-ralmi-jaspoum": {
    play: (state, card) => {
      const player = state.players[seat(state)]!;
      // A computer player is offered just its Starter and Weakness cards, so it cannot destroy
      // better ones for VPs. With 2 Starters, 1 Weakness and 2 Heroes in hand, it can destroy at
      // most 3 cards for 3 VPs. A human is offered the whole hand.
      const offer = player.isAI ? player.hand.filter((c) => c.type === "Starter" || c.type === "Weakness") : player.hand;
      const message = "Wusdeix (Benga-Ralmi Jaspoum): destroy any number of cards in your hand. For each, +1 VP.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 3), seat(state), card, "brj", offer, offer.length, 0, message, {}, "Destroy none"));
    },
  },
  "natom:gunniamath": {
    // The draw of two happens on either path: here at once when the Line-Up has no Hero, or
    // through the declined handler in registerMainNemeses when the player turns the offer down.
    // The two amounts must stay equal.
    play: (state, card) =>
      makeResult(
        lineUpCards(state).some((c) => cardHasType(c, "Hero"))
          ? offerLineUpCardToHand(state, card, (c) => cardHasType(c, "Hero"), "a Hero", "draw 2 cards")
          : drawQuiet(state, seat(state), 2, "Gunniamath"),
      ),
  },
  "natom:lelsekai-2": {
    // Same shape as Gunniamath: the +3 Power is given now if there is no Bribe card to offer, and
    // otherwise by the declined handler.
    play: (state, card) =>
      makeResult(
        lineUpCards(state).some(isBribeCard)
          ? offerLineUpCardToHand(state, card, isBribeCard, "a Bribe card", "+3 Power")
          : addPowerUnlessPrinted(state, card, 3),
      ),
  },
  "natom:rurmokaik-2": {},
  "natom:troulnotha": {
    play: (state, card) => {
      const offer = lineUpCards(state).filter((c) => cardHasType(c, "Villain"));
      const message = "Troulnotha: you may destroy a Villain in the Line-Up. If you do, +1 VP and Surge.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 3), seat(state), card, "troulnotha", offer, 1, 0, message));
    },
  },
  "natom:braveil-siapith": {
    play: (state, card) => {
      // A card with no cost counts as 0 and can be taken.
      const offer = (state.players[seat(state)]?.discardPile ?? []).filter((c) => (c.cost ?? 0) <= 2);
      const message = "Braveil Siapith: you may put a card with cost 2 or less from your discard pile into your hand.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 3), seat(state), card, "toHand", offer, 1, 0, message));
    },
  },
  "natom:kiakaivax": {
    play: (state, card) => {
      const s = addPowerUnlessPrinted(state, card, 3);
      // True if nothing other than this card has been played. An empty list also passes, so it
      // does not matter whether the card is recorded before or after play runs.
      const first = cardsPlayedSoFar(state).every((c) => c.id === card.id);
      const message = "Kiakaivax: you may discard your hand. If you do, draw 3 cards.";
      return makeResult(first ? askBribeSetOption(s, seat(s), card, "kiakaivax", ["Discard my hand and draw 3", "Keep my hand"], message) : s);
    },
  },
  "natom:krumo": {
    // Playing it has no effect of its own; the ability is used through activateOngoing while the
    // card stays in play.
    play: (state) => makeResult(state),
    activateOngoing: (state, card) => {
      const key = krumoKey(card);
      if (flag(state, key)) return makeResult(state, [{ message: "Krumo: already used this turn.", type: "info" }]);
      // The flag is set before the cards are revealed, so the use is spent even if the player then
      // discards nothing.
      const s = withFlags(state, { [key]: true });
      return makeResult(revealTopAndChooseTopDiscard(s, card));
    },
  },
  "natom:kraldev": {
    play: (state, card) => {
      const player = seat(state);
      const { s, cards } = takeTopCards(addPowerUnlessPrinted(state, card, 3), player, 3);
      const starters = cards.filter((c) => c.type === "Starter");
      // The ids given last are the cards that don't go back. Leaving them out would put each
      // Starter both on the deck and in the hand.
      const back = returnRevealedToTop(s, player, cards, starters.map((c) => c.id));
      // The hand is read from back, the newest state, so changes made by the earlier steps are not
      // overwritten.
      const withHand = updatePlayerInState(back, player, { hand: [...(back.players[player]?.hand ?? []), ...starters] });
      return makeResult(appendLog(withHand, `Kraldev reveals ${cards.length > 0 ? names(cards) : "nothing"} and draws ${starters.length} Starter card(s).`));
    },
  },
  "natom:yiva-zubi": {
    play: (state, card) => {
      const offer = (state.players[seat(state)]?.discardPile ?? []).filter(isBribeCard);
      // With no Bribe card to take, the player cannot do the first part, so the Power comes
      // without a prompt. Otherwise the yivaZubi step grants it if nothing is moved.
      if (offer.length === 0) return makeResult(addPowerUnlessPrinted(state, card, 3));
      const message = "Yiva Zubi: you may put up to 2 Bribe cards from your discard pile into your hand. If you choose not to, +3 Power.";
      return makeResult(askBribeSetCards(state, seat(state), card, "yivaZubi", offer, 2, 0, message, {}, "+3 Power instead"));
    },
  },
  "natom:yiva-stairrash": {
    play: (state, card) => {
      const offer = (state.players[seat(state)]?.discardPile ?? []).filter((c) => (c.cost ?? 0) <= 4);
      const message = "Yiva Stairrash: put up to 2 cards each with cost 4 or less from your discard pile into your hand.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 2), seat(state), card, "toHand", offer, 2, 0, message));
    },
  },
  "natom:stairrash": {
    play: (state, card) => {
      const message = "Stairrash: you may destroy a card in your hand or discard pile.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 3), seat(state), card, "destroyOwn", handAndDiscard(state, seat(state)), 1, 0, message));
    },
  },
  "natom:stairrash-lelpov-drimiadoth": {
    play: (state, card) => {
      // Matched by the card's name, not its type, so other Starters don't qualify.
      const offer = (state.players[seat(state)]?.hand ?? []).filter((c) => c.name === "Punch");
      const message = "Stairrash (Lelpov Drimiadoth): you may discard a Punch to gain 1 VP.";
      return makeResult(askBribeSetCards(addPowerUnlessPrinted(state, card, 3), seat(state), card, "lelpov", offer, 1, 0, message));
    },
  },
};

function revealTopAndChooseTopDiscard(state: GameState, card: CardRecord): GameState {
  // The text is built by a function because the names are known only once the cards have been
  // revealed. With fewer than two cards it lists what was found.
  return revealTopAndChoose(state, state.currentPlayerIndex, card, 2, "topDiscard", (cards) => `Krumo: the top cards of your deck are ${names(cards)}. Discard any number of them (the rest go back).`);
}

/** The nemeses without an attack keep the kit's resolver; the others take their attack from the kit. */
export const NEMESIS_RULES: RuleRegistry = Object.freeze(
  Object.fromEntries(NEMESIS_CARDS.map((card) => [card.rules!, Object.freeze(nemesisRule(card.rules!, PLAYS[card.rules!]))])),
);

/** Nolkal: one destroy by the current player draws once per Nolkal played this turn. */
export function nolkalDraws(state: GameState, owner: number, cards: CardRecord[]): GameState {
  // The number depends on Nolkal plays, not on how many cards were destroyed together: with 2
  // plays and 3 cards in one destroy, the owner draws 2. Nothing is drawn for an empty destroy or
  // one by a player whose turn it is not.
  const n = flagCount(state, NOLKAL_PLAYS);
  if (n <= 0 || cards.length === 0 || owner !== state.currentPlayerIndex || !state.players[owner]) return state;
  return drawQuiet(appendLog(state, "Nolkal: a card was destroyed, draw a card."), owner, n, "Nolkal");
}

/**
 * Hands this set's tables to the nemesis kit. Call it once: the hook list is appended to, so a
 * second call would add nolkalDraws again and double its draws.
 */
export function registerMainNemeses(tables: EngineTables): void {
  addNemesisRequirements(REQUIREMENTS);
  addNemesisAttacks(ATTACKS);
  addNemesisSteps(STEPS);
  addNemesisDeclined({
    "natom:gunniamath": (state) => drawQuiet(state, state.currentPlayerIndex, 2, "Gunniamath"),
    "natom:lelsekai-2": (state) => {
      // Adding Power needs a card, and this handler takes just the state, so the record is found
      // by its rules key. The key is in NEMESIS_CARDS, which is what makes the assertion hold.
      const card = NEMESIS_CARDS.find((c) => c.rules === "natom:lelsekai-2")!;
      return addPowerUnlessPrinted(state, card, 3);
    },
  });
  markUnavoidable("natom:wusdeix");
  tables.SET_HOOKS.afterDestroy.push(nolkalDraws);
}
