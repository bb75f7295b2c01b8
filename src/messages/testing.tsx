import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { type ReactElement, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { OverlayHost } from '@/core/overlay';
import { read } from '@/core/schema';
import { appStore } from '@/core/store/store';
import { renderInNavigators, type Navigators, type NavigatorsSetup } from '@/core/testing/renderInNavigators';

import { memberSchema, scholarshipSchema, squadRecordSchema, type SquadRecord, type SquadScholarship, type StudyGroupMember } from './models';

/** A stand-in screen navigation that records what the component asks of it. */
export function fakeNavigation() {
  return {
    dispatch: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    addListener: () => () => {},
  };
}

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 47, left: 0, right: 0, bottom: 34 } };

/** The app's store, safe area and overlay host around the in-memory navigators. */
function AppWrapper({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={appStore}>
        {children}
        <OverlayHost />
      </Provider>
    </SafeAreaProvider>
  );
}

/** Renders screens inside the app's navigators in memory (real focus, back and hand-offs), store and overlays around. */
export function renderInApp(setup: Omit<NavigatorsSetup, 'wrapper'>): Promise<Navigators> {
  return renderInNavigators({ ...setup, wrapper: AppWrapper });
}

/** Renders inside the app's store, a screen navigation and the overlay host. */
export function renderWithApp(element: ReactElement, navigation = fakeNavigation()) {
  const view = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <Provider store={appStore}>
        <NavigationContext.Provider value={navigation as never}>{element}</NavigationContext.Provider>
        <OverlayHost />
      </Provider>
    </SafeAreaProvider>,
  );
  return { ...view, navigation };
}

export const flush = () => act(() => new Promise((r) => setImmediate(r)));

/** A member as the squad reply would give it once read; fields not given take their read defaults. */
export function memberOf(raw: { id: number } & Record<string, unknown>): StudyGroupMember {
  const member = read(memberSchema, { pivot: { user_id: raw.id, study_group_id: 5 }, ...raw });
  if (!member) throw new Error(`not a member: ${JSON.stringify(raw)}`);
  return member;
}

/** A squad record without members (`Team.teamDetail`), read as the service reads it. */
export function squadRecordOf(raw: { id: number } & Record<string, unknown>): SquadRecord {
  const squad = read(squadRecordSchema, raw);
  if (!squad) throw new Error(`not a squad: ${JSON.stringify(raw)}`);
  return squad;
}

/** A red-packet share, read. */
export function shareOf(raw: Record<string, unknown>): SquadScholarship {
  const share = read(scholarshipSchema, { study_group_id: 5, ...raw });
  if (!share) throw new Error(`not a share: ${JSON.stringify(raw)}`);
  return share;
}
