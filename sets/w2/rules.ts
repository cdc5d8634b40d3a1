// Wespal pack two's card rules: five Villains' Attacks, the two type rings, the wild-colour
// Super Power, the Hero that turns Villains into Heroes for a turn, and cards that move cards
// between the destroyed pile, the Line-Up and the players' piles. The reprints play by the base
// rules of their names.
import {
  appendLog,
  askStep,
  attackAllFoes,
  destroyedPileRingRule,
  differentColors,
  discardFromHand,
  drawCardsForPlayer,
  flag,
  gainCard,
  gainCardsFromLineUp,
  gainWeaknesses,
  getOpponentIndices,
  isCoopGame,
  logAndDestroy,
  makeResult,
  markNotDiscarded,
  MODE_DESTROYING,
  seatedPlayers,
  selectedCards,
  setPrompt,
  takeTopCards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type LocationDefenseProvider,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";

/**
 * The ids kept in constants are used on both sides of a card: as the key of its rule in the table
 * at the end, and, for the cards that ask something, as the source name of their prompt. Both
 * sides must keep the same string, or an answer could not be matched to its rule.
 */
export const BODATH = "w2:bodath";
const STEDORNA = "w2:stedorna";
const KERGEI_WETEPEN = "w2:kergei-wetepen";
const THE_POURBETH = "w2:the-pourbeth";
export const CHANNELING = "w2:channeling-the-dreiposfok-kolrarir";

const current = (state: GameState) => state.players[state.currentPlayerIndex]!;
const isDefense = (card: CardRecord) => card.defense === true;
/**
 * A card without the flag still counts when its text holds "attack:" in any letter case, so the
 * wording of a card's text matters to Possession.
 */
const hasAttack = (card: CardRecord) => card.attack === true || card.text.toLowerCase().includes("attack:");

/** A Villain that only queues its Attack on every foe. */
const attackOnly = (attack: NonNullable<CardRule["attack"]>): CardRule => ({
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack,
});

// ---------------------------------------------------------------------------
// Villains

const NEZOLRIL_CARDS = 2;

const nezolril: CardRule = {
  play: (state, card) => {
    // The draw comes first and the Attack is queued on the state it returns; queuing on the old
    // state would lose the drawn card.
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name);
    return makeResult(attackAllFoes(drawn.gameState, card), drawn.notifications);
  },
  attack: (state, target) => {
    const player = state.players[target];
    if (!player) return makeResult(state);
    // Takes the first two cost-0 cards in pile order, or fewer if the pile has fewer. With costs
    // 0, 3, 0, 0 the first and third cards move and the last stays.
    const moved = player.discardPile.filter((c) => c.cost === 0).slice(0, NEZOLRIL_CARDS);
    const ids = new Set(moved.map((c) => c.id));
    // The end of a deck array is its top, so the moved cards are spread in front of the deck to
    // lie at the bottom. With none found the piles keep their contents and the message reports 0.
    const s = updatePlayerInState(state, target, {
      discardPile: player.discardPile.filter((c) => !ids.has(c.id)),
      deck: [...moved, ...player.deck],
    });
    return makeResult(s, [{ message: `${player.name} puts ${moved.length} cost-0 card(s) on the bottom of their deck.`, type: "warning" }]);
  },
};

/**
 * One Weakness, or two as soon as a single Equipment lies in the target's discard pile; further
 * Equipment adds nothing.
 */
const wusdeix = attackOnly((state, target) => {
  const player = state.players[target];
  if (!player) return makeResult(state);
  return makeResult(gainWeaknesses(state, target, player.discardPile.some((c) => c.type === "Equipment") ? 2 : 1));
});

