// A Defense against an Attack: the fate of the defending card, the rewards that base Defense
// cards give by name, and the follow-ups three base attackers need. Prompt resolution
// (resolve.ts) sends every answer to a "prompt_defense" prompt here.
import { isReservedAttackId } from "./attackIds";
import { applyAttack, holdsDefence, teammateDefencePrompt } from "./attacks";
import { flightPrompt } from "./coop";
import { drawCardsForPlayer, getTeammateIndex, shuffle } from "./deck";
import { gainCard, logAndDestroy, queuePrompt } from "./gain";
import { appendLog, makeResult } from "./log";
import {
  copyFlags,
  seatName,
  uid,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type PendingAttack,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
} from "./model";
import { DEFENSE_DISCARD_TO_HAND_OR_DRAW, keyedPrompt, WESPAL_HERO } from "./prompt";
import { getCardRule, getRule, heroAvoid, virtualDefenses } from "./registry";
import { engineTables } from "./tables";

/** A pending attack as prompts carry it in their custom data. */
export function isPendingAttack(value: unknown): value is PendingAttack {
  const attack = value as PendingAttack | null | undefined;
  return (
    attack != null &&
    typeof attack.id === "string" &&
    typeof attack.targetPlayerIndex === "number" &&
    attack.sourceCard != null &&
    typeof attack.sourceCard === "object"
  );
}

// ---------------------------------------------------------------------------
// resolveDefense

interface Defence {
  defender: number;
  attacked: number;
  card: CardRecord;
  attack: PendingAttack;
  prompt: SelectionPrompt;
}

export async function resolveDefense(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): Promise<ActionResult> {
  const data = prompt.customData ?? {};
  const defender = prompt.targetPlayerIndex;
  const teammateDefence = data.isTeammateDefense === true;
  const attacked = teammateDefence && typeof data.originalTarget === "number" ? data.originalTarget : defender;
  if (!prompt.sourceCard) return makeResult(state);
  const record = isPendingAttack(data.attack) ? data.attack : undefined;
  const attack = (record && state.pendingAttacks.find((a) => a.id === record.id)) ?? record;
  if (!attack) return makeResult(appendLog(state, "[ERROR] Could not find attack to resolve defense."));

  const chosen = answer.action === "defend" ? answer.selectedCards?.[0] : undefined;
  if (!chosen) {
    const mate = teammateDefence ? null : getTeammateIndex(state, attacked);
    if (mate != null && holdsDefence(state, mate)) {
      const s = appendLog(
        state,
        `[DEFENSE] ${seatName(state, attacked)} does not defend. Teammate ${seatName(state, mate)} may defend them.`,
      );
      return makeResult({ ...s, selectionPrompt: teammateDefencePrompt(s, mate, attacked, prompt.sourceCard, data) });
    }
    const s = appendLog(
      state,
      `[DEFENSE] ${seatName(state, defender)} declines to defend. Applying attack effect on ${seatName(state, attacked)}.`,
    );
    return applyAttack(s, attack, attacked);
  }
  return defend(state, { defender, attacked, card: chosen, attack, prompt });
}

async function defend(state: GameState, defence: Defence): Promise<ActionResult> {
  const { defender, card, attack } = defence;
  const name = seatName(state, defender);
  const s = appendLog(state, `[DEFENSE] ${name} defends with ${card.name}! Attack ${attack.id} is avoided.`);
  const avoided = card.id.startsWith("vdef:") ? avoidWithVirtualDefence(s, state, defence) : await avoidWithCard(s, defence);
  const notifications: Notification[] = [{ message: `${name} defends with ${card.name}!`, type: "success" }, ...avoided.notifications];
  return attackerFollowUps(avoided.gameState, defence, notifications);
}

/** A virtual defence only opens its own prompt; no card moves and no reward is given. */
function avoidWithVirtualDefence(state: GameState, given: GameState, { defender, attacked, card }: Defence): ActionResult {
  const offer = virtualDefenses(given, defender).find((v) => v.card.id === card.id);
  const followUp = offer?.prompt(state, offer.owner);
  return makeResult(heroAvoid(followUp ? { ...state, selectionPrompt: followUp } : state, attacked));
}

