// The end of a Confrontation: the "Confrontation" ability, the foe's Block (chosen by a human,
// or computed), the outcome (VP tokens, the level-up, the Level 3 game end), the automatic
// settlement at the end of the turn, the win without a target, and every Confrontation prompt.
import {
  appendLog,
  changeVpTokens,
  drainChoiceQueue,
  engineTables,
  flag,
  makeResult,
  openTables,
  selectedCards,
  toWeaknessStack,
  triggerGameOver,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GainHook,
  type GameState,
  type HeroRule,
  type SelectionAnswer,
  type SelectionPrompt,
} from "../../engine";
import { askConfrontPrompt, destroyOwnCard, moveDeckTopToDiscard } from "./blockEffects";
import { BLOCK_RULES } from "./blockRules";
import { isWeaknessCard, vpNumber } from "./cardTests";
import {
  addBlockCost,
  aiHandSpent,
  confrontCharacterName,
  confrontResolution,
  confrontTarget,
  confrontTotalCost,
  headToHeadConfronting,
  hasConfrontTarget,
  levelConfrontCost,
  resolveConfrontStart,
} from "./confront";
import { defeatedNames, levelCharacterField, nextLevelCard, playerLevelInfo } from "./levelCards";
import { destroyLineUpCards, discardThenDraw, placeInLineUp } from "./piles";
import { CONFRONT_RESOLVED, CONFRONT_WON } from "./flags";

/**
 * An empty seat gives "?" so that a log line can still be built.
 */
const nameOf = (state: GameState, seat: number) => state.players[seat]?.name ?? "?";
const currentName = (state: GameState) => nameOf(state, state.currentPlayerIndex);

// ---------------------------------------------------------------------------
// Small operations

export function playerOrTeamName(state: GameState, seat: number): string {
  // In 2v2 a result belongs to the team, so seat 0 of the red side is reported as "Red Team"; in
  // other modes, or without a team, the player's own name is used.
  const team = state.players[seat]?.team;
  return state.gameMode === "2v2" && team ? `${team} Team` : nameOf(state, seat);
}

/**
 * The check looks at own keys only, so a rules text that matches something inherited by every
 * object, such as "toString", is not taken for a Block.
 */
export const isBlockCard = (card: CardRecord): boolean => card.rules != null && Object.hasOwn(BLOCK_RULES, card.rules);

/**
 * The value depends on the present state, such as the Blocker's level or discard pile, so it can
 * change when cards move. The card is passed along so that a rule can leave it out of its own
 * count. Cards without a Block rule are worth 0.
 */
export function blockValue(state: GameState, defender: number, card: CardRecord): number {
  const entry = card.rules != null && Object.hasOwn(BLOCK_RULES, card.rules) ? BLOCK_RULES[card.rules] : undefined;
  return entry ? entry.value({ s: state, d: defender, c: state.currentPlayerIndex, card }) : 0;
}

export const confrontationWon = (state: GameState): boolean => flag(state, CONFRONT_WON) === true;

/**
 * Looks at the won flag and not at the resolution, which a failed Confrontation or a Level 3 win
 * also sets.
 */
export const confrontationOpen = (state: GameState): boolean => headToHeadConfronting(state) && !confrontationWon(state);

// ---------------------------------------------------------------------------
// Block

/** The AI's Block: the fewest cards, then the cheapest, that lift the cost strictly above the Power. */
export function chooseBlockCards(state: GameState, defender: number, power: number): CardRecord[] {
  const cost = confrontTotalCost(state, defender);
  // The cost already beats the Power, so discarding anything would be a waste.
  if (cost > power) return [];
  // The search tries every subset, so the limit of 12 cards keeps it at 4095 combinations at most.
  const candidates = (state.players[defender]?.hand ?? []).filter(isBlockCard).slice(0, 12);
  const values = candidates.map((card) => blockValue(state, defender, card));
  let best = 0;
  let bestScore = Infinity;
  for (let mask = 1; mask < 1 << candidates.length; mask += 1) {
    let added = 0;
    let score = 0;
    candidates.forEach((card, i) => {
      if ((mask & (1 << i)) === 0) return;
      added += values[i];
      // Each card weighs 100 plus its cost, so fewer cards win first and cost decides between
      // equal counts: one card of cost 9 scores 109, two cards of cost 0 score 200. This holds
      // while the costs of a set add up to less than 100.
      score += 100 + card.cost;
    });
    // Equal is not enough, since the Confronting player wins ties. On equal scores the earlier set
    // stays, which favours cards further left in the hand.
    if (cost + added > power && score < bestScore) {
      best = mask;
      bestScore = score;
    }
  }
  // When no subset is enough, the mask is still 0 and nothing is discarded for a lost cause.
  return candidates.filter((_, i) => (best & (1 << i)) !== 0);
}

