/*
 * Checks the contact page from the raw service answer to the links it opens. The spy sits on the
 * API handler, below the provider, so the JSON is checked and turned into a record by real code
 * before the screen shows it. `LinkOpener` is spied on as well wherever a link is pressed, so no
 * phone or mail app is involved. The answer has to be in place before `setup`, because the page
 * asks for it on opening.
 */
import { ContactDetailsHandler } from '../../src/api/contact_details_handler';
import type { JsonValue } from '../../src/model/json_rules';
import { LinkOpener } from '../../src/platform/link_opener';
import { answerJson, contactJson } from '../fixtures/wire_json';

import {
  deferred,
  overlay,
  screen,
  screenTestLifecycle,
  settle,
  setup,
  stackRoutes,
} from './screen_setup';

// The answer goes through the real provider, so a record that does not build fails as it would.
const serveContact = (answer: JsonValue) =>
  jest.spyOn(ContactDetailsHandler, 'getContactDetails').mockResolvedValue(answer);

/**
 * Without an argument the service answers 200 with one full contact record.
 */
async function openContactUs(answer: JsonValue = answerJson(200, [contactJson()])) {
  serveContact(answer);
  const user = setup(['/dashboard-screen', '/contact-us-screen']);
  await settle();
  return user;
}

/**
 * In the order of the page; the tests map over this list to read the five fields together.
 */
const labels = ['Name', 'Address', 'Contact No. 1', 'Contact No. 2', 'E-Mail Id'];
const valueOf = (label: string) => screen.getByLabelText(label).props.value;

/**
 * Returns both spies so that a test can compare their calls or change one of them later. By
 * default the phone accepts a link and opens it.
 */
function linkOpener({ canOpen = true } = {}) {
  return {
    canOpen: jest.spyOn(LinkOpener, 'canOpen').mockResolvedValue(canOpen),
    open: jest.spyOn(LinkOpener, 'open').mockResolvedValue(),
  };
}

screenTestLifecycle();

