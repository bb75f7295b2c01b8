import { Asset } from 'expo-asset';

/** Address of the bundled default avatar; '' when the bundle cannot say. */
export function defaultAvatarUri(): string {
  try {
    return Asset.fromModule(require('@/assets/images/common/default_avatar.png')).uri ?? '';
  } catch {
    return '';
  }
}
