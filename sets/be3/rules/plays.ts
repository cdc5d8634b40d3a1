// The box's play effects and Attacks: the cards that act when played and answer their own
// prompts. The cards that play other cards are in otherPlays.ts.
import {
  addPower,
  appendLog,
  attackAllFoes,
  cardFlag,
  chooseFoe,
  discardFromHand,
  flag,
  flagCount,
  foeOfAnswer,
  foesOf,
  itemOfOption,
  makeResult,
  queueAttack,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";
import {
  attackDiscardRule,
  attackGainWeakness,
  canOfferConfrontation,
  cardsDestroyedThisTurn,
  cardsDiscardedThisTurn,
  destroyCardsInPlay,
  destroyFromOwnPiles,
  destroyLineUpCards,
  gainFromDestroyedPile,
  hasBlockText,
  hasConfrontationText,
  isSpeedster,
  isWeaknessCard,
  lineUpCardsOf,
  placeInLineUp,
  playNothing,
  plusPowerRule,
  promptStep,
  removeFromDestroyedPile,
  startConfrontation,
  stepOptionPrompt,
  stepSelectPrompt,
} from "../../bex";
import {
  cardsPlayedThisTurnExcept,
  controlsOtherCardOfType,
  controlsOtherSpeedster,
  discardChosen,
  discardHandAndDraw,
  discardOnePrompt,
  isFirstCardPlayed,
  lookTopDiscardAny,
  otherCardsInPlay,
  settleLookTop,
  vpPasses,
} from "../speedster";
import { askCurrent, chosenFrom, drawFor, fromDiscardTo, inPlayOf } from "./shared";
import { WAND_USES } from "../flags";

const isVillainOrEquipment = (c: CardRecord) => c.type === "Villain" || c.type === "Equipment";

const result = (state: GameState) => makeResult(state);

/**
 * The number of cards looked at is the count of other Villains and Equipment in play, so two
 * Villains and one Equipment ask for the top 3. With none, lookTopDiscardAny gets 0 and returns
 * the state without a prompt.
 */
const lorrolYolposmosh: CardRule = {
  play: (state, card) => lookTopDiscardAny(state, card, otherCardsInPlay(state, card).filter(isVillainOrEquipment).length),
  resolve: (state, prompt, answer) => result(settleLookTop(state, prompt, answer)),
};

/**
 * Whether another Speedster is controlled is tested only when the card is played; the answer is
 * not tested again. The offer covers played and ongoing cards without filtering out this card, and
 * a minimum of 0 lets the player decline.
 */
const acceleratedHealing: CardRule = plusPowerRule(2, {
  play: (state, card) => {
    if (!controlsOtherSpeedster(state, card)) return result(state);
    return result(askCurrent(state, card, inPlayOf(state), "Accelerated Healing: you may destroy a card you control.", "destroy", 1, 0));
  },
  resolve: (state, prompt, answer) => result(destroyCardsInPlay(state, state.currentPlayerIndex, chosenFrom(state, prompt, answer, inPlayOf(state)).slice(0, 1))),
});

const pilenNilmol: CardRule = {
  play: (state, card) => result(controlsOtherSpeedster(state, card) ? drawFor(state, 1, card) : state),
};

/**
 * Earlier and later cards are counted in two places. `play` pays 1 plus one for each Villain or
 * Equipment already played this turn, even if it has since left play; `whilePlayed` then pays 1
 * for each later one. Two Villains before it give 3 Power at once, and an Equipment afterwards
 * adds 1. The id check keeps the card from counting itself.
 */
const captainQuorol: CardRule = {
  play: (state, card) => result(addPower(state, 1 + cardsPlayedThisTurnExcept(state, card).filter(isVillainOrEquipment).length)),
  whilePlayed: (state, self, played) => result(played.id !== self.id && isVillainOrEquipment(played) ? addPower(state, 1) : state),
};

/**
 * One other card with Block text is enough for 3 instead of 1; further ones add nothing.
 */
const directorVolgon: CardRule = {
  play: (state, card) => result(addPower(state, otherCardsInPlay(state, card).some(hasBlockText) ? 3 : 1)),
};

const disorientingSpeed: CardRule = attackDiscardRule(hasConfrontationText, "Confrontation card");

/**
 * Two prompts share one `resolve`: the answer to "destroy" opens "gain", and the step name tells
 * them apart. Declining the first ends the effect, since the cost to match comes from the
 * destroyed card.
 */
const legeizex: CardRule = {
  play: (state, card) =>
    result(
      askCurrent(state, card, inPlayOf(state), "Legeizex: you may destroy a card you control, then gain a card with the same cost from the destroyed pile.", "destroy", 1, 0),
    ),
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    if (promptStep(prompt) === "gain") {
      const [chosen] = chosenFrom(state, prompt, answer, state.destroyedPile);
      return result(chosen ? gainFromDestroyedPile(state, seat, chosen) : state);
    }
    const [chosen] = chosenFrom(state, prompt, answer, inPlayOf(state));
    if (!chosen || !prompt.sourceCard) return result(state);
    const s = destroyCardsInPlay(state, seat, [chosen]);
    // The pile is read after the destruction, so the card just destroyed is itself a candidate if
    // it went there. Destroying a card of cost 3 offers the cards of exactly cost 3, and the gain
    // is then mandatory because the prompt keeps its default minimum of 1.
    const same = s.destroyedPile.filter((c) => c.cost === chosen.cost);
    return result(askCurrent(s, prompt.sourceCard, same, `Legeizex: gain a card with cost ${chosen.cost} from the destroyed pile.`, "gain"));
  },
};

