// Everything else in play responds to a play once the card's own rule has run: Locations,
// base cards whose Power or offer depends on what else is played this turn (paid late, as soon
// as the condition holds), a three-card instant win, the Super Heroes, the sets' hooks and the
// `whilePlayed` rules of other cards. Each run pays only what became due since the last one.
import { isWespalGame, hookAfterPlay, setHooksOnPlay } from "./hooks";
import { getControlledLocations } from "./deck";
import { hasVillainOrSubtypeInPlay, isPunchRecoveryVariant, subtypeChoicePrompt, wespalHeroOnPlay } from "./coop";
import { drainChoiceQueue, queuePrompt } from "./promptQueue";
import { copyFlags } from "./flags";
import { bothHeroesOnPlay } from "./heroBonus";
import { appendLog, makeResult } from "./log";
import { type ActionResult, type CardRecord, type GameState, type Notification, type PlayerState, type SelectionPrompt, type TurnFlags } from "./model";
import { creditPowerToCard } from "./credit";
import { getCardRule, getRule, nameIsolated } from "./registry";
import { isAttackCard, triggerGameOver } from "./score";
import { engineTables } from "./tables";

type Marks = Record<string, true>;
type Amounts = Record<string, number>;

const POWER_HOULMIND = "Power Houlmind";
const VODAK = "Vodak Sheinlou (Errata)";

const isVillainType = (c: CardRecord) => c.type === "Villain" || c.type === "Super-Villain";
const isPowerHoulmind = (c: CardRecord) => c.name.includes(POWER_HOULMIND);
const distinct = (names: string[]) => new Set(names).size;

/** The cards played this turn: those played from the hand, those in play, and copied ongoing cards played. */
export function playedThisTurn(state: GameState, player: PlayerState): CardRecord[] {
  const flags = state.turnFlags;
  const listed = [
    ...((flags.cardsPlayedThisTurn as CardRecord[] | undefined) ?? []),
    ...player.playedCards,
    ...player.ongoing.filter((c) => c.legeizexOngoing && flags[`legeizexPlayed_${c.id}`]),
  ];
  const byId = new Map<string, CardRecord>();
  for (const card of listed) byId.set(card.id, card);
  return [...byId.values()];
}

const copiedCards = (flags: TurnFlags) => (flags.copiedCards as CardRecord[] | undefined) ?? [];

function setFlag(state: GameState, key: string, value: unknown): GameState {
  return { ...state, turnFlags: copyFlags(state.turnFlags, { [key]: value }) };
}

function markIn(state: GameState, mapKey: string, key: string): GameState {
  const marks = (state.turnFlags[mapKey] as Marks | undefined) ?? {};
  return setFlag(state, mapKey, { ...marks, [key]: true });
}

const isMarked = (state: GameState, mapKey: string, key: string) =>
  Boolean((state.turnFlags[mapKey] as Marks | undefined)?.[key]);

// ---------------------------------------------------------------------------
// Retroactive Power and offers

interface RetroView {
  player: PlayerState;
  controlsLocation: boolean;
  typesInPlay: number;
  controlsWeakness: boolean;
}

interface RetroPayment {
  kind: "pay";
  name: string;
  applies: (card: CardRecord) => boolean;
  condition: (view: RetroView) => boolean;
  power: number;
  /** The turn flag holding the marks, and the key of one copy in it. */
  mark: (card: CardRecord) => [string, string];
  log: string;
  notice?: string;
}

interface RetroOffer {
  kind: "offer";
  name: string;
  applies: (card: CardRecord) => boolean;
  condition: (view: RetroView) => boolean;
  prompt: (seat: number, copy: CardRecord, view: RetroView) => SelectionPrompt | null;
  mark: (card: CardRecord) => [string, string];
}

const boost = (prefix: string) => (card: CardRecord): [string, string] => ["retroactiveBoosts", `${prefix}${card.id}`];

