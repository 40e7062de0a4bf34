/*
 * Checks that a name must match an entry whole: 'Kingdom', which the picker's search would find,
 * gives null.
 */
import { countryNamed } from './countries';

describe('the country a browser fills in', () => {
  it.each([
    ['United Kingdom', 'United Kingdom'],
    ['  united kingdom ', 'United Kingdom'],
    ['India', 'India'],
    ['Kingdom', null],
    ['', null],
    ['Atlantis', null],
  ])('%j is %j', (name, label) => {
    expect(countryNamed(name)?.label ?? null).toBe(label);
  });
});
