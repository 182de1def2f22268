// Long polling that sends each /meta/connect after the next frame has painted. An answer's data then
// reaches the screen before the poll for the next one goes out, and that answer arrives while the page
// is idle instead of waiting behind a frame; with a busy main thread both shorten push-to-paint.
import { LongPollingTransport, type TransportEnvelope, type TransportRequest } from 'cometd';

/** The longest a poll waits for a frame: a page hidden meanwhile draws none. */
const FRAME_WAIT_MS = 100;

const canWaitForPaint = () =>
  typeof requestAnimationFrame === 'function' &&
  typeof document !== 'undefined' &&
  document.visibilityState === 'visible';

/** Runs `run` once, in a task after the next frame's rendering, or after `FRAME_WAIT_MS` without one. */
function afterNextPaint(run: () => void): void {
  let pending = true;
  const once = () => {
    if (!pending) return;
    pending = false;
    clearTimeout(fallback);
    run();
  };
  const fallback = setTimeout(once, FRAME_WAIT_MS);
  // rendering runs after the frame callbacks, so a task queued from one runs once it is done
  requestAnimationFrame(() => setTimeout(once, 0));
}

export class PaintFirstLongPolling extends LongPollingTransport {
  /** Bumped by every abort, so a poll still waiting for its frame is dropped with the rest. */
  #aborts = 0;

  override transportSend(envelope: TransportEnvelope, request: TransportRequest): boolean {
    if (request.metaConnect !== true || envelope.sync === true || !canWaitForPaint())
      return super.transportSend(envelope, request);
    const aborts = this.#aborts;
    afterNextPaint(() => {
      if (aborts === this.#aborts) super.transportSend(envelope, request);
    });
    return true;
  }

  override abort(): void {
    this.#aborts += 1;
    super.abort();
  }
}
