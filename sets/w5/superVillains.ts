// Pack five's thirteen Super-Villains: their records and their rules, several of them built on
// the engine's Super-Villain Reward kit.
import {
  alliesBottomDestroyOffer,
  alliesOf,
  answerCards,
  appendLog,
  askOption,
  askPrompt,
  askStep,
  destroyFromAnywhere,
  destroyStep,
  discardCostlyAttack,
  discardRandom,
  discardStep,
  drawQuiet,
  faaEffect,
  faaStepList,
  gainCardsFromLineUp,
  gainCardState,
  gainFromDestroyed,
  gainsWeaknessInstead,
  gainWeaknesses,
  hasAttackText,
  highestCostCard,
  lineUpToDeckOffer,
  lowestCostCard,
  lowestDestroyedGainsWeakness,
  makeResult,
  markNotDiscarded,
  noteDestroyedCost,
  playDeckLocations,
  resolveAlliesBottomDestroy,
  resolveDiscardCostlyOrGain,
  resolveLineUpToDeck,
  resolveTopTwo,
  scorePile,
  seatName,
  seatNamesCurrentLast,
  shuffle,
  topTwoGainPrompt,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type CardType,
  type GameState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { catalogueRecord, type RecordFlag } from "../../engine/kits";
import { attackEveryPlayer, costFiveOrMoreInHandOrDiscard, LERNIAX, putIntoLineUpMarked } from "./villains";

/**
 * Each value is the rules id that joins a card's record in ROWS to its rule in the table at the
 * end, and the prompts carry it too. A new villain needs an entry here, in ROWS and in that table.
 * The Lerniax id is imported because its attack is built on helpers from the villains module.
 */
export const PACK5_SV_IDS = Object.freeze({
  shanpein: "w5:z-shanpein",
  babyWusdeix: "w5:baby-wusdeix",
  vaiparker: "w5:vaiparker-impossible",
  shovoshik: "w5:shovoshik",
  kopusliav: "w5:kopusliav",
  castle: "w5:castle-vaipeik",
  lerniax: LERNIAX,
  hiastikend: "w5:hiastikend",
  ferfeKing: "w5:ferfe-king",
  brunou: "w5:the-wusdeix-who-brunou",
  meirzeik: "w5:the-meirzeik-of-sebas",
  togiltim: "w5:the-togiltim",
  stairrash: "w5:the-stairrash-king",
});
const ID = PACK5_SV_IDS;

const FAA = (attack: string, reward: string) => `First Appearance - Attack: ${attack} Reward: ${reward}`;

/** Name, rules id, cost, VP, flags, text, First Appearance text. */
type Row = readonly [string, string, number, number, readonly RecordFlag[], string, string | null];
/**
 * Shared by the rows whose attack happens on first appearance. Rows that only have a stack ongoing
 * effect spell out their own flags, and Vaiparker has both kinds, so it spreads these and adds
 * "ongoing".
 */
const FAA_FLAGS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];

/**
 * The columns are positional. Cost comes before VP and both are numbers, so swapping them would
 * still compile. Text is "" when the card has nothing beyond its First Appearance wording, and the
 * last column is null when it has no such attack.
 */
