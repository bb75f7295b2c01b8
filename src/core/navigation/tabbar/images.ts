import type { ImageSourcePropType } from 'react-native';

/** Tab icons by route name, plus "Focused" for the focused tab. */
export const tabImages: Record<string, ImageSourcePropType> = {
  Home: require('@/assets/images/tabs/home.png'),
  HomeFocused: require('@/assets/images/tabs/home_focused.png'),
  Moments: require('@/assets/images/tabs/moments.png'),
  MomentsFocused: require('@/assets/images/tabs/moments_focused.png'),
  Messages: require('@/assets/images/tabs/messages.png'),
  MessagesFocused: require('@/assets/images/tabs/messages_focused.png'),
};
