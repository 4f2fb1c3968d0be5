/** The member's theme choice. The stored code differs from the index: `system` is stored as 0. */
export enum ThemeType {
  customLight = 0,
  customDark = 1,
  system = 2,
}

/** The code stored under "THEMESTATUS_KEY". */
export function themeTypeCode(type: ThemeType): number {
  switch (type) {
    case ThemeType.customLight:
      return 1;
    case ThemeType.customDark:
      return 2;
    default:
      return 0;
  }
}

/** 1 is light, 2 is dark, anything else (0, absent, damaged) follows the device. */
export function themeTypeFromCode(code: unknown): ThemeType {
  if (code === 1) return ThemeType.customLight;
  if (code === 2) return ThemeType.customDark;
  return ThemeType.system;
}

/** "ThemeType.customDark" and so on. */
export function themeTypeText(type: ThemeType): string {
  return `ThemeType.${ThemeType[type]}`;
}