const RETROACTIVE: (RetroPayment | RetroOffer)[] = [
  {
    kind: "pay",
    name: "Ferfe Ritov",
    applies: (c) => c.cost === 4,
    condition: (v) => v.controlsLocation,
    power: 3,
    mark: boost("fr-"),
    log: "[EFFECT] Ferfe Ritov retroactively gives +3 Power (Location is now controlled).",
    notice: "Ferfe Ritov retroactive +3 Power!",
  },
  {
    kind: "pay",
    name: "Power of the Havend",
    applies: () => true,
    condition: (v) => v.controlsLocation,
    power: 1,
    mark: boost("pth-"),
    log: "[EFFECT] Power of the Havend retroactively gives +1 Power.",
  },
  {
    kind: "pay",
    name: "Drersai-Deinshom Hero",
    applies: () => true,
    condition: (v) => v.player.playedCards.some((c) => c.type === "Super Power" || c.type === "Equipment"),
    power: 2,
    mark: (c) => ["drersaiDeinshomHeroBoosted", c.id],
    log: "[EFFECT] Drersai-Deinshom Hero retroactively gives +2 Power (Super Power or Equipment played).",
    notice: "Drersai-Deinshom Hero retroactive +2 Power!",
  },
  {
    kind: "offer",
    name: "Fair Play",
    applies: () => true,
    condition: (v) => v.controlsWeakness,
    mark: boost("pi-"),
    prompt: (seat, copy) => ({
      type: "choose_option",
      targetPlayerIndex: seat,
      message: "Fair Play: You now control a Weakness. Draw a card?",
      options: ["Draw", "Decline"],
      count: 1,
      sourceCardName: "Fair Play",
      sourceCard: copy,
    }),
  },
  {
    kind: "offer",
    name: "Mirav Grosluv",
    applies: (c) => !c.rules && !isPunchRecoveryVariant(c),
    condition: (v) => v.controlsWeakness && v.player.discardPile.some((c) => c.type === "Equipment"),
    mark: boost("mg-"),
    prompt: (seat, copy, v) => ({
      type: "select_cards",
      targetPlayerIndex: seat,
      message: "Mirav Grosluv: You control a Weakness. You may put an Equipment from your discard pile into your hand.",
      selectableCards: v.player.discardPile.filter((c) => c.type === "Equipment"),
      count: 1,
      minCount: 0,
      sourceCardName: "Mirav Grosluv",
      sourceCard: copy,
    }),
  },
  {
    kind: "offer",
    name: "Stairrash",
    applies: (c) => c.subtype === "BUNMOR",
    condition: () => true,
    mark: boost("stairrash-"),
    prompt: (seat, copy, v) => (hasVillainOrSubtypeInPlay(v.player, copy) ? subtypeChoicePrompt(seat, copy) : null),
  },
  {
    kind: "pay",
    name: "Sorpouthir Woman",
    applies: () => true,
    condition: (v) => v.typesInPlay >= 4,
    power: 2,
    mark: boost("swo-"),
    log: "[EFFECT] Sorpouthir Woman retroactively gives +2 Power (4 card types controlled).",
    notice: "Sorpouthir Woman retroactive +2 Power!",
  },
  {
    kind: "pay",
    name: "Dishogou Man",
    applies: () => true,
    condition: (v) => v.typesInPlay >= 4,
    power: 2,
    mark: boost("dm-"),
    log: "[EFFECT] Dishogou Man retroactively gives +2 Power (4 card types controlled).",
    notice: "Dishogou Man retroactive +2 Power!",
  },
];

function retroView(state: GameState, seat: number, player: PlayerState): RetroView {
  const inPlay = [...player.playedCards, ...player.ongoing];
  return {
    player,
    controlsLocation:
      getControlledLocations(state, seat).length > 0 || player.playedCards.some((c) => c.type === "Location"),
    typesInPlay: new Set(inPlay.map((c) => c.type)).size,
    controlsWeakness: inPlay.some((c) => c.type === "Weakness"),
  };
}

const RETROACTIVE_NAMES: ReadonlySet<string> = new Set(RETROACTIVE.map((entry) => entry.name));

/** True when a card of one of the lists bears one of the names: the tables below run only then. */
function anyNamed(names: ReadonlySet<string>, ...lists: readonly (readonly CardRecord[])[]): boolean {
  return lists.some((list) => list.some((c) => names.has(c.name)));
}

