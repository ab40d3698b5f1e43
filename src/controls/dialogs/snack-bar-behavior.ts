import { enumReader, type MemberOf } from "../../utils/enums.js";

/** Where a snack bar sits: across the bottom edge, or floating above it. */
export const parseSnackBarBehavior = enumReader(["fixed", "floating"]);
export type SnackBarBehavior = MemberOf<typeof parseSnackBarBehavior>;
