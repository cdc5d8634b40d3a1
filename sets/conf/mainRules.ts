// Rules of the main cards whose effects work with or without a Confrontation.
import {
  addPower,
  appendLog,
  cardFlag,
  destroyCards,
  discardFromHand,
  flag,
  flagCount,
  flagIds,
  foesOf,
  gainCardState,
  itemOfOption,
  lineUpCards,
  makeResult,
  markNotDiscarded,
  mapResultState,
  moveCards,
  peekTop,
  playCardKeepingPromptSaying,
  removeFromLineUp,
  replaceInLineup,
  storedCards,
  storedIds,
  takeTopCards,
  thenTrackingDiscards,
  trackRefilledDiscards,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import {
  cardChoicePrompt,
  cardsPlayedIncluding,
  chosen,
  chosenOrFirst,
  current,
  destroyHandOrDiscardCards,
  draw,
  gainOneDestroyRest,
  isFirstCardPlayed,
  isJunk,
  isStarter,
  lowestCostCards,
  nameOf,
  namesJoined,
  nameTypeRevealRule,
  offerDestroyHandOrDiscard,
  plusPowerUnlessPrinted,
  promptCard,
  powerUnlessPrinted,
  recoverFromDiscardRule,
  replayInPlayRule,
  sameCostDrawOnce,
  stepOf,
  takeOneDiscardRest,
  takeWithinBudget,
} from "./cardOps";
import { hasAssistKeyword, isBlockCard } from "./cardTests";
import { DEFENSE_AND_ATTACK_RULES } from "./defenseRules";
import { askOptionStep } from "./prompts";

/**
 * The value is a list of card ids: every resolved Dresshozem choice appends its own id, so several
 * plays add up instead of overwriting each other.
 */
export const DRESSHOZEM_FLAG = "confDresshozem";
/** The id of the Line-Up card whose play Dresshozem is running. */
export const DRESSHOZEM_PLAYING = "confDresshozemNow";
/**
 * The value is a running number of extra draws rather than a list, so a reader has to treat an
 * unset flag as zero.
 */
export const DOUMAND_FLAG = "confDoumand";

/**
 * The key is built from the card itself, so the use of one card does not block another card that
 * shares this helper.
 */
const usedKey = (card: CardRecord) => cardFlag(card, "confUsed");
const info = (message: string) => [{ message, type: "info" as const }];
/**
 * Returns a test that looks up the current player when it runs, not when the rule table is built.
 * A seat that does not exist counts as an empty pile.
 */
const discardHolds = (type: CardType) => (state: GameState) => (state.players[current(state)]?.discardPile ?? []).some((c) => c.type === type);

const drawOne: CardRule = { play: (state, card) => makeResult(draw(state, card)) };
const nothing: CardRule = { play: (state) => makeResult(state) };
/**
 * The test runs once, at the moment of play: one matching card gives 2 Power, three still give 2,
 * and a match that arrives later adds nothing.
 */
const powerWhen = (test: (state: GameState) => boolean): CardRule => ({ play: (state) => makeResult(test(state) ? addPower(state, 2) : state) });

/**
 * A single lowest cost card is settled at once; a tie needs a prompt, and the taken cards then
 * travel in its custom data until resolve finishes the job. The object spreads the do-nothing
 * play, since the effect sits in the ongoing ability.
 */
const naimariBay: CardRule = {
  ...nothing,
  activateOngoing: (state, card) => {
    if (flag(state, usedKey(card))) return makeResult(state, info("Naimari Bay was already used this turn."));
    const seat = current(state);
    // The used flag goes into the state before the cards are taken, so the use is spent even when
    // there is nothing to reveal. Fewer than three cards are handled like three.
    const { s, cards } = takeTopCards(withFlags(state, { [usedKey(card)]: true }), seat, 3);
    if (cards.length === 0) return makeResult(s);
    const logged = appendLog(s, `Naimari Bay reveals ${namesJoined(cards)}.`);
    const lowest = lowestCostCards(cards);
    // Costs 1, 3, 3 leave one lowest card, which is kept without a question. Costs 2, 2, 5 leave
    // two, so the player chooses between them.
    if (lowest.length === 1) {
      const kept = takeOneDiscardRest(logged, seat, cards, lowest[0]);
      // Cards the look shuffled in from the discard pile and put straight back are still discards.
      return makeResult(trackRefilledDiscards(state, seat, cards.filter((c) => c !== lowest[0]).map((c) => c.id), kept));
    }
    const message = "Naimari Bay: put one of the lowest cost cards into your hand; the rest are discarded.";
    // Only the tied cards can be picked, but all the taken ones are stored, because resolve must
    // also discard those that were never on offer.
    return makeResult(cardChoicePrompt(logged, card, seat, lowest, message, 1, "pick", 1, { cards }));
  },
  // Works from the list stored in the prompt, not from the deck, so the choice applies to exactly
  // the cards that were revealed.
  resolve: (state, prompt, answer) => makeResult(takeOneDiscardRest(state, current(state), storedCards(prompt.customData?.cards), chosenOrFirst(state, prompt, answer))),
};

const typesKey = (card: CardRecord) => cardFlag(card, "confTypes");

/**
 * Play and whilePlayed share one list of card types kept under this card's flag: play fills it,
 * and whilePlayed reads and extends it. A type therefore pays once, whether it came before or
 * after this card.
 */
const sadaimMan: CardRule = {
  play: (state, card) => {
    // The Set drops repeated types. Two Heroes, one Equipment and a Starter among the cards played
    // make two types, so 2 Power. The card being played is counted as well.
    const types = [...new Set(cardsPlayedIncluding(state, card).filter((c) => !isStarter(c)).map((c) => c.type))];
    return makeResult(withFlags(addPower(state, types.length), { [typesKey(card)]: types }));
  },
  whilePlayed: (state, card, played) => {
    const types = storedIds(flag(state, typesKey(card)));
    // A Starter never pays, and neither does a type already on the list.
    if (isStarter(played) || types.includes(played.type)) return makeResult(state);
    // The Power and the longer list go into the same new state; without the list update, a second
    // card of that type would pay again.
    return makeResult(withFlags(addPower(state, 1), { [typesKey(card)]: [...types, played.type] }));
  },
};

/**
 * The second draw follows surely from the first, so both are folded into one yes or no question.
 */
const wouroulfi: CardRule = {
  play: (state, card) =>
    makeResult(askOptionStep(state, card, "Wouroulfi: you may draw a card. If you do, draw an additional card.", "draw", current(state), ["Draw two cards", "Do not draw"])),
  // The answer is compared by its text, so this string must stay identical to the option in play.
  // Any other answer leaves the state as it is.
  resolve: (state, prompt, answer) => makeResult(answer.selectedOption === "Draw two cards" ? draw(state, promptCard(state, prompt), 2) : state),
};

const dresshozem: CardRule = {
  play: (state, card) => {
    const cards = lineUpCards(state).filter((c) => c.type === "Hero" || c.type === "Villain");
    const message = "Dresshozem: play a Hero or Villain in the Line-Up. It is destroyed when it leaves play.";
    return makeResult(cards.length === 0 ? state : cardChoicePrompt(state, card, current(state), cards, message, 1, "pick"));
  },
  // The chosen card leaves the Line-Up, is noted in both flags and is then played, in that order,
  // so code that runs during the play can already see the flags.
  resolve: async (state, prompt, answer) => {
    const pick = chosenOrFirst(state, prompt, answer);
    const { state: s, slot } = removeFromLineUp(state, pick?.id ?? "");
    // The removal is tried before this check, with an empty id if nothing was picked. On a miss
    // the untouched original state is returned, not the one from the removal.
    if (!pick || slot === -1) return makeResult(state);
    // The card in play is noted too, so one whose own play wins the game keeps its place on the final board.
    const outer = flag(s, DRESSHOZEM_PLAYING);
    // The first flag grows with each choice, while the second holds one id at a time, which is why
    // its earlier value was saved in outer.
    const flagged = withFlags(s, { [DRESSHOZEM_FLAG]: [...flagIds(s, DRESSHOZEM_FLAG), pick.id], [DRESSHOZEM_PLAYING]: pick.id });
    const played = await playCardKeepingPromptSaying(appendLog(flagged, `Dresshozem: plays ${pick.name} from the Line-Up.`), pick);
    if (played.gameState.phase === "GAME_OVER") return played;
    // One play can run inside another. If A is being played and B starts within it, the flag goes
    // from A to B and back to A here; with no outer play it is removed.
    return mapResultState(played, (after) => (outer === undefined ? withoutFlags(after, DRESSHOZEM_PLAYING) : withFlags(after, { [DRESSHOZEM_PLAYING]: outer })));
  },
};

/**
 * The revealed cards leave the main deck straight away. During a tie prompt they are held only in
 * its custom data, so resolve has to place every one of them.
 */
const globe: CardRule = {
  play: (state, card) => {
    // The top of the main deck is the start of the array, unlike a player's deck, whose top is the
    // last element. With two cards left, both are revealed and the deck ends up empty.
    const cards = state.mainDeck.slice(0, 3);
    if (cards.length === 0) return makeResult(state);
    const s = appendLog({ ...state, mainDeck: state.mainDeck.slice(cards.length) }, `Globe of Transportation reveals ${namesJoined(cards)}.`);
    const lowest = lowestCostCards(cards);
    if (lowest.length === 1) return makeResult(gainOneDestroyRest(s, cards, lowest[0]));
    const message = "Globe of Transportation: gain one of the lowest cost cards into your hand; the rest are destroyed.";
    return makeResult(cardChoicePrompt(s, card, current(state), lowest, message, 1, "pick", 1, { cards }));
  },
  resolve: (state, prompt, answer) => makeResult(gainOneDestroyRest(state, storedCards(prompt.customData?.cards), chosenOrFirst(state, prompt, answer))),
};

/**
 * Play only looks at the top card and leaves it on the deck. It is taken off in resolve, once the
 * player has decided.
 */
const kingKilzin: CardRule = {
  play: (state, card) => {
    const { s, card: top } = peekTop(state, current(state));
    if (!top) return makeResult(s);
    // Only the order of the options changes with the card. Resolve goes by the option's text, so
    // the order cannot change what an answer does.
    const options = isJunk(top) ? ["Destroy it", "Discard it"] : ["Discard it", "Destroy it"];
    const message = `King Kilzin: the top card of your deck is ${top.name}. Discard it or destroy it.`;
    return makeResult(askOptionStep(s, card, message, "top", current(s), options, { id: top.id }, [top]));
  },
  resolve: (state, prompt, answer) => {
    const seat = current(state);
    const player = state.players[seat];
    const top = player?.deck[player.deck.length - 1];
    // The id noted in the prompt must still be that of the top card. If the deck has changed
    // meanwhile, nothing happens, so a different card is never destroyed or discarded by this
    // answer.
    if (!player || !top || top.id !== prompt.customData?.id) return makeResult(state);
    // The card comes off the deck before either branch, so it cannot end up in two places.
    const s = updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1) });
    if (answer.selectedOption === "Destroy it") return makeResult(destroyCards(s, [top], seat));
    const discarded = updatePlayerInState(s, seat, { discardPile: [...player.discardPile, top] });
    return makeResult(appendLog(discarded, `King Kilzin: ${top.name} is discarded.`));
  },
};

