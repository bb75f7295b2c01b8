import { Asset } from 'expo-asset';

import { corePictures } from '../../assets/images/core/pictures';

/** Address of the bundled default avatar; '' when the bundle cannot say. */
export function defaultAvatarUri(): string {
  try {
    return Asset.fromModule(corePictures['common/default_avatar.png'] as number).uri ?? '';
  } catch {
    return '';
  }
}
