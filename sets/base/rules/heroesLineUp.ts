// Name-keyed rules of the base Heroes that reach beyond the player's own piles: they gain from
// or play a Line-Up card, change the Line-Up or the main deck, attack a foe, copy another
// card's or a foe's Super Hero's text, or change where gained cards go.
import {
  askOption,
  askPrompt,
  askStep,
  BORROWED_HERO_NAMES,
  BORROWED_HERO_RULES,
  addPower,
  appendLog,
  COPIED_CARDS,
  storedCards,
  drawCardsForPlayer,
  flag,
  flagIds,
  foesOf,
  GAINS_TO_DECK_TOP,
  getRule,
  itemOfOption,
  logAndDestroy,
  makeResult,
  optionPrompt,
  playAsEffect,
  queueAttack,
  replaceInLineup,
  seatName,
  selectedCards,
  lineUpId,
  withFlags,
  withoutPendingAttack,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type PendingAttack,
  type SelectionAnswer,
  type SelectionPrompt,
  cardsPlayedThisTurn,
} from "../../../engine";
import { TOP_DECK_CHOICE_PROMPT } from "./protocol";
import {
  answeredOption,
  borrowFromLineUp,
  discardLocationChoice,
  gainFromLineUp,
  info,
  isCardRecord,
  lineUpCards,
  moveCards,
  names,
  ongoingLocations,
  playedCardPrompt,
  playForCurrent,
  resolveForTarget,
  success,
  takeMainDeckTop,
  warning,
} from "./shared";

/** The foe of the current player whose button the answer pressed (two foes may share a name); none when no foe has it. */
function chosenFoe(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): number | undefined {
  // The name list is built from foesOf and seatName, the same pair that play uses to label the
  // buttons. Change the labels or the seat list in one place only and a button may no longer lead
  // to its seat.
  const named = { ...answer, selectedOption: answeredOption(prompt, answer) };
  return itemOfOption(prompt, named, foesOf(state), (seat) => seatName(state, seat));
}

/** The current player chooses a foe by name; the rule's resolve acts on the answer. */
function chooseFoePrompt(state: GameState, card: CardRecord, message: string, foes: number[]): SelectionPrompt {
  // The source card travels with the prompt because both attack heroes read it back in resolve to
  // queue the attack, and do nothing when it is missing.
  return optionPrompt(state.currentPlayerIndex, card.name, undefined, foes.map((seat) => seatName(state, seat)), {
    message,
    count: 1,
    sourceCard: card,
  });
}

// ---------------------------------------------------------------------------
// Gaining from the Line-Up

const valumTradosh: CardRule = {
  // An empty Line-Up ends the play with a warning, since the prompt demands at least one card and
  // could not be answered.
  play: (state, card) => {
    const lineUp = lineUpCards(state);
    if (lineUp.length === 0) return makeResult(state, [warning("Valum Tradosh: Line-Up is empty.")]);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: "Valum Tradosh: Choose a card from the Line-Up to gain for free.",
        selectableCards: lineUp,
        sourcePile: "lineup",
        minCount: 1,
      })), [info("Valum Tradosh: Select a card from the Line-Up to gain for free.")]);
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The pick is looked up in the Line-Up as it stands when the answer arrives; with no match the
    // state comes back unchanged.
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    if (!card) return makeResult(state);
    // The log line must build on the state returned by the gain, or the gained card would be lost
    // again.
    const gained = gainFromLineUp(state, seat, [card]);
    const s = appendLog(gained.gameState, `[RESOLVE] ${player.name} gained ${card.name} for free from the Line-Up via Valum Tradosh.`);
    return makeResult(s, [...gained.notifications, success(`Gained ${card.name} from the Line-Up!`)]);
  }),
};

const POURBETH = "Captain Pourbeth";
/**
 * Shared by the two ways of not gaining: no card is cheap enough, or the player skips the choice.
 */
