// The rule registry, the Super Hero rule table, virtual defences and card colours. Card-set
// modules fill these at load; the registry is installed once before any game action runs.
import { setHooksOnAvoid } from "./hooks";
import { engineTables, openTables, type LocationDefenseProvider } from "./tables";
import { hooksInGame } from "./triggers";
import { makeResult } from "./log";
import {
  COLOR,
  ownEntry,
  type ActionResult,
  type CardRecord,
  type CardRule,
  type GameState,
  type HeroAbility,
  type HeroRule,
  type Notification,
  type PlayerState,
  type RuleRegistry,
  type SelectionAnswer,
  type SelectionPrompt,
  type VirtualDefense,
} from "./model";
import { BORROWED_HERO_RULES, copyFlags, flagIdsAsIs, parkedNotifications } from "./flags";

/**
 * Installs the registry itself (not a copy). The assembly does this once per engine copy,
 * before it seals the tables; a second install is refused, so no registry can replace it.
 */
export function setRuleRegistry(table: RuleRegistry): void {
  const tables = openTables();
  if (tables.registryInstalled) throw new Error("The rule registry is already installed.");
  tables.registry = table;
  tables.registryInstalled = true;
}

export function getRule(key: string): CardRule | undefined {
  return ownEntry(engineTables().registry, key);
}

/** A card with a rules id finds only the entry under that id, never one under its name. */
export function getCardRule(card: CardRecord | null | undefined): CardRule | undefined {
  if (!card) return undefined;
  return getRule(card.rules ? card.rules : card.name);
}

/** Name-keyed effects that test isolation skip a set card unless it counts as ours and is not listed. */
export function nameIsolated(card: CardRecord): boolean {
  if (!card.rules) return false;
  return engineTables().NAME_ISOLATED.has(card.rules) || !card.ours;
}

// ---------------------------------------------------------------------------
// Super Hero rules

/** Every rules id is registered once: a second set naming the same Super Hero is a load error. */
export function registerHeroes(table: Readonly<Record<string, HeroRule>>): void {
  const heroes = openTables().HERO_RULES;
  const taken = Object.keys(table).find((rulesId) => Object.hasOwn(heroes, rulesId));
  if (taken) throw new Error(`Super Hero rules for "${taken}" are already registered.`);
  Object.assign(heroes, table);
}

function heroRuleFor(rulesId: string | undefined): HeroRule | undefined {
  return rulesId ? ownEntry(engineTables().HERO_RULES, rulesId) : undefined;
}

export function heroRulesOf(state: GameState, seat: number): HeroRule[] {
  const player = state.players[seat];
  if (!player || player.isCharacterFaceDown) return [];
  return [heroRuleFor(player.character?.rules), heroRuleFor(player.character2?.rules)].filter(
    (r): r is HeroRule => r != null,
  );
}

export function playerHeroCard(player: PlayerState | null | undefined, rulesId: string): CardRecord | null {
  if (!player || player.isCharacterFaceDown) return null;
  if (player.character?.rules === rulesId) return player.character;
  if (player.character2?.rules === rulesId) return player.character2;
  return null;
}

/** The seat's face-up Super Hero carries the rules id, or the current player borrowed that hero's rules for the turn. */
export function hasHeroRule(state: GameState, seat: number, rulesId: string): boolean {
  if (playerHeroCard(state.players[seat], rulesId)) return true;
  return seat === state.currentPlayerIndex && flagIdsAsIs(state, BORROWED_HERO_RULES).includes(rulesId);
}

/** Rules borrowed for this turn belong to the current player only and ignore a face-down hero. */
export function borrowedHeroRules(state: GameState, seat: number): HeroRule[] {
  if (seat !== state.currentPlayerIndex) return [];
  return flagIdsAsIs(state, BORROWED_HERO_RULES)
    .map((id) => heroRuleFor(id))
    .filter((r): r is HeroRule => r != null);
}

export function hasSetHeroRules(state: GameState, seat: number): boolean {
  const player = state.players[seat];
  if (player?.character?.rules || player?.character2?.rules) return true;
  return borrowedHeroRules(state, seat).length > 0;
}

export function heroAbilities(state: GameState, seat: number): HeroAbility[] {
  const seen: HeroAbility[] = [];
  const abilities: HeroAbility[] = [];
  const gates = engineTables().HERO_ABILITY_GATES;
  for (const rule of [...heroRulesOf(state, seat), ...borrowedHeroRules(state, seat)]) {
    const ability = rule.ability;
    if (!ability || seen.includes(ability) || !gates.every((gate) => gate(state, seat, rule)) || !ability.available(state, seat)) continue;
    seen.push(ability);
    const { labelFor, textFor } = ability;
    abilities.push(
      labelFor || textFor
        ? { ...ability, ...(labelFor ? { label: labelFor(state, seat) } : {}), ...(textFor ? { text: textFor(state, seat) } : {}) }
        : ability,
    );
  }
  return abilities;
}

export function heroPowerLabel(ability: HeroAbility): string {
  return `${ability.label}: ${ability.text}`;
}

export const HERO_POWERS_KEY = "HERO_POWERS";