const lalnorZeiler: CardRule = {
  play: (state, card) => {
    // Each foe loses the first Defense card in hand before the Attack is queued, so that card can
    // no longer answer it. The loop carries the state forward, and the Attack must be queued on
    // its last value to keep the discards.
    let s = state;
    for (const foe of getOpponentIndices(state, state.currentPlayerIndex)) {
      const defense = s.players[foe]?.hand.find(isDefense);
      if (defense) s = discardFromHand(s, foe, [defense]);
    }
    return makeResult(attackAllFoes(s, card));
  },
  attack: (state, target) => {
    const player = state.players[target];
    if (!player) return makeResult(state);
    const fromHand = player.hand.filter(isDefense);
    const fromOngoing = player.ongoing.filter(isDefense);
    if (fromHand.length + fromOngoing.length === 0) return makeResult(state);
    // Both piles are filtered and the discard pile filled in one update, with hand cards before
    // ongoing ones. The cards' ids then go to markNotDiscarded, because this move must not be
    // taken for a discard.
    const put = updatePlayerInState(state, target, {
      hand: player.hand.filter((c) => !isDefense(c)),
      ongoing: player.ongoing.filter((c) => !isDefense(c)),
      discardPile: [...player.discardPile, ...fromHand, ...fromOngoing],
    });
    // Put, not discarded.
    return makeResult(markNotDiscarded(put, [...fromHand, ...fromOngoing].map((c) => c.id)));
  },
};

const steinainQuamesh = attackOnly((state, target) => {
  const player = state.players[target];
  if (!player) return makeResult(state);
  // A Vulnerability in hand goes first, then any Starter in hand. Only when the hand has neither
  // is the top card of the deck destroyed instead.
  const fromHand = player.hand.find((c) => c.name === "Vulnerability") ?? player.hand.find((c) => c.type === "Starter");
  if (fromHand) {
    // The card leaves the hand before it is handed on for destruction, so it never lies in two
    // piles at once.
    const s = updatePlayerInState(state, target, { hand: player.hand.filter((c) => c.id !== fromHand.id) });
    return logAndDestroy(s, [fromHand], target);
  }
  const { s, cards } = takeTopCards(state, target, 1);
  return cards.length > 0 ? logAndDestroy(s, cards, target) : makeResult(state);
});

const bervenWoman = attackOnly((state, target) => {
  const player = state.players[target];
  if (!player) return makeResult(state);
  // Counts kinds, not cards: three Heroes and no Villain give 1, one of each gives 2, and a pile
  // with neither gives 0.
  const n = [player.discardPile.some((c) => c.type === "Hero"), player.discardPile.some((c) => c.type === "Villain")].filter(Boolean).length;
  return makeResult(gainWeaknesses(state, target, n));
});

// ---------------------------------------------------------------------------
// Heroes, Super Powers and Equipment

const STEDORNA_MAX = 7;
const STEDORNA_COST = 6;

const stedorna: CardRule = {
  play: (state) => {
    // Only the cost is checked here. Whether the colours differ depends on the whole choice, so
    // that waits for the answer. The count is capped by the candidates, so three fitting cards ask
    // for at most three, and a minimum of 0 lets the player decline.
    const candidates = current(state).discardPile.filter((c) => c.cost <= STEDORNA_COST);
    if (candidates.length === 0) return makeResult(state);
    return makeResult(
      askStep(state, state.currentPlayerIndex, STEDORNA, undefined, {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: candidates,
        count: Math.min(STEDORNA_MAX, candidates.length),
        minCount: 0,
        message: "Stedorna: put cards with different colours (card types) and cost 6 or less from your discard pile into your hand.",
        attackId: "n/a",
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    if (!player) return makeResult(state);
    // The discard pile is read again at answer time, since the prompt is timed after the queue and
    // the pile may have changed since the card was played.
    const chosen = selectedCards(state, prompt, answer, player.discardPile);
    if (chosen.length === 0) return makeResult(state);
    // One repeated colour rejects the whole choice: nothing moves, and the prompt is not asked
    // again.
    if (!differentColors(chosen)) return makeResult(state, [{ message: "Stedorna: the cards must all have different colours.", type: "warning" }]);
    const ids = new Set(chosen.map((c) => c.id));
    return makeResult(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => !ids.has(c.id)), hand: [...player.hand, ...chosen] }));
  },
};

