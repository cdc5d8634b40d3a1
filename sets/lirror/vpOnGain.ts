// The pack's main cards score nothing: each pays its gainer VP tokens when bought or gained.
import { appendLog, ownEntry, seatName, type GainHook } from "../../engine";
import { changeVpTokens } from "../../engine/kits";
import { VP_ON_GAIN } from "./cards";

export const vpOnGain: GainHook = (state, seat, card) => {
  const n = card.rules ? ownEntry(VP_ON_GAIN, card.rules) : undefined;
  if (!n) return state;
  return appendLog(changeVpTokens(state, seat, n), `${card.name}: ${seatName(state, seat)} gains ${n} VP.`);
};
