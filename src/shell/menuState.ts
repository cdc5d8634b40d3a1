// Which full screen the shell shows, its tabs, and the menu's error line.
import type { ProfileTab, SoloTab } from "../../session/notificationTarget";
import type { Place } from "../../session/screenHistory";
import type { ShellScreen } from "../../session/screens";

export interface MenuState {
  screen: ShellScreen;
  /** Kept when a place names none, so the solo hub opens on the tab it was left on. */
  soloTab: SoloTab;
  profileTab?: ProfileTab;
  error: string | null;
}

export type MenuAction = { type: "show"; place: Place } | { type: "error"; error: string | null };

export const MENU_START: MenuState = { screen: "lobby", soloTab: "story", error: null };

export function menuReducer(state: MenuState, action: MenuAction): MenuState {
  switch (action.type) {
    case "show": {
      const { screen, soloTab, profileTab } = action.place;
      return { ...state, screen, soloTab: soloTab ?? state.soloTab, profileTab };
    }
    case "error":
      return state.error === action.error ? state : { ...state, error: action.error };
  }
}
