// The box's card rules that turn on while the current player Confronts, and the three hooks
// that finish some of them: The Kisonliar at the start of a Confrontation, Yiva Zubi once it is
// won, Liarrotham's bonus once its Attack on the Confronted foe is avoided.
import {
  addPower,
  appendLog,
  askStep,
  attackAllFoes,
  cardFlag,
  chooseFoe,
  discardFromHand,
  drawQuiet,
  flag,
  flagKey,
  gainCardState,
  gainWeaknesses,
  makeResult,
  selectedCards,
  storedCards,
  withFlags,
  type ActionResult,
  type Awaitable,
  type CardRecord,
  type CardRule,
  type GameState,
  type SetHookObject,
} from "../../engine";
import {
  confrontationWon,
  confrontTarget,
  destroyFromOwnPiles,
  foeDiscardsCard,
  foeFromAnswer,
  lineUpTypeDestroyRule,
  playFromDeckTopOf,
  plusPowerRule,
  removeFromDestroyedPile,
  stepSelectPrompt,
  withConfrontation,
  withConfrontedFoe,
} from "../bex";

const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
const foeStage = (data: Record<string, unknown> | undefined) => data?.stage === "foe";

/** `withConfrontedFoe` for steps that play a card, and so wait for the play. */
async function onConfrontedFoe(
  state: GameState,
  card: CardRecord,
  fn: (state: GameState, foe: number) => Awaitable<GameState | ActionResult>,
): Promise<GameState | ActionResult> {
  const target = confrontTarget(state);
  if (target !== null) return fn(state, target);
  const chosen = chooseFoe(state, card, `${card.name}: choose the foe you Confront.`);
  return chosen.foe !== undefined ? fn(chosen.state, chosen.foe) : chosen.state;
}

// ---------------------------------------------------------------------------
// Card by card

const billionaire = withConfrontation({
  conf: (state) => {
    const [top, ...rest] = state.mainDeck;
    if (!top) return state;
    const seat = state.currentPlayerIndex;
    const s = gainCardState({ ...state, mainDeck: rest }, seat, top, "hand");
    return appendLog(s, `Billionaire: ${nameOf(s, seat)} gains ${top.name} into their hand.`);
  },
  otherwise: (state) => addPower(state, 2),
});

const heroOrVillain = (card: CardRecord) => card.type === "Hero" || card.type === "Villain";

const briafaiks = withConfrontation(
  {
    conf: (state, card) => {
      const cards = state.destroyedPile.filter(heroOrVillain);
      if (cards.length === 0) return state;
      const message = "Briafaik's al Sheshoth: you may gain a Hero or Villain from the destroyed pile into your hand.";
      return stepSelectPrompt(state, card, state.currentPlayerIndex, cards, message, "gain", 1, 0);
    },
  },
  {
    resolve: (state, prompt, answer) => {
      const [chosen] = selectedCards(state, prompt, answer, state.destroyedPile);
      if (!chosen) return makeResult(state);
      return makeResult(gainCardState(removeFromDestroyedPile(state, chosen.id), state.currentPlayerIndex, chosen, "hand"));
    },
  },
);

const lelsekai = withConfrontation(
  { conf: (state, card) => onConfrontedFoe(state, card, playFromDeckTopOf) },
  {
    resolve: async (state, prompt, answer) => {
      const foe = foeStage(prompt.customData) ? foeFromAnswer(state, prompt, answer) : undefined;
      return foe === undefined ? makeResult(state) : playFromDeckTopOf(state, foe);
    },
  },
);

const joyBuzzer = withConfrontation(
  { conf: (state, card) => withConfrontedFoe(state, card, (s, foe) => foeDiscardsCard(s, card, foe)) },
  {
    resolve: (state, prompt, answer) => {
      if (foeStage(prompt.customData)) {
        const foe = foeFromAnswer(state, prompt, answer);
        return makeResult(foe === undefined || !prompt.sourceCard ? state : foeDiscardsCard(state, prompt.sourceCard, foe));
      }
      const seat = prompt.targetPlayerIndex;
      const chosen = selectedCards(state, prompt, answer, state.players[seat]?.hand ?? []).slice(0, 1);
      return makeResult(discardFromHand(state, seat, chosen));
    },
  },
);

const maniacalLaugh = withConfrontation({ conf: (state) => drawQuiet(state, state.currentPlayerIndex, 2, "Maniacal Laugh") });

// Liarrotham

const LIARROTHAM = "be1:liarrotham";
/** The foes Liarrotham waits on this turn, by card id. */
const LIARROTHAM_WAITS = flagKey<Record<string, number>>("beLiarrotham");
const liarrothamWaits = (state: GameState) => flag(state, LIARROTHAM_WAITS) ?? {};

const isWeaknessLike = (card: CardRecord) => card.type === "Weakness" || card.name === "Weakness";

function liarrothamBonus(state: GameState, foe: number): GameState {
  const n = (state.players[foe]?.discardPile ?? []).filter(isWeaknessLike).length;
  return appendLog(addPower(state, 2 * n), `Liarrotham: +${2 * n} Power (${n} Weakness in ${nameOf(state, foe)}'s discard pile).`);
}

const attackPending = (state: GameState, cardId: string, foe: number) =>
  state.pendingAttacks.some((a) => a.sourceCard.id === cardId && a.targetPlayerIndex === foe);

/** The bonus waits while this card's Attack on that foe is still to be settled. */
function liarrothamBonusOrWait(state: GameState, card: CardRecord, foe: number): GameState {
  if (!attackPending(state, card.id, foe)) return liarrothamBonus(state, foe);
  return withFlags(state, { [LIARROTHAM_WAITS]: { ...liarrothamWaits(state), [card.id]: foe } });
}