/** Paying and offering change no player, so the view is built once. */
function payRetroactive(state: GameState, seat: number): ActionResult {
  const player = state.players[seat];
  if (!player || !anyNamed(RETROACTIVE_NAMES, player.playedCards)) return makeResult(state);
  const view = retroView(state, seat, player);
  let s = state;
  const notifications: Notification[] = [];
  for (const entry of RETROACTIVE) {
    if (!entry.condition(view)) continue;
    const copies = player.playedCards.filter(
      (c) => c.name === entry.name && !nameIsolated(c) && entry.applies(c) && !isMarked(s, ...entry.mark(c)),
    );
    if (entry.kind === "pay") {
      for (const copy of copies) {
        s = creditPowerToCard({ ...s, currentTurnPower: s.currentTurnPower + entry.power }, copy.id, entry.power);
        s = appendLog(markIn(s, ...entry.mark(copy)), entry.log);
        if (entry.notice) notifications.push({ message: entry.notice, type: "success" });
      }
      continue;
    }
    if (s.selectionPrompt) continue;
    for (const copy of copies) {
      const prompt = entry.prompt(seat, copy, view);
      if (!prompt) continue;
      s = markIn({ ...s, selectionPrompt: prompt }, ...entry.mark(copy));
      break;
    }
  }
  return makeResult(s, notifications);
}

// ---------------------------------------------------------------------------
// Dynamic Power

interface DueContext {
  copy: CardRecord;
  played: CardRecord[];
  /** The count taken from the discard pile the first time the copy was seen. */
  snapshot: number;
  /** Vodak Sheinlou: the Power Houlmind names in the discard pile the first time the copy was seen. */
  rings: string[];
}

const others = (copy: CardRecord, played: CardRecord[]) => played.filter((c) => c.id !== copy.id);

/** The total Power each copy is due so far this turn, from the cards played this turn. */
export const DYNAMIC_POWER: Readonly<Record<string, (due: DueContext) => number>> = Object.freeze({
  "Deindem Drezanzai": ({ copy, played }) => (others(copy, played).some((c) => c.type === "Hero") ? 3 : 0),
  "Grabuth Kevir": ({ copy, played }) => (others(copy, played).some(isVillainType) ? 1 : 0),
  "The Loulmaren": ({ played, snapshot }) => snapshot + played.filter((c) => c.type === "Weakness").length,
  "Lalnor Dremireix Power Houlmind": ({ played, snapshot }) => snapshot + played.filter((c) => c.type === "Hero").length,
  Golus: ({ copy, played }) =>
    others(copy, played).filter((c) => c.type === "Equipment" || c.subtype === "BUNMOR").length,
  "Hero of the Douslian": ({ played }) => 2 * played.filter((c) => c.defense).length,
  "Crown of Risnirven": ({ played }) => played.filter((c) => c.cost >= 1 && c.cost <= 4).length,
  [VODAK]: ({ played, rings }) => 2 * distinct([...rings, ...played.filter(isPowerHoulmind).map((c) => c.name)]),
});

/** The base count taken from the discard pile the first time a copy is seen. */
export const DYNAMIC_POWER_SNAPSHOT: Readonly<Record<string, (discard: CardRecord[]) => number>> = Object.freeze({
  "The Loulmaren": (discard) => discard.filter((c) => c.type === "Weakness").length,
  "Lalnor Dremireix Power Houlmind": (discard) => discard.filter((c) => c.type === "Hero").length,
});

/** Vodak Sheinlou remembers the discard pile as it was when first seen; later discards add nothing. */
function rememberRings(state: GameState, player: PlayerState, copy: CardRecord): { s: GameState; rings: string[] } {
  if (copy.name !== VODAK) return { s: state, rings: [] };
  const key = `vodakDiscardRings_${copy.id}`;
  const remembered = state.turnFlags[key] as string[] | undefined;
  if (remembered) return { s: state, rings: remembered };
  const rings = player.discardPile.filter(isPowerHoulmind).map((c) => c.name);
  return { s: setFlag(state, key, rings), rings };
}

const DYNAMIC_NAMES: ReadonlySet<string> = new Set(Object.keys(DYNAMIC_POWER));

const playedLists = (flags: TurnFlags, player: PlayerState) => [
  (flags.cardsPlayedThisTurn as CardRecord[] | undefined) ?? [],
  player.playedCards,
  player.ongoing,
  copiedCards(flags),
];

