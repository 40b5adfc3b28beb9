// The consult room's one-second poll. A tick that finds the previous request still waiting sends
// nothing: with a 10 s receive time-out a slow service would otherwise collect ten requests and
// ten error toasts. The endpoint function's promise tells when a request has ended, whatever the
// outcome.

export const pollPeriodMs = 1000;

/**
 * Runs `run` every `periodMs`, skipping a tick while the previous run has not settled.
 * Returns the cancel function.
 */
export function startSkippingPoll(run: () => Promise<void>, periodMs = pollPeriodMs): () => void {
  let waiting = false;
  const timer = setInterval(() => {
    if (waiting) return;
    waiting = true;
    run()
      .catch(() => undefined)
      .finally(() => {
        waiting = false;
      });
  }, periodMs);
  return () => clearInterval(timer);
}
