import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';

/** The Home tab draws its own header. */
export const homeOptions: BottomTabNavigationOptions = { headerShown: false };
