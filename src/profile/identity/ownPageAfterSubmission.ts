import { CommonActions, type NavigationState, type PartialState } from '@react-navigation/native';

import { NavigationService } from '@/core/navigation';

/** The verification screens that close once an application has gone out. */
const VERIFICATION_ROUTES = new Set(['IdentityVerify', 'IdentityProcessing', 'SchoolChoose', 'StudentInformation', 'IdentityAuth']);

interface StackNavigation {
  getState(): NavigationState | undefined;
  dispatch(action: ReturnType<typeof CommonActions.reset> & { target?: string }): void;
}

/**
 * Opens the own page after a submission from the step-2 screen `sourceKey`, only while that
 * screen is still the one on show. An own page lower in the stack is returned to, which closes
 * the screens above it; without one, the own page takes the place of the verification screens,
 * so back never leads to a step whose application has already gone out.
 */
export function openOwnPageAfterSubmission(navigation: StackNavigation, sourceKey: string): boolean {
  if (!NavigationService.isCurrent(sourceKey)) return false;
  const state = navigation.getState();
  if (!state) return false;
  if (state.routes.some((r) => r.name === 'User')) {
    NavigationService.navigate('User');
    return true;
  }
  let first = state.routes.findIndex((r) => r.key === sourceKey);
  if (first < 0) return false;
  while (first > 0 && VERIFICATION_ROUTES.has(state.routes[first - 1].name)) first--;
  const routes = [...state.routes.slice(0, first), { name: 'User' }];
  const next = { index: routes.length - 1, routes } as PartialState<NavigationState>;
  navigation.dispatch({ ...CommonActions.reset(next), target: state.key });
  return true;
}
