// What the second pack's active Wespal card does: when it flips, at the start of the player's
// turn, to cards entering the Line-Up, and its standing rules (where a gained Villain goes,
// frozen cards, destroyed cards leaving the game), with the raise step of the pack's last
// Super-Villain. Callers hand in the Line-Up growth, which runs the entry rules again.
import {
  askStep,
  discardFromHand,
  entryOf,
  gainWeaknesses,
  mapEveryCard,
  peekTop,
  shuffle,
  uid,
  updatePlayerInState,
  type CardRecord,
  type GameState,
  type PendingAttack,
} from "../../engine";
import { activeSuperVillainRules, activeWespalId, beatWespal, destroyFlaggedWespal, queueAttacksOnEveryone, updateWespalState, WESPAL, wespalLog, wespalStateOf } from "../wespal";

/** Moves up to n main-deck cards to the end of the Line-Up through its growth step. */
export type Refill = (state: GameState, n: number) => GameState;
export type LeftoverSuperVillains = (state: GameState) => CardRecord[];

/**
 * Tags the Demonic Summoning prompt. It starts with the "w2-" stepPrefix that the pack's
 * registration hands over next to its resolver, so keep the two in step.
 */
export const W2_DEMONIC = "w2-demonic";
const YIVA_IMPOSSIBLE = "w2:yiva-dremireix-vothofial-impossible";
const DELAM_IMPOSSIBLE = "w2:wespal-delam-impossible";

/**
 * Line-Up slots may be empty. Code that rebuilds the row from this list closes the gaps, so a
 * card's index may change.
 */
const compact = (state: GameState): CardRecord[] => state.lineUp.filter((card): card is CardRecord => card != null);
const appendToLineUp = (state: GameState, cards: readonly CardRecord[]): GameState => ({ ...state, lineUp: [...compact(state), ...cards] });
const hasAttack = (card: CardRecord) => card.attack === true || /attack:/i.test(card.text ?? "");

/**
 * Queues the First Appearance Attack for one seat and leaves its resolution to the pending list; a
 * villain without one changes nothing. The fresh uid keeps ids apart when the same villain attacks
 * again on a later turn.
 */
function faaAt(state: GameState, prefix: string, villain: CardRecord, seat: number): GameState {
  if (!villain.firstAppearanceAttack) return state;
  const attack: PendingAttack = { id: `${prefix}-${uid()}`, sourceCard: villain, targetPlayerIndex: seat, isFAA: true };
  return { ...state, pendingAttacks: [...state.pendingAttacks, attack] };
}

function everyoneGainsOne(state: GameState): GameState {
  // Each step works on the state the previous seat left behind, so no seat's Weakness is lost;
  // empty seats are skipped.
  return state.players.reduce((s, player, seat) => (player ? gainWeaknesses(s, seat, 1) : s), state);
}

/** Cards the Wespal rules took out of the game, told to the record so the count of cards still holds them. */
export function recordLeftGame(state: GameState, cards: readonly CardRecord[]): GameState {
  const wespal = wespalStateOf(state);
  if (!wespal || cards.length === 0) return state;
  // The list may be absent before the first card leaves, hence the array check. Only ids are
  // appended, and earlier ones stay.
  const earlier = Array.isArray(wespal.left) ? wespal.left : [];
  return updateWespalState(state, { left: [...earlier, ...cards.map((card) => card.id)] });
}

// ---------------------------------------------------------------------------
// Flip

function riseCostSix(state: GameState): GameState {
  const risen = state.destroyedPile.filter((card) => card.cost === 6);
  if (risen.length === 0) return state;
  const s = appendToLineUp({ ...state, destroyedPile: state.destroyedPile.filter((card) => card.cost !== 6) }, risen);
  return wespalLog(s, `Demonic Summoning: ${risen.length} cost-6 card(s) rise into the Line-Up.`);
}

function corruptedCompanion(state: GameState, leftover: LeftoverSuperVillains): GameState {
  const record = shuffle(leftover(state))[0];
  if (!record) return beatWespal(state, "Corrupted Companion: no unused Super-Villain, so it is removed.");
  // The copy in front of the player has its own id, while the queued attack carries the unsuffixed
  // record. Storing it as personal is what lets pack2TurnStart repeat the attack each turn.
  const s = faaAt(updateWespalState(state, { personal: { ...record, id: `${record.id}-companion` } }), "cc", record, state.currentPlayerIndex);
  return wespalLog(s, `Corrupted Companion: ${record.name} is in front of you. Defeat it to beat this Wespal.`);
}

