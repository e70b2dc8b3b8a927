/** The records of the user page's foldable link groups. */

/** One link: its label (also the key of the page's name-to-page table), the red dot, the feedback icon. */
export interface LinkEntry {
  name: string
  /** 1 shows the red dot, anything else none */
  news?: number
  /** true selects the feedback icon */
  user?: boolean
}

/** One group of links under its title. */
export interface LinkGroup {
  name: string
  children: LinkEntry[]
}
