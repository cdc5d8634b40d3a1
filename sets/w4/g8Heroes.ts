// Pack four's heroes of the group that the earlier modules leave out: two powers that work on
// the hand and the Line-Up, the Contribute of Golil, the bonuses and offers after a card play,
// and Rulek, whose entry is empty because it acts only through its three hooks.
import {
  addMainDeckTopToLineUp,
  appendLog,
  drawQuiet,
  flagKey,
  seatedPlayers,
  storedIds,
  updatePlayerInState,
  type CardRecord,
  type EngineTables,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import {
  askG8Player,
  contributeAbility,
  g8Foes,
  g8HasFlag,
  g8HasHeroRule,
  g8InPlay,
  g8IsAI,
  g8IsOngoingLike,
  g8IsVulnerability,
  g8IsWeakness,
  g8NoEffect,
  g8PowerResult,
  g8PromptFor,
  g8Result,
  g8SetFlag,
  g8TypeSet,
  passToHand,
  queueG8Option,
  queueG8Prompt,
  WELON_W4_CARD,
  type G8KindStep,
  type G8Reward,
  type G8Roster,
  type G8WhoStep,
} from "../g8";
import { pack4Heroes } from "./heroes";

/**
 * Each key marks one hero's effect as used this turn; Rulek has none. The strings are the names
 * under turnFlags, and tests preset and read some of them there, so a rename has to reach both.
 */
const BERVEN_GIRL = flagKey<boolean>("g8BervenGirl");
const GIRROUND_BOY = flagKey<boolean>("g8GirroundBoy");
const GOLIL_W4 = flagKey<boolean>("g8GolilW4");
const KIAKAIVAX_W4 = flagKey<boolean>("g8KiakaivaxW4");
const NIASVORAS_W4 = flagKey<boolean>("g8NiasvorasW4");
const THIAGUGOUK_W4 = flagKey<boolean>("g8ThiagugoukW4");
const WELON_W4 = flagKey<boolean>("g8WelonW4");

export const W4_HEROES = Object.freeze({
  girroundBoy: "w4:girround-boy-wespal",
  kiakaivax: "w4:kiakaivax",
  rulek: "w4:rulek-2",
  golil: "w4:golil-wespal",
  niasvoras: "w4:niasvoras-wespal",
  thiagugouk: "w4:thiagugouk-wespal",
  theWelon: "w4:the-welon",
  bervenGirl: "w4:berven-girl-wespal",
});

const H = W4_HEROES;

const handOf = (state: GameState, p: number) => state.players[p]?.hand ?? [];
const withHand = (state: GameState) => seatedPlayers(state).filter((seat) => handOf(state, seat).length > 0);

// ---------------------------------------------------------------------------
// Girround Boy

const girroundBoy: HeroAbility = {
  label: "Girround Boy",
  text: "Pass a card from your hand to a foe's hand; they pass back a card that costs no more.",
  // Needs an unused turn flag, a card to pass and a foe to receive it. An AI must also hold a
  // Weakness or a Vulnerability, so it is not offered the chance to give away better cards alone.
  available: (state, p) => {
    const hand = handOf(state, p);
    if (g8HasFlag(state, GIRROUND_BOY) || hand.length === 0 || g8Foes(state, p).length === 0) return false;
    return !g8IsAI(state, p) || hand.some((c) => g8IsWeakness(c) || g8IsVulnerability(c));
  },
  // The flag goes up before the prompt is answered, so the ability is not offered a second time
  // while the question is open. girroundBoyCard takes it down again on Cancel.
  use: (state, p) =>
    g8Result(
      queueG8Prompt(g8SetFlag(state, GIRROUND_BOY), p, {
        type: "select_cards",
        sourcePile: "hand",
        skipText: "Cancel",
        message: "Girround Boy: choose a card from your hand to pass to a foe's hand.",
        customData: { kind: "girroundboy-card" },
      }),
    ),
};

/** A use that passes nothing gives the turn's use back. */
const girroundBoyCard: G8KindStep = (state, prompt, cards) => {
  const p = prompt.targetPlayerIndex;
  // The card is looked up by id in the hand as it is now, so an empty answer and a card that has
  // left the hand both end in the branch that frees the turn's use.
  const card = cards[0] && handOf(state, p).find((c) => c.id === cards[0]!.id);
  if (!card) return g8SetFlag(state, GIRROUND_BOY, false);
  return askG8Player(state, p, g8Foes(state, p), `Girround Boy: pass ${card.name} to which foe?`, "girroundboy-foe", { id: card.id, cost: card.cost });
};

const girroundBoyFoe: G8WhoStep = (state, chooser, foe, data) => {
  const card = handOf(state, chooser).find((c) => c.id === data.id);
  if (!card) return state;
  // This prompt is not queued here; it carries the arguments for passToHand: who passes, who
  // receives and the highest cost that may come back. A passed card of cost 3 lets the foe return
  // one of cost 3 or less.
  const pass = g8PromptFor(chooser, { type: "select_cards", message: "", customData: { kind: "pass-to-hand", to: foe, back: card.cost } });
  return passToHand(state, pass, [card]);
};

// ---------------------------------------------------------------------------
// Card plays

function kiakaivaxOnPlay(state: GameState, p: number): HeroOnPlayResult {
  if (g8HasFlag(state, KIAKAIVAX_W4)) return g8NoEffect(state);
  const perType = new Map<string, number>();
  // Counts cards per type with Starters left out, while Weaknesses count. Two Heroes and a Starter
  // give Hero 2 and no bonus; a third Hero gives 3 and passes the test below.
  for (const c of g8InPlay(state, p)) if (c.type !== "Starter") perType.set(c.type, (perType.get(c.type) ?? 0) + 1);
  if (![...perType.values()].some((n) => n >= 3)) return g8NoEffect(state);
  const drawn = drawQuiet(g8SetFlag(state, KIAKAIVAX_W4), p, 1, "Kiakaivax");
  return g8PowerResult(drawn, 1, "Kiakaivax: +1 Power and draw a card!");
}

/** Every type counts here, Starter and Weakness too. */
function niasvorasOnPlay(state: GameState, p: number): HeroOnPlayResult {
  if (g8HasFlag(state, NIASVORAS_W4) || g8TypeSet(g8InPlay(state, p)).size < 4) return g8NoEffect(state);
  const candidates = withHand(state);
  // Returning before the flag is set keeps the offer open for a later card play this turn, when
  // someone may hold cards again.
  if (candidates.length === 0) return g8NoEffect(state);
  const message = "Niasvoras: choose a player who may destroy a card in their hand.";
  return { gameState: askG8Player(g8SetFlag(state, NIASVORAS_W4), p, candidates, message, "destroy-hand-may") };
}

function thiagugoukOnPlay(state: GameState, p: number): HeroOnPlayResult {
  // A set of names, so two copies of one Super Power count once.
  const powers = new Set(g8InPlay(state, p).filter((c) => c.type === "Super Power").map((c) => c.name));
  if (g8HasFlag(state, THIAGUGOUK_W4) || powers.size < 2) return g8NoEffect(state);
  const message = "Thiagugouk: choose a player to draw a card.";
  return { gameState: askG8Player(g8SetFlag(state, THIAGUGOUK_W4), p, seatedPlayers(state), message, "draw1") };
}

function bervenGirlOnPlay(state: GameState, p: number): HeroOnPlayResult {
  // Counts cards, not names: two copies of one Equipment are enough, unlike the Super Powers of
  // Thiagugouk.
  const equipment = g8InPlay(state, p).filter((c) => c.type === "Equipment");
  if (g8HasFlag(state, BERVEN_GIRL) || equipment.length < 2) return g8NoEffect(state);
  const candidates = withHand(state);
  if (candidates.length === 0) return g8NoEffect(state);
  const message = "Berven Girl: choose a player who may discard up to two cards, then draw that many.";
  return { gameState: askG8Player(g8SetFlag(state, BERVEN_GIRL), p, candidates, message, "bervengirl") };
}

// ---------------------------------------------------------------------------
// Rulek

const RULEK_OPTIONS = ["Bottom of my deck", "Leave it"];

const rulekSeen = (state: GameState, p: number): string[] => storedIds(state.players[p]?.g8RulekSeen);

const ongoingIds = (cards: readonly CardRecord[]) => cards.filter(g8IsOngoingLike).map((c) => c.id);

export function rulekAfterPlay(state: GameState, p: number, card: CardRecord): { gameState: GameState } {
  if (!g8HasHeroRule(state, p, H.rulek)) return { gameState: state };
  // Joins the ids seen before, those in play now and the card just played, which covers a card
  // already gone from play. Ids stay listed after their cards leave play, and rulekAfterDiscard
  // relies on that.
  const seen = [...new Set([...rulekSeen(state, p), ...ongoingIds([...g8InPlay(state, p), card])])];
  return { gameState: updatePlayerInState(state, p, { g8RulekSeen: seen }) };
}

export function rulekTurnStart(state: GameState, p: number): GameState {
  if (!g8HasHeroRule(state, p, H.rulek)) return state;
  // Replaces the list instead of adding to it, so ids from earlier turns fall away unless their
  // cards still lie in the ongoing pile.
  return updatePlayerInState(state, p, { g8RulekSeen: ongoingIds(state.players[p]!.ongoing) });
}

/** Only a card that was in play: one discarded from the hand was never seen there. */
export function rulekAfterDiscard(state: GameState, p: number, cards: CardRecord[]): GameState {
  if (!g8HasHeroRule(state, p, H.rulek)) return state;
  const seen = new Set(rulekSeen(state, p));
  const inPlay = new Set(g8InPlay(state, p).map((c) => c.id));
  const offered = cards.filter((c) => seen.has(c.id) && g8IsOngoingLike(c) && !inPlay.has(c.id));
  // Each card that passes the filter gets its own question, chained through the state, so two
  // cards discarded together give two prompts. With none left the state comes back unchanged.
  return offered.reduce(
    (s, card) =>
      queueG8Option(s, p, RULEK_OPTIONS, {
        selectableCards: [card],
        message: `Rulek: put ${card.name} on the bottom of your deck?`,
        customData: { kind: "rulek", id: card.id, aiPick: RULEK_OPTIONS[0] },
      }),
    state,
  );
}

const rulekStep: G8KindStep = (state, prompt, _cards, option) => {
  const p = prompt.targetPlayerIndex;
  // The card is searched for when the answer arrives, so if it has left the discard pile in the
  // meantime, nothing moves whichever option was chosen.
  const card = state.players[p]?.discardPile.find((c) => c.id === prompt.customData?.id);
  if (option !== RULEK_OPTIONS[0] || !card) return state;
  const player = state.players[p]!;
  // Index 0 is the bottom of a player's deck; the main deck is the other way round, with its
  // bottom at the end.
  return updatePlayerInState(state, p, { discardPile: player.discardPile.filter((c) => c.id !== card.id), deck: [card, ...player.deck] });
};

// ---------------------------------------------------------------------------
// Golil

const golil = contributeAbility("Golil", GOLIL_W4);

const golilReward: G8Reward = (state, p) => {
  if (state.destroyedPile.length === 0) return state;
  return queueG8Prompt(state, p, {
    type: "select_cards",
    selectableCards: [...state.destroyedPile],
    skipText: "No",
    message: "Golil: you may put a card from the destroyed pile on the bottom of the main deck.",
    customData: { kind: "destroyed-to-main-bottom" },
  });
};

const destroyedToMainBottom: G8KindStep = (state, _prompt, cards) => {
  const card = cards[0] && state.destroyedPile.find((c) => c.id === cards[0]!.id);
  if (!card) return state;
  const moved = { ...state, destroyedPile: state.destroyedPile.filter((c) => c.id !== card.id), mainDeck: [...state.mainDeck, card] };
  return appendLog(moved, `${card.name} goes to the bottom of the main deck.`);
};

// ---------------------------------------------------------------------------
// The Welon

/** The card it adds costs 1 less through the group's buy-cost hook. */
const theWelon: HeroAbility = {
  label: "The Welon",
  text: "Add the top card of the main deck to the Line-Up; it costs you 1 less this turn.",
  available: (state) => !g8HasFlag(state, WELON_W4) && state.mainDeck.length > 0,
  use: (state) => {
    const s = addMainDeckTopToLineUp(g8SetFlag(state, WELON_W4));
    // The added card is the last one in the Line-Up. Its id goes into a second flag so that the
    // price cut follows that card: one of cost 4 is bought for 3.
    const added = s.lineUp.at(-1) ?? null;
    return g8Result(g8SetFlag(s, WELON_W4_CARD, added?.id ?? null), [
      { message: `The Welon adds ${added?.name ?? "a card"} to the Line-Up.`, type: "info" },
    ]);
  },
};

// ---------------------------------------------------------------------------
// Tables

function registerW4Hooks(tables: EngineTables): void {
  // Each call appends, so registering twice on the same tables would run the hooks twice and ask
  // Rulek's question twice for one discard.
  tables.SET_HOOKS.afterPlay.push(rulekAfterPlay);
  tables.SET_HOOKS.turnStart.push(rulekTurnStart);
  tables.SET_HOOKS.afterDiscard.push(rulekAfterDiscard);
}

/**
 * The keys match the customData.kind of prompts queued above, so a kind and its key have to be
 * renamed together.
 */
const W4_KIND_STEPS: Readonly<Record<string, G8KindStep>> = Object.freeze({
  "girroundboy-card": girroundBoyCard,
  rulek: rulekStep,
  "destroyed-to-main-bottom": destroyedToMainBottom,
});

/**
 * These run once a player has been chosen and are keyed by the step name given to askG8Player. The
 * two prompts built here go to the chosen seat, not to the chooser.
 */
const W4_WHO_STEPS: Readonly<Record<string, G8WhoStep>> = Object.freeze({
  "girroundboy-foe": girroundBoyFoe,
  "destroy-hand-may": (state, _chooser, seat) =>
    queueG8Prompt(state, seat, {
      type: "select_cards",
      sourcePile: "hand",
      skipText: "No",
      message: "You may destroy a card in your hand.",
      customData: { kind: "destroy-hand" },
    }),
  // The count is capped by the hand at the moment the seat is chosen: one card gives 1, three
  // cards give 2.
  bervengirl: (state, _chooser, seat) =>
    queueG8Prompt(state, seat, {
      type: "select_cards",
      sourcePile: "hand",
      count: Math.min(2, handOf(state, seat).length),
      skipText: "No",
      message: "Berven Girl: you may discard up to two cards, then draw that many.",
      customData: { kind: "discard-then-draw", who: "Berven Girl" },
    }),
});

const W4_CONTRIBUTE_REWARDS: Readonly<Record<string, G8Reward>> = Object.freeze({ Golil: golilReward });

export const w4G8HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [H.girroundBoy]: { ability: girroundBoy },
  [H.kiakaivax]: { onPlay: kiakaivaxOnPlay },
  [H.rulek]: {},
  [H.golil]: { ability: golil },
  [H.niasvoras]: { onPlay: niasvorasOnPlay },
  [H.thiagugouk]: { onPlay: thiagugoukOnPlay },
  [H.theWelon]: { ability: theWelon },
  [H.bervenGirl]: { onPlay: bervenGirlOnPlay },
});

/**
 * Hands the rules, records and steps over as one value. The hooks are passed as a function and
 * take effect when register is called with the engine's tables.
 */
export const W4_G8_ROSTER: G8Roster = {
  rules: w4G8HeroRules,
  records: pack4Heroes,
  kindSteps: W4_KIND_STEPS,
  whoSteps: W4_WHO_STEPS,
  contributeRewards: W4_CONTRIBUTE_REWARDS,
  register: registerW4Hooks,
};