function superVillainsUnited(state: GameState, leftover: LeftoverSuperVillains): GameState {
  const record = shuffle(leftover(state))[0];
  if (!record) return beatWespal(state, "Super-Villains United: no unused Super-Villain.");
  let s = appendToLineUp(state, [{ ...record, id: `${record.id}-united` }]);
  if (record.firstAppearanceAttack) s = queueAttacksOnEveryone(s, [record], true);
  return wespalLog(s, `Super-Villains United: ${record.name} joins the Line-Up.`);
}

function heroicSacrifice(state: GameState): GameState {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  const wespal = wespalStateOf(state);
  if (!player || !wespal) return state;
  const removed = player.discardPile.filter((card) => card.cost >= 1);
  const next = shuffle(wespal.unusedHeroes)[0];
  // With no unused hero left, the player keeps the present one, turned face up, and the unused
  // list is left as it was.
  const hero = next ?? player.character;
  let s = updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((card) => card.cost < 1),
    character: hero,
    isCharacterFaceDown: false,
  });
  // The cards must already be out of the discard pile here; otherwise they would be destroyed and
  // still sit in it.
  s = destroyFlaggedWespal(s, removed, seat);
  if (next) s = updateWespalState(s, { unusedHeroes: wespal.unusedHeroes.filter((card) => card !== next) });
  s = wespalLog(s, `Heroic Sacrifice: your Super Hero is gone; ${hero?.name ?? "your Super Hero"} takes over.`);
  return beatWespal(s, "Heroic Sacrifice is over.");
}

type FlipStep = (state: GameState, refill: Refill, leftover: LeftoverSuperVillains) => GameState;

/**
 * A card missing here has no flip effect: Frozen City, for example, leaves the state unchanged
 * when it flips.
 */
const FLIP_STEPS: Readonly<Record<string, FlipStep>> = Object.freeze({
  "w2:draining-the-dreiposfok-kolrarir": (state, refill) => refill(state, 3),
  "w2:villains-in-disguise": (state, refill) => refill(state, 3),
  "w2:seven-deadly-sins-unleashed": (state, refill) => refill(state, 4),
  "w2:demonic-summoning": (state) => riseCostSix(state),
  "w2:corrupted-companion": (state, _refill, leftover) => corruptedCompanion(state, leftover),
  "w2:super-villains-united": (state, _refill, leftover) => superVillainsUnited(state, leftover),
  "w2:heroic-sacrifice": (state) => heroicSacrifice(state),
});

/** The flip of a pack-two card the end-of-turn step has just made active. */
export function pack2WespalStart(state: GameState, wespalId: string, refill: Refill, leftover: LeftoverSuperVillains): GameState {
  const step = entryOf(FLIP_STEPS, wespalId);
  return step ? step(state, refill, leftover) : state;
}

// ---------------------------------------------------------------------------
// Start of turn

type TurnStep = (state: GameState, seat: number, refill: Refill) => GameState;

const demonicSummoning: TurnStep = (state, seat) => {
  // The prompt demands exactly one card, which an empty hand could never give.
  if ((state.players[seat]?.hand.length ?? 0) === 0) return state;
  return askStep(state, seat, WESPAL, undefined, {
    type: "select_cards",
    sourcePile: "hand",
    count: 1,
    minCount: 1,
    message: "Demonic Summoning: destroy a card in your hand. If it costs 0, discard your hand.",
    customData: { kind: W2_DEMONIC },
    timing: "queued",
  });
};

const draining: TurnStep = (state, seat, refill) => {
  // Peeking returns a state of its own, so even the early exits hand back s rather than the state
  // passed in.
  const { s, card } = peekTop(state, seat);
  if (!card) return s;
  const matched = compact(s).filter((c) => c.type === card.type);
  if (matched.length === 0) return s;
  const ids = new Set(matched.map((c) => c.id));
  // The matches leave the Line-Up before the refill, so the replacements are not compared with the
  // revealed type. A revealed Hero against Hero, Villain, Hero, Equipment destroys two, keeps two
  // and asks for two new cards.
  let next = destroyFlaggedWespal({ ...s, lineUp: compact(s).filter((c) => !ids.has(c.id)) }, matched, seat);
  next = wespalLog(
    next,
    `Draining the Dreiposfok Kolrarir: you revealed ${card.name}; ${matched.length} ${card.type} card(s) in the Line-Up are destroyed and replaced.`,
  );
  return refill(next, matched.length);
};