const ROWS: readonly Row[] = [
  ["Z. Shanpein", ID.shanpein, 9, 6, FAA_FLAGS, "", FAA("Each player discards a Hero, then an Equipment; gains a Weakness for each they cannot.", "Each of your Allies may destroy a card they control or hold.")],
  ["Baby Wusdeix", ID.babyWusdeix, 11, 7, FAA_FLAGS, "", FAA("Each player destroys the cheapest card of each of three card types in their discard pile and gains a Weakness for each missing.", "Each of your Allies may put two cards of different types from their discard pile on top of their deck.")],
  ["Vaiparker (Impossible Mode)", ID.vaiparker, 16, 7, [...FAA_FLAGS, "ongoing"], "Stack Ongoing: At the start of each player's turn, Attack: That player gains a Weakness.", FAA("Each player destroys the most expensive card in their hand.", "None.")],
  ["Shovoshik", ID.shovoshik, 9, 6, FAA_FLAGS, "", FAA("Each player puts a Weakness from the stack on the bottom of their deck.", "Your Allies reveal the bottom card of their deck; destroy any number of them.")],
  ["Kopusliav", ID.kopusliav, 9, 6, FAA_FLAGS, "", FAA("Each player discards a Hero, then a Super Power; gains a Weakness for each they cannot.", "Look at the top two cards of the main deck. Gain one and destroy the other.")],
  ["Castle Vaipeik", ID.castle, 11, 7, FAA_FLAGS, "", FAA("Each player destroys a Location they control, or discards a random card and gains a Weakness.", "Each of your Allies gains the top card of the main deck.")],
  ["Wespal The Stimerven Lerniax (Impossible Mode)", ID.lerniax, 8, 7, ["attack", "ongoing"], "Stack Ongoing: At the start of each player's turn, Attack: That player puts a card with cost 5 or more from their hand or discard pile into the Line-Up. This card costs more by the cost of each card put there this way.", null],
  ["Hiastikend", ID.hiastikend, 11, 7, FAA_FLAGS, "", FAA("Each player destroys a card with cost 4 or more from their hand or discard pile, or gains two Weaknesses.", "Each of your Allies may gain a card from the destroyed pile.")],
  ["Ferfe King", ID.ferfeKing, 11, 7, FAA_FLAGS, "", FAA("Each player puts their hand and their Locations on the bottom of their deck, then takes three cards into their hand.", "Play every Location in your deck, shuffle it, and take two more cards into your hand at the end of your turn.")],
  ["The Wusdeix Who Brunou", ID.brunou, 9, 6, FAA_FLAGS, "", FAA("Each player destroys a random card in hand. The players whose card cost least gain a Weakness.", "Put a Line-Up card on top of any player's deck.")],
  ["The Meirzeik of Sebas", ID.meirzeik, 8, 4, ["ongoing"], "Stack Ongoing: Players cannot contribute to the Wespal. Reward: Gain a Line-Up card of your choice.", null],
  ["The Togiltim", ID.togiltim, 11, 7, FAA_FLAGS, "", FAA("Each player chooses an Attack card in their discard pile; its Attack hits every player. A player without one gains two Weaknesses.", "Each of your Allies may take a card from their score pile into their discard pile.")],
  ["The Stairrash King", ID.stairrash, 11, 7, ["attack", "ongoing"], "Stack Ongoing: At the start of each player's turn, Attack: That player discards a card with cost 5 or more. Reward: A player of your choice gains a Line-Up card.", null],
];

/**
 * The path is derived from the name, so renaming a card also changes the image it looks for. "Z.
 * Shanpein" loses its full stop and becomes Nemesis_Z_Shanpein.webp. Vaiparker is matched by its
 * full name because its file drops the mode suffix, whereas the Lerniax keeps the words and loses
 * only the brackets.
 */
function image(name: string): string {
  const file = name === "Vaiparker (Impossible Mode)" ? "Vaiparker" : name.replace(/[.()]/g, "").replace(/ +/g, "_");
  return `cards/W5/Nemesis_${file}.webp`;
}

function record([name, rules, cost, vp, flags, text, faaText]: Row): CardRecord {
  // Only the Lerniax gets "costStar", since its text makes its cost grow during play. The flag is
  // appended to a new array, so the row's own list is left as it was.
  return catalogueRecord(rules, { name, type: "Super-Villain", cost, vp, copies: 1, text, image: image(name), faaText, flags: rules === ID.lerniax ? [...flags, "costStar"] : flags });
}

export const pack5SuperVillains: readonly CardRecord[] = Object.freeze(ROWS.map(record));

// ---------------------------------------------------------------------------
// Shared pieces

const done = (state: GameState) => makeResult(state);
/**
 * Playing one of these cards changes nothing. Their effects run from the attack and buy hooks
 * instead.
 */
const nothing: NonNullable<CardRule["play"]> = (state) => done(state);
/**
 * A seat without a player yields undefined, which is why most callers use optional chaining or
 * return early.
 */
const playerOf = (state: GameState, seat: number) => state.players[seat];
/**
 * Line-Up slots can be empty. The loose comparison drops both null and undefined, so callers can
 * test the length to see whether there is anything to take.
 */
const lineUpCardsOf = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);

/** The first card of the list, in list order, that the answer names. */
export function firstChosenOf(cards: readonly CardRecord[], answer: SelectionAnswer): CardRecord | undefined {
  // Matching is by id, but the object returned comes from the caller's own list. Resolvers pass a
  // list built from the current state, so a card that has moved since the prompt was made is not
  // found and the result is undefined.
  const ids = new Set(answerCards(answer).map((c) => c?.id));
  return cards.find((c) => ids.has(c.id));
}

