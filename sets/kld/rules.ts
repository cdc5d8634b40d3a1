// Crossover 11's 17 main-card rules: bonuses for controlling a Weakness, Bunmor cards that look
// at or move other cards, and three Attacks. Every prompt is answered by its card's own rule,
// its step named in `customData.step`; none settles an attack.
import {
  addPower,
  afterDefenseDiscard,
  appendLog,
  attackAllFoes,
  BORROWED_HERO_NAMES,
  cardFlag,
  destroyCards,
  discardFromHand,
  drawQuiet,
  flag,
  flagKey,
  makeResult,
  markNotDiscarded,
  peekTop,
  queueAttack,
  seatName,
  trackRefilledDiscards,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionAnswer,
  flagIdsAsIs,
} from "../../engine";
import {
  answerCards,
  askOption,
  askStep,
  cardsStillIn,
  chooseFoe,
  foeOfAnswer,
  lineUpCards,
  mapCards,
  moveCards,
  playCardKeepingPromptSaying,
  removeFromLineUp,
  stepResolver,
  takeOwnedCards,
  type AskTiming,
} from "../../engine/kits";
import { addPowerUnlessPrinted } from "../mar";
import { controlsWeakness } from "../w5";
import { kldId } from "./cards";
import { isBunmorCard } from "./rewards";

/** The one Power bonus that spares a printed Power, the City board's. */
const powerUnlessPrinted = addPowerUnlessPrinted;

const done = makeResult;
const me = (state: GameState) => state.currentPlayerIndex;
const isWeakness = (card: CardRecord) => card.type === "Weakness";
const playerOf = (state: GameState, seat: number) => state.players[seat];
/**
 * A seat that does not exist reads as an empty pile, so callers filter and count without checking
 * the player first.
 */
const pile = (state: GameState, seat: number, name: "hand" | "discardPile" | "playedCards" | "ongoing") => playerOf(state, seat)?.[name] ?? [];
/**
 * Played cards come before ongoing ones, and cards on loan are included. That is enough for asking
 * what a player controls, while rules that move a card elsewhere start from ownInPlay.
 */
const controlled = (state: GameState, seat: number) => [...pile(state, seat, "playedCards"), ...pile(state, seat, "ongoing")];
/** The cards in play a rule may send elsewhere: one on loan from the Line-Up must stay to go home with the turn. */
const ownInPlay = (state: GameState, seat: number) => controlled(state, seat).filter((c) => !c.temporaryBorrow);
/** A Weakness among the current player's played and ongoing cards: the hand does not count. */
const weaknessControlled = (state: GameState) => controlsWeakness(state, me(state));

/** Card prompts settle no attack; a first prompt waits behind every prompt open or queued. */
const NO_ATTACK = { attackId: "n/a" } as const;

/**
 * Left out, the optional fields mean: choose one card, may skip, asked of the current player,
 * behind the queue. A rule that asks a defender or a target has to pass `seat` itself.
 */
interface Pick {
  cards: readonly CardRecord[];
  message: string;
  count?: number;
  min?: number;
  seat?: number;
  timing?: AskTiming;
}

/**
 * With no candidates the state comes back unchanged and no prompt opens, so callers need no empty
 * check of their own. Both limits shrink to what is there: count 2 and min 2 over a single card
 * ask for exactly 1. Skip is offered only when min is 0, so a forced choice cannot be declined.
 */
function pickCards(state: GameState, card: CardRecord, step: string, { cards, message, count = 1, min = 0, seat = me(state), timing = "afterQueue" }: Pick): GameState {
  if (cards.length === 0) return state;
  const n = Math.min(count, cards.length);
  return askStep(state, seat, card, step, {
    type: "select_cards",
    selectableCards: [...cards],
    count: n,
    minCount: Math.min(min, n),
    ...(min === 0 ? { skipText: "Skip" } : {}),
    message,
    ...NO_ATTACK,
    timing,
  });
}

/** The first chosen card that still lies in the pile. */
const firstStill = (cards: readonly CardRecord[], answer: SelectionAnswer) => cardsStillIn(cards, answerCards(answer))[0];

/**
 * Takes the card out of the named piles by id and destroys only what really came out. If the card
 * has left those piles since it was chosen, the original state is returned and nothing is
 * destroyed.
 */