const pourbethPower = (state: GameState) => makeResult(addPower(state, 2), [success(`${POURBETH}: +2 Power!`)]);

/**
 * Works in two steps that both end in resolve. The "gain" step puts a Line-Up card into the
 * player's own hand, then the "hand" step may pass it on to another seat. The step name stored in
 * the prompt tells them apart.
 */
const captainPourbeth: CardRule = {
  play: (state, card) => {
    // A cost of exactly 4 still qualifies; a 5 does not.
    const cheap = lineUpCards(state).filter((c) => c.cost <= 4);
    if (cheap.length === 0) return pourbethPower(state);
    return makeResult(askStep(state, state.currentPlayerIndex, card.name, "gain", {
      type: "select_cards",
      message: `${POURBETH}: Gain a card costing 4 or less from the Line-Up (then choose whose hand it goes to), or skip for +2 Power.`,
      selectableCards: cheap,
      count: 1,
      minCount: 0,
      skipText: "+2 Power",
      sourceCard: card,
    }));
  },
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The second step is handled first and always returns inside this block, so the code below it
    // deals only with the answer to the gain prompt.
    if (prompt.customData?.step === "hand") {
      const cardId = prompt.customData.cardId;
      // Only the id was stored in the prompt, so the card is looked up again in the hand. If it
      // has left the hand meanwhile, nothing is moved.
      const copy = player.hand.find((c) => c.id === cardId);
      // The options are the other seats in order, then the player's own; two may share a name.
      const offered = [...state.players.flatMap((p, i) => (p && i !== seat ? [i] : [])), seat];
      // With seats 0, 1 and 2 and seat 1 answering, offered is [0, 2, 1]. That matches the
      // buttons, which list the names of seats 0 and 2 and then the player's own.
      const named = { ...answer, selectedOption: answeredOption(prompt, answer) };
      const receiver = itemOfOption(prompt, named, offered, (i) => seatName(state, i));
      // Choosing your own name means keeping the card; it already lies in your hand, so no move is
      // needed.
      if (!copy || receiver === undefined || receiver === seat) return makeResult(state);
      const { s } = moveCards(state, seat, [copy], "hand", "hand", receiver);
      return makeResult(s, [info(`${POURBETH}: ${copy.name} was put into ${seatName(s, receiver)}'s hand.`)]);
    }
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    // No selected card means the skip button, which is labelled with the +2 Power it grants here.
    if (!card) return pourbethPower(state);
    // The gain is sent to the hand explicitly, because the lookup below and the second step both
    // search for the copy there.
    const gained = gainFromLineUp(state, seat, [card], "hand");
    const s = gained.gameState;
    // Found by its id: a gain hook of another set may have added later gains.
    const copy = s.players[seat]!.hand.find((c) => c.id.startsWith(`${card.id}-gained-`));
    // These names must keep the seat order used for offered in the second step, with the player's
    // own name added last.
    const others = s.players.flatMap((p, i) => (p && i !== seat ? [p.name] : []));
    // With nobody else at the table, or no copy found in the hand, the gain stands as it is and no
    // question is asked.
    if (!copy || others.length === 0) return gained;
    return makeResult(askOption(s, seat, prompt.sourceCardName ?? POURBETH, "hand", [...others, player.name], {
        message: `${POURBETH}: Put ${copy.name} into whose hand?`,
        count: 1,
        selectableCards: [copy],
        ...(prompt.sourceCard ? { sourceCard: prompt.sourceCard } : {}),
        customData: { cardId: copy.id },
      }), gained.notifications);
  }),
};

/**
 * Playing it takes every Equipment in the Line-Up at once, without asking. The resolve part
 * belongs to a separate, later prompt and moves one card from the discard pile or the deck to the
 * hand.
 */