/**
 * Takes the given cards only as ids and looks them up in the present hand, so cards that have left
 * it, repeats and cards without a Block rule fall away. With auto set the effects decide for
 * themselves; otherwise they may ask the Blocker.
 */
export function applyBlock(state: GameState, defender: number, cards: readonly CardRecord[], auto: boolean): GameState {
  const hand = state.players[defender]?.hand ?? [];
  const wanted = new Set(cards.map((c) => c.id));
  const blocks = hand.filter((c) => wanted.has(c.id) && isBlockCard(c));
  if (blocks.length === 0) return appendLog(state, `${nameOf(state, defender)} does not Block.`);
  // Read before the discard, while the Blocks still lie in hand, because moving them would change
  // what some values count.
  const values = blocks.map((card) => blockValue(state, defender, card));
  const listed = blocks.map((card, i) => `${card.name} (+${values[i]})`).join(", ");
  // A Block card's own draw may reshuffle the discarded Block cards; they still count as discarded.
  return discardThenDraw(state, defender, blocks, (discarded) => {
    // The cost rises before any effect runs, so the log line shows the total that the Power will
    // be compared with.
    let s = addBlockCost(discarded, defender, values.reduce((a, b) => a + b, 0));
    s = appendLog(
      s,
      `${nameOf(s, defender)} Blocks with ${listed}: ${confrontCharacterName(s, defender)} now costs ${confrontTotalCost(s, defender)} this turn.`,
    );
    // The effects run in hand order, each on the state the one before it left.
    for (const card of blocks) {
      const effect = BLOCK_RULES[card.rules!].effect;
      if (effect) s = effect(s, { s, d: defender, c: s.currentPlayerIndex, card }, auto);
    }
    return makeResult(s);
  }).gameState;
}

// ---------------------------------------------------------------------------
// Outcome

export interface ConfrontationWin {
  winner: string;
  reason: string;
  /** The winning player's seat: a foe may share the name. */
  seat: number;
}

/**
 * Marks the Confrontation as over without touching the won flag, so the won-hooks stay silent.
 */
const failed = (state: GameState) => withFlags(state, { [CONFRONT_RESOLVED]: "failed" });

function returnWeaknessesInPlay(state: GameState, target: number): GameState {
  const player = state.players[target]!;
  const weaknesses = player.ongoing.filter(isWeaknessCard);
  if (weaknesses.length === 0) return state;
  // The cards leave play before they go on the stack, so they are not in two places at once.
  const s = updatePlayerInState(state, target, { ongoing: player.ongoing.filter((c) => !weaknesses.includes(c)) });
  return appendLog(
    toWeaknessStack(s, weaknesses, "top"),
    `${weaknesses.length} Weakness card(s) ${player.name} had in play return to the stack.`,
  );
}

/**
 * The flag and the log line are set before the hooks run, so a hook already sees a won
 * Confrontation. Each hook receives the result of the one before it.
 */
export function winConfrontation(state: GameState, text: string): GameState {
  const s = appendLog(withFlags(state, { [CONFRONT_WON]: true }), text);
  return engineTables().kits.CONFRONT_WON_HOOKS.reduce((next, hook) => hook(next), s);
}

export function onConfrontationWon(fn: (state: GameState) => GameState): void {
  openTables().kits.CONFRONT_WON_HOOKS.push(fn);
}

