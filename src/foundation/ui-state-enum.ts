/** The state of a request or a view; `StateBuilder` picks its loading, success or error view by it. */
export enum UIStateEnum {
  loading = 0,
  success = 1,
  error = 2,
}

/**
 * The text form of a state, e.g. "UIStateEnum.loading".
 * @public
 */
export function uiStateText(state: UIStateEnum): string {
  return `UIStateEnum.${UIStateEnum[state]}`;
}
