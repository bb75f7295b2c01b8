import { StackActions } from '@react-navigation/native';

/** Back to the tab screens below the squad screens (the main stack's first route). */
export function backToTabs(navigation: { dispatch: (action: ReturnType<typeof StackActions.popTo>) => void }): void {
  navigation.dispatch(StackActions.popTo('Tabs'));
}
