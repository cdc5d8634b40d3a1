// Crossover 7's six Super-Villains: two leveled lines whose Stack Ongoing effects act while one
// is the active Super-Villain (on the current player's plays, at each turn start, on any gain)
// and whose Retaliation strikes every player at the defeat. The choices run on the step runner.
import {
  addPower,
  appendLog,
  drawQuiet,
  ensureDeckDepth,
  flag,
  flagKey,
  makeResult,
  seatedPlayers,
  seatName,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type CardRule,
  type ChoiceSpecFn,
  type GameState,
  type SetHookObject,
  type SetHookLists,
} from "../../engine";
import {
  destroyOwnedLogged,
  gainWeaknessesNoted,
  isVillainOrSuperVillain,
  moveCards,
  promptChoiceSpec,
  putCardsIntoLineUp,
  putOnDeckTop,
  resolveChoiceSpec,
  runChoiceSpecForEach,
} from "../../engine/kits";

export const PARMESEV_1 = "newtrithon:parmesev-level-1";
export const PARMESEV_2 = "newtrithon:parmesev-level-2";
export const PARMESEV_3 = "newtrithon:parmesev-level-3";
export const ZEFOUPA_1 = "newtrithon:new-zefoupa-level-1";
export const ZEFOUPA_2 = "newtrithon:new-zefoupa-level-2";
export const ZEFOUPA_3 = "newtrithon:new-zefoupa-level-3";

/** The rules ids whose records stay among the ongoing cards of a player who plays one. */
export const CROSSOVER7_SUPER_VILLAIN_IDS: readonly string[] = [PARMESEV_1, PARMESEV_2, PARMESEV_3, ZEFOUPA_1, ZEFOUPA_2, ZEFOUPA_3];

export const ZEFOUPA_1_DREW = flagKey<boolean>("svZefoupa1");
export const ZEFOUPA_2_OFFERED = flagKey<boolean>("svZefoupa2");

const ZEFOUPA_3_TOP = `${ZEFOUPA_3}-top`;
const retaliationKind = (rulesId: string) => `${rulesId}-ret`;

export const activeVillainIs = (state: GameState, rulesId: string): boolean => state.activeSuperVillain?.rules === rulesId;

const playerCards = (state: GameState, seat: number, piles: readonly ("hand" | "playedCards" | "ongoing" | "discardPile")[]): CardRecord[] => {
  const player = state.players[seat];
  return player ? piles.flatMap((pile) => player[pile]) : [];
};
const costly = (cards: readonly CardRecord[]) => cards.filter((c) => c.cost >= 1);

/** "<name>: Retaliation!", then the kind "<rules id>-ret" for every seat from the current player. */
export function retaliationForEach(rulesId: string, name: string): NonNullable<CardRule["onBuy"]> {
  return async (state, bought) => makeResult(await runChoiceSpecForEach(appendLog(state, `${name}: Retaliation!`), rulesId, retaliationKind(rulesId), bought));
}

// ---------------------------------------------------------------------------
// The choice steps

const parmesev1Retaliation: ChoiceSpecFn = (state, seat, step, ctx) => {
  if (step === 0) {
    return {
      act: (s, at, _picked, _option, scratch) => {
        const player = s.players[at];
        if (!player) return s;
        const deepened = ensureDeckDepth(player, 3);
        scratch.p.top = deepened.deck.slice(-3).map((c) => c.id);
        return updatePlayerInState(s, at, deepened);
      },
    };
  }
  if (step > 1) return null;
  const noted = new Set(Array.isArray(ctx.p.top) ? (ctx.p.top as unknown[]) : []);
  return {
    cands: costly((state.players[seat]?.deck ?? []).filter((c) => noted.has(c.id))),
    msg: "Parmesev (Retaliation): destroy one of the top three cards of your deck with cost 1 or greater (the rest stay on top).",
    act: (s, at, picked) => destroyOwnedLogged(s, at, picked, "Parmesev"),
  };
};

const parmesev2Retaliation: ChoiceSpecFn = (state, seat, step) =>
  step > 0
    ? null
    : {
        cands: costly(playerCards(state, seat, ["hand", "playedCards", "ongoing"])),
        msg: "Parmesev (Retaliation): destroy a card with cost 1 or greater you control or in your hand.",
        act: (s, at, picked) => destroyOwnedLogged(s, at, picked, "Parmesev"),
      };

const zefoupa2Retaliation: ChoiceSpecFn = (state, seat, step) =>
  step > 0
    ? null
    : {
        // A card on loan goes home at the end of the turn; it is not the seat's to put away.
        cands: costly(playerCards(state, seat, ["playedCards", "ongoing", "discardPile"])).filter((c) => !c.temporaryBorrow),
        n: 2,
        min: 2,
        msg: "New Zefoupa (Retaliation): put two cards with cost 1 or greater from in play or your discard pile into the Line-Up.",
        act: (s, at, picked) => putCardsIntoLineUp(s, at, picked, "New Zefoupa"),
      };

const parmesev2Destroy: ChoiceSpecFn = (state, seat, step) =>
  step > 0
    ? null
    : {
        cands: [...(state.players[seat]?.hand ?? [])],
        n: 1,
        min: 0,
        pile: "hand",
        // Waiting behind the Villain's own prompt, it is not asked once those cards all left the hand.
        heldIn: ["hand"],
        msg: "Parmesev: you played a Villain. You may destroy a card in your hand.",
        act: (s, at, picked) => destroyOwnedLogged(s, at, picked, "Parmesev"),
      };

