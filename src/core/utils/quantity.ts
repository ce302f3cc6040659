/** The most of one product a line holds: the stepper, the cart's line changes and a pasted line. */
export const MAX_QUANTITY = 999;
