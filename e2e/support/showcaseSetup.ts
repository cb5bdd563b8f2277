import type { TestProject } from "vitest/node";
import { serveBuild } from "./globalSetup";

/** The second app's build, which the e2e script makes with APP=showcase. */
export default (project: TestProject) => serveBuild(project, "dist-showcase");