async function avoidWithCard(state: GameState, defence: Defence): Promise<ActionResult> {
  const { defender, attacked, card, attack } = defence;
  let s = state;
  const notifications: Notification[] = [];
  const take = (result: ActionResult) => {
    s = result.gameState;
    notifications.push(...result.notifications);
  };
  take(placeDefenceCard(s, defence));
  for (const blocker of engineTables().DEFENSE_REWARD_BLOCKERS) {
    const blocked = blocker(s, defender, attack);
    if (blocked) return makeResult(heroAvoid(blocked, attacked), notifications);
  }
  const onDefend = card.rules ? getCardRule(card)?.onDefend : undefined;
  if (onDefend) take(await onDefend(s, card, defender, attack));
  s = heroAvoid(s, attacked);
  const reward = card.rules || !Object.hasOwn(DEFENCE_REWARDS, card.name) ? undefined : DEFENCE_REWARDS[card.name];
  if (reward) take(reward(s, defence));
  return makeResult(s, notifications);
}

/**
 * Three base attackers wait for every foe's answer; an avoided attack counts as one. They run
 * after any avoided attack, a virtual defence or a blocked reward included, or their held
 * cards and counters would never be settled.
 */
async function attackerFollowUps(state: GameState, { attacked, attack }: Defence, notifications: Notification[]): Promise<ActionResult> {
  let s = state;
  let said = notifications;
  const source = attack.sourceCard;
  if (attack.isFAA && source.name === "Lousgermor" && !source.rules) {
    const skipped = getRule("Lousgermor")?.skipChoice?.(s, attacked);
    if (skipped) {
      s = skipped.gameState;
      said = [...said, ...skipped.notifications];
    }
  }
  if (source.name === "Grabuth Sanpev") {
    const states = s.turnFlags.grabuthSanpevStates as Record<string, string> | undefined;
    if (states) s = { ...s, turnFlags: copyFlags(s.turnFlags, { grabuthSanpevStates: { ...states, [attacked]: "defended" } }) };
    const ended = getRule("Grabuth Sanpev")?.checkEnd?.(s, said, attack.id);
    if (ended) {
      s = ended.gameState;
      said = ended.notifications;
    }
  }
  const toAttack = s.turnFlags.blackDremireixOpponentsToAttackCount;
  if (source.name === "Doursa Dremireix Gesliliv Desotheth" && typeof toAttack === "number") {
    s = { ...s, turnFlags: copyFlags(s.turnFlags, { blackDremireixOpponentsToAttackCount: toAttack - 1 }) };
    const promptPlay = getRule("Doursa Dremireix Gesliliv Desotheth")?.promptPlay;
    if (toAttack - 1 === 0 && promptPlay) {
      said = [...said];
      const next = await promptPlay(s, said);
      const opened = next.selectionPrompt;
      // A reward prompt is already open: the offer of the held cards waits behind it.
      s = s.selectionPrompt && opened && opened !== s.selectionPrompt ? queuePrompt(s, opened) : next;
    }
  }
  return makeResult(s, said);
}

