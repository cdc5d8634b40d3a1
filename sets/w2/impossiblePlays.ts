// What pack two's Impossible Super-Villains do when a player plays a defeated copy, and the
// steps that settle the prompts those plays open.
import {
  addPower,
  askSvOption,
  askSvPick,
  cardNamesOrNothing,
  cheapestFirst,
  destroyCards,
  drawQuiet,
  gainCardState,
  gainWeaknesses,
  getOpponentIndices,
  hasAttackText,
  itemOfOption,
  lineUpCards,
  makeResult,
  ownEntry,
  peekTop,
  playBorrowedCards,
  random,
  removeFromHandDiscardDeck,
  seatName,
  seatedPlayers,
  svFinish,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
} from "../../engine";
import { wespalLog } from "../wespal";
import { W2_SV } from "./impossible";
import { discardPile, hand, names, playFromLineUp, type Step, type StepInput } from "./impossibleSteps";

/**
 * Gives the current player the effect of playing one of these cards, plus one bonus at the start
 * of a turn. Effects without a choice finish at once; the others open a prompt whose step name
 * leads through PLAY_STEPS to the handler for the answer. Power that does not depend on the answer
 * is added before asking, so those handlers must not add it again. Handlers read the piles afresh,
 * because the state may have moved on since the question. A player's deck has its top at the end
 * of the array, while the main deck has its top at index 0.
 */
type Play = NonNullable<CardRule["play"]>;

const plus = (state: GameState, n: number, line?: string) => (line ? wespalLog(addPower(state, n), line) : addPower(state, n));
const ofType = (state: GameState, type: CardType) => lineUpCards(state).filter((c) => c.type === type);
const foes = (state: GameState) => getOpponentIndices(state, state.currentPlayerIndex);
/** Of the foes the options were built from (as saved with the question), the one whose button was pressed. */
function pressedFoe(state: GameState, qualifying: readonly number[], { prompt, option, optionIndex }: StepInput): number | undefined {
  // Those qualifying now may have shifted; a save without the list offers them.
  const saved = prompt.customData?.foes;
  // The saved list keeps the order in which the buttons were built, and entries that are not
  // seated players are dropped. If seats 2 and 3 were offered and seat 2 no longer qualifies, the
  // list is still 2, 3, so the second button keeps meaning seat 3.
  const offered = Array.isArray(saved) ? saved.filter((f): f is number => typeof f === "number" && seatedPlayers(state).includes(f)) : qualifying;
  return itemOfOption(prompt, { selectedOption: option, optionIndex }, offered, (seat) => seatName(state, seat));
}

// ---------------------------------------------------------------------------
// Lonfai, Mabarain, Vodor

export function playTypeOffer(rulesId: string, cardType: CardType, label: string): Play {
  // Returns the play effect for one card type. Without such a card in the Line-Up there is nothing
  // to choose, so the +3 Power comes at once.
  return (state, card) => {
    const n = ofType(state, cardType).length;
    if (n === 0) return makeResult(plus(state, 3, `${card.name}: no ${label} in the Line-Up, +3 Power.`));
    return svFinish(
      askSvOption(state, state.currentPlayerIndex, rulesId, "playType", [`Play the ${n} ${label} in the Line-Up`, "+3 Power"], {
        message: `${card.name}: play all ${label} in the Line-Up (each goes straight back to the Line-Up), or +3 Power?`,
        customData: { type: cardType },
      }),
    );
  };
}

/** The type each of these cards plays, by its rules. */
const PLAY_TYPES: Readonly<Record<string, CardType>> = { [W2_SV.lonfai]: "Hero", [W2_SV.mabarain]: "Equipment", [W2_SV.vodor]: "Super Power" };

/** The Line-Up as it is at the answer. */
const playType: Step = (state, { seat, option, prompt }) => {
  // The card's own type, not a damaged saved one.
  const type = ownEntry(PLAY_TYPES, prompt.sourceCardName ?? "") ?? (prompt.customData?.type as CardType);
  // The button is known by its first word, "Play", so the option text in playTypeOffer must keep
  // it. Any other answer leaves the list empty.
  const cards = option?.startsWith("Play") ? ofType(state, type) : [];
  // The +3 Power also applies when "Play" was chosen but no card of the type is in the Line-Up any
  // more.
  return cards.length === 0 ? makeResult(addPower(state, 3)) : playFromLineUp(state, seat, cards);
};