const krenzianLerniax: CardRule = {
  play: (state) =>
    gainFromLineUp(state, state.currentPlayerIndex, lineUpCards(state).filter((c) => c.type === "Equipment")),
  // The after-play step offers a card gained this turn once Lelsekai is played.
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    // The answer may name a card in either pile. The discard pile is searched first and the deck
    // only when that finds nothing, so at most one card is moved.
    const [fromDiscard] = selectedCards(state, prompt, answer, player.discardPile);
    const [fromDeck] = fromDiscard ? [] : selectedCards(state, prompt, answer, player.deck);
    const card = fromDiscard ?? fromDeck;
    if (!card) return makeResult(state);
    // The source pile has to be the one where the card was found, hence the second test of
    // fromDiscard.
    const { s } = moveCards(state, seat, [card], fromDiscard ? "discardPile" : "deck", "hand");
    return makeResult(s, [success(`Krenzian Lerniax: Put ${card.name} into your hand.`)]);
  }),
};

/**
 * All Villains and Super-Villains costing up to 7 are gained together with no choice: a 7 is
 * taken, an 8 stays.
 */
const princessNanrain: CardRule = {
  play: (state) =>
    gainFromLineUp(
      state,
      state.currentPlayerIndex,
      lineUpCards(state).filter((c) => (c.type === "Villain" || c.type === "Super-Villain") && c.cost <= 7),
    ),
};

/**
 * Playing the card changes nothing by itself; its effect lies in resolve, which answers a prompt
 * that play does not raise.
 */
const drezanzaiPrincess: CardRule = {
  play: (state) => makeResult(state),
  // The after-play step offers the Line-Up once Starbolt is played.
  resolve: resolveForTarget((state, prompt, answer, seat) => {
    // The gained card goes to the hand. Without a pick the state is left as it was.
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    return card ? gainFromLineUp(state, seat, [card], "hand") : makeResult(state);
  }),
};

// ---------------------------------------------------------------------------
// Playing and changing the Line-Up and the main deck

const TROMOULOL = "Tromoulol Lerniax";
/**
 * Card types that may be offered for borrowing. A Villain in the Line-Up, for example, is filtered
 * out, and if only such cards lie there no prompt appears.
 */
const BORROWABLE = new Set(["Super Power", "Hero", "Equipment"]);

const tromoulolLerniax: CardRule = {
  play: (state, card) => {
    const candidates = lineUpCards(state).filter((c) => BORROWABLE.has(c.type));
    if (candidates.length === 0) return makeResult(state);
    return makeResult(askStep(state, state.currentPlayerIndex, card.name, undefined, {
      type: "select_cards",
      message: `${TROMOULOL}: Select any card from the Line-Up to play this turn (will be returned at end of turn):`,
      selectableCards: candidates,
      count: 1,
      minCount: 1,
    }));
  },
  // The borrowed copy goes home to the Line-Up at the end of the turn, or instead of being destroyed.
  resolve: resolveForTarget(async (state, prompt, answer, seat) => {
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    // Borrowing can fail and give null, which is treated like no pick: nothing is played.
    const taken = card ? borrowFromLineUp(state, seat, card) : null;
    if (!taken) return makeResult(state);
    // The borrowed copy is played, not the Line-Up card, and on the state that borrowing returned,
    // so the effect sees the Line-Up after the card was taken.
    return playAsEffect(appendLog(taken.s, `[EFFECT] ${TROMOULOL} borrows and plays ${card.name} from the Line-Up.`), taken.borrowed);
  }),
};

