// The twelve promotional Super-Villains' rules, each answering its prompts through the step
// table, the steps only their own prompts open, and the VP-token watcher of Beviarvi-Welon.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  cardFlag,
  cardNames,
  cardsStillIn,
  changeVpTokens,
  cardVp,
  destroyCards,
  destroyFromHandOrDiscard,
  discardFromHand,
  drawQuiet,
  flag,
  foesOf,
  itemOfOption,
  gainCardState,
  gainWeaknesses,
  isAttackCard,
  lineUpCards,
  makeResult,
  markNotDiscarded,
  moveCards,
  optionPrompt,
  peekTop,
  playLineUpCardOnLoan,
  queuePrompt,
  seatName,
  storedIds,
  storedRecord,
  takeTopCards,
  thenTrackingDiscards,
  trackRefilledDiscards,
  updatePlayerInState,
  vpTokensOf,
  withFlags,
  yesNoPrompt,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../engine";
import { gainWeaknessLogged, surgeFromMainDeck } from "../../engine/kits";
import { discardTypeFromHand, handPickPrompt, type PromoFaa } from "./builders";
import {
  isOfType,
  isWeaknessOrFree,
  promoFollowUp,
  promoPowerUnlessPrinted,
  promoPrompt,
  randomDiscard,
  selectedFromPile,
  withPromoResolve,
  type PromoStep,
} from "./kit";

const isSuperPower = isOfType("Super Power");
const isEquipment = isOfType("Equipment");
const isVillain = isOfType("Villain");

const current = (state: GameState) => state.currentPlayerIndex;
/**
 * A seat that does not exist reads as an empty hand, here and in the discard pile lookup below, so
 * callers can filter, count and spread the result without a check of their own.
 */
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
/**
 * For branches that settle at once: the state gets one more line in the log and goes back as a
 * result without a new prompt.
 */
const logged = (state: GameState, line: string) => makeResult(appendLog(state, line));

/** Beviarvi-Welon's count of plays this turn and the VP tokens last seen. */
export const PROMO_BW = "promoBW";

/**
 * n does double duty: it counts the plays and is also the number of cards a rise draws. vp is the
 * baseline the next token count is compared with, so it has to be rewritten whenever the count
 * moves, up or down.
 */
interface BwWatch {
  n: number;
  vp: number;
}

/** The watch as its play wrote it; one a damaged save holds without a count of plays and a number of tokens is none. */
function bwWatch(state: GameState): BwWatch | undefined {
  // A watch exists only once a play has written it, so n starts at 1, while vp may well be 0. { n:
  // 1, vp: 0 } is a valid watch; { n: 0, vp: 5 } and { n: 1.5, vp: 5 } both count as none, which
  // keeps a fractional or zero number of cards out of the draw in promoVpWatch.
  const { n, vp } = storedRecord(flag(state, PROMO_BW));
  return Number.isInteger(n) && (n as number) > 0 && typeof vp === "number" && Number.isFinite(vp) ? { n: n as number, vp } : undefined;
}

/**
 * The flag key is derived from the card. Under it niasvorasWhilePlayed keeps the names of the
 * Super Powers it has already answered.
 */
const niasvorasSeen = (card: CardRecord) => cardFlag(card, "promoNiasvoras");

// ---------------------------------------------------------------------------
// Girround Boy

function girroundBoyPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = current(state);
  // The draw comes before the look at the deck, so the question below is about what is left after
  // it. With one card in the deck the draw takes it, nothing remains to put away, and the hand
  // pick opens directly; with two, one remains and the player is asked first.
  const s = drawQuiet(state, seat, 1, "Girround Boy");
  if ((s.players[seat]?.deck.length ?? 0) === 0) return makeResult(handPickPrompt(s, card));
  return makeResult(yesNoPrompt(s, seat, card, "Girround Boy: put your deck into your discard pile?", { step: "gbDeck" }));
}

// ---------------------------------------------------------------------------
// Steroms of Mialeish

