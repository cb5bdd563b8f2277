/*
 * Drives a rendered snackbar host on a fake clock. The Trigger buttons queue their own text
 * through the handle from useSnackbar, and message() reads back what the host's status slot shows.
 * The tests cover turn-taking, the error styling and use without a host.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ERROR_SNACKBAR, SnackbarHost, useSnackbar } from "./Snackbar";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Unmounting runs the queue's dispose, which clears a pending timeout, so it has to come before
  // the fake clock that issued that timeout is replaced.
  cleanup();
  vi.useRealTimers();
});

function Trigger({ text, durationMs }: { text: string; durationMs: number }) {
  const snackbar = useSnackbar();
  return (
    <button type="button" onClick={() => snackbar.show(text, { ...ERROR_SNACKBAR, durationMs })}>
      {text}
    </button>
  );
}

function message(): string | null {
  return screen.getByRole("status").textContent;
}

describe("SnackbarHost", () => {
  it("shows messages one after the other, each for its own time", () => {
    render(
      <SnackbarHost>
        <Trigger text="First" durationMs={2000} />
        <Trigger text="Second" durationMs={1000} />
      </SnackbarHost>,
    );
    fireEvent.click(screen.getByRole("button", { name: "First" }));
    fireEvent.click(screen.getByRole("button", { name: "Second" }));
    expect(message()).toBe("First");
    // Second's 1000 ms start only when First's 2000 ms are up: 1999 + 1 brings the swap, and
    // another 1000 empties the slot.
    act(() => void vi.advanceTimersByTime(1999));
    expect(message()).toBe("First");
    act(() => void vi.advanceTimersByTime(1));
    expect(message()).toBe("Second");
    act(() => void vi.advanceTimersByTime(1000));
    expect(message()).toBe("");
  });

  it("paints the error look it is given", () => {
    render(
      <SnackbarHost>
        <Trigger text="An error has occurred while loading audio" durationMs={2000} />
      </SnackbarHost>,
    );
    fireEvent.click(screen.getByRole("button"));
    // The trigger button holds the same text, so the span selector singles out the snackbar, whose
    // background sits on the parent element.
    const text = screen.getByText("An error has occurred while loading audio", {
      selector: "span",
    });
    expect(text.parentElement?.style.background).toContain("--c-error");
    expect(text.classList.contains("kit-type-subtitle1")).toBe(true);
  });

  it("refuses to hand out a handle outside a host", () => {
    expect(() => render(<Trigger text="x" durationMs={1} />)).toThrow(/SnackbarHost/);
  });
});
