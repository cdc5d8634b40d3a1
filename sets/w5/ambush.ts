// The pack's Villains: the Ambush Attack on every player as one enters the Line-Up, the
// Reward paid when one is bought (or resolved again from a discard pile), and the one
// resolver of all their prompts.
import { gainWeaknessLogged } from "../../engine/kits";
import {
  alliesOf,
  answerCards,
  appendLog,
  askStep,
  destroyCards,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawQuiet,
  gainCardState,
  gainWeaknesses,
  makeResult,
  ownEntry,
  peekTop,
  randomDiscards,
  seatedPlayers,
  seatName,
  storedList,
  takeTopCards,
  uid,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type PendingAttack,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";

/**
 * Matched against a card's rules id, not its name or its own id, so every copy counts. A Villain
 * listed here also needs an entry in AMBUSH_ATTACKS, since the hook queues an attack without
 * looking for one.
 */
export const PACK5_AMBUSH_IDS: ReadonlySet<string> = new Set([
  "w5:larniarriv",
  "w5:kovis",
  "w5:doursa-baifeim",
  "w5:manev-dragon",
  "w5:kairfomal",
  "w5:tornothi",
  "w5:the-tailrun-leimiax",
]);
/** Ambush Attacks are made by no player: nobody is their attacker. */
export const PACK5_AMBUSH_ATTACK_PREFIX = "wc-ambush-";
/**
 * Has the same eight ids as the keys of PACK5_REWARDS and must stay in step with them:
 * offerRewardFromDiscard offers by this set, while resolveRewardOf looks in the table and ignores
 * a card it does not find there.
 */
export const PACK5_REWARD_IDS: ReadonlySet<string> = new Set([...PACK5_AMBUSH_IDS, "w5:golil-2"]);

type Attack = NonNullable<CardRule["attack"]>;
/**
 * The seat is the one the Reward is resolved for, and Allies are counted from it. The card is the
 * exact copy, which Kairfomal needs in order to find and move itself.
 */
type Reward = (state: GameState, seat: number, card: CardRecord) => GameState;

const done = (state: GameState): ActionResult => makeResult(state);
/**
 * May give nothing for a seat without a player, so callers guard the result.
 */
const playerOf = (state: GameState, seat: number) => state.players[seat];
const isWeakness = (card: CardRecord) => card.type === "Weakness";

/** Seats from the current player on, round the table. */
function fromCurrentPlayer(state: GameState): number[] {
  // Splits the seats at the current player and swaps the halves: seats 0, 1, 2 with current player
  // 1 become 1, 2, 0.
  const seats = seatedPlayers(state);
  const current = state.currentPlayerIndex;
  return [...seats.filter((seat) => seat >= current), ...seats.filter((seat) => seat < current)];
}

/** A Line-Up hook. */
export function ambushOnLineUpEntered(state: GameState, newCards: CardRecord[]): GameState {
  const ambushers = newCards.filter((card) => card.rules !== undefined && PACK5_AMBUSH_IDS.has(card.rules));
  // Returns the same object when there is nothing to do, which callers can test by identity.
  if (ambushers.length === 0 || state.phase === "GAME_OVER") return state;
  // Worked out once for all the ambushers; adding attacks and log lines changes neither the seats
  // nor the current player.
  const targets = fromCurrentPlayer(state);
  return ambushers.reduce((s, card) => {
    // The unique ending keeps ids distinct even if the same copy enters the Line-Up again and
    // attacks the same seat.
    const attacks: PendingAttack[] = targets.map((target) => ({ id: `${PACK5_AMBUSH_ATTACK_PREFIX}${card.id}-${target}-${uid()}`, sourceCard: card, targetPlayerIndex: target }));
    // New attacks go behind those already pending, so a first Villain's whole round comes before
    // the second's.
    return appendLog({ ...s, pendingAttacks: [...s.pendingAttacks, ...attacks] }, `${card.name} enters the Line-Up: Ambush Attack!`);
  }, state);
}

// ---------------------------------------------------------------------------
// Ambush attacks

export function destroyTypeOrWeakness(cardType: string, label: string): Attack {
  // Returns the attack itself, so one body serves Equipment, Hero and Super Power with only the
  // type and label changing.
  return (state, target, sourceCard) => {
    const player = playerOf(state, target);
    const candidates = player ? [...player.hand, ...player.discardPile].filter((c) => c.type === cardType) : [];
    // With nothing to destroy there is no choice to offer, so the Weakness is given at once.
    if (candidates.length === 0) {
      return done(gainWeaknessLogged(state, target, `${label}: ${seatName(state, target)} has no ${cardType} and gains a Weakness.`));
    }
    // A minimum of 0 allows an empty answer, and here that is not a free pass: the
    // destroyOrWeakness mark leads it to resolveDestroyOrWeakness, which hands out the Weakness.
    return done(
      askStep(state, target, sourceCard.rules ?? sourceCard.name, undefined, {
        type: "select_cards",
        sourcePile: "handAndDiscard",
        selectableCards: candidates,
        count: 1,
        minCount: 0,
        skipText: "Gain a Weakness instead",
        message: `${label}: destroy a ${cardType} in your hand or discard pile, or gain a Weakness.`,
        customData: { destroyOrWeakness: true },
        attackId: "-",
        timing: "now",
      }),
    );
  };
}

export function resolveDestroyOrWeakness(state: GameState, seat: number, card: CardRecord | undefined): ActionResult {
  // No card means that the player skipped, so the undefined must reach this point and not be
  // filtered out earlier.
  return card ? destroyFromHandOrDiscard(state, seat, [card]) : done(gainWeaknesses(state, seat, 1));
}

const kovisAttack: Attack = (state, target) => {
  // Weakness cards are removed before counting, so they neither pay for the discard nor make a
  // prompt necessary.
  const cards = (playerOf(state, target)?.hand ?? []).filter((c) => !isWeakness(c));
  if (cards.length === 0) return done(state);
  // One or two cards leave nothing to choose, so they all go. From three on the player picks
  // exactly 2, with no skip.
  if (cards.length <= 2) return done(discardFromHand(state, target, cards));
  return done(
    askStep(state, target, "w5:kovis", undefined, {
      type: "select_cards",
      sourcePile: "hand",
      selectableCards: cards,
      count: 2,
      minCount: 2,
      message: "Kovis: discard 2 non-Weakness cards.",
      customData: { discard: true },
      attackId: "-",
      timing: "now",
    }),
  );
};

const baifeimAttack: Attack = (state, target) => done(randomDiscards(state, target, 1, "Doursa Baifeim").state);

const kairfomalAttack: Attack = (state, target) => done(gainWeaknesses(state, target, 1));

const leimiaxAttack: Attack = (state, target) => {
  const { s, cards } = takeTopCards(state, target, 1);
  // Taking the card and destroying it are two steps: takeTopCards lifts it off the deck and
  // destroyCards receives it loose.
  return cards.length === 0 ? done(state) : done(destroyCards(s, cards, target));
};

// ---------------------------------------------------------------------------
// Rewards

function takeMainDeckTop(state: GameState, n: number): { s: GameState; cards: CardRecord[] } {
  // The main deck's top is at the front, unlike a player's deck, whose top is at the end. A short
  // deck gives what it has: asked for 2 with one card left, this returns that card and an empty
  // deck.
  const cards = state.mainDeck.slice(0, n);
  return { s: { ...state, mainDeck: state.mainDeck.slice(cards.length) }, cards };
}

const kovisReward: Reward = (state, seat) => {
  let s = state;
  const revealed: { owner: number; card: CardRecord }[] = [];
  // The state is carried from one Ally to the next, because peeking at an empty deck shuffles that
  // Ally's discard pile into it.
  for (const ally of alliesOf(state, seat)) {
    const peek = peekTop(s, ally);
    s = peek.s;
    if (peek.card) revealed.push({ owner: ally, card: peek.card });
  }
  // Returns s and not the state passed in, so that any shuffle caused by peeking is kept.
  if (revealed.length === 0) return s;
  const cards = revealed.map((r) => r.card);
  // Each card's owner is stored next to its id, since the answer names only a card and
  // destroyRevealed has to know whose deck to take it from.
  return askStep(s, seat, "w5:kovis", undefined, {
    type: "select_cards",
    selectableCards: cards,
    revealedCards: cards,
    count: 1,
    minCount: 0,
    skipText: "Destroy nothing",
    message: "Kovis: you may destroy one of your Allies' revealed cards.",
    customData: { revealed: revealed.map((r) => ({ owner: r.owner, id: r.card.id })) },
    attackId: "-",
    timing: "now",
  });
};

const baifeimReward: Reward = (state, seat) =>
  alliesOf(state, seat).reduce((s, ally) => {
    // Read from the running state s, which already includes the questions put to earlier Allies.
    const pile = playerOf(s, ally)?.discardPile ?? [];
    if (pile.length === 0) return s;
    // Asked of the Ally, not of the buyer. Queued timing lets the offer wait behind a prompt that
    // is already open, so several Allies can be asked in turn.
    return askStep(s, ally, "w5:doursa-baifeim", undefined, {
      type: "select_cards",
      sourcePile: "discard",
      selectableCards: [...pile],
      count: 1,
      minCount: 0,
      message: "Doursa Baifeim: you may put a card from your discard pile on the bottom of your deck.",
      // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
      heldIn: ["discardPile"],
      customData: { bottom: true },
      attackId: "-",
      timing: "queued",
    });
  }, state);

const manevReward: Reward = (state, seat) => {
  const { s, cards } = takeMainDeckTop(state, 1);
  // An empty main deck makes this Reward do nothing. Otherwise the card has already left the deck
  // when it is gained, so it cannot be in two places.
  return cards.length === 0 ? state : gainCardState(s, seat, cards[0]);
};

/**
 * Where kairfomalReward looks for its own copy, first match wins. A bought copy and one chosen
 * from the score pile both lie in the discard pile.
 */
const PILES = ["hand", "discardPile", "deck", "playedCards", "ongoing"] as const;

const kairfomalReward: Reward = (state, seat, card) => {
  const player = playerOf(state, seat);
  if (!player) return state;
  let s = state;
  // Matches by id, so another copy of the same Villain is not moved by mistake. If no pile holds
  // the card, the move and its log line are skipped but the destroy step still follows.
  const pile = PILES.find((name) => player[name].some((c) => c.id === card.id));
  if (pile) {
    const found = player[pile].find((c) => c.id === card.id)!;
    s = updatePlayerInState(s, seat, { [pile]: player[pile].filter((c) => c.id !== card.id) });
    // Six cards stay above it: with eight in the deck it becomes the seventh, at index 6. With
    // four, the first slice takes them all and it ends up last, at index 4.
    s = { ...s, mainDeck: [...s.mainDeck.slice(0, 6), found, ...s.mainDeck.slice(6)] };
    s = appendLog(s, "Kairfomal goes below the top 6 cards of the main deck.");
  }
  // Read again after the move; the earlier player object would still list Kairfomal if it had been
  // lying in play.
  const after = playerOf(s, seat)!;
  const controlled = [...after.playedCards, ...after.ongoing];
  if (controlled.length === 0) return s;
  // A minimum of 1 makes this compulsory, unlike the optional offers to Allies.
  return askStep(s, seat, "w5:kairfomal", undefined, {
    type: "select_cards",
    selectableCards: controlled,
    count: 1,
    minCount: 1,
    message: "Kairfomal: destroy a card you control (in play).",
    customData: { destroyControlled: true },
    attackId: "-",
    timing: "now",
  });
};

/**
 * Either the flag or the text is enough. The colon matters: "Defense: draw a card." counts, while
 * a text that merely mentions a Defense card does not.
 */
const isDefenseCard = (card: CardRecord) => card.defense === true || card.text.toLowerCase().includes("defense:");

const tornothiReward: Reward = (state, seat) =>
  alliesOf(state, seat).reduce((s, ally) => {
    const player = playerOf(s, ally);
    // Looks at ongoing cards and the discard pile but not at playedCards, and the resolver's
    // defenseToHand branch searches the same two piles.
    const cards = player ? [...player.ongoing, ...player.discardPile].filter(isDefenseCard) : [];
    if (cards.length === 0) return s;
    return askStep(s, ally, "w5:tornothi", undefined, {
      type: "select_cards",
      selectableCards: cards,
      count: 1,
      minCount: 0,
      message: "Tornothi: you may put a Defense card you control or from your discard pile into your hand.",
      // A reveal or draw that shuffles the discard pile into the deck meanwhile may leave nothing to offer.
      heldIn: ["ongoing", "discardPile"],
      customData: { defenseToHand: true },
      attackId: "-",
      timing: "queued",
    });
  }, state);

const golilReward: Reward = (state, seat) => {
  // Destroys up to two cards: a main deck of one loses that card, and an empty one leaves the
  // state untouched.
  const { s, cards } = takeMainDeckTop(state, 2);
  return cards.length === 0 ? state : destroyCards(s, cards, seat);
};

/**
 * Read through ownEntry, so a rules id such as "constructor" finds nothing inherited. The last
 * entry returns its state unchanged: that Villain's Reward can be offered and logged but has no
 * further effect.
 */
export const PACK5_REWARDS: Readonly<Record<string, Reward>> = Object.freeze({
  "w5:larniarriv": (state, seat) => alliesOf(state, seat).reduce((s, ally) => drawQuiet(s, ally, 1, "Larniarriv"), state),
  "w5:kovis": kovisReward,
  "w5:doursa-baifeim": baifeimReward,
  "w5:manev-dragon": manevReward,
  "w5:kairfomal": kairfomalReward,
  "w5:tornothi": tornothiReward,
  "w5:golil-2": golilReward,
  "w5:the-tailrun-leimiax": (state) => state,
});

/** The Reward runs for the current player, who bought the copy. */
export function rewardOnBuy(state: GameState, boughtCopy: CardRecord): ActionResult {
  const reward = boughtCopy.rules === undefined ? undefined : ownEntry(PACK5_REWARDS, boughtCopy.rules);
  if (!reward) return done(state);
  // The log line is added before the Reward runs, so anything the Reward logs comes after the
  // announcement.
  return done(reward(appendLog(state, `${boughtCopy.name}: Reward!`), state.currentPlayerIndex, boughtCopy));
}

export function offerRewardFromDiscard(state: GameState, seat: number, label: string): GameState {
  // Cards without a rules id are passed over. The same filter lets in Villains whose Reward may
  // turn out to do nothing, for example one that needs an Ally when there is none.
  const candidates = (playerOf(state, seat)?.discardPile ?? []).filter((c) => c.rules !== undefined && PACK5_REWARD_IDS.has(c.rules));
  if (candidates.length === 0) return state;
  return askStep(state, seat, "w5:reverse-polarity", undefined, {
    type: "select_cards",
    sourcePile: "discard",
    selectableCards: candidates,
    count: 1,
    minCount: 0,
    skipText: "No Reward",
    message: `${label}: you may resolve the Reward of a Villain in your discard pile (score pile).`,
    // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
    heldIn: ["discardPile"],
    customData: { rewardOf: true },
    attackId: "-",
    timing: "queued",
  });
}

/** The answer to `offerRewardFromDiscard`. */
export function resolveRewardOf(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const seat = prompt.targetPlayerIndex;
  const [chosen] = answerCards(answer);
  const reward = chosen?.rules === undefined ? undefined : ownEntry(PACK5_REWARDS, chosen.rules);
  // The card must still be in that seat's discard pile, so an answer that has gone stale changes
  // nothing. A skip has no chosen card and stops at the first half of the test, before its id is
  // read.
  if (!reward || !playerOf(state, seat)?.discardPile.some((c) => c.id === chosen.id)) return state;
  // Runs for the seat that was asked, whereas rewardOnBuy uses the current player; Allies are
  // therefore counted from the answering seat.
  return reward(appendLog(state, `${seatName(state, seat)} resolves the Reward of ${chosen.name}.`), seat, chosen);
}

// ---------------------------------------------------------------------------
// Answers

const has = (prompt: SelectionPrompt, key: string) => prompt.customData?.[key] !== undefined;

/**
 * Picks a branch by the one mark that the asking function left in customData, so a new prompt
 * needs both a mark and a branch here. Except for the Weakness choice, an empty answer leaves the
 * state as it was.
 */
export function resolvePack5VillainPrompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const t = prompt.targetPlayerIndex;
  const chosen = answerCards(answer);
  const player = playerOf(state, t);
  if (!player) return done(state);
  const ids = (cards: readonly CardRecord[]) => new Set(cards.map((c) => c.id));
  if (has(prompt, "destroyOrWeakness")) return resolveDestroyOrWeakness(state, t, chosen[0]);
  if (has(prompt, "discard")) {
    const inHand = ids(player.hand);
    // Only cards in the hand now are discarded, and at most two, whatever the answer lists.
    return done(discardFromHand(state, t, chosen.filter((c) => inHand.has(c.id)).slice(0, 2)));
  }
  if (has(prompt, "bottom")) {
    // Uses the answer just for its id and takes the card from the present pile, so one that has
    // moved since the question is not brought back as a second copy.
    const card = player.discardPile.find((c) => c.id === chosen[0]?.id);
    if (!card) return done(state);
    // The front of a player's deck is its bottom: putting the card before [A, B] gives [card, A,
    // B], and B is still drawn next.
    return done(updatePlayerInState(state, t, { discardPile: player.discardPile.filter((c) => c !== card), deck: [card, ...player.deck] }));
  }
  if (has(prompt, "revealed")) return done(destroyRevealed(state, prompt, chosen[0]));
  if (has(prompt, "destroyControlled")) {
    const card = [...player.playedCards, ...player.ongoing].find((c) => c.id === chosen[0]?.id);
    if (!card) return done(state);
    // The card is in one of the two piles, so filtering both removes it without asking which. It
    // has to leave play before destroyCards gets it, or it would also stay on the table.
    const s = updatePlayerInState(state, t, {
      playedCards: player.playedCards.filter((c) => c !== card),
      ongoing: player.ongoing.filter((c) => c !== card),
    });
    return done(destroyCards(s, [card], t));
  }
  if (has(prompt, "defenseToHand")) {
    const card = [...player.ongoing, ...player.discardPile].find((c) => c.id === chosen[0]?.id);
    if (!card) return done(state);
    // All three piles change in one update, so the card is never in two of them or in none.
    return done(
      updatePlayerInState(state, t, {
        ongoing: player.ongoing.filter((c) => c !== card),
        discardPile: player.discardPile.filter((c) => c !== card),
        hand: [...player.hand, card],
      }),
    );
  }
  return done(state);
}