function destroyFrom(state: GameState, seat: number, card: CardRecord | undefined, piles: Parameters<typeof takeOwnedCards>[3]): GameState {
  if (!card) return state;
  const { state: s, got } = takeOwnedCards(state, seat, [card.id], piles);
  return got.length === 0 ? state : destroyCards(s, got, seat);
}

/**
 * The top of a player's deck is the end of the array, so the card is appended. Unlike a plain
 * moveCards, this searches several piles, which suits a card that may lie in play or in the
 * discard pile.
 */
function toDeckTop(state: GameState, seat: number, card: CardRecord | undefined, piles: Parameters<typeof takeOwnedCards>[3]): GameState {
  if (!card) return state;
  const { state: s, got } = takeOwnedCards(state, seat, [card.id], piles);
  const player = playerOf(s, seat);
  return got.length === 0 || !player ? state : updatePlayerInState(s, seat, { deck: [...player.deck, ...got] });
}

// ---------------------------------------------------------------------------
// Weakness bonuses: at play when a Weakness is controlled, else at the first Weakness played later.

const bonusKey = (card: CardRecord) => cardFlag(card, "kldW");
/**
 * The flag key is built from the card, so two copies in play keep separate marks and each gives
 * its own bonus.
 */
const bonusGiven = (state: GameState, card: CardRecord) => flag<boolean>(state, bonusKey(card)) === true;
const markBonus = (state: GameState, card: CardRecord) => withFlags(state, { [bonusKey(card)]: true });
/**
 * Holds only until the bonus has been given: a second Weakness played after the mark is set
 * triggers nothing more.
 */
const triggers = (state: GameState, card: CardRecord, played: CardRecord) => isWeakness(played) && !bonusGiven(state, card);

/** Gives nothing to offer as `undefined`, so a later Weakness may still trigger it. */
type WeaknessEffect = (state: GameState, card: CardRecord) => GameState | undefined;

/**
 * Builds the two hooks of a Weakness card. `play` covers a Weakness already controlled,
 * `whilePlayed` the first one that comes later, and the mark they share keeps the bonus to one
 * time per card. A rule spreading the result must keep both hooks, or one of the two cases is
 * lost.
 */
export const weaknessTriggeredBonus = {
  power(n: number): CardRule {
    return {
      play: (state, card) => done(weaknessControlled(state) ? markBonus(addPower(state, n), card) : state),
      whilePlayed: (state, card, played) => done(triggers(state, card, played) ? markBonus(addPower(state, n), card) : state),
    };
  },
  effect(effect: WeaknessEffect, n = 2): CardRule {
    // The mark is set before the effect runs, so the state the effect returns, prompt included,
    // already counts as given. When the effect returns undefined, the unmarked state is kept
    // instead and the next Weakness tries again. An offer that is then skipped has still used up
    // the bonus.
    const run = (state: GameState, card: CardRecord) => effect(markBonus(state, card), card) ?? state;
    return {
      play: (state, card) => {
        // This Power does not depend on a Weakness and is added only at play; the later trigger
        // runs the effect alone.
        const s = powerUnlessPrinted(state, card, n);
        return done(weaknessControlled(s) ? run(s, card) : s);
      },
      whilePlayed: (state, card, played) => done(triggers(state, card, played) ? run(state, card) : state),
    };
  },
};

// ---------------------------------------------------------------------------
// The cards

const lisporProtocol: CardRule = {
  play: (state, card) => {
    const seat = me(state);
    const cards = [...controlled(state, seat), ...pile(state, seat, "discardPile")].filter(isWeakness);
    return done(pickCards(state, card, "destroy", { cards, message: "Lispor Protocol: you may destroy a Weakness you control or in your discard pile." }));
  },
  resolve: stepResolver({
    destroy: (state, _prompt, answer) => {
      const seat = me(state);
      // The piles are read again when the answer arrives, because the prompt may have waited
      // behind others that moved the card. An empty answer finds nothing, and destroyFrom then
      // leaves the state as it is.
      const chosen = firstStill([...controlled(state, seat), ...pile(state, seat, "discardPile")], answer);
      return destroyFrom(state, seat, chosen, ["playedCards", "ongoing", "discardPile"]);
    },
  }),
};

const constructsBonus = weaknessTriggeredBonus.power(2);

