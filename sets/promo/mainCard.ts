// The promotional Lovalmoul Kraspiav: an Attack that destroys a cheap card of each foe, a
// Reward that hands a cheap destroyed card to a player of the buyer's choice (once more for each
// The Gelvein Man played this turn), and an end-of-game rule that takes back its own share of
// the base-era name bonus, which counts every card of the name.
import {
  appendLog,
  askPrompt,
  attackAllFoes,
  destroyFromHandOrDiscard,
  flagCount,
  gainCard,
  itemOfOption,
  makeResult,
  optionPrompt,
  seatName,
  seatedPlayers,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type RuleRegistry,
  type SelectionPrompt,
} from "../../engine";
import { LOVALMOUL_PROMO } from "./cards";
import { promoPrompt, withPromoResolve, type PromoStep } from "./kit";

const NAME = "Lovalmoul Kraspiav";
const REWARD = `${NAME} (Reward)`;
const ME = "Me";

/** The Ambush set's count of The Gelvein Man played this turn. */
export const TRD_MAIN_MAN = "trdMainMan";

const cheap = (card: CardRecord) => card.cost <= 4;
const isDestroyable = (card: CardRecord) => (card.type === "Hero" || card.type === "Super Power" || card.type === "Equipment") && cheap(card);

/** Only one candidate: it goes at once, no prompt. */
function attack(state: GameState, target: number, card: CardRecord): ActionResult {
  const foe = state.players[target];
  if (!foe) return makeResult(state);
  const candidates = [...foe.hand, ...foe.discardPile].filter(isDestroyable);
  if (candidates.length === 0) return makeResult(state);
  if (candidates.length === 1) return destroyFromHandOrDiscard(state, target, candidates);
  return makeResult(
    promoPrompt(state, card, {
      type: "select_cards",
      targetPlayerIndex: target,
      selectableCards: candidates,
      count: 1,
      minCount: 1,
      message: `${NAME}: destroy a Hero, Super Power or Equipment with cost 4 or less in your hand or discard pile.`,
      customData: { step: "destroy" },
    }),
  );
}

/** Opens ahead of the prompts waiting, so the card choice follows the choice of the receiver. */
function takePrompt(state: GameState, from: SelectionPrompt, receiver: number): GameState {
  const cards = state.destroyedPile.filter(cheap);
  if (cards.length === 0) return state;
  return askPrompt(state, {
    type: "select_cards",
    targetPlayerIndex: receiver,
    selectableCards: cards,
    count: 1,
    minCount: 1,
    message: `${REWARD}: gain a card with cost 4 or less from the destroyed pile into your hand.`,
    sourceCardName: from.sourceCardName,
    ...(from.sourceCard ? { sourceCard: from.sourceCard } : {}),
    customData: { step: "lkTake", attackId: "n/a" },
  });
}

/** One Reward: nothing without a cheap destroyed card; a lone player receives it, else the buyer names who. */
function reward(state: GameState, card: CardRecord): GameState {
  if (!state.destroyedPile.some(cheap)) return state;
  const buyer = state.currentPlayerIndex;
  const others = seatedPlayers(state).filter((seat) => seat !== buyer);
  const who = optionPrompt(buyer, card, "lkWho", [...others.map((seat) => seatName(state, seat)), ME], {
    message: `${REWARD}: choose the player who gains a card with cost 4 or less from the destroyed pile into their hand.`,
    customData: { aiPick: ME },
  });
  if (others.length === 0) return takePrompt(state, who, buyer);
  return promoPrompt(state, card, who);
}

function onBuy(state: GameState, bought: CardRecord): ActionResult {
  const repeats = flagCount(state, TRD_MAIN_MAN);
  let s = state;
  for (let n = 0; n <= repeats; n += 1) s = reward(appendLog(s, n === 0 ? `${bought.name}: Reward!` : `${bought.name}: Reward (The Gelvein Man: again)!`), bought);
  return makeResult(s);
}

/** A name that is no other seated player's makes the buyer the receiver. */
const lkWho: PromoStep = (state, prompt, answer) => {
  const buyer = prompt.targetPlayerIndex;
  const others = seatedPlayers(state).filter((seat) => seat !== buyer);
  const named = itemOfOption(prompt, answer, others, (seat) => seatName(state, seat));
  return takePrompt(state, prompt, named ?? buyer);
};

const lkTake: PromoStep = (state, prompt, answer) => {
  const receiver = prompt.targetPlayerIndex;
  const chosen = answer.selectedCards?.[0];
  const card = chosen ? state.destroyedPile.find((c) => c.id === chosen.id && cheap(c)) : undefined;
  const player = state.players[receiver];
  if (!card || !player) return state;
  const taken = appendLog({ ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id) }, `${player.name} gains ${card.name} from the destroyed pile into their hand.`);
  return gainCard(taken, receiver, card, "hand").gameState;
};

const lovalmoulKraspiav: CardRule = {
  play: (state, card) => makeResult(attackAllFoes(state, card)),
  attack,
  onBuy,
  endGameVp: (_card, owned) => -owned.filter((c) => c.name === NAME).length,
};

export const PROMO_CARD_RULES: Readonly<RuleRegistry> = Object.freeze({ [LOVALMOUL_PROMO]: withPromoResolve(lovalmoulKraspiav) });

export const PROMO_MAIN_STEPS: Readonly<Record<string, PromoStep>> = Object.freeze({ lkWho, lkTake });
