/** The quick check's form: the rows of the first chosen device's table, the two texts, and the period asked for. */

import { ref, type Ref } from 'vue'
import { latestGuard } from '@/common/net/latest'
import { checkPeriod, type CheckPeriod, type CheckType } from '@/common/rules/checkPeriod'
import { applyRowChange, checkRows, type CheckRow, type CheckRowChange } from '@/common/rules/checkForm'
import { getQuickCheckTable, quickCheckResultText, type QuickCheckInput } from './quickSave'

/** Why a table answer loaded no form: the device has no table, or its table is done for the period. */
export type NoForm = 'none' | 'done'

export interface QuickForm {
  checkList: Ref<CheckRow[]>
  /** counts the loaded forms, so that a new form's rows start afresh even where item Ids repeat */
  formLoad: Ref<number>
  problemStr: Ref<string>
  markStr: Ref<string>
  /** no rows, no texts, no period; a table still on its way is dropped */
  clear: () => void
  /**
   * Asks for the device's table of the type's current period. `answered` runs for the latest ask only, with the
   * reason when no form was loaded; a failed request calls nothing. A done or missing table keeps the form before.
   */
  load: (
    query: { projectId: string; devId: string; checkType: CheckType },
    answered: (noForm: NoForm | undefined) => void,
  ) => void
  changeStatus: (index: number, change: CheckRowChange) => void
  /** the save text of the loaded form; undefined while none is loaded */
  resultText: (input: Pick<QuickCheckInput, 'projectId' | 'devIds' | 'checkType' | 'pictures'>) => string | undefined
}

export function useQuickForm(): QuickForm {
  const checkList = ref<CheckRow[]>([])
  const formLoad = ref(0)
  const problemStr = ref('')
  const markStr = ref('')
  let period: CheckPeriod | undefined
  const tableLoad = latestGuard()

  return {
    checkList,
    formLoad,
    problemStr,
    markStr,
    clear() {
      checkList.value = []
      problemStr.value = ''
      markStr.value = ''
      period = undefined
      tableLoad.cancel()
    },
    load({ projectId, devId, checkType }, answered) {
      const isCurrent = tableLoad()
      const asked = checkPeriod(checkType)
      getQuickCheckTable({ projectId, ...asked, devId, checkType }, (table) => {
        if (!isCurrent()) return
        if (table === undefined) return answered('none')
        if (table.IsFinish === '已完成') return answered('done')
        checkList.value = checkRows(table.CheckItemsResultData)
        formLoad.value++
        period = asked
        answered(undefined)
      })
    },
    changeStatus(index, change) {
      const row = checkList.value[index]
      if (row) applyRowChange(row, change)
    },
    resultText(input) {
      if (!period) return undefined
      return quickCheckResultText({
        ...input,
        period,
        mark: markStr.value,
        problem: problemStr.value,
        rows: checkList.value,
      })
    },
  }
}