const sanpev: CardRule = plusPowerRule(2, {
  play: (state, card) => result(controlsOtherCardOfType(state, card, "Super Power") ? attackAllFoes(state, card) : state),
  attack: attackGainWeakness,
});

// Lanomak: Line-Up, then discard pile, then the Speedster bonus, each step skipped without candidates.
function lanomakDiscardStep(state: GameState, card: CardRecord, on: boolean): GameState {
  // The pile comes from the state passed in, which already includes the Line-Up step, so anything
  // that step changed is seen here.
  const discard = state.players[state.currentPlayerIndex]?.discardPile ?? [];
  if (discard.length === 0) return lanomakBonus(state, on);
  // `on` travels in the prompt's data because the bonus is paid only after the answer, when the
  // Speedster test made at play time would otherwise be lost.
  return askCurrent(state, card, discard, "Lanomak: destroy a card in your discard pile.", "discard", 1, 1, { on });
}

function lanomakBonus(state: GameState, on: boolean): GameState {
  // Counted last, so Speedsters that the two earlier steps put into the destroyed pile are paid
  // for too: two already there and one just added give 3 Power. With `on` false the count is 0 and
  // nothing is logged.
  const n = on ? state.destroyedPile.filter(isSpeedster).length : 0;
  return n === 0 ? state : appendLog(addPower(state, n), `Lanomak: +${n} Power (Speedster cards in the destroyed pile).`);
}

const lanomak: CardRule = {
  play: (state, card) => {
    // Tested once, before anything is destroyed, and then handed from step to step; later changes
    // in play don't alter it.
    const on = controlsOtherSpeedster(state, card);
    const lineUp = lineUpCardsOf(state);
    if (lineUp.length === 0) return result(lanomakDiscardStep(state, card, on));
    return result(askCurrent(state, card, lineUp, "Lanomak: destroy a card in the Line-Up.", "line", 1, 1, { on }));
  },
  resolve: (state, prompt, answer) => {
    const on = prompt.customData?.on === true;
    const card = prompt.sourceCard;
    if (!card) return result(state);
    // A "line" answer continues with the discard step, which may open the second prompt or go
    // straight to the bonus. Every other answer is taken as the discard choice and ends with the
    // bonus.
    if (promptStep(prompt) === "line") {
      return result(lanomakDiscardStep(destroyLineUpCards(state, chosenFrom(state, prompt, answer, lineUpCardsOf(state)).slice(0, 1)), card, on));
    }
    const seat = state.currentPlayerIndex;
    const chosen = chosenFrom(state, prompt, answer, state.players[seat]?.discardPile ?? []).slice(0, 1);
    return result(lanomakBonus(destroyFromOwnPiles(state, seat, chosen), on));
  },
};

const vadesalKradound: CardRule = plusPowerRule(2, {
  play: (state, card) => result(controlsOtherCardOfType(state, card, "Super Power") ? drawFor(state, 1, card) : state),
});

