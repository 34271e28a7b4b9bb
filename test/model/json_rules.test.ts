/*
 * Pins down the small reading rules on which JSON records can be built. They fall into three
 * groups: lenient parsing that turns unusable input into 0, strict reading that throws an error
 * naming the record and the key, and text conversion that accepts any of the kinds of value tried
 * here. The strict group splits again, into rules that fall back when a key is absent or null and
 * rules that do not.
 */
import {
  FormatError,
  cleanedText,
  integerOr,
  lenientInteger,
  optionalText,
  requiredInteger,
  requiredText,
  strictParsedInteger,
  textForm,
  textOr,
} from '../../src/model/json_rules';

describe('lenientInteger', () => {
  // The whole text must be an integer, so "12.5" is not cut to 12 and " 12" is not trimmed. Twenty
  // nines cannot be held exactly as a number and give 0 rather than a rounded value. A caller
  // cannot tell such a 0 from a genuine one.
  it.each([
    { name: 'a JSON integer', value: 12, expected: 12 },
    { name: 'a text of digits', value: '17', expected: 17 },
    { name: 'a signed text', value: '-4', expected: -4 },
    { name: 'a text that is not a number', value: 'abc', expected: 0 },
    { name: 'a text with a fraction', value: '12.5', expected: 0 },
    { name: 'a fractional number', value: 12.5, expected: 0 },
    { name: 'an empty text', value: '', expected: 0 },
    { name: 'a text with blanks', value: ' 12', expected: 0 },
    { name: 'null', value: null, expected: 0 },
    { name: 'an absent value', value: undefined, expected: 0 },
    { name: 'a boolean', value: true, expected: 0 },
    { name: 'digits beyond a safe integer', value: '99999999999999999999', expected: 0 },
  ])('$name gives $expected', ({ value, expected }) => {
    expect(lenientInteger(value)).toBe(expected);
  });
});

describe('strictParsedInteger', () => {
  it.each([
    { name: 'a JSON integer', value: 1007, expected: 1007 },
    { name: 'a text of digits', value: '42', expected: 42 },
  ])('$name parses', ({ value, expected }) => {
    expect(strictParsedInteger('Rec', 'key', value)).toBe(expected);
  });

  // The inputs that the lenient rule turns into 0 raise a FormatError here, the empty text and the
  // fraction 1.5 included.
  it.each([
    { name: 'an absent value', value: undefined },
    { name: 'null', value: null },
    { name: 'an empty text', value: '' },
    { name: 'a word', value: 'x12' },
    { name: 'a fraction', value: 1.5 },
  ])('$name fails with a format error naming record and key', ({ value }) => {
    expect(() => strictParsedInteger('Rec', 'key', value)).toThrow(FormatError);
    expect(() => strictParsedInteger('Rec', 'key', value)).toThrow(/Rec: "key"/);
  });
});

describe('strict rules', () => {
  // One value of each kind that the rules tell apart. The key "x", used below, is deliberately not
  // in this object and stands for an absent key.
  const json = {
    text: 'a',
    number: 5,
    fraction: 5.5,
    numericText: '5',
    nothing: null,
  };

  it.each([
    { name: 'textOr takes a text', run: () => textOr('R', json, 'text', 'd'), expected: 'a' },
    {
      name: 'textOr falls back when absent',
      run: () => textOr('R', json, 'x', 'd'),
      expected: 'd',
    },
    {
      name: 'textOr treats null as absent',
      run: () => textOr('R', json, 'nothing', 'd'),
      expected: 'd',
    },
    {
      name: 'requiredText tries keys in order',
      // requiredText accepts several keys and takes the first with a value: "nothing" holds null
      // and is passed over, so "text" supplies "a".
      run: () => requiredText('R', json, 'nothing', 'text'),
      expected: 'a',
    },
    {
      name: 'optionalText gives null when absent',
      run: () => optionalText('R', json, 'nothing'),
      expected: null,
    },
    {
      name: 'integerOr takes an integer',
      run: () => integerOr('R', json, 'number', 0),
      expected: 5,
    },
    {
      name: 'integerOr treats null as absent',
      // The fallback is 7 and not 0, so the case shows that the caller's own default is returned.
      run: () => integerOr('R', json, 'nothing', 7),
      expected: 7,
    },
    {
      name: 'requiredInteger takes an integer',
      run: () => requiredInteger('R', json, 'number'),
      expected: 5,
    },
  ])('$name', ({ run, expected }) => {
    expect(run()).toBe(expected);
  });

  // A fallback never hides a value of the wrong type. integerOr refuses the text "5" even with a
  // default at hand, whereas strictParsedInteger would parse it.
  it.each([
    { name: 'textOr with a number', run: () => textOr('R', json, 'number', ''), key: 'number' },
    { name: 'requiredText when absent', run: () => requiredText('R', json, 'x'), key: 'x' },
    {
      name: 'requiredText with a number',
      run: () => requiredText('R', json, 'number'),
      key: 'number',
    },
    {
      name: 'optionalText with a number',
      run: () => optionalText('R', json, 'number'),
      key: 'number',
    },
    {
      name: 'integerOr with a text',
      run: () => integerOr('R', json, 'numericText', 0),
      key: 'numericText',
    },
    {
      name: 'integerOr with a fraction',
      run: () => integerOr('R', json, 'fraction', 0),
      key: 'fraction',
    },
    {
      name: 'requiredInteger when null',
      run: () => requiredInteger('R', json, 'nothing'),
      key: 'nothing',
    },
  ])('$name fails with a type error naming record and key', ({ run, key }) => {
    // The function itself is handed over, not its result, because toThrow has to make the call to
    // catch the error.
    expect(run).toThrow(TypeError);
    expect(run).toThrow(`R: "${key}"`);
  });
});

describe('text forms', () => {
  // The results differ from JavaScript's own String(): an absent value gives "null" rather than
  // "undefined", and an empty array gives "[]" rather than an empty text.
  it.each([
    { name: 'a text', value: 'ok', expected: 'ok' },
    { name: 'a number', value: 200, expected: '200' },
    { name: 'null', value: null, expected: 'null' },
    { name: 'an absent value', value: undefined, expected: 'null' },
    { name: 'an empty array', value: [], expected: '[]' },
  ])('textForm of $name is "$expected"', ({ value, expected }) => {
    expect(textForm(value)).toBe(expected);
  });

  it('cleanedText removes every line feed and nothing else', () => {
    // Only the two line feeds go; the blank, the carriage return and the tab stay, even at the
    // end.
    expect(cleanedText('Butt\nhinge \r\t\n')).toBe('Butthinge \r\t');
    expect(cleanedText(undefined)).toBe('null');
  });
});
