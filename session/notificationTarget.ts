// Where an opened notice leads (the window event vantorNotifyOpen). The shell hands in
// its navigation and the challenge lookup, so the routing is testable on its own.
import { isWebLink } from "../services/noticeVocabulary";
import type { ChallengeRow } from "../services/solo/challenges";

export type ProfileTab = "ranks" | "friends" | "awards" | "records";
export type SoloTab = "story" | "daily" | "run" | "wespal" | "learn";
export type MenuPage = "home" | "ai" | "multi";
export type ToastType = "default" | "info" | "success" | "warning" | "danger" | "special";

export interface NotificationTargetActions {
  /** A game is on screen and not over: places wait until it is. */
  gameInProgress(): boolean;
  openProfile(tab?: ProfileTab): void;
  openSolo(tab?: SoloTab): void;
  openMissions(): void;
  openLibrary(): void;
  openMenu(): void;
  /** Fires vantorMenuScreen, so the menu opens that page. */
  showMenuPage(page: MenuPage): void;
  openWebLink(url: string): void;
  toast(message: string, type: ToastType): void;
  myChallenges(): Promise<ChallengeRow[]>;
  answerChallenge(row: ChallengeRow): void;
  schedule(run: () => void, ms: number): void;
}

export const FINISH_GAME_FIRST = "Finish this game first, then open it from the bell.";
// The menu mounts first, then hears which page to show.
export const MENU_PAGE_DELAY_MS = 50;

type Place = (actions: NotificationTargetActions) => void;

const menuPage = (page: MenuPage): Place => (actions) => {
  actions.openMenu();
  actions.schedule(() => actions.showMenuPage(page), MENU_PAGE_DELAY_MS);
};

// The places a broadcast link "app:<place>" may open; any other place opens nothing.
const APP_PLACE_TARGETS: Readonly<Record<string, Place>> = Object.freeze({
  menu: menuPage("home"),
  "play-ai": menuPage("ai"),
  multiplayer: menuPage("multi"),
  daily: (a) => a.openSolo("daily"),
  solo: (a) => a.openSolo(),
  missions: (a) => a.openMissions(),
  cards: (a) => a.openLibrary(),
  profile: (a) => a.openProfile(),
  ranks: (a) => a.openProfile("ranks"),
  awards: (a) => a.openProfile("awards"),
  friends: (a) => a.openProfile("friends"),
});

const fieldsOf = (data: unknown) => (data && typeof data === "object" ? (data as Record<string, unknown>) : {});
const hasBroadcast = (fields: Record<string, unknown>) => fields.broadcast_id !== undefined && fields.broadcast_id !== null;

function appPlace(link: unknown): Place | undefined {
  if (typeof link !== "string" || !link.startsWith("app:")) return undefined;
  const place = link.slice("app:".length);
  return Object.hasOwn(APP_PLACE_TARGETS, place) ? APP_PLACE_TARGETS[place] : undefined;
}

/**
 * Whether the notice waits for the running game: an app place, or a challenge whose answer
 * would put the game away unfinished. Known at once, so the shell can tell the notice's opener.
 */
export function waitsForGame(kind: unknown, data: unknown, actions: Pick<NotificationTargetActions, "gameInProgress">): boolean {
  if (!actions.gameInProgress()) return false;
  const fields = fieldsOf(data);
  if (kind === "challenge") return true;
  return kind === "news" && hasBroadcast(fields) && appPlace(fields.link) !== undefined;
}

function openBroadcastLink(link: unknown, actions: NotificationTargetActions): void {
  if (isWebLink(link)) {
    actions.openWebLink(link);
    return;
  }
  appPlace(link)?.(actions);
}

async function openChallenge(challengeId: unknown, actions: NotificationTargetActions): Promise<void> {
  let rows: ChallengeRow[] = [];
  try {
    rows = await actions.myChallenges();
  } catch {
    // unreadable: the friends tab lists the challenges instead
  }
  const row = rows.find((r) => r.id === Number(challengeId));
  if (row && row.incoming && row.status === "sent") actions.answerChallenge(row);
  else actions.openProfile("friends");
}

export async function openNotificationTarget(kind: unknown, data: unknown, actions: NotificationTargetActions): Promise<void> {
  if (waitsForGame(kind, data, actions)) return actions.toast(FINISH_GAME_FIRST, "info");
  const fields = fieldsOf(data);
  switch (kind) {
    case "rival":
      return actions.openProfile("ranks");
    case "daily":
      return actions.openSolo("daily");
    case "challenge_done":
      return actions.openProfile("friends");
    case "news":
      if (!hasBroadcast(fields)) return actions.openProfile("awards");
      return openBroadcastLink(fields.link, actions);
    case "challenge":
      return openChallenge(fields.challenge_id, actions);
  }
}
