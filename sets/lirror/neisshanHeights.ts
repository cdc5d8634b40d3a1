// Neisshan Heights: an Ongoing Location whose Defense is offered from play, not from the hand.
import { makeResult, seatName, type CardRule, type LocationDefenseProvider } from "../../engine";
import { attackerToAnswer, changeVpTokens, optionPrompt, vpTokensOf } from "../../engine/kits";
import { lirrorId } from "./cards";

const done = makeResult;

export const NEISSHAN = lirrorId("neisshan-heights");
const NEISSHAN_TEXT = "Neisshan Heights: give the attacker 1 VP to avoid the Attack.";

/** Offered to its owner, when a foe's own card attacks them and they hold a VP token. */
export const neisshanHeightsDefense: LocationDefenseProvider = (state, owner, attacked) => {
  const heights = state.players[owner]?.ongoing.find((c) => c.rules === NEISSHAN);
  if (owner !== attacked || !heights || vpTokensOf(state, owner) < 1) return null;
  const attack = state.pendingAttacks.find((a) => a.targetPlayerIndex === owner);
  const attacker = attackerToAnswer(state, attack, owner);
  if (attacker === undefined) return null;
  return {
    owner,
    card: { ...heights, id: `vdef:neisshan-heights-${owner}`, defense: true, text: NEISSHAN_TEXT },
    prompt: () =>
      optionPrompt(owner, NEISSHAN, undefined, ["Give 1 VP"], {
        count: 1,
        message: `Neisshan Heights: you give ${seatName(state, attacker)} 1 VP and avoid the Attack.`,
        customData: { attackId: "n/a", d: owner, a: attacker },
      }),
  };
};

export const neisshanHeightsRule: CardRule = {
  play: (state) => done(state),
  resolve: (state, prompt) => {
    const { d, a } = prompt.customData ?? {};
    // Only the defender who answers pays, and only to another seated player.
    if (d !== prompt.targetPlayerIndex || typeof a !== "number" || a === d || !state.players[a] || vpTokensOf(state, d) < 1) return done(state);
    return done(changeVpTokens(changeVpTokens(state, d, -1), a, 1));
  },
};
