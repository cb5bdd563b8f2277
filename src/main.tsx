// Entry point: the start-up sequence, nothing else.
import { setDebugPrint, silentPrint } from "./app/diagnostics";

setDebugPrint(silentPrint);