// ---------------------------------------------------------------------------
// Doursa Sorlor

const MAIN_DECK = -1;

/**
 * Reveals the top of the main deck and of each seated player's deck, the current player's
 * included. The cards stay where they are; only the id and origin of each are saved for
 * sorlorGain. The prompt sets no minimum, since gaining is optional.
 */
const sorlorPlay: Play = (state) => {
  let s = state;
  const revealed: CardRecord[] = [];
  const origins: [string, number][] = [];
  const top = s.mainDeck[0];
  if (top) {
    revealed.push(top);
    // The main deck is marked with -1, which cannot clash with a seat, as seats count from 0.
    origins.push([top.id, MAIN_DECK]);
  }
  for (const seat of seatedPlayers(s)) {
    const peeked = peekTop(s, seat);
    // peekTop returns a state along with the card. Carrying it into the next round keeps whatever
    // the peek changed.
    s = peeked.s;
    if (!peeked.card) continue;
    revealed.push(peeked.card);
    origins.push([peeked.card.id, seat]);
  }
  // Own keys whatever the saved ids are named ("__proto__" included).
  const from = Object.fromEntries(origins);
  if (revealed.length === 0) return makeResult(wespalLog(s, "Doursa Sorlor: every deck is empty."));
  s = wespalLog(s, `Doursa Sorlor reveals ${names(revealed)}.`);
  return svFinish(
    askSvPick(s, s.currentPlayerIndex, W2_SV.doursaSorlor, "sorlorGain", {
      selectableCards: revealed,
      message: "Doursa Sorlor: you reveal the top card of each deck. You may gain one of them and put it into your hand.",
      customData: { from },
    }),
  );
};

/** A card gone from where it was revealed is not gained. */
const sorlorGain: Step = (state, { seat, cards, prompt }) => {
  const chosen = cards[0];
  const from = (prompt.customData?.from ?? {}) as Record<string, number>;
  // The origin is looked up by the card's id as an own key. No pick, or a card that was not
  // revealed, gives undefined and ends with no gain.
  const origin = chosen && Object.hasOwn(from, chosen.id) ? from[chosen.id] : undefined;
  let s: GameState | null = null;
  let card: CardRecord | undefined;
  // A main deck card counts only while it is still on top.
  if (origin === MAIN_DECK && state.mainDeck[0]?.id === chosen?.id) {
    card = state.mainDeck[0];
    s = { ...state, mainDeck: state.mainDeck.slice(1) };
  } else if (typeof origin === "number" && origin >= 0) {
    const deck = state.players[origin]?.deck ?? [];
    // In a player's deck the card is searched for by id at any depth, so it can still be gained
    // when other cards now lie above it.
    card = deck.find((c) => c.id === chosen?.id);
    if (card) s = updatePlayerInState(state, origin, { deck: deck.filter((c) => c !== card) });
  }
  // Reached with nothing when the pick was skipped or the card has moved away; the state is then
  // returned unchanged.
  if (!s || !card) return makeResult(state);
  return makeResult(wespalLog(gainCardState(s, seat, card, "hand"), `Doursa Sorlor: ${seatName(state, seat)} gains ${card.name} into their hand.`));
};

// ---------------------------------------------------------------------------
// Doursa Delvaind, Doursa Dremireix Teirervel

const delvaindPlay: Play = (state) => {
  const pile = state.destroyedPile;
  if (pile.length === 0) return makeResult(plus(state, 3, "Doursa Delvaind: the destroyed pile is empty, +3 Power."));
  return svFinish(
    askSvPick(state, state.currentPlayerIndex, W2_SV.doursaDelvaind, "doursaDelvaind", {
      selectableCards: pile,
      count: Math.min(2, pile.length),
      message: "Doursa Delvaind: choose up to two cards from the destroyed pile to borrow and play (they go back at the end of your turn). Choose none for +3 Power.",
    }),
  );
};

