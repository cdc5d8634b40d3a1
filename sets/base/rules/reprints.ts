// Name-keyed rules of the early-set cards that the co-operative deck deals beside the base
// main deck. Their records carry no rules id, so they find these rules by name as base cards
// do; their printed Power and Attack flag come from their text.
import {
  addPower,
  appendLog,
  askOption,
  askPrompt,
  askStep,
  drawCardsForPlayer,
  flag,
  flagKey,
  gainCard,
  HAS_PLAYED_VILLAIN,
  makeResult,
  notReplaying,
  playAgainInChain,
  playAsEffect,
  queueAttack,
  replayingNow,
  seatName,
  selectedCards,
  storedIds,
  trackRefilledDiscards,
  updatePlayerInState,
  withFlags,
  withoutFlags,
  type CardRecord,
  type CardRule,
  type GameState,
  type SelectionPrompt,
} from "../../../engine";
import { KICK } from "../cards";
import { drawLocation } from "./locations";
import {
  attackFoesWithLogLine,
  deckTop,
  info,
  isCardRecord,
  moveCards,
  playedCardOptions,
  playForCurrent,
  resolveForTarget,
  RETROACTIVE_BOOSTS,
  success,
  warning,
  withRefilledDeck,
} from "./shared";

const isVillainType = (card: CardRecord) => card.type === "Villain" || card.type === "Super-Villain";

// ---------------------------------------------------------------------------
// Playing cards again: one of the player's own, or the active Super-Villain

const RURMOKAIK = "Rurmokaik";
/**
 * The Rurmokaiks whose play-again is playing a card now, the card's own included. None of them
 * is offered to a Rurmokaik that chain plays, or two of them would play each other for ever; the
 * shared chain of cards played again keeps it from doing so with another such card.
 */
const REPLAYING = flagKey<readonly string[]>("rurmokaikReplaying");

const chainOf = (prompt: SelectionPrompt): readonly string[] => {
  return storedIds(prompt.customData?.chain);
};

const rurmokaik: CardRule = {
  play: playForCurrent((state, card, seat, player) => {
    const chain = [...(flag(state, REPLAYING) ?? []), card.id];
    const others = notReplaying(state, player.playedCards).filter((c) => !chain.includes(c.id));
    if (others.length === 0) return makeResult(state);
    return makeResult(askStep(state, seat, RURMOKAIK, undefined, {
      type: "select_cards",
      message: "Play a card again.",
      selectableCards: others,
      count: 1,
      minCount: 1,
      customData: { chain, replaying: replayingNow(state) },
    }));
  }),
  // The card plays where it lies, so its Power and rule count once more.
  resolve: async (state, prompt, answer) => {
    const [card] = selectedCards(state, prompt, answer, state.players[state.currentPlayerIndex]?.playedCards ?? []);
    if (!card) return makeResult(state);
    const played = await playAgainInChain(withFlags(state, { [REPLAYING]: chainOf(prompt) }), prompt, card);
    return makeResult(withoutFlags(played.gameState, REPLAYING), played.notifications);
  },
};

const beinialTagi: CardRule = {
  play: async (state) => {
    const villain = state.activeSuperVillain;
    if (!villain) return makeResult(state);
    // Played where it is: it stays the active Super-Villain, and no First Appearance Attack comes.
    const played = await playAsEffect(state, villain);
    return makeResult(played.gameState, [info(`Beinial Tagi plays ${villain.name}.`), ...played.notifications]);
  },
};

// ---------------------------------------------------------------------------
// Power and cards back to the hand

const sorpouthirWoman: CardRule = {
  play: playForCurrent((state, card, _seat, player) => {
    const s = addPower(state, 2);
    const plus = info("Sorpouthir Woman: +2 Power!");
    const types = new Set([...player.playedCards, ...player.ongoing].map((c) => c.type));
    if (types.size < 4) return makeResult(s, [plus]);
    // The after-play step pays this bonus late to a copy without the mark, so the mark goes with it.
    const boosts = flag(s, RETROACTIVE_BOOSTS) ?? {};
    const boosted = withFlags(addPower(s, 2), { [RETROACTIVE_BOOSTS]: { ...boosts, [`swo-${card.id}`]: true } });
    return makeResult(appendLog(boosted, "[EFFECT] Sorpouthir Woman gives additional +2 Power (4 different card types)."), [
      plus,
      success("Sorpouthir Woman: +2 Power (4 different card types controlled)!"),
    ]);
  }),
};