function steromsDefend(state: GameState, card: CardRecord, defender: number): ActionResult {
  // With neither type in the discard pile the draw is the only choice left, so no question is
  // asked. The draw is passed as a function of the state and must use next: drawing from the outer
  // state would lose whatever afterDefenseDiscard has done by then.
  if (!discardOf(state, defender).some((c) => isSuperPower(c) || isEquipment(c))) {
    return makeResult(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 2, "Steroms of Mialeish")));
  }
  // The defender answers this prompt, not the player whose turn it is. That is why somDef takes
  // its seat from the prompt's targetPlayerIndex and not from the current player.
  return makeResult(
    promoPrompt(state, card, optionPrompt(defender, card, "somDef", ["Draw 2 cards", "Put a Super Power and/or Equipment from my discard pile into my hand"], {
      count: 1,
      message: "Steroms of Mialeish (Defense): draw 2 cards, or put a Super Power and/or an Equipment from your discard pile into your hand?",
    })),
  );
}

const somDef: PromoStep = (state, prompt, answer) => {
  const defender = prompt.targetPlayerIndex;
  // The pile is read again when the answer arrives instead of being carried in the prompt, so the
  // cards offered next are the ones lying there now.
  const candidates = discardOf(state, defender).filter((c) => isSuperPower(c) || isEquipment(c));
  // The comparison is with the option's exact text from steromsDefend, so the two strings must
  // change together. Should the pile hold no candidate by now, the draw stands in for the fetch,
  // and the defender is not left with an empty selection.
  if (answer.selectedOption === "Draw 2 cards" || candidates.length === 0) return drawQuiet(state, defender, 2, "Steroms of Mialeish");
  // One or two picks are accepted, since the pile may hold just one of the two types. These bounds
  // count cards, not types.
  return promoFollowUp(state, prompt, {
    type: "select_cards",
    targetPlayerIndex: defender,
    selectableCards: candidates,
    count: 2,
    minCount: 1,
    message: "Steroms of Mialeish: put a card into your hand - a Super Power and/or an Equipment from your discard pile (at most one of each).",
    customData: { step: "somFetch" },
  });
};

const steromsFaa: PromoFaa = (state, target, card) => {
  const hand = handOf(state, target);
  // Different cards means different names. A hand of A, A, B has two names and asks for 2; A, A, A
  // has one and asks for 1. As n is also the minimum, asking for 2 in the second case would be a
  // demand the hand cannot meet.
  const n = Math.min(2, new Set(hand.map((c) => c.name)).size);
  if (n === 0) return logged(state, `${card.name}: ${seatName(state, target)} has no cards in hand.`);
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: target,
      selectableCards: hand,
      count: n,
      minCount: n,
      message: `${card.name} attacks: discard 2 different cards.`,
      customData: { step: "somFaa" },
    }),
  );
};

// ---------------------------------------------------------------------------
// Rifirges

function rifirgesPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = current(state);
  let s = state;
  // Both rounds start from s, so the second sees the main deck and the log as the first left them.
  // A main deck of one card gives a single gain, and an empty one ends the loop before anything
  // happens.
  for (let i = 0; i < 2; i += 1) {
    // The main deck's top is its first element, whereas a player's deck has its top at the end, as
    // ygFaa shows. The card is cut off the deck in the same state that gainCardState receives, so
    // it never lies in two places.
    const [top, ...rest] = s.mainDeck;
    if (!top) break;
    s = appendLog(gainCardState({ ...s, mainDeck: rest }, seat, top), `${card.name}: ${seatName(s, seat)} gains ${top.name}.`);
  }
  return makeResult(s);
}

// ---------------------------------------------------------------------------
// Davavian

function davavianPlay(state: GameState, card: CardRecord): ActionResult {
  // Without an Attack card in the Line-Up the Power is the only outcome, and it is given without a
  // prompt. Otherwise the selection may be left empty, and daPlay turns that into the same +3
  // Power.
  const candidates = lineUpCards(state).filter(isAttackCard);
  if (candidates.length === 0) return logged(addPower(state, 3), "Davavian: no Attack card in the Line-Up; +3 Power.");
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: current(state),
      selectableCards: candidates,
      count: Math.min(2, candidates.length),
      minCount: 0,
      skipText: "+3 Power instead",
      message: "Davavian: you may play up to 2 Attack cards from the Line-Up (they go back at the end of the turn), or +3 Power.",
      customData: { step: "daPlay" },
    }),
  );
}

