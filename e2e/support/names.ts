import type { Page } from "playwright-core";

interface AxValue {
  value?: unknown;
}

interface AxNode {
  ignored?: boolean;
  role?: AxValue;
  name?: AxValue;
  description?: AxValue;
}

/**
 * The nodes of Chromium's accessibility tree that a screen reader would read with their name
 * twice: a description that is the name, or a part of it, as "role: name / description".
 */
export async function namesReadTwice(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: AxNode[] };
    return nodes
      .filter((node) => node.ignored !== true)
      .map((node) => ({
        role: String(node.role?.value ?? ""),
        name: String(node.name?.value ?? "").trim(),
        description: String(node.description?.value ?? "").trim(),
      }))
      .filter(
        ({ name, description }) =>
          description !== "" && name.toLowerCase().includes(description.toLowerCase()),
      )
      .map(({ role, name, description }) => `${role}: ${name} / ${description}`);
  } finally {
    await cdp.detach();
  }
}
