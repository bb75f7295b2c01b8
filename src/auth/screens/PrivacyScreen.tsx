import React from 'react';

import { privacy } from '../docs/privacy';
import { DocumentPage } from '../widgets/DocumentPage';

/** The privacy policy, built into the app. */
export function PrivacyScreen() {
  return <DocumentPage doc={privacy} />;
}