const manOfGolus: CardRule = {
  play: playForCurrent((state, _card, seat, player) =>
    makeResult(moveCards(state, seat, player.discardPile.filter((c) => c.type === "Super Power"), "discardPile", "hand").s),
  ),
};

// ---------------------------------------------------------------------------
// Troder: each foe discards its deck's top card, which the attacker may play

const TRODER = "Troder";
const PLAY_IT = "Play it";

const troder: CardRule = {
  play: attackFoesWithLogLine,
  attack: (state, target, _card, attack) => {
    const s = withRefilledDeck(state, target);
    const foe = s.players[target];
    const card = foe ? deckTop(foe.deck) : undefined;
    if (!foe || !card) {
      return makeResult(appendLog(s, `[ATTACK] Troder's attack has no effect on ${seatName(state, target)} (deck is empty).`));
    }
    const taken = updatePlayerInState(s, target, { deck: foe.deck.slice(0, -1) });
    if (card.type === "Location") {
      const moved = updatePlayerInState(taken, target, { discardPile: [...foe.discardPile, card] });
      const discarded = appendLog(
        trackRefilledDiscards(state, target, [card.id], moved),
        `[ATTACK] Troder forces ${foe.name} to discard ${card.name} (a Location).`,
      );
      return makeResult(discarded, [info(`${foe.name} discards ${card.name}.`)]);
    }
    const attacker = s.currentPlayerIndex;
    // The card is in no pile while the attacker decides; the prompt holds it.
    const logged = appendLog(taken, `[ATTACK] Troder makes ${foe.name} discard ${card.name}. ${seatName(s, attacker)} may play it.`);
    return makeResult(askOption(logged, attacker, TRODER, undefined, [PLAY_IT, "Do not play"], {
      message: `${foe.name} discarded ${card.name}. Do you want to play it?`,
      count: 1,
      selectableCards: [card],
      customData: { stolenCard: card, originalOwnerIndex: target },
      attackId: attack.id,
    }));
  },
  resolve: resolveForTarget(async (state, prompt, answer, seat, player) => {
    const card = prompt.customData?.stolenCard;
    if (!isCardRecord(card)) return makeResult(state);
    const given = prompt.customData?.originalOwnerIndex;
    // An owner's seat that is empty (or unreadable) leaves the card with the attacker rather than lose it.
    const owner = typeof given === "number" && state.players[given] ? given : seat;
    if (answer.selectedOption !== PLAY_IT) {
      const line = `[RESOLVE] Stolen card ${card.name} is put into ${seatName(state, owner)}'s discard pile.`;
      const s = appendLog(toDiscard(state, owner, card), line);
      return makeResult(s, [info(`${card.name} was not played.`)]);
    }
    const inPlay = updatePlayerInState(state, seat, { playedCards: [...player.playedCards, card] });
    const played = await playAsEffect(inPlay, card);
    const notifications = [info(`${player.name} plays the stolen ${card.name}!`), ...played.notifications];
    // A card that won the game keeps its place on the final board.
    if (played.gameState.phase === "GAME_OVER") return makeResult(played.gameState, notifications);
    // A card whose own effect moved it elsewhere stays there; an Ongoing card the play step
    // put into the ongoing area is still in play and goes home too.
    const inPlayNow = played.gameState.players[seat]?.playedCards.some((c) => c.id === card.id) ?? false;
    const from = inPlayNow ? "playedCards" : "ongoing";
    const { s: returned, moved } = moveCards(played.gameState, seat, [card], from, "discardPile", owner);
    if (moved.length === 0) return makeResult(played.gameState, notifications);
    const line = `[RESOLVE] Stolen card ${card.name} is returned to ${seatName(state, owner)}'s discard pile after being played.`;
    const s = appendLog(returned, line);
    return makeResult(s, notifications);
  }),
};

