// The rules ids of the group's 38 Super Heroes, pack by pack: the cards whose presence in a
// game makes the group's hooks run.
import { DDA_HEROES } from "./dda";
import { KHB_HEROES } from "./khb";
import { LIRROR_HEROES } from "./lirror";
import { NIAMO_HEROES } from "./niamo";
import { NM_HEROES } from "./nm";
import { QUAMESH_HEROES } from "./quamesh";
import { VADEINSEND_HEROES } from "./vadeinsend";

export const G9_ROSTER: Readonly<Record<string, readonly string[]>> = Object.freeze({
  nm: Object.values(NM_HEROES),
  khb: Object.values(KHB_HEROES),
  dda: Object.values(DDA_HEROES),
  quamesh: Object.values(QUAMESH_HEROES),
  niamo: Object.values(NIAMO_HEROES),
  vadeinsend: Object.values(VADEINSEND_HEROES),
  lirror: Object.values(LIRROR_HEROES),
});
