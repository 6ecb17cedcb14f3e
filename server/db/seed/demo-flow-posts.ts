/** One demo flow: its author by demo-member serial, its age, its text and its media files under pictures/flows/. */
export interface DemoFlowPost {
  /**
   * Serials run from 1 to 10. A flow whose author is not in the database is skipped by the seeder.
   */
  author: number
  /**
   * Must be above zero, to leave room for reactions between the flow and now, and below the
   * author's own age as a member. Member 10 joined 7 days, or 168 hours, before the seeding, so
   * their 160-hour flow only just fits.
   */
  hoursAgo: number
  content: string
  /**
   * The order here becomes the position of each file, and the ending decides its type: .mp4 is a
   * video, anything else an image. The tests expect one to five files per flow, all of them
   * present on disk.
   */
  media: readonly string[]
}

/**
 * The place in this list, not the age, is the index from which the seeder derives likes, comments
 * and comment texts, so inserting or moving an entry changes the reactions of those after it. Ages
 * need not be in order: a 120-hour flow follows a 150-hour one. The tests ask for at least 30
 * recommended flows, which is just what stands here, and for two that open with a video.
 */
export const demoFlowPosts: readonly DemoFlowPost[] = [
  { author: 1, hoursAgo: 3, content: '新卡到手，三风扇的散热压得住，满载也就六十多度。', media: ['gpu.png', 'pc-build.png'] },
  { author: 2, hoursAgo: 7, content: '分体水冷终于排完气了，冷排和水泵的噪音比想象中小很多，周末再调一下风扇曲线，争取待机完全静音。', media: ['water-cooling.png', 'motherboard.png', 'cpu.png'] },
  { author: 3, hoursAgo: 12, content: '茶轴配奶白键帽，越看越喜欢', media: ['keyboard.png'] },
  { author: 7, hoursAgo: 16, content: '机箱灯效同步调好了，拍个短视频给大家看看效果。', media: ['rgb-lights.mp4'] },
  { author: 5, hoursAgo: 22, content: '第一次自己装机，主板装好了，心里还有点小激动！求大佬们看看走线有没有问题？', media: ['motherboard.png', 'ram.png', 'cpu.png', 'pc-build.png'] },
  { author: 6, hoursAgo: 28, content: 'ITX 小钢炮完工，放在书桌上几乎不占地方。', media: ['itx.png', 'desk-setup.png'] },
  { author: 9, hoursAgo: 35, content: '换了带鱼屏，打赛车游戏的包围感完全不一样，就是桌子得再换个深一点的。', media: ['monitor.png', 'desk-setup.png'] },
  { author: 4, hoursAgo: 41, content: '内存超到 6400，时序压了一点，跑了两个小时稳定性测试没报错。', media: ['ram.png', 'cpu.png'] },
  { author: 10, hoursAgo: 50, content: '二手收的显卡，成色九成新，价格只有新卡一半，血赚。', media: ['gpu.png'] },
  { author: 8, hoursAgo: 58, content: '静音机箱 + 大尺寸低转速风扇，晚上开机完全听不到声音。', media: ['pc-build.png', 'itx.png', 'water-cooling.png'] },
  { author: 1, hoursAgo: 66, content: '跑分时顺手录的分形渲染，显卡频率一直稳在高位。', media: ['fractal-render.mp4'] },
  { author: 3, hoursAgo: 75, content: '新入的无线鼠标，手感很轻，配合大鼠标垫刚刚好。', media: ['mouse.png', 'keyboard.png'] },
  { author: 2, hoursAgo: 84, content: '水冷头换了新的导热硅脂，温度又降了三度。', media: ['cpu.png', 'water-cooling.png'] },
  { author: 9, hoursAgo: 96, content: '桌面改造完成：显示器挂臂、灯带、线材全部藏起来，看着舒服多了。分享一下清单，有需要的朋友可以参考。', media: ['desk-setup.png', 'monitor.png', 'keyboard.png', 'mouse.png', 'headset.png'] },
  { author: 5, hoursAgo: 110, content: '开机成功！！', media: ['pc-build.png'] },
  { author: 6, hoursAgo: 122, content: '小机箱的显卡长度限制真的要注意，买之前一定量好尺寸。', media: ['itx.png', 'gpu.png'] },
  { author: 7, hoursAgo: 135, content: '耳机也要配套发光，这才叫信仰。', media: ['headset.png'] },
  { author: 4, hoursAgo: 150, content: 'CPU 降压之后功耗少了二十瓦，性能几乎没掉，推荐大家试试。', media: ['cpu.png', 'motherboard.png'] },
  { author: 10, hoursAgo: 120, content: '收了一套二手外设：键盘、鼠标、耳机一共三百块，成色都不错。', media: ['keyboard.png', 'mouse.png', 'headset.png'] },
  { author: 8, hoursAgo: 190, content: '风扇全部换成静音款，对比了一下噪音，差距很明显。', media: ['pc-build.png', 'gpu.png'] },
  { author: 3, hoursAgo: 215, content: '键盘收藏又多了一把，这次是全铝外壳，分量十足，打字声音很沉稳。', media: ['keyboard.png', 'desk-setup.png'] },
  { author: 1, hoursAgo: 240, content: '4K 高画质下帧数终于能稳在一百以上了。', media: ['monitor.png', 'gpu.png', 'pc-build.png'] },
  { author: 9, hoursAgo: 270, content: '高刷屏色彩校准前后对比，校准之后肤色自然了很多。', media: ['monitor.png'] },
  { author: 2, hoursAgo: 300, content: '水冷管路规划草图，下周开始动手。', media: ['water-cooling.png', 'pc-build.png'] },
  { author: 5, hoursAgo: 340, content: '求推荐一款入门级显示器，预算一千五左右，主要用来打游戏和看剧，谢谢大家！', media: ['monitor.png', 'desk-setup.png'] },
  { author: 6, hoursAgo: 380, content: '迷你主机搭配便携屏，出差也能打游戏。', media: ['itx.png', 'monitor.png', 'keyboard.png'] },
  { author: 4, hoursAgo: 430, content: '主板 BIOS 更新之后内存兼容性好了不少。', media: ['motherboard.png'] },
  { author: 7, hoursAgo: 480, content: '内存条灯效和主板同步，粉蓝配色。', media: ['ram.png', 'pc-build.png'] },
  { author: 10, hoursAgo: 160, content: '淘到一块老主板，修好了留作收藏，情怀满满。', media: ['motherboard.png', 'cpu.png'] },
  { author: 8, hoursAgo: 490, content: '耳机换了新耳垫，长时间戴也不闷了。', media: ['headset.png', 'desk-setup.png'] },
]

/**
 * Flow `index` starts at text `index * 3` and wraps round: flow 6 takes texts 8, 9, 0, 1, 2 and 3
 * for its six comments. Ten texts are enough to keep a flow from repeating one.
 */
export const demoCommentTexts: readonly string[] = [
  '太好看了！',
  '请问散热器是什么型号？',
  '这个配色绝了',
  '学到了，感谢分享',
  '温度控制得真不错',
  '求个配置单',
  '同款，用了半年很稳定',
  '走线很干净，佩服',
  '价格多少入手的？',
  '下次我也试试',
]