const storkefor: CardRule = {
  play: (state, card) => {
    // The first-card test compares the count of played cards with 1, so it relies on this play
    // having been counted already. The hand is replaced before the Speedster part, which works on
    // the resulting state.
    const s = isFirstCardPlayed(state) ? discardHandAndDraw(state, 4, card.name) : state;
    if (!controlsOtherSpeedster(s, card)) return result(s);
    const ones = s.destroyedPile.filter((c) => vpPasses(c, (vp) => vp === 1));
    // The Power is added to the state handed to the prompt helper, so it is kept even when no card
    // of VP 1 exists and no prompt opens.
    return result(askCurrent(addPower(s, 1), card, ones, "Storkefor: put a card with VP value 1 from the destroyed pile into the Line-Up.", "line"));
  },
  resolve: (state, prompt, answer) => {
    const [chosen] = chosenFrom(state, prompt, answer, state.destroyedPile);
    // Taken out of the destroyed pile before it is placed, so the card is never in both places.
    return result(chosen ? placeInLineUp(removeFromDestroyedPile(state, chosen.id), chosen) : state);
  },
};

const dirkethTrerseil: CardRule = {
  play: (state, card) => {
    if (!controlsOtherSpeedster(state, card)) return result(state);
    const discard = state.players[state.currentPlayerIndex]?.discardPile ?? [];
    return result(askCurrent(state, card, discard, "Dirketh Trerseil: you may put up to 2 cards from your discard pile on top of your deck.", "top", 2, 0));
  },
  // The limit of 2 has to be repeated here: fromDiscardTo moves one card by default and would drop
  // the second choice.
  resolve: (state, prompt, answer) => result(fromDiscardTo(state, prompt, answer, "deckTop", 2)),
};

const kidWelonTilmound: CardRule = {
  play: (state, card) => {
    // The Speedster test is made before the draw, while the offer reads the destroyed pile after
    // it. The two cards are drawn either way.
    const on = controlsOtherSpeedster(state, card);
    const s = drawFor(state, 2, card);
    return result(on ? askCurrent(s, card, s.destroyedPile, "Kid Welon: you may gain a card from the destroyed pile.", "gain", 1, 0) : s);
  },
  resolve: (state, prompt, answer) => {
    const [chosen] = chosenFrom(state, prompt, answer, state.destroyedPile);
    return result(chosen ? gainFromDestroyedPile(state, state.currentPlayerIndex, chosen) : state);
  },
};

/**
 * `play` writes and `whilePlayed` reads the flag under this key, so both must build it from the
 * same card.
 */
const veirfuxKey = (card: CardRecord) => cardFlag(card, "beVeirfux");

const veirfuxKunsakind: CardRule = {
  play: (state, card) => {
    const on = controlsOtherSpeedster(state, card);
    let s = drawFor(state, 2, card);
    if (on) {
      // Super Powers played earlier this turn are paid for here in one sum, and the flag makes
      // `whilePlayed` pay for later ones. Two before and one after give 2 and then 1 Power.
      // Without another Speedster at play time the flag stays unset, and later Super Powers add
      // nothing.
      const powers = new Set(cardsPlayedThisTurnExcept(s, card).filter((c) => c.type === "Super Power").map((c) => c.id));
      s = withFlags(addPower(s, powers.size), { [veirfuxKey(card)]: true });
    }
    // Asked on the state after the draw, so the cards just drawn can be discarded. An empty hand
    // opens no prompt.
    return result(discardOnePrompt(s, card, s.currentPlayerIndex, "Veirfux Kunsakind: discard a card."));
  },
  whilePlayed: (state, self, played) =>
    result(played.id !== self.id && played.type === "Super Power" && flag<boolean>(state, veirfuxKey(self)) === true ? addPower(state, 1) : state),
  resolve: (state, prompt, answer) => result(discardChosen(state, prompt, answer)),
};

/**
 * Both the option's label and the text `resolve` compares the answer with, so the two can't drift
 * apart.
 */
const FAINKURIX_START = "Start a Confrontation";

const fainkurixWelon: CardRule = plusPowerRule(2, {
  play: (state, card) => {
    const s = cardsDestroyedThisTurn(state) > 0 ? drawFor(state, 1, card) : state;
    // The draw above doesn't depend on this test; only the offer of a Confrontation needs both
    // another Speedster and canOfferConfrontation.
    if (!controlsOtherSpeedster(s, card) || !canOfferConfrontation(s)) return result(s);
    const message = `${card.name}: you may start a Confrontation (Confrontation abilities turn on, but you can then only buy the Super-Villain this turn).`;
    return result(stepOptionPrompt(s, card, s.currentPlayerIndex, [FAINKURIX_START, "Not now"], message, "conf"));
  },
  resolve: (state, _prompt, answer) => result(answer.selectedOption === FAINKURIX_START ? startConfrontation(state) : state),
});