/**
 * The null test is needed because typeof null is also "object". isInteger turns down text,
 * fractions and NaN as a seat number.
 */
const isRevealedEntry = (entry: unknown): entry is { owner: number; id: string } =>
  entry != null && typeof entry === "object" && Number.isInteger((entry as { owner: unknown }).owner) && typeof (entry as { id: unknown }).id === "string";

function destroyRevealed(state: GameState, prompt: SelectionPrompt, chosen: CardRecord | undefined): GameState {
  // A damaged save keeps only its sound entries: a seat and a card id.
  const entries = storedList(prompt.customData?.revealed, isRevealedEntry);
  // After a skip the chosen id is undefined, which equals no stored id because those are strings,
  // so nothing is found and nothing is destroyed.
  const entry = entries.find((e) => e.id === chosen?.id);
  const owner = entry ? playerOf(state, entry.owner) : undefined;
  const top = owner?.deck.at(-1);
  // Only a card that is still on top is destroyed. If the owner's deck was drawn from or shuffled
  // after the reveal, the ids differ and the state stays as it is.
  if (!entry || !top || top.id !== entry.id) return state;
  const s = updatePlayerInState(state, entry.owner, { deck: owner!.deck.slice(0, -1) });
  // The seat passed on is the current player's, not that of the Ally who owned the card.
  return destroyCards(s, [top], state.currentPlayerIndex);
}

