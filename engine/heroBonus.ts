// The Super Heroes' answer to each play: the fixed bonuses of heroes without a rules id (by
// name, from the tables), set heroes' `onPlay` rules, and the order of two heroes. The hero steps carry the turn flags beside the
// state and their Power beside the turn's, so the caller adds both once at the end.
import { hasSuperHero } from "./seats";
import { drainChoiceQueue, queuePrompt } from "./promptQueue";
import { BORROWED_HERO_NAMES, BORROWED_HERO_RULES, copyFlags, flag, queuedPrompts, withFlags, withoutFlags, flagIdsAsIs } from "./flags";
import { makeResult } from "./log";
import {
  isCardRecord,
  ownEntry,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type Notification,
  type SelectionAnswer,
  type SelectionPrompt,
  type TurnFlags,
} from "./model";
import { chosenOptionIndex } from "./prompt";
import { hasSetHeroRules, heroOnPlay, heroOnPlayRules } from "./registry";
import type { AfterPlayContext } from "./playSteps";
import { setSoundBackend } from "./slots";
import { engineTables } from "./tables";

export interface HeroResult {
  state: GameState;
  flags: TurnFlags;
  power: number;
  notifications: Notification[];
}

/**
 * The second of two Super Heroes, waiting until the first one's prompt has been answered. An
 * answer may play a card whose first hero asks again: that play's second hero waits in `next`.
 */
export interface SecondHeroOnPlay {
  heroCard: CardRecord;
  playedCardId: string;
  playedCardSnapshot: CardRecord;
  playerIndex: number;
  next?: SecondHeroOnPlay;
}

const PENDING_SECOND_HERO = "pendingSecondHeroOnPlay";

/** The waiting heroes with one more at the end, in the order their plays were made. */
function alsoWaiting(waiting: SecondHeroOnPlay | undefined, last: SecondHeroOnPlay): SecondHeroOnPlay {
  return waiting ? { ...waiting, next: alsoWaiting(waiting.next, last) } : last;
}

/** [first, second]; either may be missing. */
type HeroPair = [CardRecord | null | undefined, CardRecord | null | undefined];

export const HERO_ORDER_KEY = "HERO_ORDER";

const queueLength = (flags: TurnFlags) => queuedPrompts({ turnFlags: flags }).length;

/** What a Super Hero without a rules id adds to a play, by its name; the bonuses apply in table order. */
export interface NamedHeroBonus {
  name: string;
  onPlay: (paid: HeroResult, seat: number, card: CardRecord) => HeroResult;
}

/** Pays whichever bonuses of the Super Heroes named in the table the played card earns. */
export function namedHeroOnPlayBonus(
  state: GameState,
  flags: TurnFlags,
  seat: number,
  card: CardRecord,
  hasHero: (name: string) => boolean,
): HeroResult {
  let paid: HeroResult = { state, flags, power: 0, notifications: [] };
  for (const bonus of engineTables().NAMED_HERO_BONUSES) {
    if (hasHero(bonus.name)) paid = bonus.onPlay(paid, seat, card);
  }
  return paid;
}

/** One Super Hero card against one play; `withBorrowed` adds the heroes the current player borrows this turn. */
export function heroOnPlayFor(
  state: GameState,
  flags: TurnFlags,
  seat: number,
  card: CardRecord,
  heroCard: CardRecord | null | undefined,
  withBorrowed: boolean,
): HeroResult {
  const hero = state.players[seat]?.isCharacterFaceDown ? null : (heroCard ?? null);
  const borrowing = withBorrowed && seat === state.currentPlayerIndex;
  const borrowedNames = borrowing ? flagIdsAsIs({ turnFlags: flags }, BORROWED_HERO_NAMES) : [];
  const borrowedRules = borrowing ? flagIdsAsIs({ turnFlags: flags }, BORROWED_HERO_RULES) : [];

  const base = namedHeroOnPlayBonus(
    state,
    flags,
    seat,
    card,
    (name) => (hero != null && !hero.rules && hero.name === name) || borrowedNames.includes(name),
  );
  const rulesIds = [...(hero?.rules ? [hero.rules] : []), ...borrowedRules];
  if (rulesIds.length === 0) return base;

  const rules = heroOnPlayRules({ ...base.state, turnFlags: base.flags }, seat, card, rulesIds);
  return {
    state: rules.gameState,
    flags: rules.gameState.turnFlags,
    power: base.power + rules.power,
    notifications: [...base.notifications, ...rules.notifications],
  };
}

