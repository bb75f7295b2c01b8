/*
 * Spies on React Native's own Alert and checks what the phone build of systemAlert passes to it,
 * for complete, missing and malformed arguments.
 */
import { Alert as NativeAlert } from 'react-native';

import { systemAlert } from './systemAlert';

describe('systemAlert on phones', () => {
  afterEach(() => jest.restoreAllMocks());

  test('hands title, message and buttons to the system alert', () => {
    const spy = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
    const onPress = jest.fn();
    systemAlert('获取权限失败', '请在设置中打开相机权限', [{ text: '取消', style: 'cancel' }, { text: '去设置', onPress }]);
    expect(spy).toHaveBeenCalledWith('获取权限失败', '请在设置中打开相机权限', [
      { text: '取消', style: 'cancel' },
      { text: '去设置', onPress },
    ]);
  });

  test('without buttons the system picks its own; junk input is cleaned', () => {
    const spy = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => {});
    systemAlert('冷却期');
    // The undefined title becomes an empty string, the number 5 the string '5', and buttons that
    // are no array an empty list, which is passed on as undefined.
    systemAlert(undefined as never, 5 as never, 'x' as never);
    expect(spy).toHaveBeenNthCalledWith(1, '冷却期', undefined, undefined);
    expect(spy).toHaveBeenNthCalledWith(2, '', '5', undefined);
  });
});