const delvaindBorrow: Step = (state, { seat, cards }) => {
  // Holds the limit of two even if the answer carries more cards.
  const picked = cardsIn(state.destroyedPile, cards).slice(0, 2);
  // Choosing none earns the Power, and so does an answer whose cards have all left the destroyed
  // pile.
  if (picked.length === 0) return makeResult(addPower(state, 3));
  // The borrowed cards leave the pile before they are played, so an effect that looks at the
  // destroyed pile does not find them there.
  const s = wespalLog(
    { ...state, destroyedPile: state.destroyedPile.filter((c) => !picked.includes(c)) },
    `Doursa Delvaind: ${seatName(state, seat)} plays ${names(picked)} from the destroyed pile.`,
  );
  return playBorrowedCards(s, picked, seat, "destroyed");
};

/** The pile's own records of the given cards, each once, in the answer's order. */
function cardsIn(pile: readonly CardRecord[], cards: readonly CardRecord[]): CardRecord[] {
  // Returns the pile's records and not the answer's, because callers remove them again with
  // includes or !==, which compare objects.
  const byId = new Map(pile.map((c) => [c.id, c]));
  return [...new Set(cards.flatMap((c) => byId.get(c?.id) ?? []))];
}

const superPowersOf = (state: GameState, seat: number) => discardPile(state, seat).filter((c) => c.type === "Super Power");

/**
 * Plays every Super Power in one foe's discard pile for the current player. It serves both the
 * direct case, with one possible foe, and the answer to ddtFoe; if the pile has lost its Super
 * Powers by then, nothing happens.
 */
export function playFoeSuperPowers(state: GameState, foe: number): Promise<ActionResult> | ActionResult {
  const cards = superPowersOf(state, foe);
  if (cards.length === 0) return makeResult(state);
  const foeName = seatName(state, foe);
  const s = wespalLog(
    removeFromHandDiscardDeck(state, foe, cards),
    `Doursa Dremireix Teirervel: ${seatName(state, state.currentPlayerIndex)} plays ${names(cards)} from ${foeName}'s discard pile.`,
  );
  // The seat passed here is the foe's, whose pile the cards came from, whereas delvaindBorrow
  // passes the seat of the player.
  return playBorrowedCards(s, cards, foe, undefined, false, `from ${foeName}'s discard pile`);
}

const foesWithPowers = (state: GameState) => foes(state).filter((foe) => superPowersOf(state, foe).length > 0);

const teirervelPlay: Play = (state) => {
  const withPowers = foesWithPowers(state);
  if (withPowers.length === 0) return makeResult(wespalLog(state, "Doursa Dremireix Teirervel: no foe has a Super Power in their discard pile."));
  // With a single candidate the question is skipped.
  if (withPowers.length === 1) return playFoeSuperPowers(state, withPowers[0]!);
  return svFinish(
    askSvOption(state, state.currentPlayerIndex, W2_SV.teirervel, "ddtFoe", withPowers.map((foe) => seatName(state, foe)), {
      message: "Doursa Dremireix Teirervel: choose a foe. You play each Super Power in that foe's discard pile (they go back at the end of your turn).",
      customData: { foes: withPowers },
    }),
  );
};

const teirervelFoe: Step = (state, input) => {
  const foe = pressedFoe(state, foesWithPowers(state), input);
  return foe === undefined ? makeResult(state) : playFoeSuperPowers(state, foe);
};

// ---------------------------------------------------------------------------
// Nethai, Vosdor Stomekok, Leshorfol, Wespal Delam

const nethaiPlay: Play = (state) => {
  // Added before the question, so the Power is kept whatever the answer, and nethaiToDeck adds
  // none.
  const s = addPower(state, 3);
  const pile = discardPile(s, s.currentPlayerIndex);
  if (pile.length === 0) return makeResult(s);
  return svFinish(
    askSvPick(s, s.currentPlayerIndex, W2_SV.nethai, "nethai", {
      selectableCards: pile,
      count: pile.length,
      message: "Nethai: put a card (or several cards with the same cost) from your discard pile on top of your deck.",
    }),
  );
};