/** Opened a prompt or queued one: the hero wants an answer before anything else responds. */
function asksSomething(before: GameState, beforeFlags: TurnFlags, after: HeroResult): boolean {
  const opened = after.state.selectionPrompt != null && after.state.selectionPrompt !== before.selectionPrompt;
  return opened || queueLength(after.flags) > queueLength(beforeFlags);
}

/** A trial run is thrown away, so it must not be heard either. */
function quietly<T>(trial: () => T): T {
  const previous = setSoundBackend(null);
  try {
    return trial();
  } finally {
    setSoundBackend(previous);
  }
}

function responds(before: GameState, beforeFlags: TurnFlags, trial: HeroResult): boolean {
  return trial.power > 0 || trial.notifications.length > 0 || asksSomething(before, beforeFlags, trial);
}

export function bothHeroesOnPlay(state: GameState, flags: TurnFlags, seat: number, card: CardRecord): HeroResult {
  const player = state.players[seat];
  if (!player) return { state, flags, power: 0, notifications: [] };

  if (!player.character2) {
    const withFlags = flags === state.turnFlags ? state : { ...state, turnFlags: flags };
    // A hero borrowed for the turn pays even while the player's own hero is face down.
    const borrowed = seat === state.currentPlayerIndex ? flagIdsAsIs({ turnFlags: flags }, BORROWED_HERO_NAMES) : [];
    const base = namedHeroOnPlayBonus(
      state,
      flags,
      seat,
      card,
      (name) => hasSuperHero(withFlags, seat, name) || borrowed.includes(name),
    );
    if (!hasSetHeroRules(withFlags, seat)) return base;
    const rules = heroOnPlay({ ...base.state, turnFlags: base.flags }, seat, card);
    if (!rules) return base;
    return {
      state: rules.gameState,
      flags: rules.gameState.turnFlags,
      power: base.power + rules.power,
      notifications: [...base.notifications, ...rules.notifications],
    };
  }

  // A saved order other than 0 or 1 was never a choice: the player is asked again.
  const chosen = player.heroOrder === 0 || player.heroOrder === 1 ? player.heroOrder : undefined;
  const order: HeroPair = chosen === 1 ? [player.character2, player.character] : [player.character, player.character2];

  if (!player.isAI && chosen === undefined) {
    const [first, second] = order;
    const bothRespond = [first, second].every((hero) =>
      responds(state, flags, quietly(() => heroOnPlayFor(state, flags, seat, card, hero, false))),
    );
    if (bothRespond && first && second) {
      const asked = queuePrompt({ ...state, turnFlags: flags }, heroOrderPrompt(seat, card, first, second));
      return { state: asked, flags: asked.turnFlags, power: 0, notifications: [] };
    }
  }
  return orderedHeroesOnPlay(state, flags, seat, card, order);
}

function heroOrderPrompt(seat: number, card: CardRecord, first: CardRecord, second: CardRecord): SelectionPrompt {
  return {
    type: "choose_option",
    targetPlayerIndex: seat,
    count: 1,
    sourceCardName: HERO_ORDER_KEY,
    message: `${card.name} triggers both of your Super Heroes. Which one goes first?`,
    options: [`${first.name} first`, `${second.name} first`, `Always ${first.name} first`, `Always ${second.name} first`],
    customData: { card },
  };
}

/** The played card as it stands now, for a hero that responds after other effects have run. */
function playedCardNow(state: GameState, seat: number, cardId: string, fallback: CardRecord): CardRecord {
  return state.players[seat]?.playedCards.find((c) => c.id === cardId) ?? fallback;
}

