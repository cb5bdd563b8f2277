/*
 * Nests two scopes and checks that the inner one wins, both for the context useTheme reads and for
 * the inline properties on its wrapper, and that useTheme throws when no scope is above it.
 */
import { render, screen } from "@testing-library/preact";
import { describe, expect, it } from "vitest";
import type { ThemeData } from "../../config/theme";
import { appTheme } from "../../theme/testing";
import { ThemeScope, useTheme } from "./ThemeScope";

function Probe() {
  return <span data-testid="probe">{useTheme().brightness}</span>;
}

describe("ThemeScope", () => {
  it("gives its subtree the theme's properties and the nearest theme", () => {
    // Differs from the outer theme in brightness alone, so the probe's text tells which scope
    // answered; colours and sizes are equal in both.
    const light: ThemeData = { ...appTheme(), brightness: "light" };
    render(
      <ThemeScope theme={appTheme()}>
        <ThemeScope theme={light} class="drawer">
          <Probe />
        </ThemeScope>
      </ThemeScope>,
    );
    const probe = screen.getByTestId("probe");
    expect(probe.textContent).toBe("light");
    const scope = probe.parentElement as HTMLElement;
    expect(scope.className).toBe("theme-scope drawer");
    expect(scope.style.getPropertyValue("--t-headline5-color")).toBe("rgba(225, 236, 227, 1)");
    expect(scope.style.getPropertyValue("--icon-size")).toBe("20px");
  });

  it("refuses to hand out a theme outside any scope", () => {
    expect(() => render(<Probe />)).toThrow("useTheme: no ThemeScope above this view");
  });
});
