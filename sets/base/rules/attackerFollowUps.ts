// The base attackers that wait for every foe's answer: after one of their attacks is avoided,
// the defender counts as answered. They read their own rules from the registry, as the
// attacks that started the wait did.
import { copyFlags, flag, getRule, makeResult, queuePrompt, repeatPending, type AttackerFollowUp } from "../../../engine";
import { DESOTHETH_TO_ATTACK, GRABUTH_STATES, setGrabuthEntry } from "./villains";

const LOUSGERMOR = "Lousgermor";
const GRABUTH = "Grabuth Sanpev";
const DESOTHETH = "Doursa Dremireix Gesliliv Desotheth";

/** Lousgermor's First Appearance Attack: a defender chooses no cards. */
const lousgermorSkip: AttackerFollowUp = (state, { attacked, attack }, notifications) => {
  const source = attack.sourceCard;
  const skipped = attack.isFAA && source.name === LOUSGERMOR && !source.rules ? getRule(LOUSGERMOR)?.skipChoice?.(state, attacked) : undefined;
  return skipped ? makeResult(skipped.gameState, [...notifications, ...skipped.notifications]) : makeResult(state, notifications);
};

/** Grabuth Sanpev: the defender is marked defended, and the attack may end once every foe is settled. */
const grabuthDefended: AttackerFollowUp = (state, { attacked, attack }, notifications) => {
  if (attack.sourceCard.name !== GRABUTH) return makeResult(state, notifications);
  const s = flag(state, GRABUTH_STATES) ? setGrabuthEntry(state, attack, attacked, "defended") : state;
  const ended = getRule(GRABUTH)?.checkEnd?.(s, notifications, attack.id);
  return ended ? makeResult(ended.gameState, ended.notifications) : makeResult(s, notifications);
};

/** Doursa Dremireix Gesliliv Desotheth: one foe fewer to wait for; the last one brings the offer of the held cards. */
const desothethCountDown: AttackerFollowUp = (state, { attacked, attack }, notifications) => {
  const toAttack = flag(state, DESOTHETH_TO_ATTACK);
  if (attack.sourceCard.name !== DESOTHETH || typeof toAttack !== "number") return makeResult(state, notifications);
  // Liangelial's repeat of this very Attack is still queued at that foe: the foe has not answered yet.
  if (repeatPending(state, attack.id, attacked)) return makeResult(state, notifications);
  const s = { ...state, turnFlags: copyFlags(state.turnFlags, { [DESOTHETH_TO_ATTACK]: toAttack - 1 }) };
  const promptPlay = getRule(DESOTHETH)?.promptPlay;
  if (toAttack - 1 !== 0 || !promptPlay) return makeResult(s, notifications);
  const said = [...notifications];
  const next = promptPlay(s, said);
  const opened = next.selectionPrompt;
  // A reward prompt is already open: the offer of the held cards waits behind it.
  return makeResult(s.selectionPrompt && opened && opened !== s.selectionPrompt ? queuePrompt(s, opened) : next, said);
};

export const ATTACKER_FOLLOW_UPS: readonly AttackerFollowUp[] = Object.freeze([lousgermorSkip, grabuthDefended, desothethCountDown]);