/** The bonus, then +2 Power in any case. */
const corruptedConstructs: CardRule = {
  ...constructsBonus,
  // Overrides only `play`; the spread above keeps `whilePlayed` for the later trigger. With a
  // Weakness controlled, the card gives 2 + 2 = 4 Power at once. Without one it gives 2 now and
  // the other 2 when the first Weakness is played.
  play: async (state, card) => done(addPower((await constructsBonus.play!(state, card)).gameState, 2)),
};

/**
 * Returns undefined rather than the unchanged state when both piles are empty: that is what tells
 * the shared bonus code to leave the card unmarked. Since pickCards hides the empty case by
 * returning the state, the check has to come first.
 */
const houlmindDestroy = (state: GameState, card: CardRecord) => {
  const seat = me(state);
  const cards = [...pile(state, seat, "hand"), ...pile(state, seat, "discardPile")];
  if (cards.length === 0) return undefined;
  return pickCards(state, card, "destroy", { cards, message: "Corrupted Power Houlmind: you may destroy a card in your hand or discard pile." });
};

const corruptedPowerHoulmind: CardRule = {
  ...weaknessTriggeredBonus.effect(houlmindDestroy),
  resolve: stepResolver({
    destroy: (state, _prompt, answer) => {
      const seat = me(state);
      const chosen = firstStill([...pile(state, seat, "hand"), ...pile(state, seat, "discardPile")], answer);
      return destroyFrom(state, seat, chosen, ["hand", "discardPile"]);
    },
  }),
};

const devastatingStrength: CardRule = {
  play: async (state, card) => {
    const s = powerUnlessPrinted(state, card, 4);
    // Index 0 is the next Weakness to be gained. With the stack empty the card gives its Power and
    // nothing else.
    const [weakness, ...rest] = s.weaknessStack;
    if (!weakness) return done(s);
    // The Weakness leaves the stack and is recorded as gained in one update, before it is played,
    // so it never counts as being in both places. It goes straight into play without passing
    // through the discard pile.
    const taken = appendLog(
      { ...s, weaknessStack: rest, gainedOrBoughtThisTurn: [...(s.gainedOrBoughtThisTurn ?? []), weakness] },
      "Devastating Strength: gains a Weakness and plays it.",
    );
    return playCardKeepingPromptSaying(taken, weakness);
  },
};

// Steinain Quamesh ------------------------------------------------------------------------------

const DISCARD_IT = "Discard it";

/**
 * Looking does not remove the card: it stays on the deck while the prompt is open, and its id
 * travels in customData so the answer can be checked against the deck later. The state from
 * peekTop is used from here on, even when there is no card to show.
 */
function topCardDiscardOrReturn(state: GameState, card: CardRecord): GameState {
  const { s, card: top } = peekTop(state, me(state));
  if (!top) return s;
  return askOption(s, me(s), card, "look", ["Return it", DISCARD_IT], {
    count: 1,
    revealedCards: [top],
    message: `Steinain Quamesh: the top card of your deck is ${top.name}. Discard it or return it?`,
    customData: { id: top.id },
    ...NO_ATTACK,
    timing: "afterQueue",
  });
}

const steinainQuamesh: CardRule = {
  // The draw comes first, so the card shown is the one lying under the card just drawn.
  play: (state, card) => done(topCardDiscardOrReturn(drawQuiet(state, me(state), 1, card.name), card)),
  // No mark limits this trigger: each Equipment or BUNMOR card played asks again about whatever is
  // on top by then.
  whilePlayed: (state, card, played) =>
    done(played.type === "Equipment" || isBunmorCard(played) ? topCardDiscardOrReturn(state, card) : state),
  resolve: stepResolver({
    look: (state, prompt, answer) => {
      const seat = me(state);
      const top = playerOf(state, seat)?.deck.at(-1);
      // The discard happens only if the card shown is still on top. If another effect has drawn it
      // meanwhile, the new top card was never shown, so the answer is dropped. Returning it needs
      // no work, as the card never left the deck.
      if (answer.selectedOption !== DISCARD_IT || !top || top.id !== prompt.customData?.id) return state;
      return moveCards(state, seat, [top.id], "deck", "discardPile");
    },
  }),
};

