// The Ambush set's card rules: 36 of its 38 main cards (Biker Vest and Taifas-Stokaiv play by
// their printed Power), each a small handler on the set's kit and Reward runner; the hooks some
// of them lean on are in hooks.ts.
import {
  flagCount,
  addPower,
  appendLog,
  askPrompt,
  CARDS_DISCARDED,
  discardFromHand,
  drawQuiet,
  ensureDeckDepth,
  flag,
  makeResult,
  optionPrompt,
  afterDefenseDiscard,
  trackRefilledDiscards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type FlagKey,
  type GameState,
  type Step,
  cardsPlayedThisTurn,
} from "../../engine";
import { answerCards, isVillainOrSuperVillain, playCardKeepingPromptSaying, takeOwnedCards, uniqueBy } from "../../engine/kits";
import { defeatForFree } from "./ambush";
import { trdId } from "./cards";
import { ATTACKED, EXTRA_DRAW, extraDrawOf, GELVEIN_MAN, MILBAIRUR, strengthFlag, thiagugoukFlag, WOMAN_OF_FEKAGON } from "./flags";
import { ambushCardPrompt, chosenHeld, destroyHeld, NO_ATTACK } from "./kit";

const THIAGUGOUK = trdId("Thiagugouk");
const RED_SHENSARMUX = trdId("Red Shensarmux");
/**
 * These labels are also the values that come back in the answer: the `reds` step compares the
 * selected option with the bottom one, so both sides must share the constant.
 */
const TOP = "Top of the main deck";
const BOTTOM = "Bottom of the main deck";

/**
 * Can be undefined when the index points at no seat, which is why the callers test the result or
 * use optional chaining.
 */
const current = (state: GameState) => state.players[state.currentPlayerIndex];
const isHeroOrPower = (card: CardRecord) => card.type === "Hero" || card.type === "Super Power";

/** The turn's list of played cards and the current player's played cards, each id once. */
function playedThisTurn(state: GameState): CardRecord[] {
  // A card found in both lists must count once. Otherwise a single earlier Hero would give
  // Teirervel +2 instead of +1.
  const cards = [...cardsPlayedThisTurn(state), ...(current(state)?.playedCards ?? [])];
  return uniqueBy(cards, (c) => c.id);
}

/**
 * Builds a play handler for a fixed number of cards. Bounty Hunter and Zura 'Em also call the
 * handler directly once they know how many to draw. It draws for the current player, so it does
 * not suit a defence.
 */
const draws = (n: number) => (state: GameState, card: CardRecord) => makeResult(drawQuiet(state, state.currentPlayerIndex, n, card.name));

/** The defence card lies in the discard pile already; a draw that shuffles it back in hides it from the answer's own tracking. */
function drawTrackingDefence(state: GameState, card: CardRecord, seat: number, n: number): GameState {
  // The draw is passed in as a function so that it runs inside the tracking. Drawing first and
  // tracking afterwards would miss a defence card that the shuffle has already moved out of the
  // discard pile.
  return afterDefenseDiscard(state, seat, card, (next) => drawQuiet(next, seat, n, card.name));
}

/**
 * Draws for the seat handed in, the defender's, which is normally not the current player's.
 */
const defenseDraws = (n: number): CardRule["onDefend"] => (state, card, seat) => makeResult(drawTrackingDefence(state, card, seat, n));

/**
 * Adds one to a turn flag per play, so a second copy in the same turn makes it 2. Nothing else
 * happens at the moment of play.
 */
function countUp(key: FlagKey<number>) {
  return (state: GameState) => makeResult(withFlags(state, { [key]: flagCount(state, key) + 1 }));
}

function bountyHunter(state: GameState, card: CardRecord): ActionResult {
  const player = current(state);
  if (!player) return makeResult(state);
  // The score pile is left out on purpose: cards there do not count towards the four.
  const owned = [...player.deck, ...player.hand, ...player.discardPile, ...player.playedCards, ...player.ongoing].filter(isVillainOrSuperVillain);
  // Names are counted, not cards: two Stidikox, one Rofibu and one Herenmei make 3 and draw
  // nothing, while a fourth name draws one card.
  return new Set(owned.map((c) => c.name)).size >= 4 ? draws(1)(state, card) : makeResult(state);
}

