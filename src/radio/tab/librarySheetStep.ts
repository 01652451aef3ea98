/**
 * Whether the library sheet is asked for once loading has ended: once per stretch of empty
 * catalogue, and again after stations were seen. Gives the new flag and whether to ask.
 */
export function librarySheetStep(
  catalogueEmpty: boolean,
  requested: boolean,
): { requested: boolean; request: boolean } {
  if (!catalogueEmpty) return { requested: false, request: false };
  return { requested: true, request: !requested };
}