const meslukand: CardRule = {
  play: (state, card) => {
    const seat = me(state);
    // Meslukand is itself left out by id, not by name, so a second copy can still be chosen.
    const cards = [...ownInPlay(state, seat), ...pile(state, seat, "discardPile")].filter((c) => c.id !== card.id && isBunmorCard(c));
    const message = "Meslukand: you may put another BUNMOR card you control or from your discard pile on top of your deck (put a card).";
    return done(pickCards(state, card, "top", { cards, message }));
  },
  resolve: stepResolver({
    top: (state, prompt, answer) => {
      const seat = me(state);
      // The same exclusions, for loaned cards and for this card, are applied again here, so an
      // answer naming one of them finds no match.
      const others = [...ownInPlay(state, seat), ...pile(state, seat, "discardPile")].filter((c) => c.id !== prompt.sourceCard?.id);
      return toDeckTop(state, seat, firstStill(others, answer), ["playedCards", "ongoing", "discardPile"]);
    },
  }),
};

// Helmet of Thiantol ------------------------------------------------------------------------------

function helmetLineUp(state: GameState, card: CardRecord, timing: AskTiming): GameState {
  const message = "Helmet of Thiantol: you may put a card from the Line-Up on top of the main deck.";
  return pickCards(state, card, "lineup", { cards: lineUpCards(state), message, timing });
}

const helmetOfThiantol: CardRule = {
  play: (state, card) => {
    // Drawing comes before the hand is read, so the two new cards can be among those discarded.
    const s = drawQuiet(state, me(state), 2, card.name);
    const hand = pile(s, me(s), "hand");
    // Discards as many as possible up to two: a hand of 1 gives r = 1, and as min equals count
    // there is no Skip. An empty hand goes directly to the Line-Up step, which otherwise follows
    // the discard answer.
    const r = Math.min(2, hand.length);
    if (r === 0) return done(helmetLineUp(s, card, "afterQueue"));
    return done(pickCards(s, card, "discard", { cards: hand, count: r, min: r, message: `Helmet of Thiantol: discard ${r} card(s).` }));
  },
  resolve: stepResolver({
    discard: (state, prompt, answer) => {
      const chosen = cardsStillIn(pile(state, me(state), "hand"), answerCards(answer));
      const s = discardFromHand(state, me(state), chosen);
      // The second prompt is built from the state after the discard. It uses "afterOpen" because
      // it continues a prompt being answered, where a first prompt uses "afterQueue".
      return prompt.sourceCard ? helmetLineUp(s, prompt.sourceCard, "afterOpen") : s;
    },
    lineup: (state, _prompt, answer) => {
      const chosen = firstStill(lineUpCards(state), answer);
      if (!chosen) return state;
      const { state: s } = removeFromLineUp(state, chosen.id);
      // The main deck has its top at index 0, the opposite of a player's deck, where the top is
      // the last element. Appending here would bury the card at the bottom.
      return appendLog({ ...s, mainDeck: [chosen, ...s.mainDeck] }, `Helmet of Thiantol: ${chosen.name} goes on top of the main deck.`);
    },
  }),
};

const grabuthKevir: CardRule = {
  play: (state) => done(state),
  // The defender is usually not the current player, so the piles are read from that seat and the
  // prompt is addressed to it.
  onDefend: (state, card, defender) => {
    const punches = [...pile(state, defender, "hand"), ...pile(state, defender, "discardPile")].filter((c) => c.name === "Punch");
    const message = "Grabuth Kevir: you may destroy a Punch in your hand or discard pile.";
    return done(pickCards(state, card, "punch", { cards: punches, message, seat: defender }));
  },
  resolve: stepResolver({
    punch: (state, prompt, answer) => {
      // The seat comes from the prompt, not from the current player, because it was the defender
      // who was asked.
      const seat = prompt.targetPlayerIndex;
      const chosen = firstStill([...pile(state, seat, "hand"), ...pile(state, seat, "discardPile")], answer);
      return destroyFrom(state, seat, chosen, ["hand", "discardPile"]);
    },
  }),
};

// Gesliliv Desotheth ---------------------------------------------------------------------------

const BECOMES = ["Villain", "Super Power", "Equipment", "Location", "BUNMOR", "Hero (keep)"] as const;
/**
 * Choosing one of these types also sets its "has played" flag. Location and BUNMOR have no entry,
 * so they change the card without setting any flag.
 */