/**
 * The state is threaded through the allies in order, so each one acts on what the previous one
 * left behind. With no allies the state comes back unchanged.
 */
function forEachAlly(state: GameState, fn: (state: GameState, ally: number) => GameState): GameState {
  return alliesOf(state, state.currentPlayerIndex).reduce(fn, state);
}

function askAllyLater(state: GameState, ally: number, rulesId: string, cards: readonly CardRecord[], prompt: Partial<SelectionPrompt> & { message: string }): GameState {
  // An ally with nothing to choose from gets no prompt at all.
  if (cards.length === 0) return state;
  // By default the ally may pick one card or none. The caller's fields are spread last and so can
  // override this, as Baby Wusdeix does with a count of 2. The prompt is queued, so the state may
  // have changed by the time it is answered, and resolvers must look the card up again.
  return askPrompt(state, { type: "select_cards", targetPlayerIndex: ally, selectableCards: [...cards], count: 1, minCount: 0, sourceCardName: rulesId, ...prompt }, { attackId: "-", timing: "queued" });
}

const ofType = (type: CardType) => (card: CardRecord) => card.type === type;

// ---------------------------------------------------------------------------
// The rules

const controlled = (state: GameState, seat: number) => {
  // Covers the hand plus everything in play, both played this turn and ongoing. The Shanpein
  // reward uses it twice, to build the offer and to check the answer, so the two always agree on
  // which zones count.
  const p = playerOf(state, seat);
  return p ? [...p.hand, ...p.playedCards, ...p.ongoing] : [];
};

const shanpein = faaStepList(
  ID.shanpein,
  [discardStep(ofType("Hero"), "Z. Shanpein: discard a Hero."), discardStep(ofType("Equipment"), "Z. Shanpein: discard an Equipment.")],
  {
    play: nothing,
    // The offers are only queued here; the destroying happens in resolve, once for each ally's
    // answer.
    onBuy: (state) =>
      done(
        forEachAlly(state, (s, ally) =>
          askAllyLater(s, ally, ID.shanpein, controlled(s, ally), { skipText: "Destroy nothing", message: "Z. Shanpein (Reward): you may destroy a card you control or in your hand." }),
        ),
      ),
    resolve: (state, prompt, answer) => {
      // The list is rebuilt from the present state, so a card that has since left these zones is
      // ignored. Declining also finds no card and leaves the state alone.
      const card = firstChosenOf(controlled(state, prompt.targetPlayerIndex), answer);
      return done(card ? destroyFromAnywhere(state, prompt.targetPlayerIndex, [card]) : state);
    },
  },
);

/** The cheapest card of each type in the discard pile, the three cheapest of those. */
function babyWusdeixPicks(pile: readonly CardRecord[]): CardRecord[] {
  // The pile is copied first because sort works in place and would reorder the player's real
  // discard pile. The sort is stable, so cards of equal cost keep their pile order.
  const byCost = [...pile].sort((a, b) => a.cost - b.cost);
  // A card stays only if it is the first of its type in cost order, which makes it the cheapest of
  // that type. With Hero 3, Hero 1, Villain 2, Equipment 5 and Location 4, this keeps Hero 1,
  // Villain 2, Location 4 and Equipment 5, and the slice then drops the Equipment.
  const firstOfType = byCost.filter((card, i) => byCost.findIndex((other) => other.type === card.type) === i);
  return firstOfType.slice(0, 3);
}