const krerzosHisnan: CardRule = {
  play: (state, card) => {
    // As a later card of the turn it gives 1 Power and leaves the hand alone; the discard and the
    // draw belong to the first card only.
    if (!isFirstCardPlayed(state, card)) return makeResult(addPower(state, 1));
    const seat = current(state);
    // The hand is discarded before the draw, so the four new cards are not thrown away with it. An
    // empty hand still draws four.
    const s = appendLog(discardFromHand(state, seat, state.players[seat]?.hand ?? []), "Krerzos Hisnan: discards her hand and draws four cards.");
    // A draw that reshuffles the discard pile must not hide the discarded hand.
    return makeResult(thenTrackingDiscards(state, seat, s, (next) => draw(next, card, 4)));
  },
};

const halaishCorp: CardRule = {
  ...nothing,
  // The seat is handed in and passed on to the prompt, and resolve reads it back from
  // targetPlayerIndex instead of asking for the current player.
  onTurnStart: (state, card, seat) => {
    const cards = (state.players[seat]?.discardPile ?? []).filter((c) => hasAssistKeyword(c) && !isStarter(c));
    const message = "Halaish Corp: you may put a non-Starter Assist card from your discard pile on the bottom of your deck.";
    return makeResult(cards.length === 0 ? state : cardChoicePrompt(state, card, seat, cards, message, 0, "pick"));
  },
  resolve: (state, prompt, answer) => {
    // A minimum of 0 lets the player decline, so an empty choice must stay empty here and not fall
    // back to the first card.
    const pick = chosen(state, prompt, answer)[0];
    return makeResult(pick ? moveCards(state, prompt.targetPlayerIndex, [pick.id], "discardPile", "deckBottom") : state);
  },
};

