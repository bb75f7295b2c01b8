import React, { useState } from 'react';
import { createRoot } from 'react-dom/client';

import { renderNow } from './renderNow';

type ActFlag = { IS_REACT_ACT_ENVIRONMENT?: boolean };

test('a state set inside is in the page when the call returns', () => {
  // Outside act, as in the browser: nothing is flushed for us.
  const flag = globalThis as ActFlag;
  const wasAct = flag.IS_REACT_ACT_ENVIRONMENT;
  flag.IS_REACT_ACT_ENVIRONMENT = false;
  let show: (text: string) => void = () => {};
  function Shown() {
    const [text, setText] = useState('before');
    show = setText;
    return <span>{text}</span>;
  }
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    renderNow(() => root.render(<Shown />));
    expect(host.textContent).toBe('before');
    renderNow(() => show('after'));
    expect(host.textContent).toBe('after');
  } finally {
    root.unmount();
    host.remove();
    flag.IS_REACT_ACT_ENVIRONMENT = wasAct;
  }
});
