/*
 * Feeds apiAddressProblem addresses it must take, where undefined means no problem, and addresses
 * it must refuse, each matched to a fragment of its message.
 */
import { describe, expect, it } from 'vitest';
import { apiAddressProblem } from './api-address.mjs';

describe('the Android build backend address', () => {
  it.each(['https://api.voranelle.invalid', 'https://api.example:8443/base/', '  https://10.0.2.2  '])(
    'takes %s',
    (address) => {
      expect(apiAddressProblem(address)).toBeUndefined();
    },
  );

  it.each([
    [undefined, 'needs VITE_API_BASE_URL'],
    ['   ', 'needs VITE_API_BASE_URL'],
    ['http://api.example', 'over https:// only'],
    ['api.example', 'not an address'],
    ['https//api.example', 'not an address'],
    ['ftp://api.example', 'over https:// only'],
    ['https://user:pw@api.example', 'without credentials'],
  ])('refuses %s with one line', (address, reason) => {
    const problem = apiAddressProblem(address);
    expect(problem).toContain(reason);
    expect(problem).not.toContain('\n');
  });
});
