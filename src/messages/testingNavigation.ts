/**
 * A stand-in `NavigationService` module for tests of code that hands off from the Messages tab:
 * the tab on screen is `Messages-1`, and a hand-off from it navigates as the app's would.
 *
 *   jest.mock('@/core/navigation/NavigationService', () => jest.requireActual('@/messages/testingNavigation').fromMessagesTab());
 */
export function fromMessagesTab() {
  const navigate = jest.fn();
  const current = () => ({ key: 'Messages-1', name: 'Messages' });
  const navigateFrom = (source: string | undefined, ...rest: unknown[]) => source === current().key && (navigate(...rest), true);
  return { NavigationService: { navigate, getCurrentRoute: current, navigateFrom } };
}