/** The first chosen card sets the cost; the others of that cost follow it, the last one ending on top. */
const nethaiToDeck: Step = (state, { seat, cards }) => {
  const player = state.players[seat];
  const chosen = cardsIn(discardPile(state, seat), cards);
  if (!player || chosen.length === 0) return makeResult(state);
  // Picks of costs 4, 2, 4 move the two 4s and leave the 2 in the discard pile.
  const moving = chosen.filter((c) => c.cost === chosen[0]!.cost);
  // Appending puts the cards on top, because the end of the array is the top of a player's deck.
  const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => !moving.includes(c)), deck: [...player.deck, ...moving] });
  return makeResult(wespalLog(s, `Nethai: ${seatName(state, seat)} puts ${names(moving)} on top of their deck.`));
};

const VOSDOR_TAKES = 4;

const vosdorPlay: Play = (state) => {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return makeResult(state);
  // A copy, since the loop below splices cards out and must not alter the pile in the state.
  const pile = [...player.discardPile];
  const taken: CardRecord[] = [];
  // Takes random cards without putting them back, so none comes up twice. A pile of six gives four
  // cards and a pile of two gives both.
  while (taken.length < VOSDOR_TAKES && pile.length > 0) taken.push(pile.splice(Math.floor(random() * pile.length), 1)[0]!);
  const s = updatePlayerInState(state, seat, { discardPile: pile, hand: [...player.hand, ...taken] });
  return makeResult(wespalLog(s, `Vosdor Stomekok: ${player.name} puts ${cardNamesOrNothing(taken)} into their hand.`));
};

const leshorfolPlay: Play = (state) => makeResult(drawQuiet(addPower(state, 5), state.currentPlayerIndex, 1, "Leshorfol"));

const delamPlay: Play = (state) => makeResult(wespalLog(state, "Wespal Delam has no effect when played."));

// ---------------------------------------------------------------------------
// Shensanmor

const costLabel = (cost: number) => `Cost ${cost}`;

const shensanmorPlay: Play = (state) => {
  const cards = lineUpCards(state);
  if (cards.length === 0) return makeResult(wespalLog(state, "Shensanmor: the Line-Up is empty."));
  const costs = [...new Set(cards.map((c) => c.cost))];
  // Adds cost and power over all cards of one cost, with missing power as 0, and the options run
  // from lightest to heaviest. Two cards of cost 2 with power 1 and 2 weigh 7, and one of cost 5
  // with power 1 weighs 6, so "Cost 5" is listed before "Cost 2".
  const weight = (cost: number) => cards.filter((c) => c.cost === cost).reduce((sum, c) => sum + c.cost + (c.power ?? 0), 0);
  const ordered = [...costs].sort((a, b) => weight(a) - weight(b));
  // The text before " (" is what the answer step compares, so this format and the split in
  // shensanmorPlayCost must change together.
  const options = ordered.map((cost) => `${costLabel(cost)} (${names(cards.filter((c) => c.cost === cost))})`);
  return svFinish(
    askSvOption(state, state.currentPlayerIndex, W2_SV.shensanmor, "playCost", ["Play none", ...options], {
      message: "Shensanmor: choose a cost. You play all cards of that cost in the Line-Up, then they return to the Line-Up.",
    }),
  );
};

const shensanmorPlayCost: Step = (state, { seat, option }) => {
  const label = option?.split(" (")[0];
  // The whole label must match, so "Cost 1" does not also select cost 10. "Play none" equals no
  // cost label and therefore plays nothing.
  const cards = lineUpCards(state).filter((c) => costLabel(c.cost) === label);
  return cards.length === 0 ? makeResult(state) : playFromLineUp(state, seat, cards);
};

// ---------------------------------------------------------------------------
// Grailkind, Mr. Vizadud, Yiva Dremireix Vothofial, Nosthi, Shider Drofand

