// The card sets' badges and panels, registered once when the table's module first loads (main
// thread only; the providers themselves are plain functions of the sets).
import { beirsaConfrontPanel, levelBadge } from "../../sets/bex";
import { confrontationBadge, confrontationPanel } from "../../sets/conf";
import { cityBoardBadge, cityBoardPanel } from "../../sets/mar/widgets";
import { frozenBadge, hostagePanel, teamBadge } from "../../sets/natom/widgets";
import { ninjaAttachPanel } from "../../sets/ninja/panel";
import { sidekickBadge, sidekickPanel } from "../../sets/pgg";
import { clueBadge, investigationPanel } from "../../sets/sisfouk/widgets";
import { registerPlayerBadge, registerTablePanel } from "./extensionRegistries";

registerPlayerBadge(cityBoardBadge);
registerTablePanel(cityBoardPanel);
registerPlayerBadge((player) => levelBadge(player));
registerTablePanel((state) => beirsaConfrontPanel(state));
registerPlayerBadge((player) => confrontationBadge(player));
registerTablePanel((state, seat) => confrontationPanel(state, seat));
registerPlayerBadge((player) => sidekickBadge(player));
registerTablePanel((state) => sidekickPanel(state));
registerPlayerBadge(clueBadge);
registerTablePanel(investigationPanel);
registerTablePanel(hostagePanel);
registerTablePanel(ninjaAttachPanel);
registerPlayerBadge((player) => frozenBadge(player));
registerPlayerBadge((player) => teamBadge(player));