/** Compares the Power with the cost once; a Level 3 win comes back as `win` for the caller to end the game. */
export function confrontationOutcome(state: GameState): { s: GameState; win?: ConfrontationWin } {
  const target = confrontTarget(state);
  // A second call changes nothing, so VP, level-up and won-hooks cannot happen twice for one
  // Confrontation.
  if (target === null || confrontResolution(state)) return { s: state };
  const power = state.currentTurnPower;
  const cost = confrontTotalCost(state, target);
  const defeated = state.players[target];
  const info = playerLevelInfo(defeated);
  const field = levelCharacterField(defeated);
  // Without a leveled character there is nothing to compare with; the Confrontation closes as
  // failed, without a log line.
  if (!defeated || !info || !field) return { s: failed(state) };
  const me = state.currentPlayerIndex;
  const foe = defeated.name;
  if (power < cost) {
    return { s: appendLog(failed(state), `${currentName(state)} fails the Confrontation: ${power} Power is not enough for ${foe}'s ${info.card.name} (cost ${cost}).`) };
  }
  let s = appendLog(
    withFlags(state, { [CONFRONT_RESOLVED]: "won" }),
    `${currentName(state)} successfully Confronts ${foe}'s ${info.card.name} (${power} Power, cost ${cost})!`,
  );
  const vp = vpNumber(info.card);
  if (vp > 0) s = changeVpTokens(s, me, vp);
  // The name is read from the level card taken before the level-up, so the defeated level is
  // recorded and not the new one.
  s = updatePlayerInState(s, me, { beDefeated: [...defeatedNames(s.players[me]), info.card.name] });
  // This has to come after the cost was computed, because Weaknesses in play lower it.
  s = returnWeaknessesInPlay(s, target);
  // Leaves before the level-up and the won-hooks, since beating Level 3 ends the game.
  if (info.level >= 3) {
    const name = info.card.name.replace(/ \(Level 3\)$/, "");
    return { s, win: { winner: playerOrTeamName(s, me), reason: `${currentName(s)} defeated ${foe}'s Level 3 ${name}!`, seat: me } };
  }
  const next = nextLevelCard(info.card);
  if (next) {
    s = updatePlayerInState(s, target, { [field]: next });
    // The cost is read after the card was replaced, so the line shows the new level's cost, 12 for
    // Wusdeix at Level 2.
    s = appendLog(s, `${foe}'s Character goes up a Level: ${next.name} (cost ${levelConfrontCost(s.players[target])}).`);
  }
  return { s: winConfrontation(s, `${currentName(s)} successfully Confronted.`) };
}

/** The outcome, ending the game at once on a Level 3 win. */
export async function settleConfrontation(state: GameState): Promise<GameState> {
  const { s, win } = confrontationOutcome(state);
  if (!win) return s;
  const over = (await triggerGameOver(s, win.reason)).gameState;
  // The game-over step fills in the results, and then the winner is overwritten, because a Level 3
  // win counts whatever the scores say. The seat tells apart two players with the same name.
  return over.results ? { ...over, results: { ...over.results, winner: win.winner, winnerSeat: win.seat } } : over;
}

/** An open Confrontation at the end of the turn: the automatic Block, then the outcome; a win is left for the engine to declare. */
export function confrontEndOfTurn(state: GameState): GameState {
  const target = confrontTarget(state);
  if (target === null || confrontResolution(state)) return state;
  // No question can be put to a human at this point, so the computed Block and the automatic
  // effects serve every defender.
  const blocked = applyBlock(state, target, chooseBlockCards(state, target, state.currentTurnPower), true);
  const { s, win } = confrontationOutcome(blocked);
  return win ? { ...s, setsWinner: win } : s;
}

/** A Confrontation without a target is won by gaining the Super-Villain. */
export const superVillainConfrontWin: GainHook = (state, seat, card) => {
  if (card.type !== "Super-Villain" || seat !== state.currentPlayerIndex) return state;
  // With a foe as target the Power decides, so gaining the Super-Villain on that turn does not win
  // the Confrontation. The last test keeps a second gain from running the won-hooks again.
  if (!headToHeadConfronting(state) || hasConfrontTarget(state) || confrontationWon(state)) return state;
  return winConfrontation(state, `${currentName(state)} successfully Confronts (Super-Villain defeated).`);
};

// ---------------------------------------------------------------------------
// Done playing cards

