// The City board's badge and panel join the table's registries once, when the table loads.
import { cityBoardBadge, cityBoardPanel } from "../../sets/mar/widgets";
import { registerPlayerBadge, registerTablePanel } from "./extensionRegistries";

registerPlayerBadge(cityBoardBadge);
registerTablePanel(cityBoardPanel);