const grailkindPlay: Play = (state) => {
  let s = addPower(state, 4);
  for (const foe of foes(s)) {
    // Read from s, which already holds the changes made for earlier foes.
    const player = s.players[foe]!;
    const locations = player.ongoing.filter((c) => c.type === "Location");
    if (locations.length === 0) continue;
    // The Locations go to their owner's discard pile in the same update that takes them out of
    // play, and the foe's other ongoing cards stay.
    s = updatePlayerInState(s, foe, { ongoing: player.ongoing.filter((c) => !locations.includes(c)), discardPile: [...player.discardPile, ...locations] });
    s = wespalLog(s, `Grailkind: ${player.name} puts ${names(locations)} into their discard pile.`);
  }
  return makeResult(s);
};

function vizadudLook(state: GameState, foe: number): GameState {
  const cards = hand(state, foe);
  const foeName = seatName(state, foe);
  // The hand may have emptied between choosing the foe and looking, so this is checked here as
  // well as in foesWithCards.
  if (cards.length === 0) return wespalLog(state, `Mr. Vizadud: ${foeName} has no cards in hand.`);
  // The current player is asked, not the foe. The foe's seat goes into customData because the
  // step's own seat would not tell whose hand was shown.
  return askSvPick(state, state.currentPlayerIndex, W2_SV.vizadud, "vizadudCard", {
    selectableCards: cards,
    minCount: 1,
    message: `Mr. Vizadud: you reveal ${foeName}'s hand. Choose a card to put on the bottom of their deck.`,
    customData: { foe },
  });
}

const foesWithCards = (state: GameState) => foes(state).filter((foe) => hand(state, foe).length > 0);

const vizadudPlay: Play = (state) => {
  // The Power comes first and stays even if no foe has a card in hand.
  const s = addPower(state, 3);
  const withCards = foesWithCards(s);
  if (withCards.length === 0) return makeResult(s);
  if (withCards.length === 1) return svFinish(vizadudLook(s, withCards[0]!));
  return svFinish(
    askSvOption(s, s.currentPlayerIndex, W2_SV.vizadud, "vizadudFoe", withCards.map((foe) => seatName(s, foe)), {
      message: "Mr. Vizadud: choose a foe. You look at that foe's hand and put a card from it on the bottom of their deck.",
      customData: { foes: withCards },
    }),
  );
};

const vizadudFoe: Step = (state, input) => {
  const foe = pressedFoe(state, foesWithCards(state), input);
  return makeResult(foe === undefined ? state : vizadudLook(state, foe));
};

const vizadudCard: Step = (state, { cards, prompt }) => {
  const foe = prompt.customData?.foe;
  const player = typeof foe === "number" ? state.players[foe] : undefined;
  if (!player || typeof foe !== "number") return makeResult(state);
  // A pick that has left the hand is replaced by the first card there, as the effect is not
  // optional.
  const card = cardsIn(player.hand, cards)[0] ?? player.hand[0];
  if (!card) return makeResult(state);
  // The bottom is the front of the array: card c added to a deck of x, y gives c, x, y, and y
  // remains on top.
  const s = updatePlayerInState(state, foe, { hand: player.hand.filter((c) => c !== card), deck: [card, ...player.deck] });
  return makeResult(wespalLog(s, `Mr. Vizadud: ${player.name}'s ${card.name} goes to the bottom of their deck.`));
};

const yivaPlay: Play = (state) => {
  let s = addPower(state, 3);
  for (const foe of foes(s)) {
    // Counts the cards with Attack text before any Weakness is gained: three such cards in a foe's
    // discard pile mean three Weaknesses for that foe.
    const n = discardPile(s, foe).filter(hasAttackText).length;
    if (n === 0) continue;
    s = wespalLog(gainWeaknesses(s, foe, n), `Yiva Dremireix Vothofial: ${seatName(s, foe)} gains ${n} ${n === 1 ? "Weakness" : "Weaknesses"}.`);
  }
  return makeResult(s);
};

/**
 * Cards of cost 0 cannot be destroyed by this effect, so a pile holding nothing else opens no
 * prompt.
 */
const atLeastOne = (cards: readonly CardRecord[]) => cards.filter((c) => c.cost >= 1);