export async function finishConfrontation(state: GameState): Promise<GameState> {
  const target = confrontTarget(state);
  if (target === null || confrontResolution(state)) return state;
  const power = state.currentTurnPower;
  const s = appendLog(
    state,
    `${currentName(state)} is done playing cards for the Confrontation: ${power} Power against ${nameOf(state, target)}'s ` +
      `${confrontCharacterName(state, target)} (cost ${confrontTotalCost(state, target)}).`,
  );
  const blocks = (s.players[target]?.hand ?? []).filter(isBlockCard);
  // Settled at once, even when the Power is too low; the outcome then logs the failure.
  if (blocks.length === 0) return settleConfrontation(s);
  if (s.players[target]!.isAI) return settleConfrontation(applyBlock(s, target, chooseBlockCards(s, target, power), true));
  const listed = blocks.map((card) => `${card.name} +${blockValue(s, target, card)}`).join(", ");
  // Settling waits for the answer, which arrives in resolveConfrontPrompt under the stage "block".
  // The seat is stored in the prompt because the defender is not the current player.
  return askConfrontPrompt(s, {
    type: "select_cards",
    targetPlayerIndex: target,
    selectableCards: blocks,
    count: blocks.length,
    minCount: 0,
    skipText: "Don't Block",
    sourcePile: "hand",
    message:
      `${currentName(s)} Confronts your ${confrontCharacterName(s, target)} with ${power} Power (cost ${confrontTotalCost(s, target)}). ` +
      `Discard Block cards to add to its cost this turn (it must end up higher than their Power): ${listed}.`,
    customData: { stage: "block", d: target },
  });
}

export const CONFRONTATION_ABILITY_TEXT =
  "Done playing cards: your foe may Block, then you defeat their Character if your Power is at least its cost (you cannot pay for cards while Confronting).";

/** Borrowed for the turn by the player who Confronts a foe. */
export const confrontationHeroRule: HeroRule = {
  ability: {
    label: "Confrontation",
    text: CONFRONTATION_ABILITY_TEXT,
    // Blocked while a prompt or an attack is open, since settling would then compare a Power or
    // cost that may still change.
    available: (state, seat) =>
      seat === state.currentPlayerIndex &&
      hasConfrontTarget(state) &&
      confrontResolution(state) === null &&
      !state.selectionPrompt &&
      state.pendingAttacks.length === 0 &&
      aiHandSpent(state, seat),
    // Several Blocks can leave questions waiting in the queue, and draining it afterwards opens
    // the next one.
    use: async (state) => makeResult(drainChoiceQueue(await finishConfrontation(state))),
  },
};

// ---------------------------------------------------------------------------
// The Confrontation's prompts

function resolveBlockEffect(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): GameState {
  const d = typeof prompt.customData?.d === "number" ? prompt.customData.d : state.currentPlayerIndex;
  const picked = selectedCards(state, prompt, answer);
  switch (prompt.customData?.kind) {
    case "destroy":
      return picked[0] ? destroyOwnCard(state, d, picked[0]) : state;
    case "lineup":
      return destroyLineUpCards(state, picked.slice(0, 2), d);
    case "nomond":
      return picked.slice(0, 2).reduce((s, card) => {
        // The card is looked up again by id, so one that has left the destroyed pile since the
        // question is skipped and cannot be duplicated into the Line-Up.
        const found = s.destroyedPile.find((c) => c.id === card.id);
        if (!found) return s;
        return placeInLineUp({ ...s, destroyedPile: s.destroyedPile.filter((c) => c !== found) }, found);
      }, state);
    case "top":
      // The stored id ties the answer to the card that was shown; if another card is on top by
      // now, moveDeckTopToDiscard leaves the deck alone.
      return answer.selectedOption === "Discard it" && typeof prompt.customData?.id === "string"
        ? moveDeckTopToDiscard(state, d, prompt.customData.id)
        : state;
    default:
      return state;
  }
}

export async function resolveConfrontPrompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): Promise<ActionResult> {
  switch (prompt.customData?.stage) {
    case "announce":
    case "target":
      return makeResult(resolveConfrontStart(state, prompt, answer));
    case "block": {
      const d = typeof prompt.customData?.d === "number" ? prompt.customData.d : confrontTarget(state);
      if (d === null) return makeResult(state);
      // Declining gives an empty selection, which applyBlock logs as no Block before the outcome
      // is settled.
      return makeResult(await settleConfrontation(applyBlock(state, d, selectedCards(state, prompt, answer), false)));
    }
    case "blockfx":
      return makeResult(resolveBlockEffect(state, prompt, answer));
    default:
      return makeResult(state);
  }
}