/**
 * Draws two first, then discards one from the hand as it stands after the draw, so a card just
 * drawn may be the one to go. A hand of one or none is settled without asking; from two cards up
 * the `capeDiscard` step finishes the effect.
 */
function capeDefend(state: GameState, card: CardRecord, seat: number): ActionResult {
  const s = drawTrackingDefence(state, card, seat, 2);
  const hand = s.players[seat]?.hand ?? [];
  if (hand.length <= 1) return makeResult(discardFromHand(s, seat, hand));
  return makeResult(ambushCardPrompt(s, seat, card, { kind: "capeDiscard", cards: hand, count: 1, minCount: 1, message: "Cape: discard a card from your hand.", extra: { zones: ["hand"] } }));
}

function kovovEndTurn(state: GameState): ActionResult {
  // One gained Villain is enough and further ones add nothing, since this asks whether there is
  // one and not how many.
  if (!state.gainedOrBoughtThisTurn.some(isVillainOrSuperVillain)) return makeResult(state);
  const seat = state.currentPlayerIndex;
  // Adds to the player's counter instead of setting it, so two copies of Kovov give 2. No card is
  // drawn here; the counter is used up when the turn changes.
  const s = updatePlayerInState(state, seat, { [EXTRA_DRAW]: extraDrawOf(state, seat) + 1 });
  return makeResult(appendLog(s, "Kovov: a Villain was defeated this turn, draw an extra card at end of turn."));
}

/**
 * Draws 0, 1 or 2 cards: one if another Equipment was played this turn, however many there were,
 * and one if the attack flag is set. The card's own id is excluded, as it may already be in the
 * list of played cards.
 */
function zuraEm(state: GameState, card: CardRecord): ActionResult {
  const equipment = playedThisTurn(state).some((c) => c.id !== card.id && c.type === "Equipment") ? 1 : 0;
  const n = equipment + (flag(state, ATTACKED) ? 1 : 0);
  return n > 0 ? draws(n)(state, card) : makeResult(state);
}

function heatVision(state: GameState, card: CardRecord): ActionResult {
  // Empty slots are null and have to go before type and cost are read. The type must be exactly
  // Villain, so Super-Villains are not offered, and cost 4 itself is still allowed.
  const cards = state.lineUp.filter((c): c is CardRecord => c != null && c.type === "Villain" && c.cost <= 4);
  const message = "Heat Vision: you may defeat (gain) a Villain with cost 4 or less from the Line-Up for free.";
  // An empty list raises no prompt, so no check for one is needed here.
  return makeResult(ambushCardPrompt(state, state.currentPlayerIndex, card, { kind: "heat", cards, count: 1, minCount: 0, message }));
}

function indomitableWill(state: GameState, card: CardRecord): ActionResult {
  const seat = state.currentPlayerIndex;
  const player = current(state);
  if (!player) return makeResult(state);
  // Matches by type or by name, so a Vulnerability is found whatever its type.
  const cards = [...player.hand, ...player.discardPile].filter((c) => c.type === "Weakness" || c.name === "Vulnerability");
  // The effect is not optional, so with a single match there is nothing to ask and the card is
  // destroyed at once. Two or more go to a prompt with a minimum of 1.
  if (cards.length === 1) return makeResult(destroyHeld(state, seat, cards, ["hand", "discardPile"]));
  const message = "Indomitable Will: destroy a Vulnerability or Weakness in your hand or discard pile.";
  return makeResult(ambushCardPrompt(state, seat, card, { kind: "destroy", cards, count: 1, minCount: 1, message, extra: { zones: ["hand", "discardPile"] } }));
}

function gaidash(state: GameState, card: CardRecord): ActionResult {
  // Cost 4 is included. The hand is not searched, and the prompt's zones name the discard pile
  // alone to match.
  const cards = current(state)?.discardPile.filter((c) => c.cost <= 4) ?? [];
  const message = "Gaidash: you may put a card with cost 4 or less from your discard pile on top of your deck.";
  return makeResult(ambushCardPrompt(state, state.currentPlayerIndex, card, { kind: "top", cards, count: 1, minCount: 0, message, extra: { zones: ["discardPile"] } }));
}

