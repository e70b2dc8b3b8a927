/** What the device detail's two chart cards share. */

/** Charts are built a moment after their answer, once the page has laid out the answer's other changes. */
export const DRAW_DELAY = 10
