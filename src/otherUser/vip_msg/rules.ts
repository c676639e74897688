export interface VipLevel {
  badge: string
  name: string
}

const LEVELS: Record<number, VipLevel> = {
  1: { badge: 'assets/img/generalUser/icon_qingtong.png', name: '青铜会员' },
  2: { badge: 'assets/img/generalUser/icon_baiyin.png', name: '白银会员' },
  3: { badge: 'assets/img/generalUser/icon_huangjin.png', name: '黄金会员' },
  4: { badge: 'assets/img/generalUser/icon_baijin.png', name: '白金会员' },
  5: { badge: 'assets/img/generalUser/icon_zuanshi.png', name: '钻石会员' },
}

/** Badge and name of a member level; anything but the integers 1 to 5 shows bronze without a name. */
export function getLevel(level: unknown): VipLevel {
  if (typeof level === 'number' && Number.isInteger(level) && LEVELS[level]) return LEVELS[level]
  return { badge: LEVELS[1].badge, name: '' }
}
