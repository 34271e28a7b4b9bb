import {
  filterQuantityText,
  keepOrRefillLineEdits,
  type LineEdit,
} from '../../src/screen/use_line_edits';
import { cartLine } from '../fixtures/records';

const edit = (lineId: number, quantity: number, note: string): LineEdit => ({
  lineId,
  quantity,
  quantityText: String(quantity),
  note,
});

// What the customer has set, not yet sent: different from what the service holds.
const typed = [edit(501, 7, 'typed note'), edit(502, 9, '')];
const fetched = (...ids: number[]) =>
  ids.map((id) => cartLine({ id, quantity: 1, customer_description: `service note ${id}` }));
const fromService = (...ids: number[]) => ids.map((id) => edit(id, 1, `service note ${id}`));

describe('keepOrRefillLineEdits', () => {
  it.each([
    { name: 'the same lines again keep the edits', edits: typed, ids: [501, 502], kept: true },
    { name: 'a line fewer starts afresh', edits: typed, ids: [501], kept: false },
    { name: 'a line more starts afresh', edits: typed, ids: [501, 502, 503], kept: false },
    { name: 'no edits yet start from the service', edits: [], ids: [501, 502], kept: false },
    { name: 'another line in the same place', edits: typed, ids: [501, 503], kept: false },
    { name: 'the same lines in another order', edits: typed, ids: [502, 501], kept: false },
  ])('$name', ({ edits, ids, kept }) => {
    const result = keepOrRefillLineEdits(edits, fetched(...ids));
    if (kept) expect(result).toBe(edits);
    else expect(result).toEqual(fromService(...ids));
  });

  it('empties the edits when the lines are gone', () => {
    expect(keepOrRefillLineEdits(typed, [])).toEqual([]);
  });
});

describe('filterQuantityText', () => {
  it.each([
    { text: '12', shown: '12' },
    { text: '1', shown: '1' },
    { text: '100000', shown: '100000' },
    { text: '0', shown: '' },
    { text: '05', shown: '' },
    { text: '-3', shown: '' },
    { text: '1.5', shown: '' },
    { text: '1 2', shown: '' },
    { text: '', shown: '' },
  ])('"$text" shows "$shown"', ({ text, shown }) => {
    expect(filterQuantityText(text)).toBe(shown);
  });
});