function papovian(state: GameState, card: CardRecord): ActionResult {
  const seat = state.currentPlayerIndex;
  const player = current(state);
  if (!player) return makeResult(state);
  // Refills an empty deck from the discard pile before looking, so the top card is known before it
  // is drawn. If there is still no card, the state is returned unchanged.
  const looked = ensureDeckDepth(player, 1);
  const top = looked.deck.at(-1);
  if (!top) return makeResult(state);
  // The refilled deck is written back before the draw. Drawing from the old state could shuffle
  // again and take a different card from the one whose cost is checked below.
  let s = drawQuiet(updatePlayerInState(state, seat, { deck: looked.deck, discardPile: looked.discardPile }), seat, 1, card.name);
  // Draws forbidden: the card stays on top and nothing claims it was drawn.
  if (current(s)?.hand.some((c) => c.id === top.id)) s = appendLog(s, `Papovian reveals and draws ${top.name}.`);
  // The cost is that of the revealed card, so the second draw is decided once: a cost-2 card gives
  // two cards in total, a cost-0 card one, and the second card's own cost starts no further draw.
  return makeResult(top.cost === 2 || top.cost === 3 ? drawQuiet(s, seat, 1, card.name) : s);
}

/**
 * Nothing happens without an earlier discard this turn, and the flag stays unset. With one or more
 * the bonus is 1, whatever their number. The flag is made from the card, so two copies get a bonus
 * apiece.
 */
function superStrength(state: GameState, card: CardRecord): ActionResult {
  if (flagCount(state, CARDS_DISCARDED) === 0) return makeResult(state);
  return makeResult(addPower(withFlags(state, { [strengthFlag(card)]: true }), 1));
}

/** Once per copy a turn; with nothing to destroy the offer waits for a later Super Power. */
export function thiagugoukOffer(state: GameState, card: CardRecord, queued: boolean): GameState {
  // The key comes from the card, so two copies in play have separate offers.
  const key = thiagugoukFlag(card);
  const player = current(state);
  if (!player || flag(state, key)) return state;
  const cards = [...player.hand, ...player.discardPile];
  // Returns before the flag is set. Setting it here would use up the offer although the player had
  // no card to choose.
  if (cards.length === 0) return state;
  const message = "Thiagugouk: a Super Power this turn - you may destroy a card in your hand or discard pile.";
  // The flag is set in the same step as the prompt, so declining also ends the offer for this
  // turn.
  return ambushCardPrompt(withFlags(state, { [key]: true }), state.currentPlayerIndex, card, {
    kind: "destroy",
    cards,
    count: 1,
    minCount: 0,
    message,
    queued,
    extra: { zones: ["hand", "discardPile"] },
    // Another copy's offer answered first may have destroyed one of them.
    live: true,
  });
}

function thiagugoukPlay(state: GameState, card: CardRecord): ActionResult {
  const superPower = (c: CardRecord) => c.type === "Super Power";
  // Looks back over what was played and what was gained before this card came down. Super Powers
  // played later reach the offer through `whilePlayed` instead.
  const triggered = playedThisTurn(state).some(superPower) || state.gainedOrBoughtThisTurn.some(superPower);
  return makeResult(triggered ? thiagugoukOffer(state, card, false) : state);
}

function teirervelPlay(state: GameState, card: CardRecord): ActionResult {
  // Counts the Heroes and Super Powers already played and leaves the card itself out: third after
  // one of each gives 2. The draw below does not depend on this number.
  const before = playedThisTurn(state).filter((c) => c.id !== card.id && isHeroOrPower(c)).length;
  return makeResult(addPower(drawQuiet(state, state.currentPlayerIndex, 1, card.name), before));
}

function teirervelWhilePlayed(state: GameState, card: CardRecord, played: CardRecord): ActionResult {
  // The card's own play must not trigger it, as `teirervelPlay` has settled everything up to that
  // point. Later cards are worth 1 apiece and are handled here, so no card is counted twice.
  if (played.id === card.id || !isHeroOrPower(played)) return makeResult(state);
  return makeResult(appendLog(addPower(state, 1), "Teirervel: +1 Power."));
}

