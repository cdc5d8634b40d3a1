// The campaign powers of pack one's Wespal Super Heroes. They carry no rules id, so each is
// tied in by the hero's name: after every play, in place of one drawn card, as extra
// Locations, after a Villain is taken from the Line-Up, and as a power the table starts.
import {
  appendLog,
  askOption,
  definePrompt,
  DESTROY_AT_TURN_END,
  drainChoiceQueue,
  drawCardsForPlayer,
  entryOf,
  flag,
  flagKey,
  hasSuperHero,
  keyedPrompt,
  logAndDestroy,
  makeResult,
  playCard,
  queuePrompt,
  reshuffleIfDeckEmpty,
  selectedCards,
  setPrompt,
  SUPER_VILLAIN_DISCOUNT,
  thenTrackingDiscards,
  updatePlayerInState,
  withFlags,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type PlayerState,
  type SelectionAnswer,
  type SelectionPrompt,
  type CoopHeroBonus,
  flagIds,
} from "../../engine";
import { STEINAIN_QUAMESH_BOW, WESPAL_HERO } from "../wespal";
import { resolveWespalHero } from "./heroes";

type HeroPrompt = Omit<SelectionPrompt, "targetPlayerIndex" | "sourceCardName" | "customData">;

const heroPrompt = (seat: number, kind: string, fields: HeroPrompt): SelectionPrompt =>
  keyedPrompt(WESPAL_HERO, { ...fields, targetPlayerIndex: seat, customData: { kind } });

/** Once a turn each: Stairrash's draw from the discard pile, and the power a Wespal Super Hero uses from the table. */
const STAIRRASH_USED = flagKey<boolean>("stairrashUsed");
const HERO_POWER_USED = flagKey<boolean>("wespalHeroPowerUsed");

const costsOne = (card: CardRecord) => card.cost >= 1;
const ofType = (type: string) => (card: CardRecord) => card.type === type;

interface OnPlayCheck {
  hero: string;
  flag: string;
  holds: (played: readonly CardRecord[]) => boolean;
  /** The bonus; the flag is spent whatever it does. */
  apply: (state: GameState, seat: number) => { state: GameState; power?: number; notification?: string };
}

const drawOne = (source: string, notification: string) => (state: GameState, seat: number) => ({
  state: drawCardsForPlayer(state, seat, 1, source).gameState,
  notification,
});

/** In the order they are checked, each on the state the one before left. */
const ON_PLAY_CHECKS: readonly OnPlayCheck[] = [
  {
    hero: "Sadaim Man",
    flag: "sadaimManDone",
    holds: (played) => new Set(played.map((c) => c.type)).size >= 3,
    apply: (state) => ({ state, power: 2, notification: "Sadaim Man: three card types, +2 Power!" }),
  },
  {
    hero: "Teirervel (Wespal)",
    flag: "teirervelWespalDone",
    holds: (played) => played.filter(ofType("Super Power")).reduce((sum, c) => sum + c.cost, 0) >= 7,
    apply: drawOne("Teirervel (Wespal)", "Teirervel: 7+ cost of Super Powers, draw a card!"),
  },
  {
    hero: "The Welon (Wespal)",
    flag: "welonWespalDone",
    holds: (played) => played.length >= 8,
    apply: drawOne("The Welon (Wespal)", "The Welon: eight cards played, draw a card!"),
  },
  {
    hero: "Wusdeix (Wespal)",
    flag: "wusdeixWespalDone",
    holds: (played) => played.filter(ofType("Equipment")).length >= 2,
    apply: (state, seat) => {
      if ((state.players[seat]?.hand.length ?? 0) <= 1) return { state };
      const options = ["Discard my hand and draw one fewer", "No"];
      const message = "Wusdeix: discard your hand and draw one fewer card than you discarded?";
      return { state: askOption(state, seat, WESPAL_HERO, undefined, options, { count: 1, message, customData: { kind: "wusdeix" }, timing: "queued" }) };
    },
  },
  {
    hero: "Thathind (Wespal)",
    flag: "thathindWespalDone",
    holds: (played) => played.some(ofType("Super Power")) && played.some(ofType("Equipment")),
    apply: (state, seat) => {
      const offered = (state.players[seat]?.discardPile ?? []).filter(costsOne);
      if (offered.length === 0) return { state };
      const prompt = heroPrompt(seat, "thathind", {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: offered,
        count: 1,
        minCount: 0,
        message: "Thathind: you may put a card with cost 1 or more from your discard pile on the bottom of the main deck.",
        // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
        heldIn: ["discardPile"],
      });
      return { state: queuePrompt(state, prompt) };
    },
  },
  {
    hero: "Gesliliv Desotheth (Wespal)",
    flag: "gdWespalDone",
    holds: (played) => played.filter(ofType("Hero")).length >= 2,
    apply: (state, seat) => {
      const offered = (state.players[seat]?.discardPile ?? []).filter(ofType("Hero"));
      if (offered.length === 0) return { state };
      const prompt = heroPrompt(seat, "gd", {
        type: "select_cards",
        sourcePile: "discard",
        selectableCards: offered,
        count: 1,
        minCount: 0,
        message: "Gesliliv Desotheth: you may put a Hero from your discard pile on top of your deck.",
        // A reveal or draw that shuffles the discard pile into the deck meanwhile leaves nothing to offer.
        heldIn: ["discardPile"],
      });
      return { state: queuePrompt(state, prompt) };
    },
  },
];

