// Pack three's card rules: VP tokens paid for effects and won by them, and Frozen tokens on
// Line-Up cards. Every prompt names the card's rules id (a follow-up its prompt's), so each
// answer comes back to the same rule.
import {
  addMainDeckTopToLineUp,
  addPower,
  answerCards,
  appendLog,
  askOption,
  
  askStep,
  attackAllFoes,
  cardFlag,
  cardVp,
  changeVpTokens,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  frozenTokenCount,
  gainCardState,
  getOpponentIndices,
  inHand,
  itemOfOption,
  lineUpCards,
  makeResult,
  peekTop,
  playerSetOptions,
  queueAttack,
  resolveDiscardN,
  seatedPlayers,
  seatName,
  afterDefenseDiscard,
  updatePlayerInState,
  vizadudCard,
  vpTokensOf,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
} from "../../engine";

/**
 * The same strings do three jobs: they are the keys of `pack3CardRules`, the ids prompts are asked
 * under, and the values the discard, draw and attack hooks compare with a card's `rules`. Changing
 * one here without changing the card data leaves that card without its rule.
 */
const ID = {
  mask: "w3:doursa-mask",
  zianou: "w3:doursa-zianou",
  boomerang: "w3:boomerang",
  reflexes: "w3:cat-like-reflexes",
  chloro: "w3:chlorokinesis",
  thudeinend: "w3:thudeinend",
  tovorar: "w3:tovorar",
  iced: "w3:iced-over",
  daughter: "w3:manev-s-daughter",
  level7: "w3:level-7",
  deilval: "w3:deilval-yasgeth",
  nurse: "w3:vaipisend-nurse",
  porthole: "w3:porthole-to-nowhere",
  savagery: "w3:savagery",
  sniper: "w3:sniper-rifle",
  tarot: "w3:tarot-cards",
} as const;

const done = (state: GameState): ActionResult => makeResult(state);
/**
 * Stands in as `play` for cards that do nothing when played and act through a defense, an
 * activation or a hook instead. It still returns a full result around the untouched state.
 */
const nothing: NonNullable<CardRule["play"]> = (state) => done(state);

/**
 * When the attacker answers about a foe's cards, the prompted seat is not the seat affected, so
 * the foe travels in `customData.t`. Testing for a number rather than for truth keeps seat 0
 * valid. Without `t` the prompted player is the target.
 */
const targetOf = (prompt: SelectionPrompt): number => (typeof prompt.customData?.t === "number" ? prompt.customData.t : prompt.targetPlayerIndex);
/**
 * A deck's last element is its top, which is why the rules below take the top card off with
 * `slice(0, -1)`. An empty deck or empty seat gives undefined.
 */
const topCard = (state: GameState, seat: number): CardRecord | undefined => state.players[seat]?.deck.at(-1);
/**
 * An empty seat counts as an empty hand, so callers can filter and measure without checking the
 * seat first.
 */
const handOf = (state: GameState, seat: number): CardRecord[] => state.players[seat]?.hand ?? [];

// ---------------------------------------------------------------------------
// Hooks

export function doursaMaskOnDiscard(state: GameState, seat: number, cards: CardRecord[]): GameState {
  // Copies are counted over the whole batch, so two masks discarded together give one log line and
  // one change of 2 VP. With no mask the very same state object comes back.
  const n = cards.filter((c) => c.rules === ID.mask).length;
  if (n === 0) return state;
  return changeVpTokens(appendLog(state, `Doursa Mask was discarded: ${seatName(state, seat)} gains ${n} VP.`), seat, n);
}

export function boomerangOnFoeDraw(state: GameState, drawer: number): GameState {
  // A draw counts only when made by the player whose turn it is. The draws made below belong to
  // other seats, so passing one of them back into this function would end here and could not start
  // a chain.
  if (drawer !== state.currentPlayerIndex) return state;
  let s = state;
  for (const seat of seatedPlayers(state)) {
    // Opponents are looked up from the holder's side, so a teammate's draw reveals nothing.
    if (seat === drawer || !getOpponentIndices(s, seat).includes(drawer)) continue;
    // Copies are counted before the draw, so a Boomerang that arrives with these cards adds
    // nothing to them. The revealed copies stay in the hand. `s` carries one seat's draw on to the
    // next seat.
    const n = handOf(s, seat).filter((c) => c.rules === ID.boomerang).length;
    if (n > 0) s = drawQuiet(appendLog(s, `${seatName(s, seat)} reveals Boomerang.`), seat, n, "Boomerang");
  }
  return s;
}