/**
 * Draws two, then discards two from the whole hand. Starting with no other card, the two drawn are
 * the two discarded, so no question is asked; with one Kick in hand there are three to choose from
 * and the `trenchDiscard` step does the discarding.
 */
function trenchCoatPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = state.currentPlayerIndex;
  const s = drawQuiet(state, seat, 2, card.name);
  const hand = s.players[seat]?.hand ?? [];
  // A drawn card the draw refilled from the discard pile lands where the play's tracking saw it, so it is tracked here.
  if (hand.length <= 2) return makeResult(trackRefilledDiscards(state, seat, hand.map((c) => c.id), discardFromHand(s, seat, hand)));
  return makeResult(ambushCardPrompt(s, seat, card, { kind: "trenchDiscard", cards: hand, count: 2, minCount: 2, message: "Trench Coat: discard 2 cards.", extra: { zones: ["hand"] } }));
}

function trenchCoatDefend(state: GameState, card: CardRecord, seat: number): ActionResult {
  const s = drawTrackingDefence(state, card, seat, 1);
  // Read after the draw, which may have emptied the pile by shuffling it into the deck. The
  // defence card lies there too and is filtered out, as it may not put itself back.
  const cards = s.players[seat]?.discardPile.filter((c) => c.id !== card.id) ?? [];
  const message = "Trench Coat: you may put another card from your discard pile on top of your deck.";
  return makeResult(ambushCardPrompt(s, seat, card, { kind: "top", cards, count: 1, minCount: 0, message, extra: { zones: ["discardPile"] } }));
}

/** A card that stays in play goes back on top of the main deck; the player says whether it goes under. */
async function redShensarmux(state: GameState, card: CardRecord): Promise<ActionResult> {
  // The main deck has its top card first, unlike a player's deck. An empty one ends the effect
  // here.
  const [top, ...rest] = state.mainDeck;
  const seat = state.currentPlayerIndex;
  if (!top || !state.players[seat]) return makeResult(state);
  // The card leaves the main deck before it is played, so it is not in two zones while its own
  // rule runs.
  const s = appendLog({ ...state, mainDeck: rest }, `Red Shensarmux reveals ${top.name} from the main deck.`);
  // `defeatForFree` is told to take the card from the main deck, so the full deck is put back for
  // it. A Villain is gained this way and does not reach the top-or-bottom question.
  if (isVillainOrSuperVillain(top)) return defeatForFree({ ...s, mainDeck: state.mainDeck }, top, "maindeck");
  const { gameState: played, notifications } = await playCardKeepingPromptSaying(s, top);
  // A card that won the game keeps its place on the final board, and nothing more is asked.
  if (played.phase === "GAME_OVER") return makeResult(played, notifications);
  // Looks in both places where a played card can remain. If its own effect has moved it elsewhere,
  // `kept` is undefined and there is nothing to put back or ask about.
  const back = takeOwnedCards(played, seat, [top.id], ["playedCards", "ongoing"]);
  const [kept] = back.got;
  if (!kept) return makeResult(played, notifications);
  const prompt = optionPrompt(seat, card, undefined, [TOP, BOTTOM], {
    count: 1,
    selectableCards: [kept],
    message: `Red Shensarmux: put ${kept.name} on the top or bottom of the main deck?`,
    customData: { kind: "reds", id: kept.id },
  });
  // The card goes on top before the player answers, so an open question does not leave it outside
  // every zone. The prompt is queued behind whatever the revealed card itself asks, and that
  // card's notifications are passed on.
  return makeResult(askPrompt({ ...back.state, mainDeck: [kept, ...back.state.mainDeck] }, prompt, { attackId: NO_ATTACK, timing: "queued" }), notifications);
}

/**
 * Steps that finish an effect once its prompt is answered, found by the `kind` the prompt was made
 * with. State may have changed since the question, so they look the cards up again before acting.
 */
