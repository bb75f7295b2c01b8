import { BackHandler } from 'react-native';

/** Android back key; returns the unsubscribe. */
export function listenBackKey(handler: () => boolean): () => void {
  const sub = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => sub.remove();
}