export function catLikeReflexesOnAttacked(state: GameState, target: number): GameState {
  // Revealing does not use the card up: it stays in hand and can answer the next Attack as well.
  // Two copies draw two cards in one call, counted before anything is drawn.
  const n = handOf(state, target).filter((c) => c.rules === ID.reflexes).length;
  if (n === 0) return state;
  return drawQuiet(appendLog(state, `${seatName(state, target)} reveals Cat-Like Reflexes.`), target, n, "Cat-Like Reflexes");
}

// ---------------------------------------------------------------------------
// Defenses

const doursaZianou: CardRule = {
  play: nothing,
  // Everything in the callback builds on the state it is handed. Starting again from the outer
  // `state` would throw away what `afterDefenseDiscard` had already done.
  onDefend: (state, defense, defender) =>
    done(
      afterDefenseDiscard(state, defender, defense, (discarded) => {
        // The peek returns a state as well as a card, and the draw must go on from that `s`. If
        // there is no card to reveal, the defense ends with no draw and no VP.
        const { s, card } = peekTop(discarded, defender);
        if (!card) return discarded;
        const after = drawQuiet(s, defender, 1, "Doursa Zianou");
        // Draws forbidden (its holder's own turn): the card stays on top and nothing claims it was drawn.
        const drew = inHand(after, defender, card);
        const drawn = drew ? appendLog(after, `Doursa Zianou: ${seatName(s, defender)} reveals and draws ${card.name}.`) : after;
        // Both outcomes of the draw reach this line, so the VP is scored for the revealed card
        // even if it stayed on the deck. A card worth 2 gives 2; one worth -1 gives 0 instead of
        // taking a token away.
        return changeVpTokens(drawn, defender, Math.max(0, cardVp(card)));
      }),
    ),
};

