/*
 * Holds the help articles as HTML built from string pieces. Pictures carry a placeholder for the
 * host, because the address is known only once a request arrives; a body is not ready to show
 * until that is replaced.
 */
import type { HelpPost } from './types';

/** Stands for the asset host in article bodies; the handler puts the request's own in. */
export const STATIC_HOST = '{{static}}';

/**
 * The name must match a PNG under `posts/` on the asset host. Both arguments go into the markup
 * unescaped, so keep quotes and angle brackets out of them.
 */
const picture = (name: string, alt: string) => `<img src="${STATIC_HOST}posts/${name}.png" alt="${alt}">`;

/** The help articles the app opens, by slug. Bodies are HTML fragments, as the server sends them. */
export function helpArticles(): HelpPost[] {
  // Built anew on each call, so changing a returned article does not affect later calls. The tests
  // expect a body to open with a heading and a paragraph, and to hold strong text and exactly one
  // picture.
  return [
    {
      slug: 'user-guides-app',
      title: '常见问题',
      body:
        '<h2>如何占座？</h2>' +
        '<p>扫描桌上的二维码，选择学习时长后点击<strong>开始学习</strong>，座位即为你保留。</p>' +
        picture('guide-seat', '扫码占座') +
        '<h2>暂离怎么办？</h2>' +
        '<p>学习中可开启<strong>座位保护</strong>，保护期内座位为你保留，超时未回将自动释放。</p>' +
        '<h2>学习时长怎么算？</h2>' +
        '<p>从开始学习到结束学习的时间计入当天时长，暂离的时间不计入。</p>',
    },
    {
      slug: 'sns-guides',
      title: '校园运营规范',
      body:
        '<h2>发布规范</h2>' +
        '<p>请文明发言，<strong>勿发布广告、引流与不实信息</strong>，尊重每一位同学。</p>' +
        picture('sns-rules', '文明发言') +
        '<h2>违规处理</h2>' +
        '<p>违规的动态、座位故事与评论将被删除，多次违规的账号会被限制发布。</p>',
    },
    {
      slug: 'medal',
      title: '勋章须知',
      body:
        '<h2>勋章获取</h2>' +
        '<p>累计学习时长达到要求即可点亮勋章，点亮后会在<strong>勋章墙</strong>上展示。</p>' +
        picture('medal-wall', '勋章墙') +
        '<h2>勋章等级</h2>' +
        '<p>同一类勋章分为铜、银、金三级，学习越久等级越高。</p>',
    },
    {
      slug: 'koi-guides-app',
      title: '锦鲤攻略',
      body:
        '<h2>喂养锦鲤</h2>' +
        '<p>学习获得<strong>时间颗粒</strong>，用颗粒兑换鱼食喂养你的锦鲤。</p>' +
        picture('koi-feed', '喂养锦鲤') +
        '<h2>锦鲤出游</h2>' +
        '<p>吃饱的锦鲤会出游，回来时可能带回明信片。</p>',
    },
    {
      slug: 'app-bet-group-rules',
      title: '挑战规则',
      body:
        '<h2>挑战规则</h2>' +
        '<p>报名时缴纳挑战金，<strong>完成每日目标</strong>的成员平分奖池。</p>' +
        picture('bet-rules', '挑战规则') +
        '<h2>结算时间</h2>' +
        '<p>每日目标于次日凌晨结算，奖励发放到你的账户。</p>',
    },
  ];
}