/** With several usable abilities the control opens a choice between them. */
export function heroAbility(state: GameState, seat: number): HeroAbility | null {
  const abilities = heroAbilities(state, seat);
  if (abilities.length === 0) return null;
  if (abilities.length === 1) return abilities[0];
  return {
    label: "Hero powers",
    text: `Choose: ${abilities.map((a) => a.label).join(" or ")}`,
    available: (s, p) => heroAbilities(s, p).length > 0,
    use: (s, p) => {
      const options = heroAbilities(s, p).map(heroPowerLabel);
      const prompt: SelectionPrompt = {
        type: "choose_option",
        targetPlayerIndex: p,
        count: 1,
        sourceCardName: HERO_POWERS_KEY,
        message: "Which Super Hero power do you want to use?",
        options: [...options, "Cancel"],
        customData: { aiPick: options[0] },
      };
      return makeResult({ ...s, selectionPrompt: prompt });
    },
  };
}

export async function resolveHeroPowers(
  state: GameState,
  prompt: SelectionPrompt,
  answer: SelectionAnswer,
): Promise<ActionResult> {
  const cleared: GameState = { ...state, selectionPrompt: null };
  const seat = prompt.targetPlayerIndex;
  const chosen = heroAbilities(cleared, seat).find((a) => heroPowerLabel(a) === answer.selectedOption);
  return chosen ? await chosen.use(cleared, seat) : makeResult(cleared);
}

function foldOwnHeroRules(
  state: GameState,
  seat: number,
  run: (rule: HeroRule, s: GameState) => GameState | null | undefined | void,
): GameState {
  return heroRulesOf(state, seat).reduce((s, rule) => run(rule, s) ?? s, state);
}

export function heroTurnStart(state: GameState, seat: number): GameState {
  return foldOwnHeroRules(state, seat, (rule, s) => rule.onTurnStart?.(s, seat));
}

export function heroGain(state: GameState, seat: number, card: CardRecord, fromLineUp: boolean): GameState {
  return foldOwnHeroRules(state, seat, (rule, s) => rule.onGain?.(s, seat, card, fromLineUp));
}

export function heroAvoid(state: GameState, seat: number): GameState {
  return setHooksOnAvoid(foldOwnHeroRules(state, seat, (rule, s) => rule.onAvoid?.(s, seat)), seat);
}

export interface HeroOnPlaySum {
  gameState: GameState;
  power: number;
  notifications: Notification[];
}

/** Returns parked notifications and empties the list. */
export function flushSetNotifications(state: GameState): ActionResult {
  const parked = parkedNotifications(state);
  if (parked.length === 0) return makeResult(state);
  return makeResult({ ...state, turnFlags: copyFlags(state.turnFlags, { pendingSetNotifications: [] }) }, [...parked]);
}

function runOnPlayRules(state: GameState, seat: number, card: CardRecord, rules: HeroRule[]): HeroOnPlaySum {
  let gameState = state;
  let power = 0;
  const notifications: Notification[] = [];
  for (const rule of rules) {
    const prepared = { ...gameState, turnFlags: copyFlags(gameState.turnFlags, { pendingSetNotifications: [] }) };
    const result = rule.onPlay!(prepared, seat, card);
    power += result.power ?? 0;
    notifications.push(...(result.notifications ?? []));
    const flushed = flushSetNotifications(result.gameState);
    gameState = flushed.gameState;
    notifications.push(...flushed.notifications);
  }
  return { gameState, power, notifications };
}

/** Own rules, then borrowed ones (a rule both own and borrowed runs twice); `null` when none has `onPlay`. */
export function heroOnPlay(state: GameState, seat: number, card: CardRecord): HeroOnPlaySum | null {
  const rules = [...heroRulesOf(state, seat), ...borrowedHeroRules(state, seat)].filter((r) => r.onPlay);
  if (rules.length === 0) return null;
  return runOnPlayRules(state, seat, card, rules);
}

export function heroOnPlayRules(state: GameState, seat: number, card: CardRecord, rulesIds: string[]): HeroOnPlaySum {
  const rules = rulesIds.map((id) => heroRuleFor(id)).filter((r): r is HeroRule => r?.onPlay != null);
  return runOnPlayRules(state, seat, card, rules);
}

// ---------------------------------------------------------------------------
// Virtual defences

export function registerLocationDefense(provider: LocationDefenseProvider): void {
  openTables().LOCATION_DEFENSES.push(provider);
}

export function virtualDefenses(state: GameState, attackedSeat: number): VirtualDefense[] {
  const defenses: VirtualDefense[] = [];
  const providers = hooksInGame(state, engineTables().LOCATION_DEFENSES);
  state.players.forEach((player, seat) => {
    if (!player) return;
    for (const rule of heroRulesOf(state, seat)) {
      const offer = rule.defense?.(state, seat, attackedSeat);
      if (offer) defenses.push({ ...offer, owner: seat });
    }
    for (const provider of providers) {
      const offer = provider(state, seat, attackedSeat);
      if (offer) defenses.push(offer);
    }
  });
  return defenses;
}

// ---------------------------------------------------------------------------
// Colours

const COLOR_WORD_COUNT = 7;

/** A card its set lists as of every colour. */
export function isWildColor(card: CardRecord): boolean {
  return card.rules != null && engineTables().WILD_COLOR_CARDS.has(card.rules);
}

export function colorOf(card: CardRecord): string {
  if (isWildColor(card)) return "Any";
  return ownEntry(COLOR, card.type) ?? "None";
}

/** The wild card fills any missing colour, but there are only seven colours to fill. */
export function differentColors(cards: CardRecord[]): boolean {
  const fixed = cards.filter((c) => !isWildColor(c)).map(colorOf);
  if (new Set(fixed).size !== fixed.length) return false;
  return cards.length <= COLOR_WORD_COUNT;
}
