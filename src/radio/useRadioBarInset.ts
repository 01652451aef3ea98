/** The top space that the floating now-playing bar claims on the screen under it. */
export function useRadioBarInset(): number {
  return 0;
}