/** Where the defence card goes: destroyed, into next turn's plays, kept, or (usually) discarded. */
function placeDefenceCard(state: GameState, { defender, card, attack }: Defence): ActionResult {
  const player = state.players[defender];
  if (!player) return makeResult(state);
  const source = attack.sourceCard;
  const inOngoing = player.ongoing.some((c) => c.id === card.id);
  const leaving: Partial<PlayerState> = inOngoing
    ? { ongoing: player.ongoing.filter((c) => c.id !== card.id) }
    : { hand: player.hand.filter((c) => c.id !== card.id) };
  const held = (inOngoing ? player.ongoing : player.hand).find((c) => c.id === card.id);

  if (source.rules != null && engineTables().DESTROYS_DEFENSE.has(source.rules)) {
    if (!held) return makeResult(state);
    return makeResult(logAndDestroy(updatePlayerInState(state, defender, leaving), [held], defender).gameState);
  }
  const playsNextTurn =
    card.name === "Gavind-Nairpiabom" ||
    card.name === "Vralza Brirbo" ||
    (card.name === "Cosmic Staff" && card.text.includes("lowest cost"));
  if (playsNextTurn) {
    const inHand = player.hand.find((c) => c.id === card.id);
    if (!inHand) return makeResult(state);
    const s = updatePlayerInState(state, defender, {
      hand: player.hand.filter((c) => c.id !== card.id),
      nextTurnPlayedCards: [...(player.nextTurnPlayedCards ?? []), inHand],
    });
    return makeResult(s, [
      { message: `${card.name} was put into play and will be played at the start of your next turn.`, type: "success" },
    ]);
  }
  if (KEPT_DEFENCES.has(card.name) || !held) return makeResult(state);
  return makeResult(updatePlayerInState(state, defender, { ...leaving, discardPile: [...player.discardPile, held] }));
}

const KEPT_DEFENCES = new Set(["Lalnor Zeiler", "Power Armor", "Steinain Dremireix (Wespal)"]);

// ---------------------------------------------------------------------------
// Name-keyed defence rewards (only for defence cards without a rules id)

type DefenceReward = (state: GameState, defence: Defence) => ActionResult;

const open = (state: GameState, prompt: SelectionPrompt): ActionResult => makeResult({ ...state, selectionPrompt: prompt });

const drawFor = (n: number, source?: string): DefenceReward => (state, { defender, card }) =>
  drawCardsForPlayer(state, defender, n, source ?? `${card.name} defense`);

/** A draw, then a prompt built on the state after it (when the builder offers one). */
function drawThen(
  n: number,
  source: string | undefined,
  follow: (state: GameState, defence: Defence) => SelectionPrompt | null,
): DefenceReward {
  return (state, defence) => {
    const drawn = n > 0 ? drawFor(n, source)(state, defence) : makeResult(state);
    const prompt = follow(drawn.gameState, defence);
    return prompt ? makeResult({ ...drawn.gameState, selectionPrompt: prompt }, drawn.notifications) : drawn;
  };
}

const pilesOf = (state: GameState, seat: number) => {
  const player = state.players[seat];
  return { hand: player?.hand ?? [], discardPile: player?.discardPile ?? [], deck: player?.deck ?? [] };
};

function destroyFromHandOrDiscardPrompt(
  cardName: string,
  extra: Partial<SelectionPrompt>,
): (state: GameState, defence: Defence) => SelectionPrompt | null {
  return (state, { defender }) => {
    const { hand, discardPile } = pilesOf(state, defender);
    if (hand.length === 0 && discardPile.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: `${cardName}: You may destroy a card in your hand or discard pile.`,
      sourcePile: "handAndDiscard",
      count: 1,
      minCount: 0,
      sourceCardName: cardName,
      ...extra,
    };
  };
}

/** Four Defense cards offer a matching discard-pile card back to the hand, else a draw. */
function discardToHandOrDraw(test: (card: CardRecord) => boolean, label: string): DefenceReward {
  return (state, defence) => {
    const { defender, card, prompt } = defence;
    const matching = pilesOf(state, defender).discardPile.filter(test);
    if (matching.length === 0) return drawFor(1)(state, defence);
    return open(
      state,
      keyedPrompt(DEFENSE_DISCARD_TO_HAND_OR_DRAW, {
        type: "select_cards",
        targetPlayerIndex: defender,
        message: `${card.name} (Defense): Put ${label} from your discard pile into your hand, or choose none to draw a card.`,
        selectableCards: matching,
        count: 1,
        minCount: 0,
        skipText: "Draw a card",
        sourceCard: card,
        customData: { ...prompt.customData, isDefense: true },
      }),
    );
  };
}