/** The second card waits behind a prompt the first one opened. */
const daPlay: PromoStep = async (state, prompt, answer) => {
  // The picks are matched with the Line-Up as it stands when the answer arrives. An empty answer
  // and picks that have all left the Line-Up end the same way, with first undefined and +3 Power.
  // Playing even one card forgoes the Power.
  const [first, second] = cardsStillIn(lineUpCards(state), answer.selectedCards ?? []);
  if (!first) return logged(addPower(state, 3), "Davavian: +3 Power.");
  const played = await playLineUpCardOnLoan(state, first);
  // A card that won the game is the last one played.
  if (!second || played.gameState.phase === "GAME_OVER") return played;
  const s = played.gameState;
  // An open prompt on the state means the first card still needs an answer. Without one the second
  // card is played right away, on the state the first returned, and the notifications are joined
  // in the order of play.
  if (!s.selectionPrompt) {
    const next = await playLineUpCardOnLoan(s, second);
    return makeResult(next.gameState, [...played.notifications, ...next.notifications]);
  }
  // The list holds only the second card and one pick is required, so the player cannot drop it
  // here; the answer merely sets the moment of its play. It is queued, since the first card's
  // prompt has to be answered before it.
  const waiting = queuePrompt(s, {
    type: "select_cards",
    targetPlayerIndex: current(s),
    selectableCards: [second],
    count: 1,
    minCount: 1,
    message: `Davavian: now play ${second.name}.`,
    sourceCardName: "promo:davavian",
    ...(prompt.sourceCard ? { sourceCard: prompt.sourceCard } : {}),
    customData: { attackId: "n/a", step: "daNext" },
  });
  return makeResult(waiting, played.notifications);
};

const davavianFaa: PromoFaa = (state, target, card) => {
  const hand = handOf(state, target);
  const name = seatName(state, target);
  // One Attack card is enough to stop the attack, and the reveal happens without asking: the first
  // one in hand order is named in the log and stays in the hand.
  const attackCard = hand.find(isAttackCard);
  if (attackCard) return logged(state, `${card.name}: ${name} reveals ${attackCard.name} (an Attack card) and destroys nothing.`);
  // Cards with cost 0 cannot be chosen. From costs 0, 0 and 2 just the last is offered, and a hand
  // of zeros alone ends the attack with a log line, because a required pick from an empty list
  // could not be answered.
  const candidates = hand.filter((c) => c.cost >= 1);
  if (candidates.length === 0) return logged(state, `${card.name}: ${name} has no card with cost 1 or greater in hand.`);
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: target,
      selectableCards: candidates,
      count: 1,
      minCount: 1,
      message: `${card.name} attacks: destroy a card with cost 1 or greater from your hand (no Attack card to reveal).`,
      customData: { step: "destroy", must: true },
    }),
  );
};

// ---------------------------------------------------------------------------
// King Kilzin

function kingKilzinPlay(state: GameState, card: CardRecord): ActionResult {
  // The Power step runs ahead of the hand check, and everything after it builds on s. An empty
  // hand or a skipped destroy therefore leaves that step's result in place.
  const s = promoPowerUnlessPrinted(state, card, 3);
  const hand = handOf(s, current(s));
  if (hand.length === 0) return makeResult(s);
  return makeResult(
    promoPrompt(s, card, {
      type: "select_cards",
      targetPlayerIndex: current(s),
      selectableCards: hand,
      count: 1,
      minCount: 0,
      skipText: "Destroy nothing",
      message: "King Kilzin: you may destroy a card in your hand (VP tokens equal to its cost).",
      customData: { step: "kkDestroy" },
    }),
  );
}