/** The once-a-turn bonuses after a play; the played area is the one the play left. */
export function wespalHeroOnPlay(state: GameState, seat: number): CoopHeroBonus {
  const played = state.players[seat]?.playedCards ?? [];
  let s = state;
  let power = 0;
  const notifications: Notification[] = [];
  for (const check of ON_PLAY_CHECKS) {
    if (flag(s, check.flag) || !hasSuperHero(s, seat, check.hero) || !check.holds(played)) continue;
    const done = check.apply(withFlags(s, { [check.flag]: true }), seat);
    s = done.state;
    power += done.power ?? 0;
    if (done.notification) notifications.push({ message: done.notification, type: "info" });
  }
  return { gameState: s, power, notifications };
}

/** Stairrash takes the costliest Equipment of the discard pile in place of one card of the turn's first draw that can. */
export function wespalDrawInstead(state: GameState, seat: number): GameState | null {
  if (seat !== state.currentPlayerIndex || !hasSuperHero(state, seat, "Stairrash") || flag(state, STAIRRASH_USED)) return null;
  const player = state.players[seat]!;
  const best = player.discardPile.reduce<CardRecord | null>((top, c) => (c.type === "Equipment" && (!top || c.cost > top.cost) ? c : top), null);
  if (!best) return null;
  const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c !== best), hand: [...player.hand, best] });
  return withFlags(appendLog(s, `Stairrash: instead of drawing, ${best.name} comes back from the discard pile.`), { [STAIRRASH_USED]: true });
}

/** Ferfe Ritov controls the Line-Up's Locations in its own turn. */
export function wespalExtraLocations(state: GameState, seat: number): CardRecord[] {
  if (seat !== state.currentPlayerIndex || !hasSuperHero(state, seat, "Ferfe Ritov")) return [];
  return state.lineUp.filter((c): c is CardRecord => c?.type === "Location");
}

const isVulnerabilityOrWeakness = (card: CardRecord) => card.name === "Vulnerability" || card.type === "Weakness";

/** Berven Woman may destroy a Vulnerability or Weakness after each Villain taken from the Line-Up. */
export function wespalVillainGainOffer(state: GameState, seat: number): GameState {
  const player = state.players[seat];
  if (!player || !hasSuperHero(state, seat, "Berven Woman (Wespal)")) return state;
  const offered = [...player.hand, ...player.discardPile].filter(isVulnerabilityOrWeakness);
  if (offered.length === 0) return state;
  const prompt = heroPrompt(seat, "bw", {
    type: "select_cards",
    sourcePile: "handAndDiscard",
    selectableCards: offered,
    count: 1,
    minCount: 0,
    message: "Berven Woman: you may destroy a Vulnerability or Weakness in your hand or discard pile.",
  });
  return queuePrompt(state, prompt);
}

