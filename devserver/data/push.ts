/** What the push hub sends: the live readings of a project and the alarm counts of projects. */

import { projectDevices, readings } from './demo'
import { activeAlarms } from './alarm'

export interface BoardDevice {
  DevName: string
  DevTagName: string
  PointList: Array<{ Point: string; Val: number | string }>
}

/** The `BoardData` payload of a project at a tick; readings move from tick to tick. */
export function boardPayload(projectId: string, tick: number): { ElectData: BoardDevice[] } {
  return {
    ElectData: projectDevices(projectId).map((d) => ({
      DevName: d.DevName,
      DevTagName: d.DevTagName,
      PointList: readings(d, tick),
    })),
  }
}

/** Alarm types: 1 communication, 2 limit, 3 device, 4 transformer. */
const ALARM_TYPES = [1, 2, 3, 4]

/**
 * The `AlarmTypeCount` list for a set of projects: the active alarms counted by type, the four known types
 * always listed (0 included), any other type after them. The counts add up to the active-alarm list.
 */
export function alarmTypeCounts(projectIds: readonly string[]): Array<{ AlarmType: number; Count: number }> {
  const counts = new Map<number, number>(ALARM_TYPES.map((t) => [t, 0]))
  for (const alarm of activeAlarms(projectIds)) counts.set(alarm.AlarmType, (counts.get(alarm.AlarmType) ?? 0) + 1)
  return [...counts].map(([AlarmType, Count]) => ({ AlarmType, Count }))
}