export function orderedHeroesOnPlay(
  state: GameState,
  flags: TurnFlags,
  seat: number,
  card: CardRecord,
  heroes: HeroPair,
): HeroResult {
  let [first, second] = heroes;
  // A hero its set lists goes first while its test holds, whichever seat the player gave it.
  const goesFirst = second?.rules ? ownEntry(engineTables().HEROES_GOING_FIRST, second.rules) : undefined;
  if (goesFirst && first?.rules !== second?.rules && goesFirst(flags)) [first, second] = [second, first];

  const one = heroOnPlayFor(state, flags, seat, card, first, true);
  if (second && (one.state.selectionPrompt != null || queueLength(one.flags) > queueLength(flags))) {
    const waiting = alsoWaiting(flag<SecondHeroOnPlay>({ turnFlags: one.flags }, PENDING_SECOND_HERO), {
      heroCard: second,
      playedCardId: card.id,
      playedCardSnapshot: card,
      playerIndex: seat,
    });
    const waitFlags = copyFlags(one.flags, { [PENDING_SECOND_HERO]: waiting });
    return { ...one, state: { ...one.state, turnFlags: waitFlags }, flags: waitFlags };
  }

  const two = heroOnPlayFor(one.state, one.flags, seat, playedCardNow(one.state, seat, card.id, card), second, false);
  return {
    state: two.state,
    flags: two.flags,
    power: one.power + two.power,
    notifications: [...one.notifications, ...two.notifications],
  };
}

/** Runs the waiting second Super Heroes once no prompt is open, until one of them asks something. */
export function finishSecondHeroOnPlay(state: GameState): ActionResult {
  const waiting = flag<SecondHeroOnPlay>(state, PENDING_SECOND_HERO);
  if (!waiting || state.selectionPrompt) return makeResult(state);
  const rest = waiting.next;
  const cleared = rest ? withFlags(state, { [PENDING_SECOND_HERO]: rest }) : withoutFlags(state, PENDING_SECOND_HERO);
  if (!isCardRecord(waiting.heroCard) || !isCardRecord(waiting.playedCardSnapshot)) return finishSecondHeroOnPlay(cleared);

  const seat = waiting.playerIndex;
  const played = playedCardNow(cleared, seat, waiting.playedCardId, waiting.playedCardSnapshot);
  const run = heroOnPlayFor(cleared, cleared.turnFlags, seat, played, waiting.heroCard, false);
  const done = { ...run.state, turnFlags: run.flags, currentTurnPower: run.state.currentTurnPower + run.power };
  if (!rest || asksSomething(cleared, cleared.turnFlags, run)) return makeResult(done, run.notifications);
  const after = finishSecondHeroOnPlay(done);
  return makeResult(after.gameState, [...run.notifications, ...after.notifications]);
}

/** The answer of "HERO_ORDER": runs both heroes in the chosen order, remembering an "Always" choice. */
export function resolveHeroOrder(state: GameState, prompt: SelectionPrompt, answer: SelectionAnswer): ActionResult {
  let s: GameState = { ...state, selectionPrompt: null };
  const seat = prompt.targetPlayerIndex;
  const player = s.players[seat];
  const card = prompt.customData?.card;
  if (!player || !isCardRecord(card)) return makeResult(drainChoiceQueue(s));

  const option = answer.selectedOption ?? "";
  const secondName = player.character2?.name;
  // Two heroes may share a name: the pressed place tells them apart (the second hero's options are the 2nd and 4th).
  const pressed = chosenOptionIndex(prompt, answer);
  const secondFirst =
    pressed >= 0 ? pressed % 2 === 1 : secondName != null && (option === `${secondName} first` || option === `Always ${secondName} first`);
  if (option.startsWith("Always")) s = updatePlayerInState(s, seat, { heroOrder: secondFirst ? 1 : 0 });

  const order: HeroPair = secondFirst
    ? [player.character2, player.character]
    : [player.character, player.character2];
  const run = orderedHeroesOnPlay(s, s.turnFlags, seat, card, order);
  const done = { ...run.state, turnFlags: run.flags, currentTurnPower: run.state.currentTurnPower + run.power };
  return makeResult(drainChoiceQueue(done), run.notifications);
}

/** The after-play step: the Super Heroes answer the play; their Power waits for the end of the steps. */
export function superHeroesRespond(state: GameState, trigger: AfterPlayContext): GameState {
  const heroes = bothHeroesOnPlay(state, state.turnFlags, trigger.seat, trigger.card);
  if (heroes.notifications.length > 0) trigger.notifications.push(...heroes.notifications);
  trigger.bonus += heroes.power;
  return heroes.flags === heroes.state.turnFlags ? heroes.state : { ...heroes.state, turnFlags: heroes.flags };
}
