/** The kinds of message bar; the colour is part of the meaning. */
export enum NotiloType {
  success,
  danger,
  warning,
  info,
}

export const NOTILO_COLORS: Record<NotiloType, string> = {
  [NotiloType.success]: '#4caf50',
  [NotiloType.danger]: '#f44336',
  [NotiloType.warning]: '#ff9800',
  [NotiloType.info]: '#2196f3',
};