const kingKilzinFaa: PromoFaa = (state, target, card) => {
  const cards = [...handOf(state, target), ...discardOf(state, target)];
  // This has to come before the maximum below: Math.max of no values is -Infinity, and no card
  // would match it.
  if (cards.length === 0) return logged(state, `${card.name}: ${seatName(state, target)} has no cards in hand or discard pile.`);
  // Hand and discard pile compete together. Costs 2, 5 and 3 leave one card at 5, which is
  // destroyed without a question; costs 2, 5 and 5 leave a tie, and the target picks between the
  // two fives.
  const top = Math.max(...cards.map((c) => c.cost));
  const highest = cards.filter((c) => c.cost === top);
  if (highest.length === 1) {
    // The floor at 0 matters for a card with negative VP: at -1 the target gets no tokens instead
    // of losing one. The token change is made on the state that goes into the destroy, so both end
    // up in one result.
    const [only] = highest;
    return destroyFromHandOrDiscard(changeVpTokens(state, target, Math.max(0, cardVp(only))), target, [only]);
  }
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: target,
      selectableCards: highest,
      count: 1,
      minCount: 1,
      message: `${card.name} attacks: destroy one of your highest cost cards (you get VP tokens equal to its VP value).`,
      customData: { step: "kkFaa" },
    }),
  );
};

// ---------------------------------------------------------------------------
// Ziaginril

const ziaginrilAttack: PromoFaa = (state, target, card) => {
  // Only the hand counts for the Attack. A target without a Villain there has no choice to make,
  // so the random discard follows at once; with one, leaving the selection empty is the way to
  // choose the random card.
  const villains = handOf(state, target).filter(isVillain);
  if (villains.length === 0) return makeResult(randomDiscard(state, target, card.name));
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: target,
      selectableCards: villains,
      count: 1,
      minCount: 0,
      skipText: "Discard a random card instead",
      message: `${card.name} attacks: discard a Villain, or a random card instead.`,
      customData: { step: "ziAtk" },
    }),
  );
};

const ziaginrilFaa: PromoFaa = (state, target, card) => {
  // Unlike the Attack above, this also looks in the discard pile, so a Villain lying there is
  // enough to be offered the choice.
  const villains = [...handOf(state, target), ...discardOf(state, target)].filter(isVillain);
  if (villains.length === 0) {
    const line = `${card.name}: ${seatName(state, target)} has no Villain to destroy and gains a Weakness.`;
    // The random discard is made first and the Weakness gained on the state it returns, so the new
    // Weakness cannot be the card picked at random.
    return makeResult(gainWeaknessLogged(randomDiscard(state, target, card.name), target, line));
  }
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: target,
      selectableCards: villains,
      count: 1,
      minCount: 0,
      skipText: "Random discard and a Weakness",
      message: `${card.name} attacks: destroy a Villain in your hand or discard pile, or discard a random card and take a Weakness.`,
      customData: { step: "ziFaa" },
    }),
  );
};

// ---------------------------------------------------------------------------
// Golil

function golilPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = current(state);
  const [top, ...rest] = state.mainDeck;
  if (!top) return logged(state, "Golil: the main deck is empty.");
  const name = seatName(state, seat);
  // Cost 4 is still gained, cost 5 is not. In the gain branch the card leaves the main deck and
  // goes to the hand; in the other it is merely shown, and as mainDeck is not touched, it stays on
  // top for whoever takes or reveals the next card.
  if (top.cost <= 4) {
    const s = gainCardState({ ...state, mainDeck: rest }, seat, top, "hand");
    return logged(s, `Golil reveals ${top.name} (cost ${top.cost}): ${name} gains it into their hand.`);
  }
  const s = appendLog(state, `Golil reveals ${top.name} (cost ${top.cost}).`);
  const hand = handOf(s, seat);
  const discard = discardOf(s, seat);
  if (hand.length + discard.length === 0) return makeResult(s);
  // selectableCards is a single list, and the groups split the same ids by where the cards lie.
  // Both are built from the same two arrays, so a card can't appear in the list without belonging
  // to a group.
  return makeResult(
    promoPrompt(s, card, {
      type: "select_cards",
      targetPlayerIndex: seat,
      selectableCards: [...hand, ...discard],
      selectableGroups: [
        { title: "Your hand", cardIds: hand.map((c) => c.id) },
        { title: "Your discard pile", cardIds: discard.map((c) => c.id) },
      ],
      count: 1,
      minCount: 0,
      skipText: "Destroy nothing",
      message: "Golil: you may destroy a card in your hand or discard pile.",
      customData: { step: "destroy" },
    }),
  );
}

