/*
 * Checks that records survive being stored as JSON text and come back as instances of their own
 * classes, not as bare objects. Encoding also walks through the lists and objects around the
 * records, and decoding rebuilds the same shape. Records that carry a token are written as null. A
 * value that cannot be written faithfully, or a record name unknown on reading, throws.
 */
import { CartProductDetails } from '../../src/model/cart_product_details_model';
import { CategoryDetails } from '../../src/model/category_details_model';
import { ContactDetails } from '../../src/model/contact_details_model';
import { OrderDetails } from '../../src/model/order_details_model';
import { ProductDetails } from '../../src/model/product_details_model';
import { ProductSearchDetails } from '../../src/model/product_search_details_model';
import { SliderDetails } from '../../src/model/slider_details_model';
import { UnsavableValueError, decodeRecords, encodeRecords } from '../../src/query/saved_records';
import {
  cartLine,
  category,
  contact,
  loggedInUser,
  order,
  product,
  profile,
  slider,
} from '../fixtures/records';

/** Through the text the device keeps, and back. */
const throughStorage = (value: unknown) =>
  decodeRecords(JSON.parse(JSON.stringify(encodeRecords(value))));

describe('records kept on the device', () => {
  it.each([
    { name: 'a product', record: product({ id: 4 }), recordClass: ProductDetails },
    { name: 'a category', record: category(), recordClass: CategoryDetails },
    { name: 'a slider', record: slider(), recordClass: SliderDetails },
    {
      name: 'a search name',
      record: new ProductSearchDetails(3, 'Butt hinge'),
      recordClass: ProductSearchDetails,
    },
    { name: 'a cart line', record: cartLine(), recordClass: CartProductDetails },
    { name: 'an order', record: order(), recordClass: OrderDetails },
    { name: 'the contact details', record: contact(), recordClass: ContactDetails },
  ])('$name comes back as the same record', ({ record, recordClass }) => {
    const back = throughStorage(record);
    // `toEqual` ignores the class of an object, so this check is the one that proves the record
    // was rebuilt.
    expect(back).toBeInstanceOf(recordClass);
    expect(back).toEqual(record);
  });

  it("keeps a record's derived fields working", () => {
    const back = throughStorage(
      order({ place_ordered_on: '21-12-2026, 10:32 AM' }),
    ) as OrderDetails;
    // Both values come from the single text `place_ordered_on`, parted at the comma, so they work
    // only if the class came back along with the field.
    expect([back.orderDate, back.orderTime]).toEqual(['21-12-2026', '10:32 AM']);
    const pictures = throughStorage(slider()) as SliderDetails;
    expect(pictures.sliderImages).toEqual(slider().sliderImages);
  });

  it('keeps the shape around the records: tuples, lists, pages, nulls and counts', () => {
    const data = {
      pages: [[200, 'ok', [product({ id: 1 }), product({ id: 2 })], 3, 14]],
      pageParams: [1],
    };
    const answer = [null, [category()], ['Fasteners'], [], [4, 0, 1, 2]];
    expect(throughStorage(data)).toEqual(data);
    expect(throughStorage(answer)).toEqual(answer);
  });

  it.each([
    { name: 'the profile', record: profile() },
    { name: 'the logged-in customer', record: loggedInUser() },
  ])('never writes $name, which carries the token: it is kept as nothing', ({ record }) => {
    const text = JSON.stringify(encodeRecords([[cartLine()], record]));
    // Every text contains the empty text, so a record without a token needs another value to look
    // for.
    expect(text).not.toContain(record.token || 'tok-abc.def');
    expect(text).not.toContain(record.mobileNo);
    // The null holds the record's place, so an answer read by position still finds its other parts
    // where they were.
    expect(throughStorage([[cartLine()], record])).toEqual([[cartLine()], null]);
  });

  // `JSON.stringify` would raise no error for these: a Map becomes an empty object, a Date a text,
  // and a function in a list null.
  it.each([
    { name: 'an unknown class', value: [new Map([['a', 1]])] },
    { name: 'a date', value: { at: new Date(0) } },
    { name: 'a function', value: [() => 1] },
  ])('refuses $name rather than write it half', ({ value }) => {
    expect(() => encodeRecords(value)).toThrow(UnsavableValueError);
  });

  it('refuses a record name it does not know when reading back', () => {
    expect(() => decodeRecords({ $record: 'UserDetails', fields: {} })).toThrow(
      UnsavableValueError,
    );
  });
});
