/** The period tabs of the device's consumption section, by the server's date-type codes. */

import type { ConsumptionPeriod } from '@/common/charts/consumptionChart'

/** The consumption date types: 4 today, 2 this month, 0 this year. */
export type DateType = 4 | 2 | 0

export interface DateTypeTab {
  Name: string
  text: string
  Id: DateType
}

export const DATE_TYPE_LIST: readonly DateTypeTab[] = [
  { Name: '本日用电量', text: '本日', Id: 4 },
  { Name: '本月用电量', text: '本月', Id: 2 },
  { Name: '本年用电量', text: '本年', Id: 0 },
]

/** The chart period of a date type. */
export function periodOf(dateType: DateType): ConsumptionPeriod {
  switch (dateType) {
    case 4:
      return 'day'
    case 2:
      return 'month'
    case 0:
      return 'year'
  }
}