// ---------------------------------------------------------------------------
// Yiva Zubi

function yivaZubiWhilePlayed(state: GameState, card: CardRecord, played: CardRecord): ActionResult {
  const lineUp = lineUpCards(state);
  // No memory of earlier plays is kept here, unlike with Niasvoras: a second Equipment with the
  // same name asks again. An empty Line-Up asks nothing.
  if (!isEquipment(played) || lineUp.length === 0) return makeResult(state);
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: current(state),
      selectableCards: lineUp,
      count: 1,
      minCount: 0,
      skipText: "No",
      message: `Yiva Zubi (${played.name} played): you may destroy a card in the Line-Up. If you do, draw a card.`,
      customData: { step: "yzDestroy" },
    }),
  );
}

const yivaZubiFaa: PromoFaa = (state, target, card) => {
  // Only the discard pile is searched; Heroes and Villains in the hand are out of reach. When a
  // candidate exists one must be chosen, even if it is the only one.
  const candidates = discardOf(state, target).filter((c) => c.type === "Hero" || isVillain(c));
  if (candidates.length === 0) return logged(state, `${card.name}: ${seatName(state, target)} has no Hero or Villain in their discard pile.`);
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: target,
      selectableCards: candidates,
      count: 1,
      minCount: 1,
      message: `${card.name} attacks: destroy a Hero or Villain in your discard pile.`,
      customData: { step: "destroy", must: true },
    }),
  );
};

// ---------------------------------------------------------------------------
// Beviarvi-Welon

function beviarviWelonPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = current(state);
  // The draw is finished before the watch is written, so the token count stored below is the one
  // after this play's own effects.
  const s = drawQuiet(promoPowerUnlessPrinted(state, card, 3), seat, 1, "Beviarvi-Welon");
  const watch = bwWatch(s);
  // Each play raises n and resets the baseline. A first play at 3 tokens stores { n: 1, vp: 3 }; a
  // second at 5 tokens stores { n: 2, vp: 5 }, and from then on a rise draws two cards.
  return makeResult(withFlags(s, { [PROMO_BW]: { n: (watch?.n ?? 0) + 1, vp: vpTokensOf(s, seat) } }));
}

/** Runs after every play, gain and destroy and at the end of the turn; only a rise draws. */
export function promoVpWatch(state: GameState): GameState {
  const watch = bwWatch(state);
  const seat = current(state);
  const vp = vpTokensOf(state, seat);
  // With no watch, or an unchanged count, the same state object comes back, so calling this after
  // every action costs nothing and adds nothing to the log.
  if (!watch || vp === watch.vp) return state;
  // The new count is stored before the draw. If it were stored afterwards, or not at all, the next
  // call would compare with the old baseline and pay for the same rise again.
  const s = withFlags(state, { [PROMO_BW]: { ...watch, vp } });
  // A fall draws nothing but does lower the baseline. Going from 5 to 3 and then to 4 draws on the
  // last step, although 4 is still below the 5 seen first.
  if (vp < watch.vp) return s;
  const count = watch.n === 1 ? "a card" : `${watch.n} cards`;
  // The number drawn depends on n and not on the size of the rise: from 2 to 5 tokens with n at 1
  // draws one card, while three separate rises of one token would draw three.
  return drawQuiet(appendLog(s, `Beviarvi-Welon: ${seatName(s, seat)} gained VP and draws ${count}.`), seat, watch.n, "Beviarvi-Welon");
}

const beviarviWelonFaa: PromoFaa = (state, target, card) => {
  const name = seatName(state, target);
  // There is no choice in this attack, hence no prompt: every card worth at least 1 VP goes. From
  // VP values 1, 0 and 2 two cards are discarded and two drawn.
  const cards = handOf(state, target).filter((c) => cardVp(c) >= 1);
  if (cards.length === 0) return logged(state, `${card.name}: ${name} has no card with VP value 1 or greater in hand.`);
  const s = appendLog(discardFromHand(state, target, cards), `${card.name}: ${name} discards ${cardNames(cards)} and draws ${cards.length}.`);
  // The tracking gets the state before the discard as well as the one after it, and the draw runs
  // last as a callback. The number drawn was fixed by the cards discarded, so a newly drawn card
  // worth VP stays in the hand.
  return makeResult(thenTrackingDiscards(state, target, s, (next) => drawQuiet(next, target, cards.length, "Beviarvi-Welon")));
};