const pithukRashar: CardRule = {
  play: (state, card) => {
    const lineUp = lineUpCards(state);
    if (lineUp.length === 0) return makeResult(state);
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: "Pithuk Rashar: You may destroy a card in the Line-Up.",
        selectableCards: lineUp,
        sourcePile: "lineup",
      })), [info("Pithuk Rashar: Choose a card in the Line-Up to destroy.")]);
  },
  // The Line-Up belongs to no seat, so this resolve needs neither the answering seat nor its
  // player. An answer without a card leaves everything unchanged.
  resolve: (state, prompt, answer) => {
    const [card] = selectedCards(state, prompt, answer, lineUpCards(state));
    if (!card) return makeResult(state);
    // The slot is dealt with first and the destruction is recorded on the resulting state. The
    // card object was fetched beforehand, so it is still at hand once it has left the Line-Up.
    const destroyed = logAndDestroy(replaceInLineup(state, [card.id]), [card]);
    const s = appendLog(destroyed.gameState, `[RESOLVE] Pithuk Rashar destroyed ${card.name} in the Line-Up and replaced it.`);
    return makeResult(s, destroyed.notifications);
  },
};

const DRILLOM = "Drillom's Jirkourko Gousren";

/** The card goes into the first empty slot, else behind the last slot. */
function intoLineUp(lineUp: (CardRecord | null)[], card: CardRecord): (CardRecord | null)[] {
  // Returns a new array and leaves the given one untouched. [A, null, B] plus X gives [A, X, B],
  // while [A, B] plus X grows to [A, B, X].
  const slot = lineUp.indexOf(null);
  return slot === -1 ? [...lineUp, card] : lineUp.map((c, i) => (i === slot ? card : c));
}

// The shown cards are in no pile while the prompt waits; its customData holds them.
const drillomsJirkourkoGousren: CardRule = {
  play: (state, card) => {
    // The deck may hold fewer than two cards, so the prompt's upper limit follows the number
    // actually taken.
    const { s, cards } = takeMainDeckTop(state, 2);
    if (cards.length === 0) return makeResult(state);
    // The prompt must sit on s, the state without the taken cards. On the old state they would be
    // in the deck and in the prompt at once, and resolve would put them back a second time.
    return makeResult(askStep(s, s.currentPlayerIndex, card.name, undefined, {
      type: "select_cards",
      message: `${DRILLOM}: Select any number of these cards to put into the Line-Up. The rest go back on top of the main deck.`,
      selectableCards: cards,
      count: cards.length,
      minCount: 0,
      sourceCard: card,
      customData: { revealedCards: cards },
    }));
  },
  resolve: (state, prompt, answer) => {
    const data = prompt.customData?.revealedCards;
    // Custom data is untyped, so anything that is not a card record is dropped before use.
    const revealed = Array.isArray(data) ? data.filter(isCardRecord) : [];
    const chosen = new Set(selectedCards(state, prompt, answer, revealed).map((c) => c.id));
    // Filtering the shown cards keeps the order in which they were revealed, whatever order the
    // player clicked them in.
    const placed = revealed.filter((c) => chosen.has(c.id));
    let lineUp = state.lineUp;
    // Each round works on the Line-Up left by the previous one, so a second card cannot overwrite
    // the slot that the first has just filled. The card gets a Line-Up id here, while cards going
    // back to the deck keep theirs.
    for (const card of placed) lineUp = intoLineUp(lineUp, { ...card, id: lineUpId(card.id) });
    // Unchosen cards return to the front in their old order. If A and B were shown and B is
    // chosen, B enters the Line-Up and the deck starts with A; if none is chosen, it starts with
    // A, B again.
    const s: GameState = { ...state, lineUp, mainDeck: [...revealed.filter((c) => !chosen.has(c.id)), ...state.mainDeck] };
    return makeResult(s, placed.length > 0 ? [info(`Put ${names(placed)} into the Line-Up.`)] : []);
  },
};

// ---------------------------------------------------------------------------
// Attacks

const NIARIAN = "Dr. Niarian";

/**
 * Used for both the automatic and the chosen target; chose affects only the wording of the log
 * line.
 */
function niarianAttack(state: GameState, card: CardRecord, foe: number, chose: boolean): GameState {
  const verb = chose ? "chooses to attack" : "attacks";
  const line = `[ATTACK] ${seatName(state, state.currentPlayerIndex)} ${verb} ${seatName(state, foe)} with ${NIARIAN}.`;
  return appendLog(queueAttack(state, card, [foe]), line);
}