/**
 * Returns a copy with the new type and notes the old one in bonmeikWas, so the former type can
 * still be read from the card. Its id is untouched, and cards of other types come back as the same
 * object.
 */
const asHero = (card: CardRecord): CardRecord => (card.type === "Villain" ? { ...card, type: "Hero", bonmeikWas: "Villain" } : card);
/**
 * A pile without a Villain keeps its own array, so only piles that really change are rebuilt.
 */
const heroesAll = (cards: CardRecord[]) => (cards.some((c) => c.type === "Villain") ? cards.map(asHero) : cards);

const bonmeikTribe: CardRule = {
  play: (state) => {
    const player = current(state);
    const turned: Partial<PlayerState> = {
      deck: heroesAll(player.deck),
      hand: heroesAll(player.hand),
      discardPile: heroesAll(player.discardPile),
      playedCards: heroesAll(player.playedCards),
      ongoing: heroesAll(player.ongoing),
    };
    let s = updatePlayerInState(state, state.currentPlayerIndex, turned);
    // Line-Up slots can be empty, and the check leaves them as they are so the positions do not
    // shift. The flag marks the turn's state in addition to the changed cards.
    s = withFlags({ ...s, lineUp: s.lineUp.map((c) => (c ? asHero(c) : c)) }, { bonmeikTribe: true });
    return makeResult(appendLog(s, "Bonmeik Tribe: your Villains and the Line-Up Villains are Heroes this turn."));
  },
};

const possession: CardRule = {
  play: (state) => {
    // Every card with an Attack in a foe's hand is queued against the foe who holds it. The cards
    // stay in hand; two such cards give that foe two Attacks, and the id joins card and foe to
    // keep them apart.
    const attacks: PendingAttack[] = getOpponentIndices(state, state.currentPlayerIndex).flatMap((foe) =>
      (state.players[foe]?.hand ?? []).filter(hasAttack).map((card) => ({ id: `possession-${card.id}-${foe}`, sourceCard: card, targetPlayerIndex: foe })),
    );
    return makeResult(attacks.length > 0 ? { ...state, pendingAttacks: [...state.pendingAttacks, ...attacks] } : state);
  },
};

const skullOfWusdeix: CardRule = {
  play: (state) => {
    // Matching is by name, not id, so one destroyed copy is enough to gain every Line-Up card of
    // that name, without a choice.
    const names = new Set(state.destroyedPile.map((c) => c.name));
    const taken = state.lineUp.filter((c): c is CardRecord => c != null && names.has(c.name));
    if (taken.length === 0) return makeResult(state);
    const { state: s, gained } = gainCardsFromLineUp(state, state.currentPlayerIndex, taken);
    // A Wespal Line-Up is a plain list; elsewhere the slots wait for the refill.
    const after = isCoopGame(s) ? { ...s, lineUp: s.lineUp.filter((c) => c != null) } : s;
    if (gained.length === 0) return makeResult(after);
    return makeResult(after, [{ message: `Skull of Wusdeix: gained ${gained.map((c) => c.name).join(", ")}.`, type: "success" }]);
  },
};

