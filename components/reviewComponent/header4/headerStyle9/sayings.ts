// Our own lines for the sayings card, six per band.

/** Band 1: contentment and restraint. */
export const HIGH_SAYINGS = [
  '知足的人心里常亮着一盏灯，不必处处点满。',
  '满而不溢才是长久之道，留一分余地给明天。',
  '电量充足时也别挥霍，懂得节制的人走得更远。',
  '拥有的已经很多，学会珍惜比不停索取更快乐。',
  '少一点贪多的念头，多一点安静的满足。',
  '把欲望调成省电模式，日子反而更加从容。',
] as const;

/** Band 2: goals and persistence. */
export const MIDDLE_SAYINGS = [
  '目标定在前方，每天前进一小步也算数。',
  '坚持不是一直满格，而是低电量时仍不放弃。',
  '心里有方向的人，走慢一点也不会迷路。',
  '把大目标拆成小格子，一格一格把它充满。',
  '路还很长，保持节奏比一时冲刺更重要。',
  '今天多坚持一分钟，明天离目标就近一分。',
] as const;

/** Band 3: will, and rising again after a fall. */
export const LOW_SAYINGS = [
  '跌倒了就先歇一歇，重新充满电再出发。',
  '电量再低也有重启的机会，人生同样如此。',
  '真正的强大，是摔倒之后还愿意站起来。',
  '只要意志不关机，低谷就只是暂时的。',
  '每一次从零开始，都是把自己重新点亮。',
  '风雨压不弯倔强的心，熬过今夜便是天明。',
] as const;
