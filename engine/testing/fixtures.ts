// Test helpers: small cards, players and states to build scenarios from.
import type { CardRecord, GameState, PlayerState } from "../model";

export function card(name: string, fields: Partial<CardRecord> = {}): CardRecord {
  // The default id comes from the name, so "Test Attacker" becomes "test-attacker" and two cards
  // of one name share an id unless fields gives another.
  return { id: name.toLowerCase().replace(/[^a-z0-9]+/g, "-"), name, type: "Hero", cost: 1, vp: 1, text: "", ...fields };
}

/** `count` distinct copies of one card, ids "<prefix>-0", "<prefix>-1", ... */
export function cards(prefix: string, count: number, fields: Partial<CardRecord> = {}): CardRecord[] {
  // The fields are spread after the numbered id, so an id among them would replace it on every
  // copy.
  return Array.from({ length: count }, (_, i) => card(prefix, { id: `${prefix}-${i}`, ...fields }));
}

export function player(name: string, fields: Partial<PlayerState> = {}): PlayerState {
  return {
    id: `p-${name.toLowerCase()}`,
    name,
    team: null,
    character: null,
    deck: [],
    hand: [],
    discardPile: [],
    playedCards: [],
    ongoing: [],
    ...fields,
  };
}

export function gameState(fields: Partial<GameState> = {}): GameState {
  // Each call builds new lists and players, so scenarios share none of these defaults. A given
  // field replaces its default whole: passing players drops both Ana and Bo.
  return {
    roomId: "TEST01",
    gameMode: "1v1",
    mainDeck: [],
    lineUp: [null, null, null, null, null],
    kickStack: [],
    weaknessStack: [],
    superVillainStack: [],
    activeSuperVillain: null,
    destroyedPile: [],
    players: [player("Ana"), player("Bo")],
    currentPlayerIndex: 0,
    currentTurnPower: 0,
    phase: "MAIN_PHASE",
    log: [],
    logArchive: [],
    selectionPrompt: null,
    turnFlags: {},
    gainedOrBoughtThisTurn: [],
    pendingAttacks: [],
    pendingFAA: null,
    borrowedCard: null,
    results: null,
    ...fields,
  };
}
