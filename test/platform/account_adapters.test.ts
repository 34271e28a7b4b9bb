/*
 * Checks the adapters for the update prompt and for opening links, each in its phone and its
 * browser version. The phone versions run against mocked library calls, the browser's link opener
 * against a small fake document that records which links are clicked. The update test is one
 * sequence whose order matters, because the adapter remembers for the rest of the run that the
 * store has answered.
 */
import * as InAppUpdates from 'expo-in-app-updates';
import { Linking } from 'react-native';

// The linter resolves each plain name to the browser file as well; Jest takes the phone's.
// eslint-disable-next-line import/no-duplicates
import { AppUpdate } from '../../src/platform/app_update';
// eslint-disable-next-line import/no-duplicates
import { AppUpdate as WebAppUpdate } from '../../src/platform/app_update.web';
// eslint-disable-next-line import/no-duplicates
import { LinkOpener } from '../../src/platform/link_opener';
// eslint-disable-next-line import/no-duplicates
import { LinkOpener as WebLinkOpener } from '../../src/platform/link_opener.web';

afterEach(() => jest.restoreAllMocks());

describe('the update prompt', () => {
  const checkAndStart = InAppUpdates.checkAndStartUpdate as jest.Mock;

  it('asks the store once per run, with its default kind of update', async () => {
    // Outside the Play Store (a debug or sideloaded build) the check throws: nothing to offer,
    // and the next start of the login screen asks again.
    checkAndStart.mockRejectedValueOnce(new Error('ERROR_APP_NOT_OWNED'));
    // A failed check comes back as false and not as a rejection, and it does not count as the one
    // answer of this run.
    expect(await AppUpdate.offerUpdate()).toBe(false);

    checkAndStart.mockResolvedValueOnce(true);
    expect(await AppUpdate.offerUpdate()).toBe(true);
    expect(checkAndStart).toHaveBeenLastCalledWith();

    // Answered once: the store's own dialog is not brought up again in this run.
    expect(await AppUpdate.offerUpdate()).toBe(false);
    // Three offers make two checks: the failed one and the answered one reach the library, the
    // third returns before it.
    expect(checkAndStart).toHaveBeenCalledTimes(2);
  });

  it('never prompts in the browser', async () => {
    expect(await WebAppUpdate.offerUpdate()).toBe(false);
  });
});

describe('the link opener on the phone', () => {
  it.each([
    { name: 'a dialler takes the link', answer: Promise.resolve(true), expected: true },
    { name: 'no app takes it', answer: Promise.resolve(false), expected: false },
    { name: 'the check fails', answer: Promise.reject(new Error('no activity')), expected: false },
  ])('can open a "tel:" link when $name: $expected', async ({ answer, expected }) => {
    // Gives the rejecting row's promise a handler from the start, so Node does not report it as
    // unhandled. The promise itself still rejects for the code under test.
    answer.catch(() => undefined);
    jest.spyOn(Linking, 'canOpenURL').mockReturnValue(answer);
    expect(await LinkOpener.canOpen('tel:+910000000000')).toBe(expected);
  });
});

describe('the link opener in the browser', () => {
  const clicked: string[] = [];
  // Undefined when the environment has no document; the clean-up then deletes the fake one instead
  // of restoring.
  const originalDocument = Object.getOwnPropertyDescriptor(globalThis, 'document');

  beforeAll(() => {
    const anchor = () => {
      const element = {
        href: '',
        rel: '',
        style: {} as Record<string, string>,
        // Reads href at the moment of the click, so what is recorded is the address set after the
        // element was created.
        click: () => clicked.push(element.href),
        remove: () => undefined,
      };
      return element;
    };
    // Without configurable, the clean-up could neither redefine nor delete the property.
    Object.defineProperty(globalThis, 'document', {
      value: { createElement: anchor, body: { appendChild: () => undefined } },
      configurable: true,
    });
  });

  afterAll(() => {
    if (originalDocument) Object.defineProperty(globalThis, 'document', originalDocument);
    else delete (globalThis as { document?: unknown }).document;
  });

  it.each([
    { url: 'tel:+910000000000', openable: true },
    { url: 'mailto:shop@example.com', openable: true },
    { url: 'https://example.com', openable: false },
    { url: 'javascript:alert(1)', openable: false },
  ])('hands $url to the system: $openable', async ({ url, openable }) => {
    // The list is shared by all rows, so it is emptied before each one.
    clicked.length = 0;
    expect(await WebLinkOpener.canOpen(url)).toBe(openable);
    if (openable) {
      await WebLinkOpener.open(url);
      expect(clicked).toEqual([url]);
    } else {
      // Opening refuses by itself, without relying on the caller to have asked canOpen first, and
      // nothing is clicked before it rejects.
      await expect(WebLinkOpener.open(url)).rejects.toThrow('cannot open');
      expect(clicked).toEqual([]);
    }
  });
});
