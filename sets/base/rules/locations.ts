// Name-keyed rules of the base Locations. Every one stays in its owner's ongoing area once
// played; it acts after each card its owner plays (`onCardPlayed`), through an ability used
// once per turn (`activateOngoing`), or through the gain and destroy steps of the engine
// (Risnirven's offer is answered here; Grulish Memorial's draw is the destroy step's own).
import {
  appendLog,
  afterCardDraw,
  askOption,
  askStep,
  cardFlag,
  CARDS_PLAYED_COUNT,
  definePrompt,
  discardFromHand,
  drawCardsForPlayer,
  flag,
  flagCount,
  flagKey,
  itemOfOption,
  makeResult,
  moveOwnedCardToDeckTop,
  POWER_SPENT,
  promptEntries,
  promptKey,
  seatName,
  seatedPlayers,
  selectedCards,
  setPrompt,
  withFlags,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type PlayerState,
  type TurnFlags,
} from "../../../engine";
import {
  answeredOption,
  drawAfterDiscard,
  info,
  isCardRecord,
  moveCards,
  noEffect,
  playForCurrent,
  resolveForTarget,
  RISNIRVEN_USED,
  success,
  warning,
  withRefilledDeck,
} from "./shared";

/** The Location leaves the played cards for the ongoing area, so it already acts on its own play. */
function intoOngoing(state: GameState, card: CardRecord): GameState {
  const seat = state.currentPlayerIndex;
  return moveCards(state, seat, [card], "playedCards", "ongoing").s;
}

/** A Location that moves itself, with its own log line and notice (or none). */
function ongoingOnPlay(line?: (player: string) => string, notice?: string): NonNullable<CardRule["play"]> {
  return (state, card) => {
    const moved = intoOngoing(state, card);
    const s = line ? appendLog(moved, line(seatName(state, state.currentPlayerIndex))) : moved;
    return makeResult(s, notice ? [success(notice)] : []);
  };
}

/** Before the player has played a card or spent Power this turn; a damaged save's count counts as none. */
function isStartOfTurn(state: GameState): boolean {
  return flagCount(state, CARDS_PLAYED_COUNT) === 0 && flagCount(state, POWER_SPENT) === 0;
}

// ---------------------------------------------------------------------------
// Draw Locations: the first card of a kind each turn draws one. The after-play step sets the
// kind's flag only after every Location has seen the card, so an earlier card of the kind
// (even one played before the Location came into play) uses the draw up.

interface DrawLocation {
  name: string;
  matches: (card: CardRecord) => boolean;
  flag: keyof TurnFlags & string;
  /** Whether the draw's own notifications are passed on. */
  drawNotices: boolean;
  movesItself: boolean;
}

export function drawLocation({ name, matches, flag: used, drawNotices, movesItself }: DrawLocation): CardRule {
  return {
    play: movesItself ? ongoingOnPlay() : noEffect,
    onCardPlayed: (state, played) => {
      if (!matches(played) || flag(state, used)) return makeResult(state);
      const drawn = drawCardsForPlayer(state, state.currentPlayerIndex, 1, name);
      return makeResult(drawn.gameState, [info(`${name}: Draw a card!`), ...(drawNotices ? drawn.notifications : [])]);
    },
  };
}

// ---------------------------------------------------------------------------
// Parmesev and New Zefoupa: reveal the deck top once per turn; draw it when it is of the kind,
// else the player may discard it.

interface RevealLocation {
  name: string;
  kind: string;
  matches: (card: CardRecord) => boolean;
  flag: string;
  /** Parmesev draws; New Zefoupa takes the card into the hand with no draw of its own. */
  take: (state: GameState, seat: number, player: PlayerState, top: CardRecord) => ActionResult;
}

