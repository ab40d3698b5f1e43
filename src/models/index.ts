/**
 * Makes an empty module: importing it brings in no names.
 */
export {};
