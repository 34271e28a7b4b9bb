import { useCallback, useState } from 'react';

import type { CartProductDetails } from '../model/cart_product_details_model';

/** What the customer has set on one line of the cart or of an order, not yet sent. */
export interface LineEdit {
  /** The line these edits belong to. */
  readonly lineId: number;
  /** The quantity to send. */
  readonly quantity: number;
  /** What the quantity field shows: the quantity, or what is being typed. */
  readonly quantityText: string;
  readonly note: string;
  /** True once the customer has changed the line; a line not changed follows the service. */
  readonly changed?: boolean;
}

const quantityPattern = /^[1-9][0-9]*$/;

/** The quantity field's filter: a positive whole number without leading zeros, else nothing. */
export function filterQuantityText(text: string): string {
  return quantityPattern.test(text) ? text : '';
}

/** Typed digits as a quantity; 0 when they spell no quantity we can hold. */
function typedQuantity(text: string): number {
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : 0;
}

/**
 * The quantity a line goes out with. Digits still being typed count: on a phone the keyboard can
 * be put away with the field still focused, and a button pressed then is no blur.
 */
export function quantityToSend(edit: LineEdit): number {
  return edit.quantityText === '' ? edit.quantity : typedQuantity(edit.quantityText);
}

function editFrom(line: CartProductDetails): LineEdit {
  return {
    lineId: line.id,
    quantity: line.quantity,
    quantityText: String(line.quantity),
    note: line.customerDescription,
  };
}

const sameEdit = (a: LineEdit, b: LineEdit) =>
  a.quantity === b.quantity && a.quantityText === b.quantityText && a.note === b.note;

/**
 * The edits to show after a fetch: a line still in the cart (or the order) keeps what the
 * customer set on it, so typing survives a refresh and the removal of another line; a line
 * new to the fetch, or one the customer has not changed, shows what the service holds now.
 * Lines are matched by their id, not their place.
 */
export function lineEditsAfterFetch(
  edits: readonly LineEdit[],
  lines: readonly CartProductDetails[],
): readonly LineEdit[] {
  const byLine = new Map(edits.map((edit) => [edit.lineId, edit]));
  const next = lines.map((line) => {
    const kept = byLine.get(line.id);
    if (kept?.changed) return kept;
    const fresh = editFrom(line);
    return kept && sameEdit(kept, fresh) ? kept : fresh;
  });
  const unchanged = next.length === edits.length && next.every((edit, i) => edit === edits[i]);
  return unchanged ? edits : next;
}

export interface LineEdits {
  readonly edits: readonly LineEdit[];
  /** Plus: one more. */
  increase(index: number): void;
  /** Minus: one less, down to 1; at 1 it returns false and the holder offers to remove the line. */
  decrease(index: number): boolean;
  /** The quantity field changed; the text goes through the filter. */
  typeQuantity(index: number, text: string): void;
  /** The quantity field lost the focus: typed digits become the quantity, an empty field shows it again. */
  commitQuantity(index: number): void;
  typeNote(index: number, text: string): void;
}

/**
 * The quantities and notes of the lines of the latest fetch, as the customer changes them. These
 * are local changes: none of them fetches anything.
 */
export function useLineEdits(lines: readonly CartProductDetails[] | undefined): LineEdits {
  const [stored, setEdits] = useState<readonly LineEdit[]>([]);
  const [linesSeen, setLinesSeen] = useState<readonly CartProductDetails[] | undefined>();
  // New lines are taken in while rendering, so the edits always match the lines shown.
  let edits = stored;
  if (lines !== linesSeen) {
    if (lines) edits = lineEditsAfterFetch(stored, lines);
    setLinesSeen(lines);
    setEdits(edits);
  }

  const change = useCallback((index: number, update: (edit: LineEdit) => LineEdit) => {
    setEdits((current) =>
      current.map((edit, position) =>
        position === index ? { ...update(edit), changed: true } : edit,
      ),
    );
  }, []);

  const increase = useCallback(
    (index: number) =>
      change(index, (edit) => ({
        ...edit,
        quantity: edit.quantity + 1,
        quantityText: String(edit.quantity + 1),
      })),
    [change],
  );

  const decrease = useCallback(
    (index: number) => {
      const edit = edits[index];
      if (!edit) return false;
      const next = edit.quantity >= 2 ? edit.quantity - 1 : edit.quantity;
      change(index, (current) => ({ ...current, quantity: next, quantityText: String(next) }));
      return edit.quantity >= 2;
    },
    [change, edits],
  );

  const typeQuantity = useCallback(
    (index: number, text: string) =>
      change(index, (edit) => ({ ...edit, quantityText: filterQuantityText(text) })),
    [change],
  );

  const commitQuantity = useCallback(
    (index: number) =>
      change(index, (edit) =>
        edit.quantityText === ''
          ? { ...edit, quantityText: String(edit.quantity) }
          : { ...edit, quantity: quantityToSend(edit) },
      ),
    [change],
  );

  const typeNote = useCallback(
    (index: number, text: string) => change(index, (edit) => ({ ...edit, note: text })),
    [change],
  );

  return { edits, increase, decrease, typeQuantity, commitQuantity, typeNote };
}
