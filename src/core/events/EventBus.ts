/**
 * Named app-wide events and their payloads. Events that cross features are declared
 * here; a feature adds its own by augmenting this interface from its types file:
 *
 *   declare module '@/core/events' { interface AppEventMap { KOI_OUTING: void } }
 */
export interface AppEventMap {
  /** A steal left none of that user's bubbles stealable; payload: the visited user's id. */
  REMOVE_STEAL_POINT_IMAGE: number;
  /** A postcard was handed to a share target; the Messages tab answers with its dialog. */
  SHARE_POSTCARD_SUCCESS: void;
  /** The bet-group lists of the Home tab reload or switch page. */
  REFRESH_BETGROUPS_MINE: void;
  REFRESH_BETGROUPS_RECOMMEND: void;
  HOME_BETGROUP_MINE_TAB_ACTIVE: void;
}

export type AppEventName = keyof AppEventMap;

type PayloadArgs<K extends AppEventName> = [AppEventMap[K]] extends [void] ? [] : [payload: AppEventMap[K]];

export type AppEventListener<K extends AppEventName> = (payload: AppEventMap[K]) => void;

/** An in-process bus of named events. `listen` gives back the function that stops listening. */
export class EventBus {
  private listeners = new Map<AppEventName, Set<(payload: unknown) => void>>();

  listen<K extends AppEventName>(name: K, listener: AppEventListener<K>): () => void {
    let set = this.listeners.get(name);
    if (!set) {
      set = new Set();
      this.listeners.set(name, set);
    }
    // Wrap so the same function can listen twice and each registration stops on its own.
    const entry = (payload: unknown) => listener(payload as AppEventMap[K]);
    set.add(entry);
    return () => {
      set.delete(entry);
    };
  }

  emit<K extends AppEventName>(name: K, ...args: PayloadArgs<K>): void {
    const set = this.listeners.get(name);
    if (!set) return;
    // A listener added or removed while emitting takes effect from the next emit.
    for (const entry of [...set]) {
      try {
        entry(args[0]);
      } catch (error) {
        // One failing listener must not keep the others from hearing the event.
        if (__DEV__) console.warn(`[events] listener of ${String(name)} failed`, error);
      }
    }
  }

  listenerCount(name: AppEventName): number {
    return this.listeners.get(name)?.size ?? 0;
  }
}

/** The app's one bus. */
export const AppEvents = new EventBus();
