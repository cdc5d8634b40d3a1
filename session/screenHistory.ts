// The shell's screens as browser history entries, so the browser's Back (and a phone's back
// gesture) walks back through the app's screens instead of leaving it. The entries only carry
// an index and this page's key; the places they stand for are kept here.
import type { ProfileTab, SoloTab } from "./notificationTarget";
import type { ShellScreen } from "./screens";

export interface Place {
  screen: ShellScreen;
  soloTab?: SoloTab;
  profileTab?: ProfileTab;
}

export interface ScreenHistoryDeps {
  history: Pick<History, "pushState" | "replaceState" | "back" | "go">;
  win: Pick<Window, "addEventListener" | "removeEventListener">;
  /** Draws a place; never touches the history itself. */
  show: (place: Place) => void;
  /** Whether a game is open, so a "game" entry still stands for one. */
  gameOpen: () => boolean;
  /** Back pressed on the game: ask to leave it, as its leave button does. */
  backFromGame: () => void;
  key?: string;
}

export interface ScreenHistory {
  /** Shows a place as a new entry; a place equal to the one before is reached by going back to it. */
  go(place: Place): void;
  /** Shows a place in the current entry. */
  replace(place: Place): void;
  /** Back to where the current screen was opened; the menu when nothing was before it. */
  back(): void;
  stop(): void;
}

const samePlace = (a: Place, b: Place) => a.screen === b.screen && a.soloTab === b.soloTab && a.profileTab === b.profileTab;

interface EntryState {
  vantorScreen: number;
  vantorPage: string;
}

export function createScreenHistory(initial: Place, deps: ScreenHistoryDeps): ScreenHistory {
  const { history, win, show } = deps;
  const key = deps.key ?? Math.random().toString(36).slice(2);
  const entries: Place[] = [initial];
  let index = 0;
  // Pops this module caused itself; each is answered by one popstate that only ends it.
  let ownPops = 0;
  const entry = (at: number): EntryState => ({ vantorScreen: at, vantorPage: key });
  history.replaceState(entry(0), "");

  function push(place: Place): void {
    entries.splice(index + 1, entries.length, place);
    index += 1;
    history.pushState(entry(index), "");
  }

  function ownBack(): void {
    ownPops += 1;
    history.back();
  }

  function onPopState(event: PopStateEvent): void {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    const state = event.state as Partial<EntryState> | null;
    const target = state?.vantorPage === key && typeof state.vantorScreen === "number" ? state.vantorScreen : null;
    const current = entries[index]!;
    if (current.screen === "game" && deps.gameOpen()) {
      // The game stays on screen until the player agrees to leave it.
      entries.splice(index + 1);
      history.pushState(entry(index), "");
      deps.backFromGame();
      return;
    }
    if (target === null || !entries[target]) {
      // An entry from before this page's life: the menu lets the browser walk on out of the
      // app; any other screen goes back to the menu first.
      if (current.screen === "lobby") history.back();
      else {
        history.pushState(entry(index), "");
        api.go({ screen: "lobby" });
      }
      return;
    }
    const from = index;
    index = target;
    const place = entries[target]!;
    if (place.screen === "game" && !deps.gameOpen()) {
      // A game that is over or was left is stepped over, backwards while there is an entry before it.
      if (target < from && target > 0) {
        history.back();
        return;
      }
      entries[target] = { screen: "lobby" };
    }
    show(entries[target]!);
  }

  win.addEventListener("popstate", onPopState as EventListener);

  const api: ScreenHistory = {
    go(place) {
      const current = entries[index]!;
      if (samePlace(current, place)) return show(place);
      if (index > 0 && samePlace(entries[index - 1]!, place)) {
        index -= 1;
        ownBack();
        return show(place);
      }
      push(place);
      show(place);
    },
    replace(place) {
      entries[index] = place;
      show(place);
    },
    back() {
      let to = index - 1;
      while (to > 0 && entries[to]!.screen === "game" && !deps.gameOpen()) to -= 1;
      if (to < 0 || (entries[to]!.screen === "game" && !deps.gameOpen())) return api.go({ screen: "lobby" });
      ownPops += 1;
      history.go(to - index);
      index = to;
      show(entries[to]!);
    },
    stop() {
      win.removeEventListener("popstate", onPopState as EventListener);
    },
  };
  return api;
}
