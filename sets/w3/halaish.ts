// Halaish Hasketh (Wespal): pays 6 VP tokens for a random hero of the group from packs 1, 3, 4
// and 5 that nobody has, whose rule then works for the seat while Halaish is face up. The
// borrowed entries are looked up when they run, as they sit in the very table this one joins.
import {
  appendLog,
  changeVpTokens,
  drainChoiceQueue,
  random,
  seatedPlayers,
  updatePlayerInState,
  vpTokensOf,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
  type Notification,
} from "../../engine";
import { abilityMenu, g8ExtraOf, g8HeroName, g8Info, g8PlayerName } from "../g8";

/**
 * Key of this hero in the rule table and the id that the candidate list leaves out.
 */
export const HALAISH_HASKETH = "w3:halaish-hasketh-wespal";

/**
 * Prefixes include the colon, so an id matches on its whole pack part and not on a longer one that
 * starts alike.
 */
const DRAWN_PACKS = ["w1:", "w3:", "w4:", "w5:"];

type Table = () => Readonly<Record<string, HeroRule>>;

/**
 * Counts both characters of each seated player and the heroes already borrowed, so a hero in play
 * or drawn before is not drawn again. Seats without a second character yield undefined, which the
 * type filter drops.
 */
function takenHeroes(state: GameState): Set<string> {
  return new Set(
    seatedPlayers(state).flatMap((seat) => {
      const player = state.players[seat]!;
      return [player.character?.rules, player.character2?.rules, ...g8ExtraOf(state, seat)].filter((id): id is string => typeof id === "string");
    }),
  );
}

/**
 * Keeps the table's key order, which decides the hero a given random value picks.
 */
export function halaishCandidates(state: GameState, table: Readonly<Record<string, HeroRule>>): string[] {
  const taken = takenHeroes(state);
  return Object.keys(table).filter((id) => id !== HALAISH_HASKETH && DRAWN_PACKS.some((pack) => id.startsWith(pack)) && !taken.has(id));
}

function paySix(table: Table): HeroAbility {
  return {
    label: "Halaish Hasketh: Pay 6 VPs",
    text: "Pay 6 VPs: put a random Wespal Super Hero or Super-Villain into play in front of you.",
    // The use step draws without checking again, so it relies on both conditions here: enough
    // tokens, and at least one hero to index.
    available: (state, p) => vpTokensOf(state, p) >= 6 && halaishCandidates(state, table()).length > 0,
    use: (state, p) => {
      const candidates = halaishCandidates(state, table());
      // With 10 candidates a random value of 0.37 gives 3.7, floored to index 3.
      const drawn = candidates[Math.floor(random() * candidates.length)]!;
      const name = g8HeroName(drawn);
      const paid = changeVpTokens(state, p, -6);
      // Appends to the list as it stands after payment, so earlier borrowed heroes stay and keep
      // their place in the order.
      const s = updatePlayerInState(paid, p, { g8Extra: [...g8ExtraOf(paid, p), drawn] });
      return {
        gameState: appendLog(s, `Halaish Hasketh puts ${name} into play: its game text works for ${g8PlayerName(s, p)} for the rest of the game.`),
        notifications: g8Info(`Halaish Hasketh: ${name} joins you.`),
      };
    },
  };
}

export function halaishHasketh(table: Table): HeroRule {
  // Reads the seat's list on each call, so a hero drawn this turn counts at once. Ids without an
  // entry of their own in the table are skipped.
  const borrowed = (state: GameState, p: number) => g8ExtraOf(state, p).flatMap((id) => (Object.hasOwn(table(), id) ? [table()[id]!] : []));
  const own = paySix(table);
  return {
    ability: abilityMenu(HALAISH_HASKETH, "Halaish Hasketh", "Pay 6 VPs: put a random Wespal Super Hero or Super-Villain into play in front of you (or use its power).", (state, p) => [
      own,
      ...borrowed(state, p).flatMap((rule) => (rule.ability ? [rule.ability] : [])),
    ]),
    // Runs the borrowed rules in the order they were drawn, each on the state the one before
    // returned. Power adds up, so results of 1 and 2 give 3, and a missing power or notification
    // list counts as nothing.
    onPlay: (state, p, card): HeroOnPlayResult => {
      let gameState = state;
      let power = 0;
      const notifications: Notification[] = [];
      for (const rule of borrowed(state, p)) {
        if (!rule.onPlay) continue;
        const out = rule.onPlay(gameState, p, card);
        gameState = out.gameState;
        power += out.power ?? 0;
        notifications.push(...(out.notifications ?? []));
      }
      return { gameState, power, notifications };
    },
    onTurnStart: (state, p) => {
      // A rule without this step, or one that returns nothing, passes the state on unchanged.
      const s = borrowed(state, p).reduce((acc, rule) => rule.onTurnStart?.(acc, p) ?? acc, state);
      // The identity test means the choice queue is drained only when some borrowed rule returned
      // a new state.
      return s === state ? state : drainChoiceQueue(s);
    },
    onGain: (state, p, card, fromLineUp) => borrowed(state, p).reduce((acc, rule) => rule.onGain?.(acc, p, card, fromLineUp) ?? acc, state),
    onAvoid: (state, p) => borrowed(state, p).reduce((acc, rule) => rule.onAvoid?.(acc, p) ?? acc, state),
    // The first borrowed rule that offers a defense wins, and later ones are not asked; null means
    // there is none to offer.
    defense: (state, p, attacked) => {
      for (const rule of borrowed(state, p)) {
        const offered = rule.defense?.(state, p, attacked);
        if (offered) return offered;
      }
      return null;
    },
  };
}