const frozenCity: TurnStep = (state, _seat, refill) => {
  const before = new Set(compact(state).map((c) => c.id));
  const s = refill(state, 1);
  // Growth does not report what it added, so the new card is found by comparing ids with those
  // from before; if nothing came, nothing freezes.
  const added = compact(s).find((c) => !before.has(c.id));
  if (!added) return s;
  // The newcomer itself is not frozen: entering at cost 4 beside costs 4, 2 and 4, it freezes the
  // two older 4s.
  const lineUp = s.lineUp.map((c) => (c && c.id !== added.id && c.cost === added.cost ? { ...c, frozen: true } : c));
  return wespalLog({ ...s, lineUp }, `Frozen City: ${added.name} enters; other cost-${added.cost} cards are frozen this turn.`);
};

const reshaping: TurnStep = (state, seat) => {
  const hand = state.players[seat]?.hand ?? [];
  // Compared by object, so a card never matches itself. All picks come from the same hand before
  // any discard: costs 2, 3, 2, 1 lose both 2s.
  const shared = hand.filter((card) => hand.some((other) => other !== card && other.cost === card.cost));
  if (shared.length === 0) return state;
  return wespalLog(discardFromHand(state, seat, shared), `Reshaping Our World: you discard ${shared.map((c) => c.name).join(", ")}.`);
};

const riseOfTheDead: TurnStep = (state, seat) => {
  const risen = shuffle(state.destroyedPile.filter((card) => card.cost >= 1))[0];
  if (!risen) return state;
  let s = appendToLineUp({ ...state, destroyedPile: state.destroyedPile.filter((card) => card.id !== risen.id) }, [risen]);
  s = wespalLog(s, `Rise of the Dead: ${risen.name} rises into the Line-Up.`);
  return risen.type === "Villain" ? s : gainWeaknesses(s, seat, 1);
};

/**
 * Corrupted Companion is absent because its turn step needs the personal villain; pack2TurnStart
 * handles it before this lookup.
 */
const TURN_STEPS: Readonly<Record<string, TurnStep>> = Object.freeze({
  "w2:demonic-summoning": demonicSummoning,
  "w2:draining-the-dreiposfok-kolrarir": draining,
  "w2:frozen-city": frozenCity,
  "w2:reshaping-our-world": reshaping,
  "w2:rise-of-the-dead": riseOfTheDead,
});

/** The active card's start-of-turn effect for the current player; the caller drains the prompt queue. */
export function pack2TurnStart(state: GameState, wespalId: string | null, refill: Refill): GameState {
  const seat = state.currentPlayerIndex;
  if (!state.players[seat]) return state;
  let s = state;
  const personal = wespalStateOf(s)?.personal;
  // raiseDefeatedSuperVillain also fills personal, so the Wespal id is checked too: without it a
  // raised villain would attack at every turn start.
  if (personal && wespalId === "w2:corrupted-companion" && personal.firstAppearanceAttack) {
    s = wespalLog(faaAt(s, "cc", personal, seat), `${personal.name} (Corrupted Companion) attacks you.`);
  }
  const step = entryOf(TURN_STEPS, wespalId);
  return step ? step(s, seat, refill) : s;
}

// ---------------------------------------------------------------------------
// Line-Up entry

const WEAKNESS_ON_ENTRY: Readonly<Record<string, string>> = Object.freeze({
  "w2:hunting-down-the-dremireixes": "Equipment",
  "w2:desotheth-invasion": "Villain",
  "w2:missing-heroes": "Hero",
  "w2:seven-deadly-sins-unleashed": "Super Power",
});

