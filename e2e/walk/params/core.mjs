// The shell's routes: the three tabs and the core screens of the main stack.
const DEMO = { userId: 1001, phone: '13800138000' };

export default {
  Home: undefined,
  Moments: undefined,
  Messages: undefined,
  Feedback: { type: 'app', intentId: DEMO.userId, appendData: DEMO.phone },
  HelpScreen: { url: 'user-guides-app', title: '使用指南' },
  WebView: ({ baseURL }) => ({ url: new URL('static/web/help_marker.png', baseURL).href, title: '网页' }),
};
