/** The ten entry fields of a bet line, in screen order (also the order of the next key and the checks). */
export enum BetKeyboard {
  numberSet = "numberSet",
  big = "big",
  small = "small",
  a = "a",
  abc = "abc",
  a1 = "a1",
  a2 = "a2",
  a3 = "a3",
  a4 = "a4",
  a5 = "a5",
}

export const BET_KEYBOARD_ORDER: readonly BetKeyboard[] = Object.values(BetKeyboard);

/**
 * "BetKeyboard.big" and so on.
 * @public
 */
export function betKeyboardText(kind: BetKeyboard): string {
  return `BetKeyboard.${kind}`;
}

export enum BetPermutation {
  rv = "rv",
  box = "box",
  ibox = "ibox",
}

export const BET_PERMUTATION_ORDER: readonly BetPermutation[] = [
  BetPermutation.rv,
  BetPermutation.box,
  BetPermutation.ibox,
];

export const BET_PERMUTATION_LABELS: Readonly<Record<BetPermutation, string>> = {
  [BetPermutation.rv]: "RV",
  [BetPermutation.box]: "Box",
  [BetPermutation.ibox]: "iBox",
};

/** @public */
export function betPermutationText(permutation: BetPermutation): string {
  return `BetPermutation.${permutation}`;
}
