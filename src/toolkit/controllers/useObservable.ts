import { useCallback, useSyncExternalStore } from 'react';
import type { Observable } from './Observable.ts';

/** The observable's current value; the component re-renders whenever it changes or is refreshed. */
export function useObservable<T>(observable: Observable<T>): T {
  const subscribe = useCallback((onChange: () => void) => observable.subscribe(onChange), [observable]);
  useSyncExternalStore(subscribe, () => observable.version);
  return observable.value;
}
