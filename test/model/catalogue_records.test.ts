/*
 * Checks how products, categories, slider images and search hits are built from catalogue objects.
 * Each case changes a few keys of a fixture object and looks at one field, the whole record or the
 * error. The records differ in strictness: a search hit can be built from an empty object, a
 * category needs all its keys, and a product mixes defaults with required keys.
 */
import { CategoryDetails } from '../../src/model/category_details_model';
import { ProductDetails } from '../../src/model/product_details_model';
import { ProductSearchDetails } from '../../src/model/product_search_details_model';
import { SliderDetails } from '../../src/model/slider_details_model';
import { categoryJson, productJson, searchJson, sliderJson } from '../fixtures/wire_json';

describe('ProductDetails.fromMap', () => {
  it('reads every field of a full product object', () => {
    // Several images or sizes stay joined in one comma-separated text; the record does not split
    // them.
    expect(ProductDetails.fromMap(productJson())).toEqual(
      new ProductDetails({
        productId: 11,
        categoryId: 3,
        categoryName: 'Hinges',
        productName: 'Butt hinge',
        shortDescription: 'Steel, 4 inch',
        longDescription: 'Stainless steel butt hinge.',
        images: 'hinge_1.jpg,hinge_2.jpg',
        wishlistFlag: 1,
        size1: '3 inch,4 inch',
      }),
    );
  });

  // "id" is preferred and null counts as absent, so id null with product_id 17 gives 17. An
  // unreadable id gives 0 instead of an error. Line feeds vanish without a blank in their place,
  // and an absent name becomes the text "null", unlike an absent size, which is a true null.
  it.each([
    {
      name: '"product_id" text when "id" is absent',
      json: { id: undefined, product_id: '17' },
      field: 'productId',
      expected: 17,
    },
    {
      name: '"id" before "product_id"',
      json: { id: 5, product_id: 17 },
      field: 'productId',
      expected: 5,
    },
    {
      name: '"product_id" when "id" is null',
      json: { id: null, product_id: 17 },
      field: 'productId',
      expected: 17,
    },
    {
      name: 'an "id" text that is not a number',
      json: { id: 'abc' },
      field: 'productId',
      expected: 0,
    },
    { name: 'neither id key', json: { id: undefined }, field: 'productId', expected: 0 },
    {
      name: 'line feeds in the name',
      json: { product_name: 'Butt\nhinge\n' },
      field: 'productName',
      expected: 'Butthinge',
    },
    { name: 'no name', json: { product_name: undefined }, field: 'productName', expected: 'null' },
    { name: 'a null category id', json: { category_id: null }, field: 'categoryId', expected: 0 },
    {
      name: 'no wishlist flag',
      json: { wishlist_flag: undefined },
      field: 'wishlistFlag',
      expected: 0,
    },
    { name: 'no size', json: { size1: undefined }, field: 'size1', expected: null },
    {
      name: 'no descriptions',
      json: { long_description: undefined },
      field: 'longDescription',
      expected: '',
    },
  ])('$name', ({ json, field, expected }) => {
    const product = ProductDetails.fromMap(productJson(json));
    expect(product[field as keyof ProductDetails]).toEqual(expected);
  });

  // A default covers only an absent or null value. A null category id gives 0, but the text "5"
  // fails, although the product id accepts "17".
  it.each([
    { name: 'no images', json: { images: undefined }, key: 'images' },
    { name: 'a category id sent as text', json: { category_id: '5' }, key: 'category_id' },
    { name: 'a fractional wishlist flag', json: { wishlist_flag: 1.5 }, key: 'wishlist_flag' },
    { name: 'a numeric size', json: { size1: 4 }, key: 'size1' },
  ])('$name fails with a type error naming the key', ({ json, key }) => {
    // toThrow takes one criterion at a time, so the read is repeated to check the error class and
    // then the message.
    expect(() => ProductDetails.fromMap(productJson(json))).toThrow(TypeError);
    expect(() => ProductDetails.fromMap(productJson(json))).toThrow(`ProductDetails: "${key}"`);
  });
});

describe('CategoryDetails.fromMap', () => {
  it('reads a category', () => {
    expect(CategoryDetails.fromMap(categoryJson())).toEqual(
      new CategoryDetails(3, 'Hinges', 'hinges.png'),
    );
  });

  // Nothing falls back here: a null name fails, where a product would take the text "null".
  it.each([
    { name: 'an id sent as text', json: { id: '3' } },
    { name: 'no image', json: { category_image: undefined } },
    { name: 'a null name', json: { category_name: null } },
  ])('$name fails', ({ json }) => {
    expect(() => CategoryDetails.fromMap(categoryJson(json))).toThrow(TypeError);
  });
});

describe('SliderDetails', () => {
  // The filled slots are gathered in slot order and the gaps close up, so slots 1 and 3 give two
  // images. An empty text counts as filled. Clearing slots 1 and 2 is enough for the empty case,
  // as the fixture fills no others.
  it.each([
    {
      name: 'two filled slots',
      json: { slider_img_1: 'a.jpg', slider_img_2: undefined, slider_img_3: 'c.jpg' },
      expected: ['a.jpg', 'c.jpg'],
    },
    {
      name: 'all ten keys absent',
      json: { slider_img_1: undefined, slider_img_2: undefined },
      expected: [],
    },
    {
      name: 'an empty text kept, null left out',
      json: { slider_img_1: '', slider_img_2: null, slider_img_10: 'j.jpg' },
      expected: ['', 'j.jpg'],
    },
  ])('sliderImages with $name', ({ json, expected }) => {
    expect(SliderDetails.fromMap(sliderJson(json)).sliderImages).toEqual(expected);
  });

  // Skipping applies only to absent or null slots. A number fails already in fromMap, before
  // sliderImages is read.
  it('fails on a slot that is not a text', () => {
    expect(() => SliderDetails.fromMap(sliderJson({ slider_img_4: 4 }))).toThrow(
      'SliderDetails: "slider_img_4"',
    );
  });
});

describe('ProductSearchDetails.fromMap', () => {
  // The id follows the same order as for products, with "product_id" used when "id" is absent and
  // its text "17" parsed. An empty object still gives a record, with id 0 and the name "null".
  it.each([
    { name: 'an "id"', json: searchJson(), expected: new ProductSearchDetails(11, 'Butt hinge') },
    {
      name: 'a "product_id" text',
      json: searchJson({ id: undefined, product_id: '17' }),
      expected: new ProductSearchDetails(17, 'Butt hinge'),
    },
    { name: 'no id and no name', json: {}, expected: new ProductSearchDetails(0, 'null') },
  ])('reads $name', ({ json, expected }) => {
    expect(ProductSearchDetails.fromMap(json)).toEqual(expected);
  });
});
