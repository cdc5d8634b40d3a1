// The rules of pack one's own main cards, found by exact name since the records carry no
// rules id. In the campaign a player has no foes, so the Attacks queued here reach someone
// only in a room game.
import {
  appendLog,
  cardFlag,
  drainChoiceQueue,
  flag,
  gainCard,
  gainWeakness,
  isCoopGame,
  logAndDestroy,
  makeResult,
  playCard,
  queueAttack,
  replaceInLineup,
  selectedCards,
  setPrompt,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type Notification,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";

/**
 * Every notice built here has type info; the attack handlers that hurt a foe write their own
 * danger or warning notice instead.
 */
const info = (message: string): Notification => ({ message, type: "info" });
/**
 * Empty slots are null and are dropped here, so the result can be shorter than lineUp and its
 * indexes are not slot numbers.
 */
const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);
/**
 * Gives undefined when the prompt was skipped or nothing was picked; the resolvers that use it
 * then return the state unchanged.
 */
const firstChosen = (answer: SelectionAnswer) => answer.selectedCards?.[0];
const addPower = (state: GameState, n: number): GameState => ({ ...state, currentTurnPower: state.currentTurnPower + n });
/**
 * A rule that opens a prompt ends there. The player's answer reaches the rule's resolve as a
 * separate call with the state of that moment, so whatever resolve needs must be in the state or
 * the prompt.
 */
const open = (state: GameState, prompt: SelectionPrompt, notifications: Notification[] = []) => makeResult(setPrompt(state, prompt), notifications);

/** Queues the card's Attack on every foe; its Power is printed and added by the engine. */
const attacksFoes = (state: GameState, card: CardRecord): ActionResult => makeResult(queueAttack(state, card));

/**
 * Playing the card only queues the Attack; the effect is in attack, which handles one foe per
 * call, target being that foe's index in state.players.
 */
const avatarOfTheVrume: CardRule = {
  play: attacksFoes,
  attack: (state, target) => {
    const name = state.players[target]?.name ?? "";
    const once = gainWeakness(state, target).gameState;
    // The second gain starts from the state the first one returned; starting from the original
    // state again would lose the first Weakness.
    const twice = gainWeakness(once, target).gameState;
    return makeResult(twice, [{ message: `${name} gains two Weaknesses (Avatar of the Vrume).`, type: "danger" }]);
  },
};

const boStaff: CardRule = {
  // One Villain or several give the same 3 Power, and a Line-Up without any gives 2. Empty slots
  // count as no Villain.
  play: (state) => makeResult(addPower(state, state.lineUp.some((c) => c?.type === "Villain") ? 3 : 2)),
};

const flight: CardRule = {
  resolve: (state, prompt, answer) => {
    const chosen = firstChosen(answer);
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    if (!chosen || !player) return makeResult(state);
    // The end of a player's deck array is its top, so the card is appended. It leaves the discard
    // pile in the same update, which keeps it from being in both piles.
    const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== chosen.id), deck: [...player.deck, chosen] });
    return makeResult(s, [info(`Flight: ${chosen.name} goes on top of your deck.`)]);
  },
};

/**
 * Serves as the registry key as well as the name in messages, so it must match the card's name
 * exactly or the rule is not found.
 */
const DOCKS = "Nilund City Docks";

const nilundCityDocks: CardRule = {
  activateOngoing: (state, card) => {
    // The flag name is derived from this card and travels in the prompt's customData, because
    // resolve is not handed the card and must set the same flag.
    const key = cardFlag(card, "docksUsed");
    if (flag(state, key)) return makeResult(state, [info(`${DOCKS} was already used this turn.`)]);
    // Cost 6 itself still qualifies; a card of cost 7 does not.
    const candidates = lineUpCards(state).filter((c) => c.cost <= 6);
    if (candidates.length === 0) return makeResult(state, [info("No Line-Up card costs 6 or less.")]);
    return open(state, {
      type: "select_cards",
      targetPlayerIndex: state.currentPlayerIndex,
      sourcePile: "lineup",
      selectableCards: candidates,
      count: 1,
      minCount: 0,
      message: `${DOCKS}: put a Line-Up card with cost 6 or less on the bottom of the main deck (it is replaced).`,
      sourceCardName: DOCKS,
      customData: { key },
    });
  },
  resolve: (state, prompt, answer) => {
    const chosen = firstChosen(answer);
    const key = prompt.customData?.key;
    // Skipping returns before the flag is set, so the Location can still be used later in the
    // turn.
    if (!chosen || typeof key !== "string") return makeResult(state);
    // The end of the main deck array is its bottom, unlike a player's deck. The chosen card is
    // already there when replaceInLineup runs, and the used flag is set in the same state.
    const s = replaceInLineup({ ...withFlags(state, { [key]: true }), mainDeck: [...state.mainDeck, chosen] }, [chosen.id]);
    return makeResult(appendLog(s, `${DOCKS}: ${chosen.name} goes to the bottom of the main deck and is replaced.`));
  },
};