/**
 * Play draws a card and settles on a foe, and the queued attack then calls attack for that target.
 * Resolve answers two different prompts: the attacker's choice of foe and the target's choice of
 * Location.
 */
const drNiarian: CardRule = {
  play: async (state, card) => {
    // The draw comes first and does not depend on there being a foe. Everything after it uses the
    // drawn state; going back to the original state would undo the draw.
    const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 1, card.name);
    const s = drawn.gameState;
    const foes = foesOf(s);
    if (foes.length === 0) return drawn;
    // A lone foe is attacked directly, since there is nothing to choose.
    if (foes.length === 1) return makeResult(niarianAttack(s, card, foes[0], false), drawn.notifications);
    return makeResult(askPrompt(s, chooseFoePrompt(s, card, `${NIARIAN}: Choose an opponent to attack`, foes)), [
      ...drawn.notifications,
      info(`${NIARIAN}: Choose an opponent to attack.`),
    ]);
  },
  attack: (state, target, card, attack) => {
    const name = seatName(state, target);
    const locations = ongoingLocations(state, target);
    // Without a Location no prompt is raised, so no answer will come to close the attack. It must
    // be taken off the pending list right here.
    if (locations.length === 0) {
      const s = appendLog(withoutPendingAttack(state, attack.id), `[ATTACK] ${name} controls no Locations. ${NIARIAN}'s attack finishes.`);
      return makeResult(s, [info(`${NIARIAN}: ${name} does not control any Locations and is immune.`)]);
    }
    // The attack stays pending while the target decides. It is handed to the prompt so that
    // resolve can find it and remove it.
    return makeResult(askPrompt(state, discardLocationChoice(NIARIAN, target, card, attack, locations)), [info(`${NIARIAN}: ${name} must discard a Location.`)]);
  },
  resolve: (state, prompt, answer) => {
    // Only the choice of foe uses an option prompt; any other type is taken to be the target's
    // discard.
    if (prompt.type === "choose_option") {
      const foe = chosenFoe(state, prompt, answer);
      if (foe === undefined || !prompt.sourceCard) return makeResult(state);
      const s = niarianAttack(state, prompt.sourceCard, foe, true);
      return makeResult(s, [info(`Initiated ${NIARIAN} attack on ${seatName(s, foe)}.`)]);
    }
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const [location] = player ? selectedCards(state, prompt, answer, player.ongoing) : [];
    let s = state;
    const notifications: Notification[] = [];
    if (player && location) {
      // The Location goes to the discard pile of the target, not of the attacker.
      s = moveCards(s, seat, [location], "ongoing", "discardPile").s;
      s = appendLog(s, `[RESOLVE] ${player.name} discarded Location ${location.name} due to ${NIARIAN}'s attack.`);
      notifications.push(success(`${player.name} discarded Location ${location.name}.`));
    }
    const attack = prompt.customData?.attack as PendingAttack | undefined;
    // Runs even when no Location was discarded, so a missing player or an empty answer cannot
    // leave the attack pending.
    if (typeof attack?.id === "string") s = withoutPendingAttack(s, attack.id);
    return makeResult(s, notifications);
  },
};

const FEKINLA = "Fekinla";

/** The current player has the hero's abilities, on-play bonuses and name checks for the rest of the turn. */
function copyHero(state: GameState, hero: CardRecord): ActionResult {
  // A hero with a rules value is recorded by that value in one list, any other by its name in a
  // second list. The two kinds must not be mixed, as they are kept under different flags.
  const [key, value] = hero.rules ? [BORROWED_HERO_RULES, hero.rules] : [BORROWED_HERO_NAMES, hero.name];
  const list = flagIds(state, key);
  // Copying the same hero twice keeps a single entry in the list, though the log line and the
  // notification are still produced.
  let s = list.includes(value) ? state : withFlags(state, { [key]: [...list, value] });
  s = appendLog(s, `[RESOLVE] ${seatName(s, s.currentPlayerIndex)} gains the game text of ${hero.name} this turn (${FEKINLA}).`);
  return makeResult(s, [success(`${FEKINLA}: You also have ${hero.name}'s ability this turn!`)]);
}