const PLAYED_FLAG: Readonly<Record<string, string>> = {
  Villain: "hasPlayedVillain",
  "Super Power": "hasPlayedSuperPower",
  Equipment: "hasPlayedEquipment",
};

/** The ids of the copies changed this turn: each becomes a Hero again wherever it lies. */
export const GESLILIV_CHANGED = flagKey<string[]>("kldGesliliv");

const gesliliv: CardRule = {
  play: (state, card) =>
    done(
      askOption(state, me(state), card, "become", BECOMES, {
        count: 1,
        message: "Gesliliv Desotheth: choose a card type or subtype for him this turn.",
        ...NO_ATTACK,
        timing: "afterQueue",
      }),
    ),
  resolve: stepResolver({
    become: (state, prompt, answer) => {
      // An answer without a text option counts as keeping Hero, which ends in no change.
      const option = typeof answer.selectedOption === "string" ? answer.selectedOption : "Hero (keep)";
      const seat = me(state);
      const copy = pile(state, seat, "playedCards").find((c) => c.id === prompt.sourceCard?.id);
      // Checking the option against BECOMES is what makes the cast to a card type below sound. The
      // copy must also still be among the played cards; if it has left, nothing changes.
      if (!copy || option === "Hero (keep)" || !BECOMES.includes(option as (typeof BECOMES)[number])) return state;
      // BUNMOR is a subtype, so the card stays a Hero and gains it. The other choices replace the
      // type and leave the subtype alone.
      const changed: CardRecord = option === "BUNMOR" ? { ...copy, subtype: "BUNMOR" } : { ...copy, type: option as CardRecord["type"] };
      let s = updatePlayerInState(state, seat, { playedCards: pile(state, seat, "playedCards").map((c) => (c.id === copy.id ? changed : c)) });
      const listed = flag(s, GESLILIV_CHANGED);
      // Ids are collected in a list so that several copies changed in one turn are all restored.
      // The list is added to, never overwritten, within the turn.
      const ids = [...(Array.isArray(listed) ? listed : []), copy.id];
      s = withFlags(s, { [GESLILIV_CHANGED]: ids, ...(PLAYED_FLAG[option] ? { [PLAYED_FLAG[option]]: true } : {}) });
      return appendLog(s, `Gesliliv Desotheth becomes ${option} this turn.`);
    },
  }),
};

const ALL_ZONES = ["lineUp", "mainDeck", "destroyedPile", "superVillainStack", "activeSuperVillain"] as const;
/**
 * A changed copy may have been destroyed, discarded or put on a deck before the turn ends, so the
 * restore looks far beyond the played cards. A pile missing from these lists would keep its
 * changed copy for good.
 */
const ALL_PILES = ["deck", "hand", "discardPile", "playedCards", "ongoing", "cardsUnderCharacter", "scorePile", "nextTurnPlayedCards"] as const;

/** An end-of-turn hook: every changed copy is a Hero without a subtype again, in play or not. */
export function restoreGesliliv(state: GameState): GameState {
  const ids = flag(state, GESLILIV_CHANGED);
  if (!Array.isArray(ids) || ids.length === 0) return state;
  const changed = new Set(ids);
  const restored = mapCards(state, ALL_ZONES, ALL_PILES, (card) => {
    if (!changed.has(card.id)) return card;
    // Whichever option was chosen, the subtype is removed and the type set to Hero, so no record
    // of the former values is needed.
    const { subtype: _subtype, ...rest } = card;
    return { ...rest, type: "Hero" };
  });
  // Emptying the list keeps later turns from rewriting the same cards; an empty list makes the
  // hook return early.
  return withFlags(restored, { [GESLILIV_CHANGED]: [] });
}

// Mr. Vizadud ------------------------------------------------------------------------------------

const mrVizadud: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 2);
    // The 2 Power comes either way; the Attack is made only with a Weakness controlled at the time
    // of play.
    return done(weaknessControlled(s) ? attackAllFoes(s, card) : s);
  },
  attack: (state, target) => {
    const foe = playerOf(state, target);
    // A Character already face down is left unmarked. Otherwise thawVizadud would later turn up a
    // Character that something else had turned down.
    if (!foe?.character || foe.isCharacterFaceDown) return done(state);
    const s = updatePlayerInState(state, target, { isCharacterFaceDown: true, kldFrozen: true });
    return done(appendLog(s, `Mr. Vizadud: ${foe.name}'s ${foe.character.name} is face down until the end of their next turn.`));
  },
};