describe('ContactUsScreen', () => {
  it('shows "Getting Details..." over an empty body, then the five values', async () => {
    const answer = deferred<JsonValue>();
    jest.spyOn(ContactDetailsHandler, 'getContactDetails').mockReturnValue(answer.promise);
    setup(['/dashboard-screen', '/contact-us-screen']);
    await settle();
    expect(overlay()).toEqual({ kind: 'info', text: 'Getting Details...' });
    expect(screen.getByText('Contact Us')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Name')).toBeNull();

    answer.resolve(answerJson(200, [contactJson()]));
    await settle();

    expect(overlay()).toBeNull();
    expect(labels.map((label) => [label, valueOf(label)])).toEqual([
      ['Name', 'Tollbrook Hardware'],
      ['Address', 'Station Road, Surat'],
      ['Contact No. 1', '+91 98250 00001'],
      ['Contact No. 2', '+91 98250 00002'],
      ['E-Mail Id', 'shop@example.com'],
    ]);
    // `getByText` throws when a caption is absent or appears twice, so the mapping itself does the
    // checking.
    expect(labels.map((label) => screen.getByText(`${label} : `))).toHaveLength(5);
  });

  it('offers the values to read only', async () => {
    const user = await openContactUs();
    // User events skip a field that is not editable, so the typed 'x' must leave the value
    // unchanged.
    await user.type(screen.getByLabelText('Name'), 'x');
    expect(valueOf('Name')).toBe('Tollbrook Hardware');
    expect(labels.map((label) => screen.getByLabelText(label).props.editable)).toEqual(
      labels.map(() => false),
    );
  });

  // The number goes into the link as it is displayed, spaces included.
  it.each([
    { button: 'Call Contact No. 1', link: 'tel:+91 98250 00001' },
    { button: 'Call Contact No. 2', link: 'tel:+91 98250 00002' },
    { button: 'Send E-Mail', link: 'mailto:shop@example.com' },
  ])('"$button" asks whether "$link" can open, then opens it', async ({ button, link }) => {
    const opener = linkOpener();
    const user = await openContactUs();

    await user.press(screen.getByRole('button', { name: button }));
    await settle();

    expect(opener.canOpen).toHaveBeenCalledWith(link);
    expect(opener.open).toHaveBeenCalledWith(link);
    // Jest numbers calls across mocks with one running counter, so the positions of two different
    // spies can be compared.
    expect(opener.canOpen.mock.invocationCallOrder[0]).toBeLessThan(
      opener.open.mock.invocationCallOrder[0],
    );
  });

  it('does nothing and says nothing when no app takes the link', async () => {
    const opener = linkOpener({ canOpen: false });
    const user = await openContactUs();

    await user.press(screen.getByRole('button', { name: 'Call Contact No. 1' }));
    await settle();

    expect(opener.canOpen).toHaveBeenCalledWith('tel:+91 98250 00001');
    expect(opener.open).not.toHaveBeenCalled();
    expect(overlay()).toBeNull();
  });

  it('stays quiet when the phone refuses a link it said it could open', async () => {
    const opener = linkOpener();
    // Replaces the success set up by `linkOpener`, leaving `canOpen` at true: the question is
    // answered yes and the opening then fails.
    opener.open.mockRejectedValue(new Error('No activity found'));
    const user = await openContactUs();

    await user.press(screen.getByRole('button', { name: 'Send E-Mail' }));
    await settle();

    expect(opener.open).toHaveBeenCalledWith('mailto:shop@example.com');
    expect(overlay()).toBeNull();
    expect(screen.getByLabelText('E-Mail Id')).toBeOnTheScreen();
  });

  it('keeps only the first two of three numbers', async () => {
    // The numbers arrive as one string split by line breaks. Three parts come out here, '111',
    // '222' and '333', and the page has fields for the first two.
    await openContactUs(answerJson(200, [contactJson({ contact_no: '111\r\n222\r\n333' })]));
    expect([valueOf('Contact No. 1'), valueOf('Contact No. 2')]).toEqual(['111', '222']);
  });

  it('shows every value empty when the service refuses, and the links stay bare', async () => {
    const opener = linkOpener();
    const user = await openContactUs(answerJson(401, 'Unauthorised'));
    expect(overlay()).toBeNull();
    expect(labels.map(valueOf)).toEqual(labels.map(() => ''));

    await user.press(screen.getByRole('button', { name: 'Call Contact No. 2' }));
    await user.press(screen.getByRole('button', { name: 'Send E-Mail' }));
    await settle();

    // With empty values nothing follows the scheme, so the links are `tel:` and `mailto:` alone.
    // They are still opened because the spy on `canOpen` says yes.
    expect(opener.open.mock.calls).toEqual([['tel:'], ['mailto:']]);
  });

  it.each([
    {
      name: 'a "contact_no" with one number only',
      // The record needs two numbers, so one alone makes the load fail instead of leaving the
      // second field empty. `load` is a function so that the spy is set when the test runs, not
      // when the table is built.
      load: () => serveContact(answerJson(200, [contactJson({ contact_no: '+91 98250 00001' })])),
    },
    {
      name: 'a request that fails outright',
      load: () =>
        jest
          .spyOn(ContactDetailsHandler, 'getContactDetails')
          .mockRejectedValue(new Error('Could not reach the shop service.')),
    },
  ])('says "An error occurred." and shows no values for $name', async ({ load }) => {
    load();
    // `openContactUs` would put its own answer over the one `load` has just set, so the page is
    // opened directly.
    setup(['/dashboard-screen', '/contact-us-screen']);
    await settle();
    expect(overlay()).toEqual({ kind: 'error', text: 'An error occurred.' });
    expect(screen.queryByLabelText('Name')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send E-Mail' })).toBeNull();
  });

  it("goes back with the bar's back button", async () => {
    const user = await openContactUs();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    expect(stackRoutes()).toEqual(['/dashboard-screen']);
  });
});
