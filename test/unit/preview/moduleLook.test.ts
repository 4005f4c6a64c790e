/*
 * Checks how `moduleLook` picks a look from the route text and the device's light flag: "system"
 * follows the device, while a text without a theme or one that is not valid JSON gives dark even
 * on a light device.
 */
import { describe, expect, it } from 'vitest';
import { moduleLook } from '../../../src/preview/moduleLook';

describe('the look the host draws its bars for', () => {
  it.each([
    ['no configuration', null, true, 'dark'],
    ['no theme key', '{"isPad": false}', true, 'dark'],
    ['"theme": "dark"', '{"theme": "dark"}', true, 'dark'],
    ['"theme": "system" on a light device', '{"theme": "system"}', true, 'light'],
    ['"theme": "system" on a dark device', '{"theme": "system"}', false, 'dark'],
    ['malformed JSON', '{"theme": "system"', true, 'dark'],
    ['a text the module reads as no configuration', 'theme=system', true, 'dark'],
  ])('%s: %s', (_case, route, light, look) => {
    expect(moduleLook(route, light)).toBe(look);
  });
});