export const RULE_KINDS: Readonly<Record<string, Step>> = Object.freeze({
  heat: (state, _prompt, answer) => {
    // Matches by id against the present Line-Up. Skipping, or choosing a card that has since left,
    // defeats nothing.
    const chosen = answerCards(answer).find((c) => state.lineUp.some((l) => l?.id === c.id));
    const card = chosen && state.lineUp.find((l) => l?.id === chosen.id);
    return card ? defeatForFree(state, card, "lineup") : state;
  },
  reds: (state, prompt, answer) => {
    const [top, ...rest] = state.mainDeck;
    // The card moves only if it is still the top one. If something else changed the main deck
    // while the question waited, the wrong card would go to the bottom without the id check.
    if (answer.selectedOption !== BOTTOM || !top || top.id !== prompt.customData?.id) return state;
    return appendLog({ ...state, mainDeck: [...rest, top] }, `Red Shensarmux: ${top.name} goes on the bottom of the main deck.`);
  },
  // Discards two cards, or the whole hand if it has become smaller. Choices no longer in hand are
  // dropped and replaced from the front of the hand: with three cards and one valid choice, `need`
  // is 2 and one card is added. The final slice cuts off surplus choices.
  trenchDiscard: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    const need = Math.min(2, hand.length);
    // `includes` compares object identity, so `hand` and the chosen cards have to be read from the
    // same state.
    const chosen = chosenHeld(state, prompt, answer).filter((c) => hand.includes(c));
    const topUp = hand.filter((c) => !chosen.includes(c)).slice(0, Math.max(0, need - chosen.length));
    return discardFromHand(state, seat, [...chosen, ...topUp].slice(0, need));
  },
  capeDiscard: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const hand = state.players[seat]?.hand ?? [];
    // The discard is compulsory, so without a valid choice the first card in hand goes. An empty
    // hand leaves the state as it is.
    const card = chosenHeld(state, prompt, answer).find((c) => hand.includes(c)) ?? hand[0];
    return card ? discardFromHand(state, seat, [card]) : state;
  },
});

const GELVEIN = trdId("The Gelvein Man");

/**
 * Handlers by card id. An empty entry means that the card runs no handler from this table when
 * played. Brirvanox Sword scores 1 for each owned Super-Villain, with plain Villains left out.
 */
export const AMBUSH_CARD_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [trdId("Dreisvond Thoround")]: { play: draws(1) },
  [trdId("Mister Ladimis")]: { play: draws(1) },
  [trdId("Traverse the Stars")]: { play: draws(1) },
  [trdId("Gogan Walor")]: { play: draws(2) },
  [trdId("Chained Hook")]: {},
  [trdId("Flight")]: {},
  [trdId("Jershir Globe")]: {},
  [trdId("Jashev")]: {},
  [trdId("Hiarmesbi")]: {},
  [trdId("Bounty Hunter")]: { play: bountyHunter },
  [trdId("Cape")]: { onDefend: capeDefend },
  [trdId("Themosh")]: { onDefend: defenseDraws(2) },
  [trdId("Baluk Vrulos")]: { onDefend: defenseDraws(1) },
  [trdId("Kovov")]: { onEndTurn: kovovEndTurn },
  [trdId("Zura 'Em")]: { play: zuraEm },
  [trdId("Heat Vision")]: { play: heatVision },
  [trdId("Indomitable Will")]: { play: indomitableWill },
  [trdId("Brirvanox Sword")]: { endGameVp: (_card, owned) => owned.filter((c) => c.type === "Super-Villain").length },
  [trdId("Gaidash")]: { play: gaidash },
  [RED_SHENSARMUX]: { play: redShensarmux },
  [trdId("Breposh Milbairur")]: { play: countUp(MILBAIRUR) },
  [trdId("Papovian")]: { play: papovian },
  [trdId("Super Strength")]: { play: superStrength },
  [THIAGUGOUK]: {
    play: thiagugoukPlay,
    // Queued, because this runs while another card is being played and that card may have a
    // question of its own open. A second Super Power reaches this line too, and the copy's flag
    // stops it.
    whilePlayed: (state, card, played) => makeResult(played.type === "Super Power" ? thiagugoukOffer(state, card, true) : state),
  },
  [trdId("Teirervel")]: { play: teirervelPlay, whilePlayed: teirervelWhilePlayed },
  [GELVEIN]: { play: countUp(GELVEIN_MAN) },
  [trdId("Trench Coat")]: { play: trenchCoatPlay, onDefend: trenchCoatDefend },
  [trdId("Woman of Fekagon")]: { play: (state) => makeResult(withFlags(state, { [WOMAN_OF_FEKAGON]: true })) },
});
