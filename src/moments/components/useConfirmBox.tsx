import React, { useCallback, useState } from 'react';

import { ConfirmModal } from '@/core/widgets';

interface Box {
  show: boolean;
  content: string;
  run: (() => void) | null;
}
const CLOSED: Box = { show: false, content: '', run: null };

/** The "提醒" box a row or screen holds for itself: `open` asks, "确认" runs the action, then it closes. */
export function useConfirmBox() {
  const [box, setBox] = useState<Box>(CLOSED);
  const open = useCallback((content: string, run: () => void) => setBox({ show: true, content, run }), []);
  const modal = (
    <ConfirmModal
      modalVisible={box.show}
      title="提醒"
      content={box.content}
      cancelButton={() => setBox(CLOSED)}
      confirmButton={() => {
        box.run?.();
        setBox(CLOSED);
      }}
    />
  );
  return { open, modal };
}
