import type { SignInDocument } from './types';

// Placeholder until the operator supplies the policy text; replace the paragraphs as given.
export const privacy: SignInDocument = {
  title: '“Quorlen”隐私政策',
  paragraphs: [
    '【占位文本】本页为隐私政策的占位内容，正式政策及其更新日期、生效日期由运营方提供后替换。',
    '【占位文本】正式政策将说明：我们如何收集和使用个人信息、Cookie 及同类技术、个人信息的存储、共享与披露、保护措施、您的权利、未成年人保护、政策的修订以及联系方式。',
    '【占位文本】在正式文本发布前，如对个人信息的处理有任何疑问，请通过应用内的意见反馈与我们联系。',
  ],
  closing: 'Quorlen',
};
