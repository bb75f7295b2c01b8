/**
 * Gives the deep import of the library's AsyncStorage.js file the library's own AsyncStorageStatic
 * type.
 */
declare module '@react-native-async-storage/async-storage/lib/module/AsyncStorage.js' {
  import type { AsyncStorageStatic } from '@react-native-async-storage/async-storage/lib/typescript/types';
  const AsyncStorage: AsyncStorageStatic;
  export default AsyncStorage;
}
