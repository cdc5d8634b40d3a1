// The box's cards that do more while their player Confronts: Pefem Kefol and Stedorna and
// Wesir make a second offer once their first prompt is answered; Dramuth attacks the
// Confronted foe and plays a card from that foe's discard pile.
import {
  appendLog,
  discardFromHand,
  drawQuiet,
  makeResult,
  moveCards,
  playLineUpCardOnLoan,
  seatName,
  selectedCards,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
} from "../../../engine";
import {
  deferWhilePrompt,
  discardOf,
  foeFromAnswer,
  handOf,
  lineUpCardsOf,
  playFromDiscardOf,
  promptStep,
  runDeferred,
  stepSelectPrompt,
  withConfrontation,
  withConfrontedFoe,
} from "../../bex";
import { attackFoe } from "./shared";

const me = (state: GameState) => state.currentPlayerIndex;

/**
 * Builds its list when it is called and not when the card is played, so a Hero discarded by the
 * first step is included. Without a Hero it returns the state unchanged and no prompt opens.
 */
function heroOffer(state: GameState, card: CardRecord): GameState {
  const heroes = discardOf(state).filter((c) => c.type === "Hero");
  if (heroes.length === 0) return state;
  return stepSelectPrompt(state, card, me(state), heroes, "Pefem Kefol: put a Hero from your discard pile into your hand.", "hero");
}

/**
 * The first object holds the play effects: `base` is the card's ordinary effect and `conf` what a
 * Confrontation adds. The second holds the handler for the answers to both prompts.
 */
const pefemKefol = withConfrontation(
  {
    base: (state, card) => {
      const seat = me(state);
      const drawn = drawQuiet(state, seat, 2, card.name);
      const hand = handOf(drawn, seat);
      if (hand.length === 0) return drawn;
      return stepSelectPrompt(drawn, card, seat, hand, "Pefem Kefol: discard two cards.", "discard", 2, 2);
    },
    // The discard prompt from `base` is normally still open at this point, so the Hero offer waits
    // until `resolve` runs it.
    conf: (state, card) => deferWhilePrompt(state, card, heroOffer),
  },
  {
    resolve: (state, prompt, answer) => {
      const seat = me(state);
      // Both prompts come back to this method. The Hero answer is the last step and returns
      // without running the deferred offer again.
      if (promptStep(prompt) === "hero") {
        const [chosen] = selectedCards(state, prompt, answer, discardOf(state));
        return makeResult(chosen ? moveCards(state, seat, [chosen.id], "discardPile", "hand") : state);
      }
      // The discard must come before `runDeferred`, because `heroOffer` reads the discard pile:
      // discard Rethia and Kick, and Rethia is then on offer. The slice keeps the step to two
      // cards at most.
      const s = discardFromHand(state, seat, selectedCards(state, prompt, answer, handOf(state, seat)).slice(0, 2));
      return makeResult(prompt.sourceCard ? runDeferred(s, prompt.sourceCard, heroOffer) : s);
    },
  },
);

/**
 * The keys are also the step names stored in the prompts, and `resolve` compares against "play",
 * so a key cannot be renamed here alone.
 */
const LINE_UP_OFFERS = {
  play: "Stedorna and Wesir: play a card from the Line-Up (it returns at end of turn).",
  play2: "Stedorna and Wesir: play an additional card from the Line-Up (it returns at end of turn).",
} as const;

/**
 * Returns an offer that reads the Line-Up when it runs. The second offer therefore lists only what
 * is there after the first card was played, and an empty Line-Up opens no prompt.
 */
const lineUpOffer = (step: keyof typeof LINE_UP_OFFERS) => (state: GameState, card: CardRecord): GameState => {
  const cards = lineUpCardsOf(state);
  return cards.length === 0 ? state : stepSelectPrompt(state, card, me(state), cards, LINE_UP_OFFERS[step], step);
};

const stedornaAndWesir = withConfrontation(
  {
    base: lineUpOffer("play"),
    conf: (state, card) => deferWhilePrompt(state, card, lineUpOffer("play2")),
  },
  {
    resolve: async (state, prompt, answer) => {
      const [chosen] = selectedCards(state, prompt, answer, lineUpCardsOf(state));
      // The card is looked up in the current Line-Up. An answer without a card still goes on, so
      // the deferred second offer is not lost.
      const played = chosen ? await playLineUpCardOnLoan(state, chosen) : makeResult(state);
      // A first card that won the game is the last play: nothing more is offered.
      if (promptStep(prompt) !== "play" || !prompt.sourceCard || played.gameState.phase === "GAME_OVER") return played;
      // The second offer starts from the state after the first play, and that play's notifications
      // are passed on with it.
      return makeResult(runDeferred(played.gameState, prompt.sourceCard, lineUpOffer("play2")), played.notifications);
    },
  },
);

/**
 * There is no `base` here, so outside a Confrontation the rule queues no Attack.
 */
const dramuth: CardRule = withConfrontation(
  { conf: (state, card) => withConfrontedFoe(state, card, (s, foe) => attackFoe(s, card, foe)) },
  {
    attack: (state, target, card, attack) => {
      const cards = discardOf(state, target).filter((c) => (c.type === "Hero" || c.type === "Villain") && c.cost <= 4);
      const name = seatName(state, target);
      if (cards.length === 0) {
        return makeResult(appendLog(state, `Dramuth: ${name} has no Hero or Villain with cost 4 or less in their discard pile.`));
      }
      const message = `Dramuth: play a Hero or Villain with cost 4 or less from ${name}'s discard pile (it returns at end of turn).`;
      // The attacker chooses, although the cards are the foe's. `owner` records whose discard pile
      // they lie in, since the prompt's own target is the current player.
      return makeResult(stepSelectPrompt(state, card, me(state), cards, message, "dramuth", 1, 1, { attackId: attack.id, owner: target }));
    },
    resolve: async (state, prompt, answer) => {
      // An answer to the choice of foe only queues the attack. The card prompt follows later from
      // the attack step.
      if (prompt.customData?.stage === "foe") {
        return makeResult(prompt.sourceCard ? attackFoe(state, prompt.sourceCard, foeFromAnswer(state, prompt, answer)) : state);
      }
      const owner = prompt.customData?.owner;
      // Seat 0 is a valid owner, so the check is on the type and on the seat existing, not on a
      // truthy value.
      if (typeof owner !== "number" || !state.players[owner]) return makeResult(state);
      const [chosen] = selectedCards(state, prompt, answer, discardOf(state, owner));
      return chosen ? playFromDiscardOf(state, owner, chosen) : makeResult(state);
    },
  },
);

export const confrontationRules: RuleRegistry = {
  "be2:pefem-kefol": pefemKefol,
  "be2:stedorna-and-wesir": stedornaAndWesir,
  "be2:dramuth": dramuth,
};