// ---------------------------------------------------------------------------
// The powers the table starts

export interface WespalHeroPower {
  label: string;
  text: string;
}

interface PowerEntry extends WespalHeroPower {
  hero: string;
  offered: (hand: readonly CardRecord[]) => boolean;
  use: (state: GameState, seat: number) => ActionResult | Promise<ActionResult> | null;
}

async function toukelmorPower(state: GameState, seat: number): Promise<ActionResult> {
  const player = reshuffleIfDeckEmpty(state.players[seat]!);
  let s = updatePlayerInState(state, seat, { deck: player.deck, discardPile: player.discardPile });
  const top = player.deck.at(-1);
  if (!top) return makeResult(s, [{ message: "Toukelmor: your deck is empty.", type: "info" }]);
  if (top.cost < 1) return makeResult(appendLog(s, `Toukelmor reveals ${top.name} (cost 0).`), [{ message: `Toukelmor reveals ${top.name}: it costs 0.`, type: "info" }]);
  s = updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1), playedCards: [...player.playedCards, top] });
  s = appendLog({ ...s, currentTurnPower: s.currentTurnPower + 1 }, `Toukelmor plays ${top.name} from the top of the deck (+1 Power).`);
  const played = await playCard(s, top, { isEffectTrigger: true });
  // A card that won the game keeps its place on the final board.
  if (played.gameState.phase === "GAME_OVER") return played;
  const after = played.gameState;
  return { ...played, gameState: withFlags(after, { [DESTROY_AT_TURN_END]: [...flagIds(after, DESTROY_AT_TURN_END), top.id] }) };
}

function dilivisPower(state: GameState, seat: number): ActionResult | null {
  const offered = state.players[seat]!.hand.filter(costsOne);
  if (offered.length === 0) return null;
  const prompt = heroPrompt(seat, "dilivis", {
    type: "select_cards",
    sourcePile: "hand",
    selectableCards: offered,
    count: 1,
    minCount: 1,
    message: "Dilivis: put a card with cost 1 or more from your hand on the bottom of your deck, then draw a card.",
  });
  return makeResult(setPrompt(state, prompt));
}

function quameshPower(state: GameState, seat: number): ActionResult | null {
  const player = state.players[seat]!;
  const punch = player.hand.find((c) => c.name === "Punch");
  if (!punch) return null;
  let s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c !== punch), discardPile: [...player.discardPile, punch] });
  s = withFlags(s, { [STEINAIN_QUAMESH_BOW]: true, [SUPER_VILLAIN_DISCOUNT]: true });
  s = appendLog(s, "Steinain Quamesh discards a Punch: Villains and Super-Villains cost 2 less this turn.");
  return makeResult(s, [{ message: "Steinain Quamesh: Villains cost 2 less this turn!", type: "success" }]);
}

const POWERS: readonly PowerEntry[] = [
  {
    hero: "Toukelmor",
    label: "Toukelmor",
    text: "Reveal the top card of your deck; if it costs 1 or more, play it with +1 Power (destroyed at the end of your turn).",
    offered: () => true,
    use: toukelmorPower,
  },
  {
    hero: "Dilivis Dakul",
    label: "Dilivis",
    text: "Put a card with cost 1 or more from your hand on the bottom of your deck, then draw a card.",
    offered: (hand) => hand.some(costsOne),
    use: dilivisPower,
  },
  {
    hero: "Steinain Quamesh",
    label: "Steinain Quamesh",
    text: "Discard a Punch: pay 2 less to defeat Villains and Super-Villains this turn.",
    offered: (hand) => hand.some((c) => c.name === "Punch"),
    use: quameshPower,
  },
];

const heroPowerOf = (state: GameState, seat: number) => POWERS.find((entry) => hasSuperHero(state, seat, entry.hero));

/** The power the current seat's hero offers now, or null. */
export function wespalHeroPower(state: GameState): WespalHeroPower | null {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player || player.isCharacterFaceDown || flag(state, HERO_POWER_USED)) return null;
  const entry = heroPowerOf(state, seat);
  return entry?.offered(player.hand) ? { label: entry.label, text: entry.text } : null;
}

