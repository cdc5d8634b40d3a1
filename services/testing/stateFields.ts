// The fields a state read back from the backend, a peer or storage must carry
// (see asGameState), all empty, for fixtures that are otherwise only a few fields;
// a seat takes the engine's own `emptyPiles()`.
export const EMPTY_STATE_PILES = {
  lineUp: [],
  mainDeck: [],
  kickStack: [],
  weaknessStack: [],
  superVillainStack: [],
  destroyedPile: [],
  pendingAttacks: [],
  turnFlags: {},
  gainedOrBoughtThisTurn: [],
  currentPlayerIndex: 0,
};
