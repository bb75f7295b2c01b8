/*
 * Connects PasswordForm to the request that sets the signed-in account's password.
 */
import React from 'react';

import { store } from '@/core/store';

import { setOwnPassword } from '../sms/accountService';
import { PasswordForm } from '../sms/PasswordForm';
import { afterPasswordReply } from '../sms/passwordOutcomes';

/** A first password for the account signed in through WeChat. */
export function SetPasswordHasPhoneScreen() {
  // The id is read from the store when the form sends, not at render, so it belongs to the account
  // signed in at that moment.
  return (
    <PasswordForm
      placeholder="请输入长度为6-20个字符密码"
      label="进入Quorlen"
      autoFocus={false}
      activeColor="#F8E697"
      phone={null}
      send={async (password) => afterPasswordReply(await setOwnPassword(store.getState().User.user.id, password))}
    />
  );
}
