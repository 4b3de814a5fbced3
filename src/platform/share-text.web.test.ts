// The browser twin, run here without a browser: the test plays the browser's share sheet and clipboard.
import { shareText } from './share-text.web';

const WISHES = 'Happy birthday, Zoë Ōtake!';

type Navigator = { share?: jest.Mock; clipboard?: { writeText: jest.Mock } };
/**
 * shareText tells the two rejections apart by this name: AbortError counts as 'shared' and ends
 * there, any other falls through to the clipboard.
 */
const abort = () => Promise.reject(new DOMException('Share canceled', 'AbortError'));
const refuse = () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError'));

// The properties are defined on the global navigator, so they would carry over into the next case.
afterEach(() => {
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(navigator, 'clipboard');
});

function browserWith(share: (() => Promise<void>) | undefined, copy: (() => Promise<void>) | undefined): Navigator {
  const browser: Navigator = {
    share: share && jest.fn(share),
    clipboard: copy && { writeText: jest.fn(copy) },
  };
  // An undefined value fails shareText's typeof check, as in a browser with no share sheet.
  // Without `configurable` the clean-up could not delete the property.
  Object.defineProperty(navigator, 'share', { value: browser.share, configurable: true });
  // When undefined, reading writeText throws inside shareText's try block, which gives 'failed'.
  Object.defineProperty(navigator, 'clipboard', { value: browser.clipboard, configurable: true });
  return browser;
}

test.each([
  ['a share sheet: the text goes there', async () => {}, async () => {}, 'shared', true, false],
  ['a share sheet the member closes: nothing is copied', abort, async () => {}, 'shared', true, false],
  ['a share sheet that refuses: copied instead', refuse, async () => {}, 'copied', true, true],
  ['no share sheet: copied', undefined, async () => {}, 'copied', false, true],
  ['no share sheet, and the copy refused', undefined, refuse, 'failed', false, true],
  ['neither (a page that is not a secure context)', undefined, undefined, 'failed', false, false],
] as const)('%s', async (_case, share, copy, outcome, shared, copied) => {
  const browser = browserWith(share, copy);
  expect(await shareText(WISHES)).toBe(outcome);
  if (shared) expect(browser.share).toHaveBeenCalledWith({ text: WISHES });
  // Where the case has no clipboard there is no mock to ask, so an unused one takes its place and
  // the check below passes.
  if (copied) expect(browser.clipboard?.writeText).toHaveBeenCalledWith(WISHES);
  else expect(browser.clipboard?.writeText ?? jest.fn()).not.toHaveBeenCalled();
});