/**
 * Gives none, one or two heroes. An empty seat or a face-down character yields an empty list, and
 * an absent second character is dropped whether it is null or undefined.
 */
function faceUpHeroes(state: GameState, seat: number): CardRecord[] {
  const player = state.players[seat];
  if (!player || player.isCharacterFaceDown) return [];
  return [player.character, player.character2].filter((c): c is CardRecord => c != null);
}

/**
 * Resolve serves two prompts here too: which foe to attack, and then, if that foe shows two Super
 * Heroes, which one to copy. With one foe and one hero neither question is asked.
 */
const fekinla: CardRule = {
  play: (state, card) => {
    const foes = foesOf(state);
    if (foes.length === 0) return makeResult(state);
    if (foes.length === 1) return makeResult(queueAttack(state, card, foes));
    return makeResult(askPrompt(state, chooseFoePrompt(state, card, `${FEKINLA}: Choose a foe to attack`, foes)));
  },
  attack: (state, target, card) => {
    const heroes = faceUpHeroes(state, target);
    if (heroes.length === 0) return makeResult(state, [info(`${seatName(state, target)} has no Super Hero game text to copy.`)]);
    if (heroes.length === 1) return copyHero(state, heroes[0]);
    // The attacker answers this prompt, not the target. The target's seat is stored with it
    // because resolve needs it to list that foe's heroes again.
    return makeResult(askOption(state, state.currentPlayerIndex, card.name, undefined, heroes.map((c) => c.name), {
      message: `${FEKINLA}: Choose which of ${seatName(state, target)}'s Super Heroes to copy`,
      count: 1,
      sourceCard: card,
      customData: { fekinlaChooseHero: true, foeIndex: target },
    }));
  },
  resolve: (state, prompt, answer) => {
    const data = prompt.customData ?? {};
    // The type test, rather than a truth test, matters because seat 0 is a valid foe.
    if (data.fekinlaChooseHero === true && typeof data.foeIndex === "number") {
      // Two Super Heroes may share a name: the pressed button tells them apart.
      const named = { ...answer, selectedOption: answeredOption(prompt, answer) };
      const hero = itemOfOption(prompt, named, faceUpHeroes(state, data.foeIndex), (c) => c.name);
      return hero ? copyHero(state, hero) : makeResult(state);
    }
    // Without the hero marker the answer belongs to the first prompt, so it only queues the
    // attack; the copying follows when that attack is carried out.
    const foe = chosenFoe(state, prompt, answer);
    if (foe === undefined || !prompt.sourceCard) return makeResult(state);
    return makeResult(queueAttack(state, prompt.sourceCard, [foe]));
  },
};

// ---------------------------------------------------------------------------
// Copies and gains

const DISHOGOU_ERRATA = "Dishogou Man (Errata)";