/** An end-of-turn hook: the ending player's Character, turned face down by Mr. Vizadud, is face up again. */
export function thawVizadud(state: GameState): GameState {
  // Reads the current player, so it must run before the turn passes on. If seat 0 attacks seat 2,
  // the end of seat 0's turn finds no mark on seat 0, and seat 2 stays face down until its own
  // turn ends.
  const seat = me(state);
  const player = playerOf(state, seat);
  // Only the mark the Attack writes counts; a damaged save's other value turns no Character face up.
  if (player?.kldFrozen !== true) return state;
  const s = updatePlayerInState(state, seat, { isCharacterFaceDown: false, kldFrozen: false });
  return appendLog(s, `${player.name}'s Character is face up again (Mr. Vizadud).`);
}

// No Mercy ---------------------------------------------------------------------------------------

const noMercy: CardRule = {
  play: (state, card) => done(attackAllFoes(state, card)),
  attack: (state, target, card) => {
    // Weakness cards are left out first, and the rest decides: none means no effect, exactly one
    // is discarded without asking, and two or more open a prompt that cannot be skipped.
    const cards = pile(state, target, "hand").filter((c) => !isWeakness(c));
    if (cards.length === 1) return done(discardFromHand(state, target, cards));
    return done(pickCards(state, card, "discard", { cards, min: 1, seat: target, message: "No Mercy: discard a non-Weakness card." }));
  },
  // Discarded to avoid the Attack before it goes back to the hand: the discard still counts.
  onDefend: (state, card, defender) => done(afterDefenseDiscard(state, defender, card, (s) => moveCards(s, defender, [card.id], "discardPile", "hand"))),
  resolve: stepResolver({
    discard: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      // The Weakness filter is applied again, so an answer cannot pass off a Weakness as the
      // discard.
      const chosen = firstStill(pile(state, seat, "hand").filter((c) => !isWeakness(c)), answer);
      return chosen ? discardFromHand(state, seat, [chosen]) : state;
    },
  }),
};

// Brobav Bunmor Armor ---------------------------------------------------------------------------

const PUT_BUNMOR = "Put a BUNMOR card into my hand";
/**
 * Shared by the offer, the choice and the final pick, so all three use the same candidates. The
 * armor is excluded by id because it may lie in that same discard pile after defending.
 */
const armorBunmor = (state: GameState, seat: number, armorId: string | undefined) =>
  pile(state, seat, "discardPile").filter((c) => c.id !== armorId && isBunmorCard(c));

const brobavBunmorArmor: CardRule = {
  play: (state) => done(state),
  onDefend: (state, card, defender) => {
    // With nothing to fetch there is no real choice, so the two cards are drawn at once without a
    // prompt.
    if (armorBunmor(state, defender, card.id).length === 0) return done(afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 2, card.name)));
    return done(
      askOption(state, defender, card, "choice", [PUT_BUNMOR, "Draw 2 cards"], {
        count: 1,
        message: "Brobav Bunmor Armor: put another BUNMOR card from your discard pile into your hand, or draw 2 cards?",
        ...NO_ATTACK,
        timing: "afterQueue",
      }),
    );
  },
  resolve: stepResolver({
    choice: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      const cards = armorBunmor(state, seat, prompt.sourceCard?.id);
      // Drawing is the fallback: it applies when it was chosen, and also when the last BUNMOR card
      // has left the pile since the question was asked, so the defender still gets something.
      if (answer.selectedOption !== PUT_BUNMOR || cards.length === 0 || !prompt.sourceCard) return drawQuiet(state, seat, 2, "Brobav Bunmor Armor");
      const message = "Brobav Bunmor Armor: put a BUNMOR card from your discard pile into your hand.";
      return pickCards(state, prompt.sourceCard, "pick", { cards, min: 1, seat, message, timing: "afterOpen" });
    },
    pick: (state, prompt, answer) => {
      const seat = prompt.targetPlayerIndex;
      const chosen = firstStill(armorBunmor(state, seat, prompt.sourceCard?.id), answer);
      return chosen ? moveCards(state, seat, [chosen.id], "discardPile", "hand") : state;
    },
  }),
};