function toDiscard(state: GameState, seat: number, card: CardRecord): GameState {
  return updatePlayerInState(state, seat, { discardPile: [...state.players[seat]!.discardPile, card] });
}

// ---------------------------------------------------------------------------
// Lovalmoul Kraspiav: the third copy played in a turn, and every later one, attacks

const LOVALMOUL = "Lovalmoul Kraspiav";

const LOVALMOUL_POWER = 2;

const lovalmoulKraspiav: CardRule = {
  // The co-operative deck's record reads no Power from its "+2 Power If ..." text, so the rule pays it.
  play: playForCurrent((state, card, _seat, player) => {
    const paid = card.power === undefined ? addPower(state, LOVALMOUL_POWER) : state;
    if (player.playedCards.filter((c) => c.name === LOVALMOUL).length < 3) return makeResult(paid);
    const s = queueAttack(paid, card);
    return makeResult(appendLog(s, `[ATTACK] ${player.name} plays a third ${LOVALMOUL}, initiating attacks.`));
  }),
  attack: (state, target) => {
    const foe = state.players[target];
    if (!foe) return makeResult(state);
    if (foe.hand.length === 0) return makeResult(appendLog(state, `[ATTACK] ${LOVALMOUL} has no effect on ${foe.name} (hand is empty).`));
    const s = appendLog(
      moveCards(state, target, foe.hand, "hand", "discardPile").s,
      `[ATTACK] ${LOVALMOUL} forces ${foe.name} to discard their hand.`,
    );
    return makeResult(s, [warning(`${foe.name} discards their hand.`)]);
  },
};

// ---------------------------------------------------------------------------
// Traipilne and The Bressarrom

const traipilne: CardRule = {
  play: (state, card) =>
    makeResult(askPrompt(state, { ...playedCardOptions(state, card, "Put a Kick into your hand?", ["Yes", "No"]), sourceCardName: "Traipilne" })),
  // Each Kick it gives leaves the Kick stack, so no card is made.
  resolve: resolveForTarget((state, _prompt, answer, seat) => {
    const kick = state.kickStack.at(-1);
    if (answer.selectedOption !== "Yes" || !kick) return makeResult(state);
    return gainCard({ ...state, kickStack: state.kickStack.slice(0, -1) }, seat, { ...KICK, id: kick.id }, "hand");
  }),
};

const theBressarrom: CardRule = {
  play: playForCurrent((state, _card, seat) => {
    const drawn = drawCardsForPlayer(state, seat, 2, "The Bressarrom");
    const hand = drawn.gameState.players[seat]?.hand ?? [];
    if (hand.length === 0) return drawn;
    return makeResult(askStep(drawn.gameState, seat, "The Bressarrom", undefined, {
      type: "select_cards",
      message: "Discard two cards.",
      sourcePile: "hand",
      count: 2,
      minCount: Math.min(2, hand.length),
    }), drawn.notifications);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) =>
    makeResult(moveCards(state, seat, selectedCards(state, prompt, answer, player.hand), "hand", "discardPile").s),
  ),
};

export const REPRINT_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "Natom Asylum": drawLocation({
    name: "Natom Asylum",
    matches: isVillainType,
    flag: HAS_PLAYED_VILLAIN,
    drawNotices: true,
    movesItself: true,
  }),
  [RURMOKAIK]: rurmokaik,
  "Beinial Tagi": beinialTagi,
  "Man of Golus": manOfGolus,
  [TRODER]: troder,
  [LOVALMOUL]: lovalmoulKraspiav,
  Traipilne: traipilne,
  "The Bressarrom": theBressarrom,
  "The Lurshena": drawLocation({
    name: "The Lurshena",
    matches: (c) => c.type === "Hero",
    flag: "hasPlayedHero",
    drawNotices: true,
    movesItself: true,
  }),
  "Sorpouthir Woman": sorpouthirWoman,
});