const dishogouManErrata: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    // Cards played this turn are gathered from two lists, which may overlap; the map below removes
    // the doubles.
    const played = [...cardsPlayedThisTurn(state), ...player.playedCards];
    const candidates = new Map<string, CardRecord>();
    // The hero's own card is left out of the played cards. Keying by id means a card found in
    // several lists is offered once, with the first record found being kept.
    for (const c of [...played.filter((c) => c.id !== card.id), ...player.discardPile]) {
      if (c.type === "Equipment" && !candidates.has(c.id)) candidates.set(c.id, c);
    }
    if (candidates.size === 0) {
      return makeResult(state, [warning(`${DISHOGOU_ERRATA}: No Equipment cards available in discard or played this turn.`)]);
    }
    return makeResult(askPrompt(state, playedCardPrompt(state, card, {
        message: `${DISHOGOU_ERRATA}: Choose an Equipment in your discard pile or played this turn to copy.`,
        selectableCards: [...candidates.values()],
        minCount: 1,
      })), [info(`${DISHOGOU_ERRATA}: Choose an Equipment to copy.`)]);
  }),
  // The chosen card stays where it is; a copy joins the turn's copied cards and plays its rule.
  resolve: resolveForTarget(async (state, prompt, answer, _seat, player) => {
    // The candidates came from several piles, so no single pile is passed as the place to search.
    const [chosen] = selectedCards(state, prompt, answer);
    if (!chosen || !prompt.sourceCard) return makeResult(state);
    // The new id joins both ids, so hero d1 copying card e5 gives "d1-as-e5". The copy can thus be
    // told apart from the original, which is still in its pile.
    const copy: CardRecord = { ...chosen, id: `${prompt.sourceCard.id}-as-${chosen.id}` };
    const copied = storedCards(flag(state, COPIED_CARDS));
    // Earlier copies of the turn are kept and the new one is added behind them. It is stored
    // before its rule runs, so that rule already sees it among the copied cards.
    let s = withFlags(state, { [COPIED_CARDS]: [...copied, copy] });
    s = appendLog(s, `[RESOLVE] ${player.name} chooses ${chosen.name} for ${DISHOGOU_ERRATA} to copy.`);
    const notifications = [success(`Dishogou Man copies ${chosen.name}!`)];
    // The copy's power is added here as a separate step, before its rule is played. A power of
    // zero or a missing one adds nothing and writes no log line.
    if (copy.power) {
      s = appendLog(addPower(s, copy.power), `[RESOLVE] Gained +${copy.power} Power from copied ${chosen.name}.`);
    }
    const play = getRule(copy.name)?.play;
    // A card without a play rule still counts as copied and has already given its power.
    if (!play) return makeResult(s, notifications);
    // A play rule may be asynchronous, so it is awaited; its messages are put after those of the
    // copying itself.
    const played = await play(s, copy);
    return makeResult(played.gameState, [...notifications, ...played.notifications]);
  }),
};

/**
 * The lasting part is the flag set by play, which changes where gains may go for the rest of the
 * turn. No prompt is raised at this point; the offers come with the later gains.
 */
const doctorThiantol: CardRule = {
  play: (state) => {
    const s = appendLog(
      withFlags(state, { [GAINS_TO_DECK_TOP]: true }),
      "[EFFECT] Doctor Thiantol played: +3 Power! You may put cards you gain/buy on top of your deck this turn.",
    );
    return makeResult(s, [info("Doctor Thiantol: +3 Power! Any cards you gain or buy this turn can be put on top of your deck.")]);
  },
  // The top-of-deck offers the gains make are answered like every such offer.
  resolve: TOP_DECK_CHOICE_PROMPT.rule.resolve,
};

/**
 * Rules are found by card name, so a key must match the name exactly. Doctor Thiantol is entered
 * under two keys that share one rule object, and a change to it affects both. Freezing guards the
 * table's entries, not the rule objects inside it.
 */
export const HERO_RULES_BEYOND_OWN_CARDS: Readonly<Record<string, CardRule>> = Object.freeze({
  "Valum Tradosh": valumTradosh,
  [POURBETH]: captainPourbeth,
  "Krenzian Lerniax": krenzianLerniax,
  [TROMOULOL]: tromoulolLerniax,
  "Princess Nanrain of Vondorvu": princessNanrain,
  "Pithuk Rashar": pithukRashar,
  "Drezanzai Princess": drezanzaiPrincess,
  [DRILLOM]: drillomsJirkourkoGousren,
  [NIARIAN]: drNiarian,
  [FEKINLA]: fekinla,
  [DISHOGOU_ERRATA]: dishogouManErrata,
  "Doctor Thiantol": doctorThiantol,
  Doctor_Thiantol_Ability: doctorThiantol,
});
