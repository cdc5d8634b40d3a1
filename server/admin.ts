// Entry of `npm run admin`; see adminCommand.ts.
import { runAdminCommand } from "./adminCommand";

process.exitCode = await runAdminCommand(process.argv.slice(2));