function revealLocation({ name, kind, matches, flag: used, take }: RevealLocation): CardRule {
  return {
    play: ongoingOnPlay((player) => `[EFFECT] ${player} played Location ${name}.`, `Played ${name} into play (Ongoing).`),
    activateOngoing: playForCurrent((state, _card, seat) => {
      if (flag(state, used)) return makeResult(state, [warning(`${name} already activated this turn.`)]);
      const s = withRefilledDeck(state, seat);
      const top = s.players[seat]!.deck.at(-1);
      if (!top) return makeResult(s, [warning(`${name}: Your deck is empty.`)]);
      if (!matches(top)) {
        return makeResult(askOption(s, seat, name, undefined, ["Discard it", "Leave it on top of Deck"], {
          message: `${name} revealed top card: ${top.name}. Do you want to discard it?`,
          count: 1,
          selectableCards: [top],
          customData: { topCard: top },
        }), [info(`${name} revealed: ${top.name}.`)]);
      }
      const flagged = appendLog(withFlags(s, { [used]: true }), `[EFFECT] ${name}: Revealed top card is ${kind} ${top.name}. Drew it!`);
      const taken = take(flagged, seat, flagged.players[seat]!, top);
      const notifications = [success(`${name}: Top card was ${kind} ${top.name}. Drew it!`), ...taken.notifications];
      // Only a look at the card; it is skipped rather than queued behind another prompt.
      if (taken.gameState.selectionPrompt) return makeResult(taken.gameState, notifications);
      const shown = setPrompt(taken.gameState, {
          type: "reveal_and_choose" as const,
          targetPlayerIndex: seat,
          message: `${name} revealed ${top.name} - a ${kind}, so you draw it.`,
          revealedCards: [top],
          count: 0,
          sourceCardName: name,
          customData: { shown: true },
        });
      return makeResult(shown, notifications);
    }),
    resolve: resolveForTarget((state, prompt, answer, seat, player) => {
      if (prompt.customData?.shown === true) return makeResult(state);
      const s = withFlags(state, { [used]: true });
      const topCard = prompt.customData?.topCard;
      const top = player.deck.at(-1);
      if (!top || !isCardRecord(topCard) || top.id !== topCard.id) return makeResult(s);
      if (answeredOption(prompt, answer) === "Discard it") {
        const discarded = moveCards(s, seat, [top], "deck", "discardPile").s;
        return makeResult(appendLog(discarded, `[RESOLVE] ${name}: Discarded revealed card ${top.name}.`), [success(`Discarded ${top.name}.`)]);
      }
      const left = appendLog(s, `[RESOLVE] ${name}: Left revealed card ${top.name} on top of deck.`);
      return makeResult(left, [info(`Left ${top.name} on top of deck.`)]);
    }),
  };
}

const parmesev = revealLocation({
  name: "Parmesev",
  kind: "Villain",
  matches: (c) => c.type === "Villain" || c.type === "Super-Villain",
  flag: "parmesevActivated",
  take: (state, seat) => drawCardsForPlayer(state, seat, 1, "Parmesev"),
});

// A Super-Villain is not a Hero: New Zefoupa offers to discard it.
const newZefoupa = revealLocation({
  name: "New Zefoupa",
  kind: "Hero",
  matches: (c) => c.type === "Hero",
  flag: "newZefoupaActivated",
  take: (state, seat, _player, top) => afterCardDraw(moveCards(state, seat, [top], "deck", "hand").s, seat),
});

// ---------------------------------------------------------------------------
// Risnirven: the gain step offers a Line-Up gain for the top of any player's deck.

const risnirven: CardRule = {
  play: ongoingOnPlay((player) => `[EFFECT] ${player} played Location Risnirven into play (Ongoing).`, "Played Risnirven into play (Ongoing)."),
};

const RISNIRVEN_ABILITY = promptKey<{ cardId?: string }>("Risnirven_Ability");

// Offers already queued stay valid after one was used; the gain step makes no new ones.
export const RISNIRVEN_ABILITY_PROMPT = definePrompt(RISNIRVEN_ABILITY, (state, prompt, answer) => {
  const option = answeredOption(prompt, answer);
  const cardId = prompt.customData?.cardId;
  if (!option || option === "No" || typeof cardId !== "string") return makeResult(state);
  const gainer = prompt.targetPlayerIndex;
  // Of two players who share a name, the one whose button was pressed receives the card.
  const deckOf = (i: number) => (i === gainer ? "Top of my deck" : `Top of ${seatName(state, i)}'s deck`);
  const receiver = itemOfOption(prompt, { ...answer, selectedOption: option }, seatedPlayers(state), deckOf) ?? -1;
  const before = state.players[receiver]?.deck.length;
  if (before === undefined) return makeResult(state);
  const s = moveOwnedCardToDeckTop(state, gainer, cardId, receiver);
  if (s.players[receiver]!.deck.length <= before) return makeResult(state);
  const name = prompt.selectableCards?.[0]?.name ?? "Card";
  return makeResult(withFlags(s, { [RISNIRVEN_USED]: true }), [success(`Risnirven: ${name} was put on top of ${seatName(s, receiver)}'s deck.`)]);
});