function payDynamicPower(state: GameState, seat: number): ActionResult {
  let s = state;
  const notifications: Notification[] = [];
  const start = s.players[seat];
  if (!start || !anyNamed(DYNAMIC_NAMES, ...playedLists(s.turnFlags, start))) return makeResult(s);
  const played = playedThisTurn(s, start);
  for (const copy of [...played, ...copiedCards(s.turnFlags)]) {
    const player = s.players[seat];
    if (!player) break;
    const rule = Object.hasOwn(DYNAMIC_POWER, copy.name) ? DYNAMIC_POWER[copy.name] : undefined;
    if (!rule || nameIsolated(copy)) continue;

    const snapshots = (s.turnFlags.dynamicPowerSnapshot as Amounts | undefined) ?? {};
    if (snapshots[copy.id] === undefined) {
      const count = Object.hasOwn(DYNAMIC_POWER_SNAPSHOT, copy.name) ? DYNAMIC_POWER_SNAPSHOT[copy.name](player.discardPile) : 0;
      s = setFlag(s, "dynamicPowerSnapshot", { ...snapshots, [copy.id]: count });
    }
    const snapshot = (s.turnFlags.dynamicPowerSnapshot as Amounts)[copy.id];
    const remembered = rememberRings(s, player, copy);
    s = remembered.s;
    const due = rule({ copy, played, snapshot, rings: remembered.rings });

    const given = (s.turnFlags.dynamicPowerGiven as Amounts | undefined) ?? {};
    const difference = due - (given[copy.id] ?? 0);
    if (difference <= 0) continue;
    const suffix = copy.name === "Crown of Risnirven" ? ` (cards with cost 1-4 played this turn: ${due})` : "";
    s = setFlag({ ...s, currentTurnPower: s.currentTurnPower + difference }, "dynamicPowerGiven", {
      ...given,
      [copy.id]: due,
    });
    s = appendLog(s, `[EFFECT] ${copy.name}: +${difference} Power${suffix}.`);
    notifications.push({ message: `${copy.name}: +${difference} Power${suffix}!`, type: "success" });
  }
  return makeResult(s, notifications);
}

// ---------------------------------------------------------------------------
// Retroactive prompts

interface RetroPrompt {
  name: string;
  variant?: (copy: CardRecord) => boolean;
  condition: (played: CardRecord[], copy: CardRecord, state: GameState) => boolean;
  prompt: (state: GameState, seat: number, copy: CardRecord) => SelectionPrompt | null;
}

function destroyOffer(message: string) {
  return (state: GameState, seat: number, copy: CardRecord): SelectionPrompt | null => {
    const player = state.players[seat];
    if (!player || (player.hand.length === 0 && player.discardPile.length === 0)) return null;
    return {
      type: "select_cards",
      targetPlayerIndex: seat,
      message,
      sourcePile: "handAndDiscard",
      count: 1,
      minCount: 0,
      sourceCardName: copy.name,
      sourceCard: copy,
    };
  };
}

