/*
 * Checks two functions behind the editable order lines: one merges what the customer has typed
 * with freshly fetched lines, the other decides which quantity text is kept.
 */
import {
  filterQuantityText,
  lineEditsAfterFetch,
  type LineEdit,
} from '../../src/screen/use_line_edits';
import { cartLine } from '../fixtures/records';

/**
 * Without the last argument the changed key is absent, not false; that key is what protects an
 * edit from a fetch.
 */
const edit = (lineId: number, quantity: number, note: string, changed?: true): LineEdit => ({
  lineId,
  quantity,
  quantityText: String(quantity),
  note,
  ...(changed && { changed }),
});

// What the customer has set, not yet sent: different from what the service holds.
const typed = [edit(501, 7, 'typed note', true), edit(502, 9, '', true)];
/**
 * Quantity 1 and these notes differ from both typed edits, so a result shows which side a line
 * came from.
 */
const fetched = (...ids: number[]) =>
  ids.map((id) => cartLine({ id, quantity: 1, customer_description: `service note ${id}` }));
const fromService = (...ids: number[]) => ids.map((id) => edit(id, 1, `service note ${id}`));

describe('lineEditsAfterFetch', () => {
  it.each([
    { name: 'the same lines again', ids: [501, 502], shown: typed },
    { name: 'a line fewer', ids: [502], shown: [typed[1]] },
    { name: 'a line more', ids: [501, 502, 503], shown: [...typed, ...fromService(503)] },
    {
      name: 'another line in the place of one',
      ids: [501, 503],
      shown: [typed[0], ...fromService(503)],
    },
    { name: 'the same lines in another order', ids: [502, 501], shown: [typed[1], typed[0]] },
    { name: 'no line left', ids: [], shown: [] },
  ])('keeps what was set on the lines still there: $name', ({ ids, shown }) => {
    expect(lineEditsAfterFetch(typed, fetched(...ids))).toEqual(shown);
  });

  it('starts every line from the service when nothing was set yet', () => {
    expect(lineEditsAfterFetch([], fetched(501, 502))).toEqual(fromService(501, 502));
  });

  it('hands back the very same edits when nothing changed, so nothing redraws', () => {
    // toBe compares identity, so an equal copy would fail here.
    expect(lineEditsAfterFetch(typed, fetched(501, 502))).toBe(typed);
    const untouched = fromService(501, 502);
    expect(lineEditsAfterFetch(untouched, fetched(501, 502))).toBe(untouched);
  });

  it('shows what the service holds now on a line the customer has not changed', () => {
    // The shop changed line 502 meanwhile; the customer had changed only line 501.
    const shown = [typed[0], edit(502, 9, '')];
    const now = [...fetched(501), cartLine({ id: 502, quantity: 4, customer_description: 'x' })];
    expect(lineEditsAfterFetch(shown, now)).toEqual([typed[0], edit(502, 4, 'x')]);
  });
});

describe('filterQuantityText', () => {
  // A bad text is emptied as a whole, not repaired: 05 does not become 5, nor 1.5 become 1.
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
