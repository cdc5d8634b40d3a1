// The sandbox's own game: a one-device duel against a Hero-level computer seat, built here
// and kept only in memory, and the tools that change it (Power, a card in hand, an Attack).
import { appendLog, drawIntoHand, GamePhase, shuffle, uid, useBrobiapaAbility, type ActionResult, type Awaitable, type CardRecord, type GameState, type PlayerState } from "../../engine";
import { BASE_DECK_CARDS, KICK, numberedCopies, STARTING_DECK, WEAKNESS } from "../../sets/base/cards";
import { sandboxCopy } from "./sandboxCards";

export interface SandboxSetup {
  hero: CardRecord;
  aiHero: CardRecord;
  /** Null for a random first Super-Villain. */
  superVillain: CardRecord | null;
  extraCards: readonly CardRecord[];
  /**
   * The pool the stack is drawn from. The chosen `superVillain` is used as given and need not be
   * in it.
   */
  superVillains: readonly CardRecord[];
}

const LINE_UP_SLOTS = 5;
/**
 * Counts the cards drawn, before a random first Super-Villain is taken from them.
 */
const STACK_SIZE = 7;

/**
 * Builds one seat with five cards drawn from its own shuffled starting deck. Both seats use the
 * same STARTING_DECK, so `tag` goes into every card id to keep one seat's cards apart from the
 * other's.
 */
function seat(id: string, name: string, character: CardRecord, tag: string, isAI: boolean): PlayerState {
  const deck = shuffle(STARTING_DECK.map((card) => ({ ...card, id: `${card.id}-${tag}` })));
  return drawIntoHand(
    { id, name, character, deck, hand: [], discardPile: [], playedCards: [], ongoing: [], cardsUnderCharacter: [], isCharacterFaceDown: false, team: null, isAI },
    5,
  );
}

export function startSandboxState(setup: SandboxSetup): GameState {
  // One shuffle serves both: the first five cards become the Line-Up and the rest the main deck,
  // so no card lands in both.
  const deck = shuffle(BASE_DECK_CARDS);
  // With no choice the id compared is undefined, so nothing is filtered out. A pool smaller than
  // seven simply gives a shorter stack.
  const drawn = shuffle(setup.superVillains.filter((sv) => sv.id !== setup.superVillain?.id)).slice(0, STACK_SIZE);
  // pop removes the card from `drawn`, so the active Super-Villain can't also lie in the stack; an
  // empty pool leaves none active.
  const active = setup.superVillain ?? drawn.pop() ?? null;
  const player = seat("human-player", "Player", setup.hero, "p0", false);
  return {
    roomId: "sandbox",
    gameMode: "1v1",
    mainDeck: deck.slice(LINE_UP_SLOTS),
    lineUp: deck.slice(0, LINE_UP_SLOTS),
    kickStack: numberedCopies({ ...KICK, id: "kick" }, 16),
    weaknessStack: numberedCopies({ ...WEAKNESS, id: "weakness" }, 20),
    superVillainStack: drawn,
    activeSuperVillain: active,
    destroyedPile: [],
    players: [{ ...player, hand: [...player.hand, ...setup.extraCards.map(sandboxCopy)] }, seat("ai-player", "AI Opponent", setup.aiHero, "ai", true)],
    characterChoices: [],
    currentPlayerIndex: 0,
    currentTurnPower: 0,
    phase: GamePhase.MAIN_PHASE,
    log: ["Sandbox started. Use the wrench for tools."],
    selectionPrompt: null,
    turnFlags: {},
    gainedOrBoughtThisTurn: [],
    pendingFAA: null,
    borrowedCard: null,
    pendingAttacks: [],
    results: null,
    playableFromAttack: null,
    aiDifficulty: "hero",
  };
}

export function addSandboxPower(state: GameState, amount: number): GameState {
  return appendLog({ ...state, currentTurnPower: state.currentTurnPower + amount }, `[SANDBOX] +${amount} Power.`);
}

/**
 * Works on seat 0 only. The card gets a new id, so adding the same one twice gives two separate
 * cards; without that seat the state comes back unchanged and unlogged.
 */
export function addToSandboxHand(state: GameState, card: CardRecord): GameState {
  const player = state.players[0];
  if (!player) return state;
  const players = [{ ...player, hand: [...player.hand, sandboxCopy(card)] }, ...state.players.slice(1)];
  return appendLog({ ...state, players }, `[SANDBOX] Added ${card.name} to your hand.`);
}

/**
 * Only queues the Attack; nothing resolves here. The session sees a non-empty `pendingAttacks`
 * after the change and runs processAttacks for the first entry's target, so Attacks fired in a row
 * are taken from the front.
 */
export function fireSandboxAttack(state: GameState, card: CardRecord, target: number, firstAppearance: boolean): GameState {
  const name = state.players[target]?.name ?? "";
  // The uid keeps two firings of the same card at the same seat apart, and `isFAA` is present only
  // for a First Appearance Attack.
  const attack = {
    id: `test-attack-${card.id}-${target}-${uid()}`,
    sourceCard: card,
    targetPlayerIndex: target,
    ...(firstAppearance ? { isFAA: true } : {}),
  };
  const line = firstAppearance ? `[SANDBOX] First Appearance Attack from ${card.name} on ${name}.` : `[SANDBOX] Attack from ${card.name} on ${name}.`;
  return appendLog({ ...state, pendingAttacks: [...state.pendingAttacks, attack] }, line);
}

/** The table's main-deck buy: only with the Brobiapa flag and 3 Power, else nothing changes. */
export function sandboxMainDeckBuy(state: GameState): Promise<ActionResult> {
  if (state.turnFlags.brobiapaAbilityActive && state.currentTurnPower >= 3) return useBrobiapaAbility(state);
  return Promise.resolve({ gameState: state, notifications: [] });
}

/** A table action that does nothing while a prompt is open. */
export const unlessPrompt =
  (op: (state: GameState) => Awaitable<ActionResult>) =>
  (state: GameState): Awaitable<ActionResult> =>
    state.selectionPrompt ? { gameState: state, notifications: [] } : op(state);
