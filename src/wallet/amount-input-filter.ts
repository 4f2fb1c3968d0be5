import { allowPattern, type InputFilter } from "../kit/fields/input-filter";

/** The one filter of every money field: digits and points pass, anything else is dropped. */
export const AmountInputFilter: InputFilter = allowPattern(/[0-9.]/);
