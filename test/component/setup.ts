import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach, vi } from 'vitest';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// Preact runs effects after the next frame, with a 100 ms timer as its fallback. Let the last
// of them run while the DOM still exists, rather than after the environment is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));