export const RETRO_PROMPTS: readonly RetroPrompt[] = Object.freeze([
  {
    name: "Treinserin Keleiv",
    condition: (played) => played.some((c) => c.type === "Super Power"),
    prompt: destroyOffer(
      "Treinserin Keleiv: You played a Super Power! You may destroy a card in your hand or discard pile.",
    ),
  },
  {
    name: "Doursa Dousha",
    variant: (copy) => copy.type === "Villain" && !copy.attack,
    condition: (played) => played.some((c) => c.type === "Equipment"),
    prompt: destroyOffer("Doursa Dousha: You played an Equipment! You may destroy a card in your hand or discard pile."),
  },
  {
    name: "Yoziax Master",
    condition: (played, copy) => others(copy, played).some(isVillainType),
    prompt: destroyOffer(
      "Yoziax Master: You played another Villain! You may destroy a card in your hand or discard pile.",
    ),
  },
  {
    name: "Vaipeik-Cow",
    condition: (played) => new Set(played.map((c) => c.type)).size >= 3,
    prompt: destroyOffer(
      "Vaipeik-Cow: Criteria met (3 or more different card types played this turn). You may destroy a card in your hand or discard pile.",
    ),
  },
  {
    name: "Suvin",
    condition: (played, _copy, state) => Boolean(state.turnFlags.hasAttackedThisTurn) || played.some(isAttackCard),
    prompt: destroyOffer("Suvin: You attacked a foe this turn! You may destroy a card in your hand or discard pile."),
  },
  {
    name: "Drezanzai Princess",
    condition: (played) => played.some((c) => c.name === "Starbolt"),
    prompt: (state, seat) => {
      const lineUp = state.lineUp.filter((c): c is CardRecord => c != null);
      if (lineUp.length === 0) return null;
      return {
        type: "select_cards",
        targetPlayerIndex: seat,
        message: "Drezanzai Princess: You played a Starbolt! Gain a card from the Line-Up and put it into your hand.",
        selectableCards: lineUp,
        count: 1,
        minCount: 1,
        sourceCardName: "Drezanzai Princess",
      };
    },
  },
  {
    name: "Krenzian Lerniax",
    condition: (played) => played.some((c) => c.name === "Lelsekai"),
    prompt: (state, seat) => {
      const player = state.players[seat];
      const gained = new Set(state.gainedOrBoughtThisTurn.map((c) => c.id));
      const candidates = player ? [...player.discardPile, ...player.deck].filter((c) => gained.has(c.id)) : [];
      if (candidates.length === 0) return null;
      return {
        type: "select_cards",
        targetPlayerIndex: seat,
        message: "Krenzian Lerniax: You played Lelsekai! You may put a card you bought or gained this turn into your hand.",
        selectableCards: candidates,
        count: 1,
        minCount: 0,
        sourceCardName: "Krenzian Lerniax",
      };
    },
  },
]);

const RETRO_PROMPT_NAMES: ReadonlySet<string> = new Set(RETRO_PROMPTS.map((entry) => entry.name));

/** Queues at most one offer whose condition has come true; also run after every buy. */
export function retroactivePlayPrompts(state: GameState): ActionResult {
  const seat = state.currentPlayerIndex;
  const player = state.players[seat];
  if (!player) return makeResult(state);
  if (!anyNamed(RETRO_PROMPT_NAMES, ...playedLists(state.turnFlags, player))) {
    return makeResult(state.selectionPrompt ? state : drainChoiceQueue(state));
  }
  const played = playedThisTurn(state, player);
  const candidates = [...played, ...copiedCards(state.turnFlags)];
  const done = (state.turnFlags.retroPromptDone as Marks | undefined) ?? {};

  let s = state;
  search: for (const entry of RETRO_PROMPTS) {
    for (const copy of candidates) {
      if (copy.name !== entry.name || done[copy.id] || nameIsolated(copy)) continue;
      if (entry.variant && !entry.variant(copy)) continue;
      if (!entry.condition(played, copy, state)) continue;
      const prompt = entry.prompt(state, seat, copy);
      if (!prompt) continue;
      s = queuePrompt(markIn(s, "retroPromptDone", copy.id), prompt);
      break search;
    }
  }
  return makeResult(s.selectionPrompt ? s : drainChoiceQueue(s));
}

// ---------------------------------------------------------------------------
// The sequence

/** Cards the Vaipeik-Mite rule reports as impossible are not news when it runs again. */
const quietMite = (n: Notification) => !n.message.includes("cannot gain") && !n.message.includes("empty");

function playedKindFlags(card: CardRecord): TurnFlags {
  const flags: TurnFlags = {};
  if (card.type === "Equipment") flags.hasPlayedEquipment = true;
  if (isVillainType(card)) flags.hasPlayedVillain = true;
  if (card.type === "Super Power") flags.hasPlayedSuperPower = true;
  if (card.type === "Hero") flags.hasPlayedHero = true;
  if (card.cost === 2 || card.cost === 3) flags.hasPlayedCost2or3 = true;
  if (card.cost >= 5) flags.hasPlayedCost5Plus = true;
  if (card.type === "Weakness" || card.name === "Vulnerability") flags.hasPlayedWeaknessOrVulnerability = true;
  if (isAttackCard(card)) flags.hasAttackedThisTurn = true;
  return flags;
}

