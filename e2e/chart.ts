/**
 * What the chart journeys share: the Chart.js chart of a canvas, read through the page's own chart chunk (the
 * very module instance the app drew with, so its state is what the user sees), and a real finger on it.
 *
 *   const chart = await chartOf(page, 'canvas#mainChart')
 *   await touchCanvas(page, 'canvas#mainChart', (area) => ({ x: area.left + area.width / 2, y: area.top + 10 }))
 *   const lines = await tooltipLines(page, 'canvas#mainChart')
 */

import type { JSHandle, Page } from 'playwright-core'
import type { Chart } from 'chart.js'

/** The drawing area of a chart in canvas px (the kit draws 1 canvas px per CSS px). */
export interface Area {
  left: number
  top: number
  width: number
  height: number
}

/** The chart on the canvas of `selector`; undefined while it has none. */
export async function chartOf(page: Page, selector: string): Promise<JSHandle<Chart | undefined>> {
  const url = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => e.name)
      .find((name) => /\/assets\/chart-[^/]*\.js$/.test(name)),
  )
  if (!url) throw new Error('the chart chunk has not been loaded')
  // A string, so that the test runner leaves this import to the page rather than resolving it itself.
  return page.evaluateHandle(
    `import(${JSON.stringify(url)}).then((m) => m.Chart.getChart(document.querySelector(${JSON.stringify(selector)})))`,
  )
}

/** The chart area of the chart on `selector`, once it has been drawn. */
export async function chartArea(page: Page, selector: string): Promise<Area | undefined> {
  const chart = await chartOf(page, selector)
  return chart.evaluate((c) =>
    c
      ? { left: c.chartArea.left, top: c.chartArea.top, width: c.chartArea.width, height: c.chartArea.height }
      : undefined,
  )
}

/** A finger put down and lifted at a point of the canvas of `selector`, given in canvas px of its chart area. */
export async function touchCanvas(page: Page, selector: string, at: (area: Area) => { x: number; y: number }) {
  const canvas = page.locator(selector)
  await canvas.scrollIntoViewIfNeeded()
  const area = await chartArea(page, selector)
  const box = await canvas.boundingBox()
  if (!area || !box) throw new Error(`no chart drawn on ${selector}`)
  const point = at(area)
  const touchPoints = [{ x: box.x + point.x, y: box.y + point.y, id: 1 }]
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The category the tooltip of the chart on `selector` stands at, and each series' value there. */
export async function activeRow(page: Page, selector: string): Promise<{ label: string; values: unknown[] } | null> {
  const chart = await chartOf(page, selector)
  return chart.evaluate((c) => {
    const index = c?.tooltip?.getActiveElements()[0]?.index
    if (!c || index === undefined) return null
    return { label: String(c.data.labels?.[index]), values: c.data.datasets.map((d) => d.data[index]) }
  })
}

/** The lines of the tooltip the chart on `selector` shows; empty while it shows none. */
export async function tooltipLines(page: Page, selector: string): Promise<string[]> {
  const chart = await chartOf(page, selector)
  return chart.evaluate((c) => {
    const tip = c?.tooltip
    if (!tip || tip.opacity === 0 || tip.getActiveElements().length === 0) return []
    return tip.body.flatMap((b) => b.lines)
  })
}
