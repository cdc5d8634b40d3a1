// The ten cards that act on one foe, written on the foe chooser and its effect table.
import { drawQuiet, makeResult, type CardRecord, type CardRule, type CardType, type GameState } from "../../../engine";
import { powerUnlessPrinted, withConfrontation } from "../../bex";
import { chooseFoeThen, controlsOtherOfType, destroyControlledOrOwn, foeStageResolver, nameCardTypePrompt, settleFoeHandPlay } from "../foeEffects";

const weaknessMessage = (card: CardRecord) => `${card.name}: which foe gains a Weakness?`;
const revealMessage = (card: CardRecord) => `${card.name}: which foe reveals their hand?`;
/**
 * Takes the same arguments as a rule part, so it can be handed over directly as one.
 */
const drawOne = (state: GameState, card: CardRecord) => drawQuiet(state, state.currentPlayerIndex, 1, card.name);

/** +2 Power, and a foe gains a Weakness while the player controls a card of that type. */
function weaknessWhileControlling(type: CardType): CardRule {
  return {
    play: async (state, card) => {
      // The Power step comes before the type check, so it applies whether or not a foe is then
      // chosen, and the foe prompt builds on the state that already has it.
      const s = powerUnlessPrinted(state, card, 2);
      return makeResult(controlsOtherOfType(s, type) ? await chooseFoeThen(s, card, weaknessMessage(card)) : s);
    },
    resolve: foeStageResolver(),
  };
}

/**
 * Two cards share this one rule object, which works because the prompt text is built from the card
 * being played. Beyond what the foe resolver handles itself, only the "playFoe" stage does
 * anything; other stages return the state unchanged.
 */
const foeHandPlay: CardRule = withConfrontation(
  { conf: (state, card) => chooseFoeThen(state, card, revealMessage(card)) },
  { resolve: foeStageResolver((state, prompt, answer) => (prompt.customData?.stage === "playFoe" ? settleFoeHandPlay(state, prompt, answer) : makeResult(state))) },
);

/** Names a type, then the chosen foe reveals. */
function namedTypeRule(message: string, first: (state: GameState, card: CardRecord) => GameState = (s) => s): CardRule {
  return {
    // The optional first step runs before the type is asked, so Mr. Haisrouren's two cards are
    // already in hand when the player names one. By default it does nothing.
    play: (state, card) => makeResult(nameCardTypePrompt(first(state, card), card)),
    resolve: foeStageResolver(async (state, prompt, answer) => {
      // A later prompt of the same card, the destroy choice, returns here too and is settled
      // before the type stage is considered.
      if (prompt.customData?.stage === "destroy") return makeResult(destroyControlledOrOwn(state, prompt, answer));
      if (prompt.customData?.stage !== "type" || !prompt.sourceCard) return makeResult(state);
      // The named type is attached to the foe prompt, because this answer is gone by the time the
      // foe is chosen. The source card is required since the new prompt is staged in its name.
      return makeResult(await chooseFoeThen(state, prompt.sourceCard, message, { type: answer.selectedOption }));
    }),
  };
}

export const FOE_CARD_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "be5:cold-breath": {
    play: async (state, card) => makeResult(await chooseFoeThen(state, card, weaknessMessage(card))),
    resolve: foeStageResolver(),
  },
  "be5:thedatuv": weaknessWhileControlling("Equipment"),
  "be5:papovian": weaknessWhileControlling("Super Power"),
  "be5:nonlith-troussal": {
    // The draw is finished before the player decides whose hand to look at.
    play: async (state, card) => makeResult(await chooseFoeThen(drawOne(state, card), card, `${card.name}: look at which foe's hand?`)),
    resolve: foeStageResolver(),
  },
  "be5:banthaifex": withConfrontation(
    { conf: (state, card) => chooseFoeThen(state, card, revealMessage(card)), otherwise: drawOne },
    { resolve: foeStageResolver() },
  ),
  "be5:wouroulfi": foeHandPlay,
  "be5:golus": foeHandPlay,
  "be5:krenam-dosbosh": namedTypeRule("Krenam Dosbosh: which foe reveals their hand?"),
  "be5:baluk-vrulos": namedTypeRule("Baluk Vrulos: which foe reveals their hand?"),
  "be5:mr-haisrouren": namedTypeRule("Mr. Haisrouren: which foe reveals their hand?", (state) => drawQuiet(state, state.currentPlayerIndex, 2, "Mr. Haisrouren")),
});