function doursaSorlorReward(state: GameState, defence: Defence): ActionResult {
  const { defender, attacked, attack } = defence;
  const drawn = drawFor(1, "Doursa Sorlor defense")(state, defence);
  const s = drawn.gameState;
  const attacker = s.currentPlayerIndex;
  const [top, ...rest] = s.weaknessStack;
  const punishes =
    !attack.isFAA &&
    attack.sourceCard.type !== "Super-Villain" &&
    attacker !== defender &&
    attacker !== attacked &&
    !isReservedAttackId(attack.id) &&
    top != null &&
    s.players[attacker] != null;
  if (!punishes) return drawn;
  const gained = gainCard({ ...s, weaknessStack: rest }, attacker, { ...top, id: `weak-${uid()}` });
  return makeResult(gained.gameState, [
    ...drawn.notifications,
    ...gained.notifications,
    { message: "Doursa Sorlor defense: Attacker gained a Weakness!", type: "danger" },
  ]);
}

function cosmicStaffReward(state: GameState, { defender, card }: Defence): ActionResult {
  if (card.text.includes("lowest cost")) return makeResult(state);
  const bottom = state.mainDeck[state.mainDeck.length - 1];
  if (!bottom) {
    return makeResult(state, [{ message: "Cosmic Staff: Main deck is empty, could not gain bottom card.", type: "warning" }]);
  }
  const gained = gainCard({ ...state, mainDeck: state.mainDeck.slice(0, -1) }, defender, bottom);
  const s = appendLog(gained.gameState, `[DEFENSE EFFECT] Cosmic Staff gained the bottom card of the main deck: ${bottom.name}.`);
  return makeResult(s, gained.notifications);
}

function yivaMennorveixReward(state: GameState, defence: Defence): ActionResult {
  const { defender, card, attack } = defence;
  const player = state.players[defender];
  if (!player) return makeResult(state);
  let s = state;
  const others = player.discardPile.filter((c) => c.id !== card.id);
  if (player.deck.length < 3 && others.length > 0) {
    s = updatePlayerInState(s, defender, {
      deck: [...shuffle(others), ...player.deck],
      discardPile: player.discardPile.filter((c) => c.id === card.id),
    });
  }
  const { deck } = pilesOf(s, defender);
  if (deck.length === 0) return drawFor(1)(s, defence);
  const offered = deck.slice(-Math.min(3, deck.length)).reverse();
  return open(s, {
    type: "select_cards",
    targetPlayerIndex: defender,
    message:
      "Yiva Mennorveix (Defense): Choose any number of cards to discard. The rest will be put on top of your deck in any order (you will draw a card after).",
    selectableCards: offered,
    count: offered.length,
    minCount: 0,
    sourceCardName: "Yiva Mennorveix",
    sourceCard: card,
    customData: { revealedCardIds: offered.map((c) => c.id), attackId: attack.id },
  });
}

const isVillainUpTo7 = (c: CardRecord) => (c.type === "Villain" || c.type === "Super-Villain") && c.cost <= 7;

