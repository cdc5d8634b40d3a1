// The cards whose rules only add Power or draw, some of them once a condition holds; the
// conditions test printed types, and a Super-Villain is no Villain here.
import { addPower, appendLog, cardFlag, drawQuiet, flag, makeResult, numberOrZero, withFlags, type CardRecord, type CardRule, type GameState, cardsPlayedThisTurn } from "../../../engine";
import { controlsOtherMatching, ifControlsThen, ifKey, named, otherCardsInPlay, plusPowerThen, printedType } from "../ruleBuilders";
import { hasCharacterOrSidekick, sidekickCount } from "../sidekickKit";

const draw = (n: number, source?: string) => (state: GameState, card: CardRecord) => drawQuiet(state, state.currentPlayerIndex, n, source ?? card.name);
const power = (n: number) => (state: GameState) => addPower(state, n);
const onTeam = (state: GameState, name: string) => hasCharacterOrSidekick(state, state.currentPlayerIndex, name);

/** A play effect that applies when the test holds at play. */
const when = (test: (state: GameState, card: CardRecord) => boolean, effect: (state: GameState, card: CardRecord) => GameState): CardRule => ({
  // The test is made once, as the card is played. A condition that may come true later in the turn
  // goes through ifControlsThen instead, as Nenur does with Vrourmoun.
  play: (state, card) => makeResult(test(state, card) ? effect(state, card) : state),
});

const perOther = (type: CardRecord["type"]): CardRule => ({
  // Only the bonus is added here, 1 for each other card of the type: 2 for Elephant Form beside
  // two other Super Powers, 0 when there is none.
  play: (state, card) => makeResult(addPower(state, otherCardsInPlay(state, card).filter(printedType(type)).length)),
});

const blaster: CardRule = {
  play: (state, card) => {
    const other = controlsOtherMatching(printedType("Equipment"))(state, card);
    // The flag records whether the bonus was given, under a key of this card. Alone, Blaster adds
    // 1 and leaves it false; beside an Equipment it adds 3 and the bonus is used up.
    return makeResult(withFlags(addPower(state, other ? 3 : 1), { [ifKey(card)]: other }));
  },
  whilePlayed: (state, cardInPlay, playedCard) => {
    // A true flag stops a second payment: the first later Equipment brings Blaster's share from 1
    // to 3, and the one after it adds nothing.
    if (flag(state, ifKey(cardInPlay)) || playedCard.type !== "Equipment") return makeResult(state);
    const s = withFlags(addPower(state, 2), { [ifKey(cardInPlay)]: true });
    return makeResult(appendLog(s, "Blaster: you now control another Equipment, +2 more Power."));
  },
};

/**
 * The key belongs to one card, so two Crystal Prisms each keep their own count.
 */
const prismKey = (card: CardRecord) => cardFlag(card, "pggPrism");

/** Grows to the number of printed types seen this turn: itself, the cards in play and every card played. */
function crystalPrismCatchUp(state: GameState, card: CardRecord): GameState {
  // Cards that have left play still count through the turn's list, and the Set makes each type
  // count once.
  const played = cardsPlayedThisTurn(state);
  const types = new Set([card, ...otherCardsInPlay(state, card), ...played].map((c) => c.type)).size;
  // A saved turn may hold anything there: what is no number counts as none given.
  const given = numberOrZero(flag<unknown>(state, prismKey(card)));
  // Only the difference is added. With three types the first play adds 3 and stores 3; a Location
  // as the fourth type adds 1, and another card of a known type adds 0.
  return types > given ? withFlags(addPower(state, types - given), { [prismKey(card)]: types }) : state;
}

const crystalPrism: CardRule = {
  play: (state, card) => makeResult(crystalPrismCatchUp(state, card)),
  whilePlayed: (state, cardInPlay) => makeResult(crystalPrismCatchUp(state, cardInPlay)),
};

function skyflares(state: GameState): GameState {
  // The main deck's top is its first entry; it is only looked at and stays there. A top card of
  // cost 5 gives +5, an empty deck nothing.
  const top = state.mainDeck[0];
  if (!onTeam(state, "Niasvoras") || !top) return state;
  return appendLog(addPower(state, top.cost), `Skyflares: revealed ${top.name}, +${top.cost} Power.`);
}

export const POWER_RULES: Record<string, CardRule> = {
  "pgg:pogeilam": plusPowerThen(2, ifControlsThen(controlsOtherMatching(printedType("Super Power")), power(2))),
  "pgg:lindiazars": when(() => true, draw(1)),
  "pgg:blaster": blaster,
  "pgg:sorshiavai": plusPowerThen(2, ifControlsThen((state, card) => otherCardsInPlay(state, card).filter((c) => c.cost === 0).length >= 2, power(1))),
  "pgg:grilmiasne-form": when(() => true, draw(2)),
  "pgg:crystal-prism": crystalPrism,
  "pgg:dark-shadow": plusPowerThen(1, when((state) => sidekickCount(state, state.currentPlayerIndex) === 0, draw(1))),
  "pgg:elephant-form": perOther("Super Power"),
  "pgg:flight": plusPowerThen(2, when((state) => onTeam(state, "Niasvoras"), power(2))),
  "pgg:vrourmoun": plusPowerThen(2, ifControlsThen(controlsOtherMatching(printedType("Super Power")), draw(1, "Vrourmoun"))),
  "pgg:monsieur-donfou": perOther("Villain"),
  "pgg:kenbe": when(() => true, (state) => addPower(state, (state.players[state.currentPlayerIndex]?.discardPile.length ?? 0) >= 15 ? 3 : 1)),
  "pgg:zeilfik": perOther("Equipment"),
  "pgg:spellbook": plusPowerThen(2, when((state) => onTeam(state, "Golil"), draw(2))),
  "pgg:skyflares": plusPowerThen(2, when(() => true, skyflares)),
  "pgg:g-car": perOther("Hero"),
  "pgg:nenur": plusPowerThen(2, ifControlsThen(controlsOtherMatching(named("Vrourmoun")), draw(2, "Nenur"))),
};