const projector: CardRule = {
  play: (state, card) => {
    const pile = state.players[current(state)]?.discardPile ?? [];
    const message = "Yithouto Kiathok Projector: you may destroy a card in your discard pile.";
    return makeResult(pile.length === 0 ? state : cardChoicePrompt(state, card, current(state), pile, message, 0, "pick"));
  },
  // The helper can destroy several cards, so the slice keeps an answer with too many picks down to
  // one.
  resolve: (state, prompt, answer) => makeResult(destroyHandOrDiscardCards(state, current(state), chosen(state, prompt, answer).slice(0, 1))),
};

const lelthuvor: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 2);
    // The Power is given either way; with an empty deck there is nothing to put anywhere, so the
    // question is skipped.
    if ((s.players[current(s)]?.deck.length ?? 0) === 0) return makeResult(s);
    const options = ["Keep my deck", "Put my deck into my discard pile"];
    return makeResult(askOptionStep(s, card, "Lelthuvor: you may put your deck into your discard pile.", "deck", current(s), options));
  },
  // The whole deck is added behind the existing pile: a pile of 3 and a deck of 10 become a pile
  // of 13 and an empty deck. Only the 10 moved ids are marked as not discarded.
  resolve: (state, _prompt, answer) => {
    const seat = current(state);
    const player = state.players[seat];
    if (answer.selectedOption !== "Put my deck into my discard pile" || !player) return makeResult(state);
    // Put, not discarded.
    const s = markNotDiscarded(updatePlayerInState(state, seat, { deck: [], discardPile: [...player.discardPile, ...player.deck] }), player.deck.map((c) => c.id));
    return makeResult(appendLog(s, `Lelthuvor: ${player.name} puts their deck into their discard pile.`));
  },
};