const magic: CardRule = {
  play: (state, card) => {
    // This copy is excluded by id, not by name, so another Magic played this turn can be chosen.
    // Locations cannot.
    const candidates = (state.players[state.currentPlayerIndex]?.playedCards ?? []).filter((c) => c.id !== card.id && c.type !== "Location");
    if (candidates.length === 0) return makeResult(state, [info("Magic: no other card played this turn.")]);
    return open(state, {
      type: "select_cards",
      targetPlayerIndex: state.currentPlayerIndex,
      sourcePile: "played",
      selectableCards: candidates,
      count: 1,
      minCount: 0,
      message: "Magic: choose a card you played this turn to play again (it is destroyed afterwards).",
      sourceCardName: "Magic",
    });
  },
  // Only a card still in play: a second prompt queued behind the first may offer the card the first destroyed.
  resolve: async (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const [chosen] = selectedCards(state, prompt, answer, state.players[seat]?.playedCards ?? []);
    if (!chosen) return makeResult(state);
    // The log line goes in before the replay, so it stands ahead of anything the replay logs.
    const again = await playCard(appendLog(state, `Magic: ${chosen.name} is played again.`), chosen, { isEffectTrigger: true });
    let s = again.gameState;
    // Read again from the state after the replay, since playing the card may have changed the
    // played pile; the earlier player would bring back old piles.
    const player = s.players[seat];
    // If the replay itself took the card out of play, it is neither removed nor destroyed here.
    if (player?.playedCards.some((c) => c.id === chosen.id)) {
      s = updatePlayerInState(s, seat, { playedCards: player.playedCards.filter((c) => c.id !== chosen.id) });
      s = logAndDestroy(s, [chosen], seat).gameState;
    }
    // Runs last, so the queue is drained from a state where the chosen card has already been dealt
    // with.
    return makeResult(drainChoiceQueue(s), again.notifications);
  },
};

const bikeikVreme: CardRule = {
  play: attacksFoes,
  attack: (state, target) => {
    const player = state.players[target];
    if (!player) return makeResult(state);
    const seen = new Set<string>();
    const kept: CardRecord[] = [];
    const discarded: CardRecord[] = [];
    for (const card of player.hand) {
      // The name is tested before it is added; the other order would make every card a duplicate.
      // A hand of Kick, Flight, Kick keeps the first Kick and Flight and discards the second Kick.
      (seen.has(card.name) ? discarded : kept).push(card);
      seen.add(card.name);
    }
    const s = updatePlayerInState(state, target, { hand: kept, discardPile: [...player.discardPile, ...discarded] });
    const word = discarded.length === 1 ? "card" : "cards";
    return makeResult(s, [{ message: `${player.name} discards ${discarded.length} duplicate ${word} (Bikeik Vreme).`, type: "warning" }]);
  },
};

const doumand: CardRule = {
  play: (state, card) => {
    // The Attack is queued whichever option the player takes. Later steps must build on s, because
    // returning to state would drop the queued Attack.
    const s = queueAttack(state, card);
    const handNames = new Set((s.players[s.currentPlayerIndex]?.hand ?? []).map((c) => c.name));
    const candidates = lineUpCards(s).filter((c) => handNames.has(c.name));
    // With no matching name there is nothing to choose, so the Power is added at once without a
    // prompt.
    if (candidates.length === 0) return makeResult(addPower(s, 1));
    return open(s, {
      type: "select_cards",
      targetPlayerIndex: s.currentPlayerIndex,
      sourcePile: "lineup",
      selectableCards: candidates,
      count: 1,
      minCount: 0,
      skipText: "+1 Power instead",
      message: "Doumand: gain a Line-Up card with the same name as a card in your hand, or take +1 Power.",
      sourceCardName: "Doumand",
    });
  },
  // A second prompt queued behind the first may still offer the card the first gained.
  resolve: (state, prompt, answer) => {
    const [chosen] = selectedCards(state, prompt, answer, lineUpCards(state));
    // A skip and a choice that is no longer in the Line-Up both end here, so the player still gets
    // the +1 Power.
    if (!chosen) return makeResult(addPower(state, 1));
    // The slot is set to null instead of being removed, so the other cards keep their positions
    // while the card is gained.
    const emptied = { ...state, lineUp: state.lineUp.map((c) => (c?.id === chosen.id ? null : c)) };
    const gained = gainCard(emptied, prompt.targetPlayerIndex, chosen, "discard", { fromLineUp: true });
    const s = gained.gameState;
    // Co-op games close the gap, so five slots with one card gained become four; other games keep
    // the empty slot.
    return makeResult(isCoopGame(s) ? { ...s, lineUp: lineUpCards(s) } : s, gained.notifications);
  },
  attack: (state, target) => {
    const player = state.players[target];
    if (!player) return makeResult(state);
    const lineUpNames = new Set(lineUpCards(state).map((c) => c.name));
    const matched = player.hand.filter((c) => lineUpNames.has(c.name));
    // Every copy of a matching name goes, not just one: with Kick in the Line-Up, a hand of Kick,
    // Kick, Flight keeps only Flight.
    return makeResult(updatePlayerInState(state, target, { hand: player.hand.filter((c) => !lineUpNames.has(c.name)), discardPile: [...player.discardPile, ...matched] }));
  },
};

/** By exact card name; Quiver of Arrows is ruled by a later group's entry of that name. */
export const pack1NamedCardRules: Readonly<RuleRegistry> = Object.freeze({
  "Avatar of the Vrume": avatarOfTheVrume,
  "Bo Staff": boStaff,
  Flight: flight,
  [DOCKS]: nilundCityDocks,
  Magic: magic,
  "Bikeik Vreme": bikeikVreme,
  Doumand: doumand,
});
