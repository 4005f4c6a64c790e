/**
 * Whether a slide runs on the compositor, read from a trace: every frame the compositor
 * produced while a compositor-driven animation ran, presented or dropped.
 */
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  args?: {
    frame_reporter?: { state?: string; has_compositor_animation?: boolean; frame_type?: string };
  };
}

export interface CompositorFrames {
  presented: number;
  /** Presented with part of the frame (the main thread's share) still missing. */
  partial: number;
  dropped: number;
}

/** Traces `during` and counts the compositor-animated frames by what became of them. */
export async function compositorFrames(
  browser: Browser,
  page: Page,
  during: () => Promise<void>,
): Promise<CompositorFrames> {
  await browser.startTracing(page, { categories: ['benchmark', 'cc', 'viz'] });
  let buffer: Buffer;
  try {
    await during();
  } finally {
    buffer = await browser.stopTracing();
  }
  const trace = JSON.parse(buffer.toString()) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(trace) ? trace : (trace.traceEvents ?? []);
  const counts: CompositorFrames = { presented: 0, partial: 0, dropped: 0 };
  for (const event of events) {
    const frame = event.args?.frame_reporter;
    // One begin event per frame; a forked frame repeats its parent's sequence.
    if (event.name !== 'PipelineReporter' || event.ph !== 'b' || !frame) continue;
    if (!frame.has_compositor_animation || frame.frame_type === 'FORKED') continue;
    if (frame.state === 'STATE_PRESENTED_ALL') counts.presented++;
    else if (frame.state === 'STATE_PRESENTED_PARTIAL') counts.partial++;
    else if (frame.state === 'STATE_DROPPED') counts.dropped++;
  }
  return counts;
}