// ---------------------------------------------------------------------------
// The Dark Multiverse and Tomb of Shollesh-Set: only at the start of the turn.

const DARK = "The Dark Multiverse";
const DARK_USED = flagKey<boolean>("darkMultiverseActivated");

const darkMultiverse: CardRule = {
  play: ongoingOnPlay((player) => `[EFFECT] ${player} played Location ${DARK} into play (Ongoing).`, `Played ${DARK} into play (Ongoing).`),
  activateOngoing: playForCurrent((state, card, seat, player) => {
    if (flag(state, DARK_USED)) return makeResult(state, [warning(`${DARK} already activated this turn.`)]);
    if (!isStartOfTurn(state)) {
      return makeResult(state, [warning(`${DARK} can only be used at the start of your turn (before playing or buying cards).`)]);
    }
    const free = player.discardPile.filter((c) => c.cost === 0);
    if (free.length === 0) return makeResult(state, [warning(`${DARK}: No cards costing 0 in your discard pile.`)]);
    return makeResult(askStep(state, seat, DARK, undefined, {
      type: "select_cards",
      message: `${DARK}: Choose a card costing 0 from your discard pile to put in hand.`,
      selectableCards: free,
      sourcePile: "discard",
      count: 1,
      minCount: 1,
      sourceCard: card,
    }), [info(`${DARK}: Select a cost 0 card from your discard pile.`)]);
  }),
  resolve: resolveForTarget((state, prompt, answer, seat, player) => {
    const s = withFlags(state, { [DARK_USED]: true });
    const { s: moved, moved: [card] } = moveCards(s, seat, selectedCards(s, prompt, answer, player.discardPile), "discardPile", "hand");
    if (!card) return makeResult(s);
    return makeResult(appendLog(moved, `[RESOLVE] Combined discard: ${DARK} put ${card.name} into hand.`), [
      success(`Put ${card.name} from discard pile into hand!`),
    ]);
  }),
};

const TOMB = "Tomb of Shollesh-Set";

// Each Tomb has its own use per turn.
const tombOfSholleshSet: CardRule = {
  play: noEffect,
  activateOngoing: playForCurrent((state, card, seat, player) => {
    const used = cardFlag(card, "tombUsed");
    if (flag(state, used)) return makeResult(state, [warning(`${TOMB} has already been used this turn.`)]);
    if (!isStartOfTurn(state)) {
      return makeResult(state, [warning(`${TOMB} can only be used at the start of your turn (before playing or buying cards).`)]);
    }
    const s = withFlags(discardFromHand(state, seat, player.hand), { [used]: true });
    const drawn = drawAfterDiscard(state, seat, s, 4, TOMB);
    return makeResult(drawn.gameState, [success(`${TOMB}: Discarded your hand and drew 4 cards.`)]);
  }),
};

export const LOCATION_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  Parmesev: parmesev,
  "New Zefoupa": newZefoupa,
  Risnirven: risnirven,
  ...promptEntries(RISNIRVEN_ABILITY_PROMPT),
  "Brosfakak of Gokiroux": drawLocation({
    name: "Brosfakak of Gokiroux",
    matches: (c) => c.type === "Super Power",
    flag: "hasPlayedSuperPower",
    drawNotices: true,
    movesItself: true,
  }),
  "The Kisonliar": drawLocation({
    name: "The Kisonliar",
    matches: (c) => c.type === "Equipment",
    flag: "hasPlayedEquipment",
    drawNotices: true,
    movesItself: true,
  }),
  "Grulish Tower": drawLocation({
    name: "Grulish Tower",
    matches: (c) => c.cost === 2 || c.cost === 3,
    flag: "hasPlayedCost2or3",
    drawNotices: true,
    movesItself: true,
  }),
  "House of Liazinir": drawLocation({
    name: "House of Liazinir",
    matches: (c) => c.cost >= 5 && c.name !== "House of Liazinir",
    flag: "hasPlayedCost5Plus",
    drawNotices: false,
    movesItself: false,
  }),
  "The Vrume": drawLocation({
    name: "The Vrume",
    matches: (c) => c.type === "Weakness" || c.name === "Vulnerability",
    flag: "hasPlayedWeaknessOrVulnerability",
    drawNotices: false,
    movesItself: false,
  }),
  "Grulish Memorial": { play: noEffect },
  [DARK]: darkMultiverse,
  [TOMB]: tombOfSholleshSet,
});
