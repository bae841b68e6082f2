/** A step of start-up as a User Timing mark ("startup:<step>"), which the start-up benchmark reads. */
export function markStartup(step: string): void {
  performance.mark(`startup:${step}`);
}
