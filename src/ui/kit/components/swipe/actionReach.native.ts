// Android: TalkBack offers the row's accessibility action, so a shut row has no hidden button.

/** Whether a shut row's button stays in the accessibility tree and the tab order. */
export const shutRowKeepsButton = false;
