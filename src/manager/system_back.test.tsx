/*
 * Runs the app frame with a real navigation container to check system back, stack replacement and
 * pages pushed as elements. Each test makes a router, renders the frame and waits for
 * navigationRef to be ready, because a push before that is only logged and dropped. Results are
 * read from the container's root state.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Application } from '../config/application';
import { AppFrame, makeRouter } from '../main';
import { directPage, navigationRef, NavigatorUtils, useBackAction } from './navigator_utils';

jest.mock('../modules/root/root_page', () => ({ RootPage: () => null }));

let refusals = 0;
function GuardedPage() {
  // Takes the first back itself, then lets the page close.
  useBackAction(() => {
    refusals += 1;
    // True on the first call keeps the page open; false on later calls lets handleSystemBack go on
    // to its pop.
    return refusals === 1;
  });
  return <Text>guarded</Text>;
}

/**
 * Lists the stack from bottom to top, with undefined for a route that has no path.
 */
const paths = () => navigationRef.getRootState()?.routes.map((r) => (r.params as { path?: string } | undefined)?.path);

describe('system back', () => {
  it('asks the top page first, then pops; the last page is left to the system', async () => {
    makeRouter();
    Application.router.define('/guarded', () => <GuardedPage />);
    Application.router.define('/plain', () => <Text>plain</Text>);
    render(<AppFrame />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => NavigatorUtils.push(undefined, '/guarded'));
    act(() => NavigatorUtils.push(undefined, '/plain'));
    await waitFor(() => expect(screen.getByText('plain')).toBeTruthy());

    // The plain page registers no back action, so this back pops it at once.
    act(() => void expect(NavigatorUtils.handleSystemBack()).toBe(true));
    await waitFor(() => expect(paths()).toEqual(['/', '/guarded']));
    act(() => void expect(NavigatorUtils.handleSystemBack()).toBe(true));
    expect(paths()).toEqual(['/', '/guarded']);
    // The handler is asked a second time and declines, so the page closes and refusals ends at 2.
    act(() => void expect(NavigatorUtils.handleSystemBack()).toBe(true));
    await waitFor(() => expect(paths()).toEqual(['/']));
    expect(refusals).toBe(2);
    // With one page left there is nothing to pop, so the call reports false.
    expect(NavigatorUtils.handleSystemBack()).toBe(false);
  });

  it('replaceAll leaves one page', async () => {
    makeRouter();
    render(<AppFrame />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    // Gives the stack a second page, so that the reset has something to remove.
    act(() => NavigatorUtils.push(undefined, '/setting'));
    act(() => NavigatorUtils.replaceAll(undefined, '/'));
    await waitFor(() => expect(paths()).toEqual(['/']));
  });

  it('a page pushed as an element shows, and is let go when it closes', async () => {
    makeRouter();
    render(<AppFrame />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    act(() => NavigatorUtils.pushPage(undefined, <Text>built page</Text>));
    await waitFor(() => expect(screen.getByText('built page')).toBeTruthy());
    // The id comes from a running counter, so it is read from the pushed path, such as
    // "/page?id=1", rather than assumed.
    const id = /id=(\d+)/.exec(paths()?.[1] ?? '')?.[1] ?? '';
    expect(directPage(id)).toBeDefined();
    act(() => NavigatorUtils.pop());
    await waitFor(() => expect(directPage(id)).toBeUndefined());
  });
});
