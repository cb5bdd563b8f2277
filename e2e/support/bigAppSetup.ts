import type { TestProject } from "vitest/node";
import { buildBigApp } from "../../scripts/bench/scale/makeBigApp";
import { serveBuild } from "./globalSetup";

/** The big app (scripts/bench/scale/bigApp.ts), written and built in test mode, then served. */
export default (project: TestProject) => serveBuild(project, buildBigApp("test"));