const kergeiWetepen: CardRule = {
  play: (state) => {
    // Gathers Equipment from the discard piles of all seated players, the current one included.
    const candidates = seatedPlayers(state).flatMap((seat) => state.players[seat]!.discardPile.filter((c) => c.type === "Equipment"));
    if (candidates.length === 0) return makeResult(state);
    return makeResult(
      askStep(state, state.currentPlayerIndex, KERGEI_WETEPEN, undefined, {
        type: "select_cards",
        selectableCards: candidates,
        count: 1,
        minCount: 0,
        message: "Kergei Wetepen: you may put an Equipment from a player's discard pile on top of that player's deck.",
        attackId: "n/a",
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const [chosen] = selectedCards(state, prompt, answer);
    if (!chosen) return makeResult(state);
    // The prompt does not record whose pile a card came from, so the owner is found again by card
    // id. If the card has left every discard pile in the meantime, nothing happens.
    const seat = seatedPlayers(state).find((n) => state.players[n]!.discardPile.some((c) => c.id === chosen.id));
    if (seat === undefined) return makeResult(state);
    const player = state.players[seat]!;
    const card = player.discardPile.find((c) => c.id === chosen.id)!;
    // Appending to the array puts the card on top of its owner's deck, not the deck of the player
    // who chose.
    return makeResult(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), deck: [...player.deck, card] }));
  },
};

/**
 * Does nothing for a missing card or one no longer in the destroyed pile. Otherwise the card
 * leaves that pile before gainCard adds it to the hand, so it cannot exist twice.
 */
function gainFromDestroyedIntoHand(state: GameState, seat: number, card: CardRecord | undefined): ActionResult {
  if (!card || !state.destroyedPile.some((c) => c.id === card.id)) return makeResult(state);
  return gainCard({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id) }, seat, card, "hand");
}

function pourbethSecond(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const cost = prompt.customData!.cost as number;
  const [chosen] = selectedCards(state, prompt, answer, state.destroyedPile);
  // This gain is not optional, so an answer without a usable card falls back to the first
  // destroyed card of the stored cost.
  return gainFromDestroyedIntoHand(state, prompt.targetPlayerIndex, chosen ?? state.destroyedPile.find((c) => c.cost === cost));
}

const thePourbeth: CardRule = {
  play: (state) => {
    if (current(state).hand.length === 0) return makeResult(state);
    return makeResult(
      askStep(state, state.currentPlayerIndex, THE_POURBETH, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        count: 1,
        minCount: 0,
        message: "The Pourbeth: you may destroy a card in your hand to gain a card with the same cost from the destroyed pile.",
        attackId: "n/a",
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    // One resolve serves both prompts, told apart by the stored cost. The test is for a number and
    // not for truth, because a cost of 0 is valid in the second step.
    if (typeof prompt.customData?.cost === "number") return pourbethSecond(state, prompt, answer);
    const seat = state.currentPlayerIndex;
    const player = current(state);
    const [chosen] = selectedCards(state, prompt, answer, player.hand);
    if (!chosen) return makeResult(state);
    const destroyed = logAndDestroy(updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== chosen.id) }), [chosen], seat);
    const s = destroyed.gameState;
    // The card just destroyed is set aside while another of its cost exists. Destroy a cost-3 card
    // with two other cost-3 cards in the pile and the player chooses between those two; with none,
    // the destroyed card itself is the one gained back. If that has left the pile too, only the
    // destruction remains.
    const same = s.destroyedPile.filter((c) => c.cost === chosen.cost && c.id !== chosen.id);
    const candidates = same.length > 0 ? same : s.destroyedPile.filter((c) => c.id === chosen.id);
    if (candidates.length === 0) return destroyed;
    // A single candidate is gained without a prompt, and the notifications of both steps are
    // joined so neither is lost.
    if (candidates.length === 1) {
      const gained = gainFromDestroyedIntoHand(s, seat, candidates[0]);
      return makeResult(gained.gameState, [...destroyed.notifications, ...gained.notifications]);
    }
    const next = askStep(s, seat, prompt.sourceCardName ?? THE_POURBETH, undefined, {
      type: "select_cards",
      sourcePile: "destroyed",
      selectableCards: candidates,
      count: 1,
      minCount: 1,
      message: `The Pourbeth: gain a card with cost ${chosen.cost} from the destroyed pile into your hand.`,
      customData: { cost: chosen.cost },
      attackId: "n/a",
      timing: "afterQueue",
    });
    return makeResult(next, destroyed.notifications);
  },
};