const porthole: CardRule = {
  play: nothing,
  onDefend: (state, defense, defender) => {
    // The first card is drawn at once and without payment; only the two further cards depend on
    // the answer, for three in total.
    const s = afterDefenseDiscard(state, defender, defense, (discarded) => drawQuiet(discarded, defender, 1, "Porthole to Nowhere"));
    // Tokens are read from `s`, after the discard and draw, so the question appears only if the
    // defender can pay at that moment.
    if (vpTokensOf(s, defender) < 1) return done(s);
    return done(
      askOption(s, defender, ID.porthole, undefined, ["Pay 1 VP: draw two more cards", "No"], {
        message: "Porthole to Nowhere: pay 1 VP to draw two additional cards?",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // The balance is checked again because the answer is applied to the state of its own moment,
    // not the one in which the question was asked. Without this the payment could take the count
    // below zero.
    if (answer.selectedOption !== "Pay 1 VP: draw two more cards" || vpTokensOf(state, seat) < 1) return done(state);
    return done(drawQuiet(changeVpTokens(state, seat, -1), seat, 2, "Porthole to Nowhere"));
  },
};

// ---------------------------------------------------------------------------
// Attacks

const chlorokinesis: CardRule = {
  // Playing the card only sends out the Attack. `attack` then runs for a single foe at a time, and
  // `resolve` handles the attacker's answer about that foe.
  play: (state, card) => done(attackAllFoes(state, card)),
  attack: (state, foe) => {
    const { s, card } = peekTop(state, foe);
    if (!card) return done(state);
    // The current player decides, not the foe whose card is shown. `customData` therefore carries
    // the foe's seat and the card's id, which `resolve` needs to find the right deck and recognise
    // the card.
    return done(
      askOption(s, s.currentPlayerIndex, ID.chloro, undefined, ["Leave it", "Discard it"], {
        selectableCards: [card],
        revealedCards: [card],
        message: `Chlorokinesis: ${seatName(s, foe)} reveals ${card.name}. Discard it?`,
        customData: { t: foe, id: card.id },
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const foe = targetOf(prompt);
    const top = topCard(state, foe);
    // The discard goes ahead only if the revealed card is still on top. If the deck has changed
    // since the question, a different card must not be discarded in its place.
    if (answer.selectedOption !== "Discard it" || !top || top.id !== prompt.customData?.id) return done(state);
    const player = state.players[foe]!;
    // Deck and discard pile change in a single update, so there is no state in which the card is
    // in both piles or in neither.
    const s = updatePlayerInState(state, foe, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
    return done(appendLog(s, `Chlorokinesis: ${seatName(s, foe)} discards ${top.name}.`));
  },
};

/**
 * The count is taken afresh for each foe attacked, so it follows the Line-Up as it stands then,
 * not as it stood when the card was played.
 */
const villainsInLineUp = (state: GameState) => lineUpCards(state).filter((c) => c.type === "Villain").length;

const thudeinend: CardRule = {
  // The main deck's card joins the Line-Up before the Attack goes out, because a Villain among the
  // new cards must count. With one Villain there and a second one added, each foe faces a discard
  // of 2.
  play: (state, card) => done(attackAllFoes(addMainDeckTopToLineUp(state), card)),
  attack: (state, foe) => {
    const v = villainsInLineUp(state);
    const hand = handOf(state, foe);
    if (v === 0 || hand.length === 0) return done(state);
    // With no real choice left the whole hand goes without a prompt: 2 cards against 3 Villains,
    // or 3 against 3. The prompt below is thus reached only with more cards than Villains, so its
    // count can always be met.
    if (hand.length <= v) return done(appendLog(discardFromHand(state, foe, hand), `Thudeinend: ${seatName(state, foe)} discards their hand.`));
    return done(
      askStep(state, foe, ID.thudeinend, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        selectableCards: hand,
        count: v,
        minCount: v,
        message: `Thudeinend: discard ${v} card(s) (one for each Villain in the Line-Up).`,
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // A short answer must not let the foe escape: the cheapest other cards make up the count.
  resolve: (state, prompt, answer) => done(resolveDiscardN(state, { ...prompt, customData: { ...prompt.customData, discardN: prompt.count } }, answer)),
};

const sniperRifle: CardRule = {
  play: (state, card) => done(attackAllFoes(state, card)),
  attack: (state, foe) => {
    const hand = handOf(state, foe);
    if (hand.length === 0) return done(state);
    // The attacker picks from the foe's revealed hand, and `customData.t` remembers whose hand it
    // is. Without it `resolve` would look in the attacker's own hand.
    return done(
      askStep(state, state.currentPlayerIndex, ID.sniper, undefined, {
        type: "select_cards",
        selectableCards: hand,
        revealedCards: hand,
        count: 1,
        minCount: 1,
        message: `Sniper Rifle: ${seatName(state, foe)} reveals their hand. Choose one card to be discarded.`,
        customData: { t: foe },
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const foe = targetOf(prompt);
    // The answer is matched by id against the foe's present hand. A card that has left the hand,
    // or an answer with no card, finds nothing and changes nothing.
    const chosen = handOf(state, foe).find((c) => c.id === answerCards(answer)[0]?.id);
    if (!chosen) return done(state);
    return done(appendLog(discardFromHand(state, foe, [chosen]), `Sniper Rifle: ${seatName(state, foe)} discards ${chosen.name}.`));
  },
};

// ---------------------------------------------------------------------------
// VP tokens

const tovorarPool = (state: GameState, tokens: number) => state.destroyedPile.filter((c) => cardVp(c) >= 1 && cardVp(c) <= tokens);

/**
 * The price is not asked for separately: choosing a card fixes X as its VP value. The prompt
 * therefore lists only what the player can afford, and skipping costs nothing.
 */
const tovorar: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    const p = vpTokensOf(state, seat);
    // The pool holds cards worth from 1 VP up to the player's tokens. With 3 tokens, cards worth
    // 1, 2 and 3 qualify while one worth 0 or 4 does not; with no tokens the pool is empty and no
    // prompt opens.
    const pool = tovorarPool(state, p);
    if (pool.length === 0) return done(state);
    return done(
      askStep(state, seat, ID.tovorar, undefined, {
        type: "select_cards",
        sourcePile: "destroyed",
        selectableCards: pool,
        count: 1,
        minCount: 0,
        skipText: "Pay nothing",
        message: `Tovorar: you may pay X VPs (you have ${p}) to gain a card with VP value X from the destroyed pile.`,
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const card = state.destroyedPile.find((c) => c.id === answerCards(answer)[0]?.id);
    // The price is compared with the tokens held now, since they may have changed after the pool
    // was built. A card no longer in the destroyed pile also ends the effect unpaid.
    if (!card || cardVp(card) > vpTokensOf(state, seat)) return done(state);
    // Payment comes first and the later steps build on `paid`; going back to `state` would refund
    // it. From 5 tokens, a card worth 3 leaves 2.
    const paid = changeVpTokens(state, seat, -cardVp(card));
    // The card is taken out of the destroyed pile in the state handed to `gainCardState`, so it
    // cannot end up in two places.
    const s = gainCardState({ ...paid, destroyedPile: paid.destroyedPile.filter((c) => c.id !== card.id) }, seat, card);
    return makeResult(s, [{ message: `Tovorar: paid ${cardVp(card)} VP for ${card.name}.`, type: "success" }]);
  },
};

const icedOver: CardRule = {
  play: (state) => {
    const cards = lineUpCards(state);
    // With no card to freeze the effect stops here, before the VP in `resolve`.
    if (cards.length === 0) return done(state);
    return done(
      askStep(state, state.currentPlayerIndex, ID.iced, undefined, {
        type: "select_cards",
        sourcePile: "lineup",
        selectableCards: cards,
        count: 1,
        minCount: 1,
        message: "Iced Over: put a Frozen token on a card in the Line-Up (it cannot be bought or gained until your next turn).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    // Slots can be null, so the null test must come before the id is read. The slot's index is
    // kept because the replacement below has to land in the same place.
    const slot = state.lineUp.findIndex((c) => c !== null && c.id === answerCards(answer)[0]?.id);
    // If the chosen card is gone, `s` stays as it was and the player still scores for the tokens
    // already in the Line-Up.
    let s = state;
    if (slot !== -1) {
      const card = state.lineUp[slot]!;
      s = appendLog({ ...s, lineUp: s.lineUp.map((c, i) => (i === slot ? vizadudCard(card, seat) : c)) }, `Iced Over: ${card.name} is frozen.`);
    }
    // Tokens are counted on `s`, after the freeze, so the one just placed scores too.
    return done(changeVpTokens(s, seat, frozenTokenCount(s)));
  },
};

/**
 * The card leaves the giver's hand before it enters the receiver's, and the second update reads
 * from the first one's result. Both steps edit the hands directly and do not go through the
 * discard or gain helpers.
 */
function passCard(state: GameState, giver: number, card: CardRecord, receiver: number): GameState {
  const s = updatePlayerInState(state, giver, { hand: handOf(state, giver).filter((c) => c.id !== card.id) });
  const passed = updatePlayerInState(s, receiver, { hand: [...handOf(s, receiver), card] });
  const logged = appendLog(passed, `Manev's Daughter: ${seatName(s, giver)} passes ${card.name} to ${seatName(s, receiver)}.`);
  // The giver scores, not the receiver. A card with a negative VP value scores 0, so passing it
  // never costs the giver tokens.
  return changeVpTokens(logged, giver, Math.max(0, cardVp(card)));
}

const manevsDaughter: CardRule = {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    // The two cards are drawn before the hand is read, so they can be passed as well. If the draw
    // is cancelled, the offer is made from the cards already held.
    const s = drawQuiet(state, seat, 2, card.name);
    const hand = handOf(s, seat);
    if (hand.length === 0 || seatedPlayers(s).length < 2) return done(s);
    return done(
      askStep(s, seat, ID.daughter, undefined, {
        type: "select_cards",
        sourcePile: "hand",
        selectableCards: hand,
        count: 1,
        minCount: 0,
        skipText: "Keep my hand",
        message: "Manev's Daughter: you may pass a card from your hand to another player's hand (you score VPs equal to its VP value).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  // One resolver serves both questions. The first answer names a card; with several possible
  // receivers a second prompt carries that card in `customData.card`, and its presence is what
  // tells the two apart.
  resolve: (state, prompt, answer) => {
    const giver = prompt.targetPlayerIndex;
    const receivers = seatedPlayers(state).filter((s) => s !== giver);
    const passing = prompt.customData?.card as CardRecord | undefined;
    if (passing) {
      // The carried card is only a record from the time of the first answer, so it is looked up
      // again by id. If it has left the hand in between, nothing is passed.
      const card = handOf(state, giver).find((c) => c.id === passing.id);
      // The answer is a seat name, turned back into a seat by building the same labels again. If
      // no label matches, the first receiver gets the card.
      const receiver = itemOfOption(prompt, answer, receivers, (r) => seatName(state, r)) ?? receivers[0];
      return done(card && receiver !== undefined ? passCard(state, giver, card, receiver) : state);
    }
    const card = handOf(state, giver).find((c) => c.id === answerCards(answer)[0]?.id);
    if (!card || receivers.length === 0) return done(state);
    if (receivers.length === 1) return done(passCard(state, giver, card, receivers[0]!));
    // The AI passes a Starter or Weakness to its first foe in seat order, never to its teammate.
    const junk = card.type === "Starter" || card.type === "Weakness";
    // For any other card this stays undefined, and the `aiPick` hint is then left out of the
    // prompt altogether. The hint is given as a seat name because the options are seat names.
    const foe = junk ? receivers.find((r) => getOpponentIndices(state, giver).includes(r)) : undefined;
    return done(
      askOption(state, giver, prompt.sourceCardName ?? ID.daughter, undefined, receivers.map((r) => seatName(state, r)), {
        message: `Manev's Daughter: pass ${card.name} to whose hand?`,
        customData: { card, ...(foe === undefined ? {} : { aiPick: seatName(state, foe) }) },
        attackId: "-",
        timing: "now",
      }),
    );
  },
};

// ---------------------------------------------------------------------------
// Locations

const L7_DRAW = "Pay 2 VPs: draw a card";
const L7_ATTACK = "Attack a foe: steal 1 VP";

/**
 * Each ability has its own flag on this card, so using one leaves the other open and the card can
 * be activated again for it. The steal runs as a queued Attack, so tokens change hands in `attack`
 * and not when the button is pressed.
 */
const level7: CardRule = {
  play: nothing,
  activateOngoing: (state, card) => {
    const seat = state.currentPlayerIndex;
    // Only usable abilities become buttons: the draw needs 2 tokens and an unset flag, the Attack
    // a foe and an unset flag. If neither is left, a message appears in place of a prompt offering
    // just "Cancel".
    const offered = [
      ...(!flag(state, cardFlag(card, "l7draw")) && vpTokensOf(state, seat) >= 2 ? [L7_DRAW] : []),
      ...(!flag(state, cardFlag(card, "l7atk")) && getOpponentIndices(state, seat).length > 0 ? [L7_ATTACK] : []),
    ];
    if (offered.length === 0) return makeResult(state, [{ message: "Level 7: nothing to use right now.", type: "info" }]);
    return done(
      askOption(state, seat, ID.level7, undefined, ["Cancel", ...offered], {
        message: "Level 7: which ability?",
        sourceCard: card,
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const card = prompt.sourceCard;
    if (!card) return done(state);
    const foes = getOpponentIndices(state, seat);
    // The follow-up must be handled first, because its answer is a foe's name and would match
    // neither ability's text below.
    if (prompt.customData?.pickFoe) {
      const foe = itemOfOption(prompt, answer, foes, (f) => seatName(state, f)) ?? foes[0];
      return done(foe === undefined ? state : queueAttack(state, card, [foe]));
    }
    if (answer.selectedOption === L7_DRAW && vpTokensOf(state, seat) >= 2) {
      // Reading from the inside out: the flag is set, 2 VP are paid, then the card is drawn. A
      // draw that brings no card still uses up the ability and the payment.
      return done(drawQuiet(changeVpTokens(withFlags(state, { [cardFlag(card, "l7draw")]: true }), seat, -2), seat, 1, "Level 7"));
    }
    if (answer.selectedOption !== L7_ATTACK) return done(state);
    // The flag is set as soon as the Attack is chosen, before a foe is picked, so the use is spent
    // even if the Attack wins nothing.
    const s = withFlags(state, { [cardFlag(card, "l7atk")]: true });
    if (foes.length === 1) return done(queueAttack(s, card, foes));
    return done(
      askOption(s, seat, prompt.sourceCardName ?? ID.level7, undefined, foes.map((f) => seatName(s, f)), {
        message: "Level 7: Attack which foe?",
        sourceCard: card,
        customData: { pickFoe: true },
        attackId: "-",
        timing: "now",
      }),
    );
  },
  attack: (state, foe) => {
    if (vpTokensOf(state, foe) < 1) return done(appendLog(state, `Level 7: ${seatName(state, foe)} has no VP to steal.`));
    // The two changes are nested so that the gain builds on the loss. One token moves from foe to
    // attacker and the total stays the same.
    const s = changeVpTokens(changeVpTokens(state, foe, -1), state.currentPlayerIndex, 1);
    return makeResult(s, [{ message: `Level 7: stole 1 VP from ${seatName(state, foe)}.`, type: "success" }]);
  },
};

/**
 * Cost 0 is enough by itself, so a free Hero counts along with Starters and Weaknesses. The result
 * affects only the order of the two buttons; the answer is read by its text, not its position.
 */
const isLowly = (card: CardRecord) => card.type === "Starter" || card.type === "Weakness" || card.cost === 0;

const deilvalYasgeth: CardRule = {
  play: nothing,
  activateOngoing: (state, card) => {
    const seat = state.currentPlayerIndex;
    // This only checks the flag. It is set in `resolve` once a set of players is chosen, so
    // "Cancel" leaves both the use and the token.
    if (flag(state, cardFlag(card, "deilval"))) return makeResult(state, [{ message: "Deilval Yasgeth was already used this turn.", type: "info" }]);
    if (vpTokensOf(state, seat) < 1) return makeResult(state, [{ message: "Deilval Yasgeth: you need 1 VP to pay.", type: "info" }]);
    return done(
      askOption(state, seat, ID.deilval, undefined, ["Cancel", ...playerSetOptions(state, seat, false).map((o) => o.label)], {
        message: "Deilval Yasgeth: pay 1 VP. Which players reveal the top card of their deck (and may destroy it)?",
        sourceCard: card,
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const reveal = prompt.customData?.reveal;
    // A string here marks the answer of a player who revealed a card, and that player's own deck
    // is affected. Otherwise the answer is the current player's choice of who reveals.
    if (typeof reveal === "string") {
      const seat = prompt.targetPlayerIndex;
      const top = topCard(state, seat);
      // The card is destroyed only while it is still on top. Several players may answer in turn,
      // and an earlier answer could have changed this deck.
      if (answer.selectedOption !== "Destroy it" || !top || top.id !== reveal) return done(state);
      const s = updatePlayerInState(state, seat, { deck: state.players[seat]!.deck.slice(0, -1) });
      return done(destroyCards(s, [top], seat));
    }
    const seat = state.currentPlayerIndex;
    // "Cancel" leads the buttons, so it stands in the list too: a player may be named so.
    const chosen = itemOfOption(prompt, answer, [null, ...playerSetOptions(state, seat, false)], (o) => o?.label ?? "Cancel");
    const card = prompt.sourceCard;
    if (!chosen || !card || vpTokensOf(state, seat) < 1) return done(state);
    // Flag and payment come once, ahead of the loop, so naming three players costs the same 1 VP
    // as naming one.
    let s = changeVpTokens(withFlags(state, { [cardFlag(card, "deilval")]: true }), seat, -1);
    for (const player of chosen.players) {
      const peeked = peekTop(s, player);
      // The peek's state is kept even when it finds no card and the player is skipped. Each prompt
      // is added to the same `s`, so all the reveals survive into the final result.
      s = peeked.s;
      const top = peeked.card;
      if (!top) continue;
      s = askOption(s, player, prompt.sourceCardName ?? ID.deilval, undefined, isLowly(top) ? ["Keep it", "Destroy it"] : ["Destroy it", "Keep it"], {
        selectableCards: [top],
        revealedCards: [top],
        message: `Deilval Yasgeth: you reveal ${top.name} from the top of your deck. Destroy it?`,
        customData: { reveal: top.id },
        attackId: "-",
        timing: "queued",
      });
    }
    return done(s);
  },
};

// ---------------------------------------------------------------------------
// Plays

const vaipisendNurse: CardRule = {
  play: (state) => {
    const me = state.currentPlayerIndex;
    // Seats without a 0-cost card are dropped, so no empty group is shown and no prompt opens when
    // every pile lacks one.
    const groups = seatedPlayers(state)
      .map((seat) => ({ seat, cards: (state.players[seat]?.discardPile ?? []).filter((c) => c.cost === 0) }))
      .filter((g) => g.cards.length > 0);
    if (groups.length === 0) return done(state);
    return done(
      askStep(state, me, ID.nurse, undefined, {
        type: "select_cards",
        selectableCards: groups.flatMap((g) => g.cards),
        selectableGroups: groups.map((g) => ({
          title: g.seat === me ? "Your discard pile" : `${seatName(state, g.seat)}'s discard pile`,
          cardIds: g.cards.map((c) => c.id),
        })),
        count: 1,
        minCount: 0,
        skipText: "Destroy nothing",
        message: "Vaipisend Nurse: you may destroy a 0-cost card in any player's discard pile (a Vulnerability or Weakness gives you 2 VPs).",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, _prompt, answer) => {
    const id = answerCards(answer)[0]?.id;
    // The answer gives a card but no seat, so the owner is found by searching the discard piles
    // for its id. A skipped prompt matches no pile and ends here.
    const owner = seatedPlayers(state).find((seat) => state.players[seat]!.discardPile.some((c) => c.id === id));
    if (owner === undefined) return done(state);
    const player = state.players[owner]!;
    const card = player.discardPile.find((c) => c.id === id)!;
    const me = state.currentPlayerIndex;
    // The card is taken off its owner's pile before it is destroyed, while the destruction is
    // credited to the current player, whoever owned it.
    const s = destroyCards(updatePlayerInState(state, owner, { discardPile: player.discardPile.filter((c) => c.id !== id) }), [card], me);
    // The current player scores, even for a card from someone else's pile. Vulnerability is
    // recognised by name and a Weakness by type; any other 0-cost card is destroyed for no VP.
    return done(card.name === "Vulnerability" || card.type === "Weakness" ? changeVpTokens(s, me, 2) : s);
  },
};

/**
 * The button text is also what `resolve` compares the answer with, so one constant keeps the two
 * alike.
 */
const SAVAGE = "Pay 1 VP: +3 Power instead";

const savagery: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    if (vpTokensOf(state, seat) < 1) return done(state);
    return done(
      askOption(state, seat, ID.savagery, undefined, [SAVAGE, "No"], {
        message: "Savagery: pay 1 VP for +3 Power instead of +1?",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    if (answer.selectedOption !== SAVAGE || vpTokensOf(state, seat) < 1) return done(state);
    // Only the difference is added: 2 on top of the +1 it replaces makes the promised +3. That +1
    // is not added by this rule, so adding 3 here would give 4.
    return done(addPower(changeVpTokens(state, seat, -1), 2));
  },
};

const tarotCards: CardRule = {
  play: (state) => {
    const seat = state.currentPlayerIndex;
    return done(
      askOption(state, seat, ID.tarot, undefined, playerSetOptions(state, seat, true).map((o) => o.label), {
        message: "Tarot Cards: choose any number of players. Each gains 1 VP, and you get +1 Power for each.",
        attackId: "-",
        timing: "now",
      }),
    );
  },
  resolve: (state, prompt, answer) => {
    // The options are rebuilt with the same arguments as in `play`. A different last argument
    // could produce other labels, and the answer might then match no set.
    const chosen = itemOfOption(prompt, answer, playerSetOptions(state, state.currentPlayerIndex, true), (o) => o.label);
    if (!chosen) return done(state);
    // Each token builds on the state left by the one before. Choosing three players gives each of
    // them 1 VP and the current player +3 Power.
    const s = chosen.players.reduce((acc, seat) => changeVpTokens(acc, seat, 1), state);
    return done(addPower(s, chosen.players.length));
  },
};

/**
 * Boomerang and Cat-Like Reflexes do nothing when played because their effects come from the hooks
 * above, while they sit in a hand. Doursa Mask has both: +1 Power here and its VP in the discard
 * hook.
 */
export const pack3CardRules: Readonly<Record<string, CardRule>> = Object.freeze({
  [ID.mask]: { play: (state: GameState) => done(addPower(state, 1)) },
  [ID.zianou]: doursaZianou,
  [ID.boomerang]: { play: nothing },
  [ID.reflexes]: { play: nothing },
  [ID.chloro]: chlorokinesis,
  [ID.thudeinend]: thudeinend,
  [ID.tovorar]: tovorar,
  [ID.iced]: icedOver,
  [ID.daughter]: manevsDaughter,
  [ID.level7]: level7,
  [ID.deilval]: deilvalYasgeth,
  [ID.nurse]: vaipisendNurse,
  [ID.porthole]: porthole,
  [ID.savagery]: savagery,
  [ID.sniper]: sniperRifle,
  [ID.tarot]: tarotCards,
});