/** Vodak Sheinlou with three different Power Houlminds in play. */
function vodakWins(state: GameState, seat: number): boolean {
  const player = state.players[seat];
  if (!player || state.phase === "GAME_OVER") return false;
  // Any card named a Power Houlmind counts, a set's own ones too, as for Vodak's Power.
  const played = player.playedCards;
  if (!played.some((c) => c.name === VODAK && !nameIsolated(c))) return false;
  return distinct(played.filter(isPowerHoulmind).map((c) => c.name)) >= 3;
}

async function vodakInstantWin(state: GameState, seat: number): Promise<ActionResult> {
  const player = state.players[seat]!;
  const over = await triggerGameOver(state, `${player.name} played three different Power Houlminds with Vodak Sheinlou!`);
  const winner = state.gameMode === "2v2" && player.team ? `${player.team} Team` : player.name;
  const results = over.gameState.results ? { ...over.gameState.results, winner } : over.gameState.results;
  return makeResult({ ...over.gameState, results }, [
    { message: `${player.name} wins with Vodak Sheinlou!`, type: "special" },
  ]);
}

/** Runs once per play, right after it or once the prompt it left open has been answered. */
export async function afterPlayTriggers(state: GameState, card: CardRecord): Promise<ActionResult> {
  const seat = state.currentPlayerIndex;
  if (!state.players[seat]) return makeResult(state);
  let s = state;
  const notifications: Notification[] = [];
  const take = (result: ActionResult) => {
    s = result.gameState;
    notifications.push(...result.notifications);
  };

  for (const location of getControlledLocations(s, seat)) {
    const onCardPlayed = getCardRule(location)?.onCardPlayed;
    if (onCardPlayed) take(await onCardPlayed(s, card));
  }

  const mite = s.players[seat]?.playedCards.find((c) => c.name === "Vaipeik-Mite");
  const mitePlay = getRule("Vaipeik-Mite")?.play;
  if (mite && mitePlay) {
    const again = await mitePlay(s, mite);
    s = again.gameState;
    notifications.push(...again.notifications.filter(quietMite));
  }

  take(payRetroactive(s, seat));
  take(payDynamicPower(s, seat));
  take(retroactivePlayPrompts(s));

  if (vodakWins(s, seat)) {
    const win = await vodakInstantWin(s, seat);
    return makeResult(win.gameState, [...notifications, ...win.notifications]);
  }

  const heroes = bothHeroesOnPlay(s, s.turnFlags, seat, card);
  notifications.push(...heroes.notifications);
  const withHeroFlags = heroes.flags === heroes.state.turnFlags ? heroes.state : { ...heroes.state, turnFlags: heroes.flags };
  const hooked = hookAfterPlay(withHeroFlags, seat, card);
  s = hooked.gameState;
  let bonus = heroes.power + hooked.power;

  const player = s.players[seat];
  const skipped = engineTables().LOCATIONS_WITHOUT_WHILE_PLAYED;
  const runsWhilePlayed = (c: CardRecord) => c.rules && !(c.type === "Location" && skipped.some((prefix) => c.rules!.startsWith(prefix)));
  const listed = player ? [...player.playedCards, ...player.ongoing.filter(runsWhilePlayed)] : [];
  for (const other of listed) {
    if (!other.rules || other.id === card.id) continue;
    const whilePlayed = getCardRule(other)?.whilePlayed;
    if (whilePlayed) take(await whilePlayed(s, other, card));
  }

  s = setHooksOnPlay(s, seat, card);

  if (isWespalGame(s)) {
    const wespal = wespalHeroOnPlay(s, seat);
    s = wespal.gameState;
    bonus += wespal.power;
    notifications.push(...wespal.notifications);
  }

  // Most plays only confirm what earlier plays of the turn already noted.
  const kinds = playedKindFlags(card);
  const flags = s.turnFlags;
  const noted = Object.keys(kinds).every((key) => flags[key] === true);
  if (noted && bonus === 0) return makeResult(s, notifications);
  const next = { ...s, currentTurnPower: s.currentTurnPower + bonus };
  if (!noted) next.turnFlags = copyFlags(flags, kinds);
  return makeResult(next, notifications);
}