const keirvilCorps: CardRule = {
  onDestroyed: (state, card, owner) => {
    const player = state.players[owner];
    // The card goes back only if it really lies in the destroyed pile, and not while the
    // MODE_DESTROYING flag is set. It returns to the owner's discard pile, not to the hand.
    if (flag(state, MODE_DESTROYING) || !player || !state.destroyedPile.some((c) => c.id === card.id)) return state;
    const s = updatePlayerInState(
      { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id) },
      owner,
      { discardPile: [...player.discardPile, card] },
    );
    return appendLog(s, "Keirvil Dremireix Corps returns to its owner.");
  },
};

// ---------------------------------------------------------------------------
// Bodath

const BODATH_PRICE = 2;

/** A Bodath in front of any seat is offered to every attacked player while its owner holds two cards. */
export const bodathDefense: LocationDefenseProvider = (state, owner) => {
  const player = state.players[owner];
  const bodath = player?.ongoing.find((c) => c.rules === BODATH);
  if (!player || !bodath || player.hand.length < BODATH_PRICE) return null;
  // The offered card is a copy with an id made from the owner's seat, so Bodaths of two owners
  // stay distinct and the real one remains in its owner's ongoing cards.
  return {
    owner,
    card: { ...bodath, id: `vdef:bodath-${owner}`, defense: true, text: "Bodath: discard two cards so the Attack is avoided." },
    prompt: (_s, seat) => ({
      type: "select_cards",
      targetPlayerIndex: seat,
      sourcePile: "hand",
      count: BODATH_PRICE,
      minCount: BODATH_PRICE,
      sourceCardName: BODATH,
      message: "Bodath: discard two cards to avoid the Attack.",
    }),
  };
};

/**
 * Bodath's price. The Attack is already avoided when it is asked, so an answer short of two
 * cards while the hand holds them is refused and the prompt stays open.
 */
function resolveBodath(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  const seat = prompt.targetPlayerIndex;
  const hand = state.players[seat]?.hand ?? [];
  const chosen = selectedCards(state, prompt, answer, hand);
  // The demand shrinks with the hand: with five cards two are needed, with one card that one, and
  // with an empty hand an empty answer passes. Without this a player short of cards could never
  // close the prompt.
  if (chosen.length < Math.min(BODATH_PRICE, hand.length)) {
    return makeResult(setPrompt(state, prompt), [{ message: `Choose ${BODATH_PRICE} cards to discard.`, type: "warning" }]);
  }
  return makeResult(discardFromHand(state, seat, chosen));
}

/**
 * Keys are card rule ids, and the table is frozen so its entries cannot be swapped at run time.
 * Channeling has an empty rule, and Bodath lists only its resolve because the defence itself is
 * offered through bodathDefense.
 */
export const pack2CardRules: Readonly<Record<string, CardRule>> = Object.freeze({
  "w2:doursa-dremireix-nezolril": nezolril,
  "w2:doursa-dremireix-wusdeix": wusdeix,
  "w2:doursa-dremireix-lalnor-zeiler": lalnorZeiler,
  "w2:doursa-dremireix-steinain-quamesh": steinainQuamesh,
  "w2:doursa-dremireix-power-houlmind": destroyedPileRingRule("Villain", "Doursa Dremireix Power Houlmind"),
  "w2:keirvil-dremireix-power-houlmind": destroyedPileRingRule("Hero", "Keirvil Dremireix Power Houlmind"),
  "w2:doursa-dremireix-berven-woman": bervenWoman,
  [CHANNELING]: {},
  [STEDORNA]: stedorna,
  "w2:bonmeik-tribe": bonmeikTribe,
  "w2:possession": possession,
  "w2:skull-of-wusdeix": skullOfWusdeix,
  [KERGEI_WETEPEN]: kergeiWetepen,
  [THE_POURBETH]: thePourbeth,
  "w2:keirvil-dremireix-corps": keirvilCorps,
  [BODATH]: { resolve: resolveBodath },
});