/** Uses the current seat's hero power, once a turn; a power with nothing to act on changes nothing. */
export async function useWespalHeroPower(state: GameState): Promise<ActionResult> {
  const seat = state.currentPlayerIndex;
  const entry = state.players[seat] ? heroPowerOf(state, seat) : undefined;
  if (!entry) return makeResult(state);
  const used = await entry.use(withFlags(state, { [HERO_POWER_USED]: true }), seat);
  return used ?? makeResult(state);
}

// ---------------------------------------------------------------------------
// The answers

type HeroAnswer = (state: GameState, seat: number, chosen: readonly CardRecord[], answer: SelectionAnswer) => GameState;

const wusdeixAnswer: HeroAnswer = (state, seat, _chosen, answer) => {
  if (!String(answer.selectedOption ?? "").startsWith("Discard")) return state;
  const player = state.players[seat]!;
  const s = updatePlayerInState(state, seat, { hand: [], discardPile: [...player.discardPile, ...player.hand] });
  // A draw that shuffles the discarded hand back into the deck hides it from the answer's own tracking.
  return thenTrackingDiscards(state, seat, s, (next) => drawCardsForPlayer(next, seat, Math.max(0, player.hand.length - 1), "Wusdeix (Wespal)").gameState);
};

const thathindAnswer: HeroAnswer = (state, seat, [card]) => {
  const player = state.players[seat]!;
  if (!card) return state;
  const s = updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id) });
  return appendLog({ ...s, mainDeck: [...s.mainDeck, card] }, `Thathind puts ${card.name} on the bottom of the main deck.`);
};

const gdAnswer: HeroAnswer = (state, seat, [card]) => {
  const player = state.players[seat]!;
  if (!card) return state;
  return updatePlayerInState(state, seat, { discardPile: player.discardPile.filter((c) => c.id !== card.id), deck: [...player.deck, card] });
};

const dilivisAnswer: HeroAnswer = (state, seat, [card]) => {
  const player = state.players[seat]!;
  if (!card) return state;
  const s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => c.id !== card.id), deck: [card, ...player.deck] });
  return drawCardsForPlayer(s, seat, 1, "Dilivis Dakul").gameState;
};

const bwAnswer: HeroAnswer = (state, seat, chosen) => {
  const player = state.players[seat]!;
  if (chosen.length === 0) return state;
  const ids = new Set(chosen.map((c) => c.id));
  const s = updatePlayerInState(state, seat, { hand: player.hand.filter((c) => !ids.has(c.id)), discardPile: player.discardPile.filter((c) => !ids.has(c.id)) });
  return logAndDestroy(s, chosen, seat).gameState;
};

const HERO_ANSWERS: Readonly<Record<string, HeroAnswer>> = Object.freeze({
  wusdeix: wusdeixAnswer,
  thathind: thathindAnswer,
  gd: gdAnswer,
  dilivis: dilivisAnswer,
  bw: bwAnswer,
});

/**
 * The pile a hero prompt offers from, as it is now: a queued prompt still offers what the pile
 * held when it opened, and a card that has left the pile since is not taken again.
 */
const pileNow = (player: PlayerState, sourcePile: string | undefined): readonly CardRecord[] =>
  sourcePile === "hand" ? player.hand : sourcePile === "discard" ? player.discardPile : [...player.hand, ...player.discardPile];

/** The answers to the Wespal heroes' prompts; the discard-three Defense's goes to its own resolver. */
export function resolveWespalHeroPrompt(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult | Promise<ActionResult> {
  const kind = prompt.customData?.kind;
  const step = entryOf(HERO_ANSWERS, kind);
  if (!step) return resolveWespalHero(state, prompt, answer);
  const seat = prompt.targetPlayerIndex;
  const player = state.players[seat];
  if (!player) return makeResult(drainChoiceQueue(state));
  const chosen = selectedCards(state, prompt, answer, pileNow(player, prompt.sourcePile));
  return makeResult(drainChoiceQueue(step(state, seat, chosen, answer)));
}

export const WESPAL_HERO_PROMPT = definePrompt(WESPAL_HERO, resolveWespalHeroPrompt);
