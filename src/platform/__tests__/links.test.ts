/*
 * Makes the open fail with an error whose message repeats the link, then expects false and one log
 * line holding just the error's name. Logging the message would expose the shopper's text.
 */
import { Linking } from 'react-native';

import { openLink } from '@/platform/links';

// The real module, not the fake every other test gets.
jest.unmock('../links');

it('writes only the kind of error when a link cannot be opened, never the link', async () => {
  const url = 'https://wa.me/966500000000?text=' + encodeURIComponent('أنا من الرياض، حي النخيل');
  jest
    .spyOn(Linking, 'openURL')
    .mockRejectedValue(new Error(`Could not open URL '${url}': No Activity found`));
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  expect(await openLink(url)).toBe(false);
  expect(log.mock.calls).toEqual([['open link : Error']]);
});
