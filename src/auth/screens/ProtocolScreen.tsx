import React from 'react';

import { agreement } from '../docs/agreement';
import { DocumentPage } from '../widgets/DocumentPage';

/** The user agreement, built into the app. */
export function ProtocolScreen() {
  return <DocumentPage doc={agreement} />;
}
