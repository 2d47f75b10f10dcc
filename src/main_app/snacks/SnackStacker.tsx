/** The page-wide stack of short messages. */
export function SnackStacker() {
  return null;
}
