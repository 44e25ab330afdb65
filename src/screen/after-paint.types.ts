/**
 * Runs `run` once the frame the current update draws has been painted; gives a way to cancel
 * it. For work a tap asks for that the person does not see at once (a covered screen's rebuild,
 * a request), so that the tap's own frame comes first.
 */
export type AfterPaint = (run: () => void) => () => void;
