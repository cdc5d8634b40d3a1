// The app's one import point for the AI level reading and the sound facade.
export { aiLevel } from "../ai/levels";
export { soundService } from "./soundService";