const babyWusdeix: CardRule = {
  play: nothing,
  firstAppearanceAttack: faaEffect((state, target) => {
    // Picked before anything changes, so the Weaknesses gained below can never count as one of the
    // three types.
    const picks = babyWusdeixPicks(playerOf(state, target)?.discardPile ?? []);
    let s = state;
    if (picks.length > 0) s = appendLog(destroyFromAnywhere(s, target, picks), `Baby Wusdeix: ${seatName(s, target)} destroys ${picks.map((c) => c.name).join(", ")}.`);
    // One Weakness for each type short of three: a pile with two types costs one Weakness and an
    // empty pile costs three.
    return gainWeaknesses(s, target, 3 - picks.length);
  }),
  // The whole discard pile is offered, whatever the types. The rule that the two cards must differ
  // in type is applied in resolve.
  onBuy: (state) =>
    done(
      forEachAlly(state, (s, ally) =>
        askAllyLater(s, ally, ID.babyWusdeix, playerOf(s, ally)?.discardPile ?? [], {
          sourcePile: "discard",
          // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
          heldIn: ["discardPile"],
          count: 2,
          message: "Baby Wusdeix (Reward): you may put 2 cards with different card types from your discard pile on top of your deck (to gain them back sooner).",
        }),
      ),
    ),
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = playerOf(state, seat);
    if (!player) return done(state);
    const named = new Set(answerCards(answer).map((c) => c?.id));
    const taken: CardRecord[] = [];
    // Walks the pile in its own order, not the order of the answer, and skips a second card of a
    // type already taken. If Hero A, Hero B and Villain C are named in that pile order, A and C
    // are taken and B stays. A single valid card is accepted too.
    for (const card of player.discardPile) {
      if (taken.length < 2 && named.has(card.id) && !taken.some((t) => t.type === card.type)) taken.push(card);
    }
    if (taken.length === 0) return done(state);
    // The end of a player's deck array is its top, so the cards are appended. The one taken last
    // lies uppermost. Both piles are written in one update, so no card is ever in both.
    return done(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => !taken.includes(c)), deck: [...player.deck, ...taken] }));
  },
};

const vaiparker: CardRule = {
  play: nothing,
  firstAppearanceAttack: faaEffect((state, target) => {
    // An empty hand gives no card, and the player then loses nothing and gains no Weakness.
    const card = highestCostCard(playerOf(state, target)?.hand ?? []);
    if (!card) return state;
    return appendLog(destroyFromAnywhere(state, target, [card]), `Vaiparker: ${seatName(state, target)} destroys ${card.name}.`);
  }),
  // This is the stack ongoing attack, separate from the First Appearance one above: a single
  // Weakness for the target on each call.
  attack: (state, target) => done(appendLog(gainWeaknesses(state, target, 1), `Vaiparker: ${seatName(state, target)} gains a Weakness.`)),
};

const castleNone = (state: GameState, seat: number) => {
  // The discard comes first and its resulting state is passed on, so the Weakness is added on top
  // of that change and does not replace it.
  const s = gainWeaknesses(discardRandom(state, seat, 1).state, seat, 1);
  return appendLog(s, `Castle Vaipeik: ${seatName(state, seat)} has no Location: discards a random card and gains a Weakness.`);
};

/**
 * The candidates are the Locations among the target's ongoing cards. castleNone is the alternative
 * for a player who controls none.
 */
const castle = faaStepList(
  ID.castle,
  [destroyStep((state, seat) => (playerOf(state, seat)?.ongoing ?? []).filter(ofType("Location")), "Castle Vaipeik: destroy a Location you control.", castleNone)],
  {
    play: nothing,
    onBuy: (state) =>
      done(
        forEachAlly(state, (s, ally) => {
          // The main deck's top is the front of the array, the opposite end from a player's deck.
          // The card is taken off before it is gained, so it cannot exist in two places, and the
          // next ally sees the following card. With two cards left and three allies, the third
          // gains nothing.
          const [top, ...rest] = s.mainDeck;
          return top ? gainCardState({ ...s, mainDeck: rest }, ally, top) : s;
        }),
      ),
  },
);

const hiastikend = faaStepList(
  ID.hiastikend,
  [
    destroyStep(
      (state, seat) => {
        const p = playerOf(state, seat);
        // Hand and discard pile form one list, so the player may pick from either. A cost of
        // exactly 4 qualifies.
        return p ? [...p.hand, ...p.discardPile].filter((c) => c.cost >= 4) : [];
      },
      "Hiastikend: destroy a card with cost 4 or more in your hand or discard pile.",
      gainsWeaknessInstead(2),
    ),
  ],
  {
    play: nothing,
    // Every ally's offer is built from the destroyed pile as it stands now, so several allies can
    // be shown the same card.
    onBuy: (state) =>
      done(forEachAlly(state, (s, ally) => askAllyLater(s, ally, ID.hiastikend, s.destroyedPile, { sourcePile: "destroyed", message: "Hiastikend (Reward): you may gain a card from the destroyed pile." }))),
    resolve: (state, prompt, answer) => {
      // Looked up in the current pile, so an ally who names a card that is no longer there gains
      // nothing.
      const card = firstChosenOf(state.destroyedPile, answer);
      return done(card ? gainFromDestroyed(state, prompt.targetPlayerIndex, [card], "discard") : state);
    },
  },
);

