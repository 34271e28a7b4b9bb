import { useCallback, useMemo, useState } from 'react';

import type { ProductDetails } from '../model/product_details_model';

/** One option (size) of the product with the customer's quantity for it. */
export interface SizeChoice {
  readonly size: string;
  /** 0: not chosen. */
  readonly quantity: number;
  /** The quantity field's text. */
  readonly text: string;
}

/** A size that goes into the cart: its place among the options, its name and its quantity. */
export interface ChosenSize {
  readonly index: number;
  readonly size: string;
  readonly quantity: number;
}

const readQuantity = (text: string) => {
  const value = parseInt(text, 10);
  return Number.isNaN(value) ? 0 : value;
};

const notChosen = (size: string): SizeChoice => ({ size, quantity: 0, text: '1' });

/** The quantity rules of an option row; each gives the option's next state. */
export const sizeQuantityRules = {
  add: (choice: SizeChoice): SizeChoice => ({ ...choice, quantity: 1, text: '1' }),
  decrease: (choice: SizeChoice): SizeChoice => {
    const quantity = choice.quantity < 2 ? 0 : choice.quantity - 1;
    return { ...choice, quantity, text: String(quantity) };
  },
  increase: (choice: SizeChoice): SizeChoice => {
    const quantity = choice.quantity + 1;
    return { ...choice, quantity, text: String(quantity) };
  },
  // Clearing the field or typing 0 takes the option back to "Add".
  type: (choice: SizeChoice, text: string): SizeChoice => ({
    ...choice,
    text,
    quantity: readQuantity(text),
  }),
  leave: (choice: SizeChoice): SizeChoice =>
    choice.text === ''
      ? { ...choice, text: String(choice.quantity) }
      : { ...choice, quantity: readQuantity(choice.text) },
};

const choicesOf = (product: ProductDetails): SizeChoice[] =>
  product.size1 === null ? [] : product.size1.split(',').map(notChosen);

export interface SizeChoices {
  readonly choices: readonly SizeChoice[];
  /** The options with a quantity, in the order shown. */
  readonly chosen: readonly ChosenSize[];
  add(index: number): void;
  decrease(index: number): void;
  increase(index: number): void;
  type(index: number, text: string): void;
  leave(index: number): void;
  /** These options went into the cart: they start afresh, the others stay as chosen. */
  startAfresh(indices: ReadonlySet<number>): void;
}

/** The product's options and the quantities the customer sets on them, none sent yet. */
export function useSizeChoices(product: ProductDetails | null): SizeChoices {
  // Null until the customer first changes an option: till then the options are the product's.
  const [changedChoices, setChoices] = useState<readonly SizeChoice[] | null>(null);
  const productChoices = useMemo(() => (product ? choicesOf(product) : []), [product]);
  const choices = changedChoices ?? productChoices;

  const change = useCallback(
    (rule: (choice: SizeChoice, index: number) => SizeChoice) =>
      setChoices((current) => (current ?? productChoices).map(rule)),
    [productChoices],
  );
  const changeOne = useCallback(
    (index: number, rule: (choice: SizeChoice) => SizeChoice) =>
      change((choice, i) => (i === index ? rule(choice) : choice)),
    [change],
  );

  const chosen = useMemo(
    () =>
      choices
        .map((choice, index) => ({ index, size: choice.size, quantity: choice.quantity }))
        .filter((choice) => choice.quantity !== 0),
    [choices],
  );

  return {
    choices,
    chosen,
    add: (index) => changeOne(index, sizeQuantityRules.add),
    decrease: (index) => changeOne(index, sizeQuantityRules.decrease),
    increase: (index) => changeOne(index, sizeQuantityRules.increase),
    type: (index, text) => changeOne(index, (choice) => sizeQuantityRules.type(choice, text)),
    leave: (index) => changeOne(index, sizeQuantityRules.leave),
    startAfresh: (indices) =>
      change((choice, i) => (indices.has(i) ? notChosen(choice.size) : choice)),
  };
}
