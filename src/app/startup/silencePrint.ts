import { setDebugPrint, silentPrint } from "../../base";

// Imported first by the entry point: modules run in import order, so no other module's code
// can print before this line.
setDebugPrint(silentPrint);