const runOnWater: CardRule = {
  // The draw is evaluated first, so the hand offered for the discard includes the new card.
  play: (state, card) => result(discardOnePrompt(drawFor(state, 1, card), card, state.currentPlayerIndex, "Run on Water: discard a card.")),
  resolve: (state, prompt, answer) => result(discardChosen(state, prompt, answer)),
};

const quonvasix: CardRule = {
  play: (state, card) => {
    const on = controlsOtherSpeedster(state, card);
    const s = drawFor(state, 2, card);
    return result(on ? attackAllFoes(s, card) : s);
  },
  attack: attackGainWeakness,
};

const sonicSnap: CardRule = {
  play: (state, card) => result(attackAllFoes(state, card)),
  attack: attackGainWeakness,
};

const doursaKey = (card: CardRecord) => cardFlag(card, "beDW");

const theDoursaWelon: CardRule = {
  // The Speedster test is stored before the attack starts, because `attack` runs per target and
  // reads the flag instead of testing again. False is written as well, so the flag always reflects
  // this play.
  play: (state, card) => result(attackAllFoes(withFlags(state, { [doursaKey(card)]: controlsOtherSpeedster(state, card) }), card)),
  attack: (state, target, card, attack) => {
    const player = state.players[target];
    if (!player) return result(state);
    const open = player.hand.filter((c) => !isWeaknessCard(c));
    const speedsters = open.filter(isSpeedster);
    // Speedsters narrow the choice only when the flag is set and the target holds one; otherwise
    // any non-Weakness card will do. A hand of one Weakness, two Speedsters and one other card
    // offers 2 cards with the flag and 3 without.
    const cards = flag<boolean>(state, doursaKey(card)) === true && speedsters.length > 0 ? speedsters : open;
    if (cards.length === 0) return result(state);
    // A single candidate leaves no choice, so it is discarded at once without a prompt.
    if (cards.length === 1) return result(appendLog(discardFromHand(state, target, cards), `${player.name} discards ${cards[0].name}.`));
    const message = "The Doursa Welon: discard a non-Weakness card.";
    return result(stepSelectPrompt(state, card, target, cards, message, "discard", 1, 1, { attackId: attack.id }));
  },
  // discardChosen takes the seat from the prompt, not from the current player, so the discard
  // comes from the hand of the player who was asked.
  resolve: (state, prompt, answer) => result(discardChosen(state, prompt, answer)),
};

const theWelon: CardRule = {
  play: (state, card) => (controlsOtherSpeedster(state, card) ? lookTopDiscardAny(state, card, 4) : result(state)),
  resolve: (state, prompt, answer) => result(settleLookTop(state, prompt, answer)),
};

const theWelonRing: CardRule = {
  play: (state, card) => {
    // Only the offer is filtered. Without a Speedster in the discard pile nothing is asked; with
    // one, a choice is required.
    const speedsters = (state.players[state.currentPlayerIndex]?.discardPile ?? []).filter(isSpeedster);
    return result(askCurrent(state, card, speedsters, "The Welon Ring: put a Speedster card from your discard pile on top of your deck.", "top"));
  },
  resolve: (state, prompt, answer) => result(fromDiscardTo(state, prompt, answer, "deckTop")),
};

const krasvouvix: CardRule = {
  play: (state, card) => {
    // Negative values qualify, but a card whose VP is a text doesn't, since vpPasses accepts
    // numbers only.
    const low = (state.players[state.currentPlayerIndex]?.discardPile ?? []).filter((c) => vpPasses(c, (vp) => vp <= 0));
    return result(askCurrent(state, card, low, "Krasvouvix: you may put a card with VP value 0 or less from your discard pile into your hand.", "hand", 1, 0));
  },
  resolve: (state, prompt, answer) => result(fromDiscardTo(state, prompt, answer, "hand")),
};

const vibratingHand: CardRule = {
  play: (state, card) =>
    result(askCurrent(state, card, lineUpCardsOf(state), "Vibrating Hand: you may destroy a card in the Line-Up (it is replaced from the main deck).", "line", 1, 0)),
  resolve: (state, prompt, answer) => result(destroyLineUpCards(state, chosenFrom(state, prompt, answer, lineUpCardsOf(state)).slice(0, 1))),
};

