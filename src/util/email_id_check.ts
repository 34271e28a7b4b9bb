// Anchored at the start only: text after a matching address is let through. The class's range
// "+-/" takes in the comma, the hyphen, the dot and the slash.
const EMAIL_ID_PATTERN = /^[a-zA-Z0-9.a-zA-Z0-9.!#$%&'*+-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Whether the profile may send this e-mail address; an empty one is allowed. */
export function isAcceptableEmailId(emailId: string): boolean {
  return emailId === '' || EMAIL_ID_PATTERN.test(emailId);
}
