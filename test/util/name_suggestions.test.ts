/*
 * Checks which names are offered for a typed text and in what order. Names are ranked by where the
 * text first occurs in them, and equal places keep the order of the list.
 */
import { nameSuggestions } from '../../src/util/name_suggestions';

const names = ['Hinge Pin', 'Pin', 'PVC Insulated Wire', 'Spin Drill', 'Pin', 'Ball Valve'];

describe('name suggestions', () => {
  // For "pin" the places are 0 in both "Pin" entries, 1 in "Spin Drill" and 6 in "Hinge Pin". An
  // empty text would occur in every name, so offering nothing for it is a case of its own.
  it.each([
    {
      name: 'earliest occurrence first, ties in list order, repeats kept',
      typed: 'pin',
      offered: ['Pin', 'Pin', 'Spin Drill', 'Hinge Pin'],
    },
    {
      name: 'letter case aside, both ways',
      typed: 'PiN',
      offered: ['Pin', 'Pin', 'Spin Drill', 'Hinge Pin'],
    },
    { name: 'a text deep inside a name', typed: 'wire', offered: ['PVC Insulated Wire'] },
    {
      name: 'one letter that several names hold at several places',
      typed: 'v',
      offered: ['PVC Insulated Wire', 'Ball Valve'],
    },
    { name: 'nothing holds it', typed: 'zz', offered: [] },
    { name: 'nothing typed', typed: '', offered: [] },
  ])('$name', ({ typed, offered }) => {
    expect(nameSuggestions(names, typed)).toEqual(offered);
  });

  it('offers nothing from an empty list', () => {
    expect(nameSuggestions([], 'pin')).toEqual([]);
  });
});