// ---------------------------------------------------------------------------
// The eight Villains' rules

const AMBUSH_ATTACKS: Readonly<Record<string, Attack>> = {
  "w5:larniarriv": destroyTypeOrWeakness("Equipment", "Larniarriv"),
  "w5:kovis": kovisAttack,
  "w5:doursa-baifeim": baifeimAttack,
  "w5:manev-dragon": destroyTypeOrWeakness("Hero", "Manev Dragon"),
  "w5:kairfomal": kairfomalAttack,
  "w5:tornothi": destroyTypeOrWeakness("Super Power", "Tornothi"),
  "w5:the-tailrun-leimiax": leimiaxAttack,
};

/**
 * Playing one of these Villains does nothing by itself; their effects hang on the attack, onBuy
 * and resolve hooks.
 */
const nothing: NonNullable<CardRule["play"]> = (state) => done(state);

/**
 * Builds one rule for each entry in AMBUSH_ATTACKS, so a Villain added there gets its hooks
 * without further work. Golil is written out separately because it has a Reward but no attack.
 */
export const pack5VillainRules: Readonly<Record<string, CardRule>> = Object.freeze({
  ...Object.fromEntries(
    Object.entries(AMBUSH_ATTACKS).map(([id, attack]) => [id, { play: nothing, attack, onBuy: rewardOnBuy, resolve: resolvePack5VillainPrompt }]),
  ),
  "w5:golil-2": { play: nothing, onBuy: rewardOnBuy, resolve: resolvePack5VillainPrompt },
});
