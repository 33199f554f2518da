/** The kinds of message bar; the colour is part of the meaning. */
export enum NotiloType {
  success,
  danger,
  warning,
  info,
}

export const NOTILO_COLORS: Record<NotiloType, string> = {
  // dark tones of green, red, orange and blue: the white message reads on them (4.5:1)
  [NotiloType.success]: '#2e7d32',
  [NotiloType.danger]: '#c62828',
  [NotiloType.warning]: '#9a4a00',
  [NotiloType.info]: '#1565c0',
};
