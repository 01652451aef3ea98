/** Top space a screen keeps free for the now-playing bar; nothing while no station is current. */
export function useRadioBarInset(): number {
  return 0;
}