/**
 * The same function writes the options and later matches the answer to a foe, so both sides always
 * agree on the wording.
 */
const discardLabel = (state: GameState, seat: number) => (seat === current(state) ? "My discard pile" : `${nameOf(state, seat)}'s discard pile`);

/**
 * This takes two prompts. The card is first gained to the player's own discard pile, and the
 * second answer then moves it to a foe's pile or leaves it there.
 */
const rashar: CardRule = {
  play: (state, card) => {
    const cards = lineUpCards(state).filter((c) => c.cost <= 5);
    const message = "Rashar: gain a card with cost 5 or less from the Line-Up (then choose whose discard pile it goes to).";
    return makeResult(cards.length === 0 ? state : cardChoicePrompt(state, card, current(state), cards, message, 1, "pick"));
  },
  resolve: (state, prompt, answer) => {
    const seat = current(state);
    // The step is checked first because the second answer carries an option text, not a card from
    // the Line-Up.
    if (stepOf(prompt) === "who") return makeResult(sendGained(state, seat, prompt.customData?.id, prompt, answer));
    const pick = chosenOrFirst(state, prompt, answer);
    const { state: s, slot } = removeFromLineUp(state, pick?.id ?? "");
    if (!pick || slot === -1) return makeResult(state);
    // The ids are noted before the gain. The new card is then recognised as one that was not there
    // before and has the right name, which holds even if gaining changes its id.
    const before = new Set((s.players[seat]?.discardPile ?? []).map((c) => c.id));
    const gained = gainCardState(s, seat, pick, "discard", true);
    const copy = (gained.players[seat]?.discardPile ?? []).find((c) => !before.has(c.id) && c.name === pick.name);
    // If the gained card did not land in the discard pile, there is nothing left to hand over and
    // the second question is dropped.
    if (!copy) return makeResult(gained);
    // The AI keeps its gain: a foe's discard pile only helps that foe.
    const options = ["My discard pile", ...foesOf(gained, seat).map((foe) => discardLabel(gained, foe))];
    return makeResult(askOptionStep(gained, promptCard(state, prompt), `Rashar: put ${copy.name} into whose discard pile?`, "who", seat, options, { id: copy.id, aiPick: options[0] }));
  },
};

