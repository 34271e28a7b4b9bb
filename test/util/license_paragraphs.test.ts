/*
 * Checks how a plain licence text is cut into paragraphs for display, each with a text and an
 * indent level. The sample texts imitate the layouts of common licences, and the table pairs each
 * with the full list of paragraphs expected from it. Together they fix when neighbouring lines are
 * joined, when a line stands alone, and when a paragraph counts as centred. The closing test
 * guards the other side: ordinary sentences that mention a licence must not become titles.
 */
import { CENTRED_LEVEL, licenseParagraphs } from '../../src/util/license_paragraphs';

/**
 * The title has no indentation here, so it has to be recognised as centred by its wording. The
 * line break inside the last paragraph is only wrapping and becomes one blank.
 */
const mit = `MIT License

Copyright (c) Meta Platforms, Inc. and affiliates.

Permission is hereby granted, free of charge, to any person obtaining a copy
of this software.`;

/**
 * The leading spaces are part of the test data, so reindenting this text would change what is
 * tested. The three title lines are indented by more than twenty spaces and count as centred; the
 * lines below, indented by three or six spaces, both come out at level 1.
 */
const apacheHead = `                                 Apache License
                           Version 2.0, January 2004
                        http://www.apache.org/licenses/

   TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION

   1. Definitions.

      "License" shall mean the terms and conditions for use, reproduction,
      and distribution as defined by Sections 1 through 9 of this document.`;

const bsdConditions = `Copyright 2006-2011, the V8 project authors. All rights reserved.
Redistribution and use in source and binary forms, with or without
modification, are permitted provided that the following conditions are
met:

    * Redistributions of source code must retain the above copyright
      notice, this list of conditions and the following disclaimer.
    * Neither the name of Google Inc. nor the names of its
      contributors may be used to endorse or promote products derived
      from this software without specific prior written permission.`;

const ofl = `Copyright 2022 The Noto Project Authors (https://github.com/notofonts/latin-greek-cyrillic)

-----------------------------------------------------------
SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007
-----------------------------------------------------------

PREAMBLE
The goals of the Open Font License (OFL) are to stimulate worldwide
development of collaborative font projects.

"Reserved Font Name" refers to any names specified as such after the
copyright statement(s).`;

describe('licence paragraphs', () => {
  it.each([
    {
      name: 'a titled MIT licence: the title centred, each paragraph joined into one line',
      text: mit,
      paragraphs: [
        { text: 'MIT License', level: CENTRED_LEVEL },
        { text: 'Copyright (c) Meta Platforms, Inc. and affiliates.', level: 0 },
        {
          text: 'Permission is hereby granted, free of charge, to any person obtaining a copy of this software.',
          level: 0,
        },
      ],
    },
    {
      name: 'deeply indented lines: one centred paragraph that keeps its line breaks',
      text: apacheHead,
      paragraphs: [
        {
          text: 'Apache License\nVersion 2.0, January 2004\nhttp://www.apache.org/licenses/',
          level: CENTRED_LEVEL,
        },
        { text: 'TERMS AND CONDITIONS FOR USE, REPRODUCTION, AND DISTRIBUTION', level: 1 },
        { text: '1. Definitions.', level: 1 },
        {
          text: '"License" shall mean the terms and conditions for use, reproduction, and distribution as defined by Sections 1 through 9 of this document.',
          level: 1,
        },
      ],
    },
    {
      name: 'list items: each its own indented paragraph',
      text: bsdConditions,
      paragraphs: [
        { text: 'Copyright 2006-2011, the V8 project authors. All rights reserved.', level: 0 },
        {
          text: 'Redistribution and use in source and binary forms, with or without modification, are permitted provided that the following conditions are met:',
          level: 0,
        },
        {
          text: '* Redistributions of source code must retain the above copyright notice, this list of conditions and the following disclaimer.',
          level: 1,
        },
        {
          text: '* Neither the name of Google Inc. nor the names of its contributors may be used to endorse or promote products derived from this software without specific prior written permission.',
          level: 1,
        },
      ],
    },
    {
      name: 'rules of dashes dropped, a heading on its own, "copyright" inside a sentence joined',
      text: ofl,
      paragraphs: [
        {
          text: 'Copyright 2022 The Noto Project Authors (https://github.com/notofonts/latin-greek-cyrillic)',
          level: 0,
        },
        { text: 'SIL OPEN FONT LICENSE Version 1.1 - 26 February 2007', level: CENTRED_LEVEL },
        { text: 'PREAMBLE', level: 0 },
        {
          text: 'The goals of the Open Font License (OFL) are to stimulate worldwide development of collaborative font projects.',
          level: 0,
        },
        {
          text: '"Reserved Font Name" refers to any names specified as such after the copyright statement(s).',
          level: 0,
        },
      ],
    },
    {
      name: 'Windows line ends and tabs',
      text: 'ISC License\r\n\r\n\tCopyright (c) 2021, Andrea\r\n',
      paragraphs: [
        { text: 'ISC License', level: CENTRED_LEVEL },
        { text: 'Copyright (c) 2021, Andrea', level: 1 },
      ],
    },
  ])('$name', ({ text, paragraphs }) => {
    // The whole list is compared, so a lost, added or reordered paragraph fails as surely as a
    // wrong level.
    expect(licenseParagraphs(text)).toEqual(paragraphs);
  });

  // Each sentence holds the word "License" or "license", and the last even ends in a version
  // number as a title may, so neither sign alone is enough to centre a line.
  it.each([
    'You may obtain a copy of the Apache-2.0 License at',
    'This license becomes null and void.',
    'This Font Software is licensed under the SIL Open Font License, Version 1.1',
  ])('does not take the sentence "%s" for a title', (sentence) => {
    expect(licenseParagraphs(sentence)).toEqual([{ text: sentence, level: 0 }]);
  });
});
