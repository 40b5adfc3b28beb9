// My orders' pure rules: which statuses each tab asks for, and how a row names a status.

export const orderTabs = [
  { label: '全部', statuses: [1, 2] },
  { label: '已完成', statuses: [2] },
  { label: '未完成', statuses: [1] },
] as const;

export const paidStatus = 2;

export function orderStatusText(status: number | undefined): string {
  if (status === paidStatus) return '支付成功';
  if (status === 1) return '未支付';
  return '订单已取消';
}

/** The "全部" rows are a little taller than the others. */
export function orderRowHeight(tab: number): number {
  return tab === 0 ? 180 : 170;
}