const zefoupa2Bottom: ChoiceSpecFn = (state, seat, step) =>
  step > 0
    ? null
    : {
        cands: [...(state.players[seat]?.discardPile ?? [])],
        n: 1,
        min: 0,
        pile: "discard",
        // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
        heldIn: ["discardPile"],
        msg: "New Zefoupa: you may put a card from your discard pile on the bottom of your deck.",
        act: (s, at, picked) => moveCards(s, at, picked.map((c) => c.id), "discardPile", "deckBottom"),
      };

const gainedInDiscard = (state: GameState, seat: number, cardId: unknown) => state.players[seat]?.discardPile.find((c) => c.id === cardId);

const zefoupa3Top: ChoiceSpecFn = (state, seat, step, ctx) => {
  const card = step === 0 ? gainedInDiscard(state, seat, ctx.cardId) : undefined;
  if (!card) return null;
  return {
    options: ["Yes", "No"],
    msg: `New Zefoupa: you gained ${card.name}. Put it on top of your deck?`,
    act: (s, at, _picked, option) => (option === "Yes" ? putOnDeckTop(s, at, [card]) : s),
  };
};

export const CROSSOVER7_CHOICE_SPECS: Readonly<Record<string, ChoiceSpecFn>> = Object.freeze({
  [retaliationKind(PARMESEV_1)]: parmesev1Retaliation,
  [retaliationKind(PARMESEV_2)]: parmesev2Retaliation,
  [retaliationKind(ZEFOUPA_2)]: zefoupa2Retaliation,
  [PARMESEV_2]: parmesev2Destroy,
  [ZEFOUPA_2]: zefoupa2Bottom,
  [ZEFOUPA_3_TOP]: zefoupa3Top,
});

// ---------------------------------------------------------------------------
// The Stack Ongoing hooks

const isCurrent = (state: GameState, seat: number) => seat === state.currentPlayerIndex;

/**
 * Parmesev (Level 1) and New Zefoupa (Level 1), after each play of the current player. A set hook
 * rather than an afterPlay entry: this set loads before the one whose afterPlay entry must run first.
 */
function levelOneOnPlay(state: GameState, seat: number, card: CardRecord): GameState {
  if (activeVillainIs(state, PARMESEV_1) && isVillainOrSuperVillain(card)) return appendLog(addPower(state, 1), "Parmesev: +1 Power (Villain played).");
  if (activeVillainIs(state, ZEFOUPA_1) && card.type === "Hero" && !flag(state, ZEFOUPA_1_DREW)) {
    return drawQuiet(withFlags(state, { [ZEFOUPA_1_DREW]: true }), seat, 1, "New Zefoupa");
  }
  return state;
}

/** Parmesev (Level 3): every seat's turn starts with +2 Power. */
export const parmesevTurnStart: SetHookLists["turnStart"][number] = (state, seat) =>
  activeVillainIs(state, PARMESEV_3) && state.players[seat] ? appendLog(addPower(state, 2), `Parmesev: ${seatName(state, seat)} has +2 Power this turn.`) : state;

export const CROSSOVER7_VILLAIN_HOOKS: SetHookObject = Object.freeze({
  onPlay: (state: GameState, seat: number, card: CardRecord) => {
    if (!isCurrent(state, seat)) return state;
    if (activeVillainIs(state, PARMESEV_1) || activeVillainIs(state, ZEFOUPA_1)) return levelOneOnPlay(state, seat, card);
    if (activeVillainIs(state, PARMESEV_2) && isVillainOrSuperVillain(card) && (state.players[seat]?.hand.length ?? 0) > 0) {
      return promptChoiceSpec(state, PARMESEV_2, PARMESEV_2, state.activeSuperVillain, seat);
    }
    if (activeVillainIs(state, ZEFOUPA_2) && card.type === "Hero" && !flag(state, ZEFOUPA_2_OFFERED)) {
      const s = withFlags(state, { [ZEFOUPA_2_OFFERED]: true });
      return (s.players[seat]?.discardPile.length ?? 0) > 0 ? promptChoiceSpec(s, ZEFOUPA_2, ZEFOUPA_2, s.activeSuperVillain, seat) : s;
    }
    return state;
  },
  onGain: (state: GameState, seat: number, card: CardRecord) => {
    if (!activeVillainIs(state, ZEFOUPA_3) || card.type === "Weakness" || !gainedInDiscard(state, seat, card.id)) return state;
    return promptChoiceSpec(state, ZEFOUPA_3, ZEFOUPA_3_TOP, state.activeSuperVillain, seat, { cardId: card.id });
  },
});

// ---------------------------------------------------------------------------
// The table

const nothing: NonNullable<CardRule["play"]> = (state) => makeResult(state);

const zefoupa1Retaliation: NonNullable<CardRule["onBuy"]> = (state) => {
  let s = state;
  for (const seat of seatedPlayers(state)) s = gainWeaknessesNoted(s, seat, 2, "New Zefoupa (Retaliation)");
  return makeResult(s);
};

const entry = (onBuy?: CardRule["onBuy"]): CardRule => ({ play: nothing, resolve: resolveChoiceSpec, ...(onBuy ? { onBuy } : {}) });

export const CROSSOVER7_VILLAIN_RULES: Readonly<Record<string, CardRule>> = Object.freeze({
  [PARMESEV_1]: entry(retaliationForEach(PARMESEV_1, "Parmesev")),
  [PARMESEV_2]: entry(retaliationForEach(PARMESEV_2, "Parmesev")),
  [PARMESEV_3]: entry(),
  [ZEFOUPA_1]: entry(zefoupa1Retaliation),
  [ZEFOUPA_2]: entry(retaliationForEach(ZEFOUPA_2, "New Zefoupa")),
  [ZEFOUPA_3]: entry(),
});
