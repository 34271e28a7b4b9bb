/*
 * Pins down which addresses the profile check lets through and which it refuses. The two tables
 * mark the edges of one rule: a match has to begin at the first character but may end before the
 * text does. So extra text behind a matching address is accepted, while a blank in front is
 * refused.
 */
import { isAcceptableEmailId } from '../../src/util/email_id_check';

describe('the profile e-mail check', () => {
  // In ASCII the range from "+" to "/" also spans the comma, hyphen and dot, which is why "a,b/c"
  // passes as a name.
  it.each([
    { name: 'an empty address', emailId: '' },
    { name: 'one letter each side of "@" and after the dot', emailId: 'a@b.c' },
    { name: 'an ordinary address', emailId: 'asha.patel@example.com' },
    { name: 'capitals and digits', emailId: 'Asha99@Example2.COM' },
    { name: 'text after a matching address', emailId: 'asha@example.com, and more' },
    {
      name: 'a second dot in the domain (the rest is extra text)',
      emailId: 'asha@mail.example.co.in',
    },
    { name: 'the comma and slash of the "+-/" range', emailId: 'a,b/c@x.io' },
    { name: "the specials ! # $ % & ' * + = ? ^ _ ` { | } ~", emailId: "!#$%&'*+=?^_`{|}~@x.io" },
    { name: 'digits after a letter in the ending', emailId: 'a@b.c0m' },
  ])('accepts $name', ({ emailId }) => {
    expect(isAcceptableEmailId(emailId)).toBe(true);
  });

  it.each([
    { name: 'an address without "@"', emailId: 'asha.example.com' },
    { name: 'a domain part with a hyphen', emailId: 'asha@my-shop.com' },
    { name: 'a blank in front', emailId: ' asha@example.com' },
    { name: 'a domain without a dot', emailId: 'asha@example' },
    { name: 'nothing before "@"', emailId: '@example.com' },
    { name: 'nothing between "@" and the dot', emailId: 'asha@.com' },
    { name: 'an ending that starts with a digit', emailId: 'asha@example.1com' },
    { name: 'a blank inside the name', emailId: 'asha patel@example.com' },
  ])('refuses $name', ({ emailId }) => {
    expect(isAcceptableEmailId(emailId)).toBe(false);
  });
});
