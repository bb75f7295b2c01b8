import type { SignInDocument } from './types';

// Placeholder until the operator supplies the agreement text; replace the paragraphs as given.
export const agreement: SignInDocument = {
  title: '“Quorlen”用户服务协议',
  paragraphs: [
    '【占位文本】本页为用户服务协议的占位内容，正式条款由运营方提供后替换。',
    '【占位文本】正式协议将包括：适用范围、账号注册与使用、个人信息保护、使用规范、服务的变更与终止、知识产权、免责声明、未成年人保护及其他条款。',
    '【占位文本】在正式文本发布前，如对本服务有任何疑问，请通过应用内的意见反馈与我们联系。',
  ],
  closing: 'Quorlen',
};
