// The Bunmor set's Attacks (on one chosen foe or on every foe), War Cry's shared draw and the
// Defense cards that act once they have avoided an Attack.
import {
  afterDefenseDiscard,
  attackAllFoes,
  destroyFromHandOrDiscard,
  drawQuiet,
  gainWeaknesses,
  makeResult,
  seatName,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";
import { askStep, stepResolver } from "../../../engine/kits";
import { attackOnlyFoe, charactersOnTeam, discardMatchingAttack, gainTopWeakness, isBunmor, isWeaknessType, NO_ATTACK, pickedFoe, pickFoeThen, type FoeEffect } from "../kit";
import { askFromDiscard, current, discardOf, discardSelected, done, stillIn } from "./shared";

/**
 * These ids serve twice, as keys of ATTACK_RULES and as arguments to the helpers that ask or
 * attack, so both uses have to stay equal.
 */
const BABY_LALTHEVE = "khb:baby-laltheve";
const TRODER = "khb:troder";
const BRIAFAIK = "khb:briafaik-s-al-sheshoth";
const MEIRZEIK = "khb:meirzeik-of-sebas";
const SIASHIASNU = "khb:siashiasnu";
const YITHOUTO = "khb:yithouto-kiathok-projector";
const DROLETH = "khb:droleth-grosko";

/** The card asks for a foe (or takes the only one), then runs the effect on it. */
function onChosenFoe(effect: FoeEffect, otherSteps: Parameters<typeof stepResolver>[0] = {}): Pick<CardRule, "play" | "resolve"> {
  // A single foe is handled inside play, while several foes lead to a prompt whose answer comes
  // back through the target step. Both routes end in the same effect.
  return {
    play: (state, card) => pickFoeThen(state, card, card.name, effect),
    resolve: stepResolver({
      ...otherSteps,
      // Written after the other steps, so a step of the same name passed in would be replaced.
      // Without a source card there is nothing to run the effect with, and the state stays as it
      // is.
      target: (state, prompt, answer) => (prompt.sourceCard ? effect(state, prompt.sourceCard, pickedFoe(state, answer, prompt)) : state),
    }),
  };
}

/**
 * Playing the card sends the attack at the chosen foe, and the attack function decides what
 * happens to that foe. The discards flag adds the step that takes the foe's answer when cards must
 * be picked; Briafaik asks no such question and passes false.
 */
const chosenFoeAttack = (attack: NonNullable<CardRule["attack"]>, discards: boolean): CardRule => ({
  ...onChosenFoe(attackOnlyFoe, discards ? { attackDiscard: discardSelected } : {}),
  attack,
});

/**
 * An empty stack ends the attack without a message, so no gain is announced that did not happen.
 */
const briafaikAttack: NonNullable<CardRule["attack"]> = (state, foe) => {
  if (state.weaknessStack.length === 0) return done(state);
  return makeResult(gainWeaknesses(state, foe, 1), [{ message: `${seatName(state, foe)} gains a Weakness.`, type: "warning" }]);
};

const karmiaHall: CardRule = {
  play: (state, card) => done(attackAllFoes(state, card)),
  // The stack is checked anew for each foe attacked, as an earlier foe may have taken its last
  // card.
  attack: (state, foe) => {
    if (state.weaknessStack.length === 0) return done(state);
    return makeResult(gainTopWeakness(state, foe, "hand"), [{ message: `${seatName(state, foe)} gains a Weakness into their hand.`, type: "warning" }]);
  },
};

const meirzeik: CardRule = {
  // The draw is made first and its result passed on, so the player has the new card before any foe
  // is attacked.
  play: (state, card) => done(attackAllFoes(drawQuiet(state, current(state), 1, card.name), card)),
  attack: discardMatchingAttack(MEIRZEIK, "Meirzeik of Sebas", isBunmor),
  resolve: discardSelected,
};

/**
 * The inner call draws for the player whose turn it is, the outer one for the foe.
 */
const warCryDraws: FoeEffect = (state, card, foe) => drawQuiet(drawQuiet(state, current(state), 1, card.name), foe, 1, card.name);

// ---------------------------------------------------------------------------
// Defense cards

const destroySelected: NonNullable<CardRule["resolve"]> = (state, prompt, answer) =>
  destroyFromHandOrDiscard(state, prompt.targetPlayerIndex, answer.selectedCards ?? []);

const siashiasnu: CardRule = {
  onDefend: (state, card, defender) => {
    // The draw is passed as a callback so that the discard is dealt with first; an empty deck may
    // shuffle this very card back in, and its discard must still count.
    const s = afterDefenseDiscard(state, defender, card, (next) => drawQuiet(next, defender, 1, card.name));
    // Looks at the hand after the draw, since the drawn card may be the one to destroy. An empty
    // hand has nothing to offer, so no question is asked.
    if ((s.players[defender]?.hand.length ?? 0) === 0) return done(s);
    return done(
      askStep(s, defender, SIASHIASNU, undefined, { type: "select_cards", sourcePile: "hand", count: 1, minCount: 0, message: "Siashiasnu: you may destroy a card in your hand.", ...NO_ATTACK }),
    );
  },
  resolve: destroySelected,
};

const yithouto: CardRule = {
  // The pile is read once the Projector is already in it, so the Projector can be chosen too.
  onDefend: (state, _card, defender) =>
    askFromDiscard(state, defender, YITHOUTO, discardOf(state, defender), {
      minCount: 0,
      message: "Yithouto Kiathok Projector: you may destroy a card in your discard pile.",
    }),
  resolve: destroySelected,
};

const costsZero = (card: CardRecord) => card.cost === 0;

const droleth: CardRule = {
  onDefend: (state, _card, defender) => {
    // The number of free cards is also the upper limit of the choice; with none, no question comes
    // up.
    const free = discardOf(state, defender).filter(costsZero);
    return askFromDiscard(state, defender, DROLETH, free, {
      count: free.length,
      minCount: 0,
      message: "Droleth Grosko: put any number of cards with cost 0 from your discard pile into your hand.",
    });
  },
  // The answer is checked again against the present discard pile and the cost. With Free1, Paid
  // and Free2 in the pile and Free2 chosen, the hand gains Free2 and the pile keeps Free1 and
  // Paid. Both zones change in one update, so a card cannot be in both.
  resolve: (state: GameState, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const player = state.players[seat];
    const taken = stillIn(discardOf(state, seat), answer).filter(costsZero);
    if (!player || taken.length === 0) return done(state);
    const ids = new Set(taken.map((c) => c.id));
    return done(updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => !ids.has(c.id)), hand: [...player.hand, ...taken] }));
  },
};

/**
 * Baby Laltheve takes a card costing at least 1; Troder takes non-Weakness cards, as many as
 * charactersOnTeam gives.
 */
export const ATTACK_RULES: Readonly<Record<string, CardRule>> = {
  [BABY_LALTHEVE]: chosenFoeAttack(discardMatchingAttack(BABY_LALTHEVE, "Baby Laltheve", (c) => c.cost >= 1), true),
  [TRODER]: chosenFoeAttack(discardMatchingAttack(TRODER, "Troder", (c) => !isWeaknessType(c), charactersOnTeam), true),
  [BRIAFAIK]: chosenFoeAttack(briafaikAttack, false),
  "khb:karmia-hall": karmiaHall,
  [MEIRZEIK]: meirzeik,
  "khb:war-cry": onChosenFoe(warCryDraws),
  [SIASHIASNU]: siashiasnu,
  [YITHOUTO]: yithouto,
  [DROLETH]: droleth,
};
