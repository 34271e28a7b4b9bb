/*
 * Checks the list of state names and the suggestions for typed text: names that hold the text in
 * any case, ordered by where it first stands. Names with equal positions may come in any order, so
 * the tests compare the names and their positions separately.
 */
import { stateNames, stateSuggestions } from '../../src/util/state_suggestions';

const pradeshStates = [
  'Andhra Pradesh',
  'Arunachal Pradesh',
  'Himachal Pradesh',
  'Madhya Pradesh',
  'Uttar Pradesh',
];

/** Where the typed text first stands in each suggestion. */
const positions = (typed: string, suggestions: string[]) =>
  suggestions.map((name) => name.toLowerCase().indexOf(typed.toLowerCase()));

describe('state suggestions', () => {
  it('offers the 36 states and union territories', () => {
    expect(stateNames).toHaveLength(36);
    // The length alone would miss a name listed twice in place of another.
    expect(new Set(stateNames).size).toBe(36);
  });

  it.each([
    { typed: 'pra', offered: pradeshStates },
    { typed: 'PRA', offered: pradeshStates },
    { typed: 'goa', offered: ['Goa'] },
    { typed: 'nag', offered: ['Dadra and Nagar Haveli and Daman and Diu', 'Nagaland'] },
    {
      typed: 'and',
      offered: [
        'Andaman and Nicobar Islands',
        'Andhra Pradesh',
        'Chandigarh',
        'Dadra and Nagar Haveli and Daman and Diu',
        'Jammu And Kashmir',
        'Jharkhand',
        'Nagaland',
        'Uttarakhand',
      ],
    },
  ])('"$typed" offers the names holding it, earliest match first', ({ typed, offered }) => {
    const suggestions = stateSuggestions(typed);
    expect([...suggestions].sort()).toEqual(offered);
    const at = positions(typed, suggestions);
    // Positions may repeat but never fall: "nag" stands at 0 in Nagaland and at 10 in the Dadra
    // name.
    expect(at).toEqual([...at].sort((a, b) => a - b));
  });

  it('offers Uttar Pradesh first and Arunachal Pradesh last for "pra"', () => {
    const suggestions = stateSuggestions('pra');
    // "pra" stands at 6 here and at 10 in Arunachal Pradesh, with no ties at either end.
    expect(suggestions[0]).toBe('Uttar Pradesh');
    expect(suggestions.at(-1)).toBe('Arunachal Pradesh');
  });

  // An empty text is found at 0 in every name, so it needs a case of its own.
  it.each([
    { name: 'nothing typed', typed: '' },
    { name: 'text in no name', typed: 'zzz' },
    { name: 'a blank the names do not end with', typed: 'goa ' },
  ])('offers nothing for $name', ({ typed }) => {
    expect(stateSuggestions(typed)).toEqual([]);
  });
});
