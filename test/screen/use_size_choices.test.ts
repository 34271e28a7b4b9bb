/*
 * Checks the quantity rules of a size row one rule at a time, without rendering a screen. A rule
 * takes the present choice, plus the typed text for `type`, and gives back the next one. The cases
 * then compare that result with the expected choice.
 */
import { sizeQuantityRules, type SizeChoice } from '../../src/screen/use_size_choices';

/**
 * The text defaults to the number as written, so `choice(5)` has the text '5'. Pass it separately
 * where field and quantity differ, as in '7kg' for 7.
 */
const choice = (quantity: number, text = String(quantity)): SizeChoice => ({
  size: '1 inch',
  quantity,
  text,
});

describe('sizeQuantityRules', () => {
  // The rules run while the table is built, before any test starts.
  it.each([
    { name: 'Add starts at one', next: sizeQuantityRules.add(choice(0, '1')), shown: choice(1) },
    { name: 'plus counts up', next: sizeQuantityRules.increase(choice(4)), shown: choice(5) },
    { name: 'minus counts down', next: sizeQuantityRules.decrease(choice(4)), shown: choice(3) },
    {
      name: 'minus at one is back to Add',
      next: sizeQuantityRules.decrease(choice(1)),
      shown: choice(0),
    },
    {
      name: 'typed digits count at once',
      next: sizeQuantityRules.type(choice(2), '12'),
      shown: choice(12),
    },
    {
      name: 'digits before other signs count',
      next: sizeQuantityRules.type(choice(2), '7kg'),
      shown: choice(7, '7kg'),
    },
    {
      name: 'a cleared field is no quantity yet',
      next: sizeQuantityRules.type(choice(3), ''),
      shown: choice(0, ''),
    },
    {
      name: 'typing 0 is back to Add',
      next: sizeQuantityRules.type(choice(3), '0'),
      shown: choice(0),
    },
    {
      name: 'leaving an empty field shows the quantity again',
      next: sizeQuantityRules.leave(choice(0, '')),
      shown: choice(0),
    },
    {
      name: 'leaving keeps what was typed',
      next: sizeQuantityRules.leave(choice(3, '08')),
      shown: choice(8, '08'),
    },
  ])('$name', ({ next, shown }) => {
    // Compares the whole object, so a rule that lost the size would fail too.
    expect(next).toEqual(shown);
  });
});