const meirzeik: CardRule = {
  play: nothing,
  onBuy: (state) => {
    const cards = lineUpCardsOf(state);
    // The prompt demands exactly one card, which an empty Line-Up could not supply, so the reward
    // ends here.
    if (cards.length === 0) return done(state);
    return done(
      askStep(state, state.currentPlayerIndex, ID.meirzeik, undefined, {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: "The Meirzeik of Sebas (Reward): gain a card from the Line-Up.",
        attackId: "-",
        timing: "queued",
      }),
    );
  },
  resolve: (state, _prompt, answer) => {
    const cards = lineUpCardsOf(state);
    // The gain is mandatory. If the answer names no card still in the Line-Up, the most expensive
    // one there is taken instead, and nothing happens only when the Line-Up has emptied.
    const card = firstChosenOf(cards, answer) ?? highestCostCard(cards);
    return done(card ? gainCardsFromLineUp(state, state.currentPlayerIndex, [card]).state : state);
  },
};

/**
 * A card counts if it either carries the attack flag or has attack wording in its text. The attack
 * and its resolver both use this list, so they agree on what may be chosen.
 */
const attackCards = (state: GameState, seat: number) => (playerOf(state, seat)?.discardPile ?? []).filter((c) => c.attack === true || hasAttackText(c));

