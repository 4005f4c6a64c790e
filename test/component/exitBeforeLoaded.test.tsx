/** Leaving the module before the code that tells the host has come (the module is cold). */
import { fireEvent, screen } from '@testing-library/preact';
import { expect, it, vi } from 'vitest';
import { DEFAULT_FLAGS as FLAGS } from '../../src/bridge/configuration/keys';
import { renderModule } from './moduleHarness';

it('tells the host of the exit first, then asks it to close the module', async () => {
  const { bridge } = renderModule(JSON.stringify({ ...FLAGS, events: true }));
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(bridge.calls).toEqual([]);
  await vi.waitFor(() => expect(bridge.calls).toHaveLength(2));
  expect(bridge.calls.map((call) => call.method)).toEqual(['event', 'exitPage']);
  expect(bridge.calls[0]?.arguments).toEqual({ name: 'exited' });
});
