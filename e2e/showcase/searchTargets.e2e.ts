// The search results, which the journeys cannot reach (their drivers type no text): every row and
// the bar's controls take a finger over 48 × 48, measured as the journeys measure.
import { describe, expect, it } from "vitest";
import { DASHBOARD_ROUTE } from "../../apps/showcase/config/ids";
import { measureTargets } from "../journeys/driver/targets";
import { appSession } from "../support/session";
import { animationsDone } from "../support/settle";
import { answerFirstStart } from "../support/shell";

const session = appSession();

describe("search results of the second app", () => {
  it("are each at least 48 × 48 where a finger lands, with the bar's controls", async () => {
    const { page } = await session.open({ touch: true });
    await answerFirstStart(page);
    const home = page.locator(`section[data-route="${DASHBOARD_ROUTE}"]`);
    await home.getByRole("button", { name: "Search", exact: true }).tap();
    await home.getByRole("textbox", { name: "Search" }).fill("a");
    const results = page.getByRole("list", { name: "Search results" });
    await results.waitFor();
    await animationsDone(page);
    const sizes = await page.evaluate(measureTargets);
    const rows = await results.getByRole("button").count();
    expect(rows).toBeGreaterThan(1);
    expect(sizes.length).toBeGreaterThan(rows);
    expect(sizes.filter(({ width, height }) => width < 48 || height < 48)).toEqual([]);
  });
});