const DEFENCE_REWARDS: Readonly<Record<string, DefenceReward>> = Object.freeze({
  Flight: (state, { defender }) => {
    const prompt = flightPrompt(state, defender);
    return prompt ? open(state, prompt) : makeResult(state);
  },
  "Steinain Dremireix (Wespal)": (state, { defender }) =>
    open(
      state,
      keyedPrompt(WESPAL_HERO, {
        type: "select_cards",
        targetPlayerIndex: defender,
        message: "Steinain Dremireix: discard three cards to avoid the Attack.",
        sourcePile: "hand",
        count: 3,
        minCount: 3,
        customData: { kind: "sd-discard" },
      }),
    ),
  "Lasso of Vonaith": drawFor(1),
  Mamom: drawFor(1),
  "Super Speed": drawFor(2),
  "The Cape and Cowl": drawFor(2),
  "Steinain Dremireix Power Houlmind": drawFor(2),
  Bulletproof: drawThen(1, "Bulletproof defense", (state, { defender, prompt }) =>
    pilesOf(state, defender).discardPile.length === 0
      ? null
      : {
          type: "select_cards",
          targetPlayerIndex: defender,
          message: "Bulletproof: You may destroy a card in your discard pile.",
          sourcePile: "discard",
          count: 1,
          minCount: 0,
          sourceCardName: "Bulletproof_Destroy",
          customData: prompt.customData,
        },
  ),
  "Doursa Sorlor": doursaSorlorReward,
  "Beilmeipa Gulrik": (state, defence) =>
    drawThen(2, undefined, destroyFromHandOrDiscardPrompt("Beilmeipa Gulrik", { sourceCard: defence.card }))(state, defence),
  "Power Armor": (state, defence) =>
    drawThen(0, undefined, destroyFromHandOrDiscardPrompt("Power Armor", { customData: defence.prompt.customData }))(
      state,
      defence,
    ),
  "Construct Train": drawThen(2, undefined, (state, { defender, card }) => {
    const { hand } = pilesOf(state, defender);
    if (hand.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Construct Train: Put a card from your hand on top of your deck.",
      sourcePile: "hand",
      selectableCards: hand,
      count: 1,
      minCount: 1,
      sourceCardName: "Construct Train",
      sourceCard: card,
      customData: { isDefense: true },
    };
  }),
  "Crystal Shield": discardToHandOrDraw((c) => c.cost <= 3, "a card with cost 3 or less"),
  "Volno Taslol": discardToHandOrDraw((c) => c.type === "Super Power", "a Super Power"),
  Wilkosh: discardToHandOrDraw((c) => c.type === "Hero", "a Hero"),
  "Beithai Pebia": discardToHandOrDraw(isVillainUpTo7, "a Villain with cost 7 or less"),
  Voniagiax: (state, defence) => {
    const { defender, card } = defence;
    const others = pilesOf(state, defender).discardPile.filter((c) => c.id !== card.id);
    if (others.length === 0) return drawFor(1)(state, defence);
    return open(state, {
      type: "select_cards",
      targetPlayerIndex: defender,
      message:
        "Voniagiax (Defense): You may put another card from your discard pile on the bottom of your deck. Then, draw a card.",
      selectableCards: others,
      count: 1,
      minCount: 0,
      sourceCardName: "Voniagiax",
      sourceCard: card,
      customData: { isDefense: true },
    });
  },
  "Sword of Hozi": swordReward,
  "Sword of Light": swordReward,
  "Brobav Bunmor Mace": drawThen(3, "Brobav Bunmor Mace", (state, { defender, card }) => {
    const weaknesses = pilesOf(state, defender).hand.filter((c) => c.type === "Weakness");
    if (weaknesses.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Brobav Bunmor Mace: Destroy any number of Weakness cards in your hand.",
      sourcePile: "hand",
      selectableCards: weaknesses,
      count: weaknesses.length,
      minCount: 0,
      sourceCardName: "Brobav Bunmor Mace",
      sourceCard: card,
    };
  }),
  "Helmet of Thiantol": drawThen(0, undefined, (state, { defender, card }) => {
    const { hand } = pilesOf(state, defender);
    if (hand.length === 0) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: defender,
      message: "Helmet of Thiantol: Discard any number of other cards to draw that many.",
      sourcePile: "hand",
      selectableCards: hand,
      count: hand.length,
      minCount: 0,
      sourceCardName: "Helmet of Thiantol",
      sourceCard: card,
    };
  }),
  "Cosmic Staff": cosmicStaffReward,
  "Yiva Mennorveix": yivaMennorveixReward,
});

/** Both swords use the Sword of Hozi texts and resolver. */
function swordReward(state: GameState, defence: Defence): ActionResult {
  const { defender, card } = defence;
  const locations = pilesOf(state, defender).discardPile.filter((c) => c.type === "Location");
  if (locations.length === 0) return drawFor(1, "Sword of Hozi defense")(state, defence);
  return open(state, {
    type: "select_cards",
    targetPlayerIndex: defender,
    message: "Sword of Hozi (Defense): Put a Location from your discard pile into your hand. Then, draw a card.",
    selectableCards: locations,
    count: 1,
    minCount: 1,
    sourceCardName: "Sword of Hozi",
    sourceCard: card,
    customData: { isDefense: true },
  });
}
