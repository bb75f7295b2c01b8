/*
 * Links the header button to a confirm dialog and the dialog to the server, running `cleared` only
 * after the server accepted. The caller has to render the returned element, or a press would show
 * nothing.
 */
import React, { useCallback, useState } from 'react';

import { ConfirmModal } from '@/core/widgets';

import { destroyNotices } from './clearNotices';
import { useCleanHeader } from './useCleanHeader';

/** "清空" in the header and its confirm; "确认" closes it at once and clears on the server. */
export function useClearConfirm(path: string, enabled: boolean, cleared: () => void): React.ReactElement {
  const [modalVisible, setModalVisible] = useState(false);
  // Keeps one identity, so a render alone does not set the header again.
  const cleanNotifications = useCallback(() => setModalVisible(true), []);
  useCleanHeader(enabled, cleanNotifications);
  const confirmClean = useCallback(() => {
    setModalVisible(false);
    void destroyNotices(path).then((ok) => ok && cleared());
  }, [path, cleared]);
  return (
    <ConfirmModal
      modalVisible={modalVisible}
      title="提醒"
      content="确认要清空通知列表吗？"
      cancelButton={() => setModalVisible(false)}
      confirmButton={confirmClean}
    />
  );
}
