import type { NimInstance, PushNotificationEvent } from '@/platform';

/**
 * What start-up and the sign-in effects need from the features. The composition root fills
 * these in before start-up runs; until then each answers as if its feature were absent.
 */
export interface StartupHooks {
  /** Opens the learning share card (a fresh record asked for it). */
  goShareScreen: () => void;
  /** Routes a tapped push notification. */
  notificationHandler: (event: PushNotificationEvent) => void;
  /** The payment service kept in `globals.Pay`. */
  createPayService: () => unknown;
  /** Loads the student's squad. */
  getTeamData: (studyGroupId: unknown) => Promise<unknown>;
  /** Puts the stored conversation list into the state. */
  restoreConversations: (conversations: unknown[]) => void;
  /** Opens the IM connection of a signed-in user. */
  getImInstance: (appKey: string, imToken: string, account: string) => Promise<NimInstance | null>;
  /** Fetches the code of the first screens a signed-in start opens. */
  prepareSignedIn: () => Promise<unknown>;
}

const absent: StartupHooks = {
  goShareScreen: () => {},
  notificationHandler: () => {},
  createPayService: () => null,
  getTeamData: () => Promise.resolve(null),
  restoreConversations: () => {},
  getImInstance: () => Promise.resolve(null),
  prepareSignedIn: () => Promise.resolve(),
};

let hooks: StartupHooks = { ...absent };

export function setStartupHooks(next: Partial<StartupHooks>): void {
  hooks = { ...hooks, ...next };
}

export function startupHooks(): StartupHooks {
  return hooks;
}