// Weather Wand's charges are spent by the box's discard hook, which asks this question.
export const KEEP_IT = "Keep it";
/**
 * The resolver rebuilds this label for each foe to find the one picked, so the question must use
 * the same function for its options.
 */
export const passOption = (name: string): string => `Pass it to ${name}`;

const weatherWand: CardRule = {
  // Each play adds one use to the count, so two plays in a turn leave 2 if none was spent between
  // them.
  play: (state) => result(withFlags(state, { [WAND_USES]: flagCount(state, WAND_USES) + 1 })),
  resolve: (state, prompt, answer) => {
    const seat = state.currentPlayerIndex;
    const foe = itemOfOption(prompt, answer, foesOf(state, seat), (f) => passOption(state.players[f]!.name));
    const player = state.players[seat];
    // The prompt carries only the card's id. Looking it up in the discard pile again means a card
    // that has left the pile meanwhile isn't passed.
    const card = player?.discardPile.find((c) => c.id === prompt.customData?.id);
    // Compared with undefined because seat 0 is a valid foe. An answer such as KEEP_IT matches no
    // foe's label and ends here with the state unchanged.
    if (foe === undefined || !player || !card) return result(state);
    const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id) });
    const to = s.players[foe]!;
    return result(appendLog(updatePlayerInState(s, foe, { hand: [...to.hand, card] }), `Weather Wand: ${card.name} is passed to ${to.name}'s hand.`));
  },
};

const figarthaToulren: CardRule = plusPowerRule(2, {
  play: (state, card) => {
    const s = cardsDiscardedThisTurn(state) > 0 ? addPower(state, 1) : state;
    if (!controlsOtherCardOfType(s, card, "Villain")) return result(s);
    const chosen = chooseFoe(s, card, "Figartha Toulren: choose a foe to attack.");
    // When chooseFoe already names a foe the attack is queued at once. Otherwise its state is
    // returned as it is, and `resolve` queues the attack from the answer to the "foe" stage.
    return result(chosen.foe !== undefined ? queueAttack(chosen.state, card, [chosen.foe]) : chosen.state);
  },
  attack: attackGainWeakness,
  resolve: (state, prompt, answer) => {
    if (prompt.customData?.stage !== "foe" || !prompt.sourceCard) return result(state);
    const foe = foeOfAnswer(state, prompt, answer);
    return result(foe === undefined ? state : queueAttack(state, prompt.sourceCard, [foe]));
  },
});

/**
 * Keys are full rule ids, the same strings cards carry in their `rules` field, so a key must
 * change together with the card data.
 */
export const PLAY_RULES: Readonly<Record<string, CardRule>> = {
  "be3:lorrol-yolposmosh": lorrolYolposmosh,
  "be3:accelerated-healing": acceleratedHealing,
  "be3:pilen-nilmol": pilenNilmol,
  "be3:captain-quorol": captainQuorol,
  "be3:director-volgon": directorVolgon,
  "be3:disorienting-speed": disorientingSpeed,
  "be3:legeizex": legeizex,
  "be3:sanpev-dairirmiar-rivaiv": sanpev,
  "be3:lanomak": lanomak,
  "be3:vadesal-kradound": vadesalKradound,
  "be3:storkefor": storkefor,
  "be3:dirketh-trerseil": dirkethTrerseil,
  "be3:kid-welon-tilmound-valal": kidWelonTilmound,
  "be3:veirfux-kunsakind": veirfuxKunsakind,
  "be3:fainkurix-welon": fainkurixWelon,
  "be3:run-on-water": runOnWater,
  "be3:quonvasix": quonvasix,
  "be3:sonic-snap": sonicSnap,
  "be3:the-doursa-welon": theDoursaWelon,
  "be3:the-welon-zalshok-likounish": theWelon,
  "be3:the-welon-ring": theWelonRing,
  "be3:krasvouvix": krasvouvix,
  "be3:vibrating-hand": vibratingHand,
  "be3:weather-wand": weatherWand,
  "be3:figartha-toulren": figarthaToulren,
};

/** The Block cards whose play does nothing beyond their printed Power. */
export const BLOCK_ONLY_RULES: Readonly<Record<string, CardRule>> = Object.fromEntries(
  ["arm-tornado", "doctor-folzapeik", "kevarem-man", "sopand", "grialor-naslar", "think-fast", "rosbend", "nomond"].map((slug) => [
    `be3:${slug}`,
    { play: playNothing },
  ]),
);
