/** A paragraph of a licence text; level −1 marks a centred one (a title). */
export interface LicenseParagraph {
  readonly text: string;
  /** −1 centred, 0 flush left, 1 indented (list items, sections). */
  readonly level: number;
}

export const CENTRED_LEVEL = -1;

// Plain-text licences centre their titles with deep indentation and draw rules with dashes.
const CENTRED_INDENT = 10;
const RULE_LINE = /^[-=_*~]{3,}$/;
const LIST_ITEM = /^(?:[*•-]|\d+\.|\(?[a-z0-9]{1,3}\))\s/i;
// "Copyright (c) 2015 …", "Copyright 2022 …", "(c) …"; not "Copyright Holder" in a sentence.
const COPYRIGHT_LINE = /^(?:copyright\s+(?:\(c\)|©|\d{4})|\(c\)\s|©\s)/i;
const SHORT_HEADING = /^[A-Z0-9 &'/-]{2,40}$/;
const MAX_TITLE_LENGTH = 60;

const indentOf = (line: string) => line.length - line.trimStart().length;

/**
 * A one-line name of a licence, such as "MIT License" or "SIL OPEN FONT LICENSE Version 1.1":
 * short, and not a sentence (which ends in punctuation or a lower-case word).
 */
const isTitle = (text: string) =>
  text.length <= MAX_TITLE_LENGTH &&
  !text.includes('\n') &&
  /licen[cs]e/i.test(text) &&
  !/[.,;:]$/.test(text) &&
  !/(?:^|\s)[a-z][^\s]*$/.test(text);

/** A heading, a title or a copyright notice is a paragraph even without a blank line after it. */
const endsOnItsOwnLine = (first: string, next: string) =>
  SHORT_HEADING.test(first) ||
  isTitle(first) ||
  (COPYRIGHT_LINE.test(first) && !/^[a-z]/.test(next));

/**
 * Splits a licence text into the paragraphs it is shown as. Blank lines end a paragraph, and
 * a list item, a copyright line or a heading starts one; the lines of a paragraph are joined into
 * one, except centred lines, which keep their breaks.
 */
export function licenseParagraphs(text: string): LicenseParagraph[] {
  const paragraphs: LicenseParagraph[] = [];
  let lines: string[] = [];
  let level = 0;

  const flush = () => {
    if (lines.length === 0) return;
    const joined = level === CENTRED_LEVEL ? lines.join('\n') : lines.join(' ');
    paragraphs.push({
      text: joined,
      level: level === 0 && isTitle(joined) ? CENTRED_LEVEL : level,
    });
    lines = [];
  };

  for (const raw of text.replace(/\r\n?/g, '\n').replace(/\t/g, '    ').split('\n')) {
    const line = raw.trim();
    if (line === '') {
      flush();
      continue;
    }
    if (RULE_LINE.test(line)) continue;
    const indent = indentOf(raw);
    const lineLevel = indent >= CENTRED_INDENT ? CENTRED_LEVEL : indent > 0 ? 1 : 0;
    const startsNew =
      lines.length === 0 ||
      LIST_ITEM.test(line) ||
      COPYRIGHT_LINE.test(line) ||
      (lineLevel === CENTRED_LEVEL) !== (level === CENTRED_LEVEL) ||
      (lines.length === 1 && level === 0 && endsOnItsOwnLine(lines[0], line));
    if (startsNew) {
      flush();
      level = lineLevel;
    }
    lines.push(line);
  }
  flush();
  return paragraphs;
}
