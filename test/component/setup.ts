import { cleanup } from '@testing-library/preact';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { CommonHelper } from '../../src/web/common/help/CommonHelper';

beforeEach(() => {
  CommonHelper.infoFromNative = {};
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

// Preact runs effects after the next frame, with a 100 ms timer as its fallback. Let the last
// of them run while the DOM still exists, rather than after the environment is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 150)));