/** Gives the bonus that waited for the card's Attack on the foe, if one did. */
function settleLiarrotham(state: GameState, cardId: string, foe: number): GameState {
  const waits = liarrothamWaits(state);
  if (waits[cardId] !== foe) return state;
  const { [cardId]: _settled, ...rest } = waits;
  return liarrothamBonus(withFlags(state, { [LIARROTHAM_WAITS]: rest }), foe);
}

const liarrotham = withConfrontation(
  {
    base: (state, card) => attackAllFoes(state, card),
    conf: (state, card) => withConfrontedFoe(state, card, (s, foe) => liarrothamBonusOrWait(s, card, foe)),
  },
  {
    attack: (state, target, card) => makeResult(settleLiarrotham(gainWeaknesses(state, target, 1), card.id, target)),
    resolve: (state, prompt, answer) => {
      const foe = foeStage(prompt.customData) ? foeFromAnswer(state, prompt, answer) : undefined;
      return makeResult(foe === undefined || !prompt.sourceCard ? state : liarrothamBonusOrWait(state, prompt.sourceCard, foe));
    },
  },
);

/** A foe who avoids a Liarrotham Attack still gives the waiting bonus, without a new Weakness. */
export const liarrothamAvoidHook: SetHookObject = {
  onAvoid: (state, seat) =>
    Object.keys(liarrothamWaits(state))
      .filter((cardId) => attackPending(state, cardId, seat))
      .reduce((s, cardId) => settleLiarrotham(s, cardId, seat), state),
};

// The Kisonliar

const KISONLIAR = "be1:the-kisonliar";

function kisonliarBonus(state: GameState, card: CardRecord): GameState {
  const key = cardFlag(card, "beKisonliar");
  if (flag<boolean>(state, key) === true) return state;
  return appendLog(addPower(withFlags(state, { [key]: true }), 1), "The Kisonliar: +1 Power (Confrontation).");
}

const kisonliar = withConfrontation({ conf: kisonliarBonus });

/** Every The Kisonliar the current player has in play gives its +1 as the Confrontation starts. */
export function kisonliarConfrontStart(state: GameState): GameState {
  const player = state.players[state.currentPlayerIndex];
  if (!player) return state;
  return [...player.playedCards, ...player.ongoing].filter((c) => c.rules === KISONLIAR).reduce(kisonliarBonus, state);
}

// Yiva Zubi

const YIVA_ZUBI = "be1:yiva-zubi";
const YIVA_ZUBI_MESSAGE = "Yiva Zubi: you successfully Confronted. You may destroy up to two cards in your hand or discard pile.";

const ownPiles = (state: GameState, seat: number) => {
  const player = state.players[seat];
  return player ? [...player.hand, ...player.discardPile] : [];
};

/** Cards waiting for a won Confrontation this turn. */
const YIVA_ZUBI_WAITING = flagKey<CardRecord[]>("beYivaZubi");
// A saved list of another shape (a damaged save) holds no card, so the win still goes through.
const yivaZubiWaiting = (state: GameState): CardRecord[] => storedCards(flag<unknown>(state, YIVA_ZUBI_WAITING));

const yivaZubi = plusPowerRule(2, {
  play: (state, card) => {
    const seat = state.currentPlayerIndex;
    if (!confrontationWon(state)) return makeResult(withFlags(state, { [YIVA_ZUBI_WAITING]: [...yivaZubiWaiting(state), card] }));
    const cards = ownPiles(state, seat);
    return makeResult(cards.length === 0 ? state : stepSelectPrompt(state, card, seat, cards, YIVA_ZUBI_MESSAGE, "destroy", 2, 0));
  },
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    return makeResult(destroyFromOwnPiles(state, seat, selectedCards(state, prompt, answer, ownPiles(state, seat)).slice(0, 2)));
  },
});

/** The Yiva Zubi cards played before the win ask now, each in its turn. */
export function yivaZubiConfrontationWon(state: GameState): GameState {
  const waiting = yivaZubiWaiting(state);
  if (waiting.length === 0) return state;
  const seat = state.currentPlayerIndex;
  let s = withFlags(state, { [YIVA_ZUBI_WAITING]: [] });
  for (const card of waiting) {
    const cards = ownPiles(s, seat);
    if (cards.length === 0) continue;
    s = askStep(s, seat, YIVA_ZUBI, "destroy", {
      type: "select_cards",
      // The piles as they are when the offer opens: an earlier Yiva Zubi's destroy may have changed them.
      sourcePile: "handAndDiscard",
      count: Math.min(2, cards.length),
      minCount: 0,
      message: YIVA_ZUBI_MESSAGE,
      sourceCard: card,
      attackId: "-",
      timing: "queued",
    });
  }
  return s;
}

export const CONFRONT_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  "be1:billionaire": billionaire,
  "be1:briafaik-s-al-sheshoth": briafaiks,
  "be1:doursa-beithai": lineUpTypeDestroyRule("Villain", 3),
  "be1:grabuth-kevir": lineUpTypeDestroyRule("Hero", 1),
  "be1:lelsekai": lelsekai,
  "be1:joy-buzzer": joyBuzzer,
  "be1:maniacal-laugh": maniacalLaugh,
  [LIARROTHAM]: liarrotham,
  [KISONLIAR]: kisonliar,
  [YIVA_ZUBI]: yivaZubi,
});