const togiltim: CardRule = {
  play: nothing,
  // Not wrapped in faaEffect, because its branches return full results and one of them has to stop
  // and ask the target.
  firstAppearanceAttack: (state, target) => {
    const cards = attackCards(state, target);
    if (cards.length === 0) return done(gainsWeaknessInstead(2)(state, target));
    // With a single candidate there is no choice to make, so its attack runs without a prompt.
    if (cards.length === 1) return done(attackEveryPlayer(state, target, cards[0]));
    // Asked with timing "now", unlike the queued reward offers. The attackCard marker lets resolve
    // tell this prompt from the score pile one, since both come back to the same function.
    return done(
      askStep(state, target, ID.togiltim, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: "The Togiltim: choose a card with an Attack in your discard pile. Its Attack hits every player.",
        customData: { attackCard: true },
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // Each ally is offered their own score pile and may decline.
  onBuy: (state) =>
    done(
      forEachAlly(state, (s, ally) =>
        askAllyLater(s, ally, ID.togiltim, scorePile(playerOf(s, ally)), { message: "The Togiltim (Reward): you may gain a card from your score pile.", customData: { scorePile: true } }),
      ),
    ),
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // Only the attack prompt carries this marker. Any other prompt that reaches this resolver is
    // treated as the score pile reward.
    if (prompt.customData?.attackCard !== undefined) {
      const cards = attackCards(state, seat);
      // The attack choice cannot be declined, so an answer that matches nothing falls back to the
      // first candidate. If no candidate is left by now, the player takes the same two Weaknesses
      // as one who had none to begin with.
      const card = firstChosenOf(cards, answer) ?? cards[0];
      return done(card ? attackEveryPlayer(state, seat, card) : gainsWeaknessInstead(2)(state, seat));
    }
    const player = playerOf(state, seat);
    // This choice is optional, so there is no fallback: no match means the score pile stays as it
    // is.
    const card = firstChosenOf(scorePile(player), answer);
    if (!player || !card) return done(state);
    // Taken back, not discarded.
    const back = updatePlayerInState(state, seat, { scorePile: (player.scorePile ?? []).filter((c) => c !== card), discardPile: [...player.discardPile, card] });
    return done(markNotDiscarded(back, [card.id]));
  },
};

const shovoshikReward: NonNullable<CardRule["onBuy"]> = (state) => done(alliesBottomDestroyOffer(state, ID.shovoshik, "Shovoshik (Reward)"));

const shovoshik: CardRule = {
  play: nothing,
  firstAppearanceAttack: faaEffect((state, target) => {
    // The ids are recorded before the gain so that the new Weakness can be told apart from older
    // ones already in the pile. Without this, the find below could move an old Weakness instead.
    const before = new Set((playerOf(state, target)?.discardPile ?? []).map((c) => c.id));
    const s = gainWeaknesses(state, target, 1);
    const player = playerOf(s, target)!;
    const gained = player.discardPile.find((c) => c.type === "Weakness" && !before.has(c.id));
    // If no new Weakness has turned up in the discard pile, there is nothing to move and nothing
    // is logged.
    if (!gained) return s;
    // The front of a player's deck array is the bottom, so the Weakness goes in before the
    // existing cards. It leaves the discard pile in the same update.
    const moved = updatePlayerInState(s, target, { discardPile: player.discardPile.filter((c) => c !== gained), deck: [gained, ...player.deck] });
    return appendLog(moved, `Shovoshik: ${seatName(s, target)} puts a Weakness on the bottom of their deck.`);
  }),
  onBuy: shovoshikReward,
  // Handles the answers to the offer made by shovoshikReward. The two engine calls belong together
  // and should be changed as a pair.
  resolve: (state, prompt, answer) => done(resolveAlliesBottomDestroy(state, prompt, answer)),
};

const kopusliav = faaStepList(
  ID.kopusliav,
  [discardStep(ofType("Hero"), "Kopusliav: discard a Hero."), discardStep(ofType("Super Power"), "Kopusliav: discard a Super Power.")],
  {
    play: nothing,
    // topTwoGainPrompt puts the question and resolveTopTwo carries out the answer, so both must
    // stay on this rule.
    onBuy: (state) => done(topTwoGainPrompt(state, ID.kopusliav, "Kopusliav (Reward)")),
    resolve: (state, prompt, answer) => done(resolveTopTwo(state, prompt, answer)),
  },
);

const stimervenLerniaxAttack: NonNullable<CardRule["attack"]> = (state, target) => {
  const cards = costFiveOrMoreInHandOrDiscard(state, target);
  // A player with no card of cost 5 or more is unaffected; this attack has no Weakness as a
  // substitute.
  if (cards.length === 0) return done(state);
  // A lone candidate is forced, so it moves straight away. The prompt is reached only with two or
  // more.
  if (cards.length === 1) return done(putIntoLineUpMarked(state, target, cards[0]!));
  return done(
    askStep(state, target, ID.lerniax, undefined, {
      type: "select_cards",
      sourcePile: "handAndDiscard",
      selectableCards: cards,
      count: 1,
      minCount: 1,
      message: "Wespal The Stimerven Lerniax: choose a card with cost 5 or more from your hand or discard pile. It goes to the Line-Up.",
      attackId: "-",
      timing: "now",
    }),
  );
};

const stimervenLerniax: CardRule = {
  play: nothing,
  attack: stimervenLerniaxAttack,
  resolve: (state, prompt, answer) => {
    const cards = costFiveOrMoreInHandOrDiscard(state, prompt.targetPlayerIndex);
    // The candidates are worked out again from the current state. An answer that fits none of them
    // falls back to the cheapest, which by the card's text also raises this villain's cost the
    // least.
    const card = firstChosenOf(cards, answer) ?? lowestCostCard(cards);
    return done(card ? putIntoLineUpMarked(state, prompt.targetPlayerIndex, card) : state);
  },
};

/**
 * playDeckLocations already returns a full result, so it is not wrapped in done as the other
 * rewards are.
 */
const ferfeKingReward: NonNullable<CardRule["onBuy"]> = (state) => playDeckLocations(state, "Ferfe King (Reward)", "Ferfe King");

const ferfeKing: CardRule = {
  play: nothing,
  firstAppearanceAttack: faaEffect((state, target) => {
    const player = playerOf(state, target);
    if (!player) return state;
    const locations = player.ongoing.filter(ofType("Location"));
    // The hand and the Locations are shuffled together, so their order under the deck does not
    // reveal which card came from where.
    const under = shuffle([...player.hand, ...locations]);
    // Only Locations leave the ongoing zone; other ongoing cards stay. The moved cards go to the
    // front of the array, which is the bottom of the deck.
    const s = updatePlayerInState(state, target, { hand: [], ongoing: player.ongoing.filter((c) => !locations.includes(c)), deck: [...under, ...player.deck] });
    const logged = appendLog(s, `Ferfe King: ${seatName(s, target)} puts ${under.length} card(s) on the bottom of their deck.`);
    // The draw must follow the move, or the new cards would be put under the deck as well. Because
    // the old hand lies at the bottom, it is reached only when the deck was short: with one card
    // in the deck and five put under it, the player takes that one and two of the five.
    return drawQuiet(logged, target, 3, "Ferfe King");
  }),
  onBuy: ferfeKingReward,
};

const BRUNOU = "The Wusdeix Who Brunou";
/**
 * Runs after the attack and works from the costs that the First Appearance attack noted for each
 * target. It cannot be settled per player, because the lowest cost is known only once everyone has
 * destroyed a card.
 */
const brunouSettle: NonNullable<CardRule["postAttackQueue"]> = (state, attack) => lowestDestroyedGainsWeakness(state, attack, BRUNOU);
const brunouReward: NonNullable<CardRule["onBuy"]> = (state) => done(lineUpToDeckOffer(state, ID.brunou, BRUNOU));
const brunouResolve: NonNullable<CardRule["resolve"]> = (state, prompt, answer) => done(resolveLineUpToDeck(state, prompt, answer, BRUNOU));

const brunou: CardRule = {
  play: nothing,
  firstAppearanceAttack: faaEffect((state, target, villain) => {
    // Shuffling the hand and taking the first card is the random pick.
    const card = shuffle(playerOf(state, target)?.hand ?? [])[0];
    // A player with an empty hand destroys nothing and has no cost noted for the later comparison.
    if (!card) return state;
    const s = appendLog(destroyFromAnywhere(state, target, [card]), `${BRUNOU}: ${seatName(state, target)} destroys ${card.name} at random.`);
    // Records the cost under the villain and the seat for brunouSettle. By the card's text, costs
    // of 3, 1 and 1 would give a Weakness to both players who lost a card of cost 1.
    return noteDestroyedCost(s, villain, target, card.cost);
  }),
  postAttackQueue: brunouSettle,
  onBuy: brunouReward,
  resolve: brunouResolve,
};

const STAIRRASH = "The Stairrash King";
const stairrashKingAttack: NonNullable<CardRule["attack"]> = (state, target) => done(discardCostlyAttack(state, target, ID.stairrash, STAIRRASH));
/**
 * The rule has a single resolver, so this receives the answers to the attack's discard prompt as
 * well as those to the reward.
 */
const stairrashKingResolve: NonNullable<CardRule["resolve"]> = (state, prompt, answer) => done(resolveDiscardCostlyOrGain(state, prompt, answer, STAIRRASH));

const stairrashKing: CardRule = {
  play: nothing,
  attack: stairrashKingAttack,
  onBuy: (state) => {
    // Without a Line-Up card there is nothing to hand out, so no player is asked for.
    if (lineUpCardsOf(state).length === 0) return done(state);
    // Only the first half of the reward: the current player names who gains. The stairrash marker
    // in customData sets this prompt apart from the attack's when the answer reaches the shared
    // resolver.
    return done(
      askOption(state, state.currentPlayerIndex, ID.stairrash, undefined, seatNamesCurrentLast(state), {
        count: 1,
        message: `${STAIRRASH} (Reward): choose a player to gain a card from the Line-Up.`,
        customData: { stairrash: "who" },
        attackId: "-",
        timing: "queued",
      }),
    );
  },
  resolve: stairrashKingResolve,
};

/**
 * Keyed by the same ids as the records, with one rule for each of the thirteen rows. The freeze is
 * shallow: entries cannot be added or replaced, but the rule objects themselves are not frozen
 * here.
 */
export const pack5ImpossibleSvRules: Readonly<Record<string, CardRule>> = Object.freeze({
  [ID.shanpein]: shanpein,
  [ID.babyWusdeix]: babyWusdeix,
  [ID.vaiparker]: vaiparker,
  [ID.shovoshik]: shovoshik,
  [ID.kopusliav]: kopusliav,
  [ID.castle]: castle,
  [ID.lerniax]: stimervenLerniax,
  [ID.hiastikend]: hiastikend,
  [ID.ferfeKing]: ferfeKing,
  [ID.brunou]: brunou,
  [ID.meirzeik]: meirzeik,
  [ID.togiltim]: togiltim,
  [ID.stairrash]: stairrashKing,
});