// ---------------------------------------------------------------------------
// Niasvoras

function niasvorasWhilePlayed(state: GameState, card: CardRecord, played: CardRecord): ActionResult {
  const seen = storedIds(flag(state, niasvorasSeen(card)));
  // Super Powers are remembered by name and not by id, so another copy with a name already listed
  // does not reveal a card.
  if (!isSuperPower(played) || seen.includes(played.name)) return makeResult(state);
  const seat = current(state);
  // The name is noted before the peek, so it counts as used even when there is no card to reveal.
  // From here on only the s that peekTop returns may be used, since it carries the flag just
  // written.
  const { s, card: top } = peekTop(withFlags(state, { [niasvorasSeen(card)]: [...seen, played.name] }), seat);
  if (!top) return makeResult(s);
  const options = isWeaknessOrFree(top) ? ["Draw it", "Destroy it"] : ["Destroy it", "Draw it"];
  return makeResult(
    promoPrompt(appendLog(s, `Niasvoras reveals ${top.name}.`), card, optionPrompt(seat, card, "ygTop", options, {
      count: 1,
      selectableCards: [top],
      message: `Niasvoras (${played.name} played): draw ${top.name} or destroy it?`,
      customData: { id: top.id },
    })),
  );
}

/**
 * The label is both shown to the player and used to find the chosen foe: ygFaa builds it again and
 * compares. Both sides must go through this function, or an answer would match no seat.
 */
const passOption = (state: GameState, foe: number) => `Pass it to ${seatName(state, foe)}`;

const niasvorasFaa: PromoFaa = (state, target, card) => {
  const { s, card: top } = peekTop(state, target);
  if (!top) return makeResult(s);
  // These are the foes of the seat under attack, who decides where the card goes. If there are
  // none, destroying it is the only option offered.
  const foes = foesOf(s, target);
  const passes = foes.map((foe) => passOption(s, foe));
  const options = top.type === "Weakness" ? ["Destroy it", ...passes] : [...passes, "Destroy it"];
  // The revealed card's id and the foes' seats travel with the prompt, so ygFaa can check the card
  // and rebuild the same labels.
  return makeResult(
    promoPrompt(appendLog(s, `${card.name}: ${seatName(s, target)} reveals ${top.name}.`), card, optionPrompt(target, card, "ygFaa", options, {
      count: 1,
      selectableCards: [top],
      message: `${card.name} attacks: destroy ${top.name} (the top card of your deck) or pass it to a foe's discard pile?`,
      customData: { id: top.id, foes },
    })),
  );
};

const ygFaa: PromoStep = (state, prompt, answer) => {
  const seat = prompt.targetPlayerIndex;
  const deck = state.players[seat]?.deck ?? [];
  const top = deck.at(-1);
  // The answer applies only to the card that was revealed. If the deck is empty or another card
  // lies on top by now, the state is returned as it is, and no card is destroyed or passed unseen.
  if (!top || top.id !== prompt.customData?.id) return state;
  // The card leaves the deck before either branch places it, so whichever is taken, it ends up in
  // one place.
  const s = updatePlayerInState(state, seat, { deck: deck.slice(0, -1) });
  const stored = Array.isArray(prompt.customData?.foes) ? (prompt.customData.foes as unknown[]) : [];
  // Prompt data is untyped, so each entry must be a number with a player behind it before it
  // serves as a seat.
  const foes = stored.filter((f): f is number => typeof f === "number" && s.players[f] != null);
  const foe = itemOfOption(prompt, answer, foes, (f) => passOption(s, f));
  // "Destroy it" is not the label of any foe, so the lookup finds no seat, and that is what
  // selects the destroy.
  if (foe === undefined) return destroyCards(s, [top], seat);
  // A pass is no discard by the foe.
  const passed = markNotDiscarded(updatePlayerInState(s, foe, { discardPile: [...discardOf(s, foe), top] }), [top.id]);
  return appendLog(passed, `Niasvoras: ${seatName(s, seat)} passes ${top.name} to ${seatName(s, foe)}'s discard pile.`);
};

