// One AI worker on a Node thread, for the AI benchmark's helper pools: the app's own worker
// script, fed from the thread's parent port.
import { parentPort } from "node:worker_threads";
import { startAiWorker, type WorkerScope } from "../ai/aiWorker";

if (!parentPort) throw new Error("The AI helper thread must run as a worker thread.");
const port = parentPort;
const scope: WorkerScope = { postMessage: (message) => port.postMessage(message), onmessage: null };
startAiWorker(scope);
port.on("message", (data: unknown) => scope.onmessage?.({ data }));
