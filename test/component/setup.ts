import { cleanup } from '@testing-library/preact';
import { afterEach, beforeEach, vi } from 'vitest';
import { CommonHelper } from '../../src/web/common/help/CommonHelper';

beforeEach(() => {
  CommonHelper.infoFromNative = {};
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});