// ---------------------------------------------------------------------------
// Sushamok

const sushamokFaa: PromoFaa = (state, target, card) => {
  const name = seatName(state, target);
  const { s, cards } = takeTopCards(state, target, 1);
  const [top] = cards;
  if (!top) return logged(s, `${card.name}: ${name} has no cards in their deck.`);
  let next = updatePlayerInState(s, target, { discardPile: [...discardOf(s, target), top] });
  next = appendLog(next, `${card.name}: ${name} discards ${top.name} (cost ${top.cost}) from the top of their deck.`);
  // A top card the take shuffled in from the discard pile and put straight back is still a discard.
  next = trackRefilledDiscards(state, target, [top.id], next);
  // The card just discarded sets the threshold. If it cost 3, a hand with costs 1, 3 and 5 offers
  // the 3 and the 5; if it cost 0, any card at cost 0 or more qualifies.
  const candidates = handOf(next, target).filter((c) => c.cost >= top.cost);
  if (candidates.length === 0) return logged(next, `${card.name}: ${name} has no card with cost ${top.cost} or greater in hand.`);
  return makeResult(
    promoPrompt(next, card, {
      type: "select_cards",
      targetPlayerIndex: target,
      selectableCards: candidates,
      count: 1,
      minCount: 1,
      message: `${card.name} attacks: discard a card with cost ${top.cost} or greater from your hand.`,
      customData: { step: "discard" },
    }),
  );
};

// ---------------------------------------------------------------------------
// Dilivis Dakul

function dilivisDakulPlay(state: GameState, card: CardRecord): ActionResult {
  const seat = current(state);
  const [top, ...rest] = state.mainDeck;
  // An empty main deck skips only the gain; the choice from the discard pile still follows. As the
  // pile is read from s below, a card that this gain put there can be chosen as well.
  const s = top ? appendLog(gainCardState({ ...state, mainDeck: rest }, seat, top), `${card.name}: ${seatName(state, seat)} gains ${top.name}.`) : state;
  // A card on loan from the Line-Up must stay where the end of the turn sends it home.
  const pile = discardOf(s, seat).filter((c) => !c.temporaryBorrow);
  if (pile.length === 0) return makeResult(s);
  return makeResult(
    promoPrompt(s, card, {
      type: "select_cards",
      targetPlayerIndex: seat,
      selectableCards: pile,
      count: Math.min(3, pile.length),
      minCount: 0,
      skipText: "None",
      message: "Dilivis Dakul: choose up to 3 cards in your discard pile - put a card of them on top of your deck, the rest on the bottom.",
      customData: { step: "ddPick" },
    }),
  );
}

const ddPick: PromoStep = (state, prompt, answer) => {
  const chosen = selectedFromPile(state, prompt, answer, "discardPile").slice(0, 3);
  const seat = current(state);
  if (chosen.length === 0) return state;
  // A single card needs no second question: there is no rest to send to the bottom, so it goes
  // straight on top.
  if (chosen.length === 1) {
    const [only] = chosen;
    return appendLog(moveCards(state, seat, [only.id], "discardPile", "deckTop"), `Dilivis Dakul: ${only.name} goes on top of the deck.`);
  }
  // The ids of all chosen cards go along, because the answer to this prompt names only the one for
  // the top and ddTop must still know the others.
  return promoFollowUp(state, prompt, {
    type: "select_cards",
    targetPlayerIndex: seat,
    selectableCards: chosen,
    count: 1,
    minCount: 1,
    message: "Dilivis Dakul: put a card on top of your deck (the others go on the bottom).",
    customData: { step: "ddTop", ids: chosen.map((c) => c.id) },
  });
};

