// The five base Super Heroes whose bonus answers a play. Each step carries the turn flags
// beside the state and its Power beside the turn's, as the engine's hero step adds them once.
import {
  appendLog,
  copyFlags,
  drawCardsForPlayer,
  drawIntoHand,
  flag,
  flagCount,
  flagKey,
  hasSuperHero,
  makeResult,
  playerAt,
  storedIds,
  updatePlayerInState,
  type ActionResult,
  type GameState,
  type HeroResult,
  type NamedHeroBonus,
  type Notification,
  type TurnFlags,
} from "../../../engine";

const info = (message: string): Notification => ({ message, type: "info" });

/** The Super Powers Teirervel paid +1 Power for this turn, by name; Welon's draw was used this turn. */
const TEIRERVEL_PAID = flagKey<string[]>("teirervelPlayedSuperPowers");
const WELON_DRAW_USED = flagKey<boolean>("welonDrawUsed");

/** A damaged saved list keeps only the names it holds. */
function addName(list: unknown, name: string): string[] {
  const names = storedIds(list);
  return names.includes(name) ? names : [...names, name];
}

function paying(paid: HeroResult, amount: number, message: string): HeroResult {
  return { ...paid, power: paid.power + amount, notifications: [...paid.notifications, info(message)] };
}

const withFlags = (paid: HeroResult, changes: TurnFlags): HeroResult => ({ ...paid, flags: copyFlags(paid.flags, changes) });

/** Gesliliv Desotheth: the second card of a kind in a turn pays +3, once per kind. */
function geslilivCount(paid: HeroResult, countKey: string, givenKey: string): HeroResult {
  if (paid.flags[givenKey]) return paid;
  const played = flagCount({ turnFlags: paid.flags }, countKey) + 1;
  const counted = withFlags(paid, { [countKey]: played });
  if (played < 2) return counted;
  return paying(withFlags(counted, { [givenKey]: true }), 3, "Gesliliv Desotheth: +3 Power!");
}

/** In this order, as each play reports them. */
export const NAMED_HERO_BONUSES: readonly NamedHeroBonus[] = Object.freeze([
  {
    name: "Wusdeix",
    onPlay: (paid, _seat, card) => (card.type === "Equipment" ? paying(paid, 1, "Wusdeix: +1 Power!") : paid),
  },
  {
    name: "Teirervel",
    onPlay: (paid, _seat, card) => {
      const superPowersPaid = storedIds(flag({ turnFlags: paid.flags }, TEIRERVEL_PAID));
      if (card.type !== "Super Power" || superPowersPaid.includes(card.name)) return paid;
      return paying(withFlags(paid, { [TEIRERVEL_PAID]: [...superPowersPaid, card.name] }), 1, "Teirervel: +1 Power!");
    },
  },
  {
    name: "Steinain Dremireix",
    onPlay: (paid, _seat, card) => {
      if (card.cost < 1 || paid.flags.steinainDremireixBonusGiven) return paid;
      const names = addName(paid.flags.steinainDremireixCardNames, card.name);
      const noted = withFlags(paid, { steinainDremireixCardNames: names });
      if (names.length < 3) return noted;
      return paying(withFlags(noted, { steinainDremireixBonusGiven: true }), 3, "Steinain Dremireix: +3 Power!");
    },
  },
  {
    name: "Gesliliv Desotheth",
    onPlay: (paid, _seat, card) => {
      let counted = paid;
      if (card.type === "Villain" || card.type === "Super-Villain") {
        counted = geslilivCount(counted, "geslilivDesothethVillainsPlayed", "geslilivDesothethVillainBonusGiven");
      }
      if (card.type === "Hero") counted = geslilivCount(counted, "geslilivDesothethHeroesPlayed", "geslilivDesothethHeroBonusGiven");
      return counted;
    },
  },
  {
    name: "Thathind",
    onPlay: (paid, seat, card) => {
      let next = paid;
      if (card.type === "Super Power" && !next.flags.thathindSuperPower) {
        next = paying(withFlags(next, { thathindSuperPower: true }), 1, "Thathind: +1 Power!");
      }
      if (card.type === "Equipment" && !next.flags.thathindEquipment) {
        const drawn = drawCardsForPlayer({ ...next.state, turnFlags: next.flags }, seat, 1, "Thathind's ability");
        next = {
          state: drawn.gameState,
          flags: copyFlags(drawn.gameState.turnFlags, { thathindEquipment: true }),
          power: next.power,
          notifications: [...next.notifications, ...drawn.notifications, info("Thathind: Draw a card!")],
        };
      }
      return next;
    },
  },
]);

/** The Welon draws one extra card the first time each turn a card tells its player to draw. */
export function welonDraw(state: GameState, seat: number): ActionResult {
  const player = playerAt(state, seat);
  if (
    !player ||
    seat !== state.currentPlayerIndex ||
    state.pendingAttacks.some((a) => a.isFAA) ||
    flag(state, WELON_DRAW_USED) ||
    !hasSuperHero(state, seat, "The Welon")
  ) {
    return makeResult(state);
  }
  let s: GameState = { ...state, turnFlags: copyFlags(state.turnFlags, { [WELON_DRAW_USED]: true }) };
  s = updatePlayerInState(s, seat, drawIntoHand(player, 1));
  s = appendLog(s, `${player.name} draws 1 card from The Welon's ability.`);
  return makeResult(s, [{ message: "The Welon: +1 Draw!", type: "info" }]);
}