/** The entry rules for cards the Line-Up growth has just added, in order. */
export function pack2LineUpEntered(state: GameState, entered: readonly CardRecord[], refill: Refill): GameState {
  let s = state;
  for (const card of entered) {
    // Read afresh for each card, since handling an earlier one may have changed the active Wespal
    // or the Line-Up.
    const active = activeWespalId(s);
    const inLineUp = s.lineUp.some((c) => c?.id === card.id);
    // A Hero of cost 6 is destroyed; a Hero of cost 5 or a Villain of cost 8 stays. The Line-Up
    // check passes over a card that something earlier already removed.
    if (active === "w2:immortal-villain" && card.type !== "Villain" && card.cost >= 6 && inLineUp) {
      s = destroyFlaggedWespal({ ...s, lineUp: compact(s).filter((c) => c.id !== card.id) }, [card], s.currentPlayerIndex);
      // The growth step runs the entry rules on the replacement itself, so it is not added to this
      // loop; a replacement that also qualifies is destroyed in turn. The destroyed card skips the
      // remaining rules.
      s = refill(wespalLog(s, `Immortal Villain destroys ${card.name} and replaces it.`), 1);
      continue;
    }
    if (entryOf(WEAKNESS_ON_ENTRY, active) === card.type) {
      s = wespalLog(everyoneGainsOne(s), `${card.name} entered the Line-Up: each player gains a Weakness.`);
    }
    // Independent of the Wespal rule above: with both active, one entering card can hand out
    // Weaknesses first and then queue its attacks.
    if (activeSuperVillainRules(s) === YIVA_IMPOSSIBLE && hasAttack(card)) {
      s = wespalLog(queueAttacksOnEveryone(s, [card]), `Yiva Dremireix Vothofial: ${card.name} entered the Line-Up, its Attack hits everyone.`);
    }
  }
  return s;
}

// ---------------------------------------------------------------------------
// Standing rules

/** Where a Villain bought or gained from the Line-Up goes; null leaves it to the mode's destroy rule. */
export function wespalGainDestination(state: GameState, seat: number): "discard" | "deck_bottom" | null {
  // The Wespal rule comes first and holds for every seat; the hero's rule looks only at the seat
  // that gains the card.
  if (activeWespalId(state) === "w2:villains-in-disguise") return "discard";
  return state.players[seat]?.character?.rules === "w2:doursa-beithai-wespal" ? "deck_bottom" : null;
}

function thawed(card: CardRecord): CardRecord {
  if (card.frozen === undefined) return card;
  const { frozen: _frozen, ...rest } = card;
  return rest;
}

/** Every card, not only the Line-Up's: one a card effect took this turn would come back into the Line-Up still frozen. */
export function clearFrozenLineUp(state: GameState): GameState {
  return mapEveryCard(state, thawed);
}

/** Under Rise of the Dead the cards just destroyed leave the game; a card its own rule took back is not there to trim. */
export function trimRisenFromDestroyed(state: GameState, destroyed: readonly CardRecord[]): GameState {
  if (activeWespalId(state) !== "w2:rise-of-the-dead" || destroyed.length === 0) return state;
  const ids = new Set(destroyed.map((card) => card.id));
  // Recorded from the pile, not from the argument: of three destroyed cards with one taken back,
  // two are recorded as gone.
  const leaving = state.destroyedPile.filter((card) => ids.has(card.id));
  if (leaving.length === 0) return state;
  return recordLeftGame({ ...state, destroyedPile: state.destroyedPile.filter((card) => !ids.has(card.id)) }, leaving);
}

/** Once per game under the pack's last Super-Villain: a defeated Super-Villain comes back in front of the player. */
export function raiseDefeatedSuperVillain(state: GameState): GameState {
  const wespal = wespalStateOf(state);
  if (!wespal || activeSuperVillainRules(state) !== DELAM_IMPOSSIBLE || wespal.delamRaised) return state;
  const raised = shuffle(wespal.defeated)[0];
  // The one chance is used up even when nobody can be raised, so a villain defeated later does not
  // trigger it.
  if (!raised) return updateWespalState(wespalLog(state, "Wespal Delam: no defeated Super-Villain to bring back."), { delamRaised: true });
  // There is one personal slot, so a villain standing there is recorded as having left before the
  // raised one overwrites it.
  let s = recordLeftGame(state, wespal.personal ? [wespal.personal] : []);
  s = updateWespalState(s, { personal: { ...raised, id: `${raised.id}-delam` }, delamRaised: true });
  s = faaAt(s, "del", raised, state.currentPlayerIndex);
  return wespalLog(s, `Wespal Delam raises ${raised.name}: defeat it before you can defeat Delam.`);
}