const nosthiPlay: Play = (state) => {
  const seat = state.currentPlayerIndex;
  // Up to three cards; a shorter main deck gives what it has, and an empty one still leads on to
  // the destroy part.
  const top = state.mainDeck.slice(0, 3);
  let s: GameState = { ...state, mainDeck: state.mainDeck.slice(top.length) };
  // The gains run one after another, each on the state left by the one before.
  s = top.reduce((next, card) => gainCardState(next, seat, card), s);
  s = wespalLog(s, `Nosthi: ${seatName(s, seat)} gains ${cardNamesOrNothing(top)}.`);
  // Read after the gains, so cards just gained into the discard pile can be chosen too.
  const candidates = atLeastOne(discardPile(s, seat));
  if (candidates.length === 0) return svFinish(s);
  return svFinish(
    askSvPick(s, seat, W2_SV.nosthi, "nosthi", {
      selectableCards: candidates,
      minCount: 1,
      message: "Nosthi: destroy a card with cost 1 or greater in your discard pile.",
    }),
  );
};

const nosthiDestroy: Step = (state, { seat, cards }) => {
  const candidates = atLeastOne(discardPile(state, seat));
  // If the pick is gone, the cheapest remaining candidate is destroyed instead, which costs the
  // player least.
  const card = cardsIn(candidates, cards)[0] ?? cheapestFirst(candidates)[0];
  if (!card) return makeResult(state);
  const s = destroyCards(removeFromHandDiscardDeck(state, seat, [card]), [card], seat);
  return makeResult(wespalLog(s, `Nosthi: ${seatName(state, seat)} destroys ${card.name}.`));
};

const shiderPlay: Play = (state) => makeResult(addPower(state, 2));

/**
 * Runs apart from playing the card: the play adds 2 Power without a log line, and this adds 2 at
 * the start of a turn with one.
 */
const shiderTurnStart: NonNullable<CardRule["onTurnStart"]> = (state) => makeResult(plus(state, 2, "Shider Drofand: +2 Power."));

/**
 * The first three entries take their type from PLAY_TYPES, the table playType also reads, so offer
 * and answer agree on what is played.
 */
export const PACK2_SV_PLAYS: Readonly<Record<string, CardRule>> = Object.freeze({
  [W2_SV.lonfai]: { play: playTypeOffer(W2_SV.lonfai, PLAY_TYPES[W2_SV.lonfai]!, "Heroes") },
  [W2_SV.mabarain]: { play: playTypeOffer(W2_SV.mabarain, PLAY_TYPES[W2_SV.mabarain]!, "Equipment") },
  [W2_SV.vodor]: { play: playTypeOffer(W2_SV.vodor, PLAY_TYPES[W2_SV.vodor]!, "Super Powers") },
  [W2_SV.doursaSorlor]: { play: sorlorPlay },
  [W2_SV.doursaDelvaind]: { play: delvaindPlay },
  [W2_SV.teirervel]: { play: teirervelPlay },
  [W2_SV.wespalDelam]: { play: delamPlay },
  [W2_SV.leshorfol]: { play: leshorfolPlay },
  [W2_SV.nethai]: { play: nethaiPlay },
  [W2_SV.vosdor]: { play: vosdorPlay },
  [W2_SV.shensanmor]: { play: shensanmorPlay },
  [W2_SV.grailkind]: { play: grailkindPlay },
  [W2_SV.vizadud]: { play: vizadudPlay },
  [W2_SV.yiva]: { play: yivaPlay },
  [W2_SV.nosthi]: { play: nosthiPlay },
  [W2_SV.shider]: { play: shiderPlay, onTurnStart: shiderTurnStart },
});

/**
 * The keys must equal the step names used when the prompts are opened. They are separate from the
 * rules ids above, even where the two look alike.
 */
export const PLAY_STEPS: Readonly<Record<string, Step>> = Object.freeze({
  playType,
  sorlorGain,
  doursaDelvaind: delvaindBorrow,
  ddtFoe: teirervelFoe,
  nethai: nethaiToDeck,
  playCost: shensanmorPlayCost,
  vizadudFoe,
  vizadudCard,
  nosthi: nosthiDestroy,
});