function sendGained(state: GameState, seat: number, id: unknown, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  // The foes in the options' order: of two foes of one name, the pressed one.
  const to = itemOfOption(prompt, answer, foesOf(state, seat), (foe) => discardLabel(state, foe));
  const player = state.players[seat];
  const copy = player?.discardPile.find((c) => c.id === id);
  // An answer that names no foe, or a card that has since left the pile, leaves everything where
  // the gain put it.
  if (to === undefined || to === seat || !player || !copy) return state;
  const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c !== copy) });
  const moved = updatePlayerInState(s, to, { discardPile: [...s.players[to]!.discardPile, copy] });
  return appendLog(moved, `Rashar: ${copy.name} goes into ${nameOf(state, to)}'s discard pile.`);
}

/** Doumand's extra draws; the card-effect rule of the same id runs this first. */
export const doumandPlay: NonNullable<CardRule["play"]> = (state) => {
  // The count adds up: a first play stores 2, a second one 4.
  const s = withFlags(state, { [DOUMAND_FLAG]: flagCount(state, DOUMAND_FLAG) + 2 });
  return makeResult(appendLog(s, "Doumand: you will draw two additional cards at the end of your turn."));
};

const traipilne: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 2);
    const cards = lineUpCards(s);
    const message = "Traipilne: you may destroy a card in the Line-Up (it is replaced).";
    return makeResult(cards.length === 0 ? s : cardChoicePrompt(s, card, current(s), cards, message, 0, "pick"));
  },
  resolve: (state, prompt, answer) => {
    const pick = chosen(state, prompt, answer)[0];
    // Line-Up slots can be empty, hence the optional access. The card must still be there when the
    // answer arrives, or nothing is destroyed.
    if (!pick || !state.lineUp.some((c) => c?.id === pick.id)) return makeResult(state);
    return makeResult(replaceInLineup(destroyCards(state, [pick], current(state)), [pick.id]));
  },
};

/**
 * The first prompt picks the discard that sets X, and the second spends X on the discard pile. The
 * turn's use is marked only when a card is really discarded, so declining the first prompt keeps
 * it.
 */
const theDeep: CardRule = {
  ...nothing,
  activateOngoing: (state, card) => {
    if (flag(state, usedKey(card))) return makeResult(state, info("The Deep was already used this turn."));
    const hand = state.players[current(state)]?.hand ?? [];
    if (hand.length === 0) return makeResult(state, info("The Deep: your hand is empty."));
    const message = "The Deep: discard a card with cost X, then put non-Starter cards with a combined cost of X or less from your discard pile into your hand.";
    return makeResult(cardChoicePrompt(state, card, current(state), hand, message, 0, "discard"));
  },
  resolve: (state, prompt, answer) => {
    const seat = current(state);
    const player = state.players[seat];
    if (!player) return makeResult(state);
    // The budget comes back from the prompt's custom data; a missing or unreadable number becomes
    // 0.
    if (stepOf(prompt) === "take") return makeResult(takeWithinBudget(state, seat, Number(prompt.customData?.x) || 0, chosen(state, prompt, answer)));
    const pick = chosen(state, prompt, answer)[0];
    if (!pick || !player.hand.some((c) => c.id === pick.id)) return makeResult(state);
    const x = pick.cost;
    const deep = promptCard(state, prompt);
    const s = appendLog(withFlags(discardFromHand(state, seat, [pick]), { [usedKey(deep)]: true }), `The Deep: discards ${pick.name} (X = ${x}).`);
    // The card just discarded is left out, so it cannot pay for its own return. Each candidate
    // fits alone, but the sum is checked later: with X = 4, costs 3 and 2 are both listed though
    // together they exceed it.
    const candidates = s.players[seat]!.discardPile.filter((c) => c.id !== pick.id && !isStarter(c) && c.cost <= x);
    if (candidates.length === 0) return makeResult(s);
    const next = `The Deep: put non-Starter cards with a combined cost of ${x} or less from your discard pile into your hand.`;
    // The upper limit is the number of candidates, since the combined cost is what restricts the
    // choice.
    return makeResult(cardChoicePrompt(s, deep, seat, candidates, next, 0, "take", candidates.length, { x }));
  },
};

