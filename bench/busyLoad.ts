import { type ChildProcess, spawn } from "node:child_process";
import { availableParallelism } from "node:os";

// Spins in slices, so that the process still hears its parent go (the IPC channel closing)
// and ends with it, however the benchmarks end.
const spinner = `
process.on("disconnect", () => process.exit(0));
const spin = () => {
  const end = Date.now() + 50;
  while (Date.now() < end) {}
  setImmediate(spin);
};
spin();
`;

/**
 * Keeps half of the machine's cores busy beside the benchmarks, as other apps keep a phone
 * busy: one process spinning per core. The returned call stops them.
 */
export function keepHalfTheCoresBusy(): { readonly processes: number; stop(): void } {
  const count = Math.max(1, Math.floor(availableParallelism() / 2));
  const children: ChildProcess[] = [];
  for (let i = 0; i < count; i++) {
    children.push(
      spawn(process.execPath, ["-e", spinner], { stdio: ["ignore", "ignore", "inherit", "ipc"] }),
    );
  }
  return {
    processes: count,
    stop: () => {
      for (const child of children) child.kill();
    },
  };
}