// Shatek Yamouth ---------------------------------------------------------------------------------

function takeControl(state: GameState, foe: number | undefined): GameState {
  const character = foe === undefined ? undefined : playerOf(state, foe)?.character;
  // No control is taken of a Character that has `rules` of its own or is face down, nor when no
  // foe was chosen.
  if (foe === undefined || !character || character.rules || playerOf(state, foe)?.isCharacterFaceDown) return state;
  const borrowed = flagIdsAsIs(state, BORROWED_HERO_NAMES);
  // Control is recorded by Character name, and a name already listed is not added twice.
  const s = borrowed.includes(character.name) ? state : withFlags(state, { [BORROWED_HERO_NAMES]: [...borrowed, character.name] });
  return appendLog(s, `Shatek Yamouth: ${seatName(s, me(s))} controls ${character.name} this turn.`);
}

const shatekYamouth: CardRule = {
  play: (state, card) => {
    const s = powerUnlessPrinted(state, card, 2);
    // Shatek Yamouth does not count toward its own condition; another Super Power or BUNMOR card
    // must be in play.
    const others = controlled(s, me(s)).filter((c) => c.id !== card.id);
    if (!others.some((c) => c.type === "Super Power" || isBunmorCard(c))) return done(s);
    const chosen = chooseFoe(s, card, "Shatek Yamouth: take control of which foe's Character?");
    // chooseFoe either settles the foe at once or returns a state that asks. Both ways end in
    // takeControl, here or in the `foe` step.
    return done(chosen.foe === undefined ? chosen.state : takeControl(chosen.state, chosen.foe));
  },
  resolve: stepResolver({ foe: (state, prompt, answer) => takeControl(state, foeOfAnswer(state, prompt, answer)) }, { fields: ["stage"] }),
};

// Promethium Sword -------------------------------------------------------------------------------

function passCardToFoeDiscard(state: GameState, card: CardRecord, foe: number): GameState {
  const cards = ownInPlay(state, me(state)).filter((c) => c.id !== card.id);
  const message = `Promethium Sword: you may pass a card you control to ${seatName(state, foe)}'s discard pile.`;
  if (cards.length === 0) return state;
  // Asks directly instead of through pickCards, because the foe must be carried in customData
  // until the answer comes.
  return askStep(state, me(state), card, "pass", {
    type: "select_cards",
    selectableCards: cards,
    count: 1,
    minCount: 0,
    skipText: "Skip",
    message,
    customData: { foe },
    ...NO_ATTACK,
    timing: "afterQueue",
  });
}

const promethiumSword: CardRule = {
  play: (state, card) => {
    const chosen = chooseFoe(state, card, "Promethium Sword: Attack which foe?");
    return done(chosen.foe === undefined ? chosen.state : queueAttack(chosen.state, card, [chosen.foe]));
  },
  // The target decides nothing here: the attacker is asked which card to hand over.
  attack: (state, target, card) => done(passCardToFoeDiscard(state, card, target)),
  resolve: stepResolver(
    {
      foe: (state, prompt, answer) => {
        const foe = foeOfAnswer(state, prompt, answer);
        return foe === undefined || !prompt.sourceCard ? state : queueAttack(state, prompt.sourceCard, [foe]);
      },
      pass: (state, prompt, answer) => {
        const foe = prompt.customData?.foe;
        const seat = me(state);
        // The foe is read back from prompt data, so it is checked to be a number, an existing seat
        // and not the player's own before any card moves.
        if (typeof foe !== "number" || !playerOf(state, foe) || foe === seat) return state;
        const chosen = firstStill(ownInPlay(state, seat).filter((c) => c.id !== prompt.sourceCard?.id), answer);
        if (!chosen) return state;
        const { state: s, got } = takeOwnedCards(state, seat, [chosen.id], ["playedCards", "ongoing"]);
        if (got.length === 0) return state;
        // Built on `s`, where the card has already left play, so it cannot end up in two places.
        // It is then marked as not discarded, since it reached the pile by being passed.
        const passed = updatePlayerInState(s, foe, { discardPile: [...playerOf(s, foe)!.discardPile, ...got] });
        return appendLog(markNotDiscarded(passed, [chosen.id]), `Promethium Sword: ${chosen.name} is passed to ${seatName(s, foe)}'s discard pile.`);
      },
    },
    { fields: ["step", "stage"] },
  ),
};