/**
 * The same check runs when this card is played and again for later cards, so a match made by
 * earlier plays is not missed.
 */
const theVrino: CardRule = {
  play: (state, card) => makeResult(sameCostDrawOnce(powerUnlessPrinted(state, card, 1), card)),
  whilePlayed: (state, card) => makeResult(sameCostDrawOnce(state, card)),
};

/**
 * Handles just the destroy step of Sunril's prompts; on any other step the state passes through
 * unchanged.
 */
const sunrilDestroy: NonNullable<CardRule["resolve"]> = (state, prompt, answer) =>
  makeResult(stepOf(prompt) === "destroyHD" ? destroyHandOrDiscardCards(state, current(state), chosen(state, prompt, answer).slice(0, 1)) : state);

/**
 * Maps card ids to their rules. The defense and attack rules are spread last, so they would win
 * over an entry here with the same id. The freeze covers the table itself, not the rule objects in
 * it.
 */
export const CONFRONTATION_RULES: RuleRegistry = Object.freeze({
  "conf:krolobeth": nameTypeRevealRule((state) => addPower(state, 2)),
  "conf:madame-lenmer": nameTypeRevealRule((state, card) => draw(state, card)),
  "conf:sunril": nameTypeRevealRule((state, card) => offerDestroyHandOrDiscard(state, card, current(state), "Sunril"), sunrilDestroy),
  "conf:thedatuv": replayInPlayRule("Equipment"),
  "conf:thiagugouk": replayInPlayRule("Super Power"),
  "conf:dark-arts": recoverFromDiscardRule(() => true, "deckTop", false, "a card"),
  "conf:kriarer": recoverFromDiscardRule((c) => c.defense === true || isBlockCard(c), "deckTop", true, "a Defense and/or Block card"),
  "conf:stashimir": recoverFromDiscardRule((c) => c.type === "Equipment", "hand", false, "an Equipment"),
  "conf:grofoth": recoverFromDiscardRule((c) => c.type === "Super Power", "hand", false, "a Super Power"),
  "conf:nonlith-troussal": { play: plusPowerUnlessPrinted(1) },
  "conf:power-armor": { play: plusPowerUnlessPrinted(2) },
  "conf:rufiak": { play: (state, card) => makeResult(draw(powerUnlessPrinted(state, card, 1), card)) },
  "conf:flight": drawOne,
  "conf:shunkus": drawOne,
  "conf:pots": drawOne,
  "conf:lelai": powerWhen(discardHolds("Super Power")),
  "conf:rekial": powerWhen(discardHolds("Equipment")),
  "conf:reimai-planet": nothing,
  "conf:vondorvu": nothing,
  "conf:naimari-bay": naimariBay,
  "conf:sadaim-man": sadaimMan,
  "conf:wouroulfi": wouroulfi,
  "conf:dresshozem": dresshozem,
  "conf:globe-of-transportation": globe,
  "conf:king-kilzin": kingKilzin,
  "conf:krerzos-hisnan": krerzosHisnan,
  "conf:halaish-corp": halaishCorp,
  "conf:yithouto-kiathok-projector": projector,
  "conf:lelthuvor": lelthuvor,
  "conf:rashar": rashar,
  "conf:doumand": { play: doumandPlay },
  "conf:traipilne": traipilne,
  "conf:the-deep": theDeep,
  "conf:the-vrino": theVrino,
  ...DEFENSE_AND_ATTACK_RULES,
});