const ddTop: PromoStep = (state, prompt, answer) => {
  const seat = current(state);
  const ids = storedIds(prompt.customData?.ids);
  const [chosen] = selectedFromPile(state, prompt, answer, "discardPile", true);
  // Without a usable pick the first stored card takes the top place, so the chosen cards still
  // leave the pile.
  const topId = chosen?.id ?? ids[0];
  // The rest are looked up in the pile as it is now, so the log counts only cards really there.
  // With ids a, b, c and b picked, a and c go to the bottom and b on top.
  const bottom = discardOf(state, seat).filter((c) => ids.includes(c.id) && c.id !== topId);
  let s = moveCards(state, seat, bottom.map((c) => c.id), "discardPile", "deckBottom");
  if (topId !== undefined) s = moveCards(s, seat, [topId], "discardPile", "deckTop");
  return appendLog(s, `Dilivis Dakul: one card goes on top of the deck, ${bottom.length} on the bottom.`);
};

const dilivisDakulFaa: PromoFaa = (state, target, card) => {
  // The count is taken once, before the Weaknesses are gained: two Super Powers in the Line-Up
  // mean two Weakness cards. With none the attack gains nothing, but the log line is still
  // written.
  const k = lineUpCards(state).filter(isSuperPower).length;
  const s = gainWeaknesses(state, target, k);
  return logged(s, `${card.name}: ${k} Super Power(s) in the Line-Up; ${seatName(s, target)} gains ${k} Weakness card(s).`);
};

// ---------------------------------------------------------------------------
// The table

const plusThree = (state: GameState, card: CardRecord) => makeResult(promoPowerUnlessPrinted(state, card, 3));

/**
 * The keys are rules ids. A hook that is left out means the card has no such effect: Golil has
 * only a play, and of these cards Ziaginril alone carries an attack besides its First Appearance.
 */
const RULES: Readonly<Record<string, CardRule>> = {
  "promo:girround-boy": { play: girroundBoyPlay, firstAppearanceAttack: discardTypeFromHand(2, (c) => c.cost >= 1, "cost 1 or greater") },
  "promo:steroms-of-mialeish": { play: plusThree, onDefend: steromsDefend, firstAppearanceAttack: steromsFaa },
  "promo:rifirges": { play: rifirgesPlay, firstAppearanceAttack: discardTypeFromHand(1, (c) => c.cost >= 4, "cost 4 or greater") },
  "promo:davavian": { play: davavianPlay, firstAppearanceAttack: davavianFaa },
  "promo:king-kilzin": { play: kingKilzinPlay, firstAppearanceAttack: kingKilzinFaa },
  "promo:ziaginril-2": {
    play: (state, card) => makeResult(attackAllFoes(promoPowerUnlessPrinted(state, card, 3), card)),
    attack: ziaginrilAttack,
    firstAppearanceAttack: ziaginrilFaa,
  },
  "promo:golil": { play: golilPlay },
  "promo:yiva-zubi": { play: plusThree, whilePlayed: yivaZubiWhilePlayed, firstAppearanceAttack: yivaZubiFaa },
  "promo:beviarvi-welon": { play: beviarviWelonPlay, firstAppearanceAttack: beviarviWelonFaa },
  "promo:niasvoras": { play: plusThree, whilePlayed: niasvorasWhilePlayed, firstAppearanceAttack: niasvorasFaa },
  "promo:sushamok-2": {
    play: (state, card) => makeResult(surgeFromMainDeck(promoPowerUnlessPrinted(state, card, 3))),
    firstAppearanceAttack: sushamokFaa,
  },
  "promo:dilivis-dakul": { play: dilivisDakulPlay, firstAppearanceAttack: dilivisDakulFaa },
};

/**
 * The wrapping is done once for the whole table, so a row added above gets the shared resolver
 * without asking for it. The freeze covers the map from id to rule, not the rule objects inside
 * it.
 */
export const promoSvRules: Readonly<RuleRegistry> = Object.freeze(
  Object.fromEntries(Object.entries(RULES).map(([id, rule]) => [id, withPromoResolve(rule)])),
);

/**
 * The shorthand keys are the step names that the prompts above carry as text. Renaming one of
 * these constants without changing that text would leave its prompt pointing at no step.
 */
export const PROMO_CARD_STEPS: Readonly<Record<string, PromoStep>> = Object.freeze({ somDef, daPlay, ygFaa, ddPick, ddTop });
