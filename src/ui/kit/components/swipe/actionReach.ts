// Web: a screen reader or a keyboard cannot swipe, and the browser offers no accessibility
// actions, so a shut row keeps its button in the page, under the row, for them to reach.

/** Whether a shut row's button stays in the accessibility tree and the tab order. */
export const shutRowKeepsButton = true;
