// @vitest-environment node
import { fileURLToPath } from 'node:url'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'

const root = fileURLToPath(new URL('..', import.meta.url))
/**
 * With the root as working directory ESLint finds the project's own configuration, so the cases
 * test the rules as set there.
 */
const eslint = new ESLint({ cwd: root })

/** The rule ids that the project's lint reports for `source` placed at `file`. */
async function layerErrors(file: string, source: string): Promise<string[]> {
  // The text is linted as if it stood at filePath, so the import is judged by that folder and
  // nothing is written to disk.
  const [result] = await eslint.lintText(`${source}\nexport const probe = 1\n`, { filePath: `${root}/${file}` })
  // Other complaints, such as an unused import, are dropped, so an empty list means that neither
  // layer rule fired.
  return (result?.messages ?? [])
    .filter((m) => m.ruleId === 'import-x/no-restricted-paths' || m.ruleId === 'no-restricted-imports')
    .map((m) => m.ruleId ?? '')
}

describe('the layer rule holds by folder, whatever the spelling of the path', () => {
  // The cases vary the spelling too: relative paths, the @ alias, a redundant ./, a re-export,
  // type-only imports and a bare side-effect import.
  it.each([
    ['src/platform/network.ts', "import { pages } from '../registry'"],
    ['src/platform/network.ts', "import { pages } from '@/registry'"],
    ['src/platform/network.ts', "import { ajaxGet } from '../common/net/http'"],
    ['src/platform/network.ts', "export { default } from '../pages/login/login.vue'"],
    ['src/common/net/http.ts', "import { pages } from '../../registry'"],
    ['src/common/net/http.ts', "import { pages } from './../../registry'"],
    ['src/common/net/http.ts', "import Icon from '../../components/iconfont/iconfont.vue'"],
    ['src/common/net/http.ts', "import type { LoginForm } from '../../pages/login/loginTypes'"],
    ['src/components/appHeader/scanTag.ts', "import type { LoginForm } from '../../pages/login/loginTypes'"],
    ['src/components/appHeader/scanTag.ts', "import { findPage } from '../../registry'"],
    ['src/pages/login/loginTypes.ts', "import '../../main'"],
  ])('%s may not `%s`', async (file, source) => {
    expect(await layerErrors(file, source)).not.toEqual([])
  })

  // These imports must stay free; without them, a rule that rejects every import would pass the
  // list above.
  it.each([
    ['src/common/net/http.ts', "import { request } from '../../platform/request'"],
    ['src/components/appHeader/scanTag.ts', "import { ajaxGet } from '../../common/api'"],
    ['src/pages/login/loginTypes.ts', "import { embeddedPage } from '../../registry'"],
  ])('%s may `%s`', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([])
  })
})