const summonDeadWaters: CardRule = {
  play: (state, card) => {
    const cards = pile(state, me(state), "discardPile").filter((c) => c.cost <= 4);
    const message = "Summon Dead Waters: you may put a card with cost 4 or less from your discard pile on top of your deck (put a card).";
    return done(pickCards(state, card, "top", { cards, message }));
  },
  resolve: stepResolver({
    top: (state, _prompt, answer) => {
      // The cost limit is checked again on the current pile: cost 4 qualifies, cost 5 does not.
      const chosen = firstStill(pile(state, me(state), "discardPile").filter((c) => c.cost <= 4), answer);
      return chosen ? moveCards(state, me(state), [chosen.id], "discardPile", "deckTop") : state;
    },
  }),
};

const theManev: CardRule = {
  play: (state, card) => {
    const s = attackAllFoes(state, card);
    return done(pickCards(s, card, "destroy", { cards: pile(s, me(s), "hand"), message: "The Manev: you may destroy a card in your hand." }));
  },
  attack: (state, target) => {
    const { s, card: top } = peekTop(state, target);
    if (!top) return done(s);
    const name = seatName(s, target);
    // A card of cost 0 stays on top of the deck; from cost 1 upward it is discarded.
    if (top.cost < 1) return done(appendLog(s, `The Manev: ${name} reveals ${top.name} (cost 0), it stays.`));
    // Takes the state from before the peek next to the one after the move. Passing `s` for both
    // would hide whatever peekTop itself had changed.
    const discarded = trackRefilledDiscards(state, target, [top.id], moveCards(s, target, [top.id], "deck", "discardPile"));
    return done(appendLog(discarded, `The Manev: ${name} reveals and discards ${top.name}.`));
  },
  resolve: stepResolver({
    destroy: (state, _prompt, answer) => destroyFrom(state, me(state), firstStill(pile(state, me(state), "hand"), answer), ["hand"]),
  }),
};

const kranarTake = (state: GameState, card: CardRecord) => {
  const cards = pile(state, me(state), "discardPile").filter((c) => c.type === "Super Power");
  // As with Houlmind, undefined keeps the bonus open: if the first Weakness comes while no Super
  // Power is in the discard pile, the next Weakness can still make the offer.
  if (cards.length === 0) return undefined;
  return pickCards(state, card, "take", { cards, message: "The Kranar: you may put a Super Power from your discard pile into your hand." });
};

const theKranar: CardRule = {
  ...weaknessTriggeredBonus.effect(kranarTake),
  resolve: stepResolver({
    take: (state, _prompt, answer) => {
      const chosen = firstStill(pile(state, me(state), "discardPile").filter((c) => c.type === "Super Power"), answer);
      return chosen ? moveCards(state, me(state), [chosen.id], "discardPile", "hand") : state;
    },
  }),
};

/**
 * Maps each card id to its rule. The two end-of-turn hooks, restoreGesliliv and thawVizadud, are
 * not part of it and have to be called separately, or changed types and face-down Characters would
 * last beyond their time.
 */
export const CROSSOVER11_RULES: RuleRegistry = Object.freeze({
  [kldId("Lispor Protocol")]: lisporProtocol,
  [kldId("Corrupted Constructs")]: corruptedConstructs,
  [kldId("Corrupted Power Houlmind")]: corruptedPowerHoulmind,
  [kldId("Devastating Strength")]: devastatingStrength,
  [kldId("Steinain Quamesh")]: steinainQuamesh,
  [kldId("Meslukand")]: meslukand,
  [kldId("Helmet of Thiantol")]: helmetOfThiantol,
  [kldId("Grabuth Kevir")]: grabuthKevir,
  [kldId("Gesliliv Desotheth")]: gesliliv,
  [kldId("Mr. Vizadud")]: mrVizadud,
  [kldId("No Mercy")]: noMercy,
  [kldId("Brobav Bunmor Armor")]: brobavBunmorArmor,
  [kldId("Shatek Yamouth")]: shatekYamouth,
  [kldId("Promethium Sword")]: promethiumSword,
  [kldId("Summon Dead Waters")]: summonDeadWaters,
  [kldId("The Manev")]: theManev,
  [kldId("The Kranar")]: theKranar,
});

