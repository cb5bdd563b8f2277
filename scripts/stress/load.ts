import { spawn, type ChildProcess } from "node:child_process";

/** The longest a busy process runs, should the script that started it die without stopping it. */
const LOAD_LIMIT_MS = 6 * 60 * 60 * 1000;

// Each process spins one core, and ends by itself at its limit or once its parent is gone.
const SPIN = `
const end = Date.now() + ${LOAD_LIMIT_MS};
const parent = process.ppid;
let checked = Date.now();
while (Date.now() < end) {
  if (Date.now() - checked > 1000) {
    checked = Date.now();
    try { process.kill(parent, 0); } catch { process.exit(0); }
  }
}
`;

export interface Load {
  /** Ends the busy processes, each by its own pid, and waits for them to be gone. */
  stop(): Promise<void>;
}

/** Keeps `cores` cores busy until `stop`. */
export function startLoad(cores: number): Load {
  const spinners: ChildProcess[] = Array.from({ length: cores }, () =>
    spawn(process.execPath, ["-e", SPIN], { stdio: "ignore" }),
  );
  return {
    stop: () =>
      Promise.all(
        spinners.map(
          (spinner) =>
            new Promise<void>((gone) => {
              if (spinner.exitCode !== null || spinner.signalCode !== null) return gone();
              spinner.once("exit", () => gone());
              spinner.kill();
            }),
        ),
      ).then(() => undefined),
  };
}
