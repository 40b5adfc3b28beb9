// The consult room's one-second poll. The endpoint function does not tell its caller when a
// request has ended, so the poll makes the same request itself (no overlay, error toast on
// failure) and learns from the client's promise when it is over, whatever the outcome. A tick
// that finds the previous request still waiting sends nothing: with a 10 s receive time-out a
// slow service would otherwise collect ten requests and ten error toasts.
import { ApiClient, Method } from '../core/apiClient';
import { endpointTable, endpointUrl, type OnLoaded } from '../core/apiService';
import { showErrorToast } from '../shell/overlay';

export const pollPeriodMs = 1000;

/** One request for a room's messages, as `fetchConsultLogs` makes it; settles when it has ended. */
export function requestConsultLogs(roomId: string, onLoaded: OnLoaded): Promise<void> {
  const url = endpointUrl(endpointTable.fetchConsultLogs, { id: roomId });
  return ApiClient.instance.request(url, null, Method.get, onLoaded, showErrorToast, true);
}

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
